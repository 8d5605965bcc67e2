/*
 * Draws the buttons and status texts that let staff act on an order, one row per kind of action
 * bar. `OrderActionRow` picks the row, and the row sends its work through the order list's
 * `action`, which is given the order id and a callback that receives a token and runs the
 * operation. The `busy` flag comes in from outside and turns the buttons off. Steps that take
 * goods out or send them again ask for confirmation first and go on only if the row is still
 * mounted.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import type { Order } from '../data/Order';
import { orderTexts } from '../orderTexts';
import { isLockerOrder, robotMovementLabel } from '../orderTimeTexts';
import { confirmOrderAction } from './confirmOrderAction';
import { arrivalMinutes, lockerTaskPk, type OrderActionBar } from './orderActionBarFor';
import { useOrderList } from './OrderListContext';

const theme = AppTheme.light;
const c = theme.colors;
const x = AppColors.of(theme);

/**
 * `busy` belongs to the whole order, not to one button, so two buttons in the same row go inactive
 * and show their spinners together.
 */
type RowProps = { order: Order; busy: boolean };

/** The label of an action button; a small spinner before it while the order is busy. */
export function ActionButtonLabel({ label, busy, color }: { label: string; busy: boolean; color: string }) {
  return (
    <View style={styles.labelRow}>
      {busy && <ActivityIndicator size="small" color={color} testID="action-spinner" />}
      <Text style={[theme.buttonText, { color }]}>{label}</Text>
    </View>
  );
}

type ActionButtonProps = {
  label: string;
  busy: boolean;
  onPress: () => void;
  tonal?: boolean;
  testID?: string;
};

/**
 * Busy overrides the tonal and primary looks, so both kinds of button share the same greyed
 * colours while work runs. The press handler is removed as well as disabled, which stops a second
 * tap from starting the operation again.
 */
function ActionButton({ label, busy, onPress, tonal = false, testID }: ActionButtonProps) {
  const fg = busy ? withOpacity(c.onSurface, 38) : tonal ? c.onSecondaryContainer : c.onPrimary;
  const bg = busy ? withOpacity(c.onSurface, 12) : tonal ? c.secondaryContainer : c.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.button, { backgroundColor: bg }]}
    >
      <ActionButtonLabel label={label} busy={busy} color={fg} />
    </Pressable>
  );
}

/**
 * The last argument to `action` is a text key for the outcome, not a finished message. The token
 * is handed on unchanged to the operation.
 */
export function MarkReadyButton({ order, busy }: RowProps) {
  const vm = useOrderList();
  const t = useLocalizedTexts(orderTexts);
  return (
    <ActionButton
      testID={`mark-ready-${order.orderUid}`}
      label={t.markReady}
      busy={busy}
      onPress={() =>
        void vm.action(
          order.orderUid,
          (token) => vm.operations.markReady(order.orderUid, token),
          'preparationSuccess',
        )
      }
    />
  );
}

function Hint() {
  const t = useLocalizedTexts(orderTexts);
  return <Text style={styles.hint}>{t.summonHint}</Text>;
}

/**
 * The order of the checks decides what a busy order shows. 'failed' is tested first, so a retry
 * keeps its button with a spinner, whereas a 'pending' order that becomes busy switches to the
 * summoning text. 'success' and unknown states draw nothing.
 */
export function RobotSummonCard({ order, busy }: RowProps) {
  const vm = useOrderList();
  const t = useLocalizedTexts(orderTexts);
  // Unlike the other operations here, this call passes no message key; the progress shows in the
  // card through `summonState`.
  const call = () =>
    void vm.action(order.orderUid, (token) => vm.operations.callRobot(order.orderUid, token));
  const state = order.summonState;
  if (state === 'failed') {
    return (
      <View style={styles.column}>
        <Text style={[styles.line, { color: c.error }]}>{t.summonFailed}</Text>
        <ActionButton
          testID={`summon-again-${order.orderUid}`}
          label={t.summonAgain}
          busy={busy}
          onPress={call}
        />
        <Hint />
      </View>
    );
  }
  if (state === 'success') return null;
  // Busy orders leave here, so the call button below is drawn only when `busy` is false.
  if (state === 'running' || busy) {
    return (
      <View style={styles.column}>
        <Text style={[styles.line, { color: x.warning }]}>{t.summoning}</Text>
        <Hint />
      </View>
    );
  }
  if (state === 'pending') {
    return (
      <ActionButton testID={`call-robot-${order.orderUid}`} label={t.callRobot} busy={busy} onPress={call} />
    );
  }
  return null;
}

/** The locker retrieve: opens the first task's door after a confirmation. */
function useLockerRetrieve(order: Order) {
  const vm = useOrderList();
  const t = useLocalizedTexts(orderTexts);
  const mounted = useMounted();
  return async () => {
    // The key is looked up when the button is pressed, not when the hook runs, and a null means
    // there is no door to open, so the handler ends before asking anything.
    const taskPk = lockerTaskPk(order);
    if (taskPk === null) return;
    const confirmed = await confirmOrderAction({
      title: t.retrieveTitle,
      message: t.retrieveLockerMessage,
      cancel: t.cancel,
      confirm: t.retrieve,
    });
    // The dialog can stay open for a while, and the row may have left the screen by the time it is
    // answered; in that case even a yes does nothing.
    if (!confirmed || !mounted.current) return;
    await vm.action(order.orderUid, (token) => vm.operations.openLockerDoor(taskPk, token), 'itemRetrieved');
  };
}

