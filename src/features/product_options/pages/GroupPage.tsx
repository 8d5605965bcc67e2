/*
 * Draws the store's products as one flat list or, with the group switch on, beside a column of
 * group tabs, and lets the merchant edit the list shown by dragging, pinning and removing. What is
 * drawn follows the view model's snapshot, and taps call the model. Routes opened for a result
 * lead to a reload in the model only when they answer true. Editing is a mode of this page and not
 * a route, so going back ends the mode first. While a save runs, touches are off and leaving is
 * refused.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { BarIconButton } from '@/features/product_options/components/BarIconButton';
import { isCustomGroup } from '@/features/product_options/components/GroupTile';
import { ProductCheckTile } from '@/features/product_options/components/ProductCheckTile';
import { SheetButtons } from '@/features/product_options/components/availability/ShelfSheetParts';
import { useKeptScrollOffset } from '@/features/product_options/components/useKeptScrollOffset';
import type { GroupValidationError } from '@/features/products/data/productEnums';
import type { Product, ProductLabel } from '@/features/products/data/productRecords';
import { groupTexts } from '@/features/product_options/groupTexts';
import { GroupViewModel } from '@/features/product_options/view_models/GroupViewModel';
import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import { AppSwitch } from '@/ui/components/AppSwitch';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { DragSortList } from '@/ui/components/DragSortList';
import { FilledButton } from '@/ui/components/FilledButton';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { LoadingFade } from '@/ui/components/LoadingFade';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { appBarTitleStyle, TitleBar } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showErrorToast, showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/AppColors';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

/**
 * Read at module load, since the styles at the end are computed then as well.
 */
const theme = AppTheme.light;
const colors = theme.colors;

/** The switch confirmation's example: groups beside their products, drawn by tools/pictures. */
const GROUP_SWITCH_ILLUSTRATION = require('../../../../assets/images/group_switch_example.png');

/**
 * One shared object, so each tile receives the same reference in every render and not a new one
 * each time.
 */
const TILE_PADDING = { horizontal: 12, vertical: 12 };

