import { logWarning } from '@/core/logging/logger';
import { getBool, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { SessionState } from '@/core/session/SessionState';
import { PrefKeys } from '@/core/session/UserInfoCache';
import type { PushPayload, PushStartup } from '@/features/messages/push/PushStartup';

export type StartPushOptions = {
  push: PushStartup;
  prefs: PreferenceStore;
  session: SessionState;
  languageCode: () => string;
  onNotificationOpened: (payload: PushPayload) => void;
  isMounted: () => boolean;
};

/** Whether the manager has accepted the privacy policy on this device. */
export async function isPrivacyAccepted(prefs: PreferenceStore): Promise<boolean> {
  return (await getBool(prefs, PrefKeys.checkedPrivacy)) === true;
}

/** Sets push up in the background, only once privacy consent is on record; never throws. */
export async function startPush(options: StartPushOptions): Promise<void> {
  try {
    if (!(await isPrivacyAccepted(options.prefs)) || !options.isMounted()) return;
    const ready = await options.push.initPush({
      languageCode: options.languageCode(),
      onNotificationOpened: options.onNotificationOpened,
    });
    if (!ready || !options.isMounted()) return;
    const { session } = options;
    if (session.isLoggedIn && session.scope.userId !== null) {
      await options.push.bindPushAccount(session.scope.userId);
    } else {
      await options.push.unbindPushAccount();
    }
  } catch (error) {
    logWarning(`[Push] startup failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}
