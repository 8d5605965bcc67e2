import {
  normalizePhoneDigits,
  parsePhoneInput,
  phoneCountries,
  type PhoneCountry,
} from '@/features/account/data/PhoneCountry';

/** Countries are the same when their ISO code and dial code agree; names do not count. */
export function isSameCountry(a: PhoneCountry, b: PhoneCountry): boolean {
  return a.isoCode === b.isoCode && a.dialCode === b.dialCode;
}

export type PhoneEdit = {
  /** The national digits the field keeps. */
  readonly text: string;
  /** The country the input named with its own "+" code, when it differs from the field's. */
  readonly switchedTo: PhoneCountry | null;
};

/**
 * Reads one edit of the phone field: digits only, no leading zeros, at most the digits the
 * (possibly typed) country allows; a leading "+" with a known code switches the country.
 */
export function formatPhoneEdit(newText: string, country: PhoneCountry): PhoneEdit {
  // A code typed key by key: "+" and the digits so far stay while they can still become a known
  // code, or the "+" would be gone before the code is complete.
  const digits = normalizePhoneDigits(newText);
  if (
    newText.startsWith('+') &&
    phoneCountries.some((c) => c.dialDigits.length > digits.length && c.dialDigits.startsWith(digits))
  ) {
    return { text: `+${digits}`, switchedTo: null };
  }
  const parsed = parsePhoneInput(newText, country);
  const text = parsed.nationalNumber.slice(0, parsed.country.maxDigits);
  return { text, switchedTo: isSameCountry(parsed.country, country) ? null : parsed.country };
}
