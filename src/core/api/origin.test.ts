import { parseBaseOrigin, parseOrigin } from './origin';

/** The origin a browser sends a request to (the WHATWG URL parser, as Node has it). */
function browserOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    const port = parsed.port === '' ? (parsed.protocol === 'https:' ? 443 : 80) : Number(parsed.port);
    return `${parsed.protocol.slice(0, -1)}://${parsed.hostname}:${port}`;
  } catch {
    return null;
  }
}

const asText = (url: string) => {
  const origin = parseOrigin(url);
  return origin === null ? null : `${origin.scheme}://${origin.host}:${origin.port}`;
};

describe('parseOrigin', () => {
  it.each([
    ['https://gw.test/api', 'https://gw.test:443'],
    ['HTTP://GW.Test:8080/x?y#z', 'http://gw.test:8080'],
    ['http://127.0.0.1:18731/api/alpha-api/x', 'http://127.0.0.1:18731'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    // A browser ends the host at a backslash too: the rest is the path.
    ['http://evil.example\\127.0.0.1:18731/api/alpha-api/x', 'http://evil.example:80'],
    ['https://gw.test\\@evil.example/x', 'https://gw.test:443'],
    ['https://evil.example#/api/alpha-api/x', 'https://evil.example:443'],
  ])('reads %j as the browser does', (url, expected) => {
    expect(asText(url)).toBe(expected);
    expect(browserOrigin(url)).toBe(expected);
  });

  // Each names a host the browser reads differently from the text (or none): refused.
  it.each([
    ['a percent-encoded dot', 'https://evil%2eexample/x'],
    ['credentials', 'https://gw.test@evil.example/x'],
    ['credentials that look like a port', 'https://gw.test:443@evil.example/x'],
    ['a tab inside the host', 'https://evil.exa\tmple/x'],
    ['a line break inside the host', 'https://gw.test\n.evil.example/x'],
    ['another script', 'https://gatеway.example/x'],
    ['a full-width dot', 'https://evil\uff0eexample/x'],
    ['an empty port', 'https://gw.test:/x'],
    ['a port beyond 65535', 'https://gw.test:70000/x'],
    ['port 0', 'https://gw.test:0/x'],
    ['a leading backslash', 'https://\\evil.example/x'],
    ['no slashes', 'https:evil.example/x'],
    ['another scheme', 'ftp://gw.test/x'],
    ['an unclosed bracket', 'https://[::1/x'],
    ['a bracket in a name', 'https://gw]test/x'],
  ])('refuses %s', (_name, url) => {
    expect(parseOrigin(url)).toBeNull();
  });
});

describe('parseBaseOrigin', () => {
  it.each([
    ['https://gw.test/api/alpha-api', 'gw.test'],
    ['http://127.0.0.1:18731', '127.0.0.1'],
    ['https://gw.test/', 'gw.test'],
  ])('takes %j', (url, host) => {
    expect(parseBaseOrigin(url)?.host).toBe(host);
  });

  // Paths appended to these would not lie under the origin their host text names.
  it.each([
    'http://evil.example\\127.0.0.1:18731/api/alpha-api',
    'https://evil.example#/api/alpha-api',
    'https://evil.example?/api/alpha-api',
    'https://gw.test/api\\..\\x',
    'https://evil%2eexample/api/alpha-api',
  ])('refuses %j', (url) => {
    expect(parseBaseOrigin(url)).toBeNull();
  });
});
