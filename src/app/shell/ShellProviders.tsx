/*
 * Builds the shell's services when it mounts and passes them down through one context. The
 * repositories are made first because the badge state fetches messages through them, while its
 * read store is keyed by the session's server. The two observables belong to this component
 * through a hook; the repositories are plain state.
 */
import { useMemo, useState, type ReactNode } from 'react';

import { useApiClient, useSessionState } from '@/app/AppRootContext';
import { useAppPreferences } from '@/app/shop/ShopSessionContext';
import { useOwnedObservable } from '@/app/useOwnedObservable';
import { MessageReadStore } from '@/features/messages/data/MessageReadStore';
import { MessageBadgeState } from '@/features/messages/view_models/MessageBadgeState';

import { ShellContext, type ShellServices } from './ShellContext';
import { ShellRepositories } from './ShellRepositories';
import { ShownStoreState } from './ShownStoreState';

/**
 * Provides the signed-in shell's repositories, its unread-dot state and which store's pages the
 * gate shows; they go when the shell goes (sign-out, store list, session expiry).
 */
export function ShellProviders({ children }: { children: ReactNode }) {
  const apiClient = useApiClient();
  const session = useSessionState();
  const prefs = useAppPreferences();
  const [repositories] = useState(() => new ShellRepositories(apiClient));
  const messageBadge = useOwnedObservable(
    () =>
      new MessageBadgeState(
        repositories.messages.fetchMessages,
        new MessageReadStore(session.scope.serverKey, prefs),
      ),
  );
  const shownStore = useOwnedObservable(() => new ShownStoreState());
  // The memo keeps the context value the same object across re-renders, so its readers re-render
  // when a service changes.
  const services: ShellServices = useMemo(
    () => ({ repositories, messageBadge, shownStore }),
    [repositories, messageBadge, shownStore],
  );
  return <ShellContext.Provider value={services}>{children}</ShellContext.Provider>;
}
