import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useApiClient, useSessionState } from '@/app/AppRootContext';
import { setNotificationTapContext } from '@/app/notificationTaps';
import { useAppNavigation } from '@/app/routes/appNavigation';
import type { Observable } from '@/core/observable/Observable';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import { confirmStoreSwitch } from '@/features/messages/components/confirmStoreSwitch';
import { MessageReadStore } from '@/features/messages/data/MessageReadStore';
import { createMessageRepository } from '@/features/messages/data/MessageRepository';
import { messageNavigate } from '@/features/messages/pages/messageNavigate';
import { MessageBadgeState } from '@/features/messages/view_models/MessageBadgeState';
import type { MessageShopSession } from '@/features/messages/view_models/openMessage';

import { ShellContext } from './ShellContext';

export type ShellMessagingProps = {
  prefs: PreferenceStore;
  /** Raised by every received push. */
  pushCounter: Observable;
  /** The shell's store session; notification taps act only once it has the current store. */
  shopSession?: MessageShopSession | null;
  whenShellReady?: () => Promise<void>;
  children: ReactNode;
};

/**
 * The shell's messaging: the Messages tab's unread dot (checked when the shell shows and on each
 * return to the foreground, and turned on by a received push while signed in), and notification
 * taps routed through the root navigator while the shell is there.
 */
export function ShellMessaging({
  prefs,
  pushCounter,
  shopSession = null,
  whenShellReady,
  children,
}: ShellMessagingProps) {
  const api = useApiClient();
  const session = useSessionState();
  const navigator = useAppNavigation();
  const make = () =>
    new MessageBadgeState(
      createMessageRepository(api).fetchMessages,
      // The server key of the moment: each server and user keep their own mark.
      new MessageReadStore(session.scope.serverKey, prefs),
    );
  const [badge, setBadge] = useState(make);

  useEffect(() => {
    if (badge.isDisposed) {
      // Only after the development double mount disposed the first one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBadge(make());
      return;
    }
    const check = () => void badge.checkUnread(session.scope.userId);
    check();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    const pushes = pushCounter.subscribe(() => {
      if (session.isLoggedIn) badge.setHasUnread(true);
    });
    return () => {
      foreground.remove();
      pushes();
      badge.dispose();
    };
    // A new badge only after a dispose; the session and counter live longer than the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [badge]);

  useEffect(() => {
    let mounted = true;
    const navigate = messageNavigate(navigator);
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
  }, [navigator, session, shopSession, whenShellReady]);

  return <ShellContext.Provider value={{ messageBadge: badge }}>{children}</ShellContext.Provider>;
}
