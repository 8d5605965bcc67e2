/*
 * Lets the user tick products of the store and add them to the group named by the route
 * parameters. The parameters are checked first, and just a usable group mounts the picker, whose
 * ProductSelectViewModel holds the filters, the ticks, the loading flags and the save. Filter
 * controls and row presses call the model, and the new state decides which list area is drawn. A
 * successful save closes the page with the result true; otherwise it stays open.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useFinishWithResult } from '@/app/routes/RoutedPage';
import { useRepositories } from '@/app/shell/ShellContext';
import { gatewayIdText } from '@/core/json/json';
import { hapticLightImpact } from '@/features/product_options/components/hapticLightImpact';
import { ProductCheckTile } from '@/features/product_options/components/ProductCheckTile';
import { ProductRouteError } from '@/features/products/components/ProductRouteError';
import {
  CATEGORY_TAG_UNSPECIFIED,
  ProductLabel,
  type Product,
} from '@/features/products/data/productRecords';
import { groupTexts } from '@/features/product_options/groupTexts';
import { ProductSelectViewModel } from '@/features/product_options/view_models/ProductSelectViewModel';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { SearchField } from '@/ui/components/SearchField';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

const theme = AppTheme.light;
const colors = theme.colors;
const appColors = AppColors.defaults;

/**
 * The group a picker works on, from its route parameters: no group id reads as 0; null when the
 * id is no gateway id, which the page refuses before any request.
 */
export function pickerGroupOf(params: Record<string, string | null>): ProductLabel | null {
  // Only null and undefined become '0'. An empty string is kept and goes through the id check
  // below.
  const raw = params.label_id ?? '0';
  // '0' skips the check, so a picker without a group opens whatever gatewayIdText would say of
  // that value; any other text must pass it.
  const id = raw === '0' ? raw : gatewayIdText(raw);
  if (id === null) return null;
  // Just the id and the name come from the route. Shop, order and category tag are fixed fillers,
  // so don't rely on them in this label.
  return new ProductLabel({
    shopUid: '0',
    labelId: id,
    labelName: params.label_name ?? '',
    displayOrder: 0,
    categoryTag: CATEGORY_TAG_UNSPECIFIED,
  });
}

/** The route "product_manager_page": ticks products of the store and adds them to one group. */
export function ProductManagerPage() {
  const params = useRouteParams('product_manager_page');
  const group = pickerGroupOf(params);
  // The check sits in its own component so that the picker can call its hooks unconditionally and
  // gets a group that is never null. A refused id thus builds no view model and starts no load.
  if (group === null) return <ProductRouteError />;
  return <ProductPicker initialGroup={group} />;
}

/**
 * Connects the view model to the screen. Besides the model's state it keeps just the first group
 * and the key of the search field.
 */
