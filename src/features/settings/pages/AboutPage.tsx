/*
 * Shows the about card: the brand line, the company name in the reader's language, the app name
 * and the version. `AboutViewModel` supplies the brand, company and version through `state`, while
 * the remaining labels come from the localized texts. The page holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { packageVersionGetter } from '@/core/config/packageVersion';
import { settingsTexts } from '@/features/settings/settingsTexts';
import { AboutViewModel } from '@/features/settings/view_models/AboutViewModel';
import { TitleBar } from '@/ui/components/TitleBar';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

const theme = AppTheme.light;

/**
 * `loadVersion` falls back to the package's own version getter; a caller can pass another source
 * without touching the page.
 */
export type AboutPageProps = { loadVersion?: () => Promise<string>; onBack?: () => void };

/** The maker's names and the app version. */
export function AboutPage({ loadVersion = packageVersionGetter, onBack }: AboutPageProps) {
  const t = useLocalizedTexts(settingsTexts);
  const { isZh } = useTexts();
  // The first callback builds the model and the second starts it. `void` drops what `load`
  // returns, so nothing here waits for the version or catches an error from loading it.
  const [, state] = useViewModel(
    () => new AboutViewModel({ loadVersion }),
    (model) => void model.load(),
  );
  return (
    <View style={styles.page}>
      <TitleBar title={t.about} onLeading={onBack} />
      <View style={styles.card}>
        <Text style={theme.textTheme.headlineMedium}>{state.brandLine}</Text>
        <Text style={theme.textTheme.titleLarge}>{isZh ? state.companyNameZh : state.companyNameEn}</Text>
        <View style={styles.gap} />
        <Text style={styles.muted}>{t.aboutAppName}</Text>
        <Text style={styles.muted} testID="about-version">
          {state.version}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  card: {
    marginTop: 24,
    marginHorizontal: 16,
    padding: 15,
    borderRadius: 16,
    backgroundColor: theme.colors.surface,
    alignItems: 'flex-start',
  },
  gap: { height: 48 },
  muted: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
});
