import { AppConfig, ServerConfig } from '@/core/config/ServerConfig';

import { httpsImageUrl } from './httpsImageUrl';

const HTTPS_ADDRESSES = [
  'https://img.example.com/refunds/1.jpg',
  'HTTPS://img.example.com/a.png?x-oss-process=image/resize,w_200',
  'https://cdn.example.com:8443/p/%E5%9B%BE.jpg#frag',
  'https://[2001:db8::1]/a.jpg',
  'https://img.example.com',
];

/** Legal addresses that the picture shows with their white space percent-encoded. */
const ENCODED: [string, string][] = [
  ['https://pics.example/a(1).png', 'https://pics.example/a(1).png'],
  ["https://pics.example/o'neil.png", "https://pics.example/o'neil.png"],
  ['https://pics.example/IMG 0001 (1).jpg', 'https://pics.example/IMG%200001%20(1).jpg'],
  ['https://pics.example/a\u00a0b\u3000c.png?q=x y', 'https://pics.example/a%C2%A0b%E3%80%80c.png?q=x%20y'],
  // Inside url("…") these stay one address on pics.example, and Android draws no CSS.
  [
    "https://pics.example/a.png'),url('http://198.51.100.7/x.png",
    "https://pics.example/a.png'),url('http://198.51.100.7/x.png",
  ],
  [
    'https://pics.example/a.png),url(http://198.51.100.7/x.png',
    'https://pics.example/a.png),url(http://198.51.100.7/x.png',
  ],
  ['https://pics.example/a%20b.png', 'https://pics.example/a%20b.png'],
];

const REFUSED: [string, string | null][] = [
  ['plain http elsewhere', 'http://img.example.com/a.jpg'],
  ['a script address', 'javascript:alert(1)'],
  ['a script address shaped like a host', 'javascript://img.example.com/%0aalert(1)'],
  ['a data address', 'data:image/png;base64,AAAA'],
  ['a local file', 'file:///sdcard/a.jpg'],
  ['a content provider', 'content://media/external/images/1'],
  ['a host without scheme', '//img.example.com/a.jpg'],
  ['a relative path', '/images/a.jpg'],
  ['credentials before the host', 'https://user:pw@img.example.com/a.jpg'],
  ['a backslash before the path', 'https://img.example.com\\@evil.example/a.jpg'],
  ['a line break', 'https://img.example.com/a.jpg\nX-Token: 1'],
  ['a control character', 'https://img.example.com/a.jpg\u0000'],
  ['leading blanks', ' https://img.example.com/a.jpg'],
  // The web build writes the address into a CSS url("…"): nothing that could close it.
  ['a second address after a closed url()', 'https://pics.example/a.png"),url("http://198.51.100.7/x.png'],
  ['a double quote', 'https://pics.example/a".png'],
  ['a backslash in the path', 'https://pics.example/a.png\\22'],
  ['an escaped line break', 'https://pics.example/a.png\\\n'],
  ['a tab', 'https://pics.example/a\tb.png'],
  ['a carriage return', 'https://pics.example/a\rb.png'],
  ['a form feed', 'https://pics.example/a\fb.png'],
  ['a line separator', 'https://pics.example/a\u2028b.png'],
  ['a paragraph separator', 'https://pics.example/a\u2029b.png'],
  ['a C1 control character', 'https://pics.example/a.png\u0085'],
  ['a space before the path', 'https://pics.example /a.png'],
  ['no host', 'https:///a.jpg'],
  ['the empty text', ''],
  ['no value', null],
];

describe('httpsImageUrl', () => {
  afterEach(() => AppConfig.reset());

  describe('before any gateway is configured', () => {
    it.each(HTTPS_ADDRESSES)('keeps %s', (url) => {
      expect(httpsImageUrl(url)).toBe(url);
    });

    it.each(ENCODED)('shows %s as %s', (url, shown) => {
      expect(httpsImageUrl(url)).toBe(shown);
    });

    it.each(REFUSED)('refuses %s', (_name, url) => {
      expect(httpsImageUrl(url)).toBeNull();
    });

    it('refuses http on the loopback host', () => {
      expect(httpsImageUrl('http://127.0.0.1:18781/dev-media/products/0.png')).toBeNull();
    });
  });

  describe('with a gateway reached over http', () => {
    beforeEach(() => AppConfig.initialize(new ServerConfig('http', '127.0.0.1', 18781)));

    it.each([
      'http://127.0.0.1:18781/dev-media/products/0.png',
      'HTTP://127.0.0.1:18781/dev-media/uploads/3?v=1',
      'http://127.0.0.1:18781',
      ...HTTPS_ADDRESSES,
    ])('keeps %s', (url) => {
      expect(httpsImageUrl(url)).toBe(url);
    });

    it.each<[string, string]>([
      [
        'http://127.0.0.1:18781/dev-media/IMG 0001 (1).jpg',
        'http://127.0.0.1:18781/dev-media/IMG%200001%20(1).jpg',
      ],
      ...ENCODED,
    ])('shows %s as %s', (url, shown) => {
      expect(httpsImageUrl(url)).toBe(shown);
    });

    it.each<[string, string | null]>([
      ['another port', 'http://127.0.0.1:18782/a.png'],
      ['the default port', 'http://127.0.0.1/a.png'],
      ['another host', 'http://localhost:18781/a.png'],
      ['credentials before the gateway', 'http://user:pw@127.0.0.1:18781/a.png'],
      ['the gateway as user name', 'http://127.0.0.1:18781@evil.example/a.png'],
      ['the gateway inside a longer host', 'http://127.0.0.1.evil.example:18781/a.png'],
      ['a line break after the gateway', 'http://127.0.0.1:18781/a.png\nX-Token: 1'],
      ['a quote after the gateway', 'http://127.0.0.1:18781/a.png"),url("http://198.51.100.7/x.png'],
      ...REFUSED,
    ])('refuses %s', (_name, url) => {
      expect(httpsImageUrl(url)).toBeNull();
    });
  });

  it('follows the configuration in effect', () => {
    AppConfig.initialize(new ServerConfig('http', '127.0.0.1', 18781));
    const address = 'http://127.0.0.1:18781/dev-media/products/1.png';
    expect(httpsImageUrl(address)).toBe(address);
    AppConfig.instance.serverConfig = new ServerConfig('https', 'gateway.example.com', 443);
    expect(httpsImageUrl(address)).toBeNull();
  });

  it('takes an https gateway under the https rule alone', () => {
    AppConfig.initialize(new ServerConfig('https', 'gateway.example.com', 443));
    expect(httpsImageUrl('http://gateway.example.com/a.png')).toBeNull();
    expect(httpsImageUrl('https://gateway.example.com/a.png')).toBe('https://gateway.example.com/a.png');
  });
});
