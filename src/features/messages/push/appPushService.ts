import { deployment } from '@/core/config/deployment';
import { asyncStoragePreferences } from '@/core/prefs/PreferenceStore';

import { createPushClient } from './nativePushClient';
import { notificationPermissions } from './NotificationPermissions';
import { PushService } from './PushService';

let instance: PushService | null = null;

/** The app's one push service, made on first use over the platform's push client. */
export function getPushService(): PushService {
  instance ??= new PushService({
    client: createPushClient(),
    permissions: notificationPermissions,
    preferences: asyncStoragePreferences,
    appKey: deployment.pushAppKey,
    appSecret: deployment.pushAppSecret,
  });
  return instance;
}
