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
    // A fraction of a cent is dropped toward zero.
    [1999.9, '19.99'],
    [-0.5, '0'],
  ])('%p cents -> %p', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
