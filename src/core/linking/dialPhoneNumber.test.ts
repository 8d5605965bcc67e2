import { dialPhoneNumber, telUri } from './dialPhoneNumber';

describe('dialPhoneNumber', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    [' +86 138 1234 5678 ', 'tel:+8613812345678'],
    ['123;ext=9', 'tel:1239'],
    ['1+2', 'tel:12'],
    ['(-)', null],
    ['', null],
  ])('the link of %j is %j', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it('opens the link and swallows a launcher that cannot handle it', async () => {
    const open = jest.fn(async () => Promise.reject(new Error('no dialler')));
    await expect(dialPhoneNumber('400-800-1234', open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('tel:4008001234');
  });

  it('opens nothing for a number without digits', async () => {
    const open = jest.fn(async () => true);
    await dialPhoneNumber('--', open);
    expect(open).not.toHaveBeenCalled();
  });
});
