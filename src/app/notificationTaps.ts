import { logWarning } from '@/core/logging/logger';
import { handleNotificationTap } from '@/features/messages/push/handleNotificationTap';
import type { PushData } from '@/features/messages/push/PushClient';
import type { MessageTapContext } from '@/features/messages/view_models/openMessage';

type ContextSource = () => MessageTapContext | null;

let source: ContextSource | null = null;

/**
 * Lets notification taps route through the root navigation. The part of the app that owns that
 * navigation and the store session registers here while it is mounted; the returned function
 * takes the registration back (only if it is still the current one).
 */
export function setNotificationTapContext(next: ContextSource): () => void {
  source = next;
  return () => {
    if (source === next) source = null;
  };
}

/**
 * The push client's handler of an opened notification. Without a mounted navigation (a tap that
 * arrives before the app can route, or after it went away) it does nothing.
 */
export async function onNotificationOpened(data: PushData): Promise<void> {
  const context = source?.() ?? null;
  if (!context) return;
  try {
    await handleNotificationTap(context, data);
  } catch (error) {
    logWarning(`[Push] notification tap failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}
