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
  testID?: string;
};

/** The big amount of a balance page: the round badge, a label, then the sign and the amount. */
export function BalanceHeader({ label, amount, sign = '￥', testID }: BalanceHeaderProps) {
  return (
    <View style={styles.root} testID={testID}>
      <CurrencyBadge width={48} height={48} fontSize={32} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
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
  label: { ...AppTheme.light.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: 8 },
  amount: { marginLeft: 5 },
});
