/*
 * Shows the refund records of one status at a time under a row of filter chips. The view model
 * owns the data: chips call selectStatus, pulling and retrying call refresh, and each render reads
 * the resulting state afresh. The area below the chips is a spinner, an error or the list, in that
 * order of precedence. Tapping a card opens its detail page through the order navigation.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { useTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useWatch } from '@/ui/useViewModel';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import type { AfterSale } from '../data/AfterSale';
import { refundFilterLabel } from '../orderTimeTexts';
import {
  AFTER_SALE_STATUS_KEYS,
  type AfterSaleListState,
  type AfterSaleListViewModel,
  type AfterSaleStatusKey,
} from '../view_models/AfterSaleListViewModel';
import { AfterSaleCard } from './AfterSaleCard';
import { AnimatedCount } from './AnimatedCount';
import { ChoiceChip } from './ChoiceChip';
import { useOrderNavigation } from './OrderNavigation';

/**
 * Links each chip to the state field holding its count. The Record type makes a new status key
 * fail to compile until it has an entry; the loose field type is why the count is cast to number
 * below.
 */
const COUNT_OF: Record<AfterSaleStatusKey, keyof AfterSaleListState> = {
  created: 'createdCount',
  agreed: 'agreedCount',
  refused: 'refusedCount',
};

/**
 * Kept outside the component so its identity never changes. The uid must be unique within the
 * list, as React matches rows by it.
 */
const keyOfRecord = (record: AfterSale) => record.afterSaleUid;

/** The Refunds tab: three status chips with counts and the records of the selected one. */
export function AfterSaleListView({ vm }: { vm: AfterSaleListViewModel }) {
  // The view model lives outside React state, so its changes reach the screen through the
  // re-render this hook triggers.
  useWatch(vm);
  const state = vm.state;
  const { isZh } = useTexts();
  const navigation = useOrderNavigation();
  const { pulling, onRefresh } = usePullToRefresh(() => vm.refresh());
  // Stays the same function while navigation does, which keeps renderItem stable too and lets the
  // memoized cards skip re-rendering.
  const onTap = useCallback(
    (record: AfterSale) => navigation.openAfterSaleDetail(record.afterSaleUid),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: AfterSale }) => <AfterSaleCard record={item} onTap={onTap} />,
    [onTap],
  );

  // Loading is tested first, so the spinner wins even if showError is also set. An empty result
  // still uses the list, with the empty state as its footer, so pulling to refresh keeps working.
  let body;
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppTheme.light.colors.primary} testID="refunds-spinner" />
      </View>
    );
  } else if (state.showError) {
    // Retry does nothing while a query is running, so repeated presses do not start further
    // refreshes.
    body = (
      <View style={styles.center}>
        <ErrorState onRetry={() => void (state.querying ? undefined : vm.refresh())} />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="after-sale-list"
        data={state.items}
        keyExtractor={keyOfRecord}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        ListFooterComponent={
          state.items.length > 0 ? (
            <ListEndFooter />
          ) : (
            <View style={styles.empty}>
              <EmptyState />
            </View>
          )
        }
      />
    );
  }

  // The chips stay usable in all three states. Pressing the selected chip goes back to created, so
  // pressing refused twice ends on created. Counts do not animate during loading. The plain View
  // around the horizontal ScrollView keeps it from growing into the space meant for the body.
  return (
    <View style={styles.root}>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {AFTER_SALE_STATUS_KEYS.map((key) => (
            <ChoiceChip
              key={key}
              testID={`refund-chip-${key}`}
              label={refundFilterLabel(key, isZh)}
              selected={state.statusKey === key}
              onPress={() => void vm.selectStatus(state.statusKey === key ? 'created' : key)}
              trailing={<AnimatedCount count={state[COUNT_OF[key]] as number} animate={!state.loading} />}
            />
          ))}
        </ScrollView>
      </View>
      {body}
    </View>
  );
}

/**
 * The empty state sits in the list's footer, which is only as tall as its content, so it needs a
 * fixed height to be centred in.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 200, justifyContent: 'center' },
});
