/*
 * Runs the push service against the in-memory client and checks set-up, account binding,
 * permission requests and the counter of received pushes. Most tests get their service from
 * `setup`, plant a failure on one of the returned parts, call the service and then look at the
 * recorded operations and log lines. A log sink installed before each test and removed after it
 * fills `logs`, which starts empty each time. Comparing the whole array therefore also proves that
 * no further message was written.
 */
import { setLogSink } from '@/core/logging/logger';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { flush, makeSession } from '@/test-support/fakeTransport';

import { FakePushClient } from './FakePushClient';
import type { NotificationPermissionStatus } from './NotificationPermissionStatus';
import { PushClientError } from './PushClient';
import { PushService } from './PushService';
import { unavailablePushClient } from './unavailablePushClient';

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry.message));
});
afterEach(() => setLogSink(null));

/**
 * Returns the service together with its parts, so that failures can be planted after construction.
 * By default the client has no id until it is initialised, the preferences are empty and the
 * permission is undetermined. `request` answers "granted" but does not change what `getStatus`
 * reports afterwards.
 */
function setup(
  options: {
    client?: FakePushClient;
    status?: NotificationPermissionStatus;
    prefs?: Record<string, string>;
  } = {},
) {
  const client = options.client ?? new FakePushClient({ idAfterInit: 'device-1' });
  const permissions = {
    getStatus: jest.fn(async () => options.status ?? 'undetermined'),
    request: jest.fn(async (): Promise<NotificationPermissionStatus> => 'granted'),
  };
  const preferences = new MemoryPreferenceStore(options.prefs);
  const service = new PushService({ client, permissions, preferences, appKey: 'k-123', appSecret: 's-456' });
  return { client, permissions, preferences, service };
}

