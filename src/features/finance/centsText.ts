import { wholeCentsText } from '@/ui/format/numberText';

/**
 * A money text without currency symbol: "0" for zero, else yuan with exactly two decimals and
 * no grouping ("123.45", "-2.50"). A fraction of a cent rounds to the nearest cent, a half away
 * from zero (12.5 cents read "0.13", -12.5 read "-0.13"): the cents are rounded, then written in
 * integers, so there is no float drift at any size. A value that is not finite shows as "-",
 * never as 0.
 */
export function centsText(cents: number): string {
  if (cents === 0) return '0';
  return wholeCentsText(Math.sign(cents) * Math.round(Math.abs(cents)));
}
