/*
 * Holds the app's money formatters to common rules for extreme, non-finite and ordinary values,
 * then checks where they differ by design. Each formatter is wrapped to take cents, so one table
 * serves them all.
 */
import { centsText as financeCentsText } from '@/features/finance/centsText';
import { centsText as shelfCentsText } from '@/features/product_options/view_models/shelfInput';
import { centsText as specCentsText } from '@/features/products/view_models/specSelection';

import { formatAmount, formatMoney } from './formatMoney';
import { fixedText, wholeCentsText } from './numberText';

/** Every money text of the app, each fed a number of cents. */
const formatters: [string, (cents: number) => string][] = [
  ['formatMoney', (cents) => formatMoney(cents, 'cny')],
  ['formatAmount', (cents) => formatAmount(cents / 100)],
  ['finance centsText', financeCentsText],
  ['shelf price field', shelfCentsText],
  ['option line price field', specCentsText],
  ['wholeCentsText', wholeCentsText],
];

/** Values no text may show as "Infinity", "NaN" or in exponent form. */
const HOSTILE = [
  Infinity,
  -Infinity,
  NaN,
  1e21,
  -1e21,
  1e23,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  9007199254740993,
  -9007199254740993,
  5e-324,
  -0.5,
  1e-7,
];

describe('every money text', () => {
  describe.each(formatters)('%s', (_name, format) => {
    it.each(HOSTILE)('writes %p without "Infinity", "NaN", an exponent or "-0"', (cents) => {
      const text = format(cents);
      // The last alternative matches only a negative zero, with or without a currency sign before
      // it: "¥-0.00" fails, while "-0.01" passes.
      expect(text).not.toMatch(/Infinity|NaN|e[+-]?\d|^[^\d]*-0(\.0+)?$/);
    });

    it.each([Infinity, -Infinity, NaN])('shows %p as "-", never as a number', (cents) => {
      expect(format(cents)).toBe('-');
    });

    it.each([
      [1250, '12.50'],
      [-250, '-2.50'],
      [5, '0.05'],
      [900719925474099, '9007199254740.99'],
    ])('writes %p cents as %p', (cents, text) => {
      // `toContain` rather than equality, because `formatMoney` puts the currency sign in front.
      expect(format(cents)).toContain(text);
    });
  });

  it.each<[number, RegExp]>([
    [1e23, /^¥999999999999999868928\.00$/],
    [1e25, /^¥100000000000000008388608\.00$/],
    // The exact value of the double nearest to -1e306: 307 digits.
    [-1e308, /^¥-1\d{306}\.00$/],
  ])('formatMoney(%p) writes every digit of the amount', (cents, text) => {
    // 1e23 cents come to just under 1e21 and still go through `toFixed`; the two larger amounts
    // take the `BigInt` path of `fixedText`.
    expect(formatMoney(cents, 'cny')).toMatch(text);
  });

  it.each<[number, string]>([
    [-9007199254740993, '-90071992547409.92'],
    [1e23, '999999999999999916113.92'],
    [12.9, '0.12'],
    [-12.9, '-0.12'],
  ])('wholeCentsText(%p) is %p, worked out in integers', (cents, text) => {
    // Fractions of a cent are cut off, not rounded: 12.9 becomes 12 cents, where `formatMoney`
    // would show 13.
    expect(wholeCentsText(cents)).toBe(text);
  });

  it.each<[number, number, string]>([
    [-0.001, 2, '0.00'],
    [-0.4, 0, '0'],
    [1e21, 1, '1000000000000000000000.0'],
    [2.5, 0, '3'],
  ])('fixedText(%p, %p) is %p', (value, decimals, text) => {
    // -0.4 without decimals first becomes "-0", so the sign has to go there too.
    expect(fixedText(value, decimals)).toBe(text);
  });
});
