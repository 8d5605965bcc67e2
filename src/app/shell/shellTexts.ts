import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the tab shell and the account-preparation gate. */
export const shellTexts = defineTexts({
  tabOrders: { zh: '订单', en: 'Orders' },
  tabRobots: { zh: '机器人', en: 'Robots' },
  tabMessages: { zh: '消息', en: 'Messages' },
  tabStore: { zh: '店铺', en: 'Store' },
  logOut: { zh: '退出登录', en: 'Log out' },
});
