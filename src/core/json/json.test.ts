import { LosslessNumber } from 'lossless-json';

import { FormatError, encodeJson, idText, isJsonInteger, jsonInteger, parseJson } from './json';

describe('lossless JSON', () => {
  it('keeps an id above 2^53 exact through parse and encode', () => {
    const text = '{"order_uid":9007199254740993,"shop_uid":"9007199254740995"}';
    const decoded = parseJson(text) as Record<string, unknown>;
    expect(decoded.order_uid).toBe(9007199254740993n);
    expect(idText(decoded.order_uid as bigint)).toBe('9007199254740993');
    expect(encodeJson({ order_uid: jsonInteger('9007199254740993') })).toBe('{"order_uid":9007199254740993}');
    expect(encodeJson(decoded)).toBe(text);
  });

  it('reads safe numbers as plain numbers', () => {
    expect(parseJson('[1, 2.5, -3, 1e3]')).toEqual([1, 2.5, -3, 1000]);
  });

  it('throws FormatError for text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(FormatError);
  });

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
