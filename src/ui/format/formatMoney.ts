import { useCurrencyState, useWatchOptional } from '@/app/AppRootContext';
import {
  currencySymbols,
  defaultDisplayCurrency,
  type DisplayCurrency,
} from '@/core/currency/DisplayCurrency';

import { fixedText, NO_NUMBER_TEXT } from './numberText';

/**
 * "0" for zero, else two decimals with "." and no grouping. toFixed rounds the exact binary
 * value and a tie away from zero, so cents / 100 come out exactly. Never "Infinity", "NaN" or an
 * exponent (see `fixedText`).
 */
export function formatAmount(value: number): string {
  if (value === 0) return '0';
  return fixedText(value, 2);
}

/**
 * Integer cents as the currency symbol directly followed by the amount ("AED " has its space);
 * `NO_NUMBER_TEXT` alone for a value that is not finite.
 */
export function formatMoney(cents: number, currency: DisplayCurrency): string {
  if (!Number.isFinite(cents)) return NO_NUMBER_TEXT;
  return `${currencySymbols[currency]}${formatAmount(cents / 100)}`;
}

/** The display currency in effect, watched: a change of choice redraws the caller. */
export function useDisplayCurrency(): DisplayCurrency {
  const state = useCurrencyState();
  useWatchOptional(state);
  return state?.currency ?? defaultDisplayCurrency();
}

export function useCurrencySymbol(): string {
  return currencySymbols[useDisplayCurrency()];
}

/** `formatMoney` in the display currency in effect. */
export function useFormatMoney(): (cents: number) => string {
  const currency = useDisplayCurrency();
  return (cents) => formatMoney(cents, currency);
}
