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

const REQUEST = 'request';

/**
 * Moving part of the subsidy balance into the revenue account. Loads and transfers share one
 * token; a transfer is sent once per press and never again by itself.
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
    const token = this.renewToken(REQUEST);
    this.setState({ loading: true, error: false });
    const current = () => this.isCurrentRequest(token, REQUEST);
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

  /** The ledger id of the transfer ("0" when the gateway names none), or null. */
  submit = async (): Promise<string | null> => {
    if (!this.canSubmit) return null;
    this.setState({ submitting: true });
    const token = this.renewToken(REQUEST);
    const current = () => this.isCurrentRequest(token, REQUEST);
    try {
      const { amount, transferable } = this.state;
      const shopId = financeShopId(this.deps.shopUid);
      if (!current() || amount <= 0 || amount > transferable) return null;
      if (shopId === null) {
        this.deps.onSubmitFailure(AppFailure.of('unknown'));
        return null;
      }
      const result = await this.deps.withdraw({ amount, shopUid: shopId, token });
      if (!current()) return null;
      if (result.ok) return result.value;
      if (result.failure.kind !== 'cancelled') this.deps.onSubmitFailure(result.failure);
      return null;
    } catch (error) {
      logError('BalanceDepositViewModel.submit', error, stackOf(error));
      if (current()) this.deps.onSubmitFailure(AppFailure.of('unknown'));
      return null;
    } finally {
      this.setState({ submitting: false });
    }
  };

  /** After a transfer went through: the form starts empty again. */
  clearAmount(): void {
    this.setState({ amount: 0 });
  }
}
