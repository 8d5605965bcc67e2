/*
 * Renders one product as a static search result row. Two helpers prepare the data: one picks the
 * option whose name and prices are shown, the other splits the name around the keyword. The
 * thumbnail and the price component then draw their own parts, and the row itself keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { Product } from '../data/productRecords';
import { highlightParts, shownSku } from '../view_models/ProductSearchViewModel';
import { CatalogPriceStatus } from './CatalogPriceStatus';
import { CommodityThumbnail } from './CommodityThumbnail';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * One search result: picture, name (the keyword's first match highlighted, when given), groups,
 * description, price or state, and the shown option. It has no tap.
 */
export function ProductSearchRow({ product, keyword }: { product: Product; keyword: string }) {
  // The chosen option supplies both the prices and the option tag, so the two always describe the
  // same one. It may be absent, which the optional reads below allow for.
  const sku = shownSku(product.productSkus);
  // Null means there is nothing to highlight, and the name is printed whole. Otherwise the three
  // parts are printed in order inside one Text, so "Iced ", "Lat" and "te" would read as "Iced
  // Latte" with only the middle coloured.
  const parts = highlightParts(product.productName, keyword);
  // A missing option and a name of only spaces both end as empty text, which hides the tag instead
  // of drawing an empty one.
  const option = sku?.specName.trim() ?? '';
  const id = product.productId;
  // The product id goes into the test ids to tell rows apart. Group labels serve as React keys, so
  // they need to be distinct within one product. A product with no options is passed on as sold
  // out, separately from its active flag.
  return (
    <View style={styles.row} testID={`product-search-row-${id}`}>
      <CommodityThumbnail url={product.productImageUrl} size={60} radius={5} />
      <View style={styles.texts}>
        <Text style={styles.name} testID={`product-search-name-${id}`}>
          {parts === null ? (
            product.productName
          ) : (
            <>
              {parts.before}
              <Text style={styles.match} testID={`product-search-match-${id}`}>
                {parts.match}
              </Text>
              {parts.after}
            </>
          )}
        </Text>
        {product.labelNames.length > 0 && (
          <View style={styles.chips}>
            {product.labelNames.map((label) => (
              <View key={label} style={styles.chip}>
                <Text style={styles.chipText}>{label}</Text>
              </View>
            ))}
          </View>
        )}
        <Text style={styles.description} numberOfLines={1}>
          {product.productDescription}
        </Text>
        <View style={styles.priceLine}>
          <CatalogPriceStatus
            testID={`product-search-price-${id}`}
            active={product.isActive}
            soldOut={product.productSkus.length === 0}
            price={sku?.discountPrice ?? null}
            originPrice={sku?.originPrice ?? null}
          />
          {option !== '' && (
            <View style={styles.option}>
              <Text style={styles.optionText} numberOfLines={1}>
                {option}
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the picture. The option tag is capped at 160 and
 * held to one line, so a long option name is cut short instead of crowding out the price.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.outlineVariant,
  },
  texts: { flex: 1, gap: 4 },
  name: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  match: { color: c.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    backgroundColor: withOpacity(c.primary, 8),
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  chipText: { fontSize: 10, fontFamily: interFamily(500), color: c.primary },
  description: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  option: {
    marginLeft: 8,
    maxWidth: 160,
    borderRadius: 4,
    paddingHorizontal: 4,
    backgroundColor: c.surfaceContainer,
  },
  optionText: theme.textTheme.labelSmall,
});
