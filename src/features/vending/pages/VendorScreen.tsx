/*
 * Shows one vending machine of the store at a time and lets the user filter, select, restock, edit
 * and bind its cells. VendorScreen owns the view model: state flows down into the tabs, list and
 * selection bar, and their callbacks come back up to it. Actions that need a value or a
 * confirmation pass through useVendorFlows, which opens a sheet or dialog, waits for its answer
 * and only then calls the model. Binding a product goes through a separate page, whose result
 * decides whether the cells are queried again. Controls are disabled while the model reports a
 * running write on the same cell, machine or threshold. The sheets appear only where the sheet
 * element is rendered, so both branches of the screen include it.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { useBottomSheet } from '@/ui/components/useBottomSheet';
import { AppButton } from '@/ui/components/AppButton';
import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { appBarTitleStyle } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel, useWatch } from '@/ui/useViewModel';

import { ListDivider, PullRefreshList } from '../components/PullRefreshList';
import { ReplenishThresholdSheet, VendorCellSheet } from '../components/VendorCellSheet';
import { VendingTitleBar } from '../components/VendingTitleBar';
import { CheckBox, ConfirmDialog } from '../components/vendingControls';
import {
  boundSkuId,
  NEED_REPLENISH,
  type Vendor,
  type VendorCell,
  type VendorCellUpdateType,
  type VendorMessage,
} from '../data/vendingRecords';
import { needReplenishLabel, vendorSheetTexts, vendorTexts } from '../vendingTexts';
import { VendorViewModel, type VendorState } from '../view_models/VendorViewModel';

/**
 * Theme and colours are fixed when the module loads, because the style sheet at the end is built
 * from them at that moment.
 */
const theme = AppTheme.light;
const c = theme.colors;
const warning = AppColors.of(theme).warning;
/**
 * Widths shared by the header and the rows; the product name takes the rest. They add up to 270,
 * and with the 4-wide left edge and 4 of right padding a screen 360 wide leaves 82 for the name.
 */
const W = { check: 40, index: 30, coordinate: 50, skuId: 60, capacity: 40, stock: 50 } as const;

/**
 * Taken from the hook's return type, so the flows follow any change to the signature of show.
 */
type Sheets = ReturnType<typeof useBottomSheet>;

/** The four flows of the machine page: each opens its sheet or dialog, then hands the value on. */
function useVendorFlows(vm: VendorViewModel, show: Sheets['show']) {
  // The user can leave the page while a sheet is open or a check runs, so the flows look at this
  // after a wait and before they go on to the next step.
  const mounted = useMounted();
  const t = useLocalizedTexts(vendorSheetTexts);

  // Asks for one number and writes it to all the given cells. The same sheet component also serves
  // the fill, which answers with true, hence the wider type. A sheet closed without a number ends
  // the flow here, while 0 passes, so a stock can be set to zero.
  const editCells = async (cells: readonly VendorCell[], allCells: boolean, type: 'capacity' | 'stock') => {
    const value = await show<number | true>((close) => (
      <VendorCellSheet type={type} cells={cells} allCells={allCells} close={close} />
    ));
    if (typeof value !== 'number' || value < 0 || !mounted.current) return;
    // Capacity is the second argument and stock the third; the undefined one marks the figure that
    // this change does not concern.
    if (type === 'capacity') await vm.updateBatchCells(cells, value, undefined);
    else await vm.updateBatchCells(cells, undefined, value);
  };

  // Used for both a selection and the whole machine. Called without cells, as the menu does, the
  // sheet gets an empty list and the model gets undefined in place of a list of IDs; the selection
  // bar passes its cells and sends their IDs.
  const fillCells = async (cells?: readonly VendorCell[]) => {
    const confirmed = await show<number | true>((close) => (
      <VendorCellSheet type="oneKey" cells={cells ?? []} allCells={false} close={close} />
    ));
    // Only an explicit true goes on, so closing the sheet in another way fills nothing.
    if (confirmed !== true || !mounted.current) return;
    await vm.updateOneKey(cells?.map((cell) => cell.vendorCellId));
  };

  const editThreshold = async () => {
    // The current threshold is read from the model when the sheet is built, not from a render that
    // may be older; 0 stands in when there is no machine.
    const value = await show<number>((close) => (
      <ReplenishThresholdSheet current={vm.state.currentVendor?.minCellThreshold ?? 0} close={close} />
    ));
    // The lowest threshold accepted is 1. An answer of 0 is dropped here, unlike in editCells,
    // where 0 is a valid figure.
    if (value === undefined || value < 1 || !mounted.current) return;
    await vm.updateMinThreshold(value);
  };

  const syncCellsWithCheck = async () => {
    // The model's check comes first, and the question is asked only if it answers true and the
    // page is still there. The order matters because the sync itself starts only after the user's
    // yes.
    if (!(await vm.checkSync()) || !mounted.current) return;
    // With the barrier not dismissible, a tap beside the dialog does not answer it; the user has
    // to choose one of the two buttons.
    const sync = await showAppDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title={t.syncTitle}
          text={t.syncText}
          cancelLabel={t.cancel}
          confirmLabel={t.sync}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
          testID="sync-dialog"
        />
      ),
      { barrierDismissible: false },
    );
    if (sync === true) await vm.syncCells();
  };

  // The model and show are all these flows depend on. They are built again on each render, so do
  // not pass them where a stable identity is needed.
  return { editCells, fillCells, editThreshold, syncCellsWithCheck };
}

