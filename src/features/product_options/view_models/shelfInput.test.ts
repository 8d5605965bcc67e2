/*
 * Covers the path of a typed price or stock: the filters decide what the field keeps, the readers
 * turn the kept text into a number or null, and stepping clamps the result. Prices are compared as
 * integer cents.
 */
import {
  centsText,
  filterPriceInput,
  filterStockInput,
  priceCents,
  stepStock,
  stockValue,
} from './shelfInput';

describe('price fields', () => {
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    // Leading zeros go before the ten-character cap.
    ['007.5', '7.5'],
    ['0000000000012', '12'],
    ['0.5', '0.5'],
    ['-3', ''],
    ['12a', '12'],
    ['12345678901', '1234567890'],
  ])('keep %p as %p', (typed, kept) => {
    expect(filterPriceInput(typed)).toBe(kept);
  });

  // 1.005 gives 100 cents plus one, because its third decimal is 5; multiplying the float by 100
  // would fall just under 100.5 and round down to 100.
  it.each<[string, number | null]>([
    ['12.5', 1250],
    ['19.99', 1999],
    ['0.29', 29],
    ['007.5', 750],
    [' 3 ', 300],
    ['0', 0],
    ['1.005', 101],
    ['', null],
    ['  ', null],
    ['-1', null],
    ['abc', null],
  ])('%p is %p cents', (text, cents) => {
    expect(priceCents(text)).toBe(cents);
  });

  it('shows cents with two decimals', () => {
    expect([centsText(1250), centsText(0), centsText(5)]).toEqual(['12.50', '0.00', '0.05']);
  });
});

describe('stock fields', () => {
  // Unwanted characters and leading zeros go before the cap of six, so 12a3-4567 becomes 1234567
  // and then 123456.
  it.each([
    ['1234567', '123456'],
    ['12a3-4567', '123456'],
    ['00012', '12'],
    ['000', '0'],
    ['12.5', '125'],
  ])('keep only the digits of %p, without leading zeros, at most six: %p', (typed, kept) => {
    expect(filterStockInput(typed)).toBe(kept);
  });

  it.each<[string, number | null]>([
    ['0', 0],
    [' 42 ', 42],
    ['', null],
    ['-2', null],
  ])('%p reads as %p', (text, value) => {
    expect(stockValue(text)).toBe(value);
  });

  it('steps stay between 0 and 999999', () => {
    expect([stepStock(0, -1), stepStock(999999, 1), stepStock(5, 10)]).toEqual([0, 999999, 15]);
  });
});
