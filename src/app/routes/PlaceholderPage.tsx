import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { usePageRoute } from './PageRouteContext';
import { routeByScreen } from './routeTable';

/** Stands in for a page that is not built yet: the app's title and the page's location. */
export function PlaceholderPage() {
  const t = useLocalizedTexts(commonTexts);
  const route = usePageRoute();
  const location = route === null ? null : (routeByScreen(route.screen)?.location ?? null);
  return (
    <SafeAreaView style={styles.page} testID={`placeholder-${route?.screen ?? 'page'}`}>
      <View style={styles.body}>
        <Text style={AppTheme.light.textTheme.headlineSmall}>{t.appTitle}</Text>
        {location !== null && <Text style={styles.location}>{location}</Text>}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  location: {
    ...AppTheme.light.textTheme.bodyMedium,
    color: AppTheme.light.colors.onSurfaceVariant,
    marginTop: 8,
  },
});
