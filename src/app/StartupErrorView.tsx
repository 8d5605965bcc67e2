/*
 * Shows the failure screen and swaps it for a spinner while the `retry` promise handed in is
 * pending. One flag, `retrying`, drives both: it picks what is drawn and turns away a further
 * press during a retry.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/components/ErrorState';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';

/** The only screen of the start-up fallback: the failure text and Retry, which runs start-up again. */
export function StartupErrorView({ retry }: { retry: () => Promise<void> }) {
  const t = useLocalizedTexts(commonTexts);
  const [retrying, setRetrying] = useState(false);
  const mounted = useMounted();

  const onRetry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await retry();
    } finally {
      // Runs after a rejected retry as well, so the button comes back instead of an endless
      // spinner. A retry can replace this whole screen before its promise settles, hence the
      // mounted check before setting state.
      if (mounted.current) setRetrying(false);
    }
  };

  return (
    <View style={styles.page} testID="startup-error-view">
      {retrying ? (
        <View style={styles.center}>
          <ActivityIndicator color={AppTheme.light.colors.primary} size="large" testID="startup-retrying" />
        </View>
      ) : (
        <ErrorState full message={t.accountPreparationFailed} onRetry={() => void onRetry()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
