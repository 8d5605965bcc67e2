/*
 * Lists the store's products with a name search, a status menu, pull to refresh and paging on
 * scroll, and lets the user add, edit and delete them. The view model owns the items, the total
 * and the filters; the page renders its snapshots and hands user actions back to it. Add and edit
 * open the product form, wait for its result and pass that on to the view model. After such a wait
 * the page checks that it is still mounted before it goes on.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { SearchFilterBar, type FilterChoice } from '@/ui/components/SearchFilterBar';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { FilledButton } from '@/ui/components/FilledButton';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { ListLoadingFooter } from '@/ui/components/ListLoadingFooter';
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
import { CommodityCard } from '../components/CommodityCard';
import { showDeleteConfirmDialog } from '../components/showDeleteConfirmDialog';
import type { CommodityStatus } from '../data/productEnums';
import type { Commodity } from '../data/productRecords';
import { CommodityViewModel } from '../view_models/CommodityViewModel';

const theme = AppTheme.light;

/** How close to the end of the list a scroll asks for the next page. */
const NEXT_PAGE_DISTANCE = 100;

/** Route "commodity": the store's products page by page, with status and name filters. */
export function CommodityPage() {
  const t = useLocalizedTexts(catalogPagesTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // The model keeps the functions it is given here, and load() fetches the first products once it
  // exists.
  const [vm, state] = useViewModel(
    () =>
      new CommodityViewModel({
        onFailure,
        currentShopUid: session.currentShopUid,
        queryProducts: products.queryProducts,
        deleteProduct: products.deleteProduct,
        getProduct: products.getProduct,
      }),
    (model) => void model.load(),
  );
  // Keeps its identity while vm is the same, so the pull-to-refresh hook does not get a new
  // function on every render.
  const refresh = useCallback(() => vm.refresh(), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);

  // Built on every render so that the labels follow the language; the values are what setStatus
  // receives.
  const choices: FilterChoice<CommodityStatus>[] = [
    { label: t.statusAll, value: 'all' },
    { label: t.statusPublished, value: 'onSale' },
    { label: t.statusHidden, value: 'soldOut' },
    { label: t.statusFeatured, value: 'recommend' },
  ];

  // The form hands back true after a save. What any other result means is left to the view model.
  const add = async () => {
    const result = await navigation.pushForResult('commodity_create');
    if (mounted.current) await vm.addFinished(result);
  };

  // The id goes along with the result, because the result alone does not say which product was
  // edited.
  const edit = async (product: Commodity) => {
    const result = await navigation.pushForResult('commodity_create', { id: product.productId });
    if (mounted.current) await vm.editFinished(product.productId, result);
  };

  // The deletion itself runs in the callback given to the dialog. The toast needs a successful
  // delete and a page that is still mounted; its text is resolved at that point, since the
  // language of the render may be out of date.
  const remove = (product: Commodity) =>
    showDeleteConfirmDialog(product.productId, product.productName, async (id) => {
      if ((await vm.delete(id)) && mounted.current) {
        showToast(resolveTexts(catalogPagesTexts, currentLocalizations()).deleted);
      }
    });

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The largest offset the list can scroll to. With content of 2000 and a viewport of 800 it is
    // 1200, so the next page is asked for from 1100 on. Content shorter than the viewport makes it
    // negative.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // Read from the model, not the rendered snapshot: another scroll event can arrive before the
    // render that shows loadingMore, and would ask for a page again.
    const s = vm.state;
    // With 10 of 25 items loaded the scroll asks for more; with 25 of 25 it does not.
    if (contentOffset.y >= maxOffset - NEXT_PAGE_DISTANCE && !s.loadingMore && s.items.length < s.total) {
      void vm.loadMore();
    }
  };

  // A product with options gets no delete handler, so its card offers none. The deleting flag
  // comes from the model and not from the item, so an unchanged item can still need a redraw.
  const renderItem = ({ item }: { item: Commodity }) => (
    <CommodityCard
      product={item}
      onEdit={() => void edit(item)}
      onDelete={item.productSkus.length === 0 ? () => void remove(item) : undefined}
      deleting={vm.isDeleting(item.productId)}
    />
  );

  // The first-load spinner replaces only the list; the filter bar and the Add button stay. The
  // footer follows the same comparison as the paging: none for an empty list, loading while items
  // are fewer than the total, otherwise the end mark.
  return (
    <View style={styles.page} testID="commodity-page">
      <TitleBar title={t.allProducts} onLeading={navigation.goBack} leadingLabel={common.back} />
      <SearchFilterBar
        value={state.status}
        choices={choices}
        refreshing={state.refreshing}
        hint={t.productName}
        onSearch={(text) => vm.setKeyword(text)}
        onClear={() => vm.clearKeyword()}
        onSelect={(status) => vm.setStatus(status)}
        menuLabel={t.statusFilter}
        menuTestID="commodity-status-filter"
        fieldTestID="commodity-search"
      />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} testID="commodity-loading" />
        </View>
      ) : (
        <FlatList
          testID="commodity-list"
          style={styles.list}
          data={state.items}
          // A card's Delete follows the deletes in flight, which a new snapshot announces.
          extraData={state}
          keyExtractor={(item) => item.productId}
          renderItem={renderItem}
          onScroll={onScroll}
          scrollEventThrottle={100}
          alwaysBounceVertical
          initialNumToRender={10}
          windowSize={7}
          removeClippedSubviews
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={onRefresh} progressViewOffset={40} />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyState />
            </View>
          }
          ListFooterComponent={
            state.items.length === 0 ? null : (
              <View style={styles.footer}>
                {state.items.length < state.total ? <ListLoadingFooter /> : <ListEndFooter />}
              </View>
            )
          }
        />
      )}
      <BottomActionBar>
        <FilledButton
          testID="commodity-add"
          label={t.addProduct}
          icon={<MaterialIcons name="add" size={18} color={theme.colors.onPrimary} />}
          onPress={() => void add()}
        />
      </BottomActionBar>
    </View>
  );
}

/**
 * The empty view has a fixed height because it sits inside scrolling content, which gives a
 * flexible child no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  empty: { height: 240, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingBottom: 8 },
});
