/*
 * Draws a small outlined chip with an icon and a label from the login texts. It does not change
 * the language itself: it reports the tap through onPress, and the label follows once
 * useLocalizedTexts returns other texts.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { loginTexts } from '@/features/account/loginTexts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

/** "EN" while the app speaks Chinese, "中文" otherwise; a tap switches the language. */
export function LanguageChip({ onPress }: { onPress: () => void }) {
  // The label is itself a localized text, so no comparison with the current language is needed
  // here.
  const t = useLocalizedTexts(loginTexts);
  return (
    <Pressable testID="login_language_chip" accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <MaterialIcons name="language" size={16} color={theme.colors.onSurfaceVariant} />
      <Text style={styles.label}>{t.languageChip}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  label: { ...theme.textTheme.labelLarge, marginLeft: 4, color: theme.colors.onSurface },
});
