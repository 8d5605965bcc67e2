import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import { parseAmountCents } from '../amountInput';
import type { Balance } from '../data/Balance';
import { financeShopId } from '../data/BalanceRepository';

export type BalanceDepositDeps = {
  readonly shopUid: string;
  /** `BalanceRepository.get`. */
  readonly getBalance: (shopUid: string, token: CancelToken) => Promise<Result<Balance>>;
  /** `BalanceRepository.withdraw`. */
  readonly withdraw: (args: {
    amount: number;
    shopUid: string;
    token: CancelToken;
  }) => Promise<Result<string>>;
  readonly onLoadFailure: (failure: AppFailure) => void;
  readonly onSubmitFailure: (failure: AppFailure) => void;
};

export type BalanceDepositState = {
  /** Whole cents that may move now. */
  readonly transferable: number;
  readonly subsidyBalance: number;
  /** The entered amount in cents. */
  readonly amount: number;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly error: boolean;
  readonly submitting: boolean;
};

const LOAD = 'load';
/** The write key of the transfer: one at a time. */
const TRANSFER = 'transfer';

/**
 * Moving part of the subsidy balance into the revenue account. A transfer is sent once per
 * press and never again by itself; a balance read never cancels it.
 */
export class BalanceDepositViewModel extends ViewModel<BalanceDepositState> {
  constructor(private readonly deps: BalanceDepositDeps) {
    super({
      transferable: 0,
      subsidyBalance: 0,
      amount: 0,
      loading: true,
      loaded: false,
      error: false,
      submitting: false,
    });
  }

  get canSubmit(): boolean {
    const s = this.state;
    return s.loaded && !s.loading && s.amount > 0 && s.amount <= s.transferable && !s.submitting;
  }

  /** The amount is above what may move now: the page warns. */
  get overLimit(): boolean {
    return this.state.amount > this.state.transferable;
  }

  setAmount(text: string): void {
    this.setState({ amount: parseAmountCents(text) });
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ loading: true, error: false });
    const current = () => this.isCurrentRequest(token, LOAD);
    try {
      const shopId = financeShopId(this.deps.shopUid);
      if (shopId === null) {
        this.loadFailed(AppFailure.of('unknown'));
        return;
      }
      const result = await this.deps.getBalance(shopId, token);
      if (!current()) return;
      if (result.ok) {
        this.setState(
          {
            transferable: result.value.subsidyWithdrawAmount,
            subsidyBalance: result.value.subsidyBalance,
            loaded: true,
          },
          false,
        );
      } else if (result.failure.kind !== 'cancelled') {
        this.loadFailed(result.failure);
      }
    } catch (error) {
      logError('BalanceDepositViewModel.load', error, stackOf(error));
      if (current()) this.loadFailed(AppFailure.of('unknown'));
    } finally {
      if (current()) this.setState({ loading: false });
    }
  };

  private loadFailed(failure: AppFailure): void {
    this.setState({ error: !this.state.loaded }, false);
    this.deps.onLoadFailure(failure);
  }

  /**
   * The ledger id of the transfer ("0" when the gateway names none), or null. The amount is
   * read now, as shown. Once sent, the transfer's answer is applied whatever else starts
   * meanwhile: only leaving the page cancels it.
   */
  submit = async (): Promise<string | null> => {
    if (!this.canSubmit) return null;
    const { amount, transferable } = this.state;
    if (amount <= 0 || amount > transferable) return null;
    const shopId = financeShopId(this.deps.shopUid);
    if (shopId === null) {
      this.deps.onSubmitFailure(AppFailure.of('unknown'));
      return null;
    }
    this.setState({ submitting: true });
    // A transfer drops a balance read still running (none runs while one may be pressed).
    this.cancelToken(LOAD);
    const outcome = await this.runWrite(TRANSFER, 'BalanceDepositViewModel.submit', {
      send: (token) => this.deps.withdraw({ amount, shopUid: shopId, token }),
      onError: (failure) => this.deps.onSubmitFailure(failure),
    });
    this.setState({ submitting: false });
    return outcome.ok ? outcome.value : null;
  };

  /** After a transfer went through: the form starts empty again. */
  clearAmount(): void {
    this.setState({ amount: 0 });
  }
}
