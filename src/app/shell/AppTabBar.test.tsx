import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';
import { AppTheme } from '@/ui/theme/AppTheme';

import { AppTabBar, tabBarRowHeight } from './AppTabBar';

const LABELS = ['Orders', 'Robots', 'Messages', 'Store'];

async function renderBar(currentIndex: number, hasUnread: boolean, onTap = jest.fn()) {
  await renderAsync(
    <TestApp locale="en">
      <AppTabBar currentIndex={currentIndex} hasUnread={hasUnread} onTap={onTap} />
    </TestApp>,
  );
  // The icon fonts finish loading after the first frame.
  await act(async () => undefined);
  return onTap;
}

const item = (label: string) => screen.getByRole('button', { name: label });

describe('AppTabBar', () => {
  it.each([0, 1, 2, 3])('with tab %i current shows the unread dot on Messages only', async (current) => {
    await renderBar(current, true);
    expect(screen.getAllByTestId('tab-unread-dot')).toHaveLength(1);
    expect(within(item('Messages')).getByTestId('tab-unread-dot')).toBeTruthy();
  });

  it('shows no dot without unread messages', async () => {
    await renderBar(2, false);
    expect(screen.queryByTestId('tab-unread-dot')).toBeNull();
  });

  it('marks the current tab: solid robot, primary label, the others outlined', async () => {
    await renderBar(1, false);
    expect(item('Robots')).toBeSelected();
    for (const label of ['Orders', 'Messages', 'Store']) expect(item(label)).not.toBeSelected();
    expect(screen.getByTestId('robot-icon-filled')).toBeTruthy();
    expect(within(item('Robots')).getByText('Robots')).toHaveStyle({ color: AppTheme.light.colors.primary });
    expect(within(item('Store')).getByText('Store')).toHaveStyle({
      color: AppTheme.light.colors.onSurfaceVariant,
    });
  });

  it('reports every tap with its index, also on the current tab', async () => {
    const onTap = await renderBar(0, false);
    for (const label of LABELS) await fireEventAsync.press(item(label));
    await fireEventAsync.press(item('Orders'));
    expect(onTap.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3, 0]);
  });

  it.each([
    [1, 56],
    [1.5, 61.5],
    [0.8, 56],
  ])('at text scale %d the row is %d high', (scale, height) => {
    expect(tabBarRowHeight(scale)).toBeCloseTo(height);
  });
});
