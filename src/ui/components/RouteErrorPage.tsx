/*
 * Shows a title bar, a warning icon, a message and exactly one button. The button goes back when
 * the router has a page to return to and home otherwise, so the user always has a way out. The
 * page does no navigation itself; both actions come from its owner.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { FilledButton } from './FilledButton';
import { TitleBar } from './TitleBar';

const theme = AppTheme.light;

export type RouteErrorPageProps = {
  /** Whether the router has a page to go back to. */
  canGoBack: boolean;
  /**
   * Offered only when `canGoBack` is true; otherwise the home button takes its place.
   */
  onBack: () => void;
  /** Goes to "/home". */
  onGoHome: () => void;
};

/** The page for a location the router cannot match. */
export function RouteErrorPage({ canGoBack, onBack, onGoHome }: RouteErrorPageProps) {
  const t = useLocalizedTexts(commonTexts);
  // The top edge is left out, so this view adds no inset above the title bar.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="route-error-page">
      <TitleBar title={t.somethingWentWrong} />
      <ScrollView contentContainerStyle={styles.body}>
        <MaterialIcons name="warning-amber" size={64} color={theme.colors.error} />
        <Text style={styles.message}>{t.pageCannotOpen}</Text>
        {canGoBack ? (
          <FilledButton
            label={t.back}
            onPress={onBack}
            icon={<MaterialIcons name="arrow-back" size={18} color={theme.colors.onPrimary} />}
          />
        ) : (
          <FilledButton
            label={t.goHome}
            onPress={onGoHome}
            icon={<MaterialCommunityIcons name="home-outline" size={18} color={theme.colors.onPrimary} />}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` on the body fills the screen so a short message is centred, yet lets taller content,
 * such as large text, grow and scroll; `flex: 1` on the page gives the scroll view its bounded
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...theme.textTheme.bodyMedium, textAlign: 'center', marginTop: 16, marginBottom: 32 },
});
