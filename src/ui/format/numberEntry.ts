/**
 * The filters of the number fields (money and counts). Each keeps of a typed or pasted text only
 * what the field takes; `dropsTyped` tells whether that lost something the merchant entered, so
 * the field can say what it takes instead of silently changing the value ("12,5" typed key by key
 * would otherwise read as 125).
 */

const MONEY_PREFIX = /^\d+\.?\d{0,2}/;

/** "007" is 7 and "00.5" is 0.5; a lone "0" and the zero of "0.5" stay. */
export function withoutLeadingZeros(text: string): string {
  return text.replace(/^0+(?=\d)/, '');
}

/**
 * What a money field keeps: the leading "digits[.dd]" part of the text ("12.345" gives "12.34",
 * "7a" gives "7"), empty when it does not start with a digit ("-5", ".5"). Leading zeros go before
 * the length cap, so a pasted "00012" is 12 and not cut to "000".
 */
export function filterMoneyText(text: string, maxLength?: number): string {
  const trimmed = withoutLeadingZeros(text);
  const capped = maxLength === undefined ? trimmed : trimmed.slice(0, maxLength);
  return MONEY_PREFIX.exec(capped)?.[0] ?? '';
}

/** What a count field keeps: its digits 0 to 9, leading zeros dropped, then at most `maxLength`. */
export function filterDigitsText(text: string, maxLength: number): string {
  return withoutLeadingZeros(text.replace(/[^0-9]/g, '')).slice(0, maxLength);
}

/** Whether `kept` lost a character of `typed` other than its leading zeros. */
export function dropsTyped(typed: string, kept: string): boolean {
  return kept !== withoutLeadingZeros(typed);
}
