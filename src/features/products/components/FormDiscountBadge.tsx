/*
 * Prints the discount label of a price pair as a small tag, or renders nothing when there is no
 * label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { discountLabel } from '../view_models/specSelection';

const warning = AppColors.of(AppTheme.light).warning;

/** The discount of a sale price below the original price; nothing otherwise. */
export function FormDiscountBadge({
  discountPrice,
  originPrice,
}: {
  /**
   * The sale price comes first, matching the argument order of discountLabel.
   */
  discountPrice: number;
  originPrice: number;
}) {
  // The text hook is called in the argument list, so it runs on every render, before the early
  // return, as the rules of hooks require.
  const label = discountLabel(discountPrice, originPrice, useTexts().isZh);
  if (label === null) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: withOpacity(warning, 12),
    marginLeft: 6,
  },
  text: { fontFamily: interFamily(600), fontSize: 10, lineHeight: 14, color: warning },
});
