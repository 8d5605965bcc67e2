/*
 * Shows the store's categories with a search field on top and an add button below, and opens a
 * sheet for adding or editing. A view model holds the full list, the keyword and the deletes in
 * flight; the page draws its filtered view and keeps only which sheet is open. Deletes pass
 * through a confirm dialog, and a saved sheet triggers a reload that the sheet can wait for.
 * Pulling the list down goes through the model's own refresh instead of the load used at the
 * start.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { FilledButton } from '@/ui/components/FilledButton';
import { SearchField } from '@/ui/components/SearchField';
import { TitleBar } from '@/ui/components/TitleBar';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { catalogPagesTexts } from '../catalogPagesTexts';
import { CategoryEditSheet } from '../components/CategoryEditSheet';
import { CategoryTile } from '../components/CategoryTile';
import { showDeleteConfirmDialog } from '../components/showDeleteConfirmDialog';
import type { CommodityCategory } from '../data/productRecords';
import { CategoriesViewModel } from '../view_models/CategoriesViewModel';

/**
 * Read at module level because the style sheet at the bottom needs the colours before any
 * component renders. The page therefore uses the light theme throughout.
 */
const theme = AppTheme.light;

/** Route "categories": the store's product categories, filtered here, added, edited and deleted. */
export function CategoriesPage() {
  const t = useLocalizedTexts(catalogPagesTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // The two repository functions are handed over detached from `products`, so they must not depend
  // on being called as its methods.
  const [vm, state] = useViewModel(
    () =>
      new CategoriesViewModel({
        onFailure,
        currentShopUid: session.currentShopUid,
        queryCategories: products.queryCategories,
        deleteCategory: products.deleteCategory,
      }),
    (model) => void model.load(),
  );
  // The sheet open, with the category it edits (null adds one).
  const [sheet, setSheet] = useState<{ category: CommodityCategory | null } | null>(null);
  // Keeps the same function between renders as long as the model is the same, so the pull hook is
  // not given a new callback each time.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);

  // Nothing is deleted until the dialog calls back with the id. The promise is returned, and the
  // row handler drops it with `void`.
  const confirmDelete = (category: CommodityCategory) =>
    showDeleteConfirmDialog(category.categoryId, category.categoryName, async (id) => {
      // `mounted` is read only after the delete has ended, because the user may leave while it
      // runs. A delete that does not succeed shows no success toast.
      if ((await vm.delete(id)) && mounted.current) {
        // Looks the text up when the toast is shown. `t` would be the one from the render in which
        // the dialog was opened, which may be outdated if the language changed meanwhile.
        showToast(resolveTexts(catalogPagesTexts, currentLocalizations()).deleted);
      }
    });

  // Only the filtered rows go to the list; the sheet further down gets the unfiltered ones.
  const visible = vm.visibleCategories;
  // The sheet sits outside the loading branch, so a reload that swaps the list for the spinner
  // does not unmount it. `listed` is a function so that the sheet reads the categories current at
  // the time of the call, including those hidden by the search. `onSaved` returns the load's
  // promise, which lets the sheet stay busy until the reload is done. `alwaysBounceVertical` keeps
  // a short or empty list pullable on iOS.
  return (
    <View style={styles.page} testID="categories-page">
      <TitleBar title={t.categories} onLeading={navigation.goBack} leadingLabel={common.back} />
      <View style={styles.search}>
        <SearchField
          testID="categories-search"
          hint={t.categoryHint}
          onSubmitted={(text) => vm.setKeyword(text)}
          onClear={() => vm.clearKeyword()}
        />
      </View>
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} testID="categories-loading" />
        </View>
      ) : (
        <FlatList
          testID="categories-list"
          style={styles.list}
          data={visible}
          // A row's buttons follow the deletes in flight, which a new snapshot announces.
          extraData={state}
          keyExtractor={(category) => category.categoryId}
          renderItem={({ item }) => (
            <CategoryTile
              category={item}
              busy={vm.isWritingCategory(item.categoryId)}
              onEdit={(category) => setSheet({ category })}
              onDelete={(category) => void confirmDelete(category)}
            />
          )}
          ItemSeparatorComponent={Divider}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyState />
            </View>
          }
        />
      )}
      <BottomActionBar>
        <FilledButton
          testID="categories-add"
          label={t.addCategoryButton}
          icon={<MaterialIcons name="add" size={18} color={theme.colors.onPrimary} />}
          onPress={() => setSheet({ category: null })}
        />
      </BottomActionBar>
      {sheet !== null && (
        <CategoryEditSheet
          category={sheet.category}
          listed={() => vm.state.categories}
          onSaved={() => vm.load()}
          onClose={() => setSheet(null)}
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The empty state has a fixed height because list content is only as tall as its children, so
 * `flex: 1` would give it no room to be centred in. The divider is the thinnest line the screen
 * can draw, inset by the same 16 as the search field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  search: { backgroundColor: theme.colors.surface, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant, marginLeft: 16 },
});
