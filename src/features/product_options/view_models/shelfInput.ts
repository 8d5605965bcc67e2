import { filterDigitsText, filterMoneyText } from '@/ui/format/numberEntry';
import { wholeCentsText } from '@/ui/format/numberText';

/**
 * Input rules and readings of the availability sheets' price and stock fields. A price field keeps
 * at most 10 characters and only its leading "digits[.dd]" part; a stock field at most 6 digits.
 */

export const PRICE_MAX_LENGTH = 10;
export const STOCK_MAX_LENGTH = 6;
export const STOCK_MAX = 999999;

/** What a price field keeps of an edit. */
export function filterPriceInput(text: string): string {
  return filterMoneyText(text, PRICE_MAX_LENGTH);
}

/** What a stock field keeps of an edit. */
export function filterStockInput(text: string): string {
  return filterDigitsText(text, STOCK_MAX_LENGTH);
}

/**
 * A price text in integer cents, or null when it is not a price of 0 or more. The digits are
 * read as text, so 19.99 is 1999 and 0.29 is 29 (value × 100 rounded half away from zero).
 */
export function priceCents(text: string): number | null {
  const trimmed = text.trim();
  const match = /^(\d+)(?:\.(\d*))?$/.exec(trimmed);
  if (match === null) return null;
  const whole = Number(match[1]);
  const fraction = match[2] ?? '';
  const cents = Number(fraction.slice(0, 2).padEnd(2, '0'));
  const roundUp = fraction.length > 2 && Number(fraction[2]) >= 5 ? 1 : 0;
  const value = whole * 100 + cents + roundUp;
  return Number.isSafeInteger(value) ? value : null;
}

/** A price in cents as a field shows it: 1250 gives "12.50", 0 gives "0.00". */
export function centsText(cents: number): string {
  return wholeCentsText(cents);
}

/** A stock text as a whole number of 0 or more, or null (an empty text included). */
export function stockValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A stepped stock, kept between 0 and the largest stock. */
export function stepStock(base: number, step: number): number {
  return Math.min(STOCK_MAX, Math.max(0, base + step));
}
