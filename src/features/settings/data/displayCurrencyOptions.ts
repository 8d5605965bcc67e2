import { storedCurrencyName, type DisplayCurrency } from '@/core/currency/DisplayCurrency';

/** A display currency as the currency page lists it; the code is the stored form. */
export type DisplayCurrencyOption = Readonly<{
  currency: DisplayCurrency;
  code: string;
  nameZh: string;
  nameEn: string;
}>;

const option = (currency: DisplayCurrency, nameZh: string, nameEn: string): DisplayCurrencyOption =>
  Object.freeze({ currency, code: storedCurrencyName(currency), nameZh, nameEn });

/** In the order the currency page shows them. */
export const displayCurrencyOptions: readonly DisplayCurrencyOption[] = Object.freeze([
  option('sgd', '新加坡元', 'Singapore dollar'),
  option('cny', '人民币', 'Chinese yuan'),
  option('hkd', '港币', 'Hong Kong dollar'),
  option('twd', '新台币', 'New Taiwan dollar'),
  option('gbp', '英镑', 'British pound'),
  option('eur', '欧元', 'Euro'),
  option('aud', '澳大利亚元', 'Australian dollar'),
  option('php', '菲律宾比索', 'Philippine peso'),
  option('aed', '阿联酋迪拉姆', 'UAE dirham'),
]);

/** A row title: "Chinese yuan (CNY)" / "人民币 (CNY)". */
export function currencyRowTitle(option: DisplayCurrencyOption, isZh: boolean): string {
  return `${isZh ? option.nameZh : option.nameEn} (${option.code})`;
}