/** The store's vending machines, one at a time: cells, restock filter, selection and changes. */
export function VendorScreen() {
  const t = useLocalizedTexts(vendorTexts);
  const session = useSessionState();
  const repositories = useRepositories();
  const navigator = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // The first function creates the model with the store, the repository's operations and the two
  // ways to report back; the second starts the first load.
  const [vm, state] = useViewModel(
    () =>
      new VendorViewModel({
        shopUid: session.scope.shopUid ?? '',
        operations: repositories.vending,
        onFailure,
        // The model sends a message key and not a text, so the wording is looked up here in the
        // user's language. An answer that arrives after the page is gone shows no toast.
        onMessage: (message: VendorMessage) => {
          if (mounted.current) showToast(t[message]);
        },
      }),
    (model) => void model.load(),
  );
  // show opens a sheet and returns a promise for the value it is closed with; sheet is the element
  // that has to be rendered for it to be seen.
  const { show, sheet } = useBottomSheet();
  const flows = useVendorFlows(vm, show);

  // Opens the binding page with the machine, the cell and the SKU already bound, all as strings
  // because they become part of an address. Cell index 11 is sent as "11".
  const openSkuBinding = async (cell: VendorCell) => {
    const result = await navigator.pushForResult('vendor_sku_screen', {
      unitUid: state.currentVendor?.unitUid ?? '0',
      cellIdx: String(cell.cellIdx),
      skuId: boundSkuId(cell) ?? '',
    });
    // Only true, the result of a completed change, leads to a new query. Cancelling gives another
    // result, and the list stays as it is without a request.
    if (result === true && mounted.current) await vm.queryVendorCells(true);
  };

  // Choosing a machine starts the switch and closes the sheet at once, without waiting for the new
  // cells; the page shows that loading itself.
  const openPicker = () =>
    void show<void>((close) => (
      <VendorPickerSheet
        vendors={state.vendors}
        current={state.currentVendor}
        onClose={() => close()}
        onSelect={(vendor) => {
          void vm.selectVendor(vendor);
          close();
        }}
      />
    ));

  // The menu does not run its entries directly: it closes with the chosen flow as its value, and
  // the flow starts once the menu's promise has resolved. That way the flow's own sheet does not
  // open while the menu still occupies the same sheet host. Closed without a choice, there is no
  // function and nothing runs.
  const openMenu = () =>
    void show<() => void>((close) => (
      <VendorMenuSheet
        vm={vm}
        onSync={() => close(() => void flows.syncCellsWithCheck())}
        onThreshold={() => close(() => void flows.editThreshold())}
        onFillMachine={() => close(() => void flows.fillCells())}
      />
    )).then((next) => next?.());

  // The full-page spinner is for the first load only. Once a machine is known, later loads keep
  // the title, tabs and bar in place, and the list handles its own waiting.
  if (state.loading && state.currentVendor === null) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator color={c.primary} testID="vendor-spinner" />
        {sheet}
      </View>
    );
  }

  const vendor = state.currentVendor;
  // The picker's chevron appears from two machines upwards, since with one there is nothing to
  // choose. The selection bar gets two separate busy flags: one for writes that touch a selected
  // cell, one for any write on the machine.
  return (
    <View style={styles.page} testID="vendor-page">
      <VendingTitleBar
        title={
          <View style={styles.heading} testID="vendor-heading">
            <View style={styles.titleBlock}>
              <Text style={styles.title} numberOfLines={1} testID="vendor-title">
                {vendor?.vendorName ?? ''}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1} testID="vendor-threshold">
                {t.thresholdLine(vendor?.minCellThreshold ?? 0)}
              </Text>
            </View>
            {state.vendors.length >= 2 && (
              <Pressable
                testID="vendor-picker"
                accessibilityRole="button"
                accessibilityLabel={t.chooseMachine}
                onPress={openPicker}
                style={styles.pickerButton}
              >
                <MaterialIcons name="expand-more" size={24} color={c.onSurface} />
              </Pressable>
            )}
          </View>
        }
        actions={
          <>
            <IconButton
              icon="assignment"
              label={t.restockList}
              testID="vendor-restock-list"
              onPress={() => navigator.push('replenish_screen')}
            />
            <IconButton icon="more-vert" label={t.more} testID="vendor-menu" onPress={openMenu} />
          </>
        }
      />
      <RefreshProgressBar refreshing={state.refreshing} />
      <FilterTabs state={state} onSelect={(filter) => void vm.setFilter(filter)} />
      <CellTableHeader />
      <CellList
        vm={vm}
        state={state}
        onBind={(cell) => void openSkuBinding(cell)}
        onEdit={(cell, type) => void flows.editCells([cell], false, type)}
      />
      <SelectionBar
        state={state}
        cellsBusy={state.selectedCells.some((cell) => vm.isCellWriting(cell))}
        machineBusy={vm.isMachineWriting()}
        onSelectAll={(all) => vm.selectAll(all)}
        onAction={(action) => {
          // Reads the model's present state and not the one of this render, so the action applies
          // to the cells selected at the moment of the tap. The check also keeps an empty list
          // from reaching the flows.
          if (vm.state.selectedCells.length === 0) {
            showToast(t.chooseCells);
            return;
          }
          // With oneKey handled first, the action left over can only be capacity or stock, which
          // is what editCells accepts. It also learns whether all cells are selected, which it
          // hands to the sheet.
          if (action === 'oneKey') void flows.fillCells(vm.state.selectedCells);
          else void flows.editCells(vm.state.selectedCells, vm.state.allSelected, action);
        }}
      />
      {sheet}
    </View>
  );
}

