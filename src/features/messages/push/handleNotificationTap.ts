import { parsePushPayload } from '../data/MessagePayload';
import { openPushPayload, type MessageTapContext } from '../view_models/openMessage';
import type { PushData } from './PushClient';

/**
 * A tap on a notification: opens its order, refund or restock page, switching store first (after
 * the alert) when it belongs to another store. `context.isMounted` tells whether the root
 * navigator is ready; the tap does nothing while signed out or before the store detail loaded.
 */
export function handleNotificationTap(context: MessageTapContext, data: PushData): Promise<void> {
  return openPushPayload(context, parsePushPayload(data));
}
