/*
 * Draws one store's restock list: two totals with the time of the last update, then a table of
 * products with the number each still needs. ReplenishScreen creates the view model, whose load
 * starts the query, and hands the resulting state down to the progress bar, the summary and the
 * list. The parts below it only read that state; the one action that goes back up is a pull on the
 * list, which calls the model's refresh. Header and rows take their column widths from the same
 * constants, so a width has to change there and not in one of them.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { AppCard } from '@/ui/components/AppCard';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { StatusChip } from '@/ui/components/StatusChip';
import { useFailureToast } from '@/ui/feedback/toasts';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors } from '@/ui/theme/AppColors';
import { amountTextStyle, AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { ListDivider, PullRefreshList } from '../components/PullRefreshList';
import { VendingTitleBar } from '../components/VendingTitleBar';
import type { ReplenishItem } from '../data/vendingRecords';
import { replenishTexts } from '../vendingTexts';
import { ReplenishViewModel, type ReplenishState } from '../view_models/ReplenishViewModel';

const theme = AppTheme.light;
const c = theme.colors;
/**
 * The colours are read once, when the module loads, and the style sheet at the end is built from
 * the same light theme; nothing here reacts to a theme change at run time.
 */
const warning = AppColors.of(theme).warning;
/**
 * The product name has no entry because its cell takes whatever is left. On a row 360 wide, the 16
 * of side padding and these 230 leave 114 for the name.
 */
const COLUMNS = { index: 40, spec: 50, skuId: 70, need: 70 } as const;

/** The restock list ("replenish_screen"): the machines and products that wait for a refill. */
export function ReplenishScreen() {
  const t = useLocalizedTexts(replenishTexts);
  const session = useSessionState();
  const repositories = useRepositories();
  const onFailure = useFailureToast();
  // The first function builds the model and the second starts its first load. The query is passed
  // in as a function, so the model gets its data without knowing the repository, and the cancel
  // token it supplies travels on into the request.
  const [vm, state] = useViewModel(
    () =>
      new ReplenishViewModel({
        shopUid: session.scope.shopUid ?? '',
        queryReplenishInfo: (shopUid, cancelToken) =>
          repositories.vending.queryReplenishInfo({ shopUid, cancelToken }),
        onFailure,
      }),
    (model) => void model.load(),
  );
  return (
    <View style={styles.page} testID="replenish-page">
      <VendingTitleBar title={t.title} />
      <RefreshProgressBar refreshing={state.refreshing} />
      <SummaryCard state={state} />
      <TableHeader />
      <ReplenishList vm={vm} state={state} />
    </View>
  );
}

function CountTile({ label, count, testID }: { label: string; count: number; testID: string }) {
  // A count of 0 keeps the normal text colour; from 1 upwards it turns to the warning colour, the
  // same limit that the chip and the rows' need column use.
  return (
    <View style={styles.tile}>
      <Text testID={testID} style={amountTextStyle(20, { color: count >= 1 ? warning : c.onSurface })}>
        {count}
      </Text>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function SummaryCard({ state }: { state: ReplenishState }) {
  const t = useLocalizedTexts(replenishTexts);
  // Either total is enough: 0 machines and 2 products still show the chip, while 0 and 0 leave
  // only the update time in that row.
  const waiting = state.vendorNeedReplenishCount >= 1 || state.needSkuReplenishCount >= 1;
  return (
    <AppCard>
      <View style={styles.tiles}>
        <CountTile
          label={t.vendorsWaiting}
          count={state.vendorNeedReplenishCount}
          testID="replenish-vendor-count"
        />
        <CountTile
          label={t.productsWaiting}
          count={state.needSkuReplenishCount}
          testID="replenish-sku-count"
        />
      </View>
      <View style={styles.summaryRow}>
        {waiting && <StatusChip label={t.needsRestock} tone="warning" testID="replenish-chip" />}
        <Text style={styles.muted}>{t.updatedAt(formatTimestamp(state.updateTime))}</Text>
      </View>
    </AppCard>
  );
}

function Cell({ width, children, style }: { width?: number; children: string | number; style?: object }) {
  // A cell without a width grows to fill the row, and the test is for undefined, so a width of 0
  // would still count as fixed. The caller's style comes last and therefore wins over the base
  // cell style.
  return (
    <Text style={[styles.cell, width === undefined ? styles.flexCell : { width }, style]} numberOfLines={1}>
      {children}
    </Text>
  );
}

function TableHeader() {
  const t = useLocalizedTexts(replenishTexts);
  return (
    <View style={[styles.tableRow, styles.header]}>
      <Cell width={COLUMNS.index} style={styles.headerText}>
        {t.index}
      </Cell>
      <Cell style={styles.headerText}>{t.productName}</Cell>
      <Cell width={COLUMNS.spec} style={styles.headerText}>
        {t.spec}
      </Cell>
      <Cell width={COLUMNS.skuId} style={styles.headerText}>
        {t.productId}
      </Cell>
      <Cell width={COLUMNS.need} style={styles.headerText}>
        {t.needCount}
      </Cell>
    </View>
  );
}

/**
 * Defined outside the component because it needs nothing but the item, so the list receives the
 * same function on each render.
 */
const renderItem: ListRenderItem<ReplenishItem> = ({ item }) => (
  <View style={styles.tableRow} testID={`replenish-row-${item.index}`}>
    <Cell width={COLUMNS.index}>{item.index}</Cell>
    <Cell>{item.productName}</Cell>
    <Cell width={COLUMNS.spec}>{item.specName}</Cell>
    <Cell width={COLUMNS.skuId}>{item.skuId}</Cell>
    <Cell
      width={COLUMNS.need}
      style={item.needReplenishCount >= 1 ? { color: warning, fontFamily: interFamily(700) } : undefined}
    >
      {item.needReplenishCount}
    </Cell>
  </View>
);

function ReplenishList({ vm, state }: { vm: ReplenishViewModel; state: ReplenishState }) {
  // Keeps one function for as long as the model stays the same, so the pull-to-refresh hook is not
  // handed a new one on each render.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);
  // This return has to stay below the hooks: React needs them to run in the same order whether the
  // spinner or the list is shown.
  if (state.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={c.primary} testID="replenish-spinner" />
      </View>
    );
  }
  // The position goes into the key because several lines may carry the same SKU: 6001 at positions
  // 0 and 3 gives "0-6001" and "3-6001", where the SKU alone would give a duplicate key.
  return (
    <PullRefreshList
      testID="replenish-list"
      data={state.items}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${i}-${item.skuId}`}
      pulling={pulling}
      onRefresh={onRefresh}
      // With no lines the empty view is the list's one entry: no end marker under it.
      ListFooterComponent={
        state.items.length > 0 ? (
          <>
            <ListDivider />
            <ListEndFooter />
          </>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 4 },
  tileLabel: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, flexWrap: 'wrap' },
  muted: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 40,
    backgroundColor: c.surface,
  },
  header: { backgroundColor: c.surfaceContainerLow },
  headerText: { fontFamily: interFamily(600) },
  cell: { ...theme.textTheme.bodySmall, textAlign: 'center', paddingHorizontal: 2 },
  flexCell: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