/** The route "group_page": groups as tabs, their products, their order, and the store's group switch. */
export function GroupPage() {
  const repositories = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  // Read after each await below, as the page may be gone by the time a save, a dialog or another
  // route answers.
  const mounted = useMounted();
  const navigation = useAppNavigation();
  // A second handle beside the app's own navigation: that one pushes routes and waits for their
  // results, this one is needed for its `beforeRemove` event.
  const stack = useNavigation();
  const t = useLocalizedTexts(groupTexts);
  const common = useLocalizedTexts(commonTexts);
  // Editing draws no group column; after it the column is back where the merchant left it.
  const tabsScroll = useKeptScrollOffset<ProductLabel>();
  // The model is built by the first function and started by the second, whose promise is not
  // awaited. `state` is the snapshot for drawing; listeners and row callbacks that outlive a
  // render read `vm.state` instead.
  const [vm, state] = useViewModel(
    () => {
      // Shop detail comes from the store repository and the rest from the product repository. All
      // of them are passed as bare functions, so they have to work without their repository as
      // `this`.
      const products = repositories.products;
      return new GroupViewModel({
        getShopDetail: repositories.store.getShopDetail,
        setLabelSwitch: products.setLabelSwitch,
        queryLabels: products.queryLabels,
        queryLabelProducts: products.queryLabelProducts,
        listProducts: products.listProducts,
        removeLabelProducts: products.removeLabelProducts,
        updateDisplayOrder: products.updateDisplayOrder,
        sortLabelProducts: products.sortLabelProducts,
        shopUid: session.currentShopUid,
        onError,
        // One error is matched by name and whatever else the type holds gets the pinning text. A
        // new kind of validation error therefore needs its own case here, or it would be announced
        // as a pinning problem.
        onValidationError: (error: GroupValidationError) => {
          // Checked before the texts are resolved: with the page gone, the message would appear
          // over some other page.
          if (!mounted.current) return;
          // Resolved at the moment of the error, because this closure stays with the model while
          // `t` is tied to the render that read it.
          const texts = resolveTexts(groupTexts, currentLocalizations());
          showErrorToast(error === 'noProductSelected' ? texts.selectProduct : texts.cannotPinAll);
        },
      });
    },
    (model) => void model.init(),
  );

  // Back in editing mode leaves editing instead of the page; nothing leaves while a write runs.
  useEffect(
    () =>
      stack.addListener('beforeRemove', (event) => {
        // Kept by an earlier listener (the browser's Back closing a dialog): nothing to leave.
        if (event.defaultPrevented) return;
        // Saving is tested first because it can overlap with editing, whose title bar has a
        // spinner for it. With the tests swapped, going back during a save would cancel the
        // editing under the running write. Both tests read `vm.state`, since the listener stays
        // registered across renders and a captured `state` would be out of date.
        if (vm.state.isSaving) {
          event.preventDefault();
        } else if (vm.state.mode === 'productManager') {
          // Stopping the event keeps the route, and the model then gives up the editing. Once the
          // mode has changed, the next back finds neither condition true and leaves the page.
          event.preventDefault();
          vm.cancelEditing();
        }
      }),
    [stack, vm],
  );

  // Any mode other than `productManager` is drawn as plain viewing.
  const editing = state.mode === 'productManager';
  // Decides whether products can be added here: custom groups get the add button and the word
  // "manage", the others are only offered sorting.
  const custom = isCustomGroup(state.currentGroup);
  // Editing has to start from a complete list, so all four conditions must hold. Ten products on
  // screen with a reload still running keep the button off, and so does a finished load that found
  // 0 products.
  const canEnterEditing =
    state.productsLoaded && !state.isLoading && !state.isSaving && state.products.length > 0;

  // Two things are needed for the toast: the model answered true, and the page is still there
  // after the wait.
  const save = async () => {
    if ((await vm.save()) && mounted.current) showToast(t.saved);
  };
  // The manager page answers true on leaving when something was changed there, and only then are
  // the groups read again. That answer may come late, when a write was still running as the
  // merchant left, which is why `mounted` is checked after it.
  const openManager = async () => {
    if ((await navigation.pushForResult('group_manager_page')) === true && mounted.current) {
      void vm.reloadGroups();
    }
  };
  const openPicker = async () => {
    // Held in a local before the wait. The products added are then reported for the group the
    // picker was opened for, even if the current group is another one by the time the answer
    // arrives.
    const group = state.currentGroup;
    // With no current group there is no id to hand to the picker, so the tap does nothing.
    if (group === null) return;
    const result = await navigation.pushForResult('product_manager_page', {
      label_id: group.labelId,
      label_name: group.labelName,
    });
    if (result === true && mounted.current) void vm.productsAdded(group.labelId);
  };
  // `open` is the value the switch is being asked to take. The page stores no pending value: the
  // switch is drawn from the model's state, so a cancelled question leaves nothing to undo.
  const askSwitch = async (open: boolean) => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <SwitchConfirm open={open} onCancel={() => close(false)} onConfirm={() => close(true)} />
    ));
    // Only an explicit true goes on. Cancel gives false, and a dialog closed without an answer
    // counts as a no as well.
    if (confirmed === true && mounted.current) void vm.setGroupSwitch(open);
  };

  // The row asks `vm.state` and `vm.canRemove` when it is drawn, so the state fields in the
  // dependency list are not used inside. They give the function a new identity, by which the drag
  // list can tell that its rows have to be drawn again. For the selection this relies on the model
  // replacing the set: one changed in place would keep its reference, and the function would stay
  // the same.
  const renderEditRow = useCallback(
    (product: Product, handle: ReactElement) => (
      <ProductCheckTile
        testID={`group-product-${product.productId}`}
        product={product}
        padding={TILE_PADDING}
        selected={vm.state.selectedIds.has(product.productId)}
        onChange={() => vm.toggleSelect(product.productId)}
        trailing={
          <View style={styles.rowEnd}>
            {vm.canRemove && (
              <Pressable
                testID={`group-product-remove-${product.productId}`}
                accessibilityRole="button"
                accessibilityLabel={t.delete}
                onPress={() => vm.removeProduct(product.productId)}
                style={styles.smallIcon}
              >
                <MaterialIcons name="delete-outline" size={20} color={colors.error} />
              </Pressable>
            )}
            {handle}
          </View>
        }
      />
    ),
    // The rows follow the selection and the removal rule of the state drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, t, state.selectedIds, state.groupSwitchOpen, state.currentGroup],
  );

  // Viewing shows the page title, and editing without groups shows the sorting title. Editing a
  // group shows its name; `||` is used rather than `??` so that an empty name falls back to the
  // general wording too, not just a missing group.
  const title = editing
    ? state.groupSwitchOpen
      ? state.currentGroup?.labelName || (custom ? t.manageProducts : t.sortProducts)
      : t.sortProducts
    : t.pageTitle;
  // Hidden during editing, so the grouping cannot be switched under an unsaved order. With the
  // switch on the row stays even for an empty group, because otherwise there would be no way to
  // turn it off again; with the switch off and 0 products it disappears.
  const showSwitchRow = !editing && (state.groupSwitchOpen || state.products.length > 0);
  // The same rule with editing added: the bar stays while editing even after the last product has
  // been taken out. With the switch off, 0 products and no editing there is nothing to act on, so
  // no bar is drawn.
  const showBottom = editing || state.groupSwitchOpen || state.products.length > 0;

  // Built once and placed either beside the tabs or alone. The empty case is tested before the
  // mode, so removing the last product while editing gives the empty state and not a drag list
  // without rows.
  const productList =
    state.products.length === 0 ? (
      <GroupEmptyState custom={custom} editing={editing} onAdd={() => void openPicker()} />
    ) : editing ? (
      <DragSortList
        testID="group-product-sort-list"
        items={state.products}
        keyOf={productKey}
        renderRow={renderEditRow}
        onReorder={vm.moveProduct}
      />
    ) : (
      <FlatList
        data={state.products}
        keyExtractor={productKey}
        renderItem={({ item }) => (
          <ProductCheckTile
            testID={`group-product-${item.productId}`}
            product={item}
            padding={TILE_PADDING}
          />
        )}
        ListFooterComponent={<ListEndFooter />}
      />
    );

  // The large spinner is for a load with nothing to show yet, neither groups nor products. Any
  // other load keeps the content on screen and is shown by the progress bar and, in the grouped
  // layout, by the fade. After that the switch decides between tabs with products and the single
  // list. Touches are off for the whole page during a save, which covers the rows and the bottom
  // buttons that have no saving check of their own.
  return (
    <View style={styles.page} pointerEvents={state.isSaving ? 'none' : 'auto'}>
      <TitleBar
        title={
          <View style={styles.titleBox}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            {editing && state.groupSwitchOpen && state.selectedIds.size > 0 && (
              <Text style={styles.subtitle}>{t.selected(state.selectedIds.size)}</Text>
            )}
          </View>
        }
        leading={editing ? 'close' : 'back'}
        leadingLabel={editing ? t.close : common.back}
        leadingTestID={editing ? 'group-product-cancel-sort-button' : 'group-page-back'}
        leadingDisabled={editing && state.isSaving}
        onLeading={editing ? vm.cancelEditing : navigation.goBack}
        trailing={
          editing ? (
            <Pressable
              testID="group-product-save-sort-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: state.isSaving || state.isLoading }}
              // While the products the picker added are read in, Save waits for the list it sends.
              disabled={state.isSaving || state.isLoading}
              onPress={() => void save()}
              style={styles.textAction}
            >
              {state.isSaving ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <Text style={[styles.textActionLabel, state.isLoading && styles.textActionOff]}>
                  {t.save}
                </Text>
              )}
            </Pressable>
          ) : (
            <BarIconButton
              icon="search"
              label={t.search}
              onPress={() => navigation.push('product_search_page')}
              testID="group-page-search"
            />
          )
        }
      />
      <RefreshProgressBar refreshing={state.isLoading} />
      {showSwitchRow && (
        <>
          <View style={styles.switchRow}>
            <MaterialIcons name="category" size={20} color={colors.onSurfaceVariant} />
            <Text style={styles.switchLabel}>{t.collections}</Text>
            <AppSwitch
              testID="group-switch"
              value={state.groupSwitchOpen}
              onValueChange={(next) => void askSwitch(next)}
            />
          </View>
          <View style={styles.divider} />
        </>
      )}
      <View style={styles.body}>
        {state.isLoading && state.groups.length === 0 && state.products.length === 0 ? (
          <View style={styles.center}>
            <ActivityIndicator color={colors.primary} testID="group-page-loading" />
          </View>
        ) : state.groupSwitchOpen ? (
          <View style={styles.grouped}>
            {!editing && (
              <FlatList
                {...tabsScroll}
                testID="group-tabs"
                style={styles.tabs}
                data={state.groups}
                keyExtractor={labelKey}
                renderItem={({ item }) => (
                  <GroupTab
                    label={item}
                    current={item.labelId === state.currentGroup?.labelId}
                    onPress={() => vm.selectGroup(item)}
                  />
                )}
              />
            )}
            <LoadingFade loading={state.isLoading} style={styles.flex} testID="group-product-area">
              {custom && (editing || state.products.length > 0) && (
                <View style={styles.header}>
                  <Text style={styles.count}>{t.productCount(state.products.length)}</Text>
                  <AddProductsButton onPress={() => void openPicker()} testID="group-add-products-button" />
                </View>
              )}
              {productList}
            </LoadingFade>
          </View>
        ) : state.products.length > 0 ? (
          productList
        ) : (
          <GroupEmptyState custom={false} editing={editing} onAdd={() => undefined} />
        )}
      </View>
      {showBottom && (
        <BottomActionBar>
          {editing ? (
            <View style={styles.bottomRow}>
              <Pressable
                testID="group-product-select-all"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: vm.allSelected, disabled: state.products.length === 0 }}
                disabled={state.products.length === 0}
                onPress={vm.toggleSelectAll}
                style={styles.selectAll}
              >
                <MaterialIcons
                  name={vm.allSelected ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={vm.allSelected ? colors.primary : colors.outline}
                />
                <Text style={styles.selectAllText}>{t.selectAll}</Text>
                {state.selectedIds.size > 0 && (
                  <Text style={styles.selectAllCount}>{t.selectAllCount(state.selectedIds.size)}</Text>
                )}
              </Pressable>
              <View style={styles.flex} />
              {vm.canRemove && (
                <AppOutlinedButton
                  size="small"
                  destructive
                  onPressed={state.selectedIds.size > 0 ? () => void vm.removeSelected() : null}
                  testID="group-product-delete-button"
                >
                  {t.delete}
                </AppOutlinedButton>
              )}
              <AppOutlinedButton
                size="small"
                onPressed={state.selectedIds.size > 0 ? () => void vm.pinSelected() : null}
                testID="group-product-pin-button"
              >
                {t.pin}
              </AppOutlinedButton>
            </View>
          ) : state.groupSwitchOpen ? (
            <View style={styles.bottomRow}>
              <FilledButton
                outlined
                label={t.managerTitle}
                icon={<MaterialIcons name="settings" size={18} color={colors.primary} />}
                onPress={() => void openManager()}
                style={styles.fourTenths}
                testID="group-manage-groups-button"
              />
              <FilledButton
                label={custom ? t.manageProducts : t.sortProducts}
                icon={<MaterialIcons name={custom ? 'edit' : 'sort'} size={18} color={colors.onPrimary} />}
                onPress={canEnterEditing ? vm.startEditing : null}
                style={styles.sixTenths}
                testID="group-manage-products-button"
              />
            </View>
          ) : (
            <FilledButton
              fullWidth
              label={t.sortProducts}
              icon={<MaterialIcons name="sort" size={18} color={colors.onPrimary} />}
              onPress={canEnterEditing ? vm.startEditing : null}
              testID="group-manage-products-button"
            />
          )}
        </BottomActionBar>
      )}
    </View>
  );
}

