import type { Ref } from 'react';
import { StyleSheet, Text, type TextInput, type TextInputProps } from 'react-native';

import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

/** The title above a field of the store's add and edit forms. */
export function FormFieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

export type FormTextFieldProps = Omit<TextInputProps, 'onChangeText' | 'style' | 'maxLength'> & {
  onChangeText: (text: string) => void;
  /** Longer text is cut to this many characters (code points, so no emoji is split). */
  maxChars: number;
  ref?: Ref<TextInput>;
};

/** A one-line text field of the store's add and edit forms. */
export function FormTextField({ onChangeText, maxChars, ref, ...props }: FormTextFieldProps) {
  return (
    <AppTextInput
      focusedStyle={focusedBorder}
      ref={ref}
      placeholderTextColor={c.onSurfaceVariant}
      {...props}
      onChangeText={(text) => onChangeText(Array.from(text).slice(0, maxChars).join(''))}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  label: { ...theme.textTheme.titleSmall, marginTop: 20, marginBottom: 8 },
  input: {
    ...theme.textTheme.bodyLarge,
    color: c.onSurface,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.outlineVariant,
    backgroundColor: c.surface,
    paddingHorizontal: 12,
  },
});
