/*
 * Reads and requests the permission through expo-notifications and reduces both answers to the
 * app's own statuses.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermissionStatus, NotificationPermissions } from './NotificationPermissionStatus';

function statusOf(response: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  // Tested before the general status, so a provisional iOS grant is reported as such whatever
  // `response.status` says.
  if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return 'denied';
  return 'undetermined';
}

export const notificationPermissions: NotificationPermissions = {
  getStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
  request: async () => statusOf(await Notifications.requestPermissionsAsync()),
};
