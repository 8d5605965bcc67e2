import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ShopSession } from '@/app/shop/ShopSession';
import type { ApiClient } from '@/core/api/ApiClient';
import type { CurrencyState } from '@/core/currency/CurrencyState';
import type { LocaleState } from '@/core/locale/LocaleState';
import type { Observable } from '@/core/observable/Observable';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { SessionState } from '@/core/session/SessionState';
import type { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';

/** The stored values behind the session: preferences, the manager's values, the chosen store. */
export type AppStores = { prefs: PreferenceStore; userInfo: UserInfoCache; shopCache: ShopCache };

/** The app-wide objects `AppRoot` provides to everything below it. */
export type AppRootServices = {
  session: SessionState;
  apiClient: ApiClient;
  locale: LocaleState;
  currency: CurrencyState;
  /** Null where the app root was given no stores (component tests of the frame). */
  stores: AppStores | null;
  /** The only way to switch store; made with the HTTP client and gone with it. Null without stores. */
  shopSession: ShopSession | null;
};

export const AppRootContext = createContext<AppRootServices | null>(null);

function useServices(): AppRootServices {
  const services = useContext(AppRootContext);
  if (services === null) throw new Error('App-wide state read outside AppRoot');
  return services;
}

export const useSessionState = (): SessionState => useServices().session;
export const useApiClient = (): ApiClient => useServices().apiClient;
export const useLocaleState = (): LocaleState => useServices().locale;

export function useAppStores(): AppStores {
  const stores = useServices().stores;
  if (stores === null) throw new Error('App stores read where the app root has none');
  return stores;
}

export function useShopSession(): ShopSession {
  const shopSession = useServices().shopSession;
  if (shopSession === null) throw new Error('Store session read where the app root has none');
  return shopSession;
}

/** The display-currency state, or null where no AppRoot is above (the start-up fallback). */
export function useCurrencyState(): CurrencyState | null {
  return useContext(AppRootContext)?.currency ?? null;
}

const noSubscribe = () => () => undefined;
const noVersion = () => 0;

/** Like `useWatch`, for an observable that may be absent. */
export function useWatchOptional(observable: Observable | null): void {
  useSyncExternalStore(
    observable?.subscribe ?? noSubscribe,
    observable?.getVersion ?? noVersion,
    observable?.getVersion ?? noVersion,
  );
}
