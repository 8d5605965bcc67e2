/*
 * Lays out two equal buttons in the bottom action bar and lets the handlers decide whether they
 * work. A null handler both blocks its button and greys its label, so the caller needs no separate
 * enabled flags. The saving flag goes only to the save button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

export type CancelSaveBarProps = {
  /**
   * Both labels arrive already translated; the bar looks up no texts itself.
   */
  cancelLabel: string;
  /** None disables Cancel. */
  onCancel: (() => void) | null;
  saveLabel: string;
  /** None disables the save button. */
  onSave: (() => void) | null;
  /** The save button shows its loading dots. */
  saving: boolean;
  /**
   * A prefix for the two buttons: "form" gives "form-cancel" and "form-save". Without it neither
   * button has a test id.
   */
  testID?: string;
};

/** The bottom bar of a form: a tonal Cancel and a filled save button of equal width. */
export function CancelSaveBar({
  cancelLabel,
  onCancel,
  saveLabel,
  onSave,
  saving,
  testID,
}: CancelSaveBarProps) {
  // Depends on the handler alone, not on saving: a caller that wants Cancel locked during a save
  // has to pass null for onCancel meanwhile.
  const cancelEnabled = onCancel !== null;
  return (
    <BottomActionBar>
      <View style={styles.row}>
        <Pressable
          testID={testID ? `${testID}-cancel` : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !cancelEnabled }}
          disabled={!cancelEnabled}
          onPress={onCancel ?? undefined}
          style={[styles.button, styles.tonal, !cancelEnabled && styles.disabled]}
        >
          <Text
            style={[
              theme.buttonText,
              { color: cancelEnabled ? c.onSecondaryContainer : withOpacity(c.onSurface, 38) },
            ]}
          >
            {cancelLabel}
          </Text>
        </Pressable>
        <View style={styles.gap} />
        <LoadingButton
          testID={testID ? `${testID}-save` : undefined}
          loading={saving}
          onPressed={onSave}
          style={styles.button}
        >
          <Text style={[theme.buttonText, { color: onSave ? c.onPrimary : withOpacity(c.onSurface, 38) }]}>
            {saveLabel}
          </Text>
        </LoadingButton>
      </View>
    </BottomActionBar>
  );
}

/**
 * Both buttons share the button style, and its flex of 1 splits the width left by the 12 wide gap
 * evenly, however long the labels are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tonal: { backgroundColor: c.secondaryContainer },
  disabled: { backgroundColor: withOpacity(c.onSurface, 12) },
  gap: { width: 12 },
});