function ProductPicker({ initialGroup }: { initialGroup: ProductLabel }) {
  const repositories = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  const mounted = useMounted();
  const navigation = useAppNavigation();
  const finish = useFinishWithResult();
  const t = useLocalizedTexts(groupTexts);
  const common = useLocalizedTexts(commonTexts);
  // The parent builds a new ProductLabel on each render. Keeping the first one gives the model and
  // the title the same object for the life of this component; a later change of the parameters
  // doesn't replace it.
  const [group] = useState(initialGroup);
  // A new key gives the search field a new, empty text.
  const [fieldKey, setFieldKey] = useState(0);
  // The model gets single repository functions instead of the whole repository, and reports
  // failures through onError as a toast. init starts the first load once the model exists, and the
  // retry button below calls it again.
  const [vm, state] = useViewModel(
    () => {
      const products = repositories.products;
      return new ProductSelectViewModel({
        group,
        listProducts: products.listProducts,
        queryLabels: products.queryLabels,
        addLabelProducts: products.addLabelProducts,
        shopUid: session.currentShopUid,
        onError,
      });
    },
    (model) => void model.init(),
  );
  // The order matters: the save is awaited first, and the page may be gone by the time it ends, so
  // mounted is read after the await. A save that returns false leaves the page open for another
  // try.
  const saveAndClose = async () => {
    if ((await vm.saveSelected()) && mounted.current) finish(true);
  };
  // Both steps are needed. The search text lives inside the field and not in the model, so
  // clearing the model alone would show an unfiltered list under the old text. Moving the key from
  // 0 to 1 makes React mount a fresh field.
  const clearFilters = () => {
    setFieldKey((k) => k + 1);
    void vm.clearFilters();
  };
  const existing = state.existingIds;
  const selected = state.selectedIds;
  // Rebuilt when the group's products or the ticks change, since both decide how a row looks;
  // otherwise the rows would be drawn from outdated sets.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => {
      // Products already in the group show as ticked but can't be changed, as this page only adds.
      // With existing ids {5} and selected ids [7], row 5 is ticked and locked, row 7 is ticked
      // and can be unticked, and row 9 is open to tick.
      const locked = existing.has(item.productId);
      return (
        <ProductCheckTile
          testID={`picker-product-${item.productId}`}
          product={item}
          selected={locked || selected.includes(item.productId)}
          disabled={locked}
          onChange={() => vm.toggleSelect(item.productId)}
        />
      );
    },
    [existing, selected, vm],
  );

  // The order of these branches matters: loading hides everything else, a failed load comes before
  // the empty messages so that it isn't mistaken for an empty store, and the two empty cases are
  // told apart last.
  let listArea;
  if (state.isLoading) {
    listArea = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} testID="picker-loading" />
      </View>
    );
  } else if (!state.groupProductsLoaded || !state.productsLoaded) {
    // Both loads must have succeeded. Without the group's own products the picker couldn't tell
    // which rows to lock, so even a complete store list isn't shown. Retry runs the whole init
    // again.
    listArea = <ErrorState onRetry={() => void vm.init()} />;
  } else if (state.products.length > 0) {
    // FlatList is a pure component and a tick leaves the products as they are; the changed
    // extraData and renderItem are what make it draw the rows again.
    listArea = (
      <FlatList
        data={state.products}
        extraData={selected}
        keyExtractor={(p) => p.productId}
        renderItem={renderItem}
        ListFooterComponent={<ListEndFooter />}
      />
    );
  } else if (state.storeHasNoProducts) {
    // No clear action here: no filter could bring up a product, and the filter area above is
    // hidden in this state as well.
    listArea = (
      <View style={styles.center}>
        <EmptyState message={t.noProducts} />
      </View>
    );
  } else {
    // Here the store isn't known to be empty, so the filters may be the cause and the message
    // offers to clear them.
    listArea = (
      <View style={styles.center}>
        <EmptyState message={t.noMatches} actionLabel={t.clearFilters} onAction={clearFilters} />
      </View>
    );
  }

  // These two are read from the model and not from state, so they are as recent as the last
  // render. Select all and Done both follow them.
  const allSelected = vm.allSelectableSelected;
  const canSave = vm.canSave;
  // Published and Hidden share one filter with three values: true, false, or null for no filter.
  // Pressing Hidden while Published is on sets false and so replaces it; pressing the chip that is
  // on sets null. The two can't be on together.
  return (
    <View style={styles.page}>
      <TitleBar
        title={t.pickerTitle(group.labelName)}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      {!state.storeHasNoProducts && (
        <View style={styles.filters}>
          <SearchField
            key={fieldKey}
            testID="picker-search"
            hint={t.productName}
            onSubmitted={(text) => void vm.queryProducts({ name: text })}
            onClear={() => void vm.queryProducts({ name: '' })}
          />
          <View style={styles.chipRow}>
            <FilterChip
              label={t.filterPublished}
              selected={state.activeFilter === true}
              onPress={() => void vm.setActiveFilter(state.activeFilter === true ? null : true)}
              testID="picker-filter-published"
            />
            <FilterChip
              label={t.filterHidden}
              selected={state.activeFilter === false}
              onPress={() => void vm.setActiveFilter(state.activeFilter === false ? null : false)}
              testID="picker-filter-hidden"
            />
            <FilterChip
              label={t.filterSoldOut}
              selected={state.stockEmptyFilter === true}
              warning
              onPress={() => {
                // Sold out switches between true and null; there is no chip that asks for products
                // in stock. It is independent of the published filter, so both can apply at once.
                hapticLightImpact();
                void vm.setStockEmptyFilter(state.stockEmptyFilter === true ? null : true);
              }}
              testID="picker-filter-sold-out"
            />
            <Pressable
              testID="picker-clear-filters"
              accessibilityRole="button"
              onPress={clearFilters}
              style={[styles.textButton, styles.clearFilters]}
            >
              <Text style={styles.textButtonLabel}>{t.clearFilters}</Text>
            </Pressable>
          </View>
          {state.categories.length > 0 && (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.categoryRow}
            >
              {state.categories.map((category) => {
                // Compared by id, so the chip stays marked even if the category objects are
                // replaced. With no category filter the right side is undefined and no chip is
                // marked. Pressing the marked chip passes null, which removes the filter; pressing
                // another replaces it, as just one category is held.
                const chosen = category.labelId === state.categoryFilter?.labelId;
                return (
                  <FilterChip
                    key={category.labelId}
                    label={category.labelName}
                    selected={chosen}
                    onPress={() => void vm.selectCategory(chosen ? null : category)}
                    testID={`picker-category-${category.labelId}`}
                  />
                );
              })}
            </ScrollView>
          )}
        </View>
      )}
      <View style={styles.flex}>{listArea}</View>
      <BottomActionBar>
        <View style={styles.bottom}>
          <Pressable
            testID="picker-select-all"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: allSelected, disabled: !vm.hasSelectable }}
            disabled={!vm.hasSelectable}
            onPress={vm.toggleSelectAll}
            style={[styles.selectAll, !vm.hasSelectable && styles.disabled]}
          >
            <MaterialIcons
              name={allSelected ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={allSelected ? colors.primary : colors.outline}
            />
            <Text style={styles.selectAllText}>{t.selectAll}</Text>
          </Pressable>
          <Pressable
            testID="picker-done"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSave, busy: state.isSaving }}
            disabled={!canSave}
            onPress={() => void saveAndClose()}
            style={[styles.done, !canSave && styles.doneDisabled]}
          >
            {state.isSaving ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <MaterialIcons
                name="check"
                size={18}
                color={canSave ? colors.onPrimary : withOpacity(colors.onSurface, 38)}
              />
            )}
            <Text style={[styles.doneText, !canSave && styles.doneTextDisabled]}>
              {t.doneCount(selected.length)}
            </Text>
          </Pressable>
        </View>
      </BottomActionBar>
    </View>
  );
}

