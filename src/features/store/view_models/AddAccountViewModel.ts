import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import { chinaPhoneCountry, parsePhoneInput, PhoneCountry } from '@/features/account/data/PhoneCountry';

import type { ManagerCreateFields } from '../data/ShopManagerRepository';

export type AddAccountValidationError = 'phoneRequired' | 'phoneInvalid' | 'usernameRequired';

export type AddAccountDeps = {
  readonly onFailure: (failure: AppFailure) => void;
  readonly onValidationError: (error: AddAccountValidationError) => void;
  /** `SessionState.currentShopUid`. */
  readonly currentShopUid: () => Promise<string>;
  readonly createManager: (account: ManagerCreateFields, token: CancelToken) => Promise<Result<void>>;
};

export type AddAccountState = { readonly submitting: boolean };

const SUBMIT = 'submit';

/** Adds a staff account to the current store by phone number and name. */
export class AddAccountViewModel extends ViewModel<AddAccountState> {
  constructor(private readonly deps: AddAccountDeps) {
    super({ submitting: false });
  }

  /**
   * True when the server created the account. `countryCode` is the form's dial code without
   * "+"; a phone typed with its own "+" code names its country instead.
   */
  async submit(name: string, phoneInput: string, { countryCode = '86' } = {}): Promise<boolean> {
    if (this.state.submitting || this.isDisposed) return false;
    const fallback = PhoneCountry.byDialCode(countryCode) ?? chinaPhoneCountry;
    const { country, nationalNumber } = parsePhoneInput(phoneInput, fallback);
    const invalid: AddAccountValidationError | null =
      nationalNumber === ''
        ? 'phoneRequired'
        : !country.isValidNumber(nationalNumber)
          ? 'phoneInvalid'
          : name.trim() === ''
            ? 'usernameRequired'
            : null;
    if (invalid !== null) {
      this.deps.onValidationError(invalid);
      return false;
    }
    this.setState({ submitting: true });
    const token = this.renewToken(SUBMIT);
    try {
      const shopUid = await this.deps.currentShopUid();
      if (this.isDisposed) return false;
      if (shopUid === '') {
        this.deps.onFailure(AppFailure.of('unknown'));
        return false;
      }
      const result = await this.deps.createManager(
        { shopUid, phone: nationalNumber, countryCode: country.dialDigits, nickname: name },
        token,
      );
      if (this.isDisposed) return false;
      if (result.ok) return true;
      if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      return false;
    } catch (error) {
      logError('AddAccountViewModel.submit', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
      return false;
    } finally {
      this.setState({ submitting: false });
    }
  }
}
