/*
 * Loads one account's balance together with its most recent movement, using two parallel requests
 * under a single token. The balance decides whether the screen counts as loaded, while the
 * movement is an extra that may fail by itself. At most one failure is reported per load, either
 * as the failed state before the first success or through onFailure afterwards.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { Balance } from '../data/Balance';
import { latestBill, type BalanceBill, type BillDetail } from '../data/BalanceBill';
import { financeShopId } from '../data/BalanceRepository';
import { withdrawTypeOf } from '../data/BalanceType';
import { ALL_BILL_TYPES_KEY } from '../data/BillType';
import { last30DaysRange, toSeconds } from '../data/timeWindows';
import { EMPTY_BALANCE } from './financeState';

/**
 * The two time bounds are in seconds, and all arguments travel in one object, token included.
 */
export type QueryBills = (args: {
  linkId: string;
  createdAtSince: number;
  createdAtUntil: number;
  withdrawType: string;
  billType: string;
  token: CancelToken;
}) => Promise<Result<readonly BalanceBill[]>>;

export type BalanceAmountDeps = {
  /** `BalanceRepository.get`. */
  readonly getBalance: (shopUid: string, token: CancelToken) => Promise<Result<Balance>>;
  /** `BalanceRepository.queryBills`. */
  readonly queryBills: QueryBills;
  readonly onFailure: (failure: AppFailure) => void;
  readonly shopUid: string;
  /** "revenue" or "subsidy". */
  readonly balanceType: string;
};

export type BalanceAmountState = {
  readonly balance: Balance;
  /** The first movement of the first day the gateway sent for the last 30 days, or null. */
  readonly recentBill: BillDetail | null;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly failed: boolean;
};

const LOAD = 'load';

/** One balance account: its balance and its latest movement of the last 30 days. */
export class BalanceAmountViewModel extends ViewModel<BalanceAmountState> {
  constructor(private readonly deps: BalanceAmountDeps) {
    super({ balance: EMPTY_BALANCE, recentBill: null, loading: true, loaded: false, failed: false });
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ loading: !this.state.loaded, failed: false });
    try {
      const shopId = financeShopId(this.deps.shopUid);
      if (shopId === null) {
        this.fail(AppFailure.of('unknown'));
        return;
      }
      // Both ends of the range go through the same conversion, giving the seconds that QueryBills
      // expects.
      const [since, until] = last30DaysRange().map(toSeconds);
      // Failures normally arrive as results, so one failed request does not discard the other's
      // value. A rejected promise does: it skips both and ends in the catch.
      const [balance, bills] = await Promise.all([
        this.deps.getBalance(shopId, token),
        this.deps.queryBills({
          linkId: shopId,
          createdAtSince: since,
          createdAtUntil: until,
          withdrawType: withdrawTypeOf(this.deps.balanceType),
          billType: ALL_BILL_TYPES_KEY,
          token,
        }),
      ]);
      if (!this.isCurrentRequest(token, LOAD)) return;
      // Holds the single failure to report. The balance is examined first, so if both requests
      // fail the user hears only of the balance.
      let reported: AppFailure | null = null;
      if (balance.ok) {
        // loaded has to be set before fail runs below. On a first load where the balance succeeds
        // and the bills fail, fail then sees loaded as true and calls onFailure, so the balance
        // stays visible instead of the error view.
        this.setState({ balance: balance.value, loaded: true }, false);
      } else if (balance.failure.kind !== 'cancelled') {
        reported = balance.failure;
      }
      // The movement is stored even when the balance failed. A successful answer without movements
      // may also replace an earlier one.
      if (bills.ok) {
        this.setState({ recentBill: latestBill(bills.value) }, false);
      } else if (reported === null && bills.failure.kind !== 'cancelled') {
        reported = bills.failure;
      }
      if (reported !== null) this.fail(reported);
    } catch (error) {
      logError('BalanceAmountViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.fail(AppFailure.of('unknown'));
    } finally {
      // Also runs after the early return for a missing shop id, so that path needs no clearing of
      // its own.
      if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
    }
  };

  private fail(failure: AppFailure): void {
    const loaded = this.state.loaded;
    this.setState({ failed: !loaded }, false);
    if (loaded) this.deps.onFailure(failure);
  }
}
