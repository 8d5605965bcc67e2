/*
 * Covers how a gateway endpoint is turned into URLs, matched to a built-in environment, and read
 * from or written to the preferences. The decoding tables call the static decoder directly, and
 * two of them also put the same text under both preference keys of an in-memory store to show that
 * the cache's reads agree with it. The last test covers the static `AppConfig` holder, which has
 * to be initialised before it is read.
 */
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';

import { AppConfig, ServerConfig, builtInEnvironments } from './ServerConfig';
import { ServerConfigCache } from './ServerConfigCache';

/**
 * Taken from the deployment values, so the environment rows follow whatever staging endpoint is
 * configured; they do need it to be on port 443.
 */
const stagingHost = builtInEnvironments.staging.host;

describe('ServerConfig', () => {
  it.each([
    [new ServerConfig('HTTPS', 'a.test', 443), 'https://a.test'],
    [new ServerConfig('http', 'a.test', 80), 'http://a.test'],
    [new ServerConfig('http', 'a.test', 8080), 'http://a.test:8080'],
    [new ServerConfig('https', 'a.test', 80), 'https://a.test:80'],
  ])('baseUrl of %s is %s', (config, url) => {
    // A port is left out only when it is the default of its own scheme, so https on port 80 keeps
    // ":80". The scheme is lower-cased before that comparison, which is why "HTTPS" with 443 also
    // gives the short form.
    expect(config.baseUrl).toBe(url);
  });

  it.each([
    ['v1', 'https://a.test'],
    ['v2', 'https://a.test/api/alpha-api'],
    ['v9', 'https://a.test/api/alpha-api'],
  ])('apiBaseUrl with version %s', (version, url) => {
    // Only "v1" uses the bare base URL; any other version text, such as "v9", gets the same path
    // as "v2".
    expect(new ServerConfig('https', 'a.test', 443, version).apiBaseUrl).toBe(url);
  });

  it.each([
    ['the same endpoint over http', new ServerConfig('http', stagingHost, 443), 'China'],
    ['host text with :443 written in', new ServerConfig('https', `${stagingHost}:443`, 443), 'China'],
    ['host in capitals', new ServerConfig('https', stagingHost.toUpperCase(), 443), 'China'],
    ['the same host on 8443', new ServerConfig('https', stagingHost, 8443), 'Custom'],
    ['another host', new ServerConfig('https', 'other.test', 443), 'Custom'],
  ])('environment of %s is %s', (_n, config, label) => {
    // The match compares host and port but not the scheme, so http on 443 still counts as the
    // staging endpoint. A port written in the host text is used only when the port field is 443; a
    // field of 8443 stands as it is and matches no built-in environment.
    expect(config.environmentLabel).toBe(label);
  });

  it.each([
    ['{"host":"h.test"}', new ServerConfig('https', 'h.test', 443, 'v2')],
    ['{"scheme":" HTTP ","host":"h.test"}', new ServerConfig('http', 'h.test', 80, 'v2')],
    // Any scheme but http, and an empty one, is https.
    ['{"scheme":"ftp","host":"h.test"}', new ServerConfig('https', 'h.test', 443, 'v2')],
    ['{"scheme":"javascript","host":"h.test","port":443}', new ServerConfig('https', 'h.test', 443, 'v2')],
    ['{"scheme":"","host":"h.test"}', new ServerConfig('https', 'h.test', 443, 'v2')],
    ['{"scheme":"ftp","host":"h.test","port":8443}', new ServerConfig('https', 'h.test', 8443, 'v2')],
    [
      '{"scheme":"https","host":"h.test","port":8443,"version":"v1"}',
      new ServerConfig('https', 'h.test', 8443, 'v1'),
    ],
    ['{"host":"localhost","port":65535}', new ServerConfig('https', 'localhost', 65535, 'v2')],
    ['{"host":"10.0.0.2","port":1}', new ServerConfig('https', '10.0.0.2', 1, 'v2')],
    ['{"scheme":"https"}', null],
    ['{"host":"h.test","port":"443"}', null],
    ['{"host":"h.test","port":4.5}', null],
    ['{"scheme":5,"host":"h.test"}', null],
    ['{"host":5}', null],
    ['[1]', null],
    ['not json', null],
    ['', null],
  ])('decode %s', (text, expected) => {
    // An absent port follows the scheme after it has been normalised: " HTTP " becomes http and
    // gets 80, while "ftp" becomes https and gets 443. A member of the wrong type makes `fromJson`
    // throw, and the decoder turns that into null, as it does for text that isn't JSON.
    expect(ServerConfigCache.decode(text)).toEqual(expected);
  });

  // A stored host or port the server configuration page would refuse: the app starts on the
  // built-in environment instead, and no request (with its token) goes where the text points.
  it.each([
    ['a backslash before another host', 'evil.example\\127.0.0.1', 18731],
    ['a fragment mark', 'evil.example#', 443],
    ['a query mark', 'evil.example?', 443],
    ['a percent-encoded dot', 'evil%2eexample', 443],
    ['credentials', 'user@evil.example', 443],
    ['credentials before the built-in host', `evil.example@${stagingHost}`, 443],
    ['a path', 'evil.example/x', 443],
    ['a port written in', 'h.test:8443', 443],
    ['white space', ' h.test', 443],
    ['a tab', 'evil.exa\tmple', 443],
    ['another script', 'gatеway.example', 443],
    ['no host', '', 443],
    ['a port above 65535', 'h.test', 70000],
    ['a negative port', 'h.test', -1],
    ['port 0', 'h.test', 0],
  ])('a stored host or port with %s reads as none', async (_name, host, port) => {
    // `JSON.stringify` escapes the backslash and the tab, so the text parses and the decoder sees
    // the host exactly as the row gives it. The null therefore comes from the host or port check,
    // not from a syntax error.
    const text = JSON.stringify({ scheme: 'https', host, port, version: 'v2' });
    expect(ServerConfigCache.decode(text)).toBeNull();
    const prefs = new MemoryPreferenceStore({ server_config: text, custom_server_draft: text });
    const cache = new ServerConfigCache(prefs);
    expect([await cache.getServerConfig(), await cache.getCustomServerDraft()]).toEqual([null, null]);
  });

  it.each([
    ['{"scheme":"http","host":"127.0.0.1","port":18731}', null],
    ['{"scheme":"HTTP","host":"10.0.0.2"}', null],
    ['{"scheme":"https","host":"127.0.0.1","port":8443}', new ServerConfig('https', '127.0.0.1', 8443, 'v2')],
  ])('where plain http is blocked, decode %s', async (text, expected) => {
    // Passing false replaces the platform's own default, so the blocked case can be tested on any
    // platform. "HTTP" is lower-cased before the check and is refused like "http", while https to
    // the same kind of address still decodes.
    expect(ServerConfigCache.decode(text, false)).toEqual(expected);
    const prefs = new MemoryPreferenceStore({ server_config: text, custom_server_draft: text });
    // The flag given to the constructor has to reach both getters, which is why each is read
    // below.
    const cache = new ServerConfigCache(prefs, false);
    expect([await cache.getServerConfig(), await cache.getCustomServerDraft()]).toEqual([expected, expected]);
  });

  it('writes its JSON form in key order and reads it back', async () => {
    const prefs = new MemoryPreferenceStore();
    const cache = new ServerConfigCache(prefs);
    const config = new ServerConfig('http', '127.0.0.1', 8080, 'v2');
    expect(await cache.saveServerConfig(config)).toBe(true);
    // The text is compared as a whole, so reordering the members in `toJson` would break this even
    // though the value would read back the same.
    expect(prefs.values.get('server_config')).toBe(
      '{"scheme":"http","host":"127.0.0.1","port":8080,"version":"v2"}',
    );
    expect(await cache.getServerConfig()).toEqual(config);
    prefs.failWrites = true;
    // A failed write shows up as false, not as a rejection.
    expect(await cache.saveCustomServerDraft(config)).toBe(false);
  });

  it('reads as none when the store cannot be read', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.failReads = true;
    // The cache logs the failed read before it returns null; the mock swallows what reaches the
    // console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new ServerConfigCache(prefs).getServerConfig()).toBeNull();
  });

  it('AppConfig refuses to be read before it is initialised', () => {
    // The instance is static and outlives a single test, so it is cleared first to make the result
    // independent of what ran before.
    AppConfig.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => AppConfig.instance).toThrow('AppConfig not initialized. Call AppConfig.initialize() first.');
    AppConfig.initialize(builtInEnvironments.testing);
    // `toBe` shows that the holder keeps the very object it was given, not a copy.
    expect(AppConfig.instance.serverConfig).toBe(builtInEnvironments.testing);
  });
});
