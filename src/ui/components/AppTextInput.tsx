import { useState, type Ref } from 'react';
// The one place that draws the toolkit's text input: every other field is an AppTextInput.
/* eslint-disable no-restricted-syntax */
import {
  Platform,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
/* eslint-enable no-restricted-syntax */

import { AppTheme } from '@/ui/theme/AppTheme';

/**
 * What a focused field changes on its own border (or on the box that draws the field's border):
 * the border turns primary.
 */
export const focusedBorder: ViewStyle = { borderColor: AppTheme.light.colors.primary };

// The browser draws its focus ring inside the box of a focused input; the field's border shows
// focus instead.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export type AppTextInputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** Added to `style` while the field has focus; for a field that draws its own border. */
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
      style={[noFocusRing, style, focused && focusedStyle]}
    />
  );
}
