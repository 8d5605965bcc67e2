/*
 * Runs `startPush` against a fake push client and an in-memory preference store, and checks which
 * client operations it reaches for each state of consent, sign-in and permission. `run` is the
 * usual path: it makes a session, builds the service through `pushService`, starts push and hands
 * back what the fakes recorded. The last case builds the pieces itself, because it has to replace
 * a method of the service first.
 */
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { FakePushClient } from '@/features/messages/push/FakePushClient';
import type { NotificationPermissionStatus } from '@/features/messages/push/NotificationPermissionStatus';
import { PushClientError } from '@/features/messages/push/PushClient';
import { PushService } from '@/features/messages/push/PushService';
import { makeSession } from '@/test-support/fakeTransport';

import { startPush } from './startPush';

/**
 * Builds a real `PushService` over the fake client, so the recorded operations come from the
 * service's own logic. `requests` gets one entry per permission prompt, which lets a case tell
 * "asked" from "already granted".
 */
function pushService(options: { failInitialise?: boolean; permission?: NotificationPermissionStatus } = {}) {
  const client = new FakePushClient({ idAfterInit: 'dev-1' });
  if (options.failInitialise) client.failInitialise = new PushClientError('PUSH_500');
  const requests: string[] = [];
  const push = new PushService({
    client,
    permissions: {
      getStatus: async () => options.permission ?? 'undetermined',
      request: async () => {
        requests.push('request');
        return 'granted';
      },
    },
    preferences: new MemoryPreferenceStore(),
    appKey: '',
    appSecret: '',
  });
  return { client, push, requests };
}

async function run(
  prefs: Record<string, string>,
  options: { token?: string; failInitialise?: boolean; permission?: NotificationPermissionStatus } = {},
) {
  // A missing token becomes null, which is the signed-out state; the user id '7' is what the
  // binding case later expects as the bound account.
  const { session } = await makeSession({ token: options.token ?? null, scope: { userId: '7' } });
  const { client, push, requests } = pushService(options);
  const opened: unknown[] = [];
  await startPush({
    push,
    prefs: new MemoryPreferenceStore(prefs),
    session,
    languageCode: () => 'en',
    onNotificationOpened: (data) => opened.push(data),
    isMounted: () => true,
  });
  // `initPush` does not await the permission request, so `startPush` can resolve before it ends.
  // One turn of the event loop lets that work finish before the assertions read `requests`.
  await new Promise((resolve) => setImmediate(resolve));
  return { client, requests, opened };
}

describe('push start-up', () => {
  it.each([
    ['no consent on record', {}, {}, []],
    ['consent refused', { checked_privacy: 'false' }, {}, []],
    ['consent, signed in', { checked_privacy: 'true' }, { token: 't' }, ['initialise', 'bindAccount']],
    ['consent, signed out', { checked_privacy: 'true' }, {}, ['initialise', 'unbindAccount']],
    [
      'consent, set-up failed',
      { checked_privacy: 'true' },
      { token: 't', failInitialise: true },
      ['initialise'],
    ],
  ])('%s', async (_name, prefs, options, ops) => {
    const { client } = await run(prefs, options);
    // Only these three operations are compared, in order, so other recorded ones such as
    // 'receiversReady' do not affect the table.
    expect(client.ops().filter((op) => ['initialise', 'bindAccount', 'unbindAccount'].includes(op))).toEqual(
      ops,
    );
  });

  it('registers the receivers before the set-up, names the channels in the app language and binds the user', async () => {
    const { client, opened } = await run({ checked_privacy: 'true' }, { token: 't' });
    expect(client.ops().indexOf('receiversReady')).toBeLessThan(client.ops().indexOf('initialise'));
    expect(client.channels.get('130163')?.name).toBe('New order notifications');
    expect(client.boundAccount).toBe('7');
    client.open({ message_type: 'manager_order_create', order_uid: '1' });
    expect(opened).toEqual([{ message_type: 'manager_order_create', order_uid: '1' }]);
  });

  it.each([
    ['undetermined', ['request']],
    ['granted', []],
  ] as const)('a permission that is %s is requested %j', async (permission, requests) => {
    const result = await run({ checked_privacy: 'true' }, { permission });
    expect(result.requests).toEqual(requests);
  });

  it('a failure is only logged as "[Push] startup failed: "', async () => {
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    const { session } = await makeSession();
    const { push } = pushService();
    // Overrides the method on this one instance, so the rejection passes through `initPush` into
    // the catch of `startPush`.
    push.startPushOnce = async () => Promise.reject(new TypeError('x'));
    await startPush({
      push,
      prefs: new MemoryPreferenceStore({ checked_privacy: 'true' }),
      session,
      languageCode: () => 'zh',
      onNotificationOpened: () => undefined,
      isMounted: () => true,
    });
    // The whole list is compared, so a second entry would fail too. The entry holds the error's
    // name, not its message 'x'.
    expect(logs).toEqual([{ level: 'warn', message: '[Push] startup failed: TypeError' }]);
    setLogSink(null);
  });
});
