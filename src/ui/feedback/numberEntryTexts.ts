import { defineTexts } from '@/ui/texts/defineTexts';

/** What a number field says when it drops a character that was typed or pasted. */
export const numberEntryTexts = defineTexts({
  moneyOnly: {
    zh: '只能输入数字，最多一个小数点和两位小数',
    en: 'Digits only, with one point and at most two decimals',
  },
  digitsOnly: (max: number) => ({ zh: `只能输入数字，最多${max}位`, en: `Digits only, at most ${max}` }),
});
