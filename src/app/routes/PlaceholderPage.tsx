import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TitleBar } from '@/ui/components/TitleBar';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { useAppNavigation } from './appNavigation';
import { usePageRoute } from './PageRouteContext';

/**
 * Stands in for a page (tests put it in the registry for a page they only navigate to): says the
 * page is not available, with a way back where there is one.
 */
export function PlaceholderPage() {
  const t = useLocalizedTexts(commonTexts);
  const route = usePageRoute();
  const navigation = useAppNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <SafeAreaView
      edges={canGoBack ? [] : ['top']}
      style={styles.page}
      testID={`placeholder-${route?.screen ?? 'page'}`}
    >
      {canGoBack && <TitleBar title={t.appTitle} onLeading={navigation.goBack} leadingLabel={t.back} />}
      <View style={styles.body}>
        {!canGoBack && <Text style={AppTheme.light.textTheme.headlineSmall}>{t.appTitle}</Text>}
        <Text style={styles.notice}>{t.pageNotAvailable}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: {
    ...AppTheme.light.textTheme.bodyMedium,
    color: AppTheme.light.colors.onSurfaceVariant,
    marginTop: 8,
    textAlign: 'center',
  },
});
