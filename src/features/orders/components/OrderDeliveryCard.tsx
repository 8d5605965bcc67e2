/*
 * Draws the card with the pickup row and, for an order with a delivery layout, a drop-off row
 * joined to it by a short vertical line. The layout also decides where the receiver line goes:
 * straight under the pickup row, or below the drop-off address. Fixed labels come from the
 * localized text table, while labels that depend on the order come from helpers that take the
 * order and the language flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';

import type { Order } from '../data/Order';
import { deliveryCardTitle, isDeliveryLayout, pickupLabel, receiverLine } from '../orderDetailSections';
import { orderDetailTexts } from '../orderDetailTexts';
import { DetailCard, detailStyles } from './DetailCard';

const theme = AppTheme.light;

/** Where the order is picked up and, for a delivery, where it goes. */
export function OrderDeliveryCard({ order }: { order: Order }) {
  const t = useLocalizedTexts(orderDetailTexts);
  const zh = useTexts().isZh;
  // Both conditions below read this one value, so the receiver line is drawn exactly once.
  const delivery = isDeliveryLayout(order);
  return (
    <DetailCard testID="order-delivery-card">
      <Text style={styles.title}>{deliveryCardTitle(order, zh)}</Text>
      <View style={styles.row}>
        <RouteDot color={theme.colors.onSurface} />
        <Text style={styles.label}>{pickupLabel(order, zh)}</Text>
        <Text style={styles.value}>{order.senderAddress}</Text>
      </View>
      {!delivery && <Text style={[detailStyles.small, styles.receiver]}>{receiverLine(order)}</Text>}
      {delivery && (
        <>
          <View style={styles.connector} />
          <View style={styles.row}>
            <RouteDot color={theme.colors.primary} />
            <Text style={styles.label}>{t.dropOff}</Text>
            <View style={styles.dropOff}>
              <Text style={[detailStyles.body, styles.end]}>{order.receiver.address}</Text>
              <Text style={[detailStyles.small, styles.end]}>{receiverLine(order)}</Text>
              {order.siteName !== '' && <Text style={styles.site}>{order.siteName}</Text>}
            </View>
          </View>
        </>
      )}
    </DetailCard>
  );
}

export function RouteDot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * The dot and the connector share a centre line: the dot is 6 wide, so its middle is at 3, and the
 * connector starts at 2 and is 2 wide, so its middle is also 2 + 1 = 3. Change these sizes
 * together. Rows align to the top, so the dot stays beside the first text line when an address
 * wraps.
 */
const styles = StyleSheet.create({
  title: { ...theme.textTheme.titleMedium, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6 },
  label: { ...theme.textTheme.bodyMedium, marginLeft: 8, marginRight: 12 },
  value: { ...theme.textTheme.bodyMedium, flex: 1, textAlign: 'right' },
  receiver: { marginTop: 4 },
  connector: { width: 2, height: 12, marginLeft: 2, backgroundColor: theme.colors.outlineVariant },
  dropOff: { flex: 1, alignItems: 'flex-end' },
  end: { textAlign: 'right' },
  site: {
    ...theme.textTheme.bodySmall,
    marginTop: 4,
    fontFamily: interFamily(500),
    color: theme.colors.primary,
    textAlign: 'right',
  },
});
