/*
 * Chooses between a status chip and a price line for a product. The checks run in a fixed order,
 * hidden first, then sold out, then the price, so at most one state is shown and the price props
 * are ignored for the first two.
 */
import { StyleSheet, Text, View } from 'react-native';

import { productRowTexts } from '@/features/product_options/productRowTexts';
import { StatusChip } from '@/ui/components/StatusChip';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

export type ProductPriceStatusProps = {
  active: boolean;
  soldOut: boolean;
  price?: number;
  originalPrice?: number;
};

/** What a product row shows of its price or state: "Hidden", "Sold out", or the price. */
export function ProductPriceStatus({ active, soldOut, price, originalPrice }: ProductPriceStatusProps) {
  const t = useLocalizedTexts(productRowTexts);
  const money = useFormatMoney();
  // Comes before the sold-out check: a product that is both inactive and without SKUs reads as
  // hidden.
  if (!active) return <StatusChip label={t.hidden} tone="warning" />;
  if (soldOut) return <StatusChip label={t.soldOut} tone="danger" />;
  // A missing price is shown as zero rather than left blank.
  const shown = price ?? 0;
  // 900 with an original of 1200 shows both amounts; an original that is missing, 0 or also 900
  // leaves the price alone.
  const struck = originalPrice !== undefined && originalPrice > 0 && originalPrice !== shown;
  return (
    <View style={styles.line}>
      <Text style={styles.price}>{money(shown)}</Text>
      {struck && <Text style={styles.original}>{money(originalPrice)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  price: { fontFamily: interFamily(600), fontSize: 14, lineHeight: 14, color: AppColors.defaults.warning },
  original: {
    fontFamily: interFamily(400),
    fontSize: 11,
    lineHeight: 11,
    color: theme.colors.onSurfaceVariant,
    textDecorationLine: 'line-through',
  },
});