describe('push set-up', () => {
  it.each([
    [
      'en',
      [
        'Default channel',
        'New order notifications',
        'Refund request notifications',
        'Restock notifications',
        'Delivery reminders',
      ],
    ],
    ['zh', ['默认通道', '新订单通知', '申请退款通知', '补货通知', '配送提醒']],
    ['en-US', ['默认通道', '新订单通知', '申请退款通知', '补货通知', '配送提醒']],
  ])('names the five channels for %s', async (language, names) => {
    const { client, service } = setup();
    expect(await service.startPushOnce(language)).toBe(true);
    // A Map keeps insertion order and the channels are created in the order of the service's list,
    // so ids and names can be compared as arrays.
    const channels = [...client.channels.values()];
    expect(channels.map((c) => c.id)).toEqual(['100000', '130163', '130259', '130267', '130317']);
    expect(channels.map((c) => c.name)).toEqual(names);
    expect(channels.every((c) => c.importance === 3)).toBe(true);
  });

  it('initialises with the deployment key and secret after the channels, and never logs them', async () => {
    const { client, service } = setup();
    client.failManufacturer = new PushClientError('M1');
    await service.startPushOnce('zh');
    // The service does not wait for the manufacturer channels, so their failure may be logged
    // after `startPushOnce` has resolved; flushing lets that happen before `logs` is read.
    await flush();
    // Calls 0 to 4 are the five `createChannel` entries, which puts `initialise` at index 5.
    expect(client.ops().slice(5)).toEqual(['initialise', 'initManufacturerChannels']);
    expect(client.calls[5]).toEqual({ op: 'initialise', appKey: 'k-123', appSecret: 's-456' });
    expect(logs).toEqual(['[Push] manufacturer channel initialization failed: M1']);
  });

  // "PUSH_20110" means the client was initialised before, which counts as success only if an id
  // can be read. Without one, the read itself rejects, so the log names `invalid_response` and not
  // the original code. Other errors end the set-up at once: a client error is logged by its code,
  // the TypeError by its name without the message "bad".
  it.each([
    ['"PUSH_20110" with a device id', new PushClientError('PUSH_20110'), 'device-0', true, []],
    [
      '"PUSH_20110" without a device id',
      new PushClientError('PUSH_20110'),
      '',
      false,
      ['[Push] initialization failed: invalid_response'],
    ],
    [
      'another code',
      new PushClientError('PUSH_10001'),
      'device-0',
      false,
      ['[Push] initialization failed: PUSH_10001'],
    ],
    ['a plain error', new TypeError('bad'), 'device-0', false, ['[Push] initialization failed: TypeError']],
  ])('initialisation failing with %s', async (_name, error, deviceId, expected, expectedLogs) => {
    // The planted error is thrown before the fake could assign an id, so the id stays exactly what
    // the table row gives.
    const client = new FakePushClient({ deviceId });
    client.failInitialise = error;
    const { service } = setup({ client });
    expect(await service.startPushOnce('zh')).toBe(expected);
    expect(logs).toEqual(expectedLogs);
    expect(client.ops().includes('initManufacturerChannels')).toBe(expected);
  });

  it('reports a build without the push module as a failed set-up', async () => {
    const service = new PushService({
      client: unavailablePushClient(),
      permissions: { getStatus: async () => 'granted', request: async () => 'granted' },
      preferences: new MemoryPreferenceStore(),
      appKey: '',
      appSecret: '',
    });
    expect(await service.startPushOnce('zh')).toBe(false);
    expect(logs).toEqual(['[Push] initialization failed: not_available']);
    // `deviceId` passes the client's rejection on to its caller, whereas the set-up above turned
    // the same kind of failure into false.
    await expect(service.deviceId()).rejects.toBeInstanceOf(PushClientError);
  });

  it('does not wait for the manufacturer channels', async () => {
    const { client, service } = setup();
    // If the set-up awaited the held call, `startPushOnce` would stay pending and the test would
    // time out. The release at the end lets the held promise finish.
    client.holdManufacturer = true;
    expect(await service.startPushOnce('zh')).toBe(true);
    client.releaseManufacturer();
  });

  it('ensurePushStarted reuses a success and runs again after a failure', async () => {
    const { client, service } = setup();
    client.failChannels = new PushClientError('C1');
    expect(await service.ensurePushStarted('zh')).toBe(false);
    client.failChannels = null;
    expect(await service.ensurePushStarted('zh')).toBe(true);
    // The first run failed at the channels, before `initialise`, and the second got through, so
    // the count is 1 here. It must still be 1 after the third call, which reuses the remembered
    // success.
    const initialised = client.ops().filter((op) => op === 'initialise').length;
    expect(await service.ensurePushStarted('zh')).toBe(true);
    expect(client.ops().filter((op) => op === 'initialise').length).toBe(initialised);
  });

  it('ensurePushStarted shares a set-up that is still running', async () => {
    const { client, service } = setup();
    // `startPushOnce` stores its promise before it returns, so the second call finds it even
    // though nothing was awaited in between. Two separate runs would record `initialise` twice.
    const first = service.startPushOnce('zh');
    const second = service.ensurePushStarted('zh');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(client.ops().filter((op) => op === 'initialise')).toHaveLength(1);
  });
});

