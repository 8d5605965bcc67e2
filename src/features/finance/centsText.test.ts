import { centsText } from './centsText';

describe('centsText', () => {
  it.each([
    [0, '0'],
    [0.0, '0'],
    [1, '0.01'],
    [5, '0.05'],
    [10, '0.10'],
    [100, '1.00'],
    [12345, '123.45'],
    [-250, '-2.50'],
    [-100, '-1.00'],
    // 0.29 and 1.15 yuan are the classic binary-float traps for "cents / 100".
    [29, '0.29'],
    [115, '1.15'],
    [100000001, '1000000.01'],
    // A fraction of a cent rounds to the nearest cent, a half away from zero.
    [1999.9, '20.00'],
    [-0.5, '-0.01'],
    [12.5, '0.13'],
    [-12.5, '-0.13'],
    [0.6, '0.01'],
    [199.9, '2.00'],
    [12.4999, '0.12'],
    [-199.5, '-2.00'],
    // 1.005 yuan is 1.00499... as a double: the cents round, not the yuan.
    [100.5, '1.01'],
    // Not zero, though it rounds to no cent; never "-0.00".
    [0.4, '0.00'],
    [-0.4, '0.00'],
    // Whole cents up to 2^53 come out digit for digit.
    [2 ** 53, '90071992547409.92'],
    [-(2 ** 53 - 1), '-90071992547409.91'],
    [Infinity, '-'],
    [NaN, '-'],
  ])('%p cents -> %p', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
