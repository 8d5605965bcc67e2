import { ServerConfig } from '@/core/config/ServerConfig';

import {
  holdsOnlyServerAddressCharacters,
  isInvalidHost,
  isLoopbackHost,
  parseEndpointText,
} from './serverAddress';

describe('parseEndpointText', () => {
  it.each([
    ['192.168.1.10:8080', new ServerConfig('https', '192.168.1.10', 8080)],
    ['127.0.0.1:18731', new ServerConfig('http', '127.0.0.1', 18731)],
    ['127.8.0.2', new ServerConfig('http', '127.8.0.2', 80)],
    ['LOCALHOST:8081/', new ServerConfig('http', 'localhost', 8081)],
    ['[::1]:8080', new ServerConfig('http', '[::1]', 8080)],
    ['https://127.0.0.1:8443', new ServerConfig('https', '127.0.0.1', 8443)],
    ['128.0.0.1:8080', new ServerConfig('https', '128.0.0.1', 8080)],
    ['localhost.example.com', new ServerConfig('https', 'localhost.example.com', 443)],
    ['  gw.example.com  ', new ServerConfig('https', 'gw.example.com', 443)],
    ['HTTPS://GW.Example.com/', new ServerConfig('https', 'gw.example.com', 443)],
    ['http://127.0.0.1:18731', new ServerConfig('http', '127.0.0.1', 18731)],
    ['http://localhost', new ServerConfig('http', 'localhost', 80)],
    ['http://[::1]:8080', new ServerConfig('http', '[::1]', 8080)],
    ['https://gw.example.com:', new ServerConfig('https', 'gw.example.com', 443)],
  ])('reads %j', (text, expected) => {
    expect(parseEndpointText(text)).toEqual(expected);
  });

  it.each([
    ['', 'empty'],
    ['ftp://gw.example.com', 'another scheme'],
    ['http://gw.example.com', 'plain http to a remote host'],
    ['http://10.0.0.5:8080', 'plain http to a private address'],
    ['https://gw.example.com/api', 'a path'],
    ['https://gw.example.com#top', 'a fragment'],
    ['https://gw.example.com?x=1', 'a query'],
    ['https://user:pw@gw.example.com', 'user information'],
    ['https://gw.example.com:80a', 'a port that is not a number'],
    ['https://a:1:2', 'two ports'],
    ['https://', 'no host'],
  ])('refuses %j (%s)', (text) => {
    expect(parseEndpointText(text)).toBeNull();
  });
});

describe('host checks', () => {
  it.each([
    ['localhost', false],
    ['gateway', false],
    ['gw.example.com', false],
    ['10.0.0.1', false],
    ['10.0.0.300', true],
    ['gw.example.1', true],
    ['.example.com', true],
    ['example.com.', true],
    ['a b.com', true],
    [`${'a'.repeat(250)}.com`, true],
  ])('isInvalidHost(%j) is %s', (host, invalid) => {
    expect(isInvalidHost(host)).toBe(invalid);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.1.9', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['127.example.com', false],
    ['localhost.example.com', false],
  ])('isLoopbackHost(%j) is %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it.each([
    ['https://gw-1.example.com:8080/', true],
    ['https://example.com@evil.com', false],
    ['127.0.0.1:8080 #?', false],
    ['https://gw-1.例子.com', false],
  ])('holdsOnlyServerAddressCharacters(%j) is %s', (text, only) => {
    expect(holdsOnlyServerAddressCharacters(text)).toBe(only);
  });
});
