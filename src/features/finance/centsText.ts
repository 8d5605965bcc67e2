import { wholeCents } from './data/financeWire';

/**
 * A money text without currency symbol: "0" for zero, else yuan with exactly two decimals and
 * no grouping ("123.45", "-2.50"). Worked out in integer cents, so no float drift; a fraction of
 * a cent is dropped toward zero.
 */
export function centsText(cents: number): string {
  const whole = wholeCents(cents);
  if (whole === 0 || !Number.isFinite(whole)) return '0';
  const magnitude = Math.abs(whole);
  const yuan = Math.floor(magnitude / 100);
  const rest = magnitude % 100;
  return `${whole < 0 ? '-' : ''}${yuan}.${rest < 10 ? '0' : ''}${rest}`;
}
