import { StyleSheet, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { ErrorState } from '@/ui/components/ErrorState';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { sessionExpiredTexts } from '../sessionExpiredTexts';

/**
 * Tells the manager that the session expired. The button only clears the expired mark; the
 * router's redirect then leads to the sign-in page.
 */
export function SessionExpiredPage() {
  const session = useSessionState();
  const t = useLocalizedTexts(sessionExpiredTexts);
  return (
    <View style={styles.page} testID="session-expired-page">
      <ErrorState
        full
        title={t.title}
        message={t.message}
        retryLabel={t.signInAgain}
        onRetry={() => session.acknowledgeExpiry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
