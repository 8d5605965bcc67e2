import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { Balance } from '../data/Balance';
import { financeShopId } from '../data/BalanceRepository';
import { changesNothing, EMPTY_BALANCE, sameBalanceOr } from './financeState';

export const BALANCE_POLL_MS = 3000;

export type BalanceOverviewDeps = {
  /** `BalanceRepository.get`. */
  readonly getBalance: (shopUid: string, token: CancelToken) => Promise<Result<Balance>>;
  readonly onFailure: (failure: AppFailure) => void;
  /** The data scope's store id when the page was built; empty when there is none. */
  readonly shopUid: string;
};

/** What the page draws; the polling flags stay outside it, so a tick alone draws nothing. */
export type BalanceOverviewState = {
  /** Nothing shown yet: the spinner. */
  readonly loading: boolean;
  readonly loaded: boolean;
  /** The last query failed with nothing loaded: the error view. */
  readonly failed: boolean;
  readonly balance: Balance;
};

const QUERY = 'balance';

/**
 * The store's balances, re-queried every 3 seconds while the page is active. A tick is skipped
 * while a query runs and while paused after a failure; an answer equal to the one shown changes
 * nothing, so an unchanged tick renders nothing.
 */
export class BalanceOverviewViewModel extends ViewModel<BalanceOverviewState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private token: CancelToken | null = null;
  private _active = false;
  private _querying = false;
  private _paused = false;

  constructor(private readonly deps: BalanceOverviewDeps) {
    super({ loading: true, loaded: false, failed: false, balance: EMPTY_BALANCE });
  }

  /** The page is active (from its activity scope). */
  get active(): boolean {
    return this._active;
  }

  /** A balance query runs. */
  get querying(): boolean {
    return this._querying;
  }

  /** The last query failed: the ticks are held back until a manual load or re-activation. */
  get paused(): boolean {
    return this._paused;
  }

  /** Sets only what differs, and notifies only then. */
  private update(patch: Partial<BalanceOverviewState>): void {
    if (!changesNothing(this.state, patch)) this.setState(patch);
  }

  setActive(active: boolean): void {
    if (this.isDisposed || active === this._active) return;
    this._active = active;
    this.stopTimer(this.timer);
    this.timer = null;
    if (active) {
      this.timer = this.startTimer(
        () => {
          if (!this._paused) void this.load();
        },
        BALANCE_POLL_MS,
        true,
      );
      void this.load();
    } else {
      this.token?.cancel();
      this.token = null;
      this._querying = false;
    }
  }

  /** One balance query; also pull-to-refresh and Retry. */
  load = async (): Promise<void> => {
    if (this.isDisposed || !this._active || this._querying) return;
    this._paused = false;
    this.update({ loading: !this.state.loaded, failed: false });
    this._querying = true;
    const token = this.renewToken(QUERY);
    this.token = token;
    const current = () => this._active && this.isCurrentRequest(token, QUERY);
    try {
      const shopId = financeShopId(this.deps.shopUid);
      const result =
        shopId === null
          ? ({ ok: false, failure: AppFailure.of('unknown') } as const)
          : await this.deps.getBalance(shopId, token);
      if (!current()) return;
      if (result.ok) {
        this.update({ loaded: true, balance: sameBalanceOr(this.state.balance, result.value) });
      } else {
        this.fail(result.failure);
      }
    } catch (error) {
      logError('BalanceOverviewViewModel.load', error, stackOf(error));
      if (current()) this.fail(AppFailure.of('unknown'));
    } finally {
      if (current()) {
        this._querying = false;
        this.update({ loading: false });
      }
    }
  };

  private fail(failure: AppFailure): void {
    if (failure.kind === 'cancelled') return;
    const loaded = this.state.loaded;
    this._paused = true;
    this.update({ failed: !loaded });
    if (loaded) this.deps.onFailure(failure);
  }

  protected override clearBusyFlags(): void {
    this.timer = null;
    this.token = null;
    this._querying = false;
  }
}
