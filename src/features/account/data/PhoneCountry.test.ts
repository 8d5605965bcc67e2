/*
 * Pins the country table and the rules that turn typed, pasted or stored numbers into dial digits
 * and a national number. The table checks come first because the later rows rest on its order,
 * digit ranges and dial codes. parsePhoneInput only splits, so its rows include numbers of a
 * length no country accepts; splitPhoneForRequest adds the length check and throws. Expected
 * values are literals, so changing a country means changing rows here too.
 */
import {
  countryCodeForStoredPhone,
  parsePhoneInput,
  PhoneCountry,
  phoneCountries,
  phoneCountriesLongestFirst,
  splitPhoneForRequest,
} from './PhoneCountry';

const byIso = (iso: string) => phoneCountries.find((c) => c.isoCode === iso)!;

describe('PhoneCountry table', () => {
  it('lists the nine countries in picker order', () => {
    expect(phoneCountries.map((c) => `${c.isoCode}${c.dialCode}`)).toEqual([
      'GB+44',
      'DE+49',
      'AU+61',
      'PH+63',
      'SG+65',
      'CN+86',
      'HK+852',
      'TW+886',
      'AE+971',
    ]);
  });

  // The sort is stable, so codes of equal length keep their table order: HK, TW, AE.
  it('tries the three-digit dial codes first', () => {
    expect(
      phoneCountriesLongestFirst()
        .slice(0, 3)
        .map((c) => c.dialDigits),
    ).toEqual(['852', '886', '971']);
  });

  it.each([
    ['GB', 10, 10],
    ['DE', 10, 11],
    ['AU', 9, 9],
    ['PH', 10, 10],
    ['SG', 8, 8],
    ['CN', 11, 11],
    ['HK', 8, 8],
    ['TW', 9, 9],
    ['AE', 9, 9],
  ])('%s accepts %i to %i digits and nothing else', (iso, min, max) => {
    const country = byIso(iso);
    for (let length = 1; length <= 13; length += 1) {
      expect(country.isValidNumber('5'.repeat(length))).toBe(length >= min && length <= max);
    }
    expect(country.isValidNumber('')).toBe(false);
    // One digit short plus a letter has exactly the minimum length, so only the digit check can
    // reject it: SG gets 5555555a, eight characters.
    expect(country.isValidNumber(`${'5'.repeat(min - 1)}a`)).toBe(false);
  });

  it('names a country in the given language, else in English', () => {
    expect(byIso('AE').localizedName('zh')).toBe('迪拜');
    expect(byIso('HK').localizedName('en')).toBe('Hong Kong, China');
    expect(byIso('TW').localizedName('fr')).toBe('Taiwan, China');
  });

  // Non-digits are dropped but zeros stay, so 0086 is not read as 86.
  it.each([
    ['+86', 'CN'],
    ['86', 'CN'],
    [' +852 ', 'HK'],
    ['0086', null],
    ['1', null],
    ['', null],
    ['+', null],
  ])('byDialCode(%j) is %s', (code, iso) => {
    expect(PhoneCountry.byDialCode(code)?.isoCode ?? null).toBe(iso);
  });
});

describe('parsePhoneInput', () => {
  // "+44 07911123456" loses 44, then the 0 left in front. A space before "+" defeats the
  // leading-plus test, so that row keeps all its digits under the fallback.
  it.each([
    ['+85291234567', 'CN', 'HK', '91234567'],
    ['+86 138-12345678', 'CN', 'CN', '13812345678'],
    ['+12025550123', 'SG', 'SG', '12025550123'],
    ['+', 'CN', 'CN', ''],
    ['+44 07911123456', 'CN', 'GB', '7911123456'],
    ['007911123456', 'GB', 'GB', '7911123456'],
    ['008613812345678', 'CN', 'CN', '8613812345678'],
    ['8613812345678', 'HK', 'HK', '8613812345678'],
    [' +85291234567', 'CN', 'CN', '85291234567'],
    ['+97150 123 4567', 'CN', 'AE', '501234567'],
  ])('%j with fallback %s gives %s %j', (input, fallback, iso, national) => {
    const parsed = parsePhoneInput(input, byIso(fallback));
    expect(parsed.country.isoCode).toBe(iso);
    expect(parsed.nationalNumber).toBe(national);
  });
});

describe('splitPhoneForRequest', () => {
  // 0301234567 has ten digits but nine once the leading zero goes, one below Germany's minimum. A
  // number typed with "+" and a known code overrides the dial argument.
  it.each([
    ['86', '138 1234 5678', { countryCode: '86', phone: '13812345678' }],
    ['+852', '9123 4567', { countryCode: '852', phone: '91234567' }],
    ['49', '0301234567', null],
    ['49', '30123456789', { countryCode: '49', phone: '30123456789' }],
    ['999', '+85291234567', { countryCode: '852', phone: '91234567' }],
    ['86', '+85291234567', { countryCode: '852', phone: '91234567' }],
    ['999', '13812345678', null],
    ['', '13812345678', null],
    ['86', '1381234567', null],
    ['852', '', null],
    // Unknown dial code typed with "+": China is the fallback and its length rule applies.
    ['999', '+113812345678', null],
    ['999', '+13812345678', { countryCode: '86', phone: '13812345678' }],
  ])('(%j, %j) gives %j', (dial, phone, expected) => {
    if (expected === null) {
      expect(() => splitPhoneForRequest(dial, phone)).toThrow('Invalid phone number');
    } else {
      expect(splitPhoneForRequest(dial, phone)).toEqual(expected);
    }
  });
});

describe('countryCodeForStoredPhone', () => {
  // 13812345678 does not fit the eight digits of 852, so the mainland pattern decides and gives
  // 86; 12812345678 fails that pattern at its second digit.
  it.each([
    ['0', '', null],
    ['0', '86', null],
    ['13812345678', '', '86'],
    ['13812345678', '852', '86'],
    ['12812345678', '', null],
    ['91234567', '852', '852'],
    ['91234567', '', null],
    ['07911123456', '44', '44'],
    ['3012345678', '+49', '49'],
  ])('(%j, %j) gives %j', (phone, code, expected) => {
    expect(countryCodeForStoredPhone(phone, code)).toBe(expected);
  });
});
