/*
 * Checks the fallback order of an account's heading: trimmed nickname, then phone, then a dash,
 * with blanks counting as no nickname.
 */
import { accountDisplayName } from './accountDisplay';
import { makeShop } from './data/Shop';

describe('accountDisplayName', () => {
  it.each([
    [{ nickname: '  Li ', phone: '138' }, 'Li'],
    [{ nickname: '   ', phone: '138' }, '138'],
    [{ nickname: null, phone: '' }, '-'],
  ])('%j is headed %j', (fields, heading) => {
    expect(accountDisplayName(makeShop(fields))).toBe(heading);
  });
});
