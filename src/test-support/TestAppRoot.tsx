/*
 * Builds the app-wide states over one preference store and renders a page beneath the contexts it
 * reads them from. A test makes the state object, may add a client or a shop session, and hands it
 * to the wrapper, which passes the same session, locale and currency objects down. A language
 * change travels from the locale object, through a component that watches it, into the texts.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppRootContext, type AppRootServices } from '@/app/AppRootContext';
import { BusinessHoursState } from '@/app/shop/BusinessHoursState';
import { CurrentShopState } from '@/app/shop/CurrentShopState';
import type { ShopSession } from '@/app/shop/ShopSession';
import { AppFrameContext } from '@/app/shop/ShopSessionContext';
import type { ApiClient } from '@/core/api/ApiClient';
import { CurrencyState } from '@/core/currency/CurrencyState';
import { LocaleState } from '@/core/locale/LocaleState';
import { MemoryPreferenceStore, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { SessionState } from '@/core/session/SessionState';
import { UiHosts } from '@/ui/feedback/UiHosts';
import { TextsProvider } from '@/ui/texts/TextsProvider';
import { useWatch } from '@/ui/useViewModel';

export type TestAppState = {
  prefs: PreferenceStore;
  locale: LocaleState;
  currency: CurrencyState;
  session: SessionState;
  apiClient?: ApiClient;
  shopSession?: ShopSession | null;
};

/** App-wide states over in-memory preferences, for pages that read them. */
export function makeTestAppState(
  session: SessionState,
  prefs: PreferenceStore = new MemoryPreferenceStore(),
) {
  // Locale and currency work on the very store returned as `prefs`, so a test can reach what they
  // use.
  return { prefs, session, locale: new LocaleState(prefs), currency: new CurrencyState(prefs) };
}

const noClient: ApiClient = {
  baseUrl: 'https://gw.test',
  // Rejects instead of staying pending, so a page that sends without a client in `state` gets a
  // failure at once.
  send: () => Promise.reject(new Error('No HTTP client in this test')),
  close: () => undefined,
} as unknown as ApiClient;

/**
 * Wraps a page like the running app does: the app root's states, texts that follow the
 * `LocaleState` (so a language switch re-renders), and the failure hosts.
 */
export function TestAppRoot({ state, children }: { state: TestAppState; children?: ReactNode }) {
  const services: AppRootServices = {
    session: state.session,
    apiClient: state.apiClient ?? noClient,
    locale: state.locale,
    currency: state.currency,
    stores: null,
    currentShop: new CurrentShopState(),
    businessHours: new BusinessHoursState(),
  };
  const page = (
    <LocaleTexts locale={state.locale}>
      <View style={{ flex: 1 }}>
        {children}
        <UiHosts />
      </View>
    </LocaleTexts>
  );
  // With no shop session, null or undefined, the frame context is left out and the page sees that
  // context's default.
  return (
    <AppRootContext.Provider value={services}>
      {state.shopSession ? (
        <AppFrameContext.Provider value={{ shopSession: state.shopSession, prefs: state.prefs }}>
          {page}
        </AppFrameContext.Provider>
      ) : (
        page
      )}
    </AppRootContext.Provider>
  );
}

function LocaleTexts({ locale, children }: { locale: LocaleState; children: ReactNode }) {
  // The locale object stays the same when its language changes, so without this subscription the
  // texts would not follow.
  useWatch(locale);
  return <TextsProvider locale={locale.locale}>{children}</TextsProvider>;
}
