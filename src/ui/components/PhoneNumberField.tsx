/*
 * Joins a dial-code button, a text input and a country picker into one controlled field: the owner
 * holds the digits and the country, and the field keeps only its focus and whether the picker is
 * open. Each edit goes through `formatPhoneEdit`, which returns the digits to keep and perhaps a
 * new country. The digits are reported at once and the country one frame later. A choice in the
 * picker is reported directly.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { PhoneCountry } from '@/features/account/data/PhoneCountry';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

import { AppTextInput, focusedBoxBorder } from './AppTextInput';
import { CountryPickerSheet } from './CountryPickerSheet';
import { formatPhoneEdit, isSameCountry } from './PhoneNumberFormatter';

const theme = AppTheme.light;

export type PhoneNumberFieldProps = {
  /** The national digits in the field. */
  value: string;
  /**
   * Receives the cleaned text, not the raw input; it may be a lone "+" with digits while a dial
   * code is being typed.
   */
  onChangeText: (text: string) => void;
  country: PhoneCountry;
  /**
   * Called only for a country that differs from `country`; the owner must pass the new one back
   * for the dial code to change.
   */
  onCountryChanged: (country: PhoneCountry) => void;
  placeholder?: string;
  /** Key of the inner text input, for automation. */
  testID?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onSubmitEditing?: () => void;
};

/**
 * A national phone number after a dial-code button that opens the country picker. Typing or
 * pasting "+" with a known dial code switches the country; only its national digits stay.
 */
export function PhoneNumberField({
  value,
  onChangeText,
  country,
  onCountryChanged,
  placeholder,
  testID,
  style,
  containerStyle,
  onSubmitEditing,
}: PhoneNumberFieldProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // Id of the frame that will report a typed country, or null when none is waiting; at most one
  // waits at a time.
  const pendingFrame = useRef<number | null>(null);
  // Cancels a waiting report on unmount, so the owner is not called for a field that is gone.
  useEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );

  const onEdit = (text: string) => {
    const edit = formatPhoneEdit(text, country);
    // With China selected, a pasted "+85251234567" reports "51234567" here and Hong Kong in the
    // next frame, so for that moment the owner holds the new digits with the old country.
    onChangeText(edit.text);
    const switchedTo = edit.switchedTo;
    if (switchedTo !== null) {
      // The owner rebuilds the field with the new country; never in the middle of the edit.
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
      pendingFrame.current = requestAnimationFrame(() => {
        // Cleared first, so a later edit or the unmount does not cancel a frame that has already
        // run.
        pendingFrame.current = null;
        onCountryChanged(switchedTo);
      });
    }
  };

  // Null means the picker was closed without a choice.
  const onPicked = (picked: PhoneCountry | null) => {
    setPickerOpen(false);
    // Choosing the selected country again just closes the sheet, by the same comparison that typed
    // codes go through.
    if (picked !== null && !isSameCountry(picked, country)) onCountryChanged(picked);
  };

  // The border sits on this outer box, so the input passes its focus up through `onFocusChange`
  // for the whole box to show it.
  return (
    <View style={[styles.field, containerStyle, focused && focusedBoxBorder([styles.field, containerStyle])]}>
      <View style={styles.prefix}>
        <Pressable
          testID={testID ? `${testID}_dial_code` : 'dial_code'}
          accessibilityRole="button"
          onPress={() => setPickerOpen(true)}
          style={({ pressed }) => [styles.dialButton, pressed && styles.pressed]}
        >
          <Text style={[styles.input, style]}>{country.dialCode}</Text>
          <MaterialIcons
            name="expand-more"
            size={16}
            color={theme.colors.onSurfaceVariant}
            style={styles.expand}
          />
        </Pressable>
        <View style={styles.bar} />
      </View>
      <AppTextInput
        testID={testID}
        onFocusChange={setFocused}
        value={value}
        onChangeText={onEdit}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        keyboardType="phone-pad"
        returnKeyType="next"
        autoComplete="tel"
        textContentType="telephoneNumber"
        secureTextEntry={false}
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, styles.text, style]}
      />
      <CountryPickerSheet visible={pickerOpen} selected={country} onClose={onPicked} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 12 },
  dialButton: { flexDirection: 'row', alignItems: 'center', padding: 4, borderRadius: 8 },
  pressed: { backgroundColor: theme.colors.surfaceContainerHigh },
  expand: { marginLeft: 2 },
  bar: { width: 1, height: 16, marginLeft: 8, backgroundColor: theme.colors.outlineVariant },
  input: { ...theme.textTheme.bodyLarge, color: theme.colors.onSurface },
  // minWidth 0: on the web a text input keeps its intrinsic width and ran past the border.
  text: { flex: 1, minWidth: 0, paddingVertical: 12, paddingRight: 12 },
});
