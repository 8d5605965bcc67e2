/*
 * Checks where the menu stands and what it answers. The placement arithmetic is tried on its own
 * against a fixed screen; then a rendered menu is given a button with a made-up measurement, to
 * show that the measured box reaches the style and that taps lead to the right callbacks.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type View } from 'react-native';

import { TestApp } from '@/test-support/TestApp';

import { DropDownMenu, menuPlacement, type Box } from './DropDownMenu';

const SCREEN = { width: 360, height: 640 };

describe('menuPlacement', () => {
  // Three entries make a menu 3 * 38 + 2 * 4 = 122 high. In the third case it would start at 560 +
  // 38 + 4 = 602 and end at 724, beyond 640 - 8, so it goes above: 560 - 4 - 122 = 434. In the
  // last case the button ends at 394, giving 360 - 394 = -34, which is raised to the edge distance
  // of 8.
  it.each<[string, Box, number, { top: number; right: number; minWidth: number }]>([
    [
      'hangs from the button, right edges in line',
      { x: 250, y: 62, width: 94, height: 38 },
      3,
      { top: 104, right: 16, minWidth: 112 },
    ],
    [
      'as wide as a wide button',
      { x: 16, y: 62, width: 200, height: 38 },
      3,
      { top: 104, right: 144, minWidth: 200 },
    ],
    [
      'above a button with no room below',
      { x: 250, y: 560, width: 94, height: 38 },
      3,
      { top: 434, right: 16, minWidth: 112 },
    ],
    [
      'inside the screen for a button past its edge',
      { x: 300, y: 62, width: 94, height: 38 },
      2,
      { top: 104, right: 8, minWidth: 112 },
    ],
  ])('%s', (_, button, entries, expected) => {
    expect(menuPlacement(button, SCREEN, entries)).toEqual(expected);
  });
});

describe('DropDownMenu', () => {
  const choices = [
    { label: 'All', value: 'all' },
    { label: 'In stock', value: 'inStock' },
  ];

  it('stands where its button is measured; a choice is answered and closes the menu', async () => {
    // The menu calls nothing but `measureInWindow` on its anchor, so this is enough of a view. It
    // answers at once, with x, y, width and height as separate arguments.
    const button = { measureInWindow: (done: (...box: number[]) => void) => done(250, 62, 94, 38) };
    const onSelect = jest.fn();
    const onClose = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <DropDownMenu
          anchor={{ current: button as unknown as View }}
          choices={choices}
          value="all"
          onSelect={onSelect}
          onClose={onClose}
          testID="menu"
          entryTestIDPrefix="entry-"
          barrierTestID="barrier"
        />
      </TestApp>,
    );
    // Under the button's lower edge (62 + 38 + 4), its right edge in line with the button's.
    expect(StyleSheet.flatten(screen.getByTestId('menu').props.style)).toMatchObject({
      top: 104,
      right: Dimensions.get('window').width - 344,
    });
    expect(screen.getByTestId('entry-0').props.accessibilityState.selected).toBe(true);
    await fireEventAsync.press(screen.getByTestId('entry-1'));
    // One tap on an entry makes both calls: the value, not the label, goes to `onSelect`, and
    // `onClose` is called once.
    expect([onSelect.mock.calls, onClose.mock.calls.length]).toEqual([[['inStock']], 1]);
    // `onClose` is a mock that unmounts nothing, so the menu is still there to be dismissed. This
    // adds a second close and no further choice.
    await fireEventAsync.press(screen.getByTestId('barrier'));
    expect([onSelect.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 2]);
  });
});
