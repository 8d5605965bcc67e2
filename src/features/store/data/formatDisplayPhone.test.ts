/*
 * Runs pairs of country code and phone through formatDisplayPhone, including the near misses that
 * stay ungrouped: a ten-digit number with 86, and eleven digits with 852.
 */
import { formatDisplayPhone } from './formatDisplayPhone';

describe('formatDisplayPhone', () => {
  it.each([
    ['86', '13900001234', '+86 139 0000 1234'],
    [null, '13900001234', '139 0000 1234'],
    ['', '13900001234', '139 0000 1234'],
    ['852', '91234567', '+852 91234567'],
    ['852', '13900001234', '+852 13900001234'],
    ['86', '1390000123', '+86 1390000123'],
    ['86', '', '-'],
    ['86', null, '-'],
  ])('%p and %p show as %p', (code, phone, shown) => {
    expect(formatDisplayPhone(code, phone)).toBe(shown);
  });
});
