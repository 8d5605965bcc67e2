import { createContext, useContext } from 'react';

import type { MessageBadgeState } from '@/features/messages/view_models/MessageBadgeState';

/** What the signed-in shell provides to the pages below it. */
export type ShellServices = {
  messageBadge: MessageBadgeState;
};

export const ShellContext = createContext<ShellServices | null>(null);

/** The shell's unread-dot state, or null outside the shell. */
export function useOptionalMessageBadge(): MessageBadgeState | null {
  return useContext(ShellContext)?.messageBadge ?? null;
}