describe('account binding', () => {
  // The id is trimmed first; "0", an empty string and null all mean there is no user, so the
  // client is not called and `boundAccount` keeps its initial null.
  it.each([
    [' 20001 ', '20001'],
    ['0', null],
    ['', null],
    [null, null],
  ])('binds %j as %j', async (userId, bound) => {
    const { client, service } = setup();
    await service.bindPushAccount(userId);
    expect(client.boundAccount).toBe(bound);
  });

  it('logs binding and unbinding failures without passing them on', async () => {
    const { client, service } = setup();
    client.failBind = new PushClientError('B1');
    // Not a client error and so without a code: the log falls back to the type name and leaves the
    // message "x" out.
    client.failUnbind = new RangeError('x');
    await service.bindPushAccount('1');
    await service.unbindPushAccount();
    expect(logs).toEqual(['[Push] binding failed: B1', '[Push] unbinding failed: RangeError']);
  });

  it('binds after login when the same user is still signed in', async () => {
    const { session } = await makeSession({ scope: { userId: '20001' } });
    const { client, service } = setup();
    await service.bindPushAfterLogin({ session, languageCode: () => 'en' }, '20001');
    expect(client.boundAccount).toBe('20001');
    // No set-up was started beforehand, so the channel shows that the binding ran it itself, in
    // the language the context supplied.
    expect(client.channels.get('100000')?.name).toBe('Default channel');
  });

  it.each([
    ['the user changed', (s: Awaited<ReturnType<typeof makeSession>>['session']) => s.setUser('30001')],
    ['the session ended', (s: Awaited<ReturnType<typeof makeSession>>['session']) => void s.logout()],
  ])('skips the binding when %s during the set-up', async (_name, change) => {
    const { session } = await makeSession({ scope: { userId: '20001' } });
    const { client, service } = setup();
    // Channel creation is a point after the service has noted the session generation and before it
    // compares user and generation again, so changing the session there hits the gap under test.
    // The original method is bound first because the replacement calls it without its object. The
    // change runs once for each of the five channels.
    const createChannel = client.createChannel.bind(client);
    client.createChannel = async (channel) => {
      change(session);
      return createChannel(channel);
    };
    await service.bindPushAfterLogin({ session, languageCode: () => 'zh' }, '20001');
    // Gives the logout, which was started without waiting, and any late binding time to finish
    // before the calls are checked.
    await flush();
    expect(client.ops()).not.toContain('bindAccount');
  });

  it('skips the binding when the set-up failed', async () => {
    const { session } = await makeSession({ scope: { userId: '20001' } });
    const { client, service } = setup();
    client.failInitialise = new PushClientError('I1');
    await service.bindPushAfterLogin({ session, languageCode: () => 'zh' }, '20001');
    expect(client.ops()).not.toContain('bindAccount');
  });

  // The stored answer is a string that the service reads as a boolean. Only true leads to the
  // unbinding; a refusal and a missing entry both return early.
  it.each([
    ['with consent', { checked_privacy: 'true' }, true],
    ['with consent refused', { checked_privacy: 'false' }, false],
    ['without an answer on record', {}, false],
  ])('unbinds on logout only %s', async (_name, prefs, unbound) => {
    const { client, service } = setup({ prefs });
    await service.unbindPushOnLogout();
    expect(client.ops().includes('unbindAccount')).toBe(unbound);
  });

  it('logs an unreadable consent as a logout failure', async () => {
    const { preferences, service } = setup();
    // The read fails before the unbinding is reached, so the message names the logout stage and
    // there is no unbinding line.
    preferences.failReads = true;
    await service.unbindPushOnLogout();
    expect(logs).toEqual(['[Push] logout failed: Error']);
  });
});

describe('permission, receivers and the counter', () => {
  // "provisional" shows that the two checks differ: no request is made, yet the settings page's
  // reader says false because it accepts "granted" alone. For "undetermined" the reader stays
  // false even after the request, since the mocked status is fixed.
  it.each<[NotificationPermissionStatus, boolean]>([
    ['granted', false],
    ['provisional', false],
    ['denied', true],
    ['undetermined', true],
  ])('asks for the permission when it is %s: %s', async (status, asked) => {
    const { permissions, service } = setup({ status });
    await service.requestNotificationPermissionIfNeeded();
    expect(permissions.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(await service.isNotificationPermissionGranted()).toBe(status === 'granted');
  });

  it('logs a failed permission request', async () => {
    const { permissions, service } = setup();
    // Rejecting the status read shows that the request step covers both calls with one log line,
    // not only `request` itself.
    permissions.getStatus.mockRejectedValueOnce(new PushClientError('E_PERM'));
    await service.requestNotificationPermissionIfNeeded();
    expect(logs).toEqual(['[Push] notification permission request failed: E_PERM']);
  });

  it('raises the counter for every received push and hands taps to the handler', () => {
    const { client, service } = setup();
    const opened = jest.fn();
    const listener = jest.fn();
    service.pushReceivedCounter.subscribe(listener);
    // Has to come before the deliveries, because the fake drops a push that has no receivers.
    service.registerPushReceivers(opened);
    client.deliver({ a: 1 }, 'notification');
    client.deliver({}, 'foreground');
    client.deliver({}, 'message');
    client.open({ extraMap: '{}' });
    // Each of the three delivery kinds adds one, 0 to 3. The tap that follows goes to `opened` and
    // leaves the counter alone.
    expect(service.pushReceivedCounter.value).toBe(3);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(opened).toHaveBeenCalledWith({ extraMap: '{}' });
    expect(client.ops()).toContain('receiversReady');
  });
});