/**
 * Keeps no state of its own: a press only calls onPress, and the mark changes when the caller
 * passes a new selected value. Screen readers hear a checkbox, so the state isn't conveyed by
 * colour alone.
 */
function FilterChip({
  label,
  selected,
  onPress,
  warning = false,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Changes the colours of a selected chip only; unselected, a warning chip looks like the others.
   */
  warning?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected &&
          (warning
            ? { backgroundColor: appColors.warningContainer, borderColor: appColors.warning }
            : styles.chipSelected),
      ]}
    >
      <Text
        style={[
          styles.chipText,
          selected &&
            (warning ? { color: appColors.warning, fontFamily: interFamily(600) } : styles.chipTextSelected),
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so the disabled and selected variants hold just what differs
 * from their base and must stay after it. Select all fades as a whole when disabled, whereas Done
 * swaps its background, icon and text colours one by one. The list area takes the remaining height
 * through flex, which keeps the bottom bar at the lower edge even when the list is short or empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 8, paddingBottom: 8 },
  // Wraps on narrow screens; "Clear filters" keeps to the far end of its line.
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  clearFilters: { marginLeft: 'auto' },
  categoryRow: { gap: 8 },
  chip: {
    paddingHorizontal: 12,
    height: 32,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer },
  chipText: { ...theme.textTheme.labelLarge, fontFamily: interFamily(500), color: colors.onSurfaceVariant },
  chipTextSelected: { color: colors.onSecondaryContainer },
  textButton: { paddingHorizontal: 4, paddingVertical: 6 },
  textButtonLabel: { ...theme.textTheme.labelLarge, color: colors.primary },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectAll: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectAllText: { ...theme.textTheme.bodyMedium },
  disabled: { opacity: 0.38 },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  doneDisabled: { backgroundColor: withOpacity(colors.onSurface, 12) },
  doneText: { ...theme.textTheme.labelLarge, color: colors.onPrimary },
  doneTextDisabled: { color: withOpacity(colors.onSurface, 38) },
});
