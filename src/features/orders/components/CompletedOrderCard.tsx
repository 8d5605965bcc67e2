/*
 * Renders one finished order as a tappable card and lets the user copy the order's id from it. The
 * view first turns the order into plain strings and nullable lines (kind, chips, names, place,
 * times), and the JSX then leaves out whatever came out empty or null. Pressing the card opens the
 * order's detail through the navigation hook, while the id row goes to the clipboard helper
 * instead. Nothing here changes the order, and the component holds no state of its own.
 */
import * as Clipboard from 'expo-clipboard';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logWarning } from '@/core/logging/logger';
import { StatusChip, type StatusTone } from '@/ui/components/StatusChip';
import { showToast } from '@/ui/feedback/toasts';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';

import type { Order } from '../data/Order';
import { orderTexts } from '../orderTexts';
import {
  deliveryKindLabel,
  formatTimeOfDay,
  isInStorePickupOrder,
  isLockerOrder,
  maskPhone,
  orderTagLabel,
  orderTagTone,
} from '../orderTimeTexts';
import { orderAddressLine } from './orderCardParts';
import { useOrderNavigation } from './OrderNavigation';
import { OrderProductLines } from './OrderProductLines';

const theme = AppTheme.light;
const c = theme.colors;
/**
 * `styles` at the end of the module reads these constants while it is being built, so they have to
 * be declared before it.
 */
const x = AppColors.of(theme);

/** Puts the order id on the clipboard and says so. */
export async function copyOrderNumber(orderUid: string, copiedText: string): Promise<void> {
  // The toast waits for the clipboard write, so a failed write shows no success message. The
  // failure is logged and swallowed here, which lets the card start the copy with `void` and
  // without an unhandled rejection.
  try {
    await Clipboard.setStringAsync(orderUid);
    showToast(copiedText);
  } catch (error) {
    logWarning('CompletedOrderCard.copyOrderNumber', String(error));
  }
}

type Chip = { label: string; tone: StatusTone };

/**
 * Builds the chips in display order: the order's own tags, then the timeout, then the reminder.
 * With the single tag 'urging', `collectTimeout` true and `reminder` 2, the result is two chips,
 * the tag and the timeout, because the reminder chip gives way to that tag.
 */
function statusChips(order: Order, isZh: boolean, t: { timedOut: string; reminderSent: string }): Chip[] {
  const chips: Chip[] = order.tags.map((tag) => ({
    label: orderTagLabel(tag, isZh),
    tone: orderTagTone(tag),
  }));
  if (order.collectTimeout) chips.push({ label: t.timedOut, tone: 'danger' });
  // An 'urging' tag already has its chip from the map above, so a reminder chip beside it would
  // tell the user the same thing twice.
  if (order.reminder > 0 && !order.tags.includes('urging'))
    chips.push({ label: t.reminderSent, tone: 'warning' });
  return chips;
}

