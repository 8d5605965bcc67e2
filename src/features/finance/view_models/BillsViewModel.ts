/*
 * Holds the day bills of the chosen tab with two counts, and sends the settlement of single bills.
 * Choosing a tab, refreshing and a successful settlement all end in `load`, which asks for the
 * store id first and the bills second. Loads share one token key, so the newest replaces the one
 * before, while a settlement goes through `runWrite` under a key made from its bill id. Failures
 * leave by two callbacks, one for loads and one for settlements.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { BillDayBrief, BillDayBriefList, BillStatus } from '../data/DayBill';

export type BillsDeps = {
  /** `SessionState.currentShopUid`: the current store's id, "" when none. */
  readonly currentShopUid: () => Promise<string>;
  readonly queryShopBills: (args: {
    shopUid: string;
    status?: BillStatus;
    token: CancelToken;
  }) => Promise<Result<BillDayBriefList>>;
  readonly updateDayBill: (args: {
    shopUid: string;
    monthBillId: string;
    token: CancelToken;
  }) => Promise<Result<void>>;
  readonly onLoadFailure: (failure: AppFailure) => void;
  readonly onSettleFailure: (failure: AppFailure) => void;
};

export type BillsState = {
  readonly tab: number;
  readonly bills: readonly BillDayBrief[];
  /**
   * Both counts keep their last loaded values when a tab change empties `bills`.
   */
  readonly unsettledCount: number;
  readonly settlingCount: number;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly settling: boolean;
};

/** The filter of each tab: Pending, Processing, Settled, All. */
export const TAB_FILTERS: readonly (Exclude<BillStatus, 'unknown'> | undefined)[] = [
  'pending',
  'settling',
  'settled',
  undefined,
];

const LOAD = 'load';

/** The store's day bills by settlement state, and the settlement of a bill in the settling state. */
export class BillsViewModel extends ViewModel<BillsState> {
  constructor(private readonly deps: BillsDeps) {
    super({
      tab: 0,
      bills: [],
      unsettledCount: 0,
      settlingCount: 0,
      loading: true,
      refreshing: false,
      settling: false,
    });
  }

  get bills(): readonly BillDayBrief[] {
    // A fresh array on each read: a caller may sort it without touching the state, but two reads
    // never give the same reference.
    return [...this.state.bills];
  }

  load = async (status: BillStatus | undefined, { showLoading = true } = {}): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    // A spinner load also clears `refreshing`, because the quiet load it replaces is no longer
    // current and skips its own reset in `finally`.
    this.setState(showLoading ? { loading: true, refreshing: false } : { refreshing: true });
    const current = () => this.isCurrentRequest(token, LOAD);
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!current()) return;
      const result = await this.deps.queryShopBills({
        shopUid,
        status: status === 'unknown' ? undefined : status,
        token,
      });
      if (!current()) return;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onLoadFailure(result.failure);
      } else {
        this.setState(
          {
            bills: result.value.bills,
            unsettledCount: result.value.unsettledCount,
            settlingCount: result.value.settlingCount,
          },
          false,
        );
      }
    } catch (error) {
      logError('BillsViewModel.load', error, stackOf(error));
      if (current()) this.deps.onLoadFailure(AppFailure.of('unknown'));
    } finally {
      if (current()) this.setState({ loading: false, refreshing: false });
    }
  };

  loadCurrentTab = ({ showLoading = true } = {}): Promise<void> =>
    this.load(TAB_FILTERS[this.state.tab], { showLoading });

  selectTab(index: number): Promise<void> {
    if (this.isDisposed || index < 0 || index >= TAB_FILTERS.length) return Promise.resolve();
    // Rows of the old tab must not stand under the new one: going from tab 0 to 2 empties the list
    // and loads 'settled', while pressing tab 0 again keeps its rows during the reload.
    this.setState(index !== this.state.tab ? { tab: index, bills: [] } : { tab: index }, false);
    return this.load(TAB_FILTERS[index]);
  }

  refresh = async (): Promise<void> => {
    if (this.isDisposed || this.state.refreshing) return;
    await this.loadCurrentTab({ showLoading: false });
  };

  /**
   * True when the bill was settled. Refuses while a settlement or its reload runs; never
   * retried. A load never cancels a settlement that was sent: its answer reloads the tab.
   */
  settle = async (monthBillId: string): Promise<boolean> => {
    // One flag covers all bills, and it is set before the first await, so a second press gets
    // false even for another bill.
    if (this.isDisposed || this.state.settling) return false;
    this.setState({ settling: true });
    const outcome = await this.runWrite(`bill:${monthBillId}`, 'BillsViewModel.settle', {
      send: async (token) => {
        const shopUid = await this.deps.currentShopUid();
        return this.deps.updateDayBill({ shopUid, monthBillId, token });
      },
      onError: (failure) => this.deps.onSettleFailure(failure),
      // Reads the tab at this moment, so a tab chosen while the settlement ran is the one
      // reloaded.
      afterSuccess: () => this.loadCurrentTab({ showLoading: false }),
    });
    this.setState({ settling: false });
    return outcome.ok;
  };
}
