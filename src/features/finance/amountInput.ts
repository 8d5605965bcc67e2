import { filterMoneyText } from '@/ui/format/numberEntry';

const AMOUNT_PREFIX = /^\d+\.?\d{0,2}/;

/**
 * What the amount field keeps of a typed or pasted text: the part that reads as yuan with at most
 * two decimals from its start ("12.345" -> "12.34", "7a" -> "7"); empty when it does not start
 * with a digit ("-5", "abc", ".5").
 */
export function filterAmountInput(text: string): string {
  return filterMoneyText(text);
}

/**
 * Yuan text to integer cents, worked out on the digits so no float rounding takes part; 0 for
 * text that does not start as an amount. A third decimal and beyond is rounded half away from
 * zero (the field never holds one).
 */
export function parseAmountCents(text: string): number {
  const match = /^(\d+)(?:\.(\d*))?/.exec(text);
  if (match === null || !AMOUNT_PREFIX.test(text)) return 0;
  const yuan = match[1].replace(/^0+(?=\d)/, '');
  const decimals = match[2] ?? '';
  const cents = (decimals + '00').slice(0, 2);
  const roundUp = decimals.length > 2 && decimals.charCodeAt(2) >= 53; // '5'
  const value = Number(yuan) * 100 + Number(cents) + (roundUp ? 1 : 0);
  return Number.isSafeInteger(value) ? value : 0;
}
