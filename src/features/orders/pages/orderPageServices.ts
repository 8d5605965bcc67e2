import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { useApiClient, useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { CancelToken } from '@/core/api/CancelToken';
import { emptyShop, type Shop } from '@/features/store/data/Shop';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { useWatch } from '@/ui/useViewModel';

import { createAfterSaleRepository } from '../data/AfterSaleRepository';
import { createOrderRepository } from '../data/OrderRepository';
import type { OrderNavigation } from '../components/OrderNavigation';

/** The repositories of the order pages over the app's one HTTP client. */
export function useOrderRepositories() {
  const client = useApiClient();
  return useMemo(
    () => ({
      orders: createOrderRepository(client),
      afterSales: createAfterSaleRepository(client),
      shops: createShopRepository(client),
    }),
    [client],
  );
}

/** The store id of the session's data scope; empty when none is chosen. */
export function useCurrentShopUid(): string {
  const session = useSessionState();
  useWatch(session);
  return session.scope.shopUid ?? '';
}

/**
 * The current store's record for the Orders bar (name, picture, business modes): read from the
 * store detail of the current store, the empty record until it has loaded.
 */
export function useCurrentShop(): Shop {
  const shopUid = useCurrentShopUid();
  const { shops } = useOrderRepositories();
  const [shop, setShop] = useState<Shop>(() => ({
    ...emptyShop(),
    shopUid: shopUid === '' ? null : shopUid,
  }));
  useEffect(() => {
    if (shopUid === '') return;
    const token = new CancelToken();
    void shops.getShopDetail(shopUid, token).then((result) => {
      if (!token.isCancelled && result.ok) setShop(result.value.shop);
    });
    return () => token.cancel();
  }, [shopUid, shops]);
  return shop;
}

/**
 * Reports the page active while the app is in the foreground and the page is focused, and
 * inactive when either ends or the page goes while active.
 */
export function usePageActivity(onActiveChanged: (active: boolean) => void): void {
  const focused = useIsFocused();
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (s) => setAppActive(s === 'active'));
    return () => subscription.remove();
  }, []);
  const shown = focused && appActive;
  useEffect(() => {
    if (!shown) return;
    onActiveChanged(true);
    return () => onActiveChanged(false);
    // The callback belongs to the page's one view model; only a change of activity reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}

/** The order screens' destinations on the app's navigator. */
export function useAppOrderNavigation(): OrderNavigation {
  const navigator = useAppNavigation();
  return useMemo<OrderNavigation>(
    () => ({
      openOrderDetail: (orderUid) => navigator.push('order_detail', { order_uid: orderUid }),
      openAfterSaleDetail: (afterSaleUid) =>
        navigator.push('after_sale_detail', { after_sale_uid: afterSaleUid }),
      openStores: () => navigator.push('stores_screen'),
      openRemedyOrder: () => navigator.push('remedy_order_page'),
      pushHome: () => navigator.push('home_page'),
      closeOrGoHome: () => {
        try {
          if (navigator.canGoBack()) navigator.goBack();
          else navigator.go('home_page');
        } catch {
          // Leaving is best effort: the page may already be gone.
        }
      },
    }),
    [navigator],
  );
}
