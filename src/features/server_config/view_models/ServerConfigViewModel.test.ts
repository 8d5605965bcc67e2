/*
 * Tests address validation, the page's initial selection, and how `ServerConfigViewModel` applies
 * a configuration or prefills the draft. `setup` joins the view model to the real cache and
 * server-change functions over a test session, and records the order of the calls in `calls`. The
 * apply tests then compare that order, the stored strings, the session and the global `AppConfig`,
 * since a failure at any step must leave the old configuration in effect.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { AppConfig, builtInEnvironments, ServerConfig } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { applyServerConfig, resetForServerChange } from '@/features/server_config/data/serverChange';
import { makeSession } from '@/test-support/fakeTransport';

import {
  APPLY_FAILED_LOG,
  serverConfigSelectionFrom,
  ServerConfigViewModel,
  validateCustomAddress,
} from './ServerConfigViewModel';

const staging = builtInEnvironments.staging;
/**
 * The exact string stored before each apply; the failure tests compare against it to show that the
 * stored configuration is unchanged or restored.
 */
const STORED = JSON.stringify(staging.toJson());

/**
 * Starts from a session with staging and a display currency stored, plus a draft if given.
 * `current` changes only what the view model believes is in effect, not what is stored.
 */
async function setup(options: { current?: ServerConfig; draft?: ServerConfig } = {}) {
  const env = await makeSession();
  await env.prefs.setString('server_config', STORED);
  await env.prefs.setString('display_currency', 'SGD');
  if (options.draft) await env.prefs.setString('custom_server_draft', JSON.stringify(options.draft.toJson()));
  const cache = new ServerConfigCache(env.prefs);
  const calls: string[] = [];
  const currency = {
    clearDisplayCurrency: jest.fn(async () => {
      calls.push('clearDisplayCurrency');
      await env.prefs.remove('display_currency');
    }),
  };
  // Bound before the spy replaces the method; calling `env.session.logoutAfterRestore` inside the
  // mock would call the mock itself without end.
  const logout = env.session.logoutAfterRestore.bind(env.session);
  jest.spyOn(env.session, 'logoutAfterRestore').mockImplementation(async () => {
    calls.push('logout');
    await logout();
  });
  const vm = new ServerConfigViewModel({
    current: options.current ?? staging,
    getCustomServerDraft: () => cache.getCustomServerDraft(),
    // Each dependency records its name before it delegates, so `calls` also shows a step that was
    // tried and then failed.
    saveServerConfig: (config) => {
      calls.push('saveServerConfig');
      return cache.saveServerConfig(config);
    },
    saveCustomServerDraft: (config) => {
      calls.push('saveCustomServerDraft');
      return cache.saveCustomServerDraft(config);
    },
    applyServerConfig: (config) => {
      calls.push('apply');
      applyServerConfig(env.session, config);
    },
    resetForServerChange: () => resetForServerChange(currency, env.session),
  });
  created.push(vm);
  return { ...env, vm, calls, currency };
}

const created: ServerConfigViewModel[] = [];
let logs: LogEntry[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
  // `AppConfig` is global and a successful apply changes it, so each test starts on staging and
  // resets it afterwards.
  AppConfig.initialize(staging);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no view model is disposed again
  // after a later test.
  for (const vm of created.splice(0)) vm.dispose();
  setLogSink(null);
  AppConfig.reset();
});

describe('validateCustomAddress', () => {
  it.each([
    ['192.168.1.10:8080', new ServerConfig('https', '192.168.1.10', 8080, 'v2')],
    ['localhost', new ServerConfig('http', 'localhost', 80, 'v2')],
    ['gateway', new ServerConfig('https', 'gateway', 443, 'v2')],
    ['http://127.0.0.1:18731', new ServerConfig('http', '127.0.0.1', 18731, 'v2')],
  ])('accepts %j', (text, config) => {
    expect(validateCustomAddress(text)).toEqual({ config, error: null });
  });

  // The host is checked before the port, so `portFormat` means the host was accepted: 0 and 70000
  // both lie outside 1 to 65535. Plain http to `gw.example.com` is refused even though a loopback
  // address may use it.
  it.each([
    ['', 'inputRequired'],
    ['   ', 'inputRequired'],
    ['ftp://gw.example.com', 'addressFormat'],
    ['https://gw.example.com/api', 'addressFormat'],
    ['https://gw.example.com#top', 'addressFormat'],
    ['https://gw.example.com?a=1', 'addressFormat'],
    ['https://me@gw.example.com', 'addressFormat'],
    ['http://gw.example.com', 'addressFormat'],
    ['gw.example.1', 'addressFormat'],
    ['gw.example.com:0', 'portFormat'],
    ['gw.example.com:70000', 'portFormat'],
  ])('refuses %j with %s', (text, error) => {
    expect(validateCustomAddress(text)).toEqual({ config: null, error });
  });
});

