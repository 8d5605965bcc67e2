import { dropsTyped } from '@/ui/format/numberEntry';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';

import { numberEntryTexts } from './numberEntryTexts';
import { showToast } from './toasts';

/**
 * A money field's change handler: what `filter` keeps of the typed text, with a toast saying what
 * the field takes whenever the filter dropped something.
 */
export function keepTypedMoney(typed: string, filter: (text: string) => string): string {
  const kept = filter(typed);
  if (dropsTyped(typed, kept)) showToast(resolveTexts(numberEntryTexts, currentLocalizations()).moneyOnly);
  return kept;
}

/** As `keepTypedMoney`, for a field of at most `maxDigits` digits. */
export function keepTypedDigits(typed: string, filter: (text: string) => string, maxDigits: number): string {
  const kept = filter(typed);
  if (dropsTyped(typed, kept)) {
    showToast(resolveTexts(numberEntryTexts, currentLocalizations()).digitsOnly(maxDigits));
  }
  return kept;
}
