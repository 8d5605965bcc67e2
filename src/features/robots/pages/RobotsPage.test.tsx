/*
 * Renders the Robots page inside a real app state and shell with a fake transport, and checks the
 * title and list for one, two and no stations. `renderPage` sets the shop before rendering, since
 * the page picks its station from the current shop, and then flushes so that the first answer is
 * on screen when a test starts looking.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ShellContext, type ShellServices } from '@/app/shell/ShellContext';
import { ShellRepositories } from '@/app/shell/ShellRepositories';
import { ShownStoreState } from '@/app/shell/ShownStoreState';
import type { MessageBadgeState } from '@/features/messages/view_models/MessageBadgeState';
import { makeShop, type ShopSite } from '@/features/store/data/Shop';
import { makeAppState } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';
import { wireRobot } from '@/test-support/robotFixtures';

import { RobotsPage } from './RobotsPage';

async function renderPage(sites: ShopSite[], robots: unknown[] = [wireRobot()]) {
  const app = await makeAppState();
  app.currentShop.setShop(makeShop({ shopUid: '42', sites }));
  app.transport.handler = () => ({ body: { error: { code: 'ERROR_CODE_OK' }, data: robots } });
  // The message badge is an empty object cast to its type, so a rendered component that read its
  // members would find them undefined.
  const shell: ShellServices = {
    repositories: new ShellRepositories(app.client),
    messageBadge: {} as MessageBadgeState,
    shownStore: new ShownStoreState(),
  };
  await renderAsync(
    app.wrap(
      <ShellContext.Provider value={shell}>
        <RobotsPage />
      </ShellContext.Provider>,
    ),
  );
  // Runs inside `act` so that the state changes caused by the pending answer are rendered before
  // the helper returns.
  await act(flush);
  return app;
}

describe('RobotsPage', () => {
  it('with one station shows its name as plain text, without a picker', async () => {
    await renderPage([{ siteUid: '301', siteName: 'A 座大堂' }]);
    const title = screen.getByTestId('robots-station-title');
    expect(title).toHaveTextContent('A 座大堂');
    expect(title.props.accessibilityRole).toBe('header');
    expect(screen.getByTestId('robot-card-0')).toBeTruthy();
  });

  it('with two stations the title opens the picker, and a choice loads that station', async () => {
    const app = await renderPage([
      { siteUid: '301', siteName: 'A 座大堂' },
      { siteUid: '302', siteName: 'B 座 12 楼' },
    ]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Switch station: A 座大堂' }));
    expect(screen.getByText('ID: 302')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('station-302'));
    await act(flush);
    // The pattern matches part of the text, so the button may hold more than the station name.
    expect(screen.getByTestId('robots-station-title')).toHaveTextContent(/B 座 12 楼/);
    expect(app.transport.last.rawBody).toBe('{"site_uid":302}');
    // The key ends in 42, the shop set by `renderPage`, so the choice is kept per shop and not per
    // station.
    expect(await app.prefs.getString('robot_selected_site_42')).toBe('302');
  });

  it('without stations says so and sends nothing', async () => {
    const app = await renderPage([]);
    expect(screen.getByText('No station access')).toBeTruthy();
    // With no selected station the title falls back to a dash.
    expect(screen.getByTestId('robots-station-title')).toHaveTextContent('-');
    expect(app.transport.seen).toHaveLength(0);
  });
});
