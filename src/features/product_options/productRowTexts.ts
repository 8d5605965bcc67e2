import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the shared product rows and the search-with-filter bar. */
export const productRowTexts = defineTexts({
  hidden: { zh: '已下架', en: 'Hidden' },
  soldOut: { zh: '售罄', en: 'Sold out' },
  filter: { zh: '筛选', en: 'Filter' },
});
