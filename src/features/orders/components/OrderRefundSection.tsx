/*
 * Draws one card per refund request of an order and ends each card with either the decision
 * buttons or a status chip. The section binds each record to the caller's callbacks, so a card
 * deals with its own record only. A decision travels from RefundAction through the card and the
 * section to the caller, and the promised result comes back the same way. No refund state is kept
 * here: what a card shows follows from its record.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusChip } from '@/ui/components/StatusChip';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { AppColors } from '@/ui/theme/AppColors';
import { amountTextStyle, AppTheme } from '@/ui/theme/AppTheme';
import { useTexts } from '@/ui/texts/TextsProvider';

import type { AfterSale, AfterSaleSku } from '../data/AfterSale';
import {
  afterSaleItemCount,
  afterSaleStatusLabel,
  afterSaleStatusTone,
  isRefundPending,
  refundBarColorRole,
  refundKindChip,
} from '../orderDetailSections';
import { DetailCard, detailColor } from './DetailCard';
import { RefundAction } from './RefundAction';

const theme = AppTheme.light;

export type OrderRefundSectionProps = {
  afterSales: readonly AfterSale[];
  onOpen: (record: AfterSale) => void;
  /**
   * `approve` is false for a rejection, and `reason` may be absent. The promised boolean reaches
   * RefundAction unchanged.
   */
  onSubmit: (record: AfterSale, approve: boolean, reason?: string) => Promise<boolean>;
};

/** The order's refund requests, in the order's own order; pending ones carry the decision buttons. */
export function OrderRefundSection({ afterSales, onOpen, onSubmit }: OrderRefundSectionProps) {
  return (
    <View style={styles.section} testID="order-refund-section">
      {afterSales.map((record) => (
        <OrderAfterSaleCard
          key={record.afterSaleUid}
          record={record}
          onOpen={() => onOpen(record)}
          onSubmit={(approve, reason) => onSubmit(record, approve, reason)}
        />
      ))}
    </View>
  );
}

/**
 * The section's callbacks with the record already bound, so the card never has to say which
 * request it means.
 */
export type OrderAfterSaleCardProps = {
  record: AfterSale;
  onOpen: () => void;
  onSubmit: (approve: boolean, reason?: string) => Promise<boolean>;
};

/**
 * A pending record gets RefundAction and no status chip; a record in any other state gets the chip
 * and no buttons. The switch happens when the caller passes an updated record, not when a button
 * is pressed.
 */
export function OrderAfterSaleCard({ record, onOpen, onSubmit }: OrderAfterSaleCardProps) {
  const zh = useTexts().isZh;
  const money = useFormatMoney();
  const kind = refundKindChip(record, zh);
  // The amount's colour tells a full refund from a partial one, whatever the status; the stripe's
  // colour depends on the status alone.
  const amountColor = record.isFullRefund ? theme.colors.error : AppColors.of(theme).warning;
  return (
    <DetailCard
      stripe={detailColor(refundBarColorRole(record.status))}
      onPress={onOpen}
      testID={`order-after-sale-${record.afterSaleUid}`}
    >
      <View style={styles.head}>
        <StatusChip label={kind.text} tone={kind.tone} />
        <Text style={amountTextStyle(24, { color: amountColor })}>{money(record.refundAmount)}</Text>
      </View>
      {record.skus.map((sku, index) => (
        <AfterSaleItemLine key={index} sku={sku} />
      ))}
      {record.refundReason !== '' && <Text style={styles.reason}>{record.refundReason}</Text>}
      {isRefundPending(record) ? (
        <View style={styles.actions}>
          <RefundAction onSubmit={onSubmit} />
        </View>
      ) : (
        <View style={styles.status}>
          <StatusChip
            label={afterSaleStatusLabel(record.status, zh)}
            tone={afterSaleStatusTone(record.status)}
            testID="order-after-sale-status"
          />
        </View>
      )}
    </DetailCard>
  );
}

/**
 * Name and spec share one Text and so its limit of two lines, while the quantity stays outside it
 * and is not cut with them.
 */
export function AfterSaleItemLine({ sku }: { sku: AfterSaleSku }) {
  const spec = sku.specName.trim();
  return (
    <View style={styles.item}>
      <Text style={styles.itemName} numberOfLines={2}>
        {sku.productName}
        {spec !== '' && <Text style={styles.spec}>{` ${spec}`}</Text>}
      </Text>
      <Text style={amountTextStyle(14)}>{`× ${afterSaleItemCount(sku)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  itemName: { ...theme.textTheme.bodyMedium, flex: 1, marginRight: 8 },
  spec: { color: theme.colors.onSurfaceVariant },
  reason: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 8 },
  actions: { marginTop: 12 },
  status: { marginTop: 8 },
});
