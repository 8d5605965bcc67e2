import { dialPhoneNumber } from './dialPhoneNumber';

describe('dialPhoneNumber', () => {
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    [' +86 138 1234 5678 ', 'tel:%20+86%20138%201234%205678%20'],
    ['123;ext=9', 'tel:123;ext=9'],
    ['1+2', 'tel:1+2'],
    ['(-)', 'tel:(-)'],
    // An empty number still opens the dialler, with nothing filled in.
    ['', 'tel:'],
    // A pause and an extension: the comma stays, so no other number is dialled.
    ['17012345678,1234', 'tel:17012345678,1234'],
    ['+65 9123 4567', 'tel:+65%209123%204567'],
    // Characters a path must not hold bare, "%" included, and no escape read twice.
    ['*31#10086', 'tel:*31%2310086'],
    ['50%/2?x', 'tel:50%25%2F2%3Fx'],
    ['%20', 'tel:%2520'],
    // "tel://12" would name a host.
    ['//12', 'tel:%2F%2F12'],
    ['电话 1', 'tel:%E7%94%B5%E8%AF%9D%201'],
  ])('hands the launcher %j as %j, which reads back as the number', async (number, uri) => {
    const open = jest.fn(async () => true);
    await dialPhoneNumber(number, open);
    expect(open.mock.calls).toEqual([[uri]]);
    expect(decodeURIComponent(uri.slice('tel:'.length))).toBe(number);
  });

  it('writes a lone surrogate, which has no UTF-8 form, as U+FFFD', async () => {
    const open = jest.fn(async () => true);
    await dialPhoneNumber('1\uD800 2', open);
    expect(open).toHaveBeenCalledWith('tel:1%EF%BF%BD%202');
  });

  it('swallows a launcher that cannot handle the link', async () => {
    const open = jest.fn(async () => Promise.reject(new Error('no dialler')));
    await expect(dialPhoneNumber('400-800-1234', open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('tel:400-800-1234');
  });
});
