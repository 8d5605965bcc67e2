/*
 * Draws the head card of an order: serial number and status, delivery kind, the code row, and one
 * box per package with a diagram of its compartment. The helpers from orderDetailSections and
 * orderTimeTexts decide what applies, and the components turn the answers into views, leaving a
 * part out on null, false or an empty list. The order goes from the summary card to the code row,
 * and each visible task to a package card, which hands its cabinet index to the diagram. No
 * component here keeps state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusChip } from '@/ui/components/StatusChip';
import { amountTextStyle, AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';

import type { Order, OrderTask } from '../data/Order';
import {
  compartmentLayout,
  isDeliveryLayout,
  onHoldDurationText,
  orderCodeLabel,
  orderStatusLabel,
  orderStatusTone,
  showsOrderCodeRow,
  visiblePackages,
} from '../orderDetailSections';
import { orderDetailTexts } from '../orderDetailTexts';
import { deliveryKindLabel, deliveryStatusColorRole } from '../orderTimeTexts';
import { DetailCard, detailColor, detailStyles } from './DetailCard';

const theme = AppTheme.light;

/** Serial number, status, kind, the locker or loading code and the packages of one order. */
export function OrderSummaryCard({ order }: { order: Order }) {
  const t = useLocalizedTexts(orderDetailTexts);
  const zh = useTexts().isZh;
  const kind = deliveryKindLabel(order, zh);
  // The numbers shown on the packages are positions in this list, so the first one is 1 whatever
  // its taskPk. The index is also part of each key, which keeps keys distinct if two tasks share a
  // taskPk.
  const packages = visiblePackages(order);
  return (
    <DetailCard
      stripe={detailColor(deliveryStatusColorRole(order.deliveryStatus))}
      testID="order-summary-card"
    >
      <View style={styles.headline}>
        <View style={styles.serial}>
          <Text style={detailStyles.body}>{t.serialNo}</Text>
          <Text style={[amountTextStyle(24), styles.serialNumber]} testID="order-serial">
            {String(order.shopOrderSorted)}
          </Text>
        </View>
        <StatusChip
          label={orderStatusLabel(order, zh)}
          tone={orderStatusTone(order.deliveryStatus)}
          testID="order-status-chip"
        />
      </View>
      {kind !== null && <Text style={[detailStyles.body, styles.kind]}>{kind}</Text>}
      {isDeliveryLayout(order) && <OrderCodeRow order={order} />}
      {packages.length > 0 && (
        <View style={styles.packages}>
          {packages.map((task, index) => (
            <OrderPackageCard key={`${task.taskPk}-${index}`} task={task} index={index} />
          ))}
        </View>
      )}
    </DetailCard>
  );
}

export function OrderCodeRow({ order }: { order: Order }) {
  const zh = useTexts().isZh;
  // This test stands beside the caller's isDeliveryLayout, and both must pass for the row to
  // appear. It comes after useTexts because React needs the same hooks to run on every render.
  if (!showsOrderCodeRow(order)) return null;
  // Null leaves the row ending with the code; a text is pushed to the right edge in the error
  // colour.
  const duration = onHoldDurationText(order, zh);
  return (
    <View style={styles.codeRow} testID="order-code-row">
      <Text style={detailStyles.body}>{`${orderCodeLabel(order, zh)} `}</Text>
      <Text style={amountTextStyle(24, { color: theme.colors.primary })}>{order.logicCode}</Text>
      {duration !== null && <Text style={styles.duration}>{duration}</Text>}
    </View>
  );
}

/**
 * `index` counts from zero and is shown plus one, so index 0 reads as package 1. An empty taskUid
 * drops the tracking line.
 */
export function OrderPackageCard({ task, index }: { task: OrderTask; index: number }) {
  const t = useLocalizedTexts(orderDetailTexts);
  return (
    <View style={styles.package} testID="order-package">
      <View style={styles.packageText}>
        <Text style={detailStyles.small}>{`${t.packagePrefix}${index + 1}`}</Text>
        <Text style={detailStyles.body}>{`${t.loadedIntoRobot}${task.unitName}`}</Text>
        {task.taskUid !== '' && <Text style={detailStyles.small}>{`${t.trackingNo}${task.taskUid}`}</Text>}
      </View>
      <CompartmentDiagram cabinetIndex={task.cabinetIndex} />
    </View>
  );
}

/** The robot's compartments, the task's one filled. */
export function CompartmentDiagram({ cabinetIndex }: { cabinetIndex: number }) {
  // One call gives both the grid and the cell to fill, so the two cannot disagree about numbering.
  // If `highlighted` matches no cell, all of them keep the plain colour.
  const { rows, highlighted } = compartmentLayout(cabinetIndex);
  return (
    <View style={styles.diagram} testID="compartment-diagram">
      {rows.map((row, r) => (
        <View key={r} style={styles.diagramRow}>
          {row.map(({ cell, wide }) => (
            <View
              key={cell}
              testID={cell === highlighted ? `compartment-${cell}-highlighted` : `compartment-${cell}`}
              style={[
                wide ? styles.wideCell : styles.smallCell,
                {
                  backgroundColor: cell === highlighted ? theme.colors.primary : theme.colors.outlineVariant,
                },
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. A wide cell is 25 because it spans two small cells and the gap
 * between them, 12 + 1 + 12, which keeps the rows aligned. The packages block adds only 4 on top
 * because each package brings its own 8, so the first one starts 12 below.
 */
const styles = StyleSheet.create({
  headline: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 8,
  },
  serial: { flexDirection: 'row', alignItems: 'baseline' },
  serialNumber: { marginLeft: 8 },
  kind: { marginTop: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  duration: {
    ...theme.textTheme.bodyMedium,
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontFamily: interFamily(700),
    color: theme.colors.error,
  },
  packages: { marginTop: 12 - 8 },
  package: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: theme.colors.surfaceContainerHighest,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  packageText: { flex: 1, marginRight: 12 },
  diagram: { gap: 1 },
  diagramRow: { flexDirection: 'row', gap: 1 },
  smallCell: { width: 12, height: 12, borderRadius: 2 },
  wideCell: { width: 25, height: 12, borderRadius: 2 },
});
