/*
 * Draws two buttons of equal width and keeps no state: the caller owns both flags and both
 * handlers. A running print disables the first button and swaps its icon for a spinner, while the
 * second follows its own flag alone, so printing does not block cancelling.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { orderDetailTexts } from '../orderDetailTexts';

const theme = AppTheme.light;

export type OrderDetailBottomBarProps = {
  canCancel: boolean;
  printing: boolean;
  onPrint: () => void;
  onCancel: () => void;
};

/** "Print receipt" (busy while a print runs) and "Cancel order" (only while the order allows it). */
export function OrderDetailBottomBar({ canCancel, printing, onPrint, onCancel }: OrderDetailBottomBarProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  // Pressable does not change its look when disabled, so each button picks between these colours
  // and its active ones by the same flag that disables it.
  const disabled = withOpacity(theme.colors.onSurface, 38);
  const disabledBorder = withOpacity(theme.colors.onSurface, 12);
  return (
    <View style={styles.row}>
      <Pressable
        testID="order-print-receipt"
        accessibilityRole="button"
        accessibilityState={{ disabled: printing, busy: printing }}
        disabled={printing}
        onPress={onPrint}
        style={[styles.button, { borderColor: printing ? disabledBorder : theme.colors.outline }]}
      >
        {printing ? (
          <ActivityIndicator size={16} color={theme.colors.primary} testID="order-print-spinner" />
        ) : (
          <MaterialIcons name="print" size={18} color={theme.colors.primary} />
        )}
        <Text style={[styles.label, { color: printing ? disabled : theme.colors.primary }]}>
          {t.printReceipt}
        </Text>
      </Pressable>
      <Pressable
        testID="order-cancel-order"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canCancel }}
        disabled={!canCancel}
        onPress={onCancel}
        style={[styles.button, { borderColor: canCancel ? theme.colors.error : disabledBorder }]}
      >
        <Text style={[styles.label, { color: canCancel ? theme.colors.error : disabled }]}>
          {t.cancelOrder}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The two buttons share what the gap leaves: a row 352 wide gives (352 - 12) / 2 = 170 each. The
 * fixed height keeps the button from changing size when the 18-point icon gives way to the
 * 16-point spinner. Border and label colours are left out here because they depend on the flags.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { ...theme.buttonText },
});