describe('validateCustomAddress where plain http is blocked (the release build)', () => {
  it.each([
    ['http://127.0.0.1:18731', { config: null, error: 'plainHttp' }],
    ['HTTP://localhost', { config: null, error: 'plainHttp' }],
    [' http://gw.example.com', { config: null, error: 'plainHttp' }],
    // Without a scheme even a loopback host is https there.
    ['localhost', { config: new ServerConfig('https', 'localhost', 443, 'v2'), error: null }],
    ['127.0.0.1:8080', { config: new ServerConfig('https', '127.0.0.1', 8080, 'v2'), error: null }],
    ['https://127.0.0.1:8443', { config: new ServerConfig('https', '127.0.0.1', 8443, 'v2'), error: null }],
    ['ftp://gw.example.com', { config: null, error: 'addressFormat' }],
  ])('%j gives %j', (text, expected) => {
    expect(validateCustomAddress(text, false)).toEqual(expected);
  });
});

describe('serverConfigSelectionFrom', () => {
  it('selects a built-in row by host and port even when the stored scheme is http', () => {
    const config = new ServerConfig('http', staging.host, staging.port);
    expect(serverConfigSelectionFrom(config)).toEqual({ key: 'staging', custom: false, address: '' });
  });

  it('selects Custom with the base URL of another endpoint', () => {
    // 443 is the default port of https, so the base URL leaves it out; the draft on 8443 further
    // down keeps its port.
    expect(serverConfigSelectionFrom(new ServerConfig('https', 'gw.example.com', 443))).toEqual({
      key: '',
      custom: true,
      address: 'https://gw.example.com',
    });
  });
});

