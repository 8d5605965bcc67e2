import { createContext, useContext } from 'react';

import type { MessageBadgeState } from '@/features/messages/view_models/MessageBadgeState';

import type { ShellRepositories } from './ShellRepositories';
import type { ShownStoreState } from './ShownStoreState';

/** What the signed-in shell provides to the pages below it. */
export type ShellServices = {
  repositories: ShellRepositories;
  messageBadge: MessageBadgeState;
  /** Which store's pages the account-preparation gate has mounted. */
  shownStore: ShownStoreState;
};

export const ShellContext = createContext<ShellServices | null>(null);

function useShell(): ShellServices {
  const shell = useContext(ShellContext);
  if (shell === null) throw new Error('Shell state read outside the signed-in shell');
  return shell;
}

/** The shell's repositories (`useRepositories().orders`, `.store`, `.messages`, ...). */
export const useRepositories = (): ShellRepositories => useShell().repositories;

/** The Messages tab's unread dot; observe it with `useWatch`. */
export const useMessageBadge = (): MessageBadgeState => useShell().messageBadge;

/** The shell's unread-dot state, or null outside the shell. */
export function useOptionalMessageBadge(): MessageBadgeState | null {
  return useContext(ShellContext)?.messageBadge ?? null;
}

/** The store whose pages the gate has mounted, or null outside the shell. */
export function useOptionalShownStore(): ShownStoreState | null {
  return useContext(ShellContext)?.shownStore ?? null;
}
