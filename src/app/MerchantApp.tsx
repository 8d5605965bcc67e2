import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import { ShopCache } from '@/core/session/UserInfoCache';
import type { PushStartup } from '@/features/messages/push/PushStartup';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { AppErrorBoundary } from '@/ui/components/AppErrorBoundary';
import { showFailureToast } from '@/ui/feedback/toasts';
import { UiHosts } from '@/ui/feedback/UiHosts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { TextsProvider } from '@/ui/texts/TextsProvider';
import { useWatch } from '@/ui/useViewModel';

import {
  useApiClient,
  useBusinessHoursState,
  useCurrentShopState,
  useLocaleState,
  useSessionState,
} from './AppRootContext';
import { releaseFirstFrame } from './firstFrame';
import { AppRouter } from './routes/AppRouter';
import { ShopSession } from './shop/ShopSession';
import { AppFrameContext, type AppFrameServices } from './shop/ShopSessionContext';
import { startPush } from './startPush';
import { useOwnedObservable } from './useOwnedObservable';

export type MerchantAppProps = { prefs: PreferenceStore; push: PushStartup };

/**
 * The app frame: language, theme, the failure hosts, the store session and the router. Once
 * mounted it starts the push set-up in the background and lets the first frame show.
 */
export function MerchantApp({ prefs, push }: MerchantAppProps) {
  const locale = useLocaleState();
  const session = useSessionState();
  const apiClient = useApiClient();
  const currentShop = useCurrentShopState();
  const businessHours = useBusinessHoursState();
  useWatch(locale);

  // The root replaces a client closed by the development double mount; always ask the newest.
  const latestClient = useRef(apiClient);
  useEffect(() => {
    latestClient.current = apiClient;
  }, [apiClient]);
  const shopSession = useOwnedObservable(
    () =>
      new ShopSession({
        currentShop,
        businessHours,
        session,
        onFailure: showFailureToast,
        getShopDetail: (shopUid, token) =>
          createShopRepository(latestClient.current).getShopDetail(shopUid, token),
        shopCache: new ShopCache(prefs),
      }),
  );
  const frame: AppFrameServices = useMemo(() => ({ shopSession, prefs }), [shopSession, prefs]);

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
          <AppFrameContext.Provider value={frame}>
            <AppErrorBoundary>
              <AppRouter />
            </AppErrorBoundary>
          </AppFrameContext.Provider>
          <UiHosts />
        </View>
      </TextsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
