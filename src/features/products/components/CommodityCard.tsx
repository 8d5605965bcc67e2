/*
 * Draws one product of the library as a card with its picture, name, status, customizations and
 * price, next to its action buttons. The card keeps no state; it works out the price range and the
 * option label from the product on each render and reports presses through its callbacks. Pressing
 * the card does the same as pressing Edit, while Delete is there only if the parent passes a
 * handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import { StatusChip } from '@/ui/components/StatusChip';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';

import { catalogPagesTexts } from '../catalogPagesTexts';
import type { Commodity } from '../data/productRecords';
import { CommodityThumbnail } from './CommodityThumbnail';

const theme = AppTheme.light;
/**
 * Colours the price and also the note that stands in its place when the product has no options.
 */
const warning = AppColors.defaults.warning;

/** The lowest and highest sale price over a product's options; null without options. */
export function priceRange(product: Commodity): { lowest: number; highest: number } | null {
  // Without this check an empty list would give undefined for both prices.
  if (product.productSkus.length === 0) return null;
  // The map creates a new array, so sorting in place leaves the product's own order alone. The
  // comparator is needed because the default sort compares text and would put 12 before 9. Prices
  // of 18, 9 and 12 become 9, 12 and 18, which gives 9 as the lowest and 18 as the highest.
  const prices = product.productSkus.map((sku) => sku.discountPrice).sort((a, b) => a - b);
  return { lowest: prices[0], highest: prices[prices.length - 1] };
}

export type CommodityCardProps = {
  product: Commodity;
  /**
   * Serves both the card itself and its Edit button.
   */
  onEdit: () => void;
  /** Absent: no Delete button. */
  onDelete?: () => void;
  /** The product's delete is running: its Delete is disabled. */
  deleting?: boolean;
};

/** One product of the library: picture, name, state, customizations, price and actions. */
export function CommodityCard({ product, onEdit, onDelete, deleting = false }: CommodityCardProps) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const money = useFormatMoney();
  // Null stands for a product without options; the footer then shows a note instead of an amount.
  const range = priceRange(product);
  const skus = product.productSkus;
  // A single option shows its own name, several show their number, and none gives an empty text.
  // The tag is left out for an empty text, which also covers a single option without a name.
  const optionText = skus.length === 1 ? skus[0].specName : skus.length > 1 ? t.optionCount(skus.length) : '';
  const id = product.productId;
  // Only the lowest price is printed, and the suffix follows it when the prices differ: options at
  // 9 and 18 show 9 with the suffix, while two options at 12 show 12 without it, though the tag
  // still counts both. During a delete the Delete button gets null as its handler, which disables
  // it, while Edit and the card itself keep working.
  return (
    <Pressable style={styles.card} onPress={onEdit} testID={`commodity-card-${id}`}>
      <CommodityThumbnail url={product.productImageUrl} size={72} spinner />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {product.productName}
        </Text>
        <View style={styles.labels}>
          {product.categoryName !== '' && (
            <View style={styles.categoryTag}>
              <Text style={styles.categoryText}>{product.categoryName}</Text>
            </View>
          )}
          <StatusChip
            label={product.isActive ? t.statusPublished : t.statusHidden}
            tone={product.isActive ? 'success' : 'warning'}
          />
          {product.displayHomepage && (
            <StatusChip
              label={t.statusFeatured}
              tone="neutral"
              background={AppColors.defaults.warningContainer}
              foreground={AppColors.defaults.onWarningContainer}
              testID={`commodity-featured-${id}`}
            />
          )}
        </View>
        {product.attrs.length > 0 && (
          <Text style={styles.attrs} numberOfLines={1}>
            {product.attrs.map((attr) => attr.name).join('、')}
          </Text>
        )}
        <View style={styles.footer}>
          <View style={styles.price} testID={`commodity-price-${id}`}>
            {range === null ? (
              <Text style={styles.noOptions}>{t.noOptionsYet}</Text>
            ) : (
              <>
                <Text style={amountTextStyle(14, { weight: 700, color: warning })}>
                  {money(range.lowest)}
                </Text>
                {range.lowest !== range.highest && <Text style={styles.from}> 起</Text>}
                {optionText !== '' && (
                  <View style={styles.optionTag}>
                    <Text style={styles.optionText} numberOfLines={1}>
                      {optionText}
                    </Text>
                  </View>
                )}
              </>
            )}
          </View>
          {onDelete && (
            <AppOutlinedButton
              size="small"
              destructive
              onPressed={deleting ? null : onDelete}
              testID={`commodity-delete-${id}`}
            >
              {t.delete}
            </AppOutlinedButton>
          )}
          <AppOutlinedButton size="small" onPressed={onEdit} testID={`commodity-edit-${id}`}>
            {t.edit}
          </AppOutlinedButton>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The price area takes the width the buttons leave over, and its minWidth of 0 together with the
 * shrinking option tag lets a long option name be cut to one line instead of pushing the buttons
 * out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: theme.colors.surface,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
  },
  column: { flex: 1, gap: 6 },
  name: { ...theme.textTheme.titleMedium, fontFamily: interFamily(600) },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  categoryTag: {
    backgroundColor: theme.colors.surfaceContainerHigh,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  categoryText: { ...theme.textTheme.labelSmall, color: theme.colors.onSurfaceVariant },
  attrs: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  from: { ...theme.textTheme.labelSmall, color: theme.colors.onSurfaceVariant },
  noOptions: { ...theme.textTheme.bodySmall, color: warning },
  optionTag: {
    flexShrink: 1,
    marginLeft: 6,
    borderRadius: 4,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.surfaceContainer,
  },
  optionText: { ...theme.textTheme.labelSmall, color: theme.colors.onSurfaceVariant },
});
