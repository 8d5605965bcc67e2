/*
 * Checks that MessageReadStore builds encoded preference keys, that marks written through one
 * shared in-memory store do not mix, and that text which is not an integer comes back as null.
 */
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';

import { MessageReadStore } from './MessageReadStore';

describe('MessageReadStore', () => {
  it('keys the mark by the encoded server key and user id', () => {
    const store = new MessageReadStore('https://h:8443/api/alpha-api', new MemoryPreferenceStore());
    expect(store.keyFor('20001')).toBe('last_read_message_id_https%3A%2F%2Fh%3A8443%2Fapi%2Falpha-api_20001');
    expect(store.keyFor("a_b-c.d!~*'() é")).toBe(
      "last_read_message_id_https%3A%2F%2Fh%3A8443%2Fapi%2Falpha-api_a_b-c.d!~*'()%20%C3%A9",
    );
  });

  it('keeps independent marks per server and per user, and removes one for none', async () => {
    const prefs = new MemoryPreferenceStore();
    const one = new MessageReadStore('https://one/api/alpha-api', prefs);
    const two = new MessageReadStore('https://two/api/alpha-api', prefs);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // the read below fails if the id ever passes through Number instead of BigInt.
    await one.writeLastReadId('1', '9007199254740993');
    await two.writeLastReadId('1', '5');
    expect(await one.readLastReadId('1')).toBe('9007199254740993');
    expect(await two.readLastReadId('1')).toBe('5');
    expect(await one.readLastReadId('2')).toBeNull();
    await one.writeLastReadId('1', null);
    expect(await one.readLastReadId('1')).toBeNull();
    expect(await two.readLastReadId('1')).toBe('5');
  });

  it('reads a stored value that is not an integer as none', async () => {
    // The seeded key is server 's' and user '1'. The text 7.5 fails the digits-only pattern, so it
    // never reaches BigInt, which would throw on it.
    const store = new MessageReadStore('s', new MemoryPreferenceStore({ last_read_message_id_s_1: '7.5' }));
    expect(await store.readLastReadId('1')).toBeNull();
  });
});
