import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { PushData } from '@/features/messages/push/PushClient';
import { ShopCache } from '@/core/session/UserInfoCache';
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
import { onNotificationOpened } from './notificationTaps';
import { initPush, logPushStartupFailure, startPush, type AppPush } from './startPush';
import { useOwnedObservable } from './useOwnedObservable';

export type MerchantAppProps = { prefs: PreferenceStore; push: AppPush };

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

  const mounted = useRef(false);
  const pushOptions = {
    push,
    languageCode: () => locale.languageCode,
    onNotificationOpened: (data: PushData) => void onNotificationOpened(data),
  };
  // The sign-in page runs it again once consent is given, so the start-up it skipped happens
  // then: receivers, the permission request and the channels in the language of that moment.
  const [initPushAfterConsent] = useState(() => () => {
    if (mounted.current) initPush(pushOptions).catch(logPushStartupFailure);
  });
  useEffect(() => {
    mounted.current = true;
    void startPush({ ...pushOptions, prefs, session, isMounted: () => mounted.current });
    releaseFirstFrame();
    return () => {
      mounted.current = false;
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
              <AppRouter onPrivacyAccepted={initPushAfterConsent} />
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
