/*
 * Renders the list over three fixed rows and drives it by firing events on the drag handles,
 * without a real drag. Moves are judged by the calls to `onReorder` alone: the rows passed in
 * never change, so the order on screen stays as it was.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { TestApp } from '@/test-support/TestApp';

import { DragSortList } from './DragSortList';

type Row = { id: string; name: string };
/**
 * Positions matter to the tests: '8' in the middle can move both ways, while '7' and '9' stand at
 * the ends.
 */
const rows: Row[] = [
  { id: '7', name: 'Tea' },
  { id: '8', name: 'Cola' },
  { id: '9', name: 'Juice' },
];

/**
 * The default mock is made anew for each call, so no calls carry over between tests; it is
 * returned for the test to inspect.
 */
async function renderList(onReorder = jest.fn()) {
  await renderAsync(
    <TestApp>
      <DragSortList
        items={rows}
        keyOf={(r) => r.id}
        onReorder={onReorder}
        renderRow={(r, handle, index) => (
          <View>
            <Text>{`${index}:${r.name}`}</Text>
            {handle}
          </View>
        )}
      />
    </TestApp>,
  );
  return onReorder;
}

describe('DragSortList', () => {
  it('builds each row with its index and a labelled handle, closed by the end footer', async () => {
    await renderList();
    expect(screen.getByText('0:Tea')).toBeTruthy();
    expect(screen.getByText('2:Juice')).toBeTruthy();
    expect(screen.getByTestId('drag-handle-8').props.accessibilityLabel).toBe('拖动排序');
    expect(screen.getByTestId('list-end-footer')).toBeTruthy();
  });

  it('lifts the row while its handle is held, and sets it down when let go without moving', async () => {
    const onReorder = await renderList();
    // Only the lifted style sets an elevation, so undefined means the row is at rest. The row is
    // looked up again on each call to see the latest render.
    const lifted = () => StyleSheet.flatten(screen.getByTestId('drag-row-8').props.style).elevation;
    expect(lifted()).toBeUndefined();
    await fireEventAsync(screen.getByTestId('drag-handle-8'), 'pressIn');
    expect(lifted()).toBe(4);
    // The handle ends the drag in a queued microtask, so the event has to be awaited before the
    // style is read.
    await fireEventAsync(screen.getByTestId('drag-handle-8'), 'pressOut');
    expect(lifted()).toBeUndefined();
    expect(onReorder).not.toHaveBeenCalled();
  });

  // "increment" means up the list, towards a lower index: from 1 to 0. The expected pair is
  // `from`, then `to`.
  it.each([
    ['increment', '8', [1, 0]],
    ['decrement', '8', [1, 2]],
  ])('the handle action %s moves the row one place', async (actionName, key, expected) => {
    const onReorder = await renderList();
    await fireEventAsync(screen.getByTestId(`drag-handle-${key}`), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    expect(onReorder).toHaveBeenCalledWith(...expected);
  });

  it('never moves the first row up or the last row down', async () => {
    const onReorder = await renderList();
    // The target would be 0 - 1 = -1, below the first index.
    await fireEventAsync(screen.getByTestId('drag-handle-7'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // The target would be 2 + 1 = 3, which equals the row count and so lies past the end.
    await fireEventAsync(screen.getByTestId('drag-handle-9'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(onReorder).not.toHaveBeenCalled();
  });
});
