/*
 * Runs the sort list with the on-demand version of its library module and follows it from the
 * spinner to the drawn rows. The loaded library is kept in module state shared by the tests, so
 * their order matters: the first has to find nothing loaded, and the second relies on what the
 * first has fetched.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TestApp } from '@/test-support/TestApp';

import { DragSortList } from './DragSortList';
import { dragSortLibraries } from './dragSortLibraries';

// The web build's loading of the drag library, under the phone's renderer.
jest.mock('./dragSortLibraries', () => jest.requireActual('./dragSortLibraries.web'));

type Row = { id: string; name: string };

/**
 * The index is written into each row's text, so a test can tell a row's position as well as its
 * presence.
 */
function list(rows: Row[]) {
  return (
    <TestApp>
      <DragSortList
        items={rows}
        keyOf={(r) => r.id}
        onReorder={() => undefined}
        renderRow={(r, handle, index) => (
          <View>
            <Text>{`${index}:${r.name}`}</Text>
            {handle}
          </View>
        )}
      />
    </TestApp>
  );
}

describe('DragSortList on the web', () => {
  it('fetches the drag library with the first list shown, and draws the rows once they are there', async () => {
    expect(dragSortLibraries.loaded).toBeNull();
    const tea = { id: '7', name: 'Tea' };
    const cola = { id: '8', name: 'Cola' };
    // Uses the synchronous render so that the spinner can be seen before the pending import gets a
    // chance to settle.
    const view = render(list([tea, cola]));
    expect(screen.getByTestId('drag-sort-spinner')).toBeTruthy();
    // An empty async `act` lets the import resolve and the list draw again.
    await act(async () => {});
    expect(dragSortLibraries.loaded).not.toBeNull();
    expect(screen.queryByTestId('drag-sort-spinner')).toBeNull();
    expect(screen.getByText('0:Tea')).toBeTruthy();

    await view.rerenderAsync(list([cola, tea]));
    expect(screen.getByText('0:Cola')).toBeTruthy();
    // The handle's id follows the item's key and not its position: Tea is now second but still has
    // handle 7.
    expect(screen.getByTestId('drag-handle-7')).toBeTruthy();
  });

  it('draws a later list at once', async () => {
    await renderAsync(list([{ id: '9', name: 'Juice' }]));
    // With the library already loaded, the rows appear without a spinner in between.
    expect(screen.queryByTestId('drag-sort-spinner')).toBeNull();
    expect(screen.getByText('0:Juice')).toBeTruthy();
  });
});
