import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, logWarning, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { SessionState } from '@/core/session/SessionState';
import type { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { AuthRepository } from '@/features/account/data/AuthRepository';
import {
  countryCodeForStoredPhone,
  defaultPhoneCountry,
  normalizePhoneDigits,
  parsePhoneInput,
  PhoneCountry,
  type ParsedPhone,
} from '@/features/account/data/PhoneCountry';
import type { PrivacyConsentCache } from '@/features/account/data/PrivacyConsentCache';

import type { LoginMessage } from './LoginMessage';

/** What the sign-in needs of a store in the manager's list. */
export type LoginShop = { readonly shopUid?: string | null; readonly name?: string | null };

export type LoginViewModelState = {
  /** "checked_privacy" read as true, or consent just given. */
  readonly privacyAccepted: boolean;
  /** The terms checkbox. */
  readonly termsAccepted: boolean;
  readonly sendingCode: boolean;
  /** Sign-in, account-preparation retry or sign-out running. */
  readonly busy: boolean;
  /** The store query after sign-in failed: the page shows Retry / Log out. */
  readonly accountPreparationFailed: boolean;
  /** Seconds before another code may be requested, 0..60. */
  readonly countdownSeconds: number;
  /** National number restored from the preferences; "" when none. */
  readonly storedPhone: string;
  /** Dial digits of `storedPhone`. */
  readonly storedCountryCode: string;
};

export type LoginViewModelDeps = {
  session: SessionState;
  userInfo: UserInfoCache;
  privacyConsent: PrivacyConsentCache;
  shopCache: ShopCache;
  sendSmsCode: AuthRepository['sendSmsCode'];
  loginBySms: AuthRepository['loginBySms'];
  /** The manager's stores, for the token just stored. */
  queryShops: (token: CancelToken) => Promise<Result<readonly LoginShop[]>>;
  /** Binds the push account to the new user; started, never awaited. */
  bindPushAfterLogin: (userId: string) => Promise<void> | void;
  deviceTypeProvider?: () => string;
  onFailure: (failure: AppFailure) => void;
  onMessage: (message: LoginMessage) => void;
};

export const COUNTDOWN_SECONDS = 60;

const SMS = 'sms';
const LOGIN = 'login';
const SHOPS = 'shops';

const initialState: LoginViewModelState = {
  privacyAccepted: false,
  termsAccepted: false,
  sendingCode: false,
  busy: false,
  accountPreparationFailed: false,
  countdownSeconds: 0,
  storedPhone: '',
  storedCountryCode: '86',
};

/**
 * The sign-in logic: SMS code with a resend countdown, sign-in, what is stored afterwards and
 * the store check. It never navigates: the session change it makes moves the router on.
 */
export class LoginViewModel extends ViewModel<LoginViewModelState> {
  private countdownDeadline: number | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly deviceType: () => string;

  constructor(private readonly deps: LoginViewModelDeps) {
    super(initialState);
    this.deviceType = deps.deviceTypeProvider ?? (() => 'android');
  }

  // Consent and stored phone

  async loadPrivacyConsent(): Promise<void> {
    let accepted = false;
    try {
      accepted = await this.deps.privacyConsent.isAccepted();
    } catch (error) {
      // Asking again is better than signing in without a consent we could not confirm.
      logWarning('LoginViewModel.loadPrivacyConsent', error);
    }
    if (this.isDisposed) return;
    if (accepted) await this.restoreStoredPhone();
    this.setState({ privacyAccepted: accepted });
  }

  async acceptPrivacy(): Promise<void> {
    try {
      await this.deps.privacyConsent.setAccepted();
    } catch (error) {
      logWarning('acceptPrivacy persistence failed', error);
    }
    if (this.isDisposed) return;
    await this.restoreStoredPhone();
    this.setState({ privacyAccepted: true });
  }

  async restoreStoredPhone(): Promise<void> {
    let phone: string | null;
    let code: string | null;
    try {
      phone = await this.deps.userInfo.getPhone();
      code = await this.deps.userInfo.getCountryCode();
    } catch (error) {
      logWarning('LoginViewModel.restoreStoredPhone', error);
      return;
    }
    if (this.isDisposed) return;
    const storedPhone = phone ?? '0';
    const countryCode = countryCodeForStoredPhone(storedPhone, code ?? '');
    if (countryCode === null) return;
    this.setState({ storedPhone: normalizePhoneDigits(storedPhone), storedCountryCode: countryCode });
  }

  setTermsAccepted(value: boolean): void {
    if (this.isDisposed || value === this.state.termsAccepted) return;
    this.setState({ termsAccepted: value });
  }

  /** The typed number read against the country of `dialDigits`; null when it does not fit. */
  parsePhone(phoneText: string, dialDigits: string): ParsedPhone | null {
    const parsed = parsePhoneInput(phoneText, PhoneCountry.byDialCode(dialDigits) ?? defaultPhoneCountry);
    return parsed.country.isValidNumber(parsed.nationalNumber) ? parsed : null;
  }

  // SMS code and countdown

  async sendCode(phoneText: string, dialDigits: string): Promise<void> {
    this.refreshCountdown();
    const state = this.state;
    if (this.isDisposed || !state.privacyAccepted || state.sendingCode || state.countdownSeconds >= 1) return;
    if (!state.termsAccepted) {
      this.deps.onMessage('termsRequired');
      return;
    }
    const parsed = this.parsePhone(phoneText, dialDigits);
    if (parsed === null) {
      this.deps.onMessage('phoneNumberError');
      return;
    }
    try {
      this.setState({ sendingCode: true });
      const token = this.renewToken(SMS);
      const result = await this.deps.sendSmsCode({
        phone: parsed.nationalNumber,
        countryCode: parsed.country.dialDigits,
        token,
      });
      if (!this.isCurrentRequest(token, SMS)) return;
      if (result.ok) {
        this.deps.onMessage('smsSent');
        this.startCountdown();
      } else if (result.failure.kind !== 'cancelled') {
        this.deps.onFailure(result.failure);
      }
    } catch (error) {
      logError('sendCode', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
    } finally {
      this.setState({ sendingCode: false });
    }
  }

  private startCountdown(): void {
    this.stopCountdownTimer();
    this.countdownDeadline = Date.now() + COUNTDOWN_SECONDS * 1000;
    this.setState({ countdownSeconds: COUNTDOWN_SECONDS });
    this.countdownTimer = this.startTimer(() => this.refreshCountdown(), 1000, true);
  }

  /** Recomputes the countdown from its deadline, so time spent in the background counts. */
  refreshCountdown(): void {
    if (this.isDisposed || this.countdownDeadline === null) return;
    const seconds = Math.ceil((this.countdownDeadline - Date.now()) / 1000);
    const remaining = Math.min(COUNTDOWN_SECONDS, Math.max(0, seconds));
    if (remaining === 0) {
      this.stopCountdownTimer();
      this.countdownDeadline = null;
    }
    if (remaining !== this.state.countdownSeconds) this.setState({ countdownSeconds: remaining });
  }

  private stopCountdownTimer(): void {
    this.stopTimer(this.countdownTimer);
    this.countdownTimer = null;
  }

  // Sign-in

  async login(codeText: string, dialDigits: string, phoneText: string): Promise<void> {
    const state = this.state;
    if (this.isDisposed || !state.privacyAccepted || state.busy) return;
    if (!state.termsAccepted) {
      this.deps.onMessage('termsRequired');
      return;
    }
    const parsed = this.parsePhone(phoneText, dialDigits);
    if (parsed === null) {
      this.deps.onMessage('phoneNumberError');
      return;
    }
    if (codeText.length < 6) {
      this.deps.onMessage('verificationCodeError');
      return;
    }
    this.setState({ busy: true });
    try {
      const token = this.renewToken(LOGIN);
      const result = await this.deps.loginBySms({
        phone: parsed.nationalNumber,
        countryCode: parsed.country.dialDigits,
        smsCode: codeText,
        deviceType: this.deviceType(),
        token,
      });
      if (!this.isCurrentRequest(token, LOGIN)) return;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        return;
      }
      const { session, userInfo } = this.deps;
      const userId = result.value.userId;
      // The token and the user are set silently: the router must not move on before the store
      // check below has decided where the manager goes.
      await session.setAccessToken(result.value.accessToken, false);
      // The country the number was parsed with, which is what the request sent: a pasted
      // "+852..." under the China prefix must not be stored as a Chinese number.
      await userInfo.saveCountryCode(parsed.country.dialDigits);
      await userInfo.savePhone(parsed.nationalNumber);
      await userInfo.saveUserId(userId);
      session.setUser(userId);
      if (this.isDisposed) return;
      this.startPushBinding(userId);
      await this.queryShops();
    } catch (error) {
      logError('login', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
      // Undone even when the page has gone: a stored token without its user must not survive.
      try {
        await this.deps.session.logoutAfterRestore();
      } catch (clearError) {
        logError('login.clearCache', clearError, stackOf(clearError));
      }
    } finally {
      this.setState({ busy: false });
    }
  }

  private startPushBinding(userId: string): void {
    try {
      Promise.resolve(this.deps.bindPushAfterLogin(userId)).catch((error: unknown) =>
        logWarning('[Push] bind failed: ', error),
      );
    } catch (error) {
      logWarning('[Push] bind failed: ', error);
    }
  }

  /** The store check after a sign-in (and on Retry); it decides where the router goes. */
  async queryShops(): Promise<void> {
    if (this.isDisposed) return;
    const { session } = this.deps;
    const token = this.renewToken(SHOPS);
    const revision = session.scope.revision;
    const stillCurrent = () => this.isCurrentRequest(token, SHOPS) && session.scope.revision === revision;
    try {
      const result = await this.deps.queryShops(token);
      if (!stillCurrent()) return;
      if (!result.ok) {
        // An unauthenticated answer is left to the session's login-expiry handling.
        const kind = result.failure.kind;
        if (kind !== 'cancelled' && kind !== 'unauthenticated')
          this.setState({ accountPreparationFailed: true });
        return;
      }
      this.setState({ accountPreparationFailed: false });
      const shops = result.value;
      if (shops.length === 0) {
        this.deps.onMessage('noStore');
        await session.logoutAfterRestore();
      } else if (shops.length === 1) {
        const shopUid = shops[0].shopUid ?? '';
        if (shopUid === '') throw new Error('Store without an id');
        await this.deps.shopCache.saveShopUid(shopUid);
        if (!stillCurrent()) return;
        session.selectShop(shopUid);
      } else {
        session.safeNotify();
      }
    } catch (error) {
      logError('queryShops', error, stackOf(error));
      if (stillCurrent()) this.setState({ accountPreparationFailed: true });
    }
  }

  async retryAccountPreparation(): Promise<void> {
    if (this.isDisposed || this.state.busy || !this.state.accountPreparationFailed) return;
    this.setState({ busy: true });
    try {
      await this.queryShops();
    } finally {
      this.setState({ busy: false });
    }
  }

  async signOut(): Promise<void> {
    if (this.isDisposed || this.state.busy) return;
    this.setState({ busy: true });
    try {
      await this.deps.session.logoutAfterRestore();
      this.setState({ accountPreparationFailed: false });
    } catch (error) {
      logError('LoginViewModel.signOut', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
    } finally {
      this.setState({ busy: false });
    }
  }

  protected override onDispose(): void {
    this.countdownTimer = null;
    this.countdownDeadline = null;
  }
}
