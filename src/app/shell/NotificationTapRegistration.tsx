import { useEffect } from 'react';

import { useSessionState } from '@/app/AppRootContext';
import { setNotificationTapContext } from '@/app/notificationTaps';
import { useAppNavigation } from '@/app/routes/appNavigation';
import type { ShopSession } from '@/app/shop/ShopSession';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { confirmStoreSwitch } from '@/features/messages/components/confirmStoreSwitch';
import { messageNavigate } from '@/features/messages/pages/messageNavigate';

/** Resolves once the store session has the detail of the current scope (the shell shows it). */
export function whenStoreShown(shopSession: ShopSession): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      if (shopSession.hasCurrentDetail) {
        resolve();
        return;
      }
      const unsubscribe = shopSession.subscribe(() => {
        if (!shopSession.hasCurrentDetail) return;
        unsubscribe();
        resolve();
      });
    });
}

/**
 * While the shell is there, notification taps are routed through the root navigator with the
 * shell's store session, so a tap for another store can switch store first.
 */
export function NotificationTapRegistration() {
  const session = useSessionState();
  const navigator = useAppNavigation();
  const shopSession = useShopSession();

  useEffect(() => {
    let mounted = true;
    const navigate = messageNavigate(navigator);
    const whenShellReady = whenStoreShown(shopSession);
    const unregister = setNotificationTapContext(() =>
      navigator.container.isReady()
        ? {
            session,
            shopSession,
            confirmStoreSwitch,
            navigate,
            isMounted: () => mounted && navigator.container.isReady(),
            whenShellReady,
          }
        : null,
    );
    return () => {
      mounted = false;
      unregister();
    };
  }, [navigator, session, shopSession]);

  return null;
}
