/**
 * A browser has no settings page of the app: it asks the browser's own notification permission,
 * where the browser still lets the page ask.
 */
export async function openNotificationSettings(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}
