import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useOptionalTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

/** Drawn in place of a part of a screen that failed to render; the failure itself is logged, not shown. */
export function AppErrorView() {
  const texts = useOptionalTexts();
  return (
    <View style={styles.root} testID="app-error-view">
      <MaterialIcons name="warning-amber" size={32} color={theme.colors.error} />
      {texts !== null && <Text style={styles.title}>{texts.genericErrorTitle}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 8, alignItems: 'center', backgroundColor: 'transparent' },
  title: { ...theme.textTheme.bodyMedium, marginTop: 8, textAlign: 'center' },
});
