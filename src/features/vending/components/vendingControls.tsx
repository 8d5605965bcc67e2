import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/ui/components/AppButton';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type CheckBoxProps = {
  checked: boolean;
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

export type ConfirmDialogProps = {
  title: string;
  text?: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
};

/** A two-button question: cancel, and a filled confirm (in the error colours when destructive). */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <View style={styles.dialog} testID={props.testID} accessibilityViewIsModal>
      <Text style={styles.title}>{props.title}</Text>
      {props.text !== undefined && <Text style={styles.text}>{props.text}</Text>}
      <View style={styles.actions}>
        <TonalButton label={props.cancelLabel} onPress={props.onCancel} testID="dialog-cancel" />
        <AppButton onPressed={props.onConfirm} destructive={props.destructive} testID="dialog-confirm">
          {props.confirmLabel}
        </AppButton>
      </View>
    </View>
  );
}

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
  dialog: {
    backgroundColor: theme.colors.surface,
    borderRadius: 24,
    padding: 24,
    minWidth: 280,
    maxWidth: 360,
  },
  title: { ...theme.textTheme.titleLarge, marginBottom: 12 },
  text: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
