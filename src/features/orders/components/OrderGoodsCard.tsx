/*
 * Draws the goods side of an order from top to bottom: item count, product rows, discounts if
 * there are any, two fees and the total. The amounts are taken from the order as they stand and
 * only formatted; nothing is added up here, so the total is the order's own figure. Which
 * discounts exist and how counts and options read is decided by the helpers in
 * orderDetailSections, and the smaller components only lay out the results.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import { useFormatMoney } from '@/ui/format/formatMoney';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { amountTextStyle, AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';

import type { Order, OrderItem } from '../data/Order';
import {
  hasOrderDiscount,
  orderDiscountRows,
  orderGoodsCount,
  orderGoodsCountText,
  orderItemOptionText,
} from '../orderDetailSections';
import { orderDetailTexts } from '../orderDetailTexts';
import { DetailCard, detailStyles } from './DetailCard';

const theme = AppTheme.light;

/** The product lines, discounts, fees and total of one order. */
export function OrderGoodsCard({ order }: { order: Order }) {
  const t = useLocalizedTexts(orderDetailTexts);
  const zh = useTexts().isZh;
  const money = useFormatMoney();
  // Items are keyed by position, so the same product may appear twice in one order without a key
  // clash. The two fee rows are drawn even at zero, while the discount block depends on
  // hasOrderDiscount.
  return (
    <DetailCard testID="order-goods-card">
      <View style={styles.header}>
        <Text style={theme.textTheme.titleMedium}>{t.productsTitle}</Text>
        <Text style={[detailStyles.small, styles.count]} testID="order-goods-count">
          {orderGoodsCountText(orderGoodsCount(order), zh)}
        </Text>
      </View>
      <View style={styles.items}>
        {order.items.map((item, index) => (
          <OrderItemRow key={index} item={item} />
        ))}
      </View>
      {hasOrderDiscount(order) && (
        <View style={styles.discounts}>
          <OrderDiscountSection order={order} />
        </View>
      )}
      <View style={styles.fee}>
        <OrderFeeRow label={t.packagingFee} amount={order.totalPackagingFee} />
      </View>
      <View style={styles.fee}>
        <OrderFeeRow label={t.deliveryFee} amount={order.deliveryFee} />
      </View>
      <View style={styles.total}>
        <Text style={detailStyles.body}>{t.total}</Text>
        <Text style={[amountTextStyle(24, { color: theme.colors.primary }), styles.totalAmount]}>
          {money(order.orderTotalAmount)}
        </Text>
      </View>
    </DetailCard>
  );
}

/**
 * The price is skuDiscountPrice as it stands, not multiplied by the count: a count of 3 shows the
 * formatted price followed by "x 3". The options line is left out when its text is empty, so no
 * blank gap remains.
 */
export function OrderItemRow({ item }: { item: OrderItem }) {
  const money = useFormatMoney();
  const options = orderItemOptionText(item);
  return (
    <View style={styles.itemRow} testID="order-item-row">
      <OrderItemThumbnail url={item.productImageUrl} />
      <View style={styles.itemText}>
        <Text style={styles.itemName}>{item.productName}</Text>
        {options !== '' && <Text style={[detailStyles.small, styles.itemOptions]}>{options}</Text>}
        <Text style={[theme.textTheme.bodySmall, styles.itemPrice]}>
          {`${money(item.skuDiscountPrice)} x ${item.skuCount}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * A product picture, https only and fetched by the image component itself, so no session token
 * or gateway header goes with it; anything else, or a failed load, shows the image icon.
 */
export function OrderItemThumbnail({ url }: { url: string }) {
  // A load error sets this, and the next render replaces the Image with the icon, so a failing
  // address is not tried again while the row stays mounted.
  const [failed, setFailed] = useState(false);
  const address = httpsImageUrl(url);
  // A null address ends here, before an Image exists, so no request starts for it. The useState
  // call has to stay above this return, because React needs the same hooks on each render.
  if (address === null || failed) {
    // The fallback shares the 50 by 50 thumbnail style, so the text beside it does not shift when
    // a picture fails.
    return (
      <View style={[styles.thumbnail, styles.thumbnailFallback]} testID="order-item-thumbnail-fallback">
        <MaterialIcons name="image" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Image
      testID="order-item-thumbnail"
      source={{ uri: address }}
      style={styles.thumbnail}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** The activity discount and the coupon, each only when it has something to say. */
export function OrderDiscountSection({ order }: { order: Order }) {
  const zh = useTexts().isZh;
  const money = useFormatMoney();
  // The kind serves as React key and as part of the testID, so orderDiscountRows has to give at
  // most one row of each kind. Name and amount are tested separately, which lets a row show either
  // one alone. Amounts come in as positive numbers and get their minus sign here: 5 reads as "-"
  // and the formatted 5, and 0 shows no amount.
  return (
    <View style={styles.discountRows} testID="order-discount-section">
      {orderDiscountRows(order, zh).map((row) => (
        <View key={row.kind} style={styles.feeRow} testID={`order-discount-${row.kind}`}>
          <Text style={detailStyles.body}>{row.label}</Text>
          <View style={styles.discountValue}>
            {row.activityName !== '' && (
              <Text style={styles.discountName} numberOfLines={1}>
                {row.activityName}
              </Text>
            )}
            {row.amount > 0 && (
              <Text style={[amountTextStyle(14, { color: theme.colors.error }), styles.discountAmount]}>
                {`-${money(row.amount)}`}
              </Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Formats the amount without testing it, so a fee of 0 keeps its row and shows as a formatted
 * zero.
 */
export function OrderFeeRow({ label, amount }: { label: string; amount: number }) {
  const money = useFormatMoney();
  return (
    <View style={styles.feeRow}>
      <Text style={detailStyles.body}>{label}</Text>
      <Text style={amountTextStyle(14)}>{money(amount)}</Text>
    </View>
  );
}

/**
 * A long activity name gives way before its amount: the name may shrink and is cut to one line,
 * while the amount keeps its full width. The header and total rows align on the baseline because
 * they set texts of different sizes side by side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline' },
  count: { marginLeft: 8 },
  items: { marginTop: 12, gap: 12 },
  itemRow: { flexDirection: 'row' },
  itemText: { flex: 1, marginLeft: 12 },
  itemName: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(500) },
  itemOptions: { marginTop: 4 },
  itemPrice: { marginTop: 4 },
  thumbnail: { width: 50, height: 50, borderRadius: 8 },
  thumbnailFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surfaceContainerHighest,
  },
  discounts: { marginTop: 12 },
  discountRows: { gap: 4 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  discountValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', marginLeft: 12 },
  discountName: { ...theme.textTheme.bodyMedium, color: theme.colors.error, flexShrink: 1 },
  discountAmount: { marginLeft: 8 },
  fee: { marginTop: 8 },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: 12 },
  totalAmount: { marginLeft: 8 },
});
