/*
 * Asks for consent to the terms in a dialog and turns the outcome into a boolean promise. Both
 * buttons report through onClose, which is the close function of showAppDialog, so the dialog
 * leaves showing and hiding to its host.
 */
import { StyleSheet } from 'react-native';

import { loginTexts } from '@/features/account/loginTexts';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ConsentDialogFrame } from './ConsentDialogFrame';
import { ConsentText, type LegalLinks } from './ConsentText';

const theme = AppTheme.light;

/** Asked before a code request or sign-in while the terms box is unticked. */
export function TermsConsentDialog({
  links,
  onClose,
}: {
  links: LegalLinks;
  /**
   * The value given here becomes the answer of the dialog: true from the filled button, false from
   * the tonal one.
   */
  onClose: (agreed: boolean) => void;
}) {
  const t = useLocalizedTexts(loginTexts);
  return (
    <ConsentDialogFrame
      testID="terms-consent-dialog"
      title={t.termsDialogTitle}
      tonal={{ label: t.cancel, onPress: () => onClose(false), testID: 'terms-consent-cancel' }}
      filled={{ label: t.agreeAndContinue, onPress: () => onClose(true), testID: 'terms-consent-agree' }}
    >
      <ConsentText template={t.termsDialogBody} links={links} style={styles.body} />
    </ConsentDialogFrame>
  );
}

/** True only on "Agree and continue"; Cancel, back and a tap outside answer false. */
export async function showTermsConsentDialog(links: LegalLinks): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <TermsConsentDialog links={links} onClose={close} />
  ));
  // The strict comparison turns an answer other than true, such as undefined, into false, so
  // closing the dialog without a choice does not count as consent.
  return answer === true;
}

const styles = StyleSheet.create({
  body: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
});
