export type NotificationPermissionStatus = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** The system's notification permission, read and asked for. */
export interface NotificationPermissions {
  getStatus(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}
