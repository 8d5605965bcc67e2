/*
 * Maps the browser's notification permission to the app's statuses; "provisional" does not occur
 * here.
 */
import type { NotificationPermissionStatus, NotificationPermissions } from './NotificationPermissionStatus';

function statusOf(permission: string): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  // The browser's "default", meaning no decision yet, ends up here.
  return 'undetermined';
}

/**
 * `typeof` is needed because naming an undeclared global directly would throw a ReferenceError.
 */
const browserNotification = (): typeof Notification | null =>
  typeof Notification === 'undefined' ? null : Notification;

/** The browser's notification permission; a browser without the API counts as denied. */
export const notificationPermissions: NotificationPermissions = {
  getStatus: async () => {
    const api = browserNotification();
    return api ? statusOf(api.permission) : 'denied';
  },
  request: async () => {
    const api = browserNotification();
    return api ? statusOf(await api.requestPermission()) : 'denied';
  },
};
