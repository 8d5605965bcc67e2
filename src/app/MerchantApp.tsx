import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { PushStartup } from '@/features/messages/push/PushStartup';
import { AppErrorBoundary } from '@/ui/components/AppErrorBoundary';
import { UiHosts } from '@/ui/feedback/UiHosts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { TextsProvider } from '@/ui/texts/TextsProvider';
import { useWatch } from '@/ui/useViewModel';

import { useLocaleState, useSessionState } from './AppRootContext';
import { releaseFirstFrame } from './firstFrame';
import { AppRouter } from './routes/AppRouter';
import { startPush } from './startPush';

export type MerchantAppProps = { prefs: PreferenceStore; push: PushStartup };

/**
 * The app frame: language, theme, the failure hosts and the screens. Once mounted it starts the
 * push set-up in the background and lets the first frame show.
 */
export function MerchantApp({ prefs, push }: MerchantAppProps) {
  const locale = useLocaleState();
  const session = useSessionState();
  useWatch(locale);

  useEffect(() => {
    let mounted = true;
    void startPush({
      push,
      prefs,
      session,
      languageCode: () => locale.languageCode,
      // Opening a notification's target is the router's; nothing to open before it exists.
      onNotificationOpened: () => undefined,
      isMounted: () => mounted,
    });
    releaseFirstFrame();
    return () => {
      mounted = false;
    };
    // Runs once per app frame; a restart builds a new frame and starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaProvider>
      <TextsProvider locale={locale.locale}>
        <View style={styles.frame}>
          <AppErrorBoundary>
            <AppRouter />
          </AppErrorBoundary>
          <UiHosts />
        </View>
      </TextsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
