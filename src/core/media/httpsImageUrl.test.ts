import { httpsImageUrl } from './httpsImageUrl';

describe('httpsImageUrl', () => {
  it.each([
    'https://img.example.com/refunds/1.jpg',
    'HTTPS://img.example.com/a.png?x-oss-process=image/resize,w_200',
    'https://cdn.example.com:8443/p/%E5%9B%BE.jpg#frag',
    'https://[2001:db8::1]/a.jpg',
    'https://img.example.com',
  ])('keeps %s', (url) => {
    expect(httpsImageUrl(url)).toBe(url);
  });

  it.each([
    ['plain http', 'http://img.example.com/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a local file', 'file:///sdcard/a.jpg'],
    ['a relative path', '/images/a.jpg'],
    ['credentials before the host', 'https://user:pw@img.example.com/a.jpg'],
    ['white space inside', 'https://img.example.com/a b.jpg'],
    ['a line break', 'https://img.example.com/a.jpg\nX-Token: 1'],
    ['leading blanks', ' https://img.example.com/a.jpg'],
    ['no host', 'https:///a.jpg'],
    ['the empty text', ''],
    ['no value', null],
  ])('refuses %s', (_name, url) => {
    expect(httpsImageUrl(url)).toBeNull();
  });
});
