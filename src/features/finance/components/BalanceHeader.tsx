import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';

import { centsText } from '../centsText';
import { CurrencyBadge } from './CurrencyBadge';

const c = AppTheme.light.colors;

export type BalanceHeaderProps = {
  label: string;
  /** Cents. */
  amount: number;
  /** The sign before the amount: "￥" by default; the movement detail writes "+" or "-". */
  sign?: string;
  /** The space between the badge and the label: 16 by default. */
  labelGap?: number;
  /** The space between the label and the amount's line: 8 by default. */
  amountGap?: number;
  testID?: string;
};

/** The big amount of a balance page: the round badge, a label, then the sign and the amount. */
export function BalanceHeader({
  label,
  amount,
  sign = '￥',
  labelGap = 16,
  amountGap = 8,
  testID,
}: BalanceHeaderProps) {
  return (
    <View style={styles.root} testID={testID}>
      <CurrencyBadge width={48} height={48} fontSize={32} />
      <Text style={[styles.label, { marginTop: labelGap }]}>{label}</Text>
      <View style={[styles.line, { marginTop: amountGap }]}>
        <Text style={amountTextStyle(20, { weight: 500 })}>{sign}</Text>
        <Text style={[amountTextStyle(32), styles.amount]} testID={testID ? `${testID}-amount` : undefined}>
          {centsText(amount)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  label: { ...AppTheme.light.textTheme.bodyMedium, color: c.onSurfaceVariant },
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  amount: { marginLeft: 5 },
});
