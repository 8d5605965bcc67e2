import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the shared full-screen pages (picture gallery, in-app web page). */
export const pageTexts = defineTexts({
  close: { zh: '关闭', en: 'Close' },
  back: { zh: '返回', en: 'Back' },
  loadFailed: { zh: '页面加载失败', en: 'The page could not be loaded' },
});
