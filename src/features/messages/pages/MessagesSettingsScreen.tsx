import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Linking, Pressable } from 'react-native';

import { useLocaleState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { getPushService } from '../push/appPushService';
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
      openSystemSettings={async () => Linking.openSettings()}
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
