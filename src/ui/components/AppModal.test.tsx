/*
 * Checks in which window a toast appears when a sheet, or a picker over that sheet, is open. The
 * test page raises toasts from buttons inside those windows, and the tests look both at the window
 * holding the text and at the number of copies on screen. The count matters because several toast
 * layers can be mounted at once, and only one may draw it.
 */
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { TestApp } from '@/test-support/TestApp';
import { showErrorToast, TOAST_DURATION_MS } from '@/ui/feedback/toasts';

import { AppModal } from './AppModal';
import { useBottomSheet } from './useBottomSheet';

/** A page with a bottom sheet whose Save refuses with a toast, and a picker opened from the sheet. */
function SheetPage({ innerOpen = false }: { innerOpen?: boolean }) {
  const { show, sheet } = useBottomSheet();
  // Defined inside the page, so each page render makes a new component type. The function passed
  // to `show` keeps the one from its own render, so calling it again after a page render does not
  // reset `picking`.
  const Sheet = () => {
    // Starting at true mounts the picker in the same render as the sheet, a different mount order
    // from opening it later.
    const [picking, setPicking] = useState(innerOpen);
    return (
      <>
        <Pressable testID="sheet-save" onPress={() => showErrorToast('Select at least one day')}>
          <Text>Save</Text>
        </Pressable>
        <Pressable testID="sheet-pick" onPress={() => setPicking(true)}>
          <Text>Pick</Text>
        </Pressable>
        {picking && (
          <AppModal transparent visible>
            <Pressable testID="picker-confirm" onPress={() => showErrorToast('Picked')}>
              <Text>Confirm</Text>
            </Pressable>
          </AppModal>
        )}
      </>
    );
  };
  return (
    <>
      <Pressable testID="open-sheet" onPress={() => void show(() => <Sheet />)}>
        <Text>Open</Text>
      </Pressable>
      {sheet}
    </>
  );
}

/**
 * Follows tree order: the sheet is at 0 and a picker nested in it at 1. It throws when there is no
 * modal, so the check for a closed sheet uses the query form instead.
 */
const modals = () => screen.UNSAFE_getAllByType(Modal);

describe('toasts raised while a modal sheet is open', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show inside the sheet, above it, once; after the sheet closes, at the app root again', async () => {
    await renderAsync(
      <TestApp locale="en">
        <SheetPage />
      </TestApp>,
    );
    await fireEventAsync.press(screen.getByTestId('open-sheet'));
    await fireEventAsync.press(screen.getByTestId('sheet-save'));
    // Searches the whole tree, so a second copy at the app root would make this fail.
    expect(screen.getAllByTestId('app-toast-error')).toHaveLength(1);
    expect(within(modals()[0]).getByText('Select at least one day')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('sheet-barrier'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // The toast outlives the sheet for the rest of its time, now drawn by the app's own host.
    expect(screen.getAllByText('Select at least one day')).toHaveLength(1);
    // The toast was raised before the sheet closed, so one full duration from here is enough to
    // end it. `act` applies the resulting state change before the check.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('app-toast-error')).toBeNull();
  });

  it.each([
    ['opened from the sheet', false],
    ['mounted with the sheet', true],
  ])('a picker %s shows the toast above itself', async (_label, innerOpen) => {
    await renderAsync(
      <TestApp locale="en">
        <SheetPage innerOpen={innerOpen} />
      </TestApp>,
    );
    await fireEventAsync.press(screen.getByTestId('open-sheet'));
    // In the other case the picker is already there, so no press is needed.
    if (!innerOpen) await fireEventAsync.press(screen.getByTestId('sheet-pick'));
    await fireEventAsync.press(screen.getByTestId('picker-confirm'));
    const picker = modals()[1];
    expect(within(picker).getByText('Picked')).toBeTruthy();
    expect(screen.getAllByTestId('app-toast-error')).toHaveLength(1);
  });

  // Guards against a mounted but hidden modal claiming the toast, which would then be seen
  // nowhere.
  it('a modal that is not visible leaves the toast at the app root', async () => {
    await renderAsync(
      <TestApp locale="en">
        <AppModal visible={false}>
          <Text>Hidden</Text>
        </AppModal>
      </TestApp>,
    );
    await act(async () => showErrorToast('Saved elsewhere'));
    expect(screen.getAllByText('Saved elsewhere')).toHaveLength(1);
  });
});
