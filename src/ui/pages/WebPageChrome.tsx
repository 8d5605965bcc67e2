import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { pageTexts } from './pageTexts';

const theme = AppTheme.light;

/**
 * The title bar of the in-app web page with its 2-high loading strip: indeterminate at 0,
 * determinate from the first report, gone from 100 on.
 */
export function WebPageChrome({
  title,
  progress,
  onBack,
  children,
}: {
  title: string;
  progress: number;
  onBack: () => void;
  children: ReactNode;
}) {
  const t = useLocalizedTexts(pageTexts);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="web-page">
      <View style={styles.bar}>
        <Pressable
          testID="web-page-back"
          accessibilityRole="button"
          accessibilityLabel={t.back}
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {progress <= 99 &&
        (progress <= 0 ? (
          <RefreshProgressBar refreshing />
        ) : (
          <View style={styles.track} testID="web-page-progress" accessibilityValue={{ now: progress }}>
            <View style={[styles.fill, { width: `${progress}%` }]} />
          </View>
        ))}
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { ...theme.textTheme.titleLarge, flex: 1, marginRight: 16 },
  track: { height: 2, backgroundColor: withOpacity(theme.colors.primary, 24) },
  fill: { height: 2, backgroundColor: theme.colors.primary },
  body: { flex: 1 },
});
