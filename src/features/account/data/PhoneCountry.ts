import { FormatError } from '@/core/json/json';

export type CountryNames = { readonly zh: string; readonly en: string };

/** A country the app knows for mobile numbers, with the length range of its national numbers. */
export class PhoneCountry {
  constructor(
    readonly isoCode: string,
    /** With the leading "+". */
    readonly dialCode: string,
    readonly minDigits: number,
    readonly maxDigits: number,
    readonly names: CountryNames,
  ) {}

  /** The dial code without "+" ("86", "852"): what requests send as "country_code". */
  get dialDigits(): string {
    return this.dialCode.replace(/^\+/, '');
  }

  /** The name in `languageCode`, else the English one, else the ISO code. */
  localizedName(languageCode: string): string {
    const names = this.names as Partial<Record<string, string>>;
    return names[languageCode] || this.names.en || this.isoCode;
  }

  isValidNumber(digits: string): boolean {
    return /^\d+$/.test(digits) && digits.length >= this.minDigits && digits.length <= this.maxDigits;
  }

  /** The country of a dial code written with or without "+"; a code with leading zeros matches none. */
  static byDialCode(code: string): PhoneCountry | null {
    const digits = digitsOnly(code);
    if (digits === '') return null;
    return phoneCountries.find((country) => country.dialDigits === digits) ?? null;
  }

  equals(other: PhoneCountry): boolean {
    return (
      this.isoCode === other.isoCode &&
      this.dialCode === other.dialCode &&
      this.minDigits === other.minDigits &&
      this.maxDigits === other.maxDigits &&
      this.names.zh === other.names.zh &&
      this.names.en === other.names.en
    );
  }

  toString(): string {
    return `PhoneCountry(${this.isoCode}, ${this.dialCode})`;
  }
}

export const chinaPhoneCountry = new PhoneCountry('CN', '+86', 11, 11, { zh: '中国', en: 'China' });

/** In the order the country picker lists them. */
export const phoneCountries: readonly PhoneCountry[] = [
  new PhoneCountry('GB', '+44', 10, 10, { zh: '英国', en: 'United Kingdom' }),
  new PhoneCountry('DE', '+49', 10, 11, { zh: '德国', en: 'Germany' }),
  new PhoneCountry('AU', '+61', 9, 9, { zh: '澳大利亚', en: 'Australia' }),
  new PhoneCountry('PH', '+63', 10, 10, { zh: '菲律宾', en: 'Philippines' }),
  new PhoneCountry('SG', '+65', 8, 8, { zh: '新加坡', en: 'Singapore' }),
  chinaPhoneCountry,
  new PhoneCountry('HK', '+852', 8, 8, { zh: '中国香港', en: 'Hong Kong, China' }),
  new PhoneCountry('TW', '+886', 9, 9, { zh: '中国台湾', en: 'Taiwan, China' }),
  new PhoneCountry('AE', '+971', 9, 9, { zh: '迪拜', en: 'Dubai' }),
];

/** The initial country of the sign-in page and the fallback for a dial code that matches none. */
export const defaultPhoneCountry = chinaPhoneCountry;

let longestFirst: readonly PhoneCountry[] | null = null;

/** Three-digit dial codes before two-digit ones, so "+852" is never read as a shorter code. */
export function phoneCountriesLongestFirst(): readonly PhoneCountry[] {
  longestFirst ??= [...phoneCountries].sort((a, b) => b.dialDigits.length - a.dialDigits.length);
  return longestFirst;
}

export type ParsedPhone = {
  readonly country: PhoneCountry;
  /** Digits without leading zeros; may be empty. */
  readonly nationalNumber: string;
};

export const mainlandMobilePattern = /^1[3-9]\d{9}$/;

export const INVALID_PHONE_NUMBER = 'Invalid phone number';

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function stripLeadingZeros(text: string): string {
  return text.replace(/^0+/, '');
}

export function normalizePhoneDigits(text: string): string {
  return stripLeadingZeros(digitsOnly(text));
}

/**
 * Splits a typed or pasted number into country and national number. Only a leading "+" lets the
 * input name its own country; "0086..." or "86..." without it are national digits of `fallback`.
 */
export function parsePhoneInput(input: string, fallback: PhoneCountry): ParsedPhone {
  const digits = normalizePhoneDigits(input);
  if (input.startsWith('+') && digits !== '') {
    for (const country of phoneCountriesLongestFirst()) {
      if (digits.startsWith(country.dialDigits)) {
        return { country, nationalNumber: stripLeadingZeros(digits.slice(country.dialDigits.length)) };
      }
    }
  }
  return { country: fallback, nationalNumber: digits };
}

/**
 * The "country_code" and "phone" of a request. Throws the format error "Invalid phone number"
 * when the pair names no known country or the number does not fit its country.
 */
export function splitPhoneForRequest(
  dialCode: string,
  phone: string,
): { countryCode: string; phone: string } {
  const country = PhoneCountry.byDialCode(dialCode);
  if (country === null && !phone.startsWith('+')) throw new FormatError(INVALID_PHONE_NUMBER);
  const parsed = parsePhoneInput(phone, country ?? chinaPhoneCountry);
  if (!parsed.country.isValidNumber(parsed.nationalNumber)) throw new FormatError(INVALID_PHONE_NUMBER);
  return { countryCode: parsed.country.dialDigits, phone: parsed.nationalNumber };
}

/** The dial digits a stored phone belongs to; a bare mainland mobile number counts as China. */
export function countryCodeForStoredPhone(storedPhone: string, storedCountryCode: string): string | null {
  const digits = normalizePhoneDigits(storedPhone);
  const country = PhoneCountry.byDialCode(storedCountryCode);
  if (country !== null && country.isValidNumber(digits)) return country.dialDigits;
  if (mainlandMobilePattern.test(digits)) return chinaPhoneCountry.dialDigits;
  return null;
}