function CompletedOrderCardView({ order }: { order: Order }) {
  const t = useLocalizedTexts(orderTexts);
  const { isZh } = useTexts();
  const money = useFormatMoney();
  const navigation = useOrderNavigation();
  const locker = isLockerOrder(order);
  const inStore = isInStorePickupOrder(order);
  // The locker test comes first and overrides whatever `deliveryKindLabel` would return. That
  // function can return null, and the generic delivery text then keeps the kind from being blank.
  const kind = locker ? t.kindLocker : (deliveryKindLabel(order, isZh) ?? t.kindDelivery);
  const chips = statusChips(order, isZh, t);
  // An empty phone skips `maskPhone`, and the filter drops empty parts before joining, so the dot
  // stands between two real values and never dangles. A name with no phone gives just the name; if
  // both are missing the result is '' and the names line is not drawn.
  const names = [order.contactName, order.contactPhone === '' ? '' : maskPhone(order.contactPhone)]
    .filter((p) => p !== '')
    .join(' · ');
  const address = orderAddressLine(order);
  // Stays null when there is nothing to say, and the JSX then drops the whole line along with its
  // margin.
  let place: string | null = null;
  if (locker) {
    // The cabinet name wins over the locker address. If both are empty, the next line gives null
    // rather than a label with nothing after it.
    const where = order.cabinetName !== '' ? order.cabinetName : order.lockerAddress;
    place = where === '' ? null : `${t.lockerDoorNo}: ${where}`;
  } else if (!inStore && order.unitName !== '') {
    // Reached for orders that are neither locker nor in-store pickup, so an in-store order shows
    // no deliverer even if it carries a unit name.
    place = t.deliveredBy(order.unitName);
  }
  // Adds up units, not product lines: two lines with a `skuCount` of 2 and 3 give 5. An empty list
  // gives 0, but the product block is hidden in that case.
  const quantity = order.items.reduce((sum, item) => sum + item.skuCount, 0);
  let times: string | null = null;
  // A time of 0 or less counts as not set. The cases run from most to least informative: both
  // times, completion alone, then the planned time. An order with a creation time but neither of
  // the other two shows no time line.
  if (order.completedAt > 0 && order.createdAt > 0) {
    times = `${t.timeOrder} · ${formatTimeOfDay(order.createdAt)}  ·  ${t.timeCompletion} · ${formatTimeOfDay(order.completedAt)}`;
  } else if (order.completedAt > 0) {
    times = `${t.timeCompletion} · ${formatTimeOfDay(order.completedAt)}`;
  } else if (order.planDeliveryTime > 0) {
    // This value is multiplied by 1000 before formatting, while `createdAt` and `completedAt` go
    // to their formatter unscaled. Keep that difference when moving values between these branches.
    times = t.pickupTimeColon + formatTimestamp(order.planDeliveryTime * 1000);
  }
  // The copy row is a Pressable inside the card's Pressable. React Native gives the touch to the
  // innermost one, so copying the id doesn't also open the detail page.
  return (
    <Pressable
      testID={`completed-order-card-${order.orderUid}`}
      onPress={() => navigation.openOrderDetail(order.orderUid)}
      style={styles.card}
    >
      <View style={styles.stripe} />
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <View style={styles.row}>
              {order.shopOrderSorted > 0 && (
                <>
                  <Text style={theme.textTheme.titleSmall}>{t.serialNo}</Text>
                  <Text style={[amountTextStyle(24, { lineHeight: 1 }), styles.serial]}>
                    {order.shopOrderSorted}
                  </Text>
                </>
              )}
              <Text style={styles.kind}>{kind}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              testID={`copy-order-${order.orderUid}`}
              onPress={() => void copyOrderNumber(order.orderUid, t.copied)}
              style={styles.orderNo}
            >
              <Text style={styles.secondary}>{t.orderNo + order.orderUid}</Text>
              <MaterialIcons name="content-copy" size={12} color={c.onSurfaceVariant} />
            </Pressable>
          </View>
          <View style={styles.end}>
            <Text style={amountTextStyle(20, { color: c.primary })}>{money(order.orderTotalAmount)}</Text>
            {chips.length > 0 && (
              <View style={styles.chips}>
                {chips.map((chip, i) => (
                  <StatusChip key={i} label={chip.label} tone={chip.tone} />
                ))}
              </View>
            )}
          </View>
        </View>
        {(names !== '' || address !== '') && (
          <View style={styles.block}>
            {names !== '' && <Text style={styles.names}>{names}</Text>}
            {address !== '' && (
              <Text style={[styles.secondary, names !== '' && styles.gap2]} numberOfLines={2}>
                {address}
              </Text>
            )}
          </View>
        )}
        {place !== null && <Text style={[styles.small, styles.block]}>{place}</Text>}
        {order.items.length > 0 && (
          <View style={styles.products}>
            <View style={styles.row}>
              <Text style={theme.textTheme.titleSmall}>{t.products}</Text>
              <Text style={[styles.secondary, styles.count]}>{t.itemCount(quantity)}</Text>
            </View>
            <OrderProductLines items={order.items} />
          </View>
        )}
        {order.tableNumber !== '' && (
          <Text style={theme.textTheme.bodyMedium}>{t.tableNo + order.tableNumber}</Text>
        )}
        {order.remark !== '' && <Text style={styles.secondary}>{t.note + order.remark}</Text>}
        {times !== null && <Text style={[styles.small, styles.products]}>{times}</Text>}
      </View>
    </Pressable>
  );
}

/** The card of a completed order in the store's history. */
export const CompletedOrderCard = memo(CompletedOrderCardView);

/**
 * The card is a row, so the stripe stretches to the height of the body without a height of its
 * own, and `overflow: 'hidden'` cuts it to the card's rounded corners.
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
  },
  stripe: { width: 4, backgroundColor: x.success },
  body: { flex: 1, padding: 16 },
  header: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  serial: { marginLeft: 6, marginRight: 8 },
  kind: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  orderNo: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  block: { marginTop: 8 },
  names: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  secondary: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  gap2: { marginTop: 2 },
  small: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  products: { marginTop: 12 },
  count: { marginLeft: 4 },
});
