/*
 * Opens a help dialog with a single button and resolves once that dialog has closed. The caller
 * supplies the title and the text as finished strings; only the button's label is looked up here.
 */
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { merchandiseListTexts } from '../optionPagesTexts';

/** Why items that products use cannot be deleted; a tap beside it closes it too. */
export async function showLinkedItemsHelp(title: string, text: string): Promise<void> {
  // Looked up through plain functions at call time, since hooks such as useLocalizedTexts cannot
  // run outside a component.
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
