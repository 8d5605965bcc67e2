import { AppFailure } from '@/core/api/AppFailure';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { flush } from '@/test-support/fakeTransport';
import { FakeMessageServer } from '@/test-support/messageFixtures';

import { MessageReadStore } from '../data/MessageReadStore';
import { MessageBadgeState } from './MessageBadgeState';

const SERVER = 'https://h:8443/api/alpha-api';

function setup(total: number, stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(stored);
  const readStore = new MessageReadStore(SERVER, prefs);
  const server = new FakeMessageServer(total);
  const badge = new MessageBadgeState(server.fetchMessages, readStore);
  return { prefs, readStore, server, badge };
}

const key = (user: string) => new MessageReadStore(SERVER, new MemoryPreferenceStore()).keyFor(user);

describe('MessageBadgeState.checkUnread', () => {
  it.each([
    ['nothing stored, newest 7: on', 7, null, true],
    ['stored 7, newest 7: off', 7, '7', false],
    ['stored 7, newest 8: on', 8, '7', true],
    ['no messages, 7 stored: off', 0, '7', false],
  ])('%s', async (_name, total, stored, expected) => {
    const { badge, server } = setup(total, stored === null ? {} : { [key('20001')]: stored });
    if (!expected) badge.setHasUnread(true);
    await badge.checkUnread('20001');
    expect(badge.hasUnread).toBe(expected);
    expect(server.calls[0]).toMatchObject({ receiverId: '20001', pageSize: 1, pageNumber: 1 });
  });

  it('compares 64-bit ids exactly', async () => {
    const { badge } = setup(1, { [key('1')]: '9007199254740993' });
    const newest = { messages: [{ id: '9007199254740992' }], totalCount: 1 };
    const exact = new MessageBadgeState(async () => ({ ok: true, value: newest as never }), badge.readStore);
    await exact.checkUnread('1');
    expect(exact.hasUnread).toBe(true);
  });

  it.each([null, undefined, ''])('does nothing for the user id %j', async (user) => {
    const { badge, server } = setup(3);
    await badge.checkUnread(user);
    expect(server.calls).toHaveLength(0);
  });

  it('drops a second check while one runs, and keeps the dot on a failure', async () => {
    const { badge, server } = setup(3);
    badge.setHasUnread(true);
    server.hold = true;
    const first = badge.checkUnread('20001');
    await flush();
    await badge.checkUnread('20001');
    expect(server.calls).toHaveLength(1);
    server.failWith = new AppFailure('network');
    server.release();
    await first;
    expect(badge.hasUnread).toBe(true);
    expect(badge.isChecking).toBe(false);
  });

  it('lets a push during a check win', async () => {
    const { badge, server } = setup(3, { [key('20001')]: '3' });
    server.hold = true;
    const check = badge.checkUnread('20001');
    await flush();
    badge.setHasUnread(true);
    server.release();
    await check;
    expect(badge.hasUnread).toBe(true);
  });

  it('notifies only when the dot changes', async () => {
    const { badge } = setup(3);
    const listener = jest.fn();
    badge.subscribe(listener);
    await badge.checkUnread('20001');
    badge.setHasUnread(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('MessageBadgeState.markAsRead', () => {
  it('turns the dot off, stores the id, and a later check waits for the write', async () => {
    const { badge, readStore, prefs } = setup(3);
    badge.setHasUnread(true);
    let releaseWrite = () => {};
    const slowSet = prefs.setString.bind(prefs);
    prefs.setString = (k, v) => new Promise((resolve) => (releaseWrite = () => resolve(slowSet(k, v))));
    const mark = badge.markAsRead('20001', '3');
    expect(badge.hasUnread).toBe(false);
    const check = badge.checkUnread('20001');
    await flush();
    releaseWrite();
    await Promise.all([mark, check]);
    expect(await readStore.readLastReadId('20001')).toBe('3');
    expect(badge.hasUnread).toBe(false);
  });

  it('writes in call order and removes the mark for an empty list', async () => {
    const { badge, readStore } = setup(0);
    const first = badge.markAsRead('20001', '5');
    const second = badge.markAsRead('20001', '6');
    await Promise.all([first, second]);
    expect(await readStore.readLastReadId('20001')).toBe('6');
    await badge.markAsRead('20001', null);
    expect(await readStore.readLastReadId('20001')).toBeNull();
  });

  it('keeps the chain going after a failed write and ignores an empty user', async () => {
    const { badge, readStore, prefs } = setup(0);
    const failing = jest.spyOn(readStore, 'writeLastReadId').mockRejectedValueOnce(new Error('disk'));
    await badge.markAsRead('20001', '5');
    failing.mockRestore();
    await badge.markAsRead('20001', '6');
    expect(await readStore.readLastReadId('20001')).toBe('6');
    await badge.markAsRead('', '7');
    expect(prefs.values.size).toBe(1);
  });
});
