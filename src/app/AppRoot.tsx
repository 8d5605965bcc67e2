import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { BusinessHoursState } from '@/app/shop/BusinessHoursState';
import { CurrentShopState } from '@/app/shop/CurrentShopState';
import { ShopSession } from '@/app/shop/ShopSession';
import { createApiClient, type ApiClient } from '@/core/api/ApiClient';
import type { CurrencyState } from '@/core/currency/CurrencyState';
import type { LocaleState } from '@/core/locale/LocaleState';
import type { SessionState } from '@/core/session/SessionState';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { showFailureToast } from '@/ui/feedback/toasts';

import { AppRootContext, type AppRootServices, type AppStores } from './AppRootContext';

export type AppRootProps = {
  session: SessionState;
  locale: LocaleState;
  currency: CurrencyState;
  /** The stored values; without them there is no store session (frame tests). */
  stores?: AppStores;
  /** Builds the HTTP client (tests hand in one over a fake transport). */
  makeApiClient?: (options: {
    serverKey: string;
    session: SessionState;
    languageCode: () => string;
  }) => ApiClient;
  children: ReactNode;
};

/**
 * Provides the app-wide objects below it. It owns the HTTP client, made from the scope's
 * `serverKey` of the moment and closed (aborting whatever is in flight) when the root goes.
 *
 * The store session with the current store's state (`CurrentShopState`, `BusinessHoursState`)
 * is made with the client and lives exactly as long as it.
 */
export function AppRoot({
  session,
  locale,
  currency,
  stores,
  makeApiClient = createApiClient,
  children,
}: AppRootProps) {
  const make = () => {
    const api = makeApiClient({
      serverKey: session.scope.serverKey,
      session,
      languageCode: () => locale.languageCode,
    });
    return { api, shopSession: stores ? makeShopSession(api, session, stores) : null };
  };
  const [client, setClient] = useState<{ api: ApiClient; shopSession: ShopSession | null; closed: boolean }>(
    () => ({ ...make(), closed: false }),
  );

  useEffect(() => {
    // A development double mount closes the first client; make a fresh one instead of using it.
    if (client.closed) {
      // Replacing a client closed by the double mount is the point of this effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setClient({ ...make(), closed: false });
      return;
    }
    return () => {
      client.closed = true;
      client.shopSession?.dispose();
      client.api.close();
    };
    // The client is made from the session of the moment; a new one only after a close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client]);

  const services: AppRootServices = useMemo(
    () => ({
      session,
      apiClient: client.api,
      locale,
      currency,
      stores: stores ?? null,
      shopSession: client.shopSession,
    }),
    [session, client, locale, currency, stores],
  );
  return <AppRootContext.Provider value={services}>{children}</AppRootContext.Provider>;
}

function makeShopSession(api: ApiClient, session: SessionState, stores: AppStores): ShopSession {
  const shops = createShopRepository(api);
  return new ShopSession({
    currentShop: new CurrentShopState(),
    businessHours: new BusinessHoursState(),
    session,
    onFailure: showFailureToast,
    getShopDetail: shops.getShopDetail,
    shopCache: stores.shopCache,
  });
}
