import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import type { PushStartup } from '@/features/messages/push/PushStartup';
import { makeSession } from '@/test-support/fakeTransport';

import { startPush } from './startPush';

function fakePush(ready = true) {
  const calls: string[] = [];
  const push: PushStartup = {
    initPush: async ({ languageCode }) => {
      calls.push(`init:${languageCode}`);
      return ready;
    },
    bindPushAccount: async (userId) => void calls.push(`bind:${userId}`),
    unbindPushAccount: async () => void calls.push('unbind'),
  };
  return { push, calls };
}

async function run(prefs: Record<string, string>, options: { token?: string; ready?: boolean } = {}) {
  const { session } = await makeSession({ token: options.token ?? null, scope: { userId: '7' } });
  const { push, calls } = fakePush(options.ready);
  await startPush({
    push,
    prefs: new MemoryPreferenceStore(prefs),
    session,
    languageCode: () => 'en',
    onNotificationOpened: () => undefined,
    isMounted: () => true,
  });
  return calls;
}

describe('push start-up', () => {
  it.each([
    ['no consent on record', {}, {}, []],
    ['consent refused', { checked_privacy: 'false' }, {}, []],
    ['consent, signed in', { checked_privacy: 'true' }, { token: 't' }, ['init:en', 'bind:7']],
    ['consent, signed out', { checked_privacy: 'true' }, {}, ['init:en', 'unbind']],
    ['consent, push unavailable', { checked_privacy: 'true' }, { token: 't', ready: false }, ['init:en']],
  ])('%s', async (_name, prefs, options, calls) => {
    expect(await run(prefs, options)).toEqual(calls);
  });

  it('a failure is only logged as "[Push] startup failed: "', async () => {
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    const { session } = await makeSession();
    const push: PushStartup = {
      ...fakePush().push,
      initPush: async () => Promise.reject(new TypeError('x')),
    };
    await startPush({
      push,
      prefs: new MemoryPreferenceStore({ checked_privacy: 'true' }),
      session,
      languageCode: () => 'zh',
      onNotificationOpened: () => undefined,
      isMounted: () => true,
    });
    expect(logs).toEqual([{ level: 'warn', message: '[Push] startup failed: TypeError' }]);
    setLogSink(null);
  });
});
