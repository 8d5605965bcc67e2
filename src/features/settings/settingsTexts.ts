/*
 * Holds the Chinese and English wording of the settings pages, one zh/en pair per key. Most
 * entries are fixed pairs; the footer is a function because its text depends on values known only
 * at run time.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** The settings page and the pages below it. */
export const settingsTexts = defineTexts({
  title: { zh: '设置', en: 'Settings' },
  profileFallback: { zh: '账号信息', en: 'Account Profile' },
  language: { zh: '语言', en: 'Language' },
  displayCurrency: { zh: '显示币种', en: 'Display currency' },
  support: { zh: '联系客服', en: 'Support' },
  about: { zh: '关于我们', en: 'About us' },
  privacy: { zh: '隐私政策', en: 'Privacy policy' },
  logout: { zh: '退出登录', en: 'Log out' },
  logoutQuestion: { zh: '确定要退出登录吗？', en: 'Are you sure you want to log out?' },
  cancel: { zh: '取消', en: 'Cancel' },
  logoutConfirm: { zh: '退出', en: 'Log out' },
  footerAppName: { zh: 'KORVO商家', en: 'KORVO Merchant' },
  // The "v" is added here, so version must come without one: "KORVO Merchant" and "2.4.0" give
  // "KORVO Merchant v2.4.0". The caller passes appName already in the wanted language.
  footer: (appName: string, version: string) => ({
    zh: `${appName} v${version}`,
    en: `${appName} v${version}`,
  }),
  currencyNote: {
    zh: '仅改变本机业务金额的显示符号和单位，不进行汇率换算，也不修改后台计价或结算币种。余额与提现仍以人民币显示。',
    en: 'Changes currency symbols and labels on this device only. No currency conversion or changes to server pricing or settlement. Balances and withdrawals remain in CNY.',
  },
  aboutAppName: { zh: 'KORVO 商家', en: 'KORVO Merchant' },
  hotline: { zh: '客服电话', en: 'Support' },
});
