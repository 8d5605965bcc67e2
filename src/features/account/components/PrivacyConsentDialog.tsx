import { BackHandler, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { loginTexts } from '@/features/account/loginTexts';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ConsentDialogFrame } from './ConsentDialogFrame';
import { ConsentText, type LegalLinks } from './ConsentText';

const theme = AppTheme.light;

/** Asks the system to close the app; the web build has no such thing and stays on the dialog. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** The first-run welcome: consent to the terms and privacy policy, or leave the app. */
export function PrivacyConsentDialog({
  links,
  onAgree,
  onDecline = exitApp,
}: {
  links: LegalLinks;
  onAgree: () => void;
  onDecline?: () => void;
}) {
  const t = useLocalizedTexts(loginTexts);
  return (
    <ConsentDialogFrame
      testID="privacy-consent-dialog"
      title={t.welcomeTitle}
      tonal={{ label: t.decline, onPress: onDecline, testID: 'privacy-consent-decline' }}
      filled={{ label: t.agree, onPress: onAgree, testID: 'privacy-consent-agree' }}
    >
      <ScrollView style={styles.body}>
        <Text style={styles.paragraph}>{t.welcomeBody}</Text>
        <ConsentText template={t.welcomeLinks} links={links} style={[styles.paragraph, styles.second]} />
      </ScrollView>
    </ConsentDialogFrame>
  );
}

/**
 * Shows the welcome consent; neither the barrier nor back closes it. Answers true on Agree;
 * Decline closes the app instead of answering.
 */
export async function showPrivacyConsentDialog(links: LegalLinks): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <PrivacyConsentDialog links={links} onAgree={() => close(true)} />,
    { barrierDismissible: false, closesOnBack: false },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  paragraph: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
  second: { marginTop: 16 },
});
