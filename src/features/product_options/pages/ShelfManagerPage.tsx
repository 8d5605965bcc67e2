/*
 * Shows a store's SKUs in two tabs with a stock filter, a search and multiple selection, and opens
 * the sheets that change one SKU or a batch. `ShelfManagerPage` builds the view model from the
 * repositories and the session, while `ShelfManagerView` renders its state and keeps the open
 * sheet as local state. A row or batch action sets that sheet; confirming it goes through `single`
 * or `batch` to the view model, whose boolean result decides whether the "done" toast appears.
 * Rows subscribe to the view model themselves for their selected and busy flags.
 */
import { memo, useCallback, useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { TouchedFields } from '@/core/observable/TouchedFields';
import { ShelfBatchBar, type ShelfBatchAction } from '../components/availability/ShelfBatchBar';
import {
  ShelfBatchConfirmSheet,
  ShelfToggleConfirmSheet,
  SoldOutConfirmSheet,
} from '../components/availability/ShelfConfirmSheets';
import { BulkPriceSheet, PriceUpdateSheet } from '../components/availability/ShelfPriceSheets';
import { ShelfSkuRow, type ShelfRowAction } from '../components/availability/ShelfSkuRow';
import { BulkStockSheet, StockUpdateSheet } from '../components/availability/ShelfStockSheets';
import type { ProductSku } from '@/features/products/data/productRecords';
import type { SkuChanges } from '@/features/products/data/ProductRepository';
import { productRowTexts } from '@/features/product_options/productRowTexts';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import type { StockStatus } from '@/features/products/data/productEnums';
import {
  ShelfManagerViewModel,
  type SkuRowSheet,
} from '@/features/product_options/view_models/ShelfManagerViewModel';
import { EmptyState } from '@/ui/components/EmptyState';
import { FilledButton } from '@/ui/components/FilledButton';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { SearchFilterBar } from '@/ui/components/SearchFilterBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

/**
 * Read once at module load, because the style sheet at the bottom needs the colours before the
 * first render.
 */
const theme = AppTheme.light;
const colors = theme.colors;

/**
 * One value describes the open sheet, so two sheets cannot be open together. It carries the SKU
 * records as they were at opening, which the sheet keeps working on even if the list changes
 * behind it. For `batch`, either `isActive` or `stock` is set: publishing gives `isActive: true`,
 * selling out gives `stock: 0`.
 */
type Sheet =
  | {
      kind: 'toggle' | 'soldOut' | 'stock' | 'price';
      sku: ProductSku;
      /** What the manager touched in this sheet, opened anew each time. */
      touched: TouchedFields<keyof SkuChanges>;
    }
  | { kind: 'batch'; skus: readonly ProductSku[]; isActive?: boolean; stock?: number }
  | { kind: 'bulkPrice' | 'bulkStock'; skus: readonly ProductSku[] };

/** The route "shelf_manager": every SKU of the store by tab, filter and search, and their changes. */
export function ShelfManagerPage() {
  const repositories = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  const navigation = useAppNavigation();
  // The first function creates the model, the second starts its first load. The store ID is read
  // from the session when the model is created.
  const [vm, state] = useViewModel(
    () => {
      const products = repositories.products;
      // The repository functions are handed over detached from `products`, so they must work
      // without being called as its methods.
      return new ShelfManagerViewModel({
        querySkus: products.querySkus,
        updateSku: products.updateSku,
        batchUpdateSkus: products.batchUpdateSkus,
        shopUid: session.currentShopUid,
        onError,
      });
    },
    (model) => void model.load(),
  );
  return <ShelfManagerView vm={vm} state={state} onBack={navigation.goBack} />;
}

/**
 * Takes the model and its state snapshot as separate props. Getters such as `vm.visibleSkus` are
 * read during render, so what they show is refreshed when a new `state` arrives or local state
 * changes, not at the moment the model changes.
 */
export function ShelfManagerView({
  vm,
  state,
  onBack,
}: {
  vm: ShelfManagerViewModel;
  state: ShelfManagerViewModel['state'];
  onBack: () => void;
}) {
  const t = useLocalizedTexts(shelfTexts);
  const rowTexts = useLocalizedTexts(productRowTexts);
  const common = useLocalizedTexts(commonTexts);
  const insets = useSafeAreaInsets();
  // Null means no sheet. Each sheet is mounted while its kind is set, so closing it unmounts it
  // and drops its local state.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  const visible = vm.visibleSkus;
  // A new search or filter redraws the list as a deferred render, which React splits into short
  // slices, so the input that caused it is answered within the frame. The list stays where it was
  // scrolled to (a shorter list ends where it ends).
  const rows = useDeferredValue(visible);
  const selectedIds = state.selectedIds;

  // The toast text is taken in the language shown when the sheet opened.
  const doneAfter = useCallback(
    async (change: Promise<boolean>) => {
      const done = t.done;
      const ok = await change;
      // A result of false shows no toast here. The boolean is also passed back to the sheet that
      // asked for the change.
      if (ok) showToast(done);
      return ok;
    },
    [t],
  );
  // Changes one SKU. The stock and price sheets also pass `fromRow`, the record as it looked at
  // opening plus the touched fields, which lets the model tell a typed value from one that was
  // merely displayed. For example, a list price shown as 2800 but left alone need not be sent as
  // 2800 when just the sale price was typed. The toggle and sold-out sheets leave it out, since
  // their value is the whole decision.
  const single = useCallback(
    (skuId: string, changes: SkuChanges, fromRow?: SkuRowSheet) =>
      doneAfter(vm.updateSingleSku(skuId, changes, fromRow)),
    [doneAfter, vm],
  );
  // Applies the same changes to all the given SKUs in a single model call, which needs their IDs
  // and not the records.
  const batch = useCallback(
    (skus: readonly ProductSku[], changes: SkuChanges) =>
      doneAfter(
        vm.updateBatchSku(
          skus.map((s) => s.skuId),
          changes,
        ),
      ),
    [doneAfter, vm],
  );

  // Row actions carry the same names as the single-SKU sheet kinds, so the action becomes the kind
  // unchanged. A new `TouchedFields` per opening keeps edits from an earlier, cancelled sheet from
  // counting. The callback's identity stays the same across renders, which the memoised rows rely
  // on.
  const onRowAction = useCallback(
    (action: ShelfRowAction, sku: ProductSku) =>
      setSheet({ kind: action, sku, touched: new TouchedFields() }),
    [],
  );
  // Turns a button of the batch bar into a sheet; nothing is written until that sheet is
  // confirmed.
  const onBatchAction = useCallback(
    (action: ShelfBatchAction) => {
      // Read from the model at the press and then kept in the sheet, so the confirmation covers
      // the SKUs that were selected at that moment.
      const skus = vm.selectedVisibleSkus;
      // The price and stock cases come before the empty check, so their sheets open even with
      // nothing selected. The remaining actions do nothing on an empty selection.
      if (action === 'price') setSheet({ kind: 'bulkPrice', skus });
      else if (action === 'stock') setSheet({ kind: 'bulkStock', skus });
      else if (skus.length === 0) return;
      else if (action === 'soldOut') setSheet({ kind: 'batch', skus, stock: 0 });
      else setSheet({ kind: 'batch', skus, isActive: action === 'publish' });
    },
    [vm],
  );

  // The order fixes the option positions 0, 1 and 2 in the menu. The list is rebuilt when the
  // texts change, so the labels follow the language. A SKU with stock -3 appears under `all` but
  // under neither of the other two.
  const choices = useMemo(
    () => [
      { label: t.filterAll, value: 'all' as StockStatus },
      { label: t.filterInStock, value: 'inStock' as StockStatus },
      { label: t.filterSoldOut, value: 'empty' as StockStatus },
    ],
    [t],
  );

  // Rows read their own selection, so a tick or "Select all" redraws only the rows whose
  // selection changed, never the list itself.
  const renderItem = useCallback(
    ({ item }: { item: ProductSku }) => <SelectableShelfRow sku={item} vm={vm} onAction={onRowAction} />,
    [vm, onRowAction],
  );

  // While the first load runs, a spinner takes the place of the list and the bars around it stay
  // usable. The list draws the deferred `rows`, while the batch bar reads the model directly, so
  // for a moment after a search the bar can be ahead of the list. The pull gesture's own spinner
  // is held at `refreshing={false}`; `state.isRefreshing` goes to the filter bar instead.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="shelf-manager-back"
            accessibilityRole="button"
            accessibilityLabel={common.back}
            onPress={onBack}
            style={styles.iconButton}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.onSurface} />
          </Pressable>
          <View style={styles.barCenter}>
            <ShelfTabSwitch
              index={state.tabIndex}
              onChange={(i) => void vm.setTab(i)}
              labels={[t.tabPublished, t.tabHidden]}
            />
          </View>
          <Pressable
            testID="shelf-manager-help-button"
            accessibilityRole="button"
            accessibilityLabel={t.help}
            onPress={() => void showServiceFeeHelp()}
            style={styles.iconButton}
          >
            <MaterialIcons name="help-outline" size={24} color={colors.onSurface} />
          </Pressable>
        </View>
      </View>
      <SearchFilterBar
        value={state.stockStatus}
        choices={choices}
        menuLabel={rowTexts.filter}
        menuTestID="shelf-manager-stock-filter"
        fieldTestID="search-filter-field"
        fieldKey={String(state.tabIndex)}
        refreshing={state.isRefreshing}
        hint={t.productName}
        onSearch={vm.setKeyword}
        onClear={vm.clearKeyword}
        onSelect={vm.setStockStatus}
      />
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="shelf-loading" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          testID="shelf-list"
          data={rows}
          keyExtractor={skuKey}
          renderItem={renderItem}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={3}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void vm.refresh()} />}
          ListEmptyComponent={
            <View style={styles.emptyBox}>
              <EmptyState />
            </View>
          }
          ListFooterComponent={rows.length > 0 ? <ListEndFooter /> : null}
        />
      )}
      <ShelfBatchBar
        tabIndex={state.tabIndex}
        selectedCount={selectedIds.size}
        allVisibleSelected={vm.allVisibleSelected}
        busy={vm.isSelectionWriting}
        onToggleAll={vm.toggleSelectAll}
        onAction={onBatchAction}
      />
      {sheet?.kind === 'toggle' && (
        <ShelfToggleConfirmSheet
          sku={sheet.sku}
          onClose={closeSheet}
          onConfirm={(skuId, isActive) => single(skuId, { isActive })}
        />
      )}
      {sheet?.kind === 'soldOut' && (
        <SoldOutConfirmSheet
          sku={sheet.sku}
          onClose={closeSheet}
          onConfirm={(skuId) => single(skuId, { stock: 0 })}
        />
      )}
      {sheet?.kind === 'stock' && (
        <StockUpdateSheet
          sku={sheet.sku}
          touched={sheet.touched}
          onClose={closeSheet}
          onSave={(skuId, stock) => single(skuId, { stock }, { opened: sheet.sku, touched: sheet.touched })}
        />
      )}
      {sheet?.kind === 'price' && (
        <PriceUpdateSheet
          sku={sheet.sku}
          touched={sheet.touched}
          onClose={closeSheet}
          onSave={(originPrice, discountPrice) =>
            single(
              sheet.sku.skuId,
              { originPrice, discountPrice },
              { opened: sheet.sku, touched: sheet.touched },
            )
          }
        />
      )}
      {sheet?.kind === 'batch' && (
        <ShelfBatchConfirmSheet
          skus={sheet.skus}
          isActive={sheet.isActive}
          stock={sheet.stock}
          onClose={closeSheet}
          onConfirm={(skus, values) => batch(skus, values)}
        />
      )}
      {sheet?.kind === 'bulkPrice' && (
        <BulkPriceSheet
          skus={sheet.skus}
          onClose={closeSheet}
          onSave={(skus, originPrice, discountPrice) => batch(skus, { originPrice, discountPrice })}
        />
      )}
      {sheet?.kind === 'bulkStock' && (
        <BulkStockSheet
          skus={sheet.skus}
          onClose={closeSheet}
          onSave={(skus, stock) => batch(skus, { stock })}
        />
      )}
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. SKU IDs must be
 * unique within the list, as React uses them as row keys.
 */
