/*
 * Loads a store's restock list and keeps it as observable state. First load and pull-to-refresh
 * run through the same method and differ in which busy flag they raise. Each run takes a fresh
 * token under one shared key, and results count only while that token is current, so the newest
 * run alone writes state or reports a failure.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { ReplenishInfo, ReplenishItem } from '../data/vendingRecords';

const LOAD = 'load';
/**
 * Frozen because this one array is the starting list of every instance.
 */
const NO_ITEMS: readonly ReplenishItem[] = Object.freeze([]);

export type ReplenishDeps = {
  /** The current store's id when the page was built; "" when there is none. */
  readonly shopUid: string;
  readonly queryReplenishInfo: (shopUid: string, token: CancelToken) => Promise<Result<ReplenishInfo>>;
  readonly onFailure: (failure: AppFailure) => void;
};

export type ReplenishState = {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly items: readonly ReplenishItem[];
  readonly updateTime: number;
  readonly vendorNeedReplenishCount: number;
  readonly needSkuReplenishCount: number;
};

/** The restock list: what the store's machines wait for. A failure keeps what was shown. */
export class ReplenishViewModel extends ViewModel<ReplenishState> {
  constructor(private readonly deps: ReplenishDeps) {
    super({
      loading: true,
      refreshing: false,
      items: NO_ITEMS,
      updateTime: 0,
      vendorNeedReplenishCount: 0,
      needSkuReplenishCount: 0,
    });
    this.renewToken(LOAD);
  }

  /**
   * The returned promise carries no outcome: failures go to onFailure, and the items and counts
   * already shown stay in place.
   */
  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState(showLoading ? { loading: true, refreshing: false } : { refreshing: true });
    try {
      // A state change can run listeners, and one of them may start another load or dispose the
      // model; in that case the query is not sent.
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryReplenishInfo(this.deps.shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) {
        // Cancellation is not an error the user needs to hear about, so it just falls through to
        // the reset of the flags.
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      } else {
        const info = result.value;
        // The items are copied before freezing, so the array inside the answer stays untouched.
        // The busy flags are left for the last step, which success and failure share.
        this.setState(
          {
            items: Object.freeze([...info.items]),
            updateTime: info.updateTime,
            vendorNeedReplenishCount: info.vendorNeedReplenishCount,
            needSkuReplenishCount: info.needSkuReplenishCount,
          },
          false,
        );
      }
    } catch (error) {
      // A thrown error is logged even when the run is outdated, but it reaches the user only if
      // the run is still current.
      logError('ReplenishViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.deps.onFailure(AppFailure.of('unknown'));
    }
    // Without this check an outdated run would clear the busy flags that a newer one has just
    // raised.
    if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false, refreshing: false });
  }

  /** Pull-to-refresh; a pull while one runs does nothing. */
  async refresh(): Promise<void> {
    if (this.isDisposed || this.state.refreshing) return;
    await this.load({ showLoading: false });
  }
}
