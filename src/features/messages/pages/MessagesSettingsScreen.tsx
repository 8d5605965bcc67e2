import * as Clipboard from 'expo-clipboard';
import { Pressable } from 'react-native';

import { useLocaleState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { getPushService } from '../push/appPushService';
import { openNotificationSettings } from '../push/openNotificationSettings';
import { MessagesSettingsPage } from './MessagesSettingsPage';

/** The notification settings page as the router shows it. */
export function MessagesSettingsScreen() {
  const locale = useLocaleState();
  const navigator = useAppNavigation();
  const t = useLocalizedTexts(commonTexts);
  const push = getPushService();
  return (
    <MessagesSettingsPage
      checkPermission={push.isNotificationPermissionGranted}
      readDeviceId={push.deviceId}
      startPush={() => push.startPushOnce(locale.languageCode)}
      openSystemSettings={openNotificationSettings}
      copyText={(text) => Clipboard.setStringAsync(text)}
      leading={
        navigator.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.back}
            onPress={navigator.goBack}
            style={{ padding: 12 }}
          >
            <MaterialIcons name="arrow-back" size={24} color={AppTheme.light.colors.onSurface} />
          </Pressable>
        ) : null
      }
    />
  );
}
