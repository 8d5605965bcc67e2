/*
 * Fills the price place of a product row with a single status chip or, for a visible product with
 * stock, with its price and, where it differs, the original price struck through.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusChip } from '@/ui/components/StatusChip';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';

import { catalogPagesTexts } from '../catalogPagesTexts';

export type CatalogPriceStatusProps = {
  active: boolean;
  soldOut: boolean;
  /** Cents; none counts as 0. */
  price: number | null;
  /**
   * Same unit as price; null or 0 means there is no original price to show.
   */
  originPrice: number | null;
  testID?: string;
};

/** A product row's price, or its state when it is hidden or has nothing to sell. */
export function CatalogPriceStatus({ active, soldOut, price, originPrice, testID }: CatalogPriceStatusProps) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const money = useFormatMoney();
  // Hidden is tested before sold out, so a product that is both shows only the hidden chip.
  if (!active) return <StatusChip label={t.statusHidden} tone="warning" testID={testID} />;
  if (soldOut) return <StatusChip label={t.soldOut} tone="danger" testID={testID} />;
  const sale = price ?? 0;
  // The original appears only when it is above 0 and differs from the sale price: 900 with 1200
  // shows both, 900 with 900 or null shows one.
  const origin = originPrice ?? 0;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={amountTextStyle(14, { weight: 600, lineHeight: 1, color: AppColors.defaults.warning })}>
        {money(sale)}
      </Text>
      {origin > 0 && origin !== sale && (
        <Text style={[amountTextStyle(11, { weight: 400, lineHeight: 1, color: secondary }), styles.struck]}>
          {money(origin)}
        </Text>
      )}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has loaded.
 */
const secondary = AppTheme.light.colors.onSurfaceVariant;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  struck: { textDecorationLine: 'line-through' },
});
