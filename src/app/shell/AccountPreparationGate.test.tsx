import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFailure } from '@/core/api/AppFailure';
import { failure, success } from '@/core/api/Result';
import { ViewModel } from '@/core/observable/ViewModel';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { MessageReadStore } from '@/features/messages/data/MessageReadStore';
import { PushCounter } from '@/features/messages/push/PushService';
import { MessageBadgeState } from '@/features/messages/view_models/MessageBadgeState';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';
import { useViewModel } from '@/ui/useViewModel';

import { AccountPreparationGate } from './AccountPreparationGate';
import { ShellContext, type ShellServices } from './ShellContext';
import type { ShellRepositories } from './ShellRepositories';
import { ShownStoreState } from './ShownStoreState';

/** What the tab subtree's view models went through, in order. */
let events: string[] = [];
let made = 0;

/**
 * Takes its number from `made` and keeps it in its own state, so a later disposal is logged under
 * the instance's own number even after newer ones were made.
 */
class TabViewModel extends ViewModel<{ id: number }> {
  constructor() {
    made += 1;
    super({ id: made });
    events.push(`made ${made}`);
  }

  override dispose(): void {
    events.push(`disposed ${this.state.id}`);
    super.dispose();
  }
}

/**
 * Shows the view model's number: "tab page 1" turning into "tab page 2" means the subtree was
 * mounted anew, not just rendered again.
 */
function TabPage() {
  const [, state] = useViewModel(() => new TabViewModel());
  return <Text>tab page {state.id}</Text>;
}

type Setup = AppStateHarness & {
  badge: MessageBadgeState;
  counter: PushCounter;
  shownStore: ShownStoreState;
  /** What the gate reported as shown, in order. */
  shown: (string | null)[];
};

/**
 * Returns with the first store detail still unanswered, so a test starts at the spinner unless it
 * goes through `loadedGate`.
 */
async function renderGate(options: Parameters<typeof makeAppState>[0] = {}): Promise<Setup> {
  const app = await makeAppState(options);
  const badge = new MessageBadgeState(
    jest.fn(async () => failure(AppFailure.of('network'))),
    new MessageReadStore('server', new MemoryPreferenceStore()),
  );
  // The spy still runs the real method and only records its calls; it has to be in place before
  // rendering to count the check made while the gate loads.
  jest.spyOn(badge, 'checkUnread');
  const counter = new PushCounter();
  const shownStore = new ShownStoreState();
  const shown: (string | null)[] = [];
  // Subscribed before rendering, or the first store shown would be missing from the list.
  shownStore.subscribe(() => shown.push(shownStore.shopUid));
  const shell: ShellServices = { repositories: {} as ShellRepositories, messageBadge: badge, shownStore };
  await renderAsync(
    app.wrap(
      <ShellContext.Provider value={shell}>
        <AccountPreparationGate pushCounter={counter}>
          <TabPage />
        </AccountPreparationGate>
      </ShellContext.Provider>,
    ),
  );
  return { ...app, badge, counter, shownStore, shown };
}

/** Starts `action` inside act; the answer is wrapped so that awaiting the start does not wait for it. */
async function start<T>(action: () => Promise<T>): Promise<{ done: Promise<T> }> {
  // The `!` is needed because the compiler cannot see that `act` has run the callback, and so set
  // `done`, by the time it resolves.
  let done!: Promise<T>;
  await act(async () => {
    done = action();
  });
  return { done };
}

/**
 * `index` counts detail requests in the order they were made: 0 is the first load, 1 the retry,
 * switch or reload after it. The request must already exist. Flushing inside `act` lets the
 * updates that follow the answer reach the screen before the test goes on.
 */
async function answer(
  setup: AppStateHarness,
  index: number,
  result: Parameters<AppStateHarness['detailCalls'][0]['answer']>[0],
) {
  await act(async () => {
    setup.detailCalls[index].answer(result);
    await flush();
  });
}

/** A gate whose first store detail (store 42) has loaded. */
async function loadedGate(): Promise<Setup> {
  const setup = await renderGate();
  await answer(setup, 0, success(shopDetail('42')));
  return setup;
}

beforeEach(() => {
  events = [];
  made = 0;
});

