/*
 * Connects the settings page to the push service, the clipboard, the app's language and the
 * navigator.
 */
import * as Clipboard from 'expo-clipboard';

import { useLocaleState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';

import { getPushService } from '../push/appPushService';
import { openNotificationSettings } from '../push/openNotificationSettings';
import { MessagesSettingsPage } from './MessagesSettingsPage';

/** The notification settings page as the router shows it. */
export function MessagesSettingsScreen() {
  const locale = useLocaleState();
  const navigator = useAppNavigation();
  // Its methods can be passed on without binding because `PushService` defines them as
  // arrow-function fields, which keep their `this`; ordinary methods would lose it here.
  const push = getPushService();
  return (
    <MessagesSettingsPage
      checkPermission={push.isNotificationPermissionGranted}
      readDeviceId={push.deviceId}
      startPush={() => push.startPushOnce(locale.languageCode)}
      openSystemSettings={openNotificationSettings}
      copyText={(text) => Clipboard.setStringAsync(text)}
      onBack={navigator.canGoBack() ? navigator.goBack : undefined}
    />
  );
}
