/*
 * Pins the exact texts of amounts, timestamps and business mode labels, along with the default
 * currency for each configuration. The cases are mostly tables of input and expected text, centred
 * on rounding, signs and the choice of unit.
 */
import { AppConfig, builtInEnvironments } from '@/core/config/ServerConfig';
import { defaultDisplayCurrency } from '@/core/currency/DisplayCurrency';
import { businessModeFromWire, businessModes } from '@/core/model/BusinessMode';
import { lookupAppLocalizations } from '@/ui/texts/AppLocalizations';

import { businessModeLabel } from './businessModeTexts';
import { formatAmount, formatMoney } from './formatMoney';
import { formatTimestamp } from './formatTimestamp';

describe('formatAmount and formatMoney', () => {
  // 0.125 is stored exactly in binary, so it is a true tie and goes to 0.13. For -0.004 `toFixed`
  // gives "-0.00", whose sign `fixedText` then removes.
  it.each([
    [0, '0'],
    [12.5, '12.50'],
    [-3, '-3.00'],
    [1234567.891, '1234567.89'],
    [0.125, '0.13'],
    // Rounded to the nearest hundredth, a tie away from zero; never "-0.00".
    [-0.125, '-0.13'],
    [0.006, '0.01'],
    [1.999, '2.00'],
    [-1.995, '-2.00'],
    [-0.004, '0.00'],
  ])('formatAmount(%p) is %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each([
    [0, 'cny', '¥0'],
    [12345, 'cny', '¥123.45'],
    [-500, 'cny', '¥-5.00'],
    [100, 'aed', 'AED 1.00'],
    [1, 'sgd', 'S$0.01'],
    [-1, 'hkd', 'HK$-0.01'],
    // A fraction of a cent rounds to the nearest cent.
    [12.5, 'cny', '¥0.13'],
    [-12.5, 'cny', '¥-0.13'],
    [0.6, 'cny', '¥0.01'],
    [199.9, 'cny', '¥2.00'],
  ] as const)('%p cents in %s read %p', (cents, currency, text) => {
    expect(formatMoney(cents, currency)).toBe(text);
  });

  it('every cent value up to 100000 comes out exactly', () => {
    // 7 shares no factor with 100, so the steps pass through every possible pair of decimals.
    for (let cents = -100000; cents <= 100000; cents += 7) {
      // Zero reads "0" without decimals, which the expected text below would not match.
      if (cents === 0) continue;
      const sign = cents < 0 ? '-' : '';
      const abs = Math.abs(cents);
      // The expected text is built from integers alone, so it carries no rounding of its own:
      // -99993 gives "-999.93".
      expect(formatAmount(cents / 100)).toBe(
        `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`,
      );
    }
  });
});

describe('defaultDisplayCurrency', () => {
  // The configuration is shared by the whole module, so it is put back for the tests that follow.
  afterEach(() => AppConfig.reset());

  it('is cny before any configuration, sgd for "hongkong", cny otherwise', () => {
    // Has to come before the first `initialize`, as it checks the state without a configuration.
    expect(defaultDisplayCurrency()).toBe('cny');
    AppConfig.initialize(builtInEnvironments.hongkong);
    expect(defaultDisplayCurrency()).toBe('sgd');
    AppConfig.initialize(builtInEnvironments.testing);
    expect(defaultDisplayCurrency()).toBe('cny');
  });
});

describe('formatTimestamp (TZ pinned to Asia/Shanghai)', () => {
  // The length of the text decides the unit. 1700000000 has 10 characters and is in seconds;
  // 170000000 has 9 and is in milliseconds, landing in January 1970; -999999999 reaches 10 with
  // its sign and is in seconds again.
  it.each([
    [0, '-'],
    [1700000000, '2023-11-15 06:13:20'],
    [1700000000123, '2023-11-15 06:13:20'],
    [170000000, '1970-01-03 07:13:20'],
    [123456789, '1970-01-02 18:17:36'],
    [BigInt(1700000000), '2023-11-15 06:13:20'],
    [-999999999, '1938-04-25 06:13:21'],
  ])('%p reads %p', (value, text) => {
    expect(formatTimestamp(value)).toBe(text);
  });

  it('runs under the pinned zone', () => {
    // The offset is UTC minus local time in minutes, so -480 is eight hours ahead. In another zone
    // the expected times above would not hold.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });
});

describe('BusinessMode', () => {
  it('has 17 members with their wire texts and labels', () => {
    expect(businessModes).toHaveLength(17);
    expect(businessModeFromWire('BUSINESS_MODE_SELF_PICK_UP')).toBe('pickUp');
    expect(businessModeFromWire('BUSINESS_MODE_PARCEL_SEND')).toBe('expressSend');
    // An unknown wire text gives null instead of throwing.
    expect(businessModeFromWire('BUSINESS_MODE_UNKNOWN')).toBeNull();
    expect(businessModeLabel('customize', lookupAppLocalizations('zh'))).toBe('自定义(集合入口)');
    expect(businessModeLabel('customize', lookupAppLocalizations('en'))).toBe('Custom');
  });
});
