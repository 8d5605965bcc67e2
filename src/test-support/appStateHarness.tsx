/*
 * Assembles the state above a page from real session and shop objects over a fake transport, all
 * sharing one preference store. Store-detail loads bypass that transport: each is parked as a
 * pending call until the test answers it. A test awaits the maker, renders through `wrap`, then
 * drives the page by answering parked calls and switching the foreground state.
 */
import type { ReactElement, ReactNode } from 'react';

import { AppRootContext, type AppRootServices } from '@/app/AppRootContext';
import { CurrencyState } from '@/core/currency/CurrencyState';
import { LocaleState } from '@/core/locale/LocaleState';
import { AppLifecycleContext, type AppLifecycle } from '@/app/shell/AppLifecycle';
import { BusinessHoursState } from '@/app/shop/BusinessHoursState';
import { CurrentShopState } from '@/app/shop/CurrentShopState';
import { ShopSession } from '@/app/shop/ShopSession';
import { AppFrameContext } from '@/app/shop/ShopSessionContext';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import { makeShop } from '@/features/store/data/Shop';
import type { ShopDetail } from '@/features/store/data/ShopDetail';

import { makeClient, type TestClient } from './fakeTransport';
import { TestApp } from './TestApp';

/**
 * An open store, not on hold, with no open days or fees; `shopDetail('7')` is named "Store 7".
 */
export function shopDetail(shopUid: string): ShopDetail {
  return {
    shop: makeShop({ shopUid, shopName: `Store ${shopUid}` }),
    openDays: [],
    businessOnHoldEndTime: 0,
    isBusinessOnHold: false,
    inShopOpenTime: true,
    productLabelSwitch: false,
    deliveryFees: [],
  };
}

/**
 * `answer` resolves the load's promise, so the first answer counts and later ones do nothing. A
 * failed load is answered with a failing `Result`, not a rejection.
 */
export type DetailCall = { shopUid: string; answer: (result: Result<ShopDetail>) => void };

/** The app's foreground state as a test sets it. */
export class FakeLifecycle implements AppLifecycle {
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();

  isActive = () => this.active;

  /**
   * An arrow field, so it still works when passed on without its object. The set keeps a listener
   * once even if it subscribes twice, and one unsubscribe then removes it.
   */
  subscribe = (listener: (active: boolean) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(active: boolean): void {
    // Stored before the listeners run, so one that calls `isActive` reads the new value.
    this.active = active;
    // Loops over a copy, so a listener that subscribes others meanwhile does not extend this
    // round. Listeners are told even when the value is unchanged.
    for (const listener of [...this.listeners]) listener(active);
  }
}

export type AppStateHarness = TestClient & {
  currentShop: CurrentShopState;
  businessHours: BusinessHoursState;
  shopSession: ShopSession;
  /** Every store-detail request, answered by the test. */
  detailCalls: DetailCall[];
  lifecycle: FakeLifecycle;
  /** The app-wide providers a page finds above it, in English. */
  wrap(children: ReactNode): ReactElement;
};

/** The app root's and app frame's state over a fake transport, with a store detail the test answers. */
export async function makeAppState(options: Parameters<typeof makeClient>[0] = {}): Promise<AppStateHarness> {
  const base = await makeClient(options);
  // The shop session and the services below must get these same two objects, or pages would not
  // see what the session sets.
  const currentShop = new CurrentShopState();
  const businessHours = new BusinessHoursState();
  const detailCalls: DetailCall[] = [];
  const shopSession = new ShopSession({
    currentShop,
    businessHours,
    session: base.session,
    onFailure: () => undefined,
    // The cancel token is ignored: a cancelled load stays in `detailCalls` and can still be
    // answered late.
    getShopDetail: (shopUid: string, _token: CancelToken) =>
      new Promise<Result<ShopDetail>>((resolve) => detailCalls.push({ shopUid, answer: resolve })),
    shopCache: new ShopCache(base.prefs),
  });
  const lifecycle = new FakeLifecycle();
  const services: AppRootServices = {
    session: base.session,
    apiClient: base.client,
    locale: new LocaleState(base.prefs),
    currency: new CurrencyState(base.prefs),
    stores: {
      prefs: base.prefs,
      userInfo: new UserInfoCache(base.prefs, base.secrets),
      shopCache: new ShopCache(base.prefs),
    },
    currentShop,
    businessHours,
  };
  // Reuses the objects made above, so wrapping again for a re-render keeps the state.
  const wrap = (children: ReactNode) => (
    <AppRootContext.Provider value={services}>
      <AppFrameContext.Provider value={{ shopSession, prefs: base.prefs }}>
        <AppLifecycleContext.Provider value={lifecycle}>
          <TestApp locale="en">{children}</TestApp>
        </AppLifecycleContext.Provider>
      </AppFrameContext.Provider>
    </AppRootContext.Provider>
  );
  return { ...base, currentShop, businessHours, shopSession, detailCalls, lifecycle, wrap };
}
