import { accountDisplayName, formatDisplayPhone } from './accountDisplay';
import { makeShop } from './data/Shop';

describe('formatDisplayPhone', () => {
  it.each([
    ['86', '13800000000', '+86 138 0000 0000'],
    [null, '13800000000', '138 0000 0000'],
    ['', '13800000000', '138 0000 0000'],
    ['86', '1380000000', '+86 1380000000'],
    ['65', '81234567', '+65 81234567'],
    ['852', '13800000000', '+852 13800000000'],
    ['86', '', '-'],
    ['86', null, '-'],
  ])('code %j and phone %j read %j', (code, phone, shown) => {
    expect(formatDisplayPhone(code, phone)).toBe(shown);
  });
});

describe('accountDisplayName', () => {
  it.each([
    [{ nickname: '  Li ', phone: '138' }, 'Li'],
    [{ nickname: '   ', phone: '138' }, '138'],
    [{ nickname: null, phone: '' }, '-'],
  ])('%j is headed %j', (fields, heading) => {
    expect(accountDisplayName(makeShop(fields))).toBe(heading);
  });
});