describe('ServerConfigViewModel.apply', () => {
  it('the configuration already in effect writes nothing and answers unchanged', async () => {
    // The candidate equals `current`, so `apply` returns before `resetForServerChange`; otherwise
    // choosing the same server again would sign the user out.
    const { vm, calls, session } = await setup();
    expect(await vm.apply('', false, 'staging')).toBe('unchanged');
    expect(calls).toEqual([]);
    expect(session.isLoggedIn).toBe(true);
  });

  it('a new built-in resets, then writes, then applies', async () => {
    const { vm, calls, session, prefs, secrets } = await setup();
    const target = builtInEnvironments.hongkong;
    expect(await vm.apply('ignored', false, 'hongkong')).toBe('saved');
    // The order is the point: the reset must finish before anything is stored, and the
    // configuration is made current only once it is stored.
    expect(calls).toEqual(['clearDisplayCurrency', 'logout', 'saveServerConfig', 'apply']);
    expect(await prefs.getString('server_config')).toBe(JSON.stringify(target.toJson()));
    expect(await prefs.getString('display_currency')).toBeNull();
    expect(await secrets.getString('access_token')).toBeNull();
    expect(session.isLoggedIn).toBe(false);
    // `toBe` holds because the built-in entry itself is passed along to `AppConfig`, not a copy of
    // it.
    expect(AppConfig.instance.serverConfig).toBe(target);
    expect(session.scope.serverKey).toBe(target.apiBaseUrl);
    expect(vm.state).toEqual({ saving: false, validationError: null, failure: null });
  });

  it('a custom address is stored as the draft too', async () => {
    const { vm, calls, prefs } = await setup();
    expect(await vm.apply('http://127.0.0.1:18792', true, '')).toBe('saved');
    // The draft is written before the configuration, so a failed draft write throws while
    // `server_config` still holds the old server.
    expect(calls).toEqual([
      'clearDisplayCurrency',
      'logout',
      'saveCustomServerDraft',
      'saveServerConfig',
      'apply',
    ]);
    // Compared as text, so the order of the keys matters as well as their values.
    const stored = JSON.stringify({ scheme: 'http', host: '127.0.0.1', port: 18792, version: 'v2' });
    expect(await prefs.getString('custom_server_draft')).toBe(stored);
    expect(await prefs.getString('server_config')).toBe(stored);
  });

  it('a failed reset leaves "server_config" as it was and the page open', async () => {
    const { vm, prefs, session, calls } = await setup();
    prefs.failWrites = true;
    expect(await vm.apply('', false, 'testing')).toBe('none');
    prefs.failWrites = false;
    // The reset rejects during the logout, so control jumps to the outer catch and neither save is
    // tried.
    expect(calls).toEqual(['clearDisplayCurrency', 'logout']);
    expect(session.isLoggedIn).toBe(true);
    expect(await prefs.getString('server_config')).toBe(STORED);
    expect(AppConfig.instance.serverConfig).toBe(staging);
    expect(session.scope.serverKey).not.toBe(builtInEnvironments.testing.apiBaseUrl);
    expect(vm.state).toEqual({ saving: false, validationError: null, failure: AppFailure.of('unknown') });
    expect(logs.map((l) => l.message).join('\n')).toContain(APPLY_FAILED_LOG);
  });

  it('a configuration write that fails is reported and nothing is applied', async () => {
    const { vm, prefs } = await setup();
    // Refuses just the `server_config` key. The reset and the draft write still succeed, so the
    // failure falls on `saveServerConfig` answering false, which `apply` turns into an error.
    jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === 'server_config') return false;
      prefs.values.set(key, value);
      return true;
    });
    expect(await vm.apply('gw.example.com', true, '')).toBe('none');
    expect(await prefs.getString('server_config')).toBe(STORED);
    expect(AppConfig.instance.serverConfig).toBe(staging);
    expect(vm.state.failure).toEqual(AppFailure.of('unknown'));
  });

  it('a configuration that cannot be applied puts the previous one back in the store', async () => {
    const env = await setup();
    // A second view model over the same store, with a reset that does nothing, so the only failing
    // step is `applyServerConfig`. By then testing has been stored, and `restoreStoredConfig` has
    // to write staging over it.
    const vm = new ServerConfigViewModel({
      current: staging,
      getCustomServerDraft: async () => null,
      saveServerConfig: (config) => new ServerConfigCache(env.prefs).saveServerConfig(config),
      saveCustomServerDraft: async () => true,
      applyServerConfig: () => {
        throw new Error('boom');
      },
      resetForServerChange: async () => undefined,
    });
    created.push(vm);
    expect(await vm.apply('', false, 'testing')).toBe('none');
    expect(await env.prefs.getString('server_config')).toBe(STORED);
  });

  it('invalid input sets the validation error and touches nothing', async () => {
    const { vm, calls } = await setup();
    expect(await vm.apply('gw.example.com:70000', true, '')).toBe('none');
    expect(vm.state.validationError).toBe('portFormat');
    expect(calls).toEqual([]);
    // An unknown key gives no candidate and no validation error. The null below also shows that
    // each `apply` clears the error left by the one before.
    expect(await vm.apply('gw.example.com', false, 'nowhere')).toBe('none');
    expect(vm.state.validationError).toBeNull();
    expect(calls).toEqual([]);
  });

  it('a second Save while one runs answers none at once', async () => {
    const { vm, calls } = await setup();
    // Not awaited: `apply` runs synchronously up to its first await, so `saving` is already true
    // on the next line and the second call stops at the guard.
    const first = vm.apply('', false, 'testing');
    expect(vm.state.saving).toBe(true);
    expect(await vm.apply('', false, 'hongkong')).toBe('none');
    expect(await first).toBe('saved');
    expect(calls.filter((c) => c === 'saveServerConfig')).toHaveLength(1);
  });

  it('answers none after disposal', async () => {
    const { vm, calls } = await setup();
    vm.dispose();
    expect(await vm.apply('', false, 'testing')).toBe('none');
    expect(calls).toEqual([]);
  });
});

describe('ServerConfigViewModel.prefillCustomDraft', () => {
  const draft = new ServerConfig('https', 'gw.example.com', 8443);

  it('fills an empty field with the draft base URL', async () => {
    const { vm } = await setup({ draft });
    expect(await vm.prefillCustomDraft(() => '')).toBe('https://gw.example.com:8443');
  });

  it('leaves typed text alone, also text typed while the draft was read', async () => {
    const { vm } = await setup({ draft });
    // Text already in the field ends the call before the draft is read.
    expect(await vm.prefillCustomDraft(() => 'typed')).toBeNull();
    let text = '';
    // The getter is asked twice, before and after the read. It answers '' first and 'typed'
    // afterwards, so the draft must not overwrite the new text.
    const pending = vm.prefillCustomDraft(() => text);
    text = 'typed';
    expect(await pending).toBeNull();
  });

  it('gives nothing without a draft or after disposal', async () => {
    expect(await (await setup()).vm.prefillCustomDraft(() => '')).toBeNull();
    const { vm } = await setup({ draft });
    // Disposed while the draft is still being read, so `loadCustomDraft` answers null although a
    // draft is stored.
    const pending = vm.prefillCustomDraft(() => '');
    vm.dispose();
    expect(await pending).toBeNull();
  });
});