function IconButton(props: {
  icon: 'assignment' | 'more-vert';
  label: string;
  testID: string;
  onPress: () => void;
}) {
  // The label is the only name a screen reader has for the button, because the icon carries no
  // text.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={props.icon} size={24} color={c.onSurface} />
    </Pressable>
  );
}

function FilterTabs({
  state,
  onSelect,
}: {
  state: VendorState;
  onSelect: (f: VendorState['filter']) => void;
}) {
  const t = useLocalizedTexts(vendorTexts);
  // The tabs come from the NEED_REPLENISH list, so their number and order follow it. The model
  // holds the chosen filter; a tab only reports the tap and is drawn as selected when the state
  // comes back.
  return (
    <View style={styles.tabs}>
      {NEED_REPLENISH.map((filter) => {
        const selected = filter === state.filter;
        return (
          <Pressable
            key={filter}
            testID={`vendor-filter-${filter}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(filter)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabLabel, selected && { color: c.primary, fontFamily: interFamily(600) }]}>
              {t[needReplenishLabel(filter)]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function CellTableHeader() {
  const t = useLocalizedTexts(vendorTexts);
  // The empty first view is as wide as the rows' check box column; without it each heading would
  // stand 40 too far to the left.
  return (
    <View style={[styles.row, styles.header]} testID="vendor-cell-header">
      <View style={{ width: W.check }} />
      <Text style={[styles.headerText, { width: W.index }]}>{t.index}</Text>
      <Text style={[styles.headerText, { width: W.coordinate }]}>{t.coordinate}</Text>
      <Text style={[styles.headerText, styles.flex]}>{t.productName}</Text>
      <Text style={[styles.headerText, { width: W.skuId }]}>{t.productId}</Text>
      <Text style={[styles.headerText, { width: W.capacity }]}>{t.capacity}</Text>
      <Text style={[styles.headerText, { width: W.stock }]}>{t.stock}</Text>
    </View>
  );
}

/**
 * The callbacks take the cell or its ID as an argument, so one set of functions serves all rows.
 */
type CellRowProps = {
  cell: VendorCell;
  selected: boolean;
  /** The cell's capacity or stock change (or a change of the whole machine) runs. */
  busy: boolean;
  onToggle: (id: string, selected: boolean) => void;
  onBind: (cell: VendorCell) => void;
  onEdit: (cell: VendorCell, type: 'capacity' | 'stock') => void;
};

/**
 * Draws one cell with four separate touch targets: the check box, the product for binding, the
 * capacity and the stock. Busy blocks the last two only, so a cell can still be ticked or opened
 * for binding while its figures are being written.
 */
function VendorCellRow({ cell, selected, busy, onToggle, onBind, onEdit }: CellRowProps) {
  const t = useLocalizedTexts(vendorTexts);
  const bound = boundSkuId(cell) !== null;
  // A stock of 0 or less counts as empty and colours both the row's left edge and the figure; 1 is
  // already normal.
  const empty = cell.realStock < 1;
  // Names the cell for screen readers. The coordinate comes first, and a cell without one is
  // called by its displayed index.
  const label = cell.coordinate === '' ? cell.displayIndex : cell.coordinate;
  return (
    <View style={[styles.row, empty && styles.emptyRow]} testID={`vendor-cell-${cell.vendorCellId}`}>
      <CheckBox
        checked={selected}
        onChange={(next) => onToggle(cell.vendorCellId, next)}
        label={t.selectCell(label)}
        testID={`vendor-cell-check-${cell.vendorCellId}`}
      />
      <Text style={[styles.cellText, { width: W.index }]}>{cell.displayIndex}</Text>
      <Text style={[styles.cellText, { width: W.coordinate }]} numberOfLines={1}>
        {cell.coordinate}
      </Text>
      <Pressable
        style={styles.flex}
        accessibilityRole="button"
        testID={`vendor-cell-bind-${cell.vendorCellId}`}
        onPress={() => onBind(cell)}
      >
        <Text
          numberOfLines={2}
          style={[styles.cellText, !bound && { color: warning, fontFamily: interFamily(600) }]}
        >
          {bound ? cell.productName : t.bindProduct}
        </Text>
      </Pressable>
      <Text style={[styles.cellText, styles.muted, { width: W.skuId }]} numberOfLines={1}>
        {cell.skuId}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.capacity} ${label}`}
        testID={`vendor-cell-capacity-${cell.vendorCellId}`}
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        onPress={() => onEdit(cell, 'capacity')}
        style={[styles.capacityTarget, busy && styles.busy]}
      >
        <Text style={styles.cellText}>{cell.maxCapacity}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.stock} ${label}`}
        testID={`vendor-cell-stock-${cell.vendorCellId}`}
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        onPress={() => onEdit(cell, 'stock')}
        style={[styles.stockTarget, busy && styles.busy]}
      >
        <Text style={[styles.cellText, empty && { color: c.error, fontFamily: interFamily(700) }]}>
          {cell.realStock}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Connects the model to the rows: it works out for each cell whether it is selected and whether it
 * is being written, and passes binding and editing on to the screen.
 */
function CellList({
  vm,
  state,
  onBind,
  onEdit,
}: {
  vm: VendorViewModel;
  state: VendorState;
  onBind: CellRowProps['onBind'];
  onEdit: CellRowProps['onEdit'];
}) {
  // Stays the same function while the model does, so the pull-to-refresh hook does not get a new
  // one on each render.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);
  const toggle = useCallback((id: string, selected: boolean) => vm.toggleCell(id, selected), [vm]);
  // Made anew on each render on purpose of its content: it reads the selection from the state and
  // the running writes from the model, and an old copy would draw old ticks and busy marks.
  const renderItem: ListRenderItem<VendorCell> = ({ item }) => (
    <VendorCellRow
      cell={item}
      selected={state.selectedIds.has(item.vendorCellId)}
      busy={vm.isCellWriting(item)}
      onToggle={toggle}
      onBind={onBind}
      onEdit={onEdit}
    />
  );
  // The spinner takes the list's place only when there are no cells to show; a reload with cells
  // present leaves them visible. The hooks above must stay before this return so that they run in
  // the same order each time.
  if (state.loading && state.cells.length === 0) {
    return (
      <View style={[styles.flex, styles.centred]}>
        <ActivityIndicator color={c.primary} testID="vendor-cells-spinner" />
      </View>
    );
  }
  // The whole state goes in as extraData because a change of the selection alone need not change
  // the cells array, which is what a list compares to decide whether its rows are due for a
  // redraw. Keys are the cells' own IDs, so a row keeps its identity when the filter moves it.
  return (
    <PullRefreshList
      testID="vendor-cell-list"
      data={state.cells}
      renderItem={renderItem}
      extraData={state}
      keyExtractor={(cell) => cell.vendorCellId}
      pulling={pulling}
      onRefresh={onRefresh}
      ListFooterComponent={state.cells.length > 0 ? ListEndFooter : null}
    />
  );
}

/**
 * Shows the select-all box and, while at least one cell is selected, the three actions for the
 * selection. It decides nothing itself: each button only names its action, and the screen picks
 * the cells and the flow.
 */
function SelectionBar({
  state,
  cellsBusy,
  machineBusy,
  onSelectAll,
  onAction,
}: {
  state: VendorState;
  /** A selected cell is being changed: its capacity and stock wait. */
  cellsBusy: boolean;
  /** A fill, a sync or a cell change of the machine runs: a fill waits. */
  machineBusy: boolean;
  onSelectAll: (all: boolean) => void;
  onAction: (action: VendorCellUpdateType) => void;
}) {
  const t = useLocalizedTexts(vendorTexts);
  // Drives both the text and the buttons: 0 shows the select-all label and no buttons, 2 shows the
  // text for two selected cells and all three buttons.
  const count = state.selectedIds.size;
  // A null handler is how a button is disabled. With a write running on an unselected cell,
  // cellsBusy is false and machineBusy true, so capacity and stock stay open while the fill waits.
  return (
    <BottomActionBar>
      <View style={styles.selectionBar}>
        <CheckBox
          checked={state.allSelected}
          onChange={onSelectAll}
          label={t.selectAll}
          testID="vendor-select-all"
        />
        <Text style={styles.selectionText} testID="vendor-selection-count">
          {count === 0 ? t.selectAll : t.selected(count)}
        </Text>
        {count > 0 && (
          <View style={styles.selectionActions}>
            <AppOutlinedButton
              size="small"
              onPressed={cellsBusy ? null : () => onAction('capacity')}
              testID="vendor-edit-capacity"
            >
              {t.editCapacity}
            </AppOutlinedButton>
            <AppOutlinedButton
              size="small"
              onPressed={cellsBusy ? null : () => onAction('stock')}
              testID="vendor-edit-stock"
            >
              {t.editStock}
            </AppOutlinedButton>
            <AppButton
              size="small"
              destructive
              onPressed={machineBusy ? null : () => onAction('oneKey')}
              testID="vendor-fill"
            >
              {t.fill}
            </AppButton>
          </View>
        )}
      </View>
    </BottomActionBar>
  );
}

/**
 * Lists the machines and reports the tapped one. Closing is left to the caller, which does so in
 * both callbacks.
 */
function VendorPickerSheet(props: {
  vendors: readonly Vendor[];
  current: Vendor | null;
  onSelect: (vendor: Vendor) => void;
  onClose: () => void;
}) {
  const t = useLocalizedTexts(vendorTexts);
  // The empty view at the right of the heading is as wide as the close icon, 24, so the title
  // between them stays in the middle.
  return (
    <View style={styles.picker} testID="vendor-picker-sheet">
      <View style={styles.pickerHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={props.onClose}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={c.onSurface} />
        </Pressable>
        <Text style={styles.pickerTitle}>{t.chooseMachine}</Text>
        <View style={{ width: 24 }} />
      </View>
      <ScrollView>
        {props.vendors.map((vendor, i) => {
          // Compares IDs and not objects, so the mark survives a reload that brings new vendor
          // objects. With no current machine, no row is marked.
          const chosen = vendor.vendorId === props.current?.vendorId;
          // The divider stands above each row but the first, so three machines have two dividers.
          return (
            <View key={vendor.vendorId}>
              {i > 0 && <ListDivider />}
              <Pressable
                testID={`vendor-option-${vendor.vendorId}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => props.onSelect(vendor)}
                style={[styles.pickerRow, chosen && styles.pickerChosen]}
              >
                <View style={styles.flex}>
                  <Text style={theme.textTheme.bodyLarge}>{vendor.vendorName}</Text>
                  <Text style={styles.muted}>{t.machineId(vendor.vendorSn)}</Text>
                </View>
                {chosen && <MaterialIcons name="check" size={20} color={c.primary} />}
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Offers the three actions on the machine as a whole. It receives the model itself and not a
 * finished flag, because it must follow writes that begin or end while the menu is open.
 */
function VendorMenuSheet(props: {
  vm: VendorViewModel;
  onSync: () => void;
  onThreshold: () => void;
  onFillMachine: () => void;
}) {
  const t = useLocalizedTexts(vendorTexts);
  // A row waits while a change of what it changes runs.
  useWatch(props.vm);
  // Sync and fill share this flag, since both wait for any write on the machine. The threshold has
  // its own, so it can be changed during a fill and the other way round.
  const machineBusy = props.vm.isMachineWriting();
  // The const assertion keeps the icon names as literal types, which a typed icon component can
  // check; as plain strings they would lose that.
  const rows = [
    {
      icon: 'sync',
      label: t.syncCells,
      onPress: props.onSync,
      testID: 'vendor-menu-sync',
      busy: machineBusy,
    },
    {
      icon: 'notifications',
      label: t.restockReminder,
      onPress: props.onThreshold,
      testID: 'vendor-menu-threshold',
      busy: props.vm.isThresholdWriting(),
    },
    {
      icon: 'inventory',
      label: t.fillMachine,
      onPress: props.onFillMachine,
      testID: 'vendor-menu-fill',
      busy: machineBusy,
    },
  ] as const;
  // The test ID doubles as the key, so it has to be different for each row.
  return (
    <View style={styles.menu}>
      <View style={styles.handle} />
      {rows.map((row) => (
        <Pressable
          key={row.testID}
          testID={row.testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: row.busy }}
          disabled={row.busy}
          onPress={row.onPress}
          style={[styles.menuRow, row.busy && styles.busy]}
        >
          <MaterialIcons name={row.icon} size={22} color={c.onSurfaceVariant} />
          <Text style={theme.textTheme.bodyLarge}>{row.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins: the header's minimum height of 36
 * replaces the row's 44, and an empty row changes only the colour of the left edge, not its width.
 * Keep header and emptyRow after row in those arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  // The name and the threshold line, with the picker's chevron beside both: its tap area (48
  // high) then covers neither line, and each line ends in an ellipsis when it does not fit.
  heading: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  titleBlock: { flexShrink: 1, alignItems: 'center' },
  title: { ...appBarTitleStyle, maxWidth: '100%' },
  pickerButton: {
    width: 32,
    height: 48,
    marginRight: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, maxWidth: '100%' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: c.surface },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: c.primary },
  tabLabel: { ...theme.textTheme.titleSmall },
  // Every row, the header too, keeps room for the red edge of an out-of-stock row: the columns
  // stay in line whatever the stock.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: c.surface,
    paddingRight: 4,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  header: { backgroundColor: c.surfaceContainerLow, minHeight: 36 },
  headerText: { ...theme.textTheme.bodySmall, fontFamily: interFamily(600), textAlign: 'center' },
  emptyRow: { borderLeftColor: c.error },
  // The figures are tapped to change them: each in an area 48 high that fills its own column, so
  // a tap on the SKU id beside the capacity opens nothing.
  capacityTarget: { width: W.capacity, minHeight: 48, justifyContent: 'center' },
  stockTarget: { width: W.stock, minHeight: 48, justifyContent: 'center' },
  cellText: { ...theme.textTheme.bodySmall, textAlign: 'center' },
  muted: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  selectionBar: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  selectionText: { ...theme.textTheme.bodyMedium, marginRight: 8 },
  selectionActions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  picker: { height: 600, maxHeight: '90%' },
  pickerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  pickerTitle: { ...theme.textTheme.titleMedium, fontFamily: interFamily(700) },
  pickerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pickerChosen: { backgroundColor: c.primaryContainer },
  menu: { paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: c.outlineVariant,
    marginBottom: 8,
  },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  busy: { opacity: 0.38 },
});
