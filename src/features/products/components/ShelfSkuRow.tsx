/*
 * Shows one SKU as a card with two parts: the upper one is a check box area that reports the SKU's
 * id, the lower one holds the service fee and the action buttons. Each button sends an action name
 * with the whole record through a single callback, and the row changes no data itself. Which
 * buttons appear follows from isActive and stock, so the card takes its new shape once the page
 * passes a changed record. The one piece of local state tracks how far the picture has loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/products/shelfTexts';
import { AppButton } from '@/ui/components/AppButton';
import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;
const colors = theme.colors;
/**
 * Shared by the sold-out stock number, the sale price and the outlined buttons for price and
 * sold-out.
 */
const warning = AppColors.defaults.warning;

/**
 * What a button asks for. 'toggle' stands for both publish and unpublish: the handler has to read
 * isActive from the record it receives to know the direction.
 */
export type ShelfRowAction = 'price' | 'soldOut' | 'stock' | 'toggle';

export type ShelfSkuRowProps = {
  sku: ProductSku;
  /**
   * Owned by the page; the row draws it as the box, the card's tint and the accessibility state.
   */
  selected: boolean;
  /**
   * Takes the id alone, so one function can serve all rows without a closure per row, which memo
   * would see as a changed prop.
   */
  onToggle: (skuId: string) => void;
  /**
   * Passes the record as it was when the row was last drawn, so the handler gets the prices and
   * stock the user saw at the press.
   */
  onAction: (action: ShelfRowAction, sku: ProductSku) => void;
};

/**
 * One SKU of the availability list. Its callbacks are the page's stable ones, so a row draws
 * again only when its SKU record or its selection changes.
 */
export const ShelfSkuRow = memo(function ShelfSkuRow({
  sku,
  selected,
  onToggle,
  onAction,
}: ShelfSkuRowProps) {
  const t = useLocalizedTexts(shelfTexts);
  const money = useFormatMoney();
  // Starts as 'loading' and moves on through the image's own events. An empty URL never mounts an
  // Image, so the state stays 'loading'; that is why the spinner and the broken-image icon each
  // test the URL as well. On 'failed' the Image is taken out and the icon stands in its place.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Puts the veil over the picture and colours the stock number. It is independent of isActive: an
  // unpublished SKU with stock 0 gets the veil too.
  const soldOut = sku.stock === 0;
  // Goes into the test ids too, which keeps the controls of different rows apart.
  const id = sku.skuId;
  // Buttons by state: an inactive SKU offers price, stock and publish; an active one with stock 5
  // offers sold-out, stock and unpublish; an active one with stock 0 just stock and unpublish. So
  // a price is edited here after unpublishing. The original price is struck through when the sale
  // price is lower: 2100 against 2300 shows both, 1800 against 0 shows 1800 alone. The actions sit
  // outside the upper Pressable, so pressing them doesn't toggle the selection.
  return (
    <View style={[styles.card, selected ? styles.cardSelected : styles.cardPlain]} testID={`shelf-row-${id}`}>
      <Pressable
        style={styles.upper}
        onPress={() => onToggle(id)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={sku.productName}
        testID={`shelf-row-check-${id}`}
      >
        <MaterialIcons
          name={selected ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={selected ? colors.primary : colors.outline}
        />
        <View style={styles.picture}>
          {picture !== 'failed' && sku.productImageUrl !== '' && (
            <Image
              source={{ uri: sku.productImageUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onLoad={() => setPicture('shown')}
              onError={() => setPicture('failed')}
            />
          )}
          {picture === 'loading' && sku.productImageUrl !== '' && <ActivityIndicator size="small" />}
          {(picture === 'failed' || sku.productImageUrl === '') && (
            <MaterialIcons name="broken-image" size={22} color={colors.outline} />
          )}
          {soldOut && (
            <View style={styles.soldOutVeil}>
              <Text style={styles.soldOutText}>{t.soldOutBadge}</Text>
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {sku.productName}
          </Text>
          {sku.specName !== '' && (
            <Text style={styles.spec} numberOfLines={1}>
              {sku.specName}
            </Text>
          )}
          <Text style={styles.stockLine}>
            {`${t.stock} `}
            <Text style={[styles.stock, soldOut && { color: warning }]}>{sku.stock}</Text>
          </Text>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{money(sku.discountPrice)}</Text>
            {sku.discountPrice < sku.originPrice && (
              <Text style={styles.struck}>{money(sku.originPrice)}</Text>
            )}
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <Text style={styles.fee} numberOfLines={1}>
          {`${t.serviceFee} `}
          <Text style={{ color: sku.serviceFee >= 1 ? colors.primary : colors.onSurfaceVariant }}>
            {money(sku.serviceFee)}
          </Text>
        </Text>
        <View style={styles.actions}>
          {!sku.isActive && (
            <AppOutlinedButton
              size="small"
              color={warning}
              onPressed={() => onAction('price', sku)}
              testID={`shelf-row-price-${id}`}
            >
              {t.editPrice}
            </AppOutlinedButton>
          )}
          {sku.isActive && sku.stock > 0 && (
            <AppOutlinedButton
              size="small"
              color={warning}
              onPressed={() => onAction('soldOut', sku)}
              testID={`shelf-row-sold-out-${id}`}
            >
              {t.markSoldOut}
            </AppOutlinedButton>
          )}
          <AppOutlinedButton
            size="small"
            onPressed={() => onAction('stock', sku)}
            testID={`shelf-row-stock-${id}`}
          >
            {t.editStock}
          </AppOutlinedButton>
          <AppButton
            size="small"
            destructive={sku.isActive}
            onPressed={() => onAction('toggle', sku)}
            testID={`shelf-row-toggle-${id}`}
          >
            {sku.isActive ? t.unpublish : t.publish}
          </AppButton>
        </View>
      </View>
    </View>
  );
});

/**
 * Both card variants set the border colour while card fixes its width, so selecting a row doesn't
 * shift the layout. The picture box clips its children, which keeps the absolutely placed image
 * and veil inside the rounded corners. The actions wrap to a further line when the buttons don't
 * fit beside the fee.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10, borderRadius: 12, borderWidth: 1 },
  cardPlain: { backgroundColor: colors.surface, borderColor: withOpacity(colors.outlineVariant, 60) },
  cardSelected: { backgroundColor: withOpacity(colors.primary, 6), borderColor: colors.primary },
  upper: { flexDirection: 'row', padding: 12, gap: 10, alignItems: 'flex-start' },
  picture: {
    width: 68,
    height: 68,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: '#FFFFFF', fontFamily: interFamily(600), fontSize: 12 },
  texts: { flex: 1, gap: 2 },
  name: { ...theme.textTheme.titleSmall, fontFamily: interFamily(600) },
  spec: {
    ...theme.textTheme.labelSmall,
    alignSelf: 'flex-start',
    maxWidth: 160,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: colors.surfaceContainerHigh,
    color: colors.onSurfaceVariant,
  },
  stockLine: { ...theme.textTheme.bodySmall, color: colors.onSurfaceVariant },
  stock: { fontFamily: interFamily(700), color: colors.primary },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  price: { fontFamily: interFamily(700), fontSize: 15, color: warning },
  struck: { fontSize: 11, color: colors.onSurfaceVariant, textDecorationLine: 'line-through' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  lower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  fee: { ...theme.textTheme.bodySmall, flexShrink: 1 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 6 },
});
