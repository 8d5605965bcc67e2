import { isOutcomeUncertain, type AppFailure } from '@/core/api/AppFailure';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import type { AppLocalizations } from '@/ui/texts/AppLocalizations';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';

import { AppAlertDialog } from './AppAlertDialog';
import { showAppDialog } from './dialogs';
import { failureMessage } from './failureMessage';

export type FailureDialogOptions = {
  failure: AppFailure;
  /** Runs when the manager presses the action button. */
  action?: () => void | Promise<void>;
  actionLabel?: string;
  /** The submission may have reached the server: the dialog advises checking before resubmitting. */
  uncertain?: boolean;
  /** False once the page that asked is gone: its action is then dropped. */
  isMounted?: () => boolean;
};

/** What the failure dialog shows for these options; null when nothing is shown (a cancellation). */
export function failureDialogContent(
  { failure, action, actionLabel, uncertain = false }: FailureDialogOptions,
  t: AppLocalizations = currentLocalizations(),
) {
  const texts = resolveTexts(commonTexts, t);
  const message = failureMessage(failure, t);
  if (message === null) return null;
  const unconfirmed = uncertain && isOutcomeUncertain(failure);
  return {
    title: unconfirmed ? texts.outcomeUnconfirmed : texts.operationFailed,
    content: unconfirmed ? `${message}\n\n${texts.outcomeUnconfirmedAdvice}` : message,
    closeLabel: texts.close,
    actionLabel: action ? (actionLabel ?? (uncertain ? texts.refreshStatus : texts.retry)) : null,
  };
}

/** The shared failure dialog of submissions; resolves once it is closed (and its action has run). */
export async function showFailureDialog(options: FailureDialogOptions): Promise<void> {
  const mounted = options.isMounted ?? (() => true);
  if (!mounted()) return;
  const content = failureDialogContent(options);
  if (content === null) return;
  const confirmed = await showAppDialog<boolean>((close) => (
    <AppAlertDialog
      testID="failure-dialog"
      icon={<MaterialIcons name="error-outline" size={24} color={AppTheme.light.colors.error} />}
      title={content.title}
      content={content.content}
      actions={[
        { label: content.closeLabel, onPress: () => close(false), testID: 'failure-dialog-close' },
        ...(content.actionLabel !== null
          ? [
              {
                label: content.actionLabel,
                onPress: () => close(true),
                filled: true,
                testID: 'failure-dialog-action',
              },
            ]
          : []),
      ]}
    />
  ));
  if (confirmed === true && mounted() && options.action) await options.action();
}
