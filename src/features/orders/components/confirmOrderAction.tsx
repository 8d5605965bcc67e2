/*
 * Builds a two-button alert for showAppDialog and awaits its answer, each button closing the
 * dialog with its own boolean.
 */
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';

export type ConfirmTexts = { title: string; message: string; cancel: string; confirm: string };

/** Asks before an action that cannot be undone; true only for the confirming button. */
export async function confirmOrderAction(texts: ConfirmTexts): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppAlertDialog
      testID="order-action-confirm"
      title={texts.title}
      content={texts.message}
      actions={[
        { label: texts.cancel, onPress: () => close(false), testID: 'confirm-cancel' },
        { label: texts.confirm, onPress: () => close(true), filled: true, testID: 'confirm-ok' },
      ]}
    />
  ));
  // Any answer other than true, undefined included, counts as a refusal, so the caller goes ahead
  // on the confirming press alone.
  return answer === true;
}
