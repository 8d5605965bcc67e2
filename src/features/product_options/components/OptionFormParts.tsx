/*
 * Supplies the building blocks of the option forms: title, name input, headings, chips, a check
 * row and the button pair. All of them are controlled: the current value comes in as a prop, a tap
 * or keystroke goes out through a callback, and the display changes only when the parent passes a
 * new value. None keeps state of its own, so the parent form decides what is selected, what is
 * blocked and when a save runs.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { merchandiseListTexts } from '../optionPagesTexts';

const theme = AppTheme.light;

/** The sheet's title with a thin progress bar under it while `busy`. */
export function SheetTitle({ title, busy }: { title: string; busy: boolean }) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <RefreshProgressBar refreshing={busy} />
    </View>
  );
}

/**
 * Takes focus as soon as it mounts, so showing it also starts text entry. While `disabled` it
 * cannot be edited and its text is drawn fainter.
 */
export function NameField(props: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Used twice, as the placeholder and as the accessibility label, so the field keeps its spoken
   * name once text hides the placeholder.
   */
  hint: string;
  disabled: boolean;
  testID: string;
}) {
  return (
    <AppTextInput
      focusedStyle={focusedBorder}
      testID={props.testID}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.hint}
      placeholderTextColor={theme.colors.onSurfaceVariant}
      accessibilityLabel={props.hint}
      editable={!props.disabled}
      autoFocus
      style={[styles.field, props.disabled && styles.fieldDisabled]}
    />
  );
}

/** A heading with the red asterisk of a required choice, and what is selected. */
export function ChoiceHeading({ label, selected }: { label: string; selected: string | null }) {
  const t = useLocalizedTexts(merchandiseListTexts);
  // The parts are nested Text elements so they flow and wrap as one line of text. Only null hides
  // the selection; an empty string would still print the "selected" label with nothing after it.
  // The two spaces are written as an expression because JSX would drop them as plain indentation.
  return (
    <Text style={styles.heading}>
      {label}
      <Text style={styles.required}>*</Text>
      {selected !== null && (
        <Text style={styles.selected}>
          {'  '}
          {t.selected}
          {selected}
        </Text>
      )}
    </Text>
  );
}

export function Chip(props: {
  label: string;
  /**
   * Left out, it counts as not selected.
   */
  selected?: boolean;
  /**
   * Drawn before the label, in the primary color while the chip is selected; without it the chip
   * is text only.
   */
  icon?: 'add' | 'expand-more' | 'expand-less';
  onPress: () => void;
  testID: string;
}) {
  // Turns an absent value into false, so the accessibility state and the styles below get a real
  // boolean.
  const selected = props.selected === true;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={props.onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {props.icon !== undefined && (
        <MaterialIcons
          name={props.icon}
          size={16}
          color={selected ? theme.colors.primary : theme.colors.onSurface}
        />
      )}
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Lays chips out in rows that break when the width runs out, with a gap of 8 both between chips
 * and between rows.
 */
export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/** "Add another": a check box whose whole row toggles it. */
export function AddAnotherRow(props: {
  value: boolean;
  /**
   * Carries no new value; the parent has to flip `value` itself.
   */
  onToggle: () => void;
  disabled: boolean;
  testID: string;
}) {
  const t = useLocalizedTexts(merchandiseListTexts);
  // The row is a single Pressable with the checkbox role, so the icon and the label act as one
  // target and are announced as one control. `disabled` stops the taps and is reported in the
  // accessibility state as well.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.value, disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onToggle}
      style={styles.checkRow}
    >
      <MaterialIcons
        name={props.value ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={props.disabled ? withOpacity(theme.colors.onSurface, 38) : theme.colors.primary}
      />
      <Text style={styles.checkLabel}>{t.addAnother}</Text>
    </Pressable>
  );
}

/** Cancel (tonal) and Save, of equal width and 44 high. */
export function CancelSaveRow(props: {
  onCancel: () => void;
  onSave: () => void;
  /**
   * Blocks Cancel and puts Save in its loading state, so the form cannot be cancelled from here
   * while the request runs.
   */
  saving: boolean;
  /**
   * Hands LoadingButton null in place of `onSave`, so there is no handler to call. It does not
   * affect Cancel.
   */
  saveDisabled: boolean;
  testIDPrefix: string;
}) {
  const t = useLocalizedTexts(merchandiseListTexts);
  // Cancel is itself a flex child of the row, while Save sits in a slot with `flex: 1`; that is
  // how the two end up equally wide.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${props.testIDPrefix}-cancel`}
        accessibilityRole="button"
        accessibilityState={{ disabled: props.saving }}
        disabled={props.saving}
        onPress={props.onCancel}
        style={[styles.button, styles.tonal, props.saving && styles.buttonDisabled]}
      >
        <Text style={[theme.buttonText, { color: theme.colors.onSecondaryContainer }]}>{t.cancel}</Text>
      </Pressable>
      <View style={styles.buttonSlot}>
        <LoadingButton
          testID={`${props.testIDPrefix}-save`}
          loading={props.saving}
          onPressed={props.saveDisabled ? null : props.onSave}
          style={styles.button}
        >
          <Text style={[theme.buttonText, { color: theme.colors.onPrimary }]}>{t.save}</Text>
        </LoadingButton>
      </View>
    </View>
  );
}

/**
 * `button` is used in two settings. For Cancel, directly in the row, `flex: 1` sets the width; for
 * Save, inside the column-shaped slot, `alignSelf: 'stretch'` does that. Removing either breaks
 * one of the two buttons.
 */
const styles = StyleSheet.create({
  title: { ...theme.textTheme.titleLarge, fontSize: 18, paddingVertical: 4 },
  field: {
    ...theme.textTheme.bodyMedium,
    height: 44,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    borderRadius: 12,
    paddingHorizontal: 12,
    color: theme.colors.onSurface,
  },
  fieldDisabled: { color: withOpacity(theme.colors.onSurface, 38) },
  heading: { ...theme.textTheme.titleMedium },
  required: { color: theme.colors.error },
  selected: { color: theme.colors.primary, fontFamily: interFamily(400) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
  },
  chipSelected: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primaryContainer },
  chipText: { ...theme.textTheme.bodyMedium },
  chipTextSelected: { color: theme.colors.primary },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  checkLabel: { ...theme.textTheme.bodyMedium },
  buttons: { flexDirection: 'row', gap: 12, paddingTop: 4 },
  buttonSlot: { flex: 1 },
  button: { flex: 1, height: 44, minHeight: 44, paddingVertical: 0, alignSelf: 'stretch' },
  tonal: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.secondaryContainer,
  },
  buttonDisabled: { opacity: 0.5 },
});
