import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/components/ErrorState';
import { AppTheme } from '@/ui/theme/AppTheme';

const c = AppTheme.light.colors;

/**
 * The body of a finance page that has not got its data: the centred spinner while `loading`,
 * the error with its retry once `failed`; null when the page can show its content.
 */
export function loadStateView({
  loading,
  failed,
  spinnerTestID,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  spinnerTestID: string;
  onRetry: () => void;
}): ReactElement | null {
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={c.primary} testID={spinnerTestID} />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.center}>
        <ErrorState onRetry={onRetry} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