const skuKey = (sku: ProductSku) => sku.skuId;

/**
 * The memo skips a row while `sku`, `vm` and `onAction` keep their identity, so a SKU that did not
 * change should stay the same object in the model's list. Selection and write state are not props;
 * they reach the row through the two subscriptions below.
 */
const SelectableShelfRow = memo(function SelectableShelfRow({
  sku,
  vm,
  onAction,
}: {
  sku: ProductSku;
  vm: ShelfManagerViewModel;
  onAction: (action: ShelfRowAction, sku: ProductSku) => void;
}) {
  const id = sku.skuId;
  // The snapshot is a boolean, so a model change redraws this row just when its own answer flips.
  // Ticking one SKU makes the other rows check their value, find it unchanged and stay as drawn.
  // Returning the set itself would redraw them all whenever it was replaced.
  const selected = useSyncExternalStore(
    vm.subscribe,
    () => vm.state.selectedIds.has(id),
    () => vm.state.selectedIds.has(id),
  );
  // True while this one SKU is being written. The batch bar uses `isSelectionWriting`, which is
  // about the selection instead.
  const busy = useSyncExternalStore(
    vm.subscribe,
    () => vm.isWritingSku(id),
    () => vm.isWritingSku(id),
  );
  return (
    <ShelfSkuRow sku={sku} selected={selected} busy={busy} onToggle={vm.toggleSelect} onAction={onAction} />
  );
});

