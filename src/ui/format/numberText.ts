/** What a money or count text shows for a value that is not a number at all (NaN, ±Infinity). */
export const NO_NUMBER_TEXT = '-';

/**
 * A finite number as plain decimal text with `decimals` places, rounded as `toFixed` rounds; never
 * in exponent form (`toFixed` writes one from 1e21 up), never "-0.00". A value that is not finite
 * gives `NO_NUMBER_TEXT`.
 */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return NO_NUMBER_TEXT;
  const text =
    Math.abs(value) < 1e21
      ? value.toFixed(decimals)
      : // From 1e21 up a double is a whole number: its exact digits, then the zero decimals.
        `${BigInt(value)}${decimals > 0 ? `.${'0'.repeat(decimals)}` : ''}`;
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/**
 * Whole cents (a fraction of a cent dropped toward zero) as yuan with exactly two decimals and
 * no grouping ("123.45", "-2.50", "0.00"), worked out in integers so it is exact at any size;
 * `NO_NUMBER_TEXT` for a value that is not finite.
 */
export function wholeCentsText(cents: number): string {
  if (!Number.isFinite(cents)) return NO_NUMBER_TEXT;
  const whole = BigInt(Math.trunc(cents));
  const magnitude = whole < 0n ? -whole : whole;
  const rest = magnitude % 100n;
  return `${whole < 0n ? '-' : ''}${magnitude / 100n}.${rest < 10n ? '0' : ''}${rest}`;
}
