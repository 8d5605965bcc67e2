/*
 * Keeps the list of an account's movements for a chosen month and kind. Changing a filter first
 * writes it to the state and then starts a load, which reads its filters from there; the request
 * token discards answers to earlier filters. The loaded flag belongs to the current filters, so it
 * decides whether a failure replaces the view or is merely reported.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { BalanceBill } from '../data/BalanceBill';
import { financeShopId } from '../data/BalanceRepository';
import { withdrawTypeOf } from '../data/BalanceType';
import { monthRange, toSeconds } from '../data/timeWindows';
import type { QueryBills } from './BalanceAmountViewModel';

export type BalanceBillListDeps = {
  readonly balanceType: string;
  /** The server key of the kind shown first. */
  readonly billType: string;
  readonly queryBills: QueryBills;
  readonly onFailure: (failure: AppFailure) => void;
  readonly shopUid: string;
  /** The month shown first (only its year and month count); the present one by default. */
  readonly month?: Date;
};

export type BalanceBillListState = {
  readonly days: readonly BalanceBill[];
  readonly billType: string;
  readonly month: Date;
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** The current filters gave a result at least once. */
  readonly loaded: boolean;
  readonly failed: boolean;
};

const LOAD = 'load';

/**
 * Compares in local time and includes the year, so December 2024 and December 2025 differ.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The movements of one account for one month and kind, grouped by day. */
export class BalanceBillListViewModel extends ViewModel<BalanceBillListState> {
  constructor(private readonly deps: BalanceBillListDeps) {
    super({
      days: [],
      billType: deps.billType,
      month: deps.month ?? new Date(),
      loading: true,
      refreshing: false,
      loaded: false,
      failed: false,
    });
  }

  load = async ({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    // A full load switches refreshing off, since it replaces any refresh under way, whose own
    // cleanup will then be skipped as outdated. A quiet load leaves loading as it was, so a
    // refresh during the first load does not hide that state.
    this.setState(
      showLoading ? { failed: false, loading: true, refreshing: false } : { failed: false, refreshing: true },
    );
    try {
      const shopId = financeShopId(this.deps.shopUid);
      if (shopId === null) {
        this.fail(AppFailure.of('unknown'));
        return;
      }
      // Taken once, before the request: a later filter change does not alter this query but starts
      // its own.
      const { month, billType } = this.state;
      // getMonth counts from zero while monthRange is given a month counted from one, so December
      // goes from 11 to 12.
      const [since, until] = monthRange(month.getFullYear(), month.getMonth() + 1).map(toSeconds);
      const result = await this.deps.queryBills({
        linkId: shopId,
        createdAtSince: since,
        createdAtUntil: until,
        withdrawType: withdrawTypeOf(this.deps.balanceType),
        billType,
        token,
      });
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) this.setState({ days: result.value, loaded: true }, false);
      else if (result.failure.kind !== 'cancelled') this.fail(result.failure);
    } catch (error) {
      logError('BalanceBillListViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.fail(AppFailure.of('unknown'));
    } finally {
      // Clears both flags because either kind of load may be the one that finishes, including a
      // refresh that took over from a full load.
      if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false, refreshing: false });
    }
  };

  /** Pull-to-refresh: ignored while one runs. */
  refresh = async (): Promise<void> => {
    if (this.isDisposed || this.state.refreshing) return;
    await this.load({ showLoading: false });
  };

  /** Another month empties the list first; the same month reloads over what is shown. */
  selectMonth(month: Date): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const keep = sameMonth(month, this.state.month);
    // Resetting loaded along with the days matters: if the new month fails to load, fail then
    // shows the error state rather than an empty list that looks like a month without movements.
    this.setState(keep ? { month } : { month, days: [], loaded: false }, false);
    return this.load();
  }

  /**
   * Follows the same rule as the month: a different kind clears the list and loaded, while
   * choosing the current kind again simply reloads over the shown days.
   */
  selectBillType(key: string): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.setState(
      key !== this.state.billType ? { billType: key, days: [], loaded: false } : { billType: key },
      false,
    );
    return this.load();
  }

  /**
   * The days are left untouched, so a failed reload of unchanged filters still shows the previous
   * list.
   */
  private fail(failure: AppFailure): void {
    const loaded = this.state.loaded;
    this.setState({ failed: !loaded }, false);
    if (loaded) this.deps.onFailure(failure);
  }
}
