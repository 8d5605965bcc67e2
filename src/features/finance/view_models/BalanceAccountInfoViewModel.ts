/*
 * Loads a store's merchant account and, once that has succeeded, the relations by which its
 * payments are split. Both steps run under one request token, so a newer load makes the older one
 * drop its answers at either step. A failure before any account was loaded turns into the failed
 * state; later ones go to onFailure and leave the shown data alone.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import { financeShopId } from '../data/BalanceRepository';
import { EMPTY_BALANCE_ACCOUNT, type BalanceAccount, type TransferRelation } from '../data/MerchantAccount';

export type BalanceAccountInfoDeps = {
  readonly queryAccount: (shopUid: string, token: CancelToken) => Promise<Result<BalanceAccount>>;
  readonly queryTransferRelations: (
    shopUid: string,
    token: CancelToken,
  ) => Promise<Result<readonly TransferRelation[]>>;
  readonly onFailure: (failure: AppFailure) => void;
  readonly shopUid: string;
};

export type BalanceAccountInfoState = {
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly account: BalanceAccount;
  readonly relations: readonly TransferRelation[];
};

const LOAD = 'load';

/** The store's merchant account, then its split relations under the same token. */
export class BalanceAccountInfoViewModel extends ViewModel<BalanceAccountInfoState> {
  constructor(private readonly deps: BalanceAccountInfoDeps) {
    super({ loading: true, loaded: false, failed: false, account: EMPTY_BALANCE_ACCOUNT, relations: [] });
  }

  /**
   * Being an arrow property, it can be handed over as a callback without losing its instance. The
   * promise resolves only after the relations step, although loading ends earlier.
   */
  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    // Only a load before the first success shows as loading; a reload keeps the account on screen.
    this.setState({ loading: !this.state.loaded, failed: false });
    const current = () => this.isCurrentRequest(token, LOAD);
    // Declared outside the try because the relations step below it needs the id.
    let shopId: string | null = null;
    try {
      shopId = financeShopId(this.deps.shopUid);
      if (shopId === null) {
        this.handleLoadFailure(AppFailure.of('unknown'));
        this.finish(token);
        return;
      }
      const result = await this.deps.queryAccount(shopId, token);
      if (!current()) return;
      if (!result.ok) {
        // A cancelled request is not reported, but loading is still cleared through finish.
        if (result.failure.kind !== 'cancelled') this.handleLoadFailure(result.failure);
        this.finish(token);
        return;
      }
      this.setState({ account: result.value, loaded: true }, false);
      // Loading ends before the relations are requested, so a slow second query does not hold back
      // the account.
      this.finish(token);
    } catch (error) {
      logError('BalanceAccountInfoViewModel.load', error, stackOf(error));
      if (current()) {
        this.handleLoadFailure(AppFailure.of('unknown'));
        this.finish(token);
      }
      return;
    }
    await this.loadTransferRelations(shopId, token);
  };

  /**
   * A failure here never sets failed, since the account is already usable; it is only reported,
   * and relations from an earlier load remain.
   */
  private async loadTransferRelations(shopId: string, token: CancelToken): Promise<void> {
    try {
      const result = await this.deps.queryTransferRelations(shopId, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) this.setState({ relations: result.value });
      else if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
    } catch (error) {
      logError('BalanceAccountInfoViewModel._loadTransferRelations', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.deps.onFailure(AppFailure.of('unknown'));
    }
  }

  private handleLoadFailure(failure: AppFailure): void {
    const loaded = this.state.loaded;
    this.setState({ failed: !loaded }, false);
    if (loaded) this.deps.onFailure(failure);
  }

  /**
   * The token check keeps an outdated load from clearing the loading flag of the one that replaced
   * it.
   */
  private finish(token: CancelToken): void {
    if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
  }
}
