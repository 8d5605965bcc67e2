import { defineTexts } from '@/ui/texts/defineTexts';

/** The Stores page and its company picker. */
export const storeChoiceTexts = defineTexts({
  title: { zh: '选择店铺', en: 'Select a store' },
  pickerTitle: { zh: '选择企业', en: 'Select a company' },
  pickerConfirm: { zh: '确定', en: 'Confirm' },
  current: { zh: '当前', en: 'Current' },
  open: { zh: '营业中', en: 'Open' },
  closed: { zh: '休息中', en: 'Closed' },
  enterpriseMissing: { zh: '企业信息加载失败', en: "Couldn't load company details" },
});
