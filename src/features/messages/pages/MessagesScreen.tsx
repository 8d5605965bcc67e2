/*
 * Connects MessagesPage to the app by turning the session, shop session, navigator, badge and
 * repositories found in context into its props. PageActivityScope reports whether the tab is
 * active; that flag is kept in state and passed down, where it starts and cancels loads. A loaded
 * first page goes to the badge as read, and a tapped message goes to openMessage together with
 * what it needs to switch stores and navigate.
 */
import { useCallback, useState } from 'react';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { PageActivityScope } from '@/app/shell/PageActivityScope';
import { useOptionalMessageBadge, useOptionalShownStore, useRepositories } from '@/app/shell/ShellContext';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { useMounted } from '@/ui/useMounted';

import { confirmStoreSwitch } from '../components/confirmStoreSwitch';
import type { AppMessage } from '../data/MessagePage';
import { openMessage } from '../view_models/openMessage';
import { MessagesPage } from './MessagesPage';
import { messageNavigate } from './messageNavigate';

/** The Messages tab as the router shows it, over the shell's message repository. */
export function MessagesScreen() {
  const shopSession = useShopSession();
  // May be absent, and then openMessage gets no whenStoreShown function. The badge below is
  // optional too: without one, the seen mark is dropped.
  const shownStore = useOptionalShownStore();
  const session = useSessionState();
  const navigator = useAppNavigation();
  const badge = useOptionalMessageBadge();
  const { messages } = useRepositories();
  // Starts false, so nothing loads until PageActivityScope reports the page active.
  const [active, setActive] = useState(false);

  // Passed on as a function that reads mounted.current, so openMessage can learn after a wait
  // whether the page still exists, not whether it did at the tap.
  const mounted = useMounted();

  const onRead = useCallback(
    (userId: string, messageId: string | null) => void badge?.markAsRead(userId, messageId),
    [badge],
  );
  const onOpenMessage = useCallback(
    (message: AppMessage) =>
      void openMessage(
        {
          session,
          shopSession,
          confirmStoreSwitch,
          // After a store switch this page is rebuilt: the target opens through the root navigator,
          // once the gate has mounted the new store's pages.
          navigate: messageNavigate(navigator),
          isMounted: () => mounted.current,
          whenStoreShown: shownStore ? (shopUid) => shownStore.whenShown(shopUid) : undefined,
        },
        message,
      ),
    [session, shopSession, navigator, shownStore, mounted],
  );

  return (
    <PageActivityScope onActiveChanged={setActive}>
      <MessagesPage
        fetchMessages={messages.fetchMessages}
        currentUserId={session.currentUserId}
        onRead={onRead}
        onOpenMessage={onOpenMessage}
        onOpenSettings={() => navigator.push('messages_settings_screen')}
        active={active}
      />
    </PageActivityScope>
  );
}
