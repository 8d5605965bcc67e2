/*
 * Draws the orders of one view model: status chips on top, and below them a spinner, an error view
 * or the list. The tab holds no order data itself. A chip tap calls selectTab, a pull or a retry
 * calls refresh, and the new state comes back through useWatch as a render. The view model is also
 * provided through OrderListContext for the components below. The chip row keeps its measurements
 * in refs and scrolls by itself when the selection or a layout changes.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useWatch } from '@/ui/useViewModel';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import type { Order } from '../data/Order';
import type { DeliveryStatus } from '../data/orderEnums';
import { orderTexts, type OrderTextKey } from '../orderTexts';
import type { OrderListState, OrderListViewModel } from '../view_models/OrderListViewModel';
import { AnimatedCount } from './AnimatedCount';
import { ChoiceChip } from './ChoiceChip';
import { OrderCard } from './OrderCard';
import { OrderListContext } from './OrderListContext';
import { useOrderNavigation } from './OrderNavigation';

/**
 * One entry for each chip, in display order: the status it selects, the key of its label and the
 * state field with its count. The count is read through a cast to number, so the third item must
 * name a numeric field; the type alone would accept any field of the state.
 */
const CHIPS: readonly [DeliveryStatus, OrderTextKey, keyof OrderListState][] = [
  ['uncollected', 'chipPreparing', 'uncollectedCount'],
  ['waitingCollect', 'chipReady', 'waitingCollectCount'],
  ['shipping', 'chipDelivering', 'shippingCount'],
  ['onHold', 'chipOnHold', 'onHoldCount'],
  ['completed', 'chipCompleted', 'completedCount'],
];

const CHIP_KEYS = CHIPS.map(([status]) => status);

/**
 * The id has to be unique within the list, as it is the row's React key and also what the running
 * actions are looked up by.
 */
const keyOfOrder = (order: Order) => order.orderUid;

/** Room left beside a chip scrolled into view: the row's own side padding. */
const CHIP_MARGIN = 16;

/**
 * Position within the scrolled content, not on the screen, so it stays valid while the row
 * scrolls.
 */
type Frame = { x: number; width: number };

/**
 * A scrolling row of chips that keeps the selected one wholly in view: on a narrow screen the
 * last chips lie beyond the edge, and a chosen one is scrolled in instead of staying half cut off.
 */
function ChipRow({
  selected,
  keys,
  renderChip,
}: {
  selected: string;
  keys: readonly string[];
  renderChip: (key: string) => ReactNode;
}) {
  // Measurements live in refs because scroll and layout events should not cause renders. In view,
  // x is the scroll offset and width the visible width, which is 0 until the row has been laid
  // out.
  const row = useRef<ScrollView>(null);
  const frames = useRef(new Map<string, Frame>());
  const view = useRef({ x: 0, width: 0 });

  // Scrolls just far enough to show the chip with its margin. With offset 0 and width 320, a chip
  // at 300 that is 90 wide ends at 300 + 90 + 16 = 406, so the target is 406 - 320 = 86. Going
  // back to a chip at 16 then gives 16 - 16 = 0. A chip already in view leaves the offset alone.
  const reveal = useCallback((key: string) => {
    const frame = frames.current.get(key);
    const { x, width } = view.current;
    // The chip or the row may not be measured yet. Whichever layout event comes last calls reveal
    // again, so returning here loses nothing.
    if (frame === undefined || width === 0) return;
    let target = x;
    if (frame.x - CHIP_MARGIN < x) target = frame.x - CHIP_MARGIN;
    else if (frame.x + frame.width + CHIP_MARGIN > x + width)
      target = frame.x + frame.width + CHIP_MARGIN - width;
    if (target === x) return;
    // The target is noted before the animation starts, so a reveal that comes before the first
    // scroll event reckons from the destination. The lower bound covers a chip closer to the start
    // than the margin: one at 10 would give -6.
    view.current.x = Math.max(0, target);
    row.current?.scrollTo({ x: view.current.x, animated: true });
  }, []);

  useEffect(() => reveal(selected), [selected, reveal]);

  // Runs again when a chip moves or grows, for instance when a count gains a digit. Every new
  // frame is stored, but only the selected chip may move the row.
  const onChipLayout = (key: string, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    frames.current.set(key, { x, width });
    if (key === selected) reveal(key);
  };

  return (
    <ScrollView
      ref={row}
      testID="order-chip-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      onLayout={(event) => {
        view.current.width = event.nativeEvent.layout.width;
        reveal(selected);
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.x = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
    >
      {keys.map((key) => (
        <View key={key} onLayout={(event) => onChipLayout(key, event)}>
          {renderChip(key)}
        </View>
      ))}
    </ScrollView>
  );
}

/** The In progress tab: five state chips with counts and the orders of the selected state. */
export function OrderListTab({ vm }: { vm: OrderListViewModel }) {
  useWatch(vm);
  const state = vm.state;
  const t = useLocalizedTexts(orderTexts);
  const navigation = useOrderNavigation();
  const { pulling, onRefresh } = usePullToRefresh(() => vm.refresh());

  const onTap = useCallback((order: Order) => navigation.openOrderDetail(order.orderUid), [navigation]);
  // The row renderer and extraData both take this set and compare it by identity, so a new set
  // from the view model makes the rows draw again with fresh busy flags.
  const running = state.runningActionIds;
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} busy={running.has(item.orderUid)} onTap={onTap} />,
    [running, onTap],
  );

  // The first load comes before the error, and both before the list. An empty result falls through
  // to the list, where the footer shows the empty view, so pulling to refresh works without orders
  // too.
  let body;
  if (state.isInitialLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppTheme.light.colors.primary} testID="orders-spinner" />
      </View>
    );
  } else if (state.showError) {
    // While a retry is loading, the error view stays and gets null in place of a handler.
    body = (
      <View style={styles.center}>
        <ErrorState onRetry={state.isLoading ? null : () => void vm.refresh()} />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="order-list"
        data={state.orders}
        keyExtractor={keyOfOrder}
        renderItem={renderItem}
        extraData={running}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        ListFooterComponent={
          state.orders.length > 0 ? (
            <ListEndFooter />
          ) : (
            <View style={styles.empty}>
              <EmptyState />
            </View>
          )
        }
        contentContainerStyle={styles.content}
      />
    );
  }

  return (
    <OrderListContext.Provider value={vm}>
      <View style={styles.root}>
        <View>
          <ChipRow
            selected={state.selectedStatus}
            keys={CHIP_KEYS}
            renderChip={(key) => {
              // The lookup cannot miss, because the keys are built from CHIPS itself. Tapping the
              // selected chip goes back to 'uncollected'; on that chip itself, the same status is
              // passed again.
              const [status, label, countKey] = CHIPS.find((chip) => chip[0] === key)!;
              return (
                <ChoiceChip
                  key={status}
                  testID={`order-chip-${status}`}
                  label={t[label]}
                  selected={state.selectedStatus === status}
                  onPress={() => void vm.selectTab(state.selectedStatus === status ? 'uncollected' : status)}
                  trailing={
                    <AnimatedCount
                      count={state[countKey] as number}
                      animate={!state.isInitialLoading}
                      testID={`order-chip-count-${status}`}
                    />
                  }
                />
              );
            }}
          />
        </View>
        {body}
      </View>
    </OrderListContext.Provider>
  );
}

/**
 * The horizontal padding of the chips matches CHIP_MARGIN, so the first chip, revealed from the
 * right, lands at offset 0; change both together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 200, justifyContent: 'center' },
  content: { paddingBottom: 16 },
});
