import { useEffect } from 'react';

import { useSessionState } from '@/app/AppRootContext';
import { setNotificationTapContext } from '@/app/notificationTaps';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { confirmStoreSwitch } from '@/features/messages/components/confirmStoreSwitch';
import { messageNavigate } from '@/features/messages/pages/messageNavigate';

import { useOptionalShownStore } from './ShellContext';

/**
 * While the shell is there, notification taps are routed through the root navigator with the
 * shell's store session, so a tap for another store can switch store first.
 */
export function NotificationTapRegistration() {
  const session = useSessionState();
  const navigator = useAppNavigation();
  const shopSession = useShopSession();
  const shownStore = useOptionalShownStore();

  useEffect(() => {
    let mounted = true;
    const navigate = messageNavigate(navigator);
    const whenStoreShown = shownStore ? (shopUid: string) => shownStore.whenShown(shopUid) : undefined;
    const unregister = setNotificationTapContext(() =>
      navigator.container.isReady()
        ? {
            session,
            shopSession,
            confirmStoreSwitch,
            navigate,
            isMounted: () => mounted && navigator.container.isReady(),
            whenStoreShown,
          }
        : null,
    );
    return () => {
      mounted = false;
      unregister();
    };
  }, [navigator, session, shopSession, shownStore]);

  return null;
}
