import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { Shop } from '../data/Shop';
import type { ManagerDeleteFields } from '../data/ShopManagerRepository';

export type AccountsDeps = {
  readonly onFailure: (failure: AppFailure) => void;
  /** `SessionState.currentShopUid`. */
  readonly currentShopUid: () => Promise<string>;
  readonly queryManagers: (shopUid: string, token: CancelToken) => Promise<Result<readonly Shop[]>>;
  readonly deleteManager: (account: ManagerDeleteFields, token: CancelToken) => Promise<Result<void>>;
};

export type AccountsState = {
  readonly accounts: readonly Shop[];
  readonly loading: boolean;
  /** Set by a failed load that left no account to show. */
  readonly failed: boolean;
};

const LOAD = 'load';
/** The record an account's writes hold while they and the reload after them run. */
export const accountRecord = (userId: string) => `account:${userId}`;

/** Only staff accounts can be deleted here; administrators, and accounts of unknown role, cannot. */
export function canDeleteAccount(account: Shop): boolean {
  return account.managerRole === 'personnel';
}

/** The store's administrators and staff: load and delete. */
export class AccountsViewModel extends ViewModel<AccountsState> {
  constructor(private readonly deps: AccountsDeps) {
    super({ accounts: [], loading: true, failed: false });
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    if (!this.state.loading) this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryManagers(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.setState({ accounts: Object.freeze([...result.value]), failed: false, loading: false });
      } else if (result.failure.kind !== 'cancelled') {
        this.fail(result.failure);
      }
    } catch (error) {
      logError('AccountsViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.fail(AppFailure.of('unknown'));
    }
  }

  private fail(failure: AppFailure): void {
    this.setState({ failed: this.state.accounts.length === 0 }, false);
    this.deps.onFailure(failure);
    this.setState({ loading: false });
  }

  /** Deletes one account, then reloads the list; refused while that account's deletion runs. */
  async delete(account: Shop): Promise<void> {
    if (this.isDisposed) return;
    const { shopUid, userId, phone, countryCode } = account;
    if (!shopUid || !userId || !phone || !countryCode) {
      // The record lacks what the server needs to find the account: nothing to send.
      this.deps.onFailure(AppFailure.of('invalidResponse'));
      return;
    }
    await this.runWrite(accountRecord(userId), 'AccountsViewModel.delete', {
      send: (token) => this.deps.deleteManager({ shopUid, userId, phone, countryCode }, token),
      onError: this.deps.onFailure,
      afterSuccess: () => this.load(),
    });
  }
}
