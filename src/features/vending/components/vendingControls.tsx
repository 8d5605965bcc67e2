/*
 * Supplies a tick box, a tonal button and a two-button dialog that hold no state of their own.
 * Each draws what its props say and reports a press through a callback, so the parent must pass
 * changed props back, or stop rendering the dialog, for the screen to change.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type CheckBoxProps = {
  /**
   * The box draws this value alone; a press by itself doesn't change the picture.
   */
  checked: boolean;
  /**
   * Receives the state asked for, not the present one: pressing an unticked box calls it with
   * true.
   */
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
};

/** A tick box; its label is for assistive technology only. */
export function CheckBox({ checked, onChange, label, testID }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      hitSlop={6}
      style={styles.box}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/** The quieter of two buttons side by side (cancel beside a confirm). */
export function TonalButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tonal}>
      <Text style={[theme.buttonText, { color: theme.colors.onSecondaryContainer }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Neither callback closes the dialog from here; both are handed to the alert dialog as they are.
 * `text` may be left out for a question that fits in the title.
 */
export type ConfirmDialogProps = {
  title: string;
  text?: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Changes the look of the confirm button only; `onConfirm` runs the same way.
   */
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
};

/**
 * A two-button question in the app's alert dialog: a tonal cancel, and a filled confirm (in the
 * error colours when destructive).
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <AppAlertDialog
      testID={props.testID}
      title={props.title}
      content={props.text}
      actions={[
        { label: props.cancelLabel, onPress: props.onCancel, tonal: true, testID: 'dialog-cancel' },
        {
          label: props.confirmLabel,
          onPress: props.onConfirm,
          filled: true,
          destructive: props.destructive,
          testID: 'dialog-confirm',
        },
      ]}
    />
  );
}

/**
 * The box is wider than its 22-point icon, and its `hitSlop` extends the touch area further.
 */
const styles = StyleSheet.create({
  box: { width: 40, alignItems: 'center', justifyContent: 'center' },
  tonal: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.secondaryContainer,
  },
});
