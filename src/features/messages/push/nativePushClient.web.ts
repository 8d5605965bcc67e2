import { FakePushClient } from './FakePushClient';
import type { PushClient } from './PushClient';

/** The web build has no push service: an in-memory client stands in, with a fixed device id. */
export function createPushClient(): PushClient {
  return new FakePushClient({ idAfterInit: 'web-device' });
}
