import { useMemo } from 'react';

import { useCurrentShopState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import type { Shop } from '@/features/store/data/Shop';
import { useWatch } from '@/ui/useViewModel';

import type { OrderNavigation } from '../components/OrderNavigation';

/** The repositories of the order pages, from the signed-in shell. */
export function useOrderRepositories() {
  const repositories = useRepositories();
  return { orders: repositories.orders, afterSales: repositories.afterSale, shops: repositories.store };
}

/** The current store's id as the page is built; empty when there is none. */
export function useCurrentShopUid(): string {
  return useCurrentShop().shopUid ?? '';
}

/** The current store's record; the page draws again when it changes. */
export function useCurrentShop(): Shop {
  const state = useCurrentShopState();
  useWatch(state);
  return state.shop;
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
      openOrderRecords: () => navigator.push('remedy_order_records'),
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
