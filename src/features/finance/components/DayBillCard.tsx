/*
 * Draws the bill of one day as a card: date and state chip on top, a panel of amounts, the
 * settlement amount, and a settle button when the state calls for it. The state drives both the
 * chip and the button, while the money texts come from the caller's formatMoney, except for the
 * settlement amount, which is formatted here. The card holds no state of its own; pressing the
 * button hands the whole bill back through onSettle.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import { StatusChip, type StatusTone } from '@/ui/components/StatusChip';
import { formatAmount } from '@/ui/format/formatMoney';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { billsTexts } from '../billsTexts';
import type { BillDayBrief, BillStatus } from '../data/DayBill';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * Typed as a full Record, so a new BillStatus does not compile until it has a tone here.
 */
export const BILL_STATUS_TONES: Readonly<Record<BillStatus, StatusTone>> = {
  pending: 'warning',
  settling: 'info',
  settled: 'success',
  unknown: 'neutral',
};

/**
 * The resolved form of billsTexts as the hook returns it, so the label function can take the texts
 * as an argument and needs no hook.
 */
type BillsTexts = ReturnType<typeof useLocalizedTexts<(typeof billsTexts)['entries']>>;

/** The chip label of a state: the tab's label; none for `unknown`. */
export function billStatusLabel(status: BillStatus, t: BillsTexts): string {
  switch (status) {
    case 'pending':
      return t.tabPending;
    case 'settling':
      return t.tabSettling;
    case 'settled':
      return t.tabSettled;
    // The empty text is what makes the card leave out its chip, so the neutral tone of `unknown`
    // is not drawn there.
    default:
      return '';
  }
}

/**
 * The card is memoized with a shallow comparison: a parent that passes a new formatMoney or
 * onSettle function, or a new bill object, on each render makes it draw again.
 */
export type DayBillCardProps = {
  bill: BillDayBrief;
  /**
   * Takes cents, unlike formatAmount, which gets the settlement amount already divided by 100.
   */
  formatMoney: (cents: number) => string;
  /**
   * Stands as a separate, smaller text before the settlement amount only; the rows of the panel
   * show just what formatMoney returns.
   */
  currencySymbol: string;
  /**
   * Called from the button that exists only while the status is `settling`; the other states give
   * the user no way to reach it.
   */
  onSettle: (bill: BillDayBrief) => void;
};

/** One day bill: sales, deductions, what is due, the settlement amount; Settle while settling. */
export const DayBillCard = memo(function DayBillCard({
  bill,
  formatMoney,
  currencySymbol,
  onSettle,
}: DayBillCardProps) {
  const t = useLocalizedTexts(billsTexts);
  const label = billStatusLabel(bill.status, t);
  // Puts the minus before the finished text whatever the number is, so the bill's fees and refunds
  // are expected as positive cents. A zero gets the minus too.
  const deduction = (cents: number) => `-${formatMoney(cents)}`;
  return (
    <AppCard testID={`day-bill-${bill.monthBillId}`}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="calendar-month-outline" size={18} color={c.onSurfaceVariant} />
        <Text style={styles.date}>{bill.date}</Text>
        {label !== '' && <StatusChip label={label} tone={BILL_STATUS_TONES[bill.status]} />}
      </View>
      <View style={styles.panel}>
        <Row label={t.totalSales} value={formatMoney(bill.totalRealAmount)} />
        <Row label={t.managerFee} value={deduction(bill.managerFeeAmount)} error />
        <Row label={t.refund} value={deduction(bill.totalRefundAmount)} error />
        <View style={styles.divider} />
        <Row label={t.merchantDue} value={formatMoney(bill.totalShopAmount)} strong />
        <Row label={t.paymentFee} value={deduction(bill.totalCoverCharge)} error />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerLabel}>{t.settlementAmount}</Text>
        <Text style={styles.symbol}>{currencySymbol}</Text>
        <Text style={amountTextStyle(20, { weight: 700 })} testID={`day-bill-${bill.monthBillId}-settlement`}>
          {formatAmount(bill.totalSettlementAmount / 100)}
        </Text>
      </View>
      {bill.status === 'settling' && (
        <Pressable
          testID={`day-bill-${bill.monthBillId}-settle`}
          accessibilityRole="button"
          onPress={() => onSettle(bill)}
          style={styles.settle}
        >
          <MaterialIcons name="check-circle" size={18} color={c.onPrimary} />
          <Text style={styles.settleText}>{t.settle}</Text>
        </Pressable>
      )}
    </AppCard>
  );
});

/**
 * One label and value line of the panel. `error` colours only the value, for amounts that are
 * taken off; `strong` makes both label and value heavier, for the merchant's due.
 */
function Row({
  label,
  value,
  error = false,
  strong = false,
}: {
  label: string;
  value: string;
  error?: boolean;
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, strong && styles.strongLabel]}>{label}</Text>
      <Text style={amountTextStyle(14, { weight: strong ? 600 : 500, color: error ? c.error : c.onSurface })}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The date has flex 1 and so pushes the chip to the right edge; footerLabel does the same for the
 * settlement amount, whose symbol shares its baseline despite the smaller font.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  date: { ...theme.textTheme.titleMedium, flex: 1, marginLeft: 6 },
  panel: { backgroundColor: withOpacity(c.primary, 5), borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, flexShrink: 1, marginRight: 8 },
  strongLabel: { color: c.onSurface, fontFamily: interFamily(600) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant, marginVertical: 6 },
  footer: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12 },
  footerLabel: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(500), flex: 1 },
  symbol: { ...amountTextStyle(14, { weight: 600 }), marginRight: 2 },
  settle: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: c.primary,
  },
  settleText: { ...theme.buttonText, color: c.onPrimary, marginLeft: 6 },
});
