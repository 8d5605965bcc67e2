import type { AppFailure } from '@/core/api/AppFailure';
import { commonTexts } from '@/ui/texts/commonTexts';
import type { AppLocalizations } from '@/ui/texts/AppLocalizations';
import { resolveTexts } from '@/ui/texts/defineTexts';

/**
 * The one text of a failure: none for a cancellation, the server's description when it has one,
 * else a text by kind.
 */
export function failureMessage(failure: AppFailure, t: AppLocalizations): string | null {
  if (failure.kind === 'cancelled') return null;
  const described = failure.message?.trim() ?? '';
  if (described !== '') return described;
  const texts = resolveTexts(commonTexts, t);
  if (failure.kind === 'network') return texts.noInternet;
  if (failure.kind === 'timeout') return texts.requestTimedOut;
  return texts.somethingWentWrong;
}
