import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { interFamily } from '@/ui/theme/AppTheme';

import { catalogPagesTexts } from '../catalogPagesTexts';

const warning = AppColors.defaults.warning;

/**
 * The number of a discount: tenths of the price in Chinese (8.5 for 85 of 100), the percentage
 * off otherwise (15); one decimal, a trailing ".0" dropped. Null unless both prices are above 0
 * and the discount price is below the original.
 */
export function discountValue(discountPrice: number, originPrice: number, zh: boolean): string | null {
  if (!(discountPrice > 0 && originPrice > 0 && discountPrice < originPrice)) return null;
  const ratio = discountPrice / originPrice;
  const value = zh ? ratio * 10 : (1 - ratio) * 100;
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The small discount tag of a price below its original: "8.5折" / "15% OFF"; nothing otherwise. */
export function DiscountBadge({
  discountPrice,
  originPrice,
  style,
}: {
  discountPrice: number;
  originPrice: number;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const value = discountValue(discountPrice, originPrice, useTexts().isZh);
  if (value === null) return null;
  return (
    <View style={[styles.badge, style]} testID="discount-badge">
      <Text style={styles.text}>{t.discount(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    backgroundColor: withOpacity(warning, 12),
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  text: { fontSize: 10, lineHeight: 14, fontFamily: interFamily(600), color: warning },
});
