/*
 * Shows one ledger movement: the kind's label and the signed amount share a row, and the formatted
 * pay time sits under it. The sign is not read from the number alone: signedAmountText gets the
 * amount together with the bill's isAdd flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';

import type { BillDetail } from '../data/BalanceBill';
import { useFinanceTexts } from '../financeLanguage';
import { billCardLabel, signedAmountText } from '../ledgerLabels';

const theme = AppTheme.light;
const c = theme.colors;

/** A movement's kind and signed amount on one line, its pay time below. */
export function BillLine({ bill }: { bill: BillDetail }) {
  const t = useFinanceTexts();
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={1}>
          {billCardLabel(bill.billType, t)}
        </Text>
        <Text style={amountTextStyle(20, { color: c.primary })}>
          {signedAmountText(bill.amount, bill.isAdd)}
        </Text>
      </View>
      <Text style={styles.time}>{formatTimestamp(bill.payTime)}</Text>
    </View>
  );
}

/**
 * The label takes the width the amount leaves free and is cut at one line, so a long kind name
 * does not push the amount away.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...theme.textTheme.titleMedium, flex: 1, marginRight: 8 },
  time: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginTop: 5 },
});
