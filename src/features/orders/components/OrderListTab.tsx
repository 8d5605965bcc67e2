import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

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

const CHIPS: readonly [DeliveryStatus, OrderTextKey, keyof OrderListState][] = [
  ['uncollected', 'chipPreparing', 'uncollectedCount'],
  ['waitingCollect', 'chipReady', 'waitingCollectCount'],
  ['shipping', 'chipDelivering', 'shippingCount'],
  ['onHold', 'chipOnHold', 'onHoldCount'],
  ['completed', 'chipCompleted', 'completedCount'],
];

const keyOfOrder = (order: Order) => order.orderUid;

/** The In progress tab: five state chips with counts and the orders of the selected state. */
export function OrderListTab({ vm }: { vm: OrderListViewModel }) {
  useWatch(vm);
  const state = vm.state;
  const t = useLocalizedTexts(orderTexts);
  const navigation = useOrderNavigation();
  const { pulling, onRefresh } = usePullToRefresh(() => vm.refresh());

  const onTap = useCallback((order: Order) => navigation.openOrderDetail(order.orderUid), [navigation]);
  const running = state.runningActionIds;
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} busy={running.has(item.orderUid)} onTap={onTap} />,
    [running, onTap],
  );

  let body;
  if (state.isInitialLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppTheme.light.colors.primary} testID="orders-spinner" />
      </View>
    );
  } else if (state.showError) {
    body = (
      <View style={styles.center}>
        <ErrorState onRetry={() => void vm.refresh()} />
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
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {CHIPS.map(([status, label, countKey]) => (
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
            ))}
          </ScrollView>
        </View>
        {body}
      </View>
    </OrderListContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 200, justifyContent: 'center' },
  content: { paddingBottom: 16 },
});
