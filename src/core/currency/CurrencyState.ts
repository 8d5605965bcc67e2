import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import { readStoredText } from '@/core/prefs/readStoredText';
import { PrefKeys } from '@/core/session/UserInfoCache';

import {
  currencyFromStored,
  defaultDisplayCurrency,
  storedCurrencyName,
  type DisplayCurrency,
} from './DisplayCurrency';

export const FAILED_TO_PERSIST_CURRENCY = 'Failed to persist display currency';

/** The manager's display-currency choice (none until one is made), kept in "display_currency". */
export class CurrencyState extends Observable {
  private _currency: DisplayCurrency | null = null;
  private _saving = false;

  constructor(private readonly prefs: PreferenceStore) {
    super();
  }

  get currency(): DisplayCurrency | null {
    return this._currency;
  }

  get saving(): boolean {
    return this._saving;
  }

  /** The currency in effect: the choice, else the environment's default. */
  get effective(): DisplayCurrency {
    return this._currency ?? defaultDisplayCurrency();
  }

  /** Start-up: the stored choice; start-up may hand over its read of "display_currency". */
  async restore(storedCurrency?: Promise<string | null>): Promise<void> {
    const stored = await (storedCurrency ?? readStoredText(this.prefs, PrefKeys.displayCurrency));
    if (this.isDisposed) return;
    this._currency = currencyFromStored(stored);
    this.safeNotify();
  }

  /** Ignored while a write runs or when nothing changes; a failed write keeps the old choice. */
  async setCurrency(currency: DisplayCurrency): Promise<void> {
    if (this.isDisposed || this._saving || currency === this._currency) return;
    this._saving = true;
    this.safeNotify();
    try {
      const saved = await this.prefs.setString(PrefKeys.displayCurrency, storedCurrencyName(currency));
      if (!saved) throw new Error(FAILED_TO_PERSIST_CURRENCY);
    } catch (error) {
      this._saving = false;
      this.safeNotify();
      throw error;
    }
    if (!this.isDisposed) this._currency = currency;
    this._saving = false;
    this.safeNotify();
  }

  /** Forgets the choice (a server change); a failed removal is only logged. */
  async clearDisplayCurrency(): Promise<void> {
    try {
      await this.prefs.remove(PrefKeys.displayCurrency);
    } catch (error) {
      logWarning('[Currency] Failed to clear display currency', error);
    }
    if (this.isDisposed) return;
    this._currency = null;
    this.safeNotify();
  }
}
