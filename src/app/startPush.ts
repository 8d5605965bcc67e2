import { logWarning } from '@/core/logging/logger';
import { getBool, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { SessionState } from '@/core/session/SessionState';
import { PrefKeys } from '@/core/session/UserInfoCache';
import type { PushData } from '@/features/messages/push/PushClient';
import type { PushService } from '@/features/messages/push/PushService';

/** What the app's push start-up uses of the push service. */
export type AppPush = Pick<
  PushService,
  | 'registerPushReceivers'
  | 'requestNotificationPermissionIfNeeded'
  | 'startPushOnce'
  | 'bindPushAccount'
  | 'unbindPushAccount'
  | 'pushReceivedCounter'
>;

export type InitPushOptions = {
  push: AppPush;
  languageCode: () => string;
  onNotificationOpened: (data: PushData) => void;
};

export type StartPushOptions = InitPushOptions & {
  prefs: PreferenceStore;
  session: SessionState;
  isMounted: () => boolean;
};

/** Whether the manager has accepted the privacy policy on this device. */
export async function isPrivacyAccepted(prefs: PreferenceStore): Promise<boolean> {
  return (await getBool(prefs, PrefKeys.checkedPrivacy)) === true;
}

/**
 * Registers the receivers, asks for the notification permission in the background and sets the
 * push client up with channels named in the app's language; true when the client is set up. The
 * sign-in page runs it again once consent is given.
 */
export async function initPush({
  push,
  languageCode,
  onNotificationOpened,
}: InitPushOptions): Promise<boolean> {
  push.registerPushReceivers(onNotificationOpened);
  void push.requestNotificationPermissionIfNeeded();
  return push.startPushOnce(languageCode());
}

/** Sets push up in the background, only once privacy consent is on record; never throws. */
export async function startPush(options: StartPushOptions): Promise<void> {
  try {
    if (!(await isPrivacyAccepted(options.prefs)) || !options.isMounted()) return;
    const ready = await initPush(options);
    if (!ready || !options.isMounted()) return;
    const { session, push } = options;
    if (session.isLoggedIn) {
      await push.bindPushAccount(session.scope.userId);
    } else {
      await push.unbindPushAccount();
    }
  } catch (error) {
    logPushStartupFailure(error);
  }
}

/** The one trace of a push start-up that failed; the app goes on without push. */
export function logPushStartupFailure(error: unknown): void {
  logWarning(`[Push] startup failed: ${error instanceof Error ? error.name : typeof error}`);
}
