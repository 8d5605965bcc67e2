/*
 * Loads a store's dashboard summary and balance as one unit and keeps the header's name and
 * picture in step with the current store record. `load` reads the store id, sends both requests
 * under one token and hands the two results to `apply`. A part that arrived stays in the state
 * through later failures. Until both parts have been loaded a failure sets `hasError`; after that
 * it goes to `onFailure` and the old values stay on show. `start` has to be called for the header
 * to follow the record.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { isDigits } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { Observable } from '@/core/observable/Observable';

import type { Shop } from '../data/Shop';
import { EMPTY_DASHBOARD_SUMMARY, type StoreDashboardSummary } from '../data/StoreDashboard';

/** What the Store tab reads of the store's balance. */
export type StoreBalance = Readonly<{ accountBalance: number; hasAccount: boolean }>;

/**
 * Frozen because this one object serves as the starting balance of every model.
 */
export const NO_BALANCE: StoreBalance = Object.freeze({ accountBalance: 0, hasAccount: false });

/** The current store's record as an observable (`CurrentShopState`). */
export type ShopSource = Observable & { readonly shop: Shop };

export type StoreViewModelDeps = {
  /** `BalanceRepository.get`; the store id is sent as an integer. */
  getBalance: (shopUid: string, token: CancelToken) => Promise<Result<StoreBalance>>;
  getShopInfo: (shopUid: string, token: CancelToken) => Promise<Result<StoreDashboardSummary>>;
  currentShopUid: () => Promise<string>;
  onFailure: (failure: AppFailure) => void;
  currentShop: ShopSource;
};

export type StoreState = {
  readonly loading: boolean;
  readonly summaryLoaded: boolean;
  readonly balanceLoaded: boolean;
  readonly hasError: boolean;
  readonly summary: StoreDashboardSummary;
  readonly balance: StoreBalance;
  /** The header's name and picture, "" when the record has none. */
  readonly shopName: string;
  readonly imageUrl: string;
};

const LOAD = 'load';
const TAG = 'store_viewmodel';

/** The Store tab: today's dashboard and the store balance, loaded together. */
export class StoreViewModel extends ViewModel<StoreState> {
  private readonly deps: StoreViewModelDeps;
  /**
   * Also decides which record changes the header accepts; while it is null, `onStoreChanged`
   * ignores them.
   */
  private _loadedShopUid: string | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(deps: StoreViewModelDeps) {
    super({
      loading: false,
      summaryLoaded: false,
      balanceLoaded: false,
      hasError: false,
      summary: EMPTY_DASHBOARD_SUMMARY,
      balance: NO_BALANCE,
      shopName: deps.currentShop.shop.shopName ?? '',
      imageUrl: deps.currentShop.shop.imageUrl ?? '',
    });
    this.deps = deps;
  }

  /** The store id text the latest load read; null before one has read it. */
  get loadedShopUid(): string | null {
    return this._loadedShopUid;
  }

  /** Starts following the current store record (the header's name and picture). */
  start(): void {
    // A second `start` keeps the existing subscription, so there is just one to release on
    // dispose.
    if (this.isDisposed || this.unsubscribe !== null) return;
    this.unsubscribe = this.deps.currentShop.subscribe(this.onStoreChanged);
  }

  /**
   * An arrow property, because it is handed to `subscribe` as a bare function and still needs
   * `this`.
   */
  onStoreChanged = (): void => {
    if (this.isDisposed) return;
    const shop = this.deps.currentShop.shop;
    if (shop.shopUid === null) return;
    // Another store rebuilds the whole tab, and this model with it.
    if (shop.shopUid !== this._loadedShopUid) return;
    this.setState({ shopName: shop.shopName ?? '', imageUrl: shop.imageUrl ?? '' });
  };

  setActive = (active: boolean): void => {
    if (this.isDisposed) return;
    if (active) {
      void this.load();
      return;
    }
    this.cancelToken(LOAD);
    // The cancelled load no longer owns the token, so its `finally` skips this reset. Left true,
    // the flag would make the next `load` return at once.
    this.setState({ loading: false }, false);
  };

  load = async (): Promise<void> => {
    if (this.isDisposed || this.state.loading) return;
    const token = this.renewToken(LOAD);
    // Taken before this load changes anything: it decides between toast and error view by what the
    // user already had on screen.
    const wasLoaded = this.state.summaryLoaded && this.state.balanceLoaded;
    this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      // Stored ahead of the digits check, so `loadedShopUid` reports an unusable id too.
      this._loadedShopUid = shopUid;
      if (!isDigits(shopUid)) throw new Error('Missing shop identity');
      // `allSettled` waits for both even if one raises, so the results are judged together once
      // neither is pending.
      const [info, balance] = await Promise.allSettled([
        this.deps.getShopInfo(shopUid, token),
        this.deps.getBalance(shopUid, token),
      ]);
      if (!this.isCurrentRequest(token, LOAD)) return;
      // A request that raised instead of answering: nothing of this load is applied.
      if (info.status === 'rejected') throw info.reason;
      if (balance.status === 'rejected') throw balance.reason;
      this.apply(info.value, balance.value, wasLoaded);
    } catch (error) {
      logError(TAG, error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) {
        this.setState({ hasError: !this.fullyLoaded }, false);
        if (wasLoaded) this.deps.onFailure(AppFailure.of('unknown'));
      }
    } finally {
      // Skipped for a cancelled or replaced load, whose late end must not clear the flag of a
      // newer one.
      if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
    }
  };

  private get fullyLoaded(): boolean {
    return this.state.summaryLoaded && this.state.balanceLoaded;
  }

  /**
   * Stores each successful part by itself and picks at most one failure to report.
   */
  private apply(
    info: Result<StoreDashboardSummary>,
    balance: Result<StoreBalance>,
    wasLoaded: boolean,
  ): void {
    let failure: AppFailure | null = null;
    if (info.ok) this.setState({ summary: info.value, summaryLoaded: true }, false);
    else failure = info.failure;
    if (balance.ok) this.setState({ balance: balance.value, balanceLoaded: true }, false);
    else if (failure === null || failure.kind === 'cancelled') failure = balance.failure;

    // `fullyLoaded` reads the state just updated, so a summary from an earlier load and a balance
    // from this one count as complete, even if this load's other part failed.
    if (this.fullyLoaded) this.setState({ hasError: false }, false);
    if (failure !== null && failure.kind !== 'cancelled') {
      if (!this.fullyLoaded) this.setState({ hasError: true }, false);
      if (wasLoaded) this.deps.onFailure(failure);
    }
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