/**
 * Shared by the drag list and the plain list; the product id stays with its row when the order
 * changes.
 */
const productKey = (product: Product) => product.productId;
/**
 * Keys the tab column by group id, so renamed groups keep their tabs.
 */
const labelKey = (label: ProductLabel) => label.labelId;

/**
 * Keeps no selection of its own: a tap only calls `onPress`, and the tab is marked when the
 * model's current group has changed and the column is drawn again.
 */
function GroupTab({
  label,
  current,
  onPress,
}: {
  label: ProductLabel;
  /**
   * The page compares ids for this, not records, so the tab stays marked when a reload brings a
   * new record of the same group.
   */
  current: boolean;
  onPress: () => void;
}) {
  // The colored bar is positioned absolutely, so marking a tab does not push its label aside. A
  // name may take two lines; the tab has a minimum height and no fixed one, so it can grow with
  // the text.
  return (
    <Pressable
      testID={`group-tab-${label.labelId}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[styles.tab, current && styles.tabCurrent]}
    >
      {current && <View style={styles.tabBar} />}
      <Text style={[styles.tabText, current && styles.tabTextCurrent]} numberOfLines={2}>
        {label.labelName}
      </Text>
    </Pressable>
  );
}

/**
 * Drawn either above the products or in the empty state, with a test id for each place. The two
 * conditions exclude each other: a custom group shows the one above while editing or with at least
 * 1 product, and the one in the empty state while viewing 0 products.
 */
function AddProductsButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useLocalizedTexts(groupTexts);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tonal}>
      <MaterialIcons name="add" size={18} color={colors.onSecondaryContainer} />
      <Text style={styles.tonalText}>{t.addProducts}</Text>
    </Pressable>
  );
}

/**
 * What appears below the title depends on both flags. A custom group being viewed gets the add
 * button; while it is edited there is none, because the header above already has one. Any other
 * group gets the hint text in both modes.
 */
function GroupEmptyState({
  custom,
  editing,
  onAdd,
}: {
  custom: boolean;
  editing: boolean;
  /**
   * Reached only through the add button, so the page can pass a function that does nothing where
   * `custom` is fixed at false.
   */
  onAdd: () => void;
}) {
  const t = useLocalizedTexts(groupTexts);
  return (
    <View style={styles.empty} testID="group-empty-state">
      <View style={styles.badge}>
        <MaterialIcons name="inventory-2" size={28} color={colors.primary} />
      </View>
      <Text style={styles.emptyTitle}>{t.emptyGroup}</Text>
      {!custom && <Text style={styles.emptyHint}>{t.emptyGroupHint}</Text>}
      {custom && !editing && <AddProductsButton onPress={onAdd} testID="group-empty-add-products" />}
    </View>
  );
}

/**
 * Serves both directions of the switch: with `open` true it asks about enabling, with false about
 * disabling. It makes no change itself and only reports the choice, which the page turns into the
 * dialog's true or false.
 */
function SwitchConfirm({
  open,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const t = useLocalizedTexts(groupTexts);
  // Set when the picture cannot be loaded. From then on a placeholder icon stands in its place for
  // as long as this dialog is open, and the question can still be answered.
  const [failed, setFailed] = useState(false);
  // `busy` is fixed at false because confirming closes the dialog straight away; the write starts
  // afterwards, from the page.
  return (
    <View style={styles.dialog} testID="group-switch-dialog">
      <Text style={styles.dialogTitle}>{open ? t.enableTitle : t.disableTitle}</Text>
      {failed ? (
        <View style={styles.illustrationMissing}>
          <MaterialIcons name="image-not-supported" size={32} color={colors.outline} />
        </View>
      ) : (
        <Image
          testID="group-switch-illustration"
          source={GROUP_SWITCH_ILLUSTRATION}
          style={styles.illustration}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      )}
      <SheetButtons
        testID="group-switch"
        confirmLabel={open ? t.enable : t.disable}
        busy={false}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The tab column is 88 wide with flexGrow 0, so the product area
 * beside it takes the remaining width. The two bottom buttons share their row 4 to 6 after the gap
 * of 8: a row 308 wide leaves 300, which gives 120 and 180. The picture's ratio of 640 to 352
 * makes it 176 high at a width of 320.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  smallIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titleBox: { alignItems: 'center' },
  title: { ...appBarTitleStyle, maxWidth: '100%', textAlign: 'center' },
  subtitle: { ...theme.textTheme.bodySmall, color: colors.onSurfaceVariant, textAlign: 'center' },
  textAction: {
    minWidth: 56,
    height: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textActionLabel: { ...theme.textTheme.labelLarge, color: colors.primary },
  textActionOff: { color: withOpacity(colors.onSurface, 38) },
  switchRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
    backgroundColor: colors.surface,
  },
  switchLabel: { ...theme.textTheme.bodyMedium, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grouped: { flex: 1, flexDirection: 'row' },
  tabs: { width: 88, flexGrow: 0, backgroundColor: colors.surfaceContainerLow },
  tab: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  tabCurrent: { backgroundColor: colors.pageBackground },
  tabBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3.5, backgroundColor: colors.primary },
  tabText: { ...theme.textTheme.bodySmall, textAlign: 'center', color: colors.onSurface },
  tabTextCurrent: { color: colors.primary, fontFamily: interFamily(600) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  count: { ...theme.textTheme.bodyMedium, color: colors.onSurfaceVariant },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 8,
    backgroundColor: colors.secondaryContainer,
  },
  tonalText: { ...theme.textTheme.labelLarge, color: colors.onSecondaryContainer },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryContainer,
  },
  emptyTitle: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(600) },
  emptyHint: { ...theme.textTheme.bodySmall, color: colors.onSurfaceVariant, textAlign: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  selectAllText: { ...theme.textTheme.bodyMedium },
  selectAllCount: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(700), color: colors.primary },
  fourTenths: { flex: 4 },
  sixTenths: { flex: 6 },
  dialog: { backgroundColor: colors.surface, borderRadius: 16, padding: 20, gap: 12, alignSelf: 'stretch' },
  dialogTitle: { ...theme.textTheme.titleLarge },
  // The height follows the width at the picture's proportions. The web's image takes the file's
  // own size as its default, so the height is set to follow rather than left out.
  illustration: { width: '100%', height: 'auto', aspectRatio: 640 / 352, borderRadius: 8 },
  illustrationMissing: {
    height: 120,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceContainer,
  },
});
