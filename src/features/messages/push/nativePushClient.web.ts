import type { PushClient } from './PushClient';
import { unavailablePushClient } from './unavailablePushClient';

/**
 * The web build has no push service: every push call reports it unavailable, so the notification
 * settings page shows its set-up as failed and no device id.
 */
export function createPushClient(): PushClient {
  return unavailablePushClient();
}
