/*
 * Pins down what `parseJson` makes of number literals, what `encodeJson` writes back, and which
 * values the id readers accept. `parseJson` has two paths, the platform's parser with long
 * integers restored from the text and the lossless parser, and many inputs are built to push a
 * body onto one or the other. Both must give the same values, so a case that fails on one path
 * only usually points to the checks that choose between them.
 */
import { LosslessNumber } from 'lossless-json';

import {
  FormatError,
  WholeDecimal,
  encodeJson,
  gatewayIdText,
  idText,
  isJsonInteger,
  isJsonObject,
  jsonInteger,
  parseJson,
  readableNumber,
} from './json';

describe('lossless JSON', () => {
  it('keeps an id above 2^53 exact through parse and encode', () => {
    const text = '{"order_uid":9007199254740993,"shop_uid":"9007199254740995"}';
    const decoded = parseJson(text) as Record<string, unknown>;
    expect(decoded.order_uid).toBe(9007199254740993n);
    expect(idText(decoded.order_uid as bigint)).toBe('9007199254740993');
    // The bigint and the `JsonInteger` are written without quotes, while the id that came as a
    // string keeps its quotes in the round trip below.
    expect(encodeJson({ order_uid: jsonInteger('9007199254740993') })).toBe('{"order_uid":9007199254740993}');
    expect(encodeJson(decoded)).toBe(text);
  });

  it('reads safe numbers as plain numbers', () => {
    expect(parseJson('[1, 2.5, -3]')).toEqual([1, 2.5, -3]);
  });

  // Each literal as a member (where the platform's parser may read it) and on its own (always
  // the lossless parser): the number it reads as, and the id it names.
  it.each([
    ['12', 12, '12'],
    ['-0', 0, '0'],
    ['12.0', 12, null],
    ['1e3', 1000, null],
    ['1.2E1', 12, null],
    ['-0.0', 0, null],
    ['9007199254740992.0', 2 ** 53, null],
    ['9007199254740993.0', null, null],
    ['9.007199254740993e15', null, null],
    ['-9.007199254740993e15', null, null],
    ['9007199254740993e0', null, null],
    ['1e21', null, null],
  ])('the literal %s reads as the number %p and the id %p', (literal, number, id) => {
    for (const text of [`{"a":${literal}}`, literal]) {
      const value = parseJson(text);
      // `isJsonObject` is false for a `WholeDecimal`, so a bare 12.0 is read itself and not
      // searched for a member `a`.
      const read = isJsonObject(value) ? value.a : value;
      // `toEqual` tells −0 from 0, so the −0 rows also prove that `readableNumber` drops the sign.
      // 9007199254740993.0 gives null because its digits exceed 2^53, although its double is
      // exactly 2^53.
      expect([readableNumber(read), idText(read)]).toEqual([number, id]);
    }
  });

  it('writes a whole number written as a decimal back as it came', () => {
    // A plain number would be written as 12 and 1000; the `WholeDecimal` keeps the literal for the
    // encoder.
    expect(encodeJson(parseJson('{"a":12.0,"b":[1e3]}'))).toBe('{"a":12.0,"b":[1e3]}');
  });

  it.each(['1e-400', '{"id":1e-400,"n":[1,2]}'])(
    'refuses %s: a fraction whose double is a whole number',
    (text) => {
      // The double of 1e-400 is 0, a whole number, but the literal is not whole. In the object,
      // `hasDecimalWhole` has to send the body to the lossless parser, as the platform's parser
      // would quietly give 0.
      expect(() => parseJson(text)).toThrow(FormatError);
    },
  );

  it('throws FormatError for text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(FormatError);
  });

  // In TypeScript 12.0 is just the number 12, so it has an id here, unlike the JSON literal 12.0,
  // which `parseJson` turns into a `WholeDecimal`. Blanks around a text are trimmed, which
  // `gatewayIdText` does not do.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.5, null],
    [-1, null],
    ['0042', '42'],
    [' 7 ', '7'],
    ['7a', null],
    ['', null],
    [true, null],
    [null, null],
  ])('idText(%p) is %p', (value, expected) => {
    expect(idText(value as never)).toBe(expected);
  });

  it('treats integers of either representation as integers', () => {
    expect(isJsonInteger(3)).toBe(true);
    expect(isJsonInteger(2n ** 60n)).toBe(true);
    expect(isJsonInteger(3.2)).toBe(false);
    expect(jsonInteger('5')).toEqual(new LosslessNumber('5'));
    expect(() => jsonInteger('5/../6')).toThrow(FormatError);
  });
});

