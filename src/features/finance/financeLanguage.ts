import { AppLocalizationsZh } from '@/ui/texts/AppLocalizations';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { financeTexts } from './financeTexts';

const zh = new AppLocalizationsZh();

/** The finance pages' texts: Chinese whatever the app language. */
export function useFinanceTexts() {
  return resolveTexts(financeTexts, zh);
}

/** The finance texts in the app language, for accessibility labels. */
export function useFinanceLabels() {
  return useLocalizedTexts(financeTexts);
}
