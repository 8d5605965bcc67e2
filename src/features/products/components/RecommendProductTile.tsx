/*
 * Draws one product as a tappable check box row and holds no state of its own: selected and
 * disabled come in as props, and a press goes out through onToggle. One SKU picked by shownSku
 * feeds both the prices and the option label, so the two describe the same variant, while the
 * sold-out mark is judged from the length of the product's SKU list. The styles are built once
 * from the light theme when the module loads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { Product } from '../data/productRecords';
import { shownSku } from '../view_models/ProductSearchViewModel';
import { CatalogPriceStatus } from './CatalogPriceStatus';
import { CommodityThumbnail } from './CommodityThumbnail';

const theme = AppTheme.light;
const c = theme.colors;

export type RecommendProductTileProps = {
  product: Product;
  /**
   * The tile doesn't flip the box itself: after onToggle the parent has to pass the new value back
   * here.
   */
  selected: boolean;
  /** Faded and inert. */
  disabled: boolean;
  onToggle: () => void;
};

/** A candidate of the featured page: check box, picture, name, description, price and option. */
export function RecommendProductTile({ product, selected, disabled, onToggle }: RecommendProductTileProps) {
  // There may be no SKU, hence the optional chaining below: the price component then gets null for
  // both prices.
  const sku = shownSku(product.productSkus);
  // Trimmed so that a specName of blanks counts as empty and draws no option box. ' Large ' shows
  // as 'Large', and a missing SKU ends as '' too.
  const option = sku?.specName.trim() ?? '';
  return (
    <Pressable
      testID={`recommend-candidate-${product.productId}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.row, selected && styles.selected, disabled && styles.disabled]}
    >
      <MaterialIcons
        name={selected ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={selected ? c.primary : c.onSurfaceVariant}
      />
      <CommodityThumbnail url={product.productImageUrl} size={60} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {product.productName}
        </Text>
        {product.productDescription !== '' && (
          <Text style={styles.description} numberOfLines={2}>
            {product.productDescription}
          </Text>
        )}
        <View style={styles.priceLine}>
          <CatalogPriceStatus
            active={product.isActive}
            soldOut={product.productSkus.length === 0}
            price={sku?.discountPrice ?? null}
            originPrice={sku?.originPrice ?? null}
          />
          {option !== '' && (
            <View style={styles.option}>
              <Text style={styles.optionText} numberOfLines={2}>
                {option}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Later entries of the row's style array win, so selected replaces the surface background, and
 * disabled adds an opacity that fades picture and texts along with the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.outlineVariant,
  },
  selected: { backgroundColor: withOpacity(c.primary, 6) },
  disabled: { opacity: 0.4 },
  texts: { flex: 1 },
  name: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  description: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginTop: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  option: {
    marginLeft: 8,
    maxWidth: 160,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: withOpacity(c.outline, 60),
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  optionText: { ...theme.textTheme.labelSmall },
});
