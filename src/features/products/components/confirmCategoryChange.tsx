/*
 * Shows a two-button dialog and reduces its answer to a plain boolean that a caller can await
 * before changing the category.
 */
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';

import { productFormTexts } from '../productFormTexts';

/** Asks before a change of category throws the option lines away; true only on Confirm. */
export async function confirmCategoryChange(): Promise<boolean> {
  // Resolved at the time of the call, since hooks cannot be used outside a component.
  const t = resolveTexts(productFormTexts, currentLocalizations());
  const answer = await showAppDialog<boolean>((close) => (
    <AppAlertDialog
      testID="category-change-dialog"
      title={t.categoryChangeTitle}
      content={t.categoryChangeMessage}
      actions={[
        { label: t.cancel, onPress: () => close(false), testID: 'category-change-cancel' },
        { label: t.confirm, onPress: () => close(true), filled: true, testID: 'category-change-confirm' },
      ]}
    />
  ));
  // Closing the dialog without a button can leave the answer undefined; the strict comparison
  // counts that as a refusal.
  return answer === true;
}
