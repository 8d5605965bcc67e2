/*
 * Tests the group sheet together with a real view model whose requests are mocked, so a press on
 * Save runs through both. They cover creating several groups in a row, the length limit of the
 * name field and a rename to blanks. Messages are read from the shared toast center instead of the
 * screen.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import { GroupManagerViewModel } from '@/features/product_options/view_models/GroupManagerViewModel';
import { toastCenter } from '@/ui/feedback/toasts';
import { group } from '@/test-support/groupShelfFixtures';
import { TestApp } from '@/test-support/TestApp';

import { GROUP_NAME_MAX_LENGTH, GroupEditDialog } from './GroupEditDialog';

/**
 * Every mocked request succeeds. Only the mocks that a test checks are returned beside the view
 * model.
 */
function model() {
  const createLabel = jest.fn(async () => success(undefined));
  const queryLabels = jest.fn(async () => success([group('1', 'A')]));
  const vm = new GroupManagerViewModel({
    queryLabels,
    createLabel,
    updateLabels: jest.fn(async () => success(undefined)),
    deleteLabel: jest.fn(async () => success(undefined)),
    // The store id is supplied by an async function, and the create request is later expected to
    // carry this same value.
    shopUid: async () => '10001',
    onError: jest.fn(),
    onNameRequired: jest.fn(),
  });
  return { vm, createLabel, queryLabels };
}

describe('GroupEditDialog', () => {
  it('with "Add another" on, a created group empties the field and the sheet stays for the next', async () => {
    const { vm, createLabel, queryLabels } = model();
    const onClose = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <GroupEditDialog label={null} vm={vm} onClose={onClose} />
      </TestApp>,
    );
    await fireEventAsync.press(screen.getByTestId('group-add-another'));
    // With its two spaces the text is exactly 8 characters, so the field keeps it whole. The
    // dialog passes it on untrimmed, yet the request must carry "Snacks".
    await fireEventAsync.changeText(screen.getByTestId('group-name-field'), ' Snacks ');
    await fireEventAsync.press(screen.getByTestId('group-edit-dialog-confirm'));
    expect(createLabel).toHaveBeenCalledWith(expect.anything(), '10001', 'Snacks');
    expect(queryLabels).toHaveBeenCalled();
    expect(toastCenter.current?.message).toBe('Created');
    // The emptied field and the uncalled `onClose` together show that the sheet is ready for the
    // next name.
    expect(screen.getByTestId('group-name-field').props.value).toBe('');
    expect(onClose).not.toHaveBeenCalled();
    vm.dispose();
  });

  // Each apple is one code point but two UTF-16 units, so a cut by `length` would keep only four
  // of them. In the first row the space counts too: "Snacks" and " a" make 8.
  it.each([
    ['a long name', 'Snacks and drinks', 'Snacks a'],
    ['emoji, each one character', '🍎🍎🍎🍎🍎🍎🍎🍎🍎', '🍎🍎🍎🍎🍎🍎🍎🍎'],
    ['a short name', '夜宵', '夜宵'],
  ])('the name field keeps at most 8 characters of %s and counts them', async (_name, typed, kept) => {
    const { vm } = model();
    await renderAsync(
      <TestApp locale="en">
        <GroupEditDialog label={null} vm={vm} onClose={jest.fn()} />
      </TestApp>,
    );
    // The counter renders a single string, so its `children` can be compared as a whole.
    expect(screen.getByTestId('group-name-counter').props.children).toBe(`0/${GROUP_NAME_MAX_LENGTH}`);
    await fireEventAsync.changeText(screen.getByTestId('group-name-field'), typed);
    expect(screen.getByTestId('group-name-field').props.value).toBe(kept);
    expect(screen.getByTestId('group-name-counter').props.children).toBe(
      `${Array.from(kept).length}/${GROUP_NAME_MAX_LENGTH}`,
    );
    vm.dispose();
  });

  it('a rename to spaces says "Enter a group name", sends nothing and stays open', async () => {
    const { vm } = model();
    // The spy still calls the real method; the test checks that the dialog stops before reaching
    // it.
    const update = jest.spyOn(vm, 'updateGroup');
    const onClose = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <GroupEditDialog label={group('1', 'A')} vm={vm} onClose={onClose} />
      </TestApp>,
    );
    // `getByText` throws when nothing matches, so this line by itself checks that the sheet opened
    // in rename mode.
    screen.getByText('Edit group name');
    await fireEventAsync.changeText(screen.getByTestId('group-name-field'), '   ');
    await fireEventAsync.press(screen.getByTestId('group-edit-dialog-confirm'));
    expect(toastCenter.current?.message).toBe('Enter a group name');
    expect(update).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    vm.dispose();
  });
});
