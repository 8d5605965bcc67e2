import { wholeCentsText } from '@/ui/format/numberText';

/**
 * A money text without currency symbol: "0" for zero, else yuan with exactly two decimals and
 * no grouping ("123.45", "-2.50"). Worked out in integer cents, so no float drift; a fraction of
 * a cent is dropped toward zero. A value that is not finite shows as "-", never as 0.
 */
export function centsText(cents: number): string {
  if (Math.trunc(cents) === 0) return '0';
  return wholeCentsText(cents);
}
