import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { merchandiseListTexts } from '../optionPagesTexts';

/**
 * Asks before a delete on the page's own navigator; a tap beside the dialog cancels. Delete
 * closes the dialog, then hands the id to `onConfirm`. Completes once the dialog has closed.
 */
export async function showDeleteConfirmDialog(
  id: string,
  name: string,
  onConfirm: (id: string) => void | Promise<unknown>,
): Promise<void> {
  const t = resolveTexts(merchandiseListTexts, currentLocalizations());
  const confirmed = await showAppDialog<boolean>((close) => (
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
  ));
  if (confirmed === true) await onConfirm(id);
}

/** Why items that products use cannot be deleted; a tap beside it closes it too. */
export async function showLinkedItemsHelp(title: string, text: string): Promise<void> {
  const t = resolveTexts(merchandiseListTexts, currentLocalizations());
  await showAppDialog<void>((close) => (
    <AppAlertDialog
      testID="merchandise-help-dialog"
      icon={<MaterialIcons name="help-outline" size={48} color={AppTheme.light.colors.primary} />}
      title={title}
      content={text}
      actions={[{ label: t.gotIt, filled: true, onPress: () => close(), testID: 'merchandise-help-close' }]}
    />
  ));
}
