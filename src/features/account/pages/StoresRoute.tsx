/*
 * Connects the Stores page to the running app: it gathers the session, the caches and two
 * repository queries into one object for the page, and turns the page's two callbacks into
 * navigation.
 */
import { useState } from 'react';

import { useApiClient, useAppStores, useSessionState } from '@/app/AppRootContext';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { createAuthRepository } from '@/features/account/data/AuthRepository';
import { createShopRepository } from '@/features/store/data/ShopRepository';

import { StoresPage, type StoresPageProps } from './StoresPage';

/** The Stores page as the router shows it ("/stores"). */
export function StoresRoute() {
  const session = useSessionState();
  const apiClient = useApiClient();
  const { userInfo, shopCache } = useAppStores();
  const shopSession = useShopSession();
  const navigation = useAppNavigation();
  // The initializer runs on the first render only, so the page keeps one `deps` object for its
  // whole life; values the hooks return later do not reach it.
  const [deps] = useState<StoresPageProps['deps']>(() => ({
    queryEnterpriseUsers: createAuthRepository(apiClient).queryEnterpriseUsers,
    queryShops: createShopRepository(apiClient).queryShops,
    session,
    userInfo,
    shopCache,
    switchShop: shopSession.switchShop,
  }));
  return (
    <StoresPage
      deps={deps}
      onClosed={(outcome) => {
        // Going back needs an earlier entry; without one, a close that is not 'login' ends on the
        // home page.
        if (outcome === 'login') navigation.go('login_page');
        else if (navigation.canGoBack()) navigation.goBack();
        else navigation.go('home_page');
      }}
      onStoreSelected={() => navigation.go('home_page')}
    />
  );
}
