/*
 * Exercises the signed-in session end to end: scope changes, the first token read, the queue of
 * token changes and logouts, and what an expiry does differently from a logout the user asked for.
 * Tests built on makeSession begin, unless they say otherwise, logged in as user 7 with store 42,
 * at generation 0 and revision 0, so the expected numbers count steps from zero. Stores whose
 * writes can be made to fail drive the error paths. The assertions read the public state and the
 * store contents, plus the cancel handles and listeners registered by the test.
 */
import { HttpCancelHandle } from '@/core/api/transport';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { flush, makeSession, TEST_BASE } from '@/test-support/fakeTransport';

import { DataScope } from './DataScope';
import { SessionState } from './SessionState';
import { UserInfoCache } from './UserInfoCache';

describe('SessionState scope changes', () => {
  // The session starts on store 42, so selecting 42 again returns before any new scope is built.
  // The handle therefore stays registered and uncancelled, and the screens have nothing to reload.
  it('ignores an equal scope: no revision, no cancellation, no notification', async () => {
    const { session } = await makeSession();
    const listener = jest.fn();
    session.subscribe(listener);
    const handle = new HttpCancelHandle();
    session.trackRequest(handle, session.scope.revision);
    session.selectShop('42');
    expect(session.scope.revision).toBe(0);
    expect(handle.isCancelled).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // Moving from store 42 to 43 takes the revision from 0 to 1. A handle registered under revision
  // 0 belongs to the old store's data, so it must be cancelled and its answer kept off the new
  // store's screens.
  it('moves the revision, cancels pending requests and notifies on a change', async () => {
    const { session } = await makeSession();
    const listener = jest.fn();
    session.subscribe(listener);
    const handle = new HttpCancelHandle();
    session.trackRequest(handle, 0);
    session.selectShop('43');
    expect(session.scope.shopUid).toBe('43');
    expect(session.scope.revision).toBe(1);
    expect(handle.isCancelled).toBe(true);
    expect(handle.reason).toBe('Data scope changed');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // setScope overwrites the incoming revision with its own counter plus one: 99 is discarded and 0
  // becomes 1. Without that a caller could move the counter backwards and make stale requests look
  // current.
  it('ignores a revision carried by the new scope itself', async () => {
    const { session } = await makeSession();
    session.setScope(session.scope.copyWith({ shopUid: '9', revision: 99 }));
    expect(session.scope.revision).toBe(1);
  });

  // Silent means that listeners are not called; the revision still moves, because the previous
  // user's requests have to be cancelled all the same.
  it('setUser clears enterprise and store silently', async () => {
    const { session } = await makeSession({ scope: { enterpriseId: '3' } });
    const listener = jest.fn();
    session.subscribe(listener);
    session.setUser('8');
    expect([session.scope.userId, session.scope.enterpriseId, session.scope.shopUid]).toEqual([
      '8',
      null,
      null,
    ]);
    expect(session.scope.revision).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  // Revision trace: setEnterprise takes 0 to 1, the first setEnterpriseAndShop takes 1 to 2, and
  // the repeated call matches both ids and returns early, leaving 2.
  it('setEnterprise clears the store; setEnterpriseAndShop sets both', async () => {
    const { session } = await makeSession();
    session.setEnterprise('5');
    expect([session.scope.enterpriseId, session.scope.shopUid]).toEqual(['5', null]);
    session.setEnterpriseAndShop('5', '77');
    expect(session.scope.shopUid).toBe('77');
    session.setEnterpriseAndShop('5', '77');
    expect(session.scope.revision).toBe(2);
  });

  // The request was prepared under revision 0, but the scope is at 1 by the time it registers. It
  // missed the cancellation that came with the change, so trackRequest has to cancel it on the
  // spot and keep it out of the set.
  it('cancels at once a handle registered with a stale revision', async () => {
    const { session } = await makeSession();
    session.selectShop('1');
    const handle = new HttpCancelHandle();
    session.trackRequest(handle, 0);
    expect(handle.isCancelled).toBe(true);
    expect(session.pendingRequests.size).toBe(0);
  });

  it('prints its scope with every field', () => {
    expect(String(new DataScope(TEST_BASE, 1, 2, '7', null, '42'))).toBe(
      `DataScope(serverKey: ${TEST_BASE}, sessionGeneration: 1, revision: 2, userId: 7, enterpriseId: null, shopUid: 42)`,
    );
  });
});

describe('SessionState token restore', () => {
  // Built by hand because the scope carries ids while the secret store is empty. The restore drops
  // those ids from the scope alone; it does not run clearStoredSession, so user_id and shop_uid
  // remain in the preferences.
  it('without a stored token clears the ids in memory but not in the preferences', async () => {
    const prefs = new MemoryPreferenceStore({ user_id: '7', shop_uid: '42' });
    const secrets = new MemoryPreferenceStore();
    const session = new SessionState({
      userInfo: new UserInfoCache(prefs, secrets),
      clearStoredSession: async () => undefined,
      scope: new DataScope(TEST_BASE, 0, 0, '7', '3', '42'),
    });
    await session.restoreToken();
    expect(session.isLoggedIn).toBe(false);
    expect([session.scope.userId, session.scope.enterpriseId, session.scope.shopUid]).toEqual([
      null,
      null,
      null,
    ]);
    expect(prefs.values.get('user_id')).toBe('7');
    expect(prefs.values.get('shop_uid')).toBe('42');
  });

  // Once the token is loaded, restoreToken returns without reading, so a value written behind the
  // session's back does not replace the token in memory.
  it('reads the token only once', async () => {
    const { session, secrets } = await makeSession({ token: 'a' });
    await secrets.setString('access_token', 'b');
    await session.restoreToken();
    expect((await session.snapshot()).accessToken).toBe('a');
  });
});

describe('SessionState serial chain', () => {
  // None of the calls is awaited before the next is made. With the token already loaded, each one
  // joins the queue synchronously, so call order is run order, and snapshot resolves after the
  // last link.
  it('runs token changes and logouts in order, and snapshot waits for them', async () => {
    const { session } = await makeSession({ token: 't0' });
    const first = session.setAccessToken('t1');
    const logout = session.logout();
    const second = session.setAccessToken('t2');
    const snapshot = await session.snapshot();
    await Promise.all([first, logout, second]);
    expect(snapshot.accessToken).toBe('t2');
    // t1: gen 1, logout: gen 2, t2: gen 3
    expect(snapshot.scope.sessionGeneration).toBe(3);
  });

  // The queue keeps a version of each link that cannot reject, while the caller gets the real
  // rejection. Both failing calls thus report their own error, and a later call still goes
  // through.
  it('a failed link does not block the next', async () => {
    const { session, secrets } = await makeSession({ token: 't0' });
    secrets.failWrites = true;
    const failing = session.setAccessToken('t1');
    const next = session.setAccessToken('t2');
    await expect(failing).rejects.toThrow('Failed to persist access token');
    secrets.failWrites = false;
    await expect(next).rejects.toThrow('Failed to persist access token');
    await session.setAccessToken('t2');
    expect((await session.snapshot()).accessToken).toBe('t2');
  });

  // The write comes before any field is assigned, so a failed write leaves even the same scope
  // object in place; toBe checks identity, not just equal contents.
  it('"Failed to persist access token" leaves token, scope and flags as they were', async () => {
    const { session, secrets } = await makeSession({ token: 't0' });
    const before = session.scope;
    secrets.failWrites = true;
    await expect(session.setAccessToken('t1')).rejects.toThrow('Failed to persist access token');
    expect(session.scope).toBe(before);
    expect((await session.snapshot()).accessToken).toBe('t0');
  });

  // The check runs before the call joins the queue, so neither the store nor the generation is
  // touched.
  it('refuses an empty token without changing anything', async () => {
    const { session } = await makeSession();
    await expect(session.setAccessToken('')).rejects.toThrow('accessToken: must not be empty');
    expect(session.scope.sessionGeneration).toBe(0);
  });

  // logout(0) names the current generation and so counts as an expiry, moving 0 to 1; the new
  // token then moves 1 to 2 and drops the flag.
  it('a new token clears the expired flag and moves generation and revision', async () => {
    const { session } = await makeSession();
    await session.logout(0);
    expect(session.sessionExpired).toBe(true);
    await session.setAccessToken('n');
    expect(session.sessionExpired).toBe(false);
    expect(session.scope.sessionGeneration).toBe(2);
  });
});

describe('SessionState logout and expiry', () => {
  // One case: the calls to make on a fresh session, and the state expected once they have settled.
  // The generation shows how many full session changes took place.
  type Row = {
    name: string;
    run: (s: SessionState) => Promise<unknown>;
    loggedIn: boolean;
    expired: boolean;
    generation: number;
  };
  const rows: Row[] = [
    { name: 'user logout', run: (s) => s.logout(), loggedIn: false, expired: false, generation: 1 },
    {
      name: 'expiry of the current generation',
      // Passing a generation marks the logout as an expiry; 0 matches the fresh session, so the
      // flag is set.
      run: (s) => s.logout(0),
      loggedIn: false,
      expired: true,
      generation: 1,
    },
    {
      name: 'expiry of a stale generation',
      // Generation 5 does not match the current 0, so the call returns without ending anything.
      run: (s) => s.logout(5),
      loggedIn: true,
      expired: false,
      generation: 0,
    },
    {
      name: 'handleLoginExpired of an older generation',
      // Stands for a late "login expired" answer to a request sent with the old token: the new
      // token has moved the generation to 1, so an expiry for 0 must not end the new session.
      run: async (s) => {
        await s.setAccessToken('new');
        await s.handleLoginExpired(0);
      },
      loggedIn: true,
      expired: false,
      generation: 1,
    },
    {
      name: 'handleLoginExpired current',
      run: (s) => s.handleLoginExpired(0),
      loggedIn: false,
      expired: true,
      generation: 1,
    },
    {
      name: 'second logout only acknowledges the expiry',
      // The expiry completes at generation 1 and records it. The plain logout finds the same
      // number, so it just clears the flag and the generation stays at 1 instead of reaching 2.
      run: async (s) => {
        await s.logout(0);
        await s.logout();
      },
      loggedIn: false,
      expired: false,
      generation: 1,
    },
  ];

  // The session is created inside the test body, so no row inherits the generation or flags of the
  // row before it.
  it.each(rows)('$name', async ({ run, loggedIn, expired, generation }) => {
    const { session } = await makeSession();
    await run(session);
    expect(session.isLoggedIn).toBe(loggedIn);
    expect(session.sessionExpired).toBe(expired);
    expect(session.scope.sessionGeneration).toBe(generation);
  });

  // user_phone is expected to survive, since it is not part of what ends with the session; user_id
  // and shop_uid must both go.
  it('clears the stored session and the ids, and unbinds push', async () => {
    const { session, prefs, secrets, unbindPush } = await makeSession();
    await prefs.setString('user_id', '7');
    await prefs.setString('shop_uid', '42');
    await prefs.setString('user_phone', '138');
    await session.logout();
    expect(secrets.values.has('access_token')).toBe(false);
    expect(prefs.values.has('user_id')).toBe(false);
    expect(prefs.values.has('shop_uid')).toBe(false);
    expect(prefs.values.get('user_phone')).toBe('138');
    expect([session.scope.userId, session.scope.shopUid]).toEqual([null, null]);
    expect(unbindPush).toHaveBeenCalledTimes(1);
  });

  // The cast replaces a private field with a probe. Starting from null separates "the clear never
  // ran" from "it ran while logged out", so the final false proves both the call and its order.
  it('an expiry ends the session before storage is cleared', async () => {
    const { session } = await makeSession();
    let loggedInDuringClear: boolean | null = null;
    (session as unknown as { clearStoredSession: () => Promise<void> }).clearStoredSession = async () => {
      loggedInDuringClear = session.isLoggedIn;
    };
    await session.logout(0);
    expect(loggedInDuringClear).toBe(false);
  });

  // A user logout clears storage first and ends the session afterwards. When the clear throws, the
  // second step is not reached, so the token and user 7 stay and the user can try again.
  it('a user logout whose clear fails keeps the session and reports the error', async () => {
    const { session, prefs, secrets } = await makeSession();
    prefs.failWrites = true;
    secrets.failWrites = true;
    await expect(session.logout()).rejects.toThrow('Failed to clear session preferences');
    expect(session.isLoggedIn).toBe(true);
    expect(session.scope.userId).toBe('7');
  });

  // The expiry moves the generation from 0 to 1 and then fails before recording a completed
  // logout. The next logout therefore finds no record for generation 1 and clears the storage
  // again.
  it('an expiry whose clear fails ends the session but runs the whole step again later', async () => {
    const { session, prefs } = await makeSession();
    prefs.failWrites = true;
    await expect(session.logout(0)).rejects.toThrow('Failed to clear session preferences');
    expect(session.isLoggedIn).toBe(false);
    prefs.failWrites = false;
    await session.logout();
    // The second logout ran the full step (generation moved again) instead of only acknowledging.
    expect(session.scope.sessionGeneration).toBe(2);
  });

  // The expiry itself notifies, so mockClear drops that call; the single call counted afterwards
  // comes from acknowledgeExpiry.
  it('acknowledgeExpiry notifies only when the flag was set', async () => {
    const { session } = await makeSession();
    const listener = jest.fn();
    session.subscribe(listener);
    session.acknowledgeExpiry();
    expect(listener).not.toHaveBeenCalled();
    await session.logout(0);
    listener.mockClear();
    session.acknowledgeExpiry();
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
  });

  it('dispose cancels every registered request', async () => {
    const { session } = await makeSession();
    const handle = new HttpCancelHandle();
    session.trackRequest(handle, 0);
    session.dispose();
    expect(handle.isCancelled).toBe(true);
  });
});
