import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { deployment } from '@/core/config/deployment';
import type { UrlOpener } from '@/core/linking/openExternalUrl';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import { profilePhoneText, type UserProfile } from '@/features/settings/data/UserProfile';

export type SettingsViewModelState = {
  /** The app version; "" until read (the footer stays hidden). */
  readonly version: string;
  readonly profile: UserProfile | null;
  readonly loggingOut: boolean;
};

export type SettingsViewModelDeps = {
  /** `SessionState.logoutAfterRestore`. */
  logout: () => Promise<void>;
  /** `ProfileRepository.getProfile`; null where no repository is provided. */
  getProfile: ((userId: string, token: CancelToken) => Promise<Result<UserProfile>>) | null;
  loadVersion: () => Promise<string>;
  currentUserId: () => Promise<string>;
  /** The page's failure toast. */
  onFailure: (failure: AppFailure) => void;
  openUrl: UrlOpener;
  termsSiteHost?: string;
};

const PROFILE = 'profile';

export function privacyPolicyUrl(termsSiteHost: string = deployment.termsSiteHost): string {
  return `https://${termsSiteHost}/shop/privacy.html`;
}

/** The settings page: who is signed in, the app version, the privacy page and log-out. */
export class SettingsViewModel extends ViewModel<SettingsViewModelState> {
  constructor(private readonly deps: SettingsViewModelDeps) {
    super({ version: '', profile: null, loggingOut: false });
  }

  get profilePhoneText(): string {
    return profilePhoneText(this.state.profile);
  }

  init = async (): Promise<void> => {
    await Promise.all([this.loadVersion(), this.loadProfile()]);
  };

  loadVersion = async (): Promise<void> => {
    try {
      const version = await this.deps.loadVersion();
      if (this.isDisposed) return;
      this.setState({ version });
    } catch (error) {
      logError('SettingsViewModel.loadVersion', error, stackOf(error));
    }
  };

  /** A failed or malformed profile leaves the card as it is, without a word. */
  loadProfile = async (): Promise<void> => {
    const getProfile = this.deps.getProfile;
    if (getProfile === null || this.isDisposed) return;
    const token = this.renewToken(PROFILE);
    try {
      const userId = (await this.deps.currentUserId()).trim();
      if (!this.isCurrentRequest(token, PROFILE) || userId === '') return;
      const result = await getProfile(userId, token);
      if (!this.isCurrentRequest(token, PROFILE)) return;
      if (result.ok) this.setState({ profile: result.value });
    } catch (error) {
      logError('SettingsViewModel.loadProfile', error, stackOf(error));
    }
  };

  /** Ends the session (the router then shows the sign-in); only one runs at a time. */
  logout = async (): Promise<boolean> => {
    if (this.isDisposed || this.state.loggingOut) return false;
    this.setState({ loggingOut: true });
    try {
      await this.deps.logout();
      this.setState({ loggingOut: false });
      return true;
    } catch (error) {
      logError('SettingsViewModel.logout', error, stackOf(error));
      if (this.isDisposed) return false;
      this.setState({ loggingOut: false });
      this.deps.onFailure(AppFailure.of('unknown'));
      return false;
    }
  };

  /** Opens the privacy page in the browser; a link that cannot be opened shows the failure toast. */
  openPrivacyPolicy = async (): Promise<void> => {
    const url = privacyPolicyUrl(this.deps.termsSiteHost);
    try {
      const opened = await this.deps.openUrl(url);
      if (opened === false) throw new Error(`Could not launch ${url}`);
    } catch (error) {
      logError('SettingsViewModel.openPrivacyPolicy', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
    }
  };
}
