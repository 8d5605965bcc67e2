import { defaultDisplayCurrency, storedCurrencyName, type DisplayCurrency } from './DisplayCurrency';

/**
 * The upper-case code ("CNY") of the display currency in effect: the one chosen in the app's
 * currency state, else the environment's default. Never fails, also without a currency state
 * (the start-up fallback has none).
 */
export function displayCurrencyCode(
  state: { readonly currency: DisplayCurrency | null } | null,
  defaultCurrency: () => DisplayCurrency = defaultDisplayCurrency,
): string {
  return storedCurrencyName(state?.currency ?? defaultCurrency());
}
