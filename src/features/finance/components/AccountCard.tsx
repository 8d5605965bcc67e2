/*
 * Draws a tappable card with a title on the left and a balance in yuan on the right. The amount
 * arrives in cents and is turned into text by centsText, so 12345 reads "123.45" after the
 * currency sign, and a zero balance reads "0" without decimals.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';

import { centsText } from '../centsText';

const theme = AppTheme.light;
const c = theme.colors;

export type AccountCardProps = {
  title: string;
  /**
   * Cents, not yuan.
   */
  amount: number;
  onPress: () => void;
  /**
   * Goes on the card itself; the amount text gets the same id with "-amount" added, or none when
   * this is absent.
   */
  testID?: string;
};

/** One balance account on the overview; the whole card opens the account. */
export const AccountCard = memo(function AccountCard({ title, amount, onPress, testID }: AccountCardProps) {
  return (
    <AppCard onTap={onPress} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={amountTextStyle(14, { weight: 500, color: c.primary })}>￥</Text>
        <Text
          style={amountTextStyle(20, { color: c.primary })}
          testID={testID ? `${testID}-amount` : undefined}
        >
          {centsText(amount)}
        </Text>
        <MaterialIcons name="chevron-right" size={24} color={c.onSurfaceVariant} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { ...theme.textTheme.titleMedium, flex: 1 },
});
