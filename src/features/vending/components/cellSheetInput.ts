import { filterDigitsText } from '@/ui/format/numberEntry';

/** The text fields of the cell sheets take digits only, at most three of them. */
export const CELL_INPUT_MAX = 3;

/** What typing leaves in a field: the digits of `text`, cut to three (anything else dropped). */
export function cellDigits(text: string): string {
  return filterDigitsText(text, CELL_INPUT_MAX);
}

/** A capacity or stock as saved: the whole number, 0 included; null for an empty field. */
export function cellValueOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^\d+$/.test(trimmed)) return null;
  return Number.parseInt(trimmed, 10);
}

export type ThresholdInput = { value: number } | { error: 'empty' | 'notAboveZero' };

/** The restock reminder as saved: a number of cells above 0. */
export function thresholdOf(text: string): ThresholdInput {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'empty' };
  const value = /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  return value < 1 ? { error: 'notAboveZero' } : { value };
}
