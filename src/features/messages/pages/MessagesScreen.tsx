import { useCallback, useState } from 'react';

import { useApiClient, useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { whenStoreShown } from '@/app/shell/NotificationTapRegistration';
import { PageActivityScope } from '@/app/shell/PageActivityScope';
import { useOptionalMessageBadge } from '@/app/shell/ShellContext';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { useMounted } from '@/ui/useMounted';

import { confirmStoreSwitch } from '../components/confirmStoreSwitch';
import type { AppMessage } from '../data/MessagePage';
import { createMessageRepository } from '../data/MessageRepository';
import { openMessage, type MessageShopSession } from '../view_models/openMessage';
import { MessagesPage } from './MessagesPage';
import { messageNavigate } from './messageNavigate';

export type MessagesScreenProps = {
  /** Overrides the shell's store session (tests); null: a tap on another store's message opens the store list. */
  shopSession?: MessageShopSession | null;
  /** Resolves once the shell shows the store just switched to. */
  whenShellReady?: () => Promise<void>;
};

/** The Messages tab as the router shows it. */
export function MessagesScreen(props: MessagesScreenProps) {
  const shellShopSession = useShopSession();
  const shopSession = props.shopSession === undefined ? shellShopSession : props.shopSession;
  const [whenShellReady] = useState(() => props.whenShellReady ?? whenStoreShown(shellShopSession));
  const api = useApiClient();
  const session = useSessionState();
  const navigator = useAppNavigation();
  const badge = useOptionalMessageBadge();
  const [active, setActive] = useState(false);
  const [repository] = useState(() => createMessageRepository(api));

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
          // After a store switch this page is rebuilt: the target opens through the root navigator.
          navigate: messageNavigate(navigator),
          isMounted: () => mounted.current,
          whenShellReady,
        },
        message,
      ),
    [session, shopSession, navigator, whenShellReady, mounted],
  );

  return (
    <PageActivityScope onActiveChanged={setActive}>
      <MessagesPage
        fetchMessages={repository.fetchMessages}
        currentUserId={session.currentUserId}
        onRead={onRead}
        onOpenMessage={onOpenMessage}
        onOpenSettings={() => navigator.push('messages_settings_screen')}
        active={active}
      />
    </PageActivityScope>
  );
}
