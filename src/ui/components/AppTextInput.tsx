import { useState, type Ref } from 'react';
// The one place that draws the toolkit's text input: every other field is an AppTextInput.
/* eslint-disable no-restricted-syntax */
import {
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
/* eslint-enable no-restricted-syntax */

import { AppTheme } from '@/ui/theme/AppTheme';

/** How wide a focused field's border is drawn; an unfocused field's is 1. */
export const FOCUSED_BORDER_WIDTH = 1.6;

const primary = AppTheme.light.colors.primary;

/**
 * What a focused field changes on its own border (or on the box that draws the field's border):
 * the border turns primary and 1.6 wide. An AppTextInput given it as `focusedStyle` takes the
 * extra width from its padding; a box around a field takes `focusedBoxBorder` of its style.
 *
 * The browser draws a border only in whole pixels (1.6 as 1), so on the web the field keeps its
 * 1-wide border and the rest is a ring of 0.6 along the inside of it, over the padding.
 */
export const focusedBorder: ViewStyle =
  Platform.OS === 'web'
    ? { borderColor: primary, boxShadow: `inset 0 0 0 ${(FOCUSED_BORDER_WIDTH - 1).toFixed(1)}px ${primary}` }
    : { borderColor: primary, borderWidth: FOCUSED_BORDER_WIDTH };

const SIDES = [
  ['Top', 'paddingVertical'],
  ['Right', 'paddingHorizontal'],
  ['Bottom', 'paddingVertical'],
  ['Left', 'paddingHorizontal'],
] as const;

type Side = (typeof SIDES)[number][0];

function borderWidthOf(style: ViewStyle, side: Side): number {
  const width = style[`border${side}Width`] ?? style.borderWidth ?? 0;
  return typeof width === 'number' ? width : 0;
}

/**
 * The padding that keeps a field's content where it was when `focused` widens the border of
 * `style`: each side gives up what its border gains. Sides whose padding is not a number set in
 * `style` are left alone.
 */
export function paddingKeepingContent(
  style: StyleProp<ViewStyle | TextStyle>,
  focused: StyleProp<ViewStyle | TextStyle>,
): ViewStyle {
  const base = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const merged = { ...base, ...(StyleSheet.flatten(focused) ?? {}) } as ViewStyle;
  const padding: ViewStyle = {};
  for (const [side, axis] of SIDES) {
    const gained = borderWidthOf(merged, side) - borderWidthOf(base, side);
    const current = base[`padding${side}`] ?? base[axis] ?? base.padding;
    if (gained !== 0 && typeof current === 'number') {
      padding[`padding${side}`] = Math.max(0, current - gained);
    }
  }
  return padding;
}

/** The focused look of a box that draws a field's border: `focusedBorder`, content kept in place. */
export function focusedBoxBorder(style: StyleProp<ViewStyle>): ViewStyle {
  return { ...focusedBorder, ...paddingKeepingContent(style, focusedBorder) };
}

// The browser draws its focus ring inside the box of a focused input; the field's border shows
// focus instead.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export type AppTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /**
   * Added to `style` while the field has focus; for a field that draws its own border. A border
   * it widens takes its extra width from the field's padding, so the text does not move.
   */
  focusedStyle?: StyleProp<TextStyle>;
  /** Told when the field gains and loses focus; for a field whose border is a box around it. */
  onFocusChange?: (focused: boolean) => void;
};

/** The app's text input: the browser's focus ring is off, focus shows on the field's border. */
export function AppTextInput({
  ref,
  style,
  focusedStyle,
  onFocusChange,
  onFocus,
  onBlur,
  ...props
}: AppTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocusChange?.(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onFocusChange?.(false);
        onBlur?.(event);
      }}
      style={[
        noFocusRing,
        style,
        focused && focusedStyle,
        focused && focusedStyle !== undefined && paddingKeepingContent(style, focusedStyle),
      ]}
    />
  );
}
