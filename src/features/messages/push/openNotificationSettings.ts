import { Linking } from 'react-native';

/** Opens the app's page in the system settings, where notifications are allowed or blocked. */
export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
