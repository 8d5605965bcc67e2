/*
 * Lays out a cancel and a confirm button of equal width in the bottom action bar. It holds no
 * state: the caller decides what is enabled or loading, and the label colours are derived from
 * those props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

export type FormActionBarProps = {
  cancelLabel: string;
  onCancel: () => void;
  /**
   * Independent of loading: a caller that wants Cancel blocked during a save has to set this as
   * well.
   */
  cancelDisabled?: boolean;
  confirmLabel: string;
  /** Null disables the button. */
  onConfirm: (() => void) | null;
  /**
   * Passed on to the confirm button; it also greys the confirm label, even when onConfirm is set.
   */
  loading?: boolean;
  cancelTestID?: string;
  confirmTestID?: string;
};

/** The bottom bar of the product form and its pickers: a tonal Cancel and a filled confirm, side by side. */
export function FormActionBar({
  cancelLabel,
  onCancel,
  cancelDisabled = false,
  confirmLabel,
  onConfirm,
  loading = false,
  cancelTestID,
  confirmTestID,
}: FormActionBarProps) {
  // Only picks the label colour. The button itself receives onConfirm and loading separately, so a
  // change to the enabling rule has to reach both.
  const confirmEnabled = onConfirm !== null && !loading;
  // Cancel is a plain Pressable, so its disabled look is built here: the disabled style comes last
  // in the array and overrides the tonal background.
  return (
    <BottomActionBar>
      <View style={styles.row}>
        <Pressable
          testID={cancelTestID}
          accessibilityRole="button"
          accessibilityState={{ disabled: cancelDisabled }}
          disabled={cancelDisabled}
          onPress={onCancel}
          style={[styles.button, styles.tonal, cancelDisabled && styles.disabled]}
        >
          <Text
            style={[
              theme.buttonText,
              { color: cancelDisabled ? withOpacity(c.onSurface, 38) : c.onSecondaryContainer },
            ]}
          >
            {cancelLabel}
          </Text>
        </Pressable>
        <LoadingButton testID={confirmTestID} loading={loading} onPressed={onConfirm} style={styles.button}>
          <Text
            style={[theme.buttonText, { color: confirmEnabled ? c.onPrimary : withOpacity(c.onSurface, 38) }]}
          >
            {confirmLabel}
          </Text>
        </LoadingButton>
      </View>
    </BottomActionBar>
  );
}

/**
 * Both buttons share the button style: flex 1 splits the row evenly around the gap of 12, and a
 * radius of 22, half the height of 44, rounds the ends fully.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 44,
    minHeight: 44,
    paddingVertical: 0,
    borderRadius: 22,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tonal: { backgroundColor: c.secondaryContainer },
  disabled: { backgroundColor: withOpacity(c.onSurface, 12) },
});
