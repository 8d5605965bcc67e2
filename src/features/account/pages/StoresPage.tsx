/*
 * Lists the stores a manager can choose from and, where the view model calls for it, a bar for
 * changing company. StoresViewModel does the loading, switching and closing; this page draws its
 * state and passes taps on to it. The caller is told through onStoreSelected or onClosed, and only
 * after the view model's work has finished and while the page is still mounted. The close button
 * and the Android back button share one path, so both produce the same outcome.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, StyleSheet, View } from 'react-native';

import { CompanyPickerSheet } from '@/features/account/components/CompanyPickerSheet';
import { EnterpriseBar } from '@/features/account/components/EnterpriseBar';
import { StoreTile } from '@/features/account/components/StoreTile';
import { storeChoiceTexts } from '@/features/account/storeChoiceTexts';
import {
  enterpriseBarName,
  showsEnterpriseBar,
  StoresViewModel,
  type StoresCloseOutcome,
  type StoresViewModelDeps,
} from '@/features/account/view_models/StoresViewModel';
import type { Shop } from '@/features/store/data/Shop';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { TitleBar } from '@/ui/components/TitleBar';
import { showErrorToast, useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { useViewModel } from '@/ui/useViewModel';
import { useMounted } from '@/ui/useMounted';

const theme = AppTheme.light;

export type StoresPageProps = {
  /**
   * The two omitted callbacks show toasts, so the page supplies them itself and the caller cannot
   * set them.
   */
  deps: Omit<StoresViewModelDeps, 'onFailure' | 'onEnterpriseMissing'>;
  /** The page was closed: "login" after the session ended, "home" to go back to the store. */
  onClosed: (outcome: StoresCloseOutcome) => void;
  /** A store was made current. */
  onStoreSelected: () => void;
};

/** The manager's stores (and companies, for a manager of several); a tap makes a store current. */
export function StoresPage({ deps, onClosed, onStoreSelected }: StoresPageProps) {
  const t = useLocalizedTexts(storeChoiceTexts);
  const common = useLocalizedTexts(commonTexts);
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // The second function starts the first load on the new view model; later loads come from retry
  // or a confirmed company.
  const [vm, state] = useViewModel(
    () =>
      new StoresViewModel({
        ...deps,
        onFailure,
        // The texts are resolved when the callback runs. Using `t` here would keep the language of
        // the render in which the view model was created.
        onEnterpriseMissing: () => {
          if (mounted.current)
            showErrorToast(resolveTexts(storeChoiceTexts, currentLocalizations()).enterpriseMissing);
        },
      }),
    (model) => void model.load(),
  );
  const [pickerOpen, setPickerOpen] = useState(false);

  const onClose = useCallback(async () => {
    // Reads the view model directly, not the rendered state, so a second press is ignored even
    // before the page has redrawn.
    if (vm.state.closing) return;
    const outcome = await vm.close();
    // Closing may take a while, and the page can be removed meanwhile; the caller then gets no
    // outcome.
    if (mounted.current) onClosed(outcome);
  }, [vm, onClosed, mounted]);

  // The page never leaves by itself: the back gesture goes through `close` like the X does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void onClose();
      // Returning true marks the press as handled. Otherwise the default back action would run
      // alongside the close.
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const onStoreTap = async (shop: Shop) => {
    // A false result leaves the manager on the list, and the caller is not told of a selection.
    if (await vm.selectShop(shop)) {
      if (mounted.current) onStoreSelected();
    }
  };

  const onPicked = (enterpriseId: string | null) => {
    // The sheet is hidden for either answer. A null id means that it was dismissed, so the company
    // stays as it was.
    setPickerOpen(false);
    if (enterpriseId !== null && mounted.current) void vm.confirmEnterprise(enterpriseId);
  };

  // While closing, touches are blocked for the whole page; the back button is not a touch, which
  // is why onClose has its own guard. The company bar stays visible above an error, so another
  // company can still be picked. A store without a shopUid gets a key from its position, such as
  // `no-id-3` at index 3, and is never marked current, even when no store is selected.
  return (
    <View style={styles.page} pointerEvents={state.closing ? 'none' : 'auto'} testID="stores-page">
      <TitleBar
        title={t.title}
        leading="close"
        leadingLabel={common.close}
        onLeading={() => void onClose()}
        testID="stores-title"
      />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} testID="stores-loading" />
        </View>
      ) : (
        <>
          {showsEnterpriseBar(state) ? (
            <EnterpriseBar name={enterpriseBarName(state)} onTap={() => setPickerOpen(true)} />
          ) : null}
          {state.hasError ? (
            <View style={styles.center}>
              <ErrorState onRetry={() => void vm.retry()} />
            </View>
          ) : (
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={state.shops}
              keyExtractor={(shop, index) => shop.shopUid ?? `no-id-${index}`}
              renderItem={({ item }) => (
                <StoreTile
                  shop={item}
                  isCurrent={(item.shopUid ?? '') !== '' && item.shopUid === state.selectedShopUid}
                  onTap={() => void onStoreTap(item)}
                />
              )}
              ListFooterComponent={
                state.shops.length > 0 ? (
                  <ListEndFooter />
                ) : (
                  <View style={styles.empty}>
                    <EmptyState />
                  </View>
                )
              }
            />
          )}
        </>
      )}
      {pickerOpen ? (
        <CompanyPickerSheet
          currentEnterpriseId={state.currentEnterpriseId}
          enterprises={state.enterprises}
          onResult={onPicked}
        />
      ) : null}
    </View>
  );
}

/**
 * The empty view is drawn as the list's footer, inside scrolling content, so it has a fixed height
 * of 200 in which to centre itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
