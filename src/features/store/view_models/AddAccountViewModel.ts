import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, type Result } from '@/core/api/Result';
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

export type AddAccountState = Record<string, never>;

/** The one record this page writes: the new account. */
const NEW_ACCOUNT = 'account:new';

/** Adds a staff account to the current store by phone number and name. */
export class AddAccountViewModel extends ViewModel<AddAccountState> {
  constructor(private readonly deps: AddAccountDeps) {
    super({});
  }

  /** The create request runs: Submit shows its dots and waits. */
  get submitting(): boolean {
    return this.isWriting(NEW_ACCOUNT);
  }

  /**
   * True when the server created the account. `countryCode` is the form's dial code without
   * "+"; a phone typed with its own "+" code names its country instead.
   */
  async submit(name: string, phoneInput: string, { countryCode = '86' } = {}): Promise<boolean> {
    if (this.submitting || this.isDisposed) return false;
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
    const result = await this.runWrite(NEW_ACCOUNT, 'AddAccountViewModel.submit', {
      send: async (token) => {
        const shopUid = await this.deps.currentShopUid();
        if (shopUid === '') return failure(AppFailure.of('unknown'));
        return this.deps.createManager(
          { shopUid, phone: nationalNumber, countryCode: country.dialDigits, nickname: name },
          token,
        );
      },
      onError: this.deps.onFailure,
    });
    return result.ok;
  }
}
