/*
 * Draws an order in progress: a stripe coloured by delivery status, a tappable block of details,
 * and below it the action row if the status calls for one. The view derives its texts from the
 * order and passes the parts with their own rules to small components, two of which follow the
 * minute clock by themselves. Taps on the details go to `onTap`, and the buttons act through
 * `OrderActionRow`. The card keeps no state, so a change shows once a new order object or busy
 * flag comes in.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusChip } from '@/ui/components/StatusChip';
import { useMinuteClock } from '@/ui/useMinuteClock';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';

import type { Order } from '../data/Order';
import { orderTexts } from '../orderTexts';
import {
  deliveryKindLabel,
  deliveryStatusColorRole,
  isInStorePickupOrder,
  isLockerOrder,
  maskPhone,
  onHoldStoredText,
  orderTagLabel,
  orderTagTone,
  orderTimeLine,
  relativeTimeText,
  robotMovementLabel,
  type DeliveryStatusColorRole,
} from '../orderTimeTexts';
import { orderActionBarFor } from './orderActionBarFor';
import { OrderActionRow } from './OrderActionRows';
import { isOverdue, orderAddressLine } from './orderCardParts';
import { OrderProductLines } from './OrderProductLines';

const theme = AppTheme.light;
const c = theme.colors;
const x = AppColors.of(theme);

/**
 * Typed as a full Record, so a role added to the union won't compile until it has a colour here.
 */
const STRIPE: Record<DeliveryStatusColorRole, string> = {
  appWarning: x.warning,
  primary: c.primary,
  error: c.error,
  appSuccess: x.success,
  outlineVariant: c.outlineVariant,
};

export type OrderCardProps = {
  order: Order;
  /** Whether an action of this order runs. */
  busy: boolean;
  /**
   * Takes part in the memo's shallow comparison, so callers should pass a stable function; a new
   * one on each render would redraw the card each time. An order changed in place, by contrast,
   * would not be noticed.
   */
  onTap: (order: Order) => void;
};

/**
 * Shows the code under a door label for lockers and under a loading label otherwise. In-store
 * pickups have no such row, not even when the locker test would pass, because that check comes
 * first.
 */
function CodeRow({ order }: { order: Order }) {
  const t = useLocalizedTexts(orderTexts);
  const { isZh } = useTexts();
  if (isInStorePickupOrder(order)) return null;
  const status = order.deliveryStatus;
  const locker = isLockerOrder(order);
  // Locker orders keep the row in any status. Others need one of these three: a non-locker order
  // in 'shipping' shows no code, while the same order in 'onHold' shows the code and how long it
  // has been stored.
  if (!locker && status !== 'waitingCollect' && status !== 'uncollected' && status !== 'onHold') return null;
  return (
    <View style={styles.codeRow}>
      <Text
        style={[theme.textTheme.bodyMedium, styles.whole]}
      >{`${locker ? t.lockerDoorNo : t.loadingCode} `}</Text>
      <Text style={[amountTextStyle(20, { color: c.primary }), styles.whole]}>{order.logicCode}</Text>
      {status === 'onHold' && <OnHoldStoredText order={order} zh={isZh} />}
    </View>
  );
}

// The two texts that count time read the shared minute clock themselves: the minute's turn
// renders them alone, never the card around them.

function OnHoldStoredText({ order, zh }: { order: Order; zh: boolean }) {
  // The result is ignored on purpose: the call subscribes this component to the clock, and the
  // text below is worked out afresh on each render.
  useMinuteClock();
  const stored = onHoldStoredText(order, zh);
  return stored === null ? null : <Text style={styles.stored}>{stored}</Text>;
}

/**
 * Nested inside the Text of the time line, so it flows in the same line and takes over its style.
 * The separator is part of this component, so a null age removes the dot too.
 */
function RelativeAge({ timeMs, zh }: { timeMs: number; zh: boolean }) {
  useMinuteClock();
  const age = relativeTimeText(timeMs, zh);
  return age === null ? null : <Text>{` · ${age}`}</Text>;
}

function SummonedRobotBanner({ order }: { order: Order }) {
  const { isZh } = useTexts();
  // Null when the movement has no label; the banner then shows the floor name alone, without a
  // trailing dot.
  const movement = robotMovementLabel(order.robotMovement, isZh);
  return (
    <View style={styles.banner} testID="summoned-robot-banner">
      <Image
        source={require('../../../../assets/order/waiting_collect_robot.png')}
        style={styles.bannerPicture}
        resizeMode="contain"
        testID="summoned-robot-picture"
      />
      <View style={styles.flex}>
        <Text style={[theme.textTheme.titleSmall, { color: c.primary }]}>{order.unitName}</Text>
        <Text style={theme.textTheme.bodySmall}>
          {movement === null ? order.floorName : `${order.floorName} · ${movement}`}
        </Text>
      </View>
    </View>
  );
}

