import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import { readStoredText } from '@/core/prefs/readStoredText';
import { PrefKeys } from '@/core/session/UserInfoCache';

export type AppLocale = 'zh' | 'en';

/** The app's language, kept in "app_locale"; "zh" until a stored choice says otherwise. */
export class LocaleState extends Observable {
  private _locale: AppLocale = 'zh';

  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  get locale(): AppLocale {
    return this._locale;
  }

  /** The code sent as the request language. */
  get languageCode(): AppLocale {
    return this._locale;
  }

  /**
   * Start-up: takes "en" or "zh" from the store; anything else keeps the current locale. Start-up
   * may hand over its read of "app_locale", started alongside its other reads.
   */
  async restore(storedLocale?: Promise<string | null>): Promise<void> {
    const stored = await (storedLocale ?? readStoredText(this.prefs, PrefKeys.appLocale));
    if (stored !== 'en' && stored !== 'zh') return;
    if (stored !== this._locale) {
      this._locale = stored;
      this.safeNotify();
    }
  }

  /**
   * Switches the language (notifies only on a change) and stores it in every accepted case.
   * The store's answer is not checked; an exception from the store reaches the caller.
   */
  async setLocale(locale: string): Promise<void> {
    if (locale !== 'en' && locale !== 'zh') return;
    if (locale !== this._locale) {
      this._locale = locale;
      this.safeNotify();
    }
    await this.prefs.setString(PrefKeys.appLocale, locale === 'en' ? 'en' : 'zh');
  }

  /** For callers that do not wait: a failed write is only logged, never an unhandled rejection. */
  setLocaleInBackground(locale: string): void {
    this.setLocale(locale).catch((error: unknown) => logWarning('LocaleState.setLocale', error));
  }
}
