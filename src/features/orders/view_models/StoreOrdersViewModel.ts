/*
 * Loads the completed orders of one local calendar day and keeps them with the server's count. The
 * selected day lives in the state: picking another one empties the list and starts a load, which
 * turns the day into a range of seconds for the query. Each load replaces the previous one, and an
 * answer whose token is no longer current is ignored. A failure sets the `failed` flag while the
 * day has nothing loaded, and otherwise goes to the callback with the list kept.
 */
import type { AppFailure } from '@/core/api/AppFailure';
import { AppFailure as Failure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { Order, OrderPage } from '../data/Order';

export type StoreOrdersDeps = {
  /** The current store's id when the page was built; empty when there is none. */
  readonly shopUid: string;
  /** `OrderRepository.queryCompletedOrders`. */
  readonly queryCompletedOrders: (
    token: CancelToken,
    shopUid: string,
    since: number,
    until: number,
  ) => Promise<Result<OrderPage>>;
  readonly onFailure: (failure: AppFailure) => void;
  /** The first day shown (only its local date counts). */
  readonly day: Date;
};

export type StoreOrdersState = {
  readonly day: Date;
  readonly loading: boolean;
  /**
   * Refers to the selected day: `selectDate` resets it.
   */
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly orders: readonly Order[];
  /**
   * The server's completed count, which can be larger than `orders.length`.
   */
  readonly count: number;
};

/** Local midnight to local 23:59:59 of the date of `day`, in whole seconds. */
export function dayRange(day: Date): { since: number; until: number } {
  // Both ends are built from calendar fields instead of adding 24 hours, so a day with a clock
  // change still ends at 23:59:59. For 3 May 2024 at UTC+8 the result is 1714665600 to 1714751999.
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
  return { since: Math.trunc(start.getTime() / 1000), until: Math.trunc(end.getTime() / 1000) };
}

const QUERY = 'query';

/** The store's completed orders of one calendar day. */
export class StoreOrdersViewModel extends ViewModel<StoreOrdersState> {
  private readonly deps: StoreOrdersDeps;

  constructor(deps: StoreOrdersDeps) {
    super({ day: deps.day, loading: true, loaded: false, failed: false, orders: [], count: 0 });
    this.deps = deps;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(QUERY);
    this.setState({ loading: true, failed: false });
    try {
      const { since, until } = dayRange(this.state.day);
      const result = await this.deps.queryCompletedOrders(token, this.deps.shopUid, since, until);
      if (!this.isCurrentRequest(token, QUERY)) return;
      if (result.ok) {
        this.setState(
          { loaded: true, orders: result.value.orders, count: result.value.counts.completed },
          false,
        );
      } else if (result.failure.kind !== 'cancelled') {
        // A cancelled query skips this and leaves `failed` false, with whatever was loaded still
        // in place.
        this.fail(result.failure);
      }
    } catch (error) {
      logError('StoreOrdersViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, QUERY)) return;
      this.fail(Failure.of('unknown'));
    }
    if (this.isCurrentRequest(token, QUERY)) this.setState({ loading: false });
  }

  private fail(failure: AppFailure): void {
    const loaded = this.state.loaded;
    this.setState({ failed: !loaded }, false);
    if (loaded) this.deps.onFailure(failure);
  }

  async selectDate(day: Date): Promise<void> {
    if (this.isDisposed) return;
    // The day must be stored before `load`, which reads it from the state. Resetting `loaded`
    // makes a failure for the new day show as `failed` rather than as a message over an empty
    // list.
    this.setState({ day, loaded: false, orders: [], count: 0 }, false);
    await this.load();
  }
}
