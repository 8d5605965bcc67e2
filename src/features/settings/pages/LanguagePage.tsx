/*
 * Lets the user pick the app language from `languageOptions`. The choice lives in the locale state
 * shared through the app root: a tap sets it there, the watch redraws the page, and the check mark
 * moves to the row whose locale matches.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocaleState } from '@/app/AppRootContext';
import { languageOptions } from '@/features/settings/data/languageOptions';
import { SettingsCard, SettingsRow } from '@/features/settings/components/SettingsRow';
import { settingsTexts } from '@/features/settings/settingsTexts';
import { TitleBar } from '@/ui/components/TitleBar';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useWatch } from '@/ui/useViewModel';

/** Chinese or English; a tap switches the whole app at once and the page stays open. */
export function LanguagePage({ onBack }: { onBack?: () => void }) {
  const t = useLocalizedTexts(settingsTexts);
  const locale = useLocaleState();
  // The hook above gives the state object and not a snapshot of it. This watch ties the page's
  // redraw to changes in that object; without it the check mark could stay on the old row.
  useWatch(locale);
  return (
    <View style={styles.page}>
      <TitleBar title={t.language} onLeading={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsCard indent={16}>
          {languageOptions.map((option) => (
            <SettingsRow
              key={option.locale}
              testID={`language-${option.locale}`}
              title={option.label}
              selected={option.locale === locale.locale}
              onPress={() => locale.setLocaleInBackground(option.locale)}
            />
          ))}
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
  content: { padding: 16 },
});