describe('AccountPreparationGate', () => {
  it('shows the spinner, then the failure view with Retry and Log out, then the tabs', async () => {
    const setup = await renderGate();
    expect(screen.getByTestId('account-preparation-spinner')).toBeTruthy();
    expect(setup.detailCalls.map((call) => call.shopUid)).toEqual(['42']);

    await answer(setup, 0, failure(AppFailure.of('network')));
    expect(screen.getByText('Could not prepare your account. Please try again.')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.queryByText(/tab page/)).toBeNull();

    await fireEventAsync.press(screen.getByText('Retry'));
    expect(setup.detailCalls).toHaveLength(2);
    // A second tap while the reload runs starts nothing.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(setup.detailCalls).toHaveLength(2);

    await answer(setup, 1, success(shopDetail('42')));
    // Number 1 also shows that no tab page was built behind the spinner or the failure view.
    expect(screen.getByText('tab page 1')).toBeTruthy();
    expect(screen.queryByTestId('account-preparation-spinner')).toBeNull();
  });

  it('logs out from the failure view', async () => {
    const setup = await renderGate();
    await answer(setup, 0, failure(AppFailure.of('server')));
    await fireEventAsync.press(screen.getByText('Log out'));
    // The press does not wait for the log-out to finish, so its remaining steps run here before
    // the session and the stored token are read.
    await act(flush);
    expect(setup.session.isLoggedIn).toBe(false);
    expect(await setup.secrets.getString('access_token')).toBeNull();
  });

  it('remounts the tab subtree on a store change: old view models go before new ones are made', async () => {
    const setup = await loadedGate();
    expect(screen.getByText('tab page 1')).toBeTruthy();

    const switching = await start(() => setup.shopSession.switchShop('43'));
    // Until the new detail is here the old store stays on screen.
    expect(screen.getByText('tab page 1')).toBeTruthy();
    await answer(setup, 1, success(shopDetail('43')));
    await expect(switching.done).resolves.toBe(true);

    expect(screen.getByText('tab page 2')).toBeTruthy();
    // The order matters: with a mere key change React would render the new subtree before cleaning
    // up the old one, giving "made 2" ahead of "disposed 1".
    expect(events).toEqual(['made 1', 'disposed 1', 'made 2']);
    // The new store counts as shown only once its pages are mounted, after the empty frame.
    expect(setup.shown).toEqual(['42', null, '43']);
    await expect(setup.shownStore.whenShown('43')).resolves.toBe(true);
    expect(await setup.prefs.getString('shop_uid')).toBe('43');
  });

  it('a failed switch keeps the old store and its pages', async () => {
    const setup = await loadedGate();
    const switching = await start(() => setup.shopSession.switchShop('43'));
    await answer(setup, 1, failure(AppFailure.of('network')));
    // A failed switch resolves to false instead of rejecting.
    await expect(switching.done).resolves.toBe(false);
    expect(screen.getByText('tab page 1')).toBeTruthy();
    expect(events).toEqual(['made 1']);
  });

  it('on return to the same store reloads its detail and checks for unread messages', async () => {
    const setup = await loadedGate();
    expect(setup.badge.checkUnread).toHaveBeenLastCalledWith('7');

    // Two separate `act` calls, so that the gate sees the app leave and come back, not just the
    // final active state.
    await act(async () => setup.lifecycle.set(false));
    await act(async () => setup.lifecycle.set(true));
    expect(setup.detailCalls.map((call) => call.shopUid)).toEqual(['42', '42']);
    expect(setup.badge.checkUnread).toHaveBeenCalledTimes(2);
  });

  it('after a switch made while inactive does not load the new store again', async () => {
    const setup = await loadedGate();
    await act(async () => setup.lifecycle.set(false));
    const switching = await start(() => setup.shopSession.switchShop('43'));
    await answer(setup, 1, success(shopDetail('43')));
    await switching.done;

    await act(async () => setup.lifecycle.set(true));
    // One request for the first load and one for the switch itself; a third entry would mean the
    // return fetched store 43 again.
    expect(setup.detailCalls.map((call) => call.shopUid)).toEqual(['42', '43']);
    expect(screen.getByText('tab page 2')).toBeTruthy();
  });

  it.each([
    ['sets the unread dot with a user in the scope', '7', true],
    ['leaves the dot off without a user in the scope', '', false],
  ])('a received push %s', async (_case, userId, dot) => {
    // No detail is answered here, so the push arrives before the tab pages are up. The badge's own
    // unread request always fails in this setup, so a dot can only come from the push.
    const setup = await renderGate({ scope: { userId } });
    act(() => setup.counter.increment());
    expect(setup.badge.hasUnread).toBe(dot);
  });
});
