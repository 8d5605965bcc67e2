/**
 * The display currencies as the settings and currency pages list them. The member names match
 * the display-currency state's; the code is the member name in capitals, as stored.
 */
export type DisplayCurrencyMember = 'sgd' | 'cny' | 'hkd' | 'twd' | 'gbp' | 'eur' | 'aud' | 'php' | 'aed';

export type DisplayCurrencyOption = Readonly<{
  currency: DisplayCurrencyMember;
  code: string;
  nameZh: string;
  nameEn: string;
}>;

const option = (currency: DisplayCurrencyMember, nameZh: string, nameEn: string): DisplayCurrencyOption =>
  Object.freeze({ currency, code: currency.toUpperCase(), nameZh, nameEn });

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

/** The upper-case code of the currency in effect: the one chosen, else the default. Never fails. */
export function displayCurrencyCode(
  chosen: DisplayCurrencyMember | null | undefined,
  defaultCurrency: DisplayCurrencyMember,
): string {
  return (chosen ?? defaultCurrency).toUpperCase();
}

/** A row title: "Chinese yuan (CNY)" / "人民币 (CNY)". */
export function currencyRowTitle(option: DisplayCurrencyOption, isZh: boolean): string {
  return `${isZh ? option.nameZh : option.nameEn} (${option.code})`;
}
