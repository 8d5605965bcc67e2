/*
 * Draws one refund request as a pressable card, deriving everything from the record on each render
 * and keeping no state. Parts without data are left out instead of showing a placeholder, and a
 * press hands the whole record to onTap. The exported component is memoized, so a parent gains
 * from it only if it passes the same record object and the same onTap between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormatMoney } from '@/ui/format/formatMoney';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';

import type { AfterSale, AfterSaleStatus } from '../data/AfterSale';
import { orderTexts } from '../orderTexts';
import { maskPhone } from '../orderTimeTexts';

/**
 * Read once when the module loads and used by both the colour function and the style sheet, so the
 * card stays on the light theme.
 */
const theme = AppTheme.light;
const c = theme.colors;
const x = AppColors.of(theme);

/**
 * Statuses without a case of their own get the muted outline colour, so a new status still draws a
 * stripe.
 */
export function afterSaleStatusColor(status: AfterSaleStatus): string {
  switch (status) {
    case 'created':
      return x.warning;
    case 'agreed':
    case 'autoAgreed':
      return x.success;
    case 'refused':
      return c.error;
    default:
      return c.outlineVariant;
  }
}

/**
 * Passing the record to onTap lets a list share one callback among its rows instead of creating a
 * closure for each, which would defeat the memo.
 */
export type AfterSaleCardProps = { record: AfterSale; onTap: (record: AfterSale) => void };

function AfterSaleCardView({ record, onTap }: AfterSaleCardProps) {
  const t = useLocalizedTexts(orderTexts);
  const money = useFormatMoney();
  // Either part may be missing: an empty phone skips maskPhone, and the filter keeps the separator
  // from appearing beside a lone name or phone. If both are empty, the result is empty and the
  // line is not drawn.
  const receiver = [
    record.receiver.name,
    record.receiver.phone === '' ? '' : maskPhone(record.receiver.phone),
  ]
    .filter((p) => p !== '')
    .join('  ');
  // createdAt is in seconds and is turned into milliseconds, so 1734567890 becomes 1734567890000.
  // A result of "-" hides the line below.
  const applied = formatTimestamp(record.createdAt * 1000);
  // A role other than these two gives null, which drops the line, whereas the detail page shows
  // "-" for it.
  const role =
    record.applicantRole === 'merchant'
      ? t.applicantMerchant
      : record.applicantRole === 'customer'
        ? t.applicantCustomer
        : null;
  // Text conditions compare with an empty string, so no bare string is ever rendered outside a
  // Text, which React Native rejects. At most the first two products are listed. Their quantity is
  // the refunded count, or the ordered count when that is below 1: counts of 0 and 3 show "× 3".
  return (
    <Pressable
      testID={`after-sale-card-${record.afterSaleUid}`}
      accessibilityRole="button"
      onPress={() => onTap(record)}
      style={styles.card}
    >
      <View style={[styles.stripe, { backgroundColor: afterSaleStatusColor(record.status) }]} />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={theme.textTheme.titleMedium}>{t.refundOrder}</Text>
          <Text style={[amountTextStyle(20), styles.flex]} numberOfLines={2}>
            {record.orderUid}
          </Text>
        </View>
        <View style={styles.details}>
          {receiver !== '' && <Text style={styles.receiver}>{receiver}</Text>}
          {applied !== '-' && <Text style={styles.time}>{`${t.appliedAt} · ${applied}`}</Text>}
          {role !== null && <Text style={styles.small}>{`${t.applicant} · ${role}`}</Text>}
          <Text style={[amountTextStyle(24, { color: c.error }), styles.gap8]}>
            {money(record.refundAmount)}
          </Text>
          {record.refundReason !== '' && (
            <Text style={[styles.secondary, styles.gap8]}>{record.refundReason}</Text>
          )}
        </View>
        {record.skus.length > 0 && (
          <View style={styles.skus}>
            {record.skus.slice(0, 2).map((sku, i) => {
              // Trimmed so that a specification of only spaces adds nothing after the product
              // name.
              const spec = sku.specName.trim();
              return (
                <View key={i} style={styles.sku}>
                  <Text style={[theme.textTheme.bodyMedium, styles.flex]} numberOfLines={2}>
                    {sku.productName}
                    {spec !== '' && <Text style={styles.secondary}>{` ${spec}`}</Text>}
                  </Text>
                  <Text
                    style={amountTextStyle(14)}
                  >{`× ${sku.afterSaleCount >= 1 ? sku.afterSaleCount : sku.skuCount}`}</Text>
                </View>
              );
            })}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** One refund request; the stripe colour is its only status sign. */
export const AfterSaleCard = memo(AfterSaleCardView);

/**
 * The hidden overflow clips the square stripe to the card's rounded corners. The stripe sets no
 * height because a row stretches its children to the height of the body.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: c.surface,
    elevation: 1,
  },
  stripe: { width: 4 },
  body: { flex: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  details: { marginTop: 8 },
  receiver: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  time: {
    ...theme.textTheme.labelMedium,
    fontFamily: interFamily(600),
    color: c.onSurfaceVariant,
    marginTop: 2,
  },
  small: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  secondary: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  gap8: { marginTop: 8 },
  skus: { marginTop: 12 },
  sku: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 2 },
});