function OrderCardView({ order, busy, onTap }: OrderCardProps) {
  const t = useLocalizedTexts(orderTexts);
  const { isZh } = useTexts();
  const status = order.deliveryStatus;
  const inStore = isInStorePickupOrder(order);
  const kind = deliveryKindLabel(order, isZh);
  const address = orderAddressLine(order);
  const timeLine = orderTimeLine(order, isZh);
  // The phone is tied to the name: with no contact name the whole line is dropped, phone included.
  // The trim removes the space left over when there is a name but the masked phone is empty.
  const customer =
    order.contactName !== '' ? `${order.contactName} ${maskPhone(order.contactPhone)}`.trim() : '';
  // Null means the status offers no action, and the row is left out with its margin. The row sits
  // beside the details' Pressable, not inside it, so pressing a button there doesn't also trigger
  // `onTap`.
  const bar = orderActionBarFor(order);
  return (
    <View style={styles.card} testID={`order-card-${order.orderUid}`}>
      <View style={[styles.stripe, { backgroundColor: STRIPE[deliveryStatusColorRole(status)] }]} />
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={() => onTap(order)}>
          <View style={styles.header}>
            <Text style={theme.textTheme.titleSmall}>{t.serialNo}</Text>
            <Text style={[amountTextStyle(24, { lineHeight: 1 }), styles.serial]}>
              {order.shopOrderSorted}
            </Text>
            {order.tags.length > 0 && (
              <View style={styles.tags}>
                {order.tags.map((tag, i) => (
                  <StatusChip key={i} label={orderTagLabel(tag, isZh)} tone={orderTagTone(tag)} />
                ))}
              </View>
            )}
          </View>
          <View style={styles.info}>
            {kind !== null && <Text style={styles.secondary}>{kind}</Text>}
            {inStore && (status === 'waitingCollect' || status === 'shipping') && (
              <Text style={styles.secondary}>{t.awaitingCustomerPickup}</Text>
            )}
            {customer !== '' && <Text style={styles.customer}>{customer}</Text>}
            {address !== '' && (
              <Text style={styles.secondary} numberOfLines={2}>
                {address}
              </Text>
            )}
            {timeLine !== null && (
              <Text style={styles.secondary}>
                {`${timeLine.label} · `}
                <Text
                  style={[styles.timeOfDay, { color: isOverdue(order) ? x.warning : c.onSurfaceVariant }]}
                >
                  {timeLine.timeOfDay}
                </Text>
                <RelativeAge timeMs={timeLine.timeMs} zh={isZh} />
              </Text>
            )}
          </View>
          <CodeRow order={order} />
          {order.items.length > 0 && (
            <View style={styles.products}>
              <OrderProductLines items={order.items} />
            </View>
          )}
          {order.tableNumber !== '' && (
            <Text style={theme.textTheme.bodyMedium}>{t.tableNo + order.tableNumber}</Text>
          )}
          {order.remark !== '' && <Text style={styles.secondary}>{t.note + order.remark}</Text>}
          {!inStore && status === 'waitingCollect' && order.summonState === 'success' && (
            <SummonedRobotBanner order={order} />
          )}
        </Pressable>
        {bar !== null && (
          <View style={styles.actions}>
            <OrderActionRow bar={bar} order={order} busy={busy} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The in-progress order card; drawn again only when its order or busy flag changes. */
export const OrderCard = memo(OrderCardView);

/**
 * The tags take the space left of the header row and align to its end, so they stay at the right
 * edge and wrap among themselves rather than pushing the serial number.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: c.surface,
    elevation: 1,
    shadowColor: c.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  stripe: { width: 4 },
  body: { flex: 1, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  serial: { marginLeft: 6 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  info: { marginTop: 8, gap: 2 },
  secondary: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  customer: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  timeOfDay: { ...theme.textTheme.labelMedium, fontFamily: interFamily(600) },
  codeRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  // The label and the code keep their width (a code such as "A-19" would break at its hyphen);
  // the stored-for text takes the rest, at the far end, and wraps there when it is too long.
  whole: { flexShrink: 0 },
  stored: {
    flex: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontFamily: interFamily(700),
    color: c.error,
    fontSize: 12,
  },
  flex: { flex: 1 },
  products: { marginTop: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(c.primary, 8),
  },
  bannerPicture: { width: 40, height: 40 },
  actions: { marginTop: 12 },
});
