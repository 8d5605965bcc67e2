import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';

import { catalogPagesTexts } from '../catalogPagesTexts';

/**
 * The one delete confirmation of the product and option pages. A tap beside it closes it like
 * Cancel; `onConfirm` runs with the id only after Delete, once the dialog has closed.
 */
export async function showDeleteConfirmDialog(
  id: string,
  name: string,
  onConfirm: (id: string) => void | Promise<unknown>,
): Promise<void> {
  const t = resolveTexts(catalogPagesTexts, currentLocalizations());
  const confirmed = await showAppDialog<boolean>(
    (close) => (
      <AppAlertDialog
        testID="delete-confirm-dialog"
        title={t.deleteTitle(name)}
        content={t.deleteMessage}
        actions={[
          { label: t.cancel, tonal: true, onPress: () => close(false), testID: 'delete-confirm-cancel' },
          {
            label: t.delete,
            filled: true,
            destructive: true,
            onPress: () => close(true),
            testID: 'delete-confirm-delete',
          },
        ]}
      />
    ),
    { barrierDismissible: true },
  );
  if (confirmed === true) await onConfirm(id);
}
