import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ApiClient } from '@/core/api/ApiClient';
import type { CurrencyState } from '@/core/currency/CurrencyState';
import type { LocaleState } from '@/core/locale/LocaleState';
import type { Observable } from '@/core/observable/Observable';
import type { SessionState } from '@/core/session/SessionState';

import type { BusinessHoursState } from './shop/BusinessHoursState';
import type { CurrentShopState } from './shop/CurrentShopState';

/** The app-wide objects `AppRoot` provides to everything below it. */
export type AppRootServices = {
  session: SessionState;
  apiClient: ApiClient;
  locale: LocaleState;
  currency: CurrencyState;
  currentShop: CurrentShopState;
  businessHours: BusinessHoursState;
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
/** The current store's record, shared by every tab; observe it with `useWatch`. */
export const useCurrentShopState = (): CurrentShopState => useServices().currentShop;
/** The current store's opening periods and order pause; observe it with `useWatch`. */
export const useBusinessHoursState = (): BusinessHoursState => useServices().businessHours;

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
