/*
 * Shows one SKU as a read-only block for the sheets, with picture, names, prices, published state
 * and stock. The component takes the record as it is and reports nothing back; its only state is
 * the address of a picture that failed to load. Which prices appear is decided by a separate pure
 * function, so that rule can be tested without rendering.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import { StatusChip } from '@/ui/components/StatusChip';
import { useFormatMoney } from '@/ui/format/formatMoney';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

/**
 * Read once at module load, because the style sheet at the end is built from these values just
 * once.
 */
const theme = AppTheme.light;
const appColors = AppColors.defaults;

/**
 * The price a summary shows: what the SKU sells at, and its original price struck through only
 * when that is higher. A SKU without an original price shows its sale price alone.
 */
export function summaryPrices(sku: Pick<ProductSku, 'discountPrice' | 'originPrice'>): {
  price: number;
  struck: number | null;
} {
  // The strict comparison also covers a missing original price stored as 0: with a sale price of
  // 1200, 0 > 1200 is false and struck is null. A free SKU still works, as 1000 > 0 strikes 1000.
  // Null rather than 0 tells the caller to draw no second price.
  return { price: sku.discountPrice, struck: sku.originPrice > sku.discountPrice ? sku.originPrice : null };
}

/** One SKU in a sheet: picture, names, price, state and stock. */
export const ShelfSkuSummary = memo(function ShelfSkuSummary({
  sku,
  compact,
}: {
  sku: ProductSku;
  /**
   * Chooses the plain row with a smaller picture, meant to sit among others, over the padded card
   * with its own background. The content is the same in both.
   */
  compact: boolean;
}) {
  const t = useLocalizedTexts(shelfTexts);
  const money = useFormatMoney();
  // A failure belongs to one address: a new picture is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Spaces around the address are cut before the check. A null result leaves out the whole picture
  // box, so the texts take its width.
  const url = httpsImageUrl(sku.productImageUrl.trim());
  const size = compact ? 36 : 40;
  const { price, struck } = summaryPrices(sku);
  // Only failure is tracked, so nothing marks a picture that is still loading except the box's
  // background. If address A fails, failedUrl holds A; when the SKU gets address B the two differ
  // and the image is mounted again. The empty spacer pushes the state chip and the stock to the
  // right edge, whatever the width of the prices.
  return (
    <View style={[styles.root, compact ? styles.compact : styles.full]} testID={`sku-summary-${sku.skuId}`}>
      {url !== null && (
        <View style={[styles.picture, { width: size, height: size }]}>
          {failedUrl === url ? (
            <MaterialIcons name="broken-image" size={18} color={theme.colors.outline} />
          ) : (
            <Image
              testID={`sku-summary-picture-${sku.skuId}`}
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => setFailedUrl(url)}
            />
          )}
        </View>
      )}
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {sku.productName}
          </Text>
          {sku.specName !== '' && (
            <Text style={styles.spec} numberOfLines={1}>
              {sku.specName}
            </Text>
          )}
        </View>
        <View style={styles.line}>
          <Text style={styles.price}>{money(price)}</Text>
          {struck !== null && <Text style={styles.struck}>{money(struck)}</Text>}
          <View style={styles.spacer} />
          <StatusChip
            label={sku.isActive ? t.statusPublished : t.statusHidden}
            tone={sku.isActive ? 'success' : 'warning'}
          />
          <Text
            style={[styles.stock, sku.stock === 0 && styles.stockEmpty]}
          >{`${t.stock} ${sku.stock}`}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The picture's width and height are missing here because they depend on the compact flag and are
 * added in the component.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center' },
  compact: { paddingVertical: 8 },
  full: { backgroundColor: theme.colors.surfaceContainerLow, borderRadius: 12, padding: 12 },
  picture: {
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: theme.colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600), flexShrink: 1 },
  spec: {
    ...theme.textTheme.labelSmall,
    maxWidth: 160,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: theme.colors.surfaceContainerHigh,
    color: theme.colors.onSurfaceVariant,
  },
  price: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(700), color: appColors.warning },
  struck: {
    ...theme.textTheme.labelSmall,
    color: theme.colors.onSurfaceVariant,
    textDecorationLine: 'line-through',
  },
  spacer: { flex: 1 },
  stock: { ...theme.textTheme.labelSmall, color: theme.colors.onSurfaceVariant },
  stockEmpty: { fontFamily: interFamily(700), color: appColors.warning },
});
