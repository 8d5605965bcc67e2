/*
 * Drives `bootstrap` over in-memory stores and checks what it leaves behind: the session's data
 * scope, the active server configuration, the restored language and currency, or a failed outcome.
 * Plain values and secrets go into two separate stores, and the access token is seeded in the
 * second. Tests that expect success mostly go through `boot`, which throws on a failed outcome,
 * while the failure tests call `bootstrap` themselves to look at it. The log sink and `AppConfig`
 * are shared by the whole process, so both are set up again before each test.
 */
import { AppConfig, builtInEnvironments } from '@/core/config/ServerConfig';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { MemoryPreferenceStore, type PreferenceStore } from '@/core/prefs/PreferenceStore';

import { bootstrap, createAppNotifiers } from './bootstrap';
import type { SystemUi } from './systemUi';

const noPush = { unbindPushOnLogout: async () => undefined };
const STAGING = builtInEnvironments.staging.apiBaseUrl;

/**
 * Each step writes its name into `calls`, so a test that passes its own array can check the order
 * in which start-up awaited them.
 */
function platform(calls: string[] = []): SystemUi {
  return {
    lockPortraitUp: async () => void calls.push('portrait'),
    enableEdgeToEdge: async () => void calls.push('edgeToEdge'),
    setTransparentBars: async () => void calls.push('bars'),
  };
}

/**
 * Throws with the cause when start-up fails, so a test never goes on without a session. The
 * returned `prefs` is the very store start-up read, which lets a test see what is still stored.
 */
async function boot(values: Record<string, string>, secrets: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(values);
  const notifiers = createAppNotifiers(prefs, new MemoryPreferenceStore(secrets));
  const outcome = await bootstrap(notifiers, platform(), noPush);
  if (!outcome.ok) throw new Error(`bootstrap failed: ${String(outcome.error)}`);
  return { prefs, notifiers, ...outcome.booted };
}

let logs: LogEntry[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
  // `bootstrap` initializes this shared instance; without the reset, a server set by one test
  // would still be in place when the next one starts.
  AppConfig.reset();
});
afterEach(() => setLogSink(null));