describe('parseJson agrees with a full lossless parse on every path', () => {
  // The rows aim at the restoring step, which matches literals to values in text order. A key "1"
  // is listed before "b" whatever the text says, and 9007199254740993 and 9007199254740992 share
  // one double, so only their order tells them apart.
  it.each([
    ['an unsafe id in an object', '{"a":9007199254740993,"b":[1,2]}', { a: 9007199254740993n, b: [1, 2] }],
    [
      'an unsafe id in an array, with spaces',
      '[ 12345678901234567890 , -9007199254740993 ]',
      [12345678901234567890n, -9007199254740993n],
    ],
    ['a 16-digit safe integer', '{"a":1234567890123456}', { a: 1234567890123456 }],
    [
      'long digits inside a string',
      '{"remark":"call 12345678901234567890 now"}',
      { remark: 'call 12345678901234567890 now' },
    ],
    [
      'a string that looks like a member',
      '{"r":"x:12345678901234567890,y","id":9007199254740993}',
      { r: 'x:12345678901234567890,y', id: 9007199254740993n },
    ],
    [
      'a long fraction',
      '{"p":0.12345678901234567,"q":1234567890123456.5}',
      { p: 0.12345678901234567, q: 1234567890123456.5 },
    ],
    [
      'an escaped control character',
      '{"s":"\\u0001123","id":9007199254740993}',
      { s: '\u0001123', id: 9007199254740993n },
    ],
    ['nested values', '{"d":[{"t":[{"k":9007199254740995}]}]}', { d: [{ t: [{ k: 9007199254740995n }] }] }],
    ['a top-level unsafe integer', '9007199254740993', 9007199254740993n],
    [
      'a string that repeats the id in member form',
      '{"remark":"x:9007199254740993,","id":9007199254740993,"n":9007199254740995}',
      { remark: 'x:9007199254740993,', id: 9007199254740993n, n: 9007199254740995n },
    ],
    [
      'integer-like keys listed out of text order',
      '{"b":9007199254740993,"1":9007199254740995}',
      { b: 9007199254740993n, 1: 9007199254740995n },
    ],
    [
      'ids one apart that share a double',
      '[9007199254740993,9007199254740992]',
      [9007199254740993n, 9007199254740992n],
    ],
    ['an exponent form', '{"a":1e20,"b":9007199254740993}', { a: 1e20, b: 9007199254740993n }],
  ])('%s', (_name, text, expected) => {
    // A bigint never equals a number here, so the type is checked along with the value:
    // 1234567890123456 must stay a number.
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps the last of duplicate keys on both paths', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    // The key "1" makes the fast path give up, so `keepLastValue` settles the duplicate; the texts
    // above and below stay with the platform's parser.
    expect(parseJson('{"1":9007199254740993,"a":1,"a":2}')).toEqual({ 1: 9007199254740993n, a: 2 });
    expect(parseJson('{"a":1,"a":2,"b":"\\u0001","c":9007199254740993}')).toEqual({
      a: 2,
      b: '\u0001',
      c: 9007199254740993n,
    });
  });

  // Between 2^52 and 2^53 doubles lie 1 apart, so 4503599627370497.5 would come out as
  // 4503599627370498 and could pass for an id.
  it.each([
    ['a fraction that rounds to a whole number', '{"a":12.0000000000000001}'],
    ['a fraction between 2^52 and 2^53', '{"a":4503599627370497.5}'],
    ['a fraction written with an exponent', '[45035996273704975e-1]'],
    ['a long mantissa scaled down', '{"a":1000000000000000001e-18}'],
    ['a fraction above 2^53', '{"a":9007199254740993.5}'],
    ['a fraction of 17 digits', '{"q":12345678901234567.5}'],
    ['a top-level inexact number', '12.0000000000000001'],
  ])('refuses %s: the double would silently drop its fraction', (_name, text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  // Many digits alone are no reason to refuse: 0.30000000000000004 goes to the lossless parser,
  // but its double is still a fraction. 1.5e300 is whole yet no safe integer, so it stays a plain
  // number.
  it.each([
    ['a whole number written with a fraction', '{"a":12.0}', { a: new WholeDecimal('12.0', 12) }],
    ['a long fraction that stays a fraction', '{"a":12345678.901234567}', { a: 12345678.901234567 }],
    ['a double of 17 digits', '[0.30000000000000004]', [0.30000000000000004]],
    ['a huge whole number with an exponent', '{"a":1.5e300}', { a: 1.5e300 }],
    ['a version in a text', '{"v":"1.2345678901234567"}', { v: '1.2345678901234567' }],
  ])('keeps %s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('rejects malformed text with long digits', () => {
    expect(() => parseJson('{"a":12345678901234567890,}')).toThrow(FormatError);
  });
});

describe('lossless JSON: digits inside strings', () => {
  // In the third row the string holds 9007199254740993 and `n` is 9007199254740992. Both have the
  // same double, so checking a literal against its value cannot reveal the mix-up; `misleads` has
  // to reject the string.
  it.each([
    [
      'a remark that looks like a member',
      '{"remark":"a:12345678901234567,b","n":12345678901234567}',
      '12345678901234567',
    ],
    ['a string id next to a number id', '{"s":"9007199254740993","n":9007199254740993}', '9007199254740993'],
    ['a remark before a nearby id', '{"r":"x:9007199254740993,","n":9007199254740992}', '9007199254740992'],
    ['a key that looks like a member', '{"k:9007199254740993,":1,"n":9007199254740992}', '9007199254740992'],
  ])('%s keeps every number exact', (_n, text, n) => {
    const value = parseJson(text) as Record<string, unknown>;
    expect(String(value.n)).toBe(n);
    expect(encodeJson(value)).toBe(text);
  });

  it('never turns a fraction into an integer because a string held look-alike digits', () => {
    const value = parseJson('{"r":"x:1234567890123456,","n":1234567890123456.5}') as Record<string, unknown>;
    expect(typeof value.n).toBe('number');
  });
});

describe('gatewayIdText: an id from a route or a notification', () => {
  // Leading zeros go before the length is checked, so 0009223372036854775807 passes with its 19
  // digits, while 400 nines are refused before `BigInt` reads them. The full-width digits fail
  // because `\d` matches ASCII digits only.
  it.each([
    ['1', '1'],
    ['0042', '42'],
    ['9223372036854775807', '9223372036854775807'],
    ['0009223372036854775807', '9223372036854775807'],
    ['9223372036854775808', null],
    ['18446744073709551615', null],
    ['9'.repeat(400), null],
    ['0', null],
    ['000', null],
    ['', null],
    [' 12', null],
    ['+12', null],
    ['-12', null],
    ['12.5', null],
    ['1e3', null],
    ['１２', null],
    ['../', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (text, expected) => {
    expect(gatewayIdText(text)).toBe(expected);
  });
});
