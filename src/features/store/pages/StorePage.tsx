/*
 * Puts the store header above a body that is an error view, a spinner or the dashboard, depending
 * on the view model's state. StoreViewModel loads the shop summary and the balance and also
 * supplies the header's name and image. Pulling down reloads these together with the store detail,
 * and taps in the header or dashboard become route pushes. The surrounding activity scope reports
 * to the view model whether the page is active.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCurrentShopState, useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import type { RouteName } from '@/app/routes/routeTable';
import { PageActivityScope } from '@/app/shell/PageActivityScope';
import { useRepositories } from '@/app/shell/ShellContext';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { ErrorState } from '@/ui/components/ErrorState';
import { PullToRefreshScrollView } from '@/ui/components/PullToRefreshScrollView';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { StoreDashboard } from '../components/StoreDashboard';
import { StoreHeader } from '../components/StoreHeader';
import { StoreViewModel } from '../view_models/StoreViewModel';

const theme = AppTheme.light;

/** Route "/store": the current store's header, today's dashboard and every store page's entry. */
export function StorePage() {
  const session = useSessionState();
  const currentShop = useCurrentShopState();
  const repositories = useRepositories();
  const shopSession = useShopSession();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const [vm, state] = useViewModel(
    () =>
      new StoreViewModel({
        getBalance: repositories.finance.get,
        getShopInfo: repositories.store.getShopInfo,
        currentShopUid: session.currentShopUid,
        onFailure,
        currentShop,
      }),
    (model) => model.start(),
  );
  // The store detail (header and status chip) and the dashboard reload together.
  const { pulling, onRefresh } = usePullToRefresh(async () => {
    // Both run at the same time, and the returned promise settles successfully after the slower
    // one, so the pull lasts until header and dashboard are done.
    await Promise.all([shopSession.reload(), vm.load()]);
  });
  const open = (route: RouteName) => navigation.push(route);

  let body;
  // The error is tested first, so it wins even when one half has loaded. While a retry is running
  // the handler is null, which keeps a second load from being started from this view.
  if (state.hasError) {
    body = (
      <View style={styles.center}>
        <ErrorState onRetry={state.loading ? null : () => void vm.load()} />
      </View>
    );
  } else if (!(state.summaryLoaded && state.balanceLoaded)) {
    // Summary and balance must both have arrived; with just one of them the spinner stays, so the
    // dashboard is not drawn half filled.
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} testID="store-spinner" />
      </View>
    );
  } else {
    body = <StoreDashboard summary={state.summary} balance={state.balance} onOpen={open} />;
  }

  // The header sits outside the switched body, so its links to store information, store list and
  // business hours stay usable during loading and after an error.
  return (
    <PageActivityScope onActiveChanged={vm.setActive}>
      <SafeAreaView edges={['top']} style={styles.page} testID="store-page">
        <PullToRefreshScrollView
          testID="store-scroll"
          refreshing={pulling}
          onRefresh={onRefresh}
          contentContainerStyle={styles.content}
        >
          <StoreHeader
            name={state.shopName}
            imageUrl={state.imageUrl}
            onAvatar={() => open('store_info_page')}
            onName={() => open('stores_screen')}
            onStatus={() => open('business_hours')}
          />
          {body}
        </PullToRefreshScrollView>
      </SafeAreaView>
    </PageActivityScope>
  );
}

/**
 * flexGrow lets the content fill the screen, so center has height to centre in; minHeight 240
 * keeps room for the spinner or error on a short screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { flexGrow: 1 },
  center: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
});
