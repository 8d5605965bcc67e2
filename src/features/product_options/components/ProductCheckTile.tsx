/*
 * Shows a product as a row and, when `selected` is given, turns the whole row into a check box.
 * The parent owns the selection: a tap reports the wanted state through `onChange`, and the box
 * changes once a new `selected` arrives. The price and the spec label come from one representative
 * SKU, while the sold-out state depends on the product having no SKUs at all. The only local state
 * is the address of the last picture that failed to load.
 */
import { memo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import type { Product, ProductSku } from '@/features/products/data/productRecords';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/AppColors';

import { hapticLightImpact } from './hapticLightImpact';
import { ProductPriceStatus } from './ProductPriceStatus';

const theme = AppTheme.light;
const colors = theme.colors;

/** The SKU a product row describes: the default one, else the first; none without SKUs. */
export function describedSku(product: Pick<Product, 'productSkus'>): ProductSku | null {
  // With SKUs 11 and 12, where 12 is the default, this returns 12; with no default it returns 11.
  // For an empty list the index yields undefined, which the last step turns into null.
  return product.productSkus.find((sku) => sku.isDefault) ?? product.productSkus[0] ?? null;
}

/**
 * The tile is memoized with a shallow comparison, so an inline `onChange`, `padding` object or
 * `trailing` element that is new on each parent render makes the row render again.
 */
export type ProductCheckTileProps = {
  product: Product;
  /** Absent: no check box. */
  selected?: boolean;
  /**
   * Dims the row and blocks taps; the dimming applies to a row without a check box too.
   */
  disabled?: boolean;
  /**
   * Receives the state the tap asks for, not the current one: true when the row was unselected.
   */
  onChange?: (selected: boolean) => void;
  trailing?: ReactNode;
  padding?: { horizontal: number; vertical: number };
  testID?: string;
};

/** One product row with an optional check box: picture, name, description, price or state. */
export const ProductCheckTile = memo(function ProductCheckTile({
  product,
  selected,
  disabled = false,
  onChange,
  trailing,
  padding = { horizontal: 16, vertical: 12 },
  testID,
}: ProductCheckTileProps) {
  // A failure belongs to one address: a product given a new picture is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Null means there is no address to draw, and the placeholder icon takes its place. `onError`
  // stores this same value, so the comparison with `failedUrl` matches exactly the address that
  // failed.
  const picture = httpsImageUrl(product.productImageUrl);
  const sku = describedSku(product);
  // Undefined and false differ here: false draws an empty check box, undefined draws none and
  // drops the checkbox role.
  const checkable = selected !== undefined;
  // A row with a check box but no `onChange` is read-only: the box is shown, yet taps do nothing
  // and the row is not dimmed.
  const tappable = checkable && onChange !== undefined && !disabled;
  const toggle = () => {
    // The return also narrows `onChange` to a function for the call below.
    if (!tappable) return;
    // Placed after the guard, so only a tap that reports a change gives the haptic.
    hapticLightImpact();
    onChange(!selected);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checkable ? 'checkbox' : undefined}
      accessibilityState={checkable ? { checked: selected, disabled } : undefined}
      disabled={!tappable}
      onPress={toggle}
      style={[
        styles.row,
        { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical },
        selected === true && styles.selected,
        disabled && styles.disabled,
      ]}
    >
      {checkable && (
        <View style={styles.check}>
          <MaterialIcons
            name={selected ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={selected ? colors.primary : colors.outline}
          />
        </View>
      )}
      <View style={styles.picture}>
        {picture === null || failedUrl === picture ? (
          <MaterialIcons name="image-not-supported" size={20} color={colors.outline} />
        ) : (
          <Image
            testID={testID === undefined ? undefined : `${testID}-picture`}
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailedUrl(picture)}
          />
        )}
      </View>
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
          <ProductPriceStatus
            active={product.isActive}
            soldOut={product.productSkus.length === 0}
            price={sku?.discountPrice}
            originalPrice={sku?.originPrice}
          />
          {sku !== null && sku.specName.trim() !== '' && (
            <Text style={styles.spec} numberOfLines={2}>
              {sku.specName}
            </Text>
          )}
        </View>
      </View>
      {trailing}
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the absolutely filled image to the rounded corners of the picture
 * box. The spec label is capped at a width of 160 so that a long one wraps to its second line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outlineVariant,
  },
  selected: { backgroundColor: withOpacity(colors.primary, 6) },
  disabled: { opacity: 0.45 },
  check: { marginRight: 8 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  name: { fontFamily: interFamily(600), fontSize: 14, color: colors.onSurface },
  description: { fontSize: 11, marginTop: 2, color: colors.onSurfaceVariant, fontFamily: interFamily(400) },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  spec: {
    fontFamily: interFamily(400),
    fontSize: 11,
    maxWidth: 160,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: withOpacity(colors.outline, 60),
    color: colors.onSurfaceVariant,
  },
});
