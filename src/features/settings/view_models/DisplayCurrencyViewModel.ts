import { AppFailure } from '@/core/api/AppFailure';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { DisplayCurrency } from '@/core/currency/DisplayCurrency';
import { currencyRowTitle, displayCurrencyOptions } from '@/features/settings/data/displayCurrencyOptions';

/** What the currency page needs of the app's display-currency state. */
export interface DisplayCurrencySource {
  /** The explicit choice; null while none was made. */
  readonly currency: DisplayCurrency | null;
  /** A write runs. */
  readonly saving: boolean;
  /** Changes the choice once it is stored; rejects when the write failed. */
  setCurrency(currency: DisplayCurrency): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export type DisplayCurrencyViewModelState = {
  /** The currency the check mark sits on: the choice, or the default without one. */
  readonly inEffect: DisplayCurrency;
  /** Every row is disabled while a write runs. */
  readonly saving: boolean;
};

export type DisplayCurrencyViewModelDeps = {
  currencyState: DisplayCurrencySource;
  defaultCurrency: () => DisplayCurrency;
  onFailure: (failure: AppFailure) => void;
};

export type CurrencyRow = Readonly<{
  currency: DisplayCurrency;
  /** The row's key. */
  code: string;
  title: string;
  selected: boolean;
  disabled: boolean;
}>;

/** The display currency page: mirrors the app-wide choice and writes a tapped one. */
export class DisplayCurrencyViewModel extends ViewModel<DisplayCurrencyViewModelState> {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: DisplayCurrencyViewModelDeps) {
    super(DisplayCurrencyViewModel.read(deps));
  }

  private static read(deps: DisplayCurrencyViewModelDeps): DisplayCurrencyViewModelState {
    const source = deps.currencyState;
    return { inEffect: source.currency ?? deps.defaultCurrency(), saving: source.saving };
  }

  /** Starts following the app-wide state (from the page's mount). */
  attach = (): void => {
    if (this.isDisposed || this.unsubscribe !== null) return;
    this.unsubscribe = this.deps.currencyState.subscribe(() =>
      this.setState(DisplayCurrencyViewModel.read(this.deps)),
    );
    this.setState(DisplayCurrencyViewModel.read(this.deps));
  };

  rows(isZh: boolean): CurrencyRow[] {
    const { inEffect, saving } = this.state;
    return displayCurrencyOptions.map((option) => ({
      currency: option.currency,
      code: option.code,
      title: currencyRowTitle(option, isZh),
      selected: option.currency === inEffect,
      disabled: saving,
    }));
  }

  /** The check mark moves only once the write succeeded; a failed one shows the failure toast. */
  choose = async (currency: DisplayCurrency): Promise<void> => {
    if (this.isDisposed || this.deps.currencyState.saving) return;
    try {
      await this.deps.currencyState.setCurrency(currency);
    } catch (error) {
      logError('DisplayCurrencyViewModel.choose', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
    }
  };

  protected override onDispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
