import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, logWarning, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { AfterSale, AfterSalePage, AfterSaleStatus } from '../data/AfterSale';
import { reconcileRecords } from '../data/reconcileRecords';

/** The Refunds tab's status filters, in chip order. */
export const AFTER_SALE_STATUS_KEYS = ['created', 'agreed', 'refused'] as const;
export type AfterSaleStatusKey = (typeof AFTER_SALE_STATUS_KEYS)[number];

/** What each filter asks the server for; `closed` and `unknown` belong to none. */
export const AFTER_SALE_STATUSES_OF: Readonly<Record<AfterSaleStatusKey, readonly AfterSaleStatus[]>> = {
  created: ['created'],
  agreed: ['agreed', 'autoAgreed'],
  refused: ['refused'],
};

export type AfterSaleListDeps = {
  /** The current store's id when the tab was built; empty when there is none. */
  readonly shopUid: string;
  /** `AfterSaleRepository.queryAfterSales`. */
  readonly queryAfterSales: (
    token: CancelToken,
    shopUid: string,
    statuses: readonly AfterSaleStatus[],
  ) => Promise<Result<AfterSalePage>>;
  /** The page's failure toast. */
  readonly onFailure: (failure: AppFailure) => void;
  readonly pollIntervalMs?: number;
};

export type AfterSaleListState = {
  /** The spinner: a query runs and nothing of the selected filter is loaded. */
  readonly loading: boolean;
  readonly hasLoaded: boolean;
  /** The error view: the last query failed while nothing was loaded. */
  readonly showError: boolean;
  /** The last query failed or was cancelled; ticks wait for a query started otherwise. */
  readonly pollStopped: boolean;
  readonly querying: boolean;
  readonly statusKey: AfterSaleStatusKey;
  readonly createdCount: number;
  readonly agreedCount: number;
  readonly refusedCount: number;
  readonly items: readonly AfterSale[];
};

const QUERY = 'query';
const NO_ITEMS: readonly AfterSale[] = Object.freeze([]);

/** The Refunds tab: one filter's refund requests, the three counts, and polling. */
export class AfterSaleListViewModel extends ViewModel<AfterSaleListState> {
  private readonly deps: AfterSaleListDeps;
  private readonly pollIntervalMs: number;
  private active = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: AfterSaleListDeps) {
    super({
      loading: true,
      hasLoaded: false,
      showError: false,
      pollStopped: false,
      querying: false,
      statusKey: 'created',
      createdCount: 0,
      agreedCount: 0,
      refusedCount: 0,
      items: NO_ITEMS,
    });
    this.deps = deps;
    this.pollIntervalMs = deps.pollIntervalMs ?? 3000;
    this.renewToken(QUERY);
  }

  isCurrentQuery(token: CancelToken): boolean {
    return this.isCurrentRequest(token, QUERY);
  }

  /** Loads the selected filter's records and the counts; never rejects. */
  async query(): Promise<void> {
    if (this.isDisposed) return;
    const key = this.state.statusKey;
    this.setState({ loading: !this.state.hasLoaded, showError: false, pollStopped: false, querying: true });
    const token = this.renewToken(QUERY);
    try {
      if (this.deps.shopUid === '') {
        this.setFailure(AppFailure.of('unauthenticated'));
      } else {
        const result = await this.deps.queryAfterSales(token, this.deps.shopUid, AFTER_SALE_STATUSES_OF[key]);
        if (!this.isCurrentQuery(token)) return;
        if (!result.ok) {
          if (result.failure.kind === 'cancelled') {
            this.setState({ pollStopped: true }, false);
          } else {
            this.setFailure(result.failure);
            logWarning(`AfterSaleListViewModel.query: AppFailureKind.${result.failure.kind}`);
          }
        } else {
          const { counts, afterSales } = result.value;
          this.setState(
            {
              hasLoaded: true,
              createdCount: counts.created,
              agreedCount: counts.agreed,
              refusedCount: counts.refused,
              items: reconcileRecords(this.state.items, afterSales, (a) => a.afterSaleUid),
            },
            false,
          );
        }
      }
    } catch (error) {
      logError('AfterSaleListViewModel.query', error, stackOf(error));
      if (this.isCurrentQuery(token)) this.setFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentQuery(token)) this.setState({ loading: false, querying: false });
  }

  /** The error view when nothing was ever loaded, otherwise one toast over the kept list. */
  setFailure(failure: AppFailure): void {
    const hasLoaded = this.state.hasLoaded;
    this.setState({ pollStopped: true, showError: !hasLoaded }, false);
    if (hasLoaded) this.deps.onFailure(failure);
  }

  async selectStatus(key: AfterSaleStatusKey): Promise<void> {
    if (key === this.state.statusKey) return;
    this.setState({ statusKey: key, hasLoaded: false, showError: false, items: NO_ITEMS, loading: true });
    await this.query();
  }

  /** Pull-to-refresh and Retry. */
  async refresh(): Promise<void> {
    if (this.isDisposed || this.state.querying) return;
    await this.query();
  }

  /** The page-activity callback: polls while visible and in the foreground. */
  async setActive(active: boolean): Promise<void> {
    if (this.isDisposed || active === this.active) return;
    this.active = active;
    this.stopTimer(this.pollTimer);
    this.pollTimer = null;
    if (active) {
      this.pollTimer = this.startTimer(() => this.onTick(), this.pollIntervalMs, true);
      await this.query();
    } else {
      this.cancelToken(QUERY);
      this.setState({ querying: false }, false);
    }
  }

  onTick(): void {
    if (this.state.querying || this.state.pollStopped) return;
    void this.query();
  }

  protected override onDispose(): void {
    this.pollTimer = null;
  }
}
