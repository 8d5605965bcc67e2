/*
 * Checks that a border widened by focus leaves the text where it was. The table feeds style pairs
 * straight to the padding arithmetic; the later tests take a rendered AppTextInput through focus
 * and blur, and ask for the style of a box around a field. The numbers belong to the native form
 * of `focusedBorder`, where the border itself grows from 1 to 1.6; its web form changes no width,
 * so these expectations would not hold there.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

import { AppTextInput, focusedBorder, focusedBoxBorder, paddingKeepingContent } from './AppTextInput';

const colors = AppTheme.light.colors;

describe('a focused field keeps its content where it was', () => {
  it.each<[string, ViewStyle, ViewStyle, ViewStyle]>([
    [
      'a 1-wide border with side padding gives 0.6 of each side',
      { borderWidth: 1, paddingHorizontal: 12, height: 44 },
      focusedBorder,
      { paddingRight: 11.4, paddingLeft: 11.4 },
    ],
    [
      'padding on every side, the most specific one counting',
      { borderWidth: 1, padding: 9, paddingLeft: 11 },
      focusedBorder,
      { paddingTop: 8.4, paddingRight: 8.4, paddingBottom: 8.4, paddingLeft: 10.4 },
    ],
    [
      'a side border alone: only that side gives way',
      { borderBottomWidth: 1, padding: 6 },
      { borderBottomWidth: 2 },
      { paddingBottom: 5 },
    ],
    [
      'a border that only changes colour changes no padding',
      { borderBottomWidth: 1, paddingVertical: 6 },
      { borderBottomColor: colors.primary },
      {},
    ],
    [
      'padding never goes below 0',
      { borderWidth: 1, paddingHorizontal: 0.4 },
      focusedBorder,
      {
        paddingRight: 0,
        paddingLeft: 0,
      },
    ],
  ])('%s', (_, style, focused, padding) => {
    // Starts from the unfocused style and gets back only the sides that change, so a style with
    // `paddingHorizontal` alone yields no top or bottom.
    const kept = paddingKeepingContent(style, focused);
    // The loop below looks only at expected sides, so this count is what catches a surplus one.
    // For the colour-only row, which expects `{}`, it is the whole check.
    expect(Object.keys(kept).length).toBe(Object.keys(padding).length);
    for (const [side, value] of Object.entries(padding)) {
      // Compared loosely because 1.6 - 1 is not exactly 0.6 in floating point.
      expect(kept[side as keyof ViewStyle]).toBeCloseTo(value as number, 6);
    }
  });

  // Where the text starts: the outer edge plus border plus padding, per side.
  const contentInset = (style: ViewStyle) => ({
    left:
      Number(style.borderLeftWidth ?? style.borderWidth) +
      Number(style.paddingLeft ?? style.paddingHorizontal),
    border: [style.borderWidth, style.borderColor],
  });

  it('AppTextInput draws a focused border 1.6 wide in primary, its text starting where it did', async () => {
    // `contentInset` needs a border width and a side padding here; without either, its sum would
    // be NaN.
    const style: ViewStyle = {
      borderWidth: 1,
      borderColor: colors.outlineVariant,
      paddingHorizontal: 12,
      height: 44,
    };
    await renderAsync(<AppTextInput testID="field" style={style} focusedStyle={focusedBorder} />);
    // A function, so that each call reads the style of the latest render.
    const inset = () => contentInset(StyleSheet.flatten(screen.getByTestId('field').props.style));
    expect(inset()).toEqual({ left: 13, border: [1, colors.outlineVariant] });
    await fireEventAsync(screen.getByTestId('field'), 'focus');
    // The border is now 1.6 and the padding 12 - 0.6 = 11.4, again 13 together. The new
    // `paddingLeft` counts before the `paddingHorizontal` still present in the style.
    expect(inset().left).toBeCloseTo(13, 6);
    expect(inset().border).toEqual([1.6, colors.primary]);
    await fireEventAsync(screen.getByTestId('field'), 'blur');
    expect(inset()).toEqual({ left: 13, border: [1, colors.outlineVariant] });
  });

  it('a box around a field takes the same border and gives its padding', () => {
    const box = StyleSheet.create({ field: { borderWidth: 1, paddingHorizontal: 10, height: 40 } }).field;
    const look = focusedBoxBorder(box);
    expect([look.borderWidth, look.borderColor]).toEqual([1.6, colors.primary]);
    expect(look.paddingLeft).toBeCloseTo(9.4, 6);
    expect(look.paddingRight).toBeCloseTo(9.4, 6);
  });
});
