/*
 * Pairs each piece of wording with a zh and an en version, in one group for the list and the
 * store-switch alert and another for the notification settings. MessagesPage reads the first group
 * through useLocalizedTexts and uses its entries as plain strings. The page tests look up several
 * English strings literally, so rewording one of those means changing the tests too.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the Messages tab, the store-switch alert and the notification settings page. */
export const messageTexts = defineTexts({
  title: { zh: '消息通知', en: 'Notifications' },
  settings: { zh: '设置', en: 'Settings' },
  switchTitle: { zh: '切换店铺提醒', en: 'Store switch alert' },
  switchText: {
    zh: '该通知消息属于其他店铺，需切换店铺后查看。',
    en: 'This notification message is for another store. Switch stores to view.',
  },
  stayHere: { zh: '暂不切换', en: 'Stay here' },
  switchNow: { zh: '立即切换', en: 'Switch now' },
});

export const messagesSettingsTexts = defineTexts({
  title: { zh: '消息设置', en: 'Notification settings' },
  notificationsOff: {
    zh: '通知未开启，可能错过新订单和退款提醒。',
    en: 'Notifications are off. You may miss new orders and refund requests.',
  },
  permissionRow: { zh: '新消息通知', en: 'New message notifications' },
  enabled: { zh: '已开启', en: 'Enabled' },
  enable: { zh: '开启', en: 'Enable' },
  helpHeading: { zh: '收不到推送消息？', en: 'Not receiving notifications?' },
  initRow: { zh: '初始化消息推送', en: 'Initialize push notifications' },
  initRunning: { zh: '初始化中...', en: 'Initializing...' },
  initSucceeded: { zh: '初始化成功', en: 'Notifications initialized successfully' },
  initFailed: { zh: '初始化失败', en: 'Failed to initialize notifications' },
  // A function because the id is known only at run time: 'dev-1' gives 'DeviceId: dev-1' in both
  // languages.
  deviceId: (id: string) => ({ zh: `DeviceId: ${id}`, en: `DeviceId: ${id}` }),
  copied: { zh: '已复制', en: 'Copied' },
});
