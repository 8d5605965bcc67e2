import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the page shown after the gateway ended the session. */
export const sessionExpiredTexts = defineTexts({
  title: { zh: '登录已过期', en: 'Session expired' },
  message: { zh: '登录状态已过期，请重新登录。', en: 'Your session has expired. Please sign in again.' },
  signInAgain: { zh: '重新登录', en: 'Sign in again' },
});