export function RobotSummonedCard({ order }: { order: Order }) {
  const t = useLocalizedTexts(orderTexts);
  const { isZh } = useTexts();
  // May be null, and the arrival line is then left out. It is shown only when there is no collect
  // code, since a code takes the place of the floor, movement and arrival texts.
  const minutes = arrivalMinutes(order);
  return (
    <View style={styles.summoned} testID="robot-summoned-card">
      <Text style={styles.summonedTitle}>{t.robotOnTheWay(order.unitName)}</Text>
      {order.collectCode !== '' ? (
        <View style={styles.codeRow}>
          <Text style={theme.textTheme.bodyMedium}>{t.loadingCode} </Text>
          <Text style={amountTextStyle(20, { color: c.primary })}>{order.collectCode}</Text>
        </View>
      ) : (
        <>
          <Text style={theme.textTheme.bodyMedium}>
            {`${order.floorName} ${robotMovementLabel(order.robotMovement, isZh) ?? '-'}`}
          </Text>
          {minutes !== null && <Text style={theme.textTheme.bodySmall}>{t.arriveInMinutes(minutes)}</Text>}
        </>
      )}
    </View>
  );
}

/**
 * The three parts are independent: where the goods lie, the robot card when the order is coming
 * back, and the retrieve button when there is a locker task. An order without tasks skips the
 * first line, as `tasks[0]` is then undefined.
 */
export function DeliveringPanel({ order, busy }: RowProps) {
  const t = useLocalizedTexts(orderTexts);
  const retrieve = useLockerRetrieve(order);
  const task = order.tasks[0];
  const locker = isLockerOrder(order);
  return (
    <View style={styles.column}>
      {task !== undefined && <Text style={styles.line}>{t.placedIn(task.unitName, locker)}</Text>}
      {order.isBacking && <RobotSummonedCard order={order} />}
      {lockerTaskPk(order) !== null && (
        <ActionButton
          testID={`retrieve-${order.orderUid}`}
          label={t.retrieveItems}
          busy={busy}
          onPress={() => void retrieve()}
        />
      )}
    </View>
  );
}

/**
 * Locker orders get one retrieve button, or nothing without a locker task; others get a pair,
 * deliver again and retrieve.
 */
export function OnHoldActions({ order, busy }: RowProps) {
  const vm = useOrderList();
  const t = useLocalizedTexts(orderTexts);
  const mounted = useMounted();
  // Called before the locker branch although only that branch uses the result, because React needs
  // the same hooks in the same order on each render.
  const retrieveLocker = useLockerRetrieve(order);
  if (isLockerOrder(order)) {
    if (lockerTaskPk(order) === null) return null;
    return (
      <ActionButton
        testID={`retrieve-${order.orderUid}`}
        label={t.retrieveItems}
        busy={busy}
        onPress={() => void retrieveLocker()}
      />
    );
  }
  const deliverAgain = async () => {
    const ok = await confirmOrderAction({
      title: t.deliverAgainTitle,
      message: t.deliverAgainMessage,
      cancel: t.cancel,
      confirm: t.deliverAgain,
    });
    if (!ok || !mounted.current) return;
    await vm.action(
      order.orderUid,
      (token) => vm.operations.redeliver(order.orderUid, token),
      'operationSuccess',
    );
  };
  // Same steps as the locker retrieve, but it addresses the order by its id, while the locker
  // version opens a door by its task key. The two are not interchangeable.
  const retrieve = async () => {
    const ok = await confirmOrderAction({
      title: t.retrieveTitle,
      message: t.retrieveRobotMessage,
      cancel: t.cancel,
      confirm: t.retrieve,
    });
    if (!ok || !mounted.current) return;
    await vm.action(
      order.orderUid,
      (token) => vm.operations.retrieveItems(order.orderUid, token),
      'operationSuccess',
    );
  };
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <ActionButton
          testID={`deliver-again-${order.orderUid}`}
          label={t.deliverAgain}
          busy={busy}
          onPress={() => void deliverAgain()}
        />
      </View>
      <View style={styles.half}>
        <ActionButton
          testID={`retrieve-${order.orderUid}`}
          label={t.retrieveItems}
          busy={busy}
          tonal
          onPress={() => void retrieve()}
        />
      </View>
    </View>
  );
}

/** The action row of `bar` for the order. */
export function OrderActionRow({ bar, order, busy }: RowProps & { bar: OrderActionBar }) {
  // Each value of the bar has one component. Orders without a bar have to be filtered out by the
  // caller, since `bar` can't be null here.
  switch (bar) {
    case 'markReady':
      return <MarkReadyButton order={order} busy={busy} />;
    case 'summon':
      return <RobotSummonCard order={order} busy={busy} />;
    case 'delivering':
      return <DeliveringPanel order={order} busy={busy} />;
    case 'onHold':
      return <OnHoldActions order={order} busy={busy} />;
  }
}

/**
 * The two halves share the width equally through `flex: 1`, so labels of different length don't
 * make one button of the pair wider.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  button: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  column: { gap: 8 },
  line: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  hint: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  summoned: {
    gap: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(c.primary, 8),
  },
  summonedTitle: { ...theme.textTheme.titleSmall, color: c.primary },
  codeRow: { flexDirection: 'row', alignItems: 'baseline' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
