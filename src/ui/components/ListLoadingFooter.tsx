/*
 * Shows a small spinner and a localized text side by side, and holds no state: the list mounts it
 * while loading and removes it after.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

/** The last item of a list while its next page loads. */
export function ListLoadingFooter() {
  const t = useLocalizedTexts(commonTexts);
  return (
    <View style={styles.root} testID="list-loading-footer">
      <ActivityIndicator size={16} color={theme.colors.primary} />
      <Text style={styles.text}>{t.loading}</Text>
    </View>
  );
}

/**
 * In `text` the font family and colour follow the spread, so they replace those of the body style.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: {
    ...theme.textTheme.bodyMedium,
    fontFamily: interFamily(500),
    color: theme.colors.onSurfaceVariant,
    marginLeft: 8,
  },
});