describe('bootstrap: stored values to the first data scope', () => {
  const token = { access_token: 'tok' };
  // Columns: name, plain values, secrets, then the expected user, enterprise and store ids.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: converted on the way, it
  // would come out as 9007199254740992.
  it.each([
    ['nothing stored', {}, token, [null, null, null]],
    ['stored ids', { user_id: '7', enterprise_id: '3', shop_uid: '42' }, token, ['7', '3', '42']],
    ['"0" and "" are none', { user_id: '0', enterprise_id: '0', shop_uid: '' }, token, [null, null, null]],
    [
      'a 64-bit id stays exact text',
      { user_id: '9007199254740993' },
      token,
      ['9007199254740993', null, null],
    ],
    [
      'no token clears the ids in memory',
      { user_id: '7', enterprise_id: '3', shop_uid: '42' },
      {},
      [null, null, null],
    ],
  ])('%s', async (_name, values, secrets, ids) => {
    const { session } = await boot(values, secrets);
    const { scope } = session;
    expect([scope.userId, scope.enterpriseId, scope.shopUid]).toEqual(ids);
    // No row stores a server configuration, so the key is the staging address. The generation
    // stays 0 even in the row without a token, where the ids are cleared.
    expect([scope.serverKey, scope.sessionGeneration]).toEqual([STAGING, 0]);
  });

  // 9223372036854775808 is 2^63, one more than a signed 64-bit integer can hold, and `1e3` would
  // pass as 1000 if it were read as a number. Start-up still succeeds and keeps user 7; only the
  // store is dropped.
  it.each(['abc', '-1', '9223372036854775808', '<b>1</b>', '1e3'])(
    'a stored store id %j that is no gateway id is no store',
    async (shopUid) => {
      const { session } = await boot({ user_id: '7', shop_uid: shopUid }, token);
      expect([session.scope.userId, session.scope.shopUid]).toEqual(['7', null]);
    },
  );

  it('keeps the stored ids when there is no token', async () => {
    // The missing token clears the ids in the scope only. The stored ones must outlive the start,
    // so the store itself is checked here.
    const { prefs, session } = await boot({ user_id: '7', shop_uid: '42' });
    expect(session.isLoggedIn).toBe(false);
    expect(prefs.values.get('user_id')).toBe('7');
    expect(prefs.values.get('shop_uid')).toBe('42');
  });

  // In the host that ends early, the escapes leave a single backslash once the JSON is parsed.
  // Browsers' URL rules read that as a slash, so the host would stop at `evil.example`.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['without a host', '{"scheme":"https","port":443}'],
    ['of a host that ends early', '{"scheme":"http","host":"evil.example\\\\127.0.0.1","port":18731}'],
    ['of a host with credentials', '{"scheme":"https","host":"a@evil.example","port":443}'],
    ['of a port beyond 65535', '{"scheme":"https","host":"gw.example","port":70000}'],
  ])('a stored server configuration that is %s gives "staging"', async (_name, stored) => {
    const { session } = await boot(stored === undefined ? {} : { server_config: stored });
    expect(session.scope.serverKey).toBe(STAGING);
    // The choice lands in two places, the scope's key and the shared configuration, and the two
    // must agree.
    expect(AppConfig.instance.serverConfig.equals(builtInEnvironments.staging)).toBe(true);
  });

  it('a stored scheme other than http is https', async () => {
    const { session } = await boot({ server_config: '{"scheme":"ftp","host":"gw.example","port":8443}' });
    expect(session.scope.serverKey).toBe('https://gw.example:8443/api/alpha-api');
  });

  it('a stored custom configuration becomes the server key', async () => {
    // With version `v1` the key is scheme, host and port alone, whereas the configuration without
    // a version in the test above gets a path after the port.
    const { session } = await boot({
      server_config: '{"scheme":"http","host":"10.0.0.2","port":8080,"version":"v1"}',
    });
    expect(session.scope.serverKey).toBe('http://10.0.0.2:8080');
  });

  it('restores language and currency; unknown stored values change nothing', async () => {
    const stored = await boot({ app_locale: 'en', display_currency: 'HKD' });
    expect([stored.locale.locale, stored.currency.currency]).toEqual(['en', 'hkd']);
    // The stored currency code is matched by case: `HKD` restores `hkd`, while a stored `hkd` is
    // unknown and leaves null.
    const odd = await boot({ app_locale: 'fr', display_currency: 'hkd' });
    expect([odd.locale.locale, odd.currency.currency]).toEqual(['zh', null]);
  });

  it('asks for every stored value at once, and takes the answers in their order whenever they come', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Every read waits until the test answers it.
    const held = (inner: PreferenceStore): PreferenceStore => ({
      getString: (key) => {
        asked.push(key);
        // The inner read starts only when the test calls the queued function, so asking and
        // answering are separate moments.
        return new Promise((resolve) => answers.push(() => resolve(inner.getString(key))));
      },
      setString: (k, v) => inner.setString(k, v),
      remove: (k) => inner.remove(k),
    });
    const prefs = new MemoryPreferenceStore({
      app_locale: 'en',
      display_currency: 'HKD',
      user_id: '7',
      enterprise_id: '3',
      shop_uid: '42',
    });
    const notifiers = createAppNotifiers(
      held(prefs),
      held(new MemoryPreferenceStore({ access_token: 'tok' })),
    );
    const outcome = bootstrap(notifiers, platform(), noPush);
    // One timer turn lets all pending promise steps run. Reads that waited for one another would
    // have stopped at the first unanswered one, and `asked` would be short.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...asked].sort()).toEqual(
      [
        'access_token',
        'app_locale',
        'display_currency',
        'enterprise_id',
        'server_config',
        'shop_uid',
        'user_id',
      ].sort(),
    );
    // The last read asked is answered first. If values were taken by arrival, the ids 7, 3 and 42
    // would end up in the wrong places.
    for (const answer of answers.reverse()) answer();
    const booted = await outcome;
    if (!booted.ok) throw new Error('bootstrap failed');
    const { session, locale, currency } = booted.booted;
    expect([session.scope.userId, session.scope.enterpriseId, session.scope.shopUid]).toEqual([
      '7',
      '3',
      '42',
    ]);
    expect([session.isLoggedIn, locale.locale, currency.currency]).toEqual([true, 'en', 'hkd']);
  });

  it('runs the platform steps first, in order', async () => {
    const calls: string[] = [];
    const notifiers = createAppNotifiers(new MemoryPreferenceStore(), new MemoryPreferenceStore());
    await bootstrap(notifiers, platform(calls), noPush);
    expect(calls).toEqual(['portrait', 'edgeToEdge', 'bars']);
  });
});

describe('bootstrap failures', () => {
  it('an unreadable preference store fails with "[startup error]" and changes nothing stored', async () => {
    const prefs = new MemoryPreferenceStore({ user_id: '7' });
    // Set after the store is filled, so the value exists but cannot be read; the check below
    // therefore looks at `values` directly.
    prefs.failReads = true;
    const outcome = await bootstrap(
      createAppNotifiers(prefs, new MemoryPreferenceStore()),
      platform(),
      noPush,
    );
    expect(outcome.ok).toBe(false);
    expect(logs.some((l) => l.level === 'error' && l.message.startsWith('[startup error]'))).toBe(true);
    expect(prefs.values.get('user_id')).toBe('7');
  });

  it('a failing platform call fails start-up', async () => {
    const failing = {
      ...platform(),
      // Rejects when the stored reads are already under way. Their answers are then never taken, a
      // case `started` allows for.
      lockPortraitUp: async () => Promise.reject(new Error('no orientation')),
    };
    const notifiers = createAppNotifiers(new MemoryPreferenceStore(), new MemoryPreferenceStore());
    expect((await bootstrap(notifiers, failing, noPush)).ok).toBe(false);
  });

  it.each(['app_locale', 'user_id', 'enterprise_id', 'shop_uid', 'display_currency'])(
    'a stored "%s" that is not a text fails start-up',
    async (key) => {
      const inner = new MemoryPreferenceStore();
      // A spread copies own properties but no methods from the class, so the three methods are
      // written out and passed on to `inner`.
      const typed: PreferenceStore = {
        ...inner,
        // Only the key under test answers with the number 5; the cast gets it past the type
        // checker.
        getString: async (k) => (k === key ? (5 as unknown as string) : inner.getString(k)),
        setString: (k, v) => inner.setString(k, v),
        remove: (k) => inner.remove(k),
      };
      const outcome = await bootstrap(
        createAppNotifiers(typed, new MemoryPreferenceStore()),
        platform(),
        noPush,
      );
      expect(outcome.ok).toBe(false);
    },
  );
});