/**
 * The position of a label is its tab index: 0 for published, 1 for hidden. The switch holds no
 * state, so the raised segment moves once the caller passes a new `index`.
 */
function ShelfTabSwitch({
  index,
  onChange,
  labels,
}: {
  index: number;
  onChange: (index: number) => void;
  labels: readonly [string, string];
}) {
  return (
    <View style={styles.switch} testID="shelf-manager-tab-switch">
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`shelf-manager-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => {
            // Pressing the tab already shown is ignored, so `setTab` is not run again for it.
            if (i !== index) onChange(i);
          }}
          style={[styles.segment, i === index && styles.segmentRaised]}
        >
          <Text style={[styles.segmentLabel, i === index && styles.segmentLabelChosen]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The service-fee note, on the nearest dialog host; closes on a tap outside it. */
function showServiceFeeHelp(): Promise<void> {
  // `close` is called without a value, and the final `then` drops whatever the dialog resolved
  // with, so the caller learns just that it has closed.
  return showAppDialog<void>((close) => <ServiceFeeHelp onClose={() => close()} />).then(() => undefined);
}

/**
 * Fetches its own texts with the hook because it is drawn by the dialog host, not as a child of
 * the page.
 */
function ServiceFeeHelp({ onClose }: { onClose: () => void }) {
  const t = useLocalizedTexts(shelfTexts);
  return (
    <View style={styles.dialog} testID="service-fee-help">
      <MaterialIcons name="help-outline" size={40} color={colors.primary} />
      <Text style={styles.dialogTitle}>{t.serviceFeeHelpTitle}</Text>
      <Text style={styles.dialogText}>{t.serviceFeeHelpLine1}</Text>
      <Text style={styles.dialogText}>{t.serviceFeeHelpLine2}</Text>
      <FilledButton label={t.gotIt} onPress={onClose} fullWidth testID="service-fee-help-ok" />
    </View>
  );
}

/**
 * The 48-wide buttons at both ends of the bar balance each other, which keeps the tab switch
 * centred; changing one width shifts it. `flexGrow` on the list content makes a short or empty
 * list fill the whole viewport.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.surface },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barCenter: { flex: 1, alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceContainerHigh,
    borderRadius: 10,
    padding: 3,
  },
  segment: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 8 },
  segmentRaised: { backgroundColor: colors.surface, elevation: 2 },
  segmentLabel: { ...theme.textTheme.bodyMedium, color: colors.onSurfaceVariant },
  segmentLabelChosen: { fontFamily: interFamily(700), color: colors.onSurface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: 4, paddingBottom: 16, flexGrow: 1 },
  emptyBox: { height: 200, justifyContent: 'center' },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
  },
  dialogTitle: { ...theme.textTheme.titleLarge, textAlign: 'center' },
  dialogText: { ...theme.textTheme.bodyMedium, textAlign: 'center', color: colors.onSurfaceVariant },
});
