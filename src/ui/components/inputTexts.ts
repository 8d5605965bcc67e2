import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the shared phone number and search fields. */
export const inputTexts = defineTexts({
  selectCountry: { zh: '选择国家/地区', en: 'Select country or region' },
  clear: { zh: '清除', en: 'Clear' },
  close: { zh: '关闭', en: 'Close' },
});
