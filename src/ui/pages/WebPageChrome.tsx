/*
 * Frames its children with a title bar, whose leading button calls onBack, and a loading strip
 * between the two. It keeps no state: the parent re-renders it with a new progress number, which
 * alone picks the strip's form. Colours come from the light theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';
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
  /**
   * A percentage. The native WebPage rounds it first, so a load fraction of 0.004 still arrives as
   * 0 and 0.996 already as 100.
   */
  progress: number;
  onBack: () => void;
  children: ReactNode;
}) {
  // Throws when no TextsProvider is above, so the page must be rendered beneath one.
  const t = useLocalizedTexts(pageTexts);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="web-page">
      <TitleBar title={title} onLeading={onBack} leadingLabel={t.back} leadingTestID="web-page-back" />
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
  track: { height: 2, backgroundColor: withOpacity(theme.colors.primary, 24) },
  fill: { height: 2, backgroundColor: theme.colors.primary },
  body: { flex: 1 },
});
