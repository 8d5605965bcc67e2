import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { createApiClient, type ApiClient } from '@/core/api/ApiClient';
import type { CurrencyState } from '@/core/currency/CurrencyState';
import type { LocaleState } from '@/core/locale/LocaleState';
import type { SessionState } from '@/core/session/SessionState';

import { AppRootContext, type AppRootServices } from './AppRootContext';
import { BusinessHoursState } from './shop/BusinessHoursState';
import { CurrentShopState } from './shop/CurrentShopState';

export type AppRootProps = {
  session: SessionState;
  locale: LocaleState;
  currency: CurrencyState;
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
 * The current store's state (`CurrentShopState`, `BusinessHoursState`) lives as long as the root:
 * a restart builds a new root and starts with no store detail.
 */
export function AppRoot({
  session,
  locale,
  currency,
  makeApiClient = createApiClient,
  children,
}: AppRootProps) {
  const make = () =>
    makeApiClient({ serverKey: session.scope.serverKey, session, languageCode: () => locale.languageCode });
  const [client, setClient] = useState<{ api: ApiClient; closed: boolean }>(() => ({
    api: make(),
    closed: false,
  }));

  useEffect(() => {
    // A development double mount closes the first client; make a fresh one instead of using it.
    if (client.closed) {
      // Replacing a client closed by the double mount is the point of this effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setClient({ api: make(), closed: false });
      return;
    }
    return () => {
      client.closed = true;
      client.api.close();
    };
    // The client is made from the session of the moment; a new one only after a close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client]);

  const [shopState] = useState(() => ({
    currentShop: new CurrentShopState(),
    businessHours: new BusinessHoursState(),
  }));

  const services: AppRootServices = useMemo(
    () => ({ session, apiClient: client.api, locale, currency, ...shopState }),
    [session, client, locale, currency, shopState],
  );
  return <AppRootContext.Provider value={services}>{children}</AppRootContext.Provider>;
}
