/*
 * Drives the HTTP client through a fake transport and checks both what leaves it and what its
 * callers get back. The first group covers the request hook: headers, stamps and the refusal of
 * other origins. The second covers answers that arrive after the scope or the session has moved,
 * and the third the request helpers, closing and logging. Cases that need an answer to arrive late
 * set `hold`, call `flush` so that the request is under way, change the session and then look at
 * the outcome.
 */
import { OUTSIDE_TRUSTED_ORIGIN, createApiClient } from '@/core/api/ApiClient';
import { CancelToken } from '@/core/api/CancelToken';
import { apiGet, apiPost, apiPostVoid, apiPut } from '@/core/api/requests';
import { runGuarded } from '@/core/api/runGuarded';
import { TransportError } from '@/core/api/transport';
import { jsonInteger } from '@/core/json/json';
import { setLogSink, logError, type LogEntry } from '@/core/logging/logger';
import { FakeTransport, flush, makeClient, makeSession } from '@/test-support/fakeTransport';

/**
 * The smallest body the cases use for a successful answer.
 */
const ok = { error: { code: 'ERROR_CODE_OK' } };
/**
 * Sends one POST through `runGuarded`, so an expected failure comes back as a result with `ok:
 * false` instead of a rejection. The parser returns the body unchanged, and `auth` decides whether
 * the token and the session generation are attached.
 */
const post = (
  c: Awaited<ReturnType<typeof makeClient>>,
  path = '/app-manager-shop/manager/order2/list',
  auth = true,
) =>
  runGuarded(new CancelToken(), (h) =>
    apiPost(c.client, path, { shop_uid: jsonInteger('42') }, h, (b) => b, auth),
  );

describe('ApiInterceptor request hook', () => {
  it('adds the language header and the token to an authenticated request', async () => {
    const c = await makeClient({ token: 'tok-1' });
    await post(c);
    expect(c.transport.last.headers['grpc-metadata-language']).toBe('zh');
    expect(c.transport.last.headers['grpc-metadata-x-token']).toBe('tok-1');
    // A fresh session starts at revision 0 and generation 0. The comparison is exact, so a further
    // stamp on the request would fail here.
    expect(c.transport.last.config.extra).toEqual({
      requiresAuthentication: true,
      dataScopeRevision: 0,
      sessionGeneration: 0,
    });
    expect(c.transport.last.headers['content-type']).toContain('application/json');
  });

  it('keeps a language header the request already carries', async () => {
    const c = await makeClient();
    await runGuarded(new CancelToken(), (handle) =>
      c.client.send({
        method: 'GET',
        path: '/x',
        handle,
        requiresAuthentication: true,
        headers: { 'Grpc-Metadata-Language': 'en' },
      }),
    );
    // The hook only fills in a missing language. This client's own language is 'zh', as the
    // previous case shows, so 'en' proves that the caller's header was kept.
    expect(c.transport.last.headers['grpc-metadata-language']).toBe('en');
  });

  it('sends no token on an unauthenticated request, but still stamps the revision', async () => {
    const c = await makeClient({ token: 'tok-1' });
    await post(c, '/app-user/api/v1/user/sms/send', false);
    expect(c.transport.last.headers['grpc-metadata-x-token']).toBeUndefined();
    expect(c.transport.last.config.extra?.dataScopeRevision).toBe(0);
    // The generation is stamped only on authenticated requests, while the revision is stamped on
    // both kinds, which is what lets a scope change cancel either.
    expect(c.transport.last.config.extra?.sessionGeneration).toBeUndefined();
  });

  it('signed out: no token, no generation, and a 401 ends nothing', async () => {
    const c = await makeClient({ token: null });
    // The request does ask for authentication, but with nobody signed in it gets no generation,
    // and `checkLoginExpiry` stops there before it reaches this method.
    const expire = jest.spyOn(c.session, 'handleLoginExpired');
    c.transport.handler = () => ({ status: 401, body: { error: { code: 'X' } } });
    const result = await post(c);
    expect(c.transport.last.headers['grpc-metadata-x-token']).toBeUndefined();
    expect(c.transport.last.config.extra?.sessionGeneration).toBeUndefined();
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'unauthenticated', httpStatus: 401 }),
    });
    expect(expire).not.toHaveBeenCalled();
  });

  // An absolute URL takes the place of the base address in axios, so each row reaches the origin
  // check as its own target. In the last row `gw.test` is only the user information; the host is
  // `evil.test`.
  it.each([
    ['another host', 'https://evil.test/api/alpha-api/x'],
    ['another port', 'https://gw.test:8443/api/alpha-api/x'],
    ['plain http', 'http://gw.test/api/alpha-api/x'],
    ['user information', 'https://gw.test@evil.test/x'],
  ])('refuses %s before sending, without the token', async (_name, url) => {
    const c = await makeClient({ token: 'tok-1' });
    const attempt = runGuarded(new CancelToken(), (h) => apiGet(c.client, url, undefined, h, (b) => b));
    // This is a rejection and not a failure result: `runGuarded` lets the refusal through to the
    // caller.
    await expect(attempt).rejects.toBeInstanceOf(TransportError);
    await expect(attempt).rejects.toMatchObject({
      kind: 'unknown',
      cause: { message: 'Authentication target is outside the trusted origin' },
    });
    expect(c.transport.seen).toHaveLength(0);
    // The hook throws before it registers the handle, so nothing may be left in the session's
    // pending set.
    expect(c.session.pendingRequests.size).toBe(0);
  });

  // A base address whose host a browser reads otherwise than its text (a stored configuration
  // changed behind the app's back): nothing is sent, least of all the token.
  it.each([
    ['a backslash', 'http://evil.example\\127.0.0.1:18731/api/alpha-api'],
    ['a fragment mark', 'https://evil.example#/api/alpha-api'],
    ['a percent-encoded dot', 'https://evil%2eexample/api/alpha-api'],
    ['credentials', 'https://a@evil.example/api/alpha-api'],
  ])('sends nothing to a base address with %s', async (_name, serverKey) => {
    const base = await makeSession({ token: 'tok-1' });
    const transport = new FakeTransport();
    const client = createApiClient({
      serverKey,
      session: base.session,
      languageCode: () => 'zh',
      adapter: transport.adapter,
    });
    // Both kinds of request are tried because the origin check comes before the branch for
    // authentication.
    for (const auth of [true, false]) {
      const attempt = client.send({
        method: 'GET',
        path: '/app-manager-shop/manager/shop/detail',
        query: { shop_uid: '42' },
        requiresAuthentication: auth,
      });
      await expect(attempt).rejects.toMatchObject({ cause: { message: OUTSIDE_TRUSTED_ORIGIN } });
    }
    expect(transport.seen).toHaveLength(0);
  });

  // The first row fails on the origin. The second has the right origin but the path
  // `/api/alpha-api/login` instead of the one requested, so it fails on the path comparison.
  it.each([
    ['another origin', 'https://evil.test/steal'],
    ['another path on the same origin', 'https://gw.test/api/alpha-api/login'],
  ])('refuses an answer that was redirected to %s', async (_n, responseURL) => {
    const c = await makeClient();
    c.transport.handler = () => ({ body: ok, responseURL });
    await expect(post(c)).rejects.toMatchObject({ kind: 'unknown' });
  });

  it('accepts an answer whose final address differs only in how the query is written', async () => {
    const c = await makeClient();
    // `%E5%BA%97` is the percent-encoded form of the `店` in the query below. Only origin and path
    // are compared, so neither spelling of the query matters.
    c.transport.handler = () => ({ body: ok, responseURL: 'https://gw.test/api/alpha-api/q?a=%E5%BA%97' });
    const result = await runGuarded(new CancelToken(), (h) =>
      apiGet(c.client, '/q', { a: '店' }, h, () => 1),
    );
    expect(result).toEqual({ ok: true, value: 1 });
  });

  it('never sends a token that a queued change is about to replace', async () => {
    const c = await makeClient({ token: 'old' });
    // Deliberately not awaited: the request must start while the token change is still under way.
    const change = c.session.setAccessToken('new');
    // The change moves the scope while the request waits for it: the request is cancelled.
    expect(await post(c)).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
    await change;
    expect(c.transport.seen).toHaveLength(0);
    await post(c);
    expect(c.transport.last.headers['grpc-metadata-x-token']).toBe('new');
    // The completed change moved the generation from 0 to 1, and the next request carries the new
    // token together with that number.
    expect(c.transport.last.config.extra?.sessionGeneration).toBe(1);
  });
});

describe('ApiInterceptor answers', () => {
  it('turns the answer of a request sent before a scope change into a cancellation', async () => {
    const c = await makeClient();
    c.transport.handler = () => ({ body: ok, hold: true });
    const pending = post(c);
    await flush();
    expect(c.session.pendingRequests.size).toBe(1);
    // Moves the scope revision while the answer is held back, so the answer released next belongs
    // to the previous store.
    c.session.selectShop('43');
    c.transport.release();
    expect(await pending).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
    expect(c.session.pendingRequests.size).toBe(0);
  });

  it('cancels an unauthenticated request on a scope change too', async () => {
    const c = await makeClient();
    c.transport.handler = () => ({ body: ok, hold: true });
    const pending = post(c, '/app-user/api/v1/user/sms/send', false);
    await flush();
    c.session.setUser('9');
    // The held answer is not released here, so the cancellation has to come through the tracked
    // handle and not from the check on a returning answer.
    expect(await pending).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
  });

  // The two rows take different routes to the same sign-out: one by HTTP status, the other by an
  // error code inside an answer with no error status. The caller still sees a different failure
  // kind for each.
  it.each([
    ['HTTP 401', { status: 401, body: {} }, 'unauthenticated'],
    [
      'the login-expired code',
      { body: { error: { code: 'ERROR_CODE_LOGIN_EXPIRED', description: 'gone' } } },
      'business',
    ],
  ])('%s ends the current session while the request still fails', async (_n, reply, kind) => {
    const c = await makeClient();
    c.transport.handler = () => reply;
    const result = await post(c);
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
    await flush();
    // The client starts the sign-out without waiting for it, so the case gives it time to finish
    // before reading the session.
    await c.session.snapshot();
    expect(c.session.isLoggedIn).toBe(false);
    expect(c.session.sessionExpired).toBe(true);
  });

  it('a 401 to a request of an older generation leaves the new session signed in', async () => {
    const c = await makeClient();
    c.transport.handler = () => ({ status: 401, body: {}, hold: true });
    const pending = post(c, '/app-user/api/v1/user/sms/send', true);
    await flush();
    // A new sign-in moves the generation (and the revision): the old answer is stale.
    await c.session.setAccessToken('new-token');
    c.transport.release();
    await pending;
    await flush();
    expect(c.session.isLoggedIn).toBe(true);
  });
});

describe('request helpers and client life', () => {
  it('sends ids above 2^53 as exact JSON integers and reads them back exactly', async () => {
    const c = await makeClient();
    // Echoes the id as bare digits built from the bigint, so the answer tests decoding separately
    // from the encoding of the request.
    c.transport.handler = (req) => ({
      raw: `{"order_uid":${(req.body as { order_uid: bigint }).order_uid}}`,
    });
    // 9007199254740993 is 2^53 + 1. As a JavaScript number it would round to 9007199254740992, so
    // both the raw body and the decoded bigint would show a loss.
    const result = await runGuarded(new CancelToken(), (h) =>
      apiPost(c.client, '/p', { order_uid: jsonInteger('9007199254740993') }, h, (b) => b.order_uid),
    );
    expect(c.transport.last.rawBody).toBe('{"order_uid":9007199254740993}');
    expect(result).toEqual({ ok: true, value: 9007199254740993n });
  });

  it('apiPostVoid ignores the body; apiPut sends a PUT under the token', async () => {
    const c = await makeClient();
    expect(await runGuarded(new CancelToken(), (h) => apiPostVoid(c.client, '/v', {}, h))).toEqual({
      ok: true,
      value: undefined,
    });
    // Unlike the helpers above, `apiPut` takes a cancel token directly and resolves to a result
    // itself, so it needs no `runGuarded`.
    expect(await apiPut(c.client, '/u', { a: 1 }, new CancelToken())).toEqual({ ok: true, value: undefined });
    expect(c.transport.last.method).toBe('PUT');
  });

  it('close cancels what is in flight and refuses later requests', async () => {
    const c = await makeClient();
    c.transport.handler = () => ({ body: ok, hold: true });
    const pending = post(c);
    await flush();
    c.client.close();
    expect(await pending).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
    // The handler still holds its answers, so this call would hang if it were sent; it settles
    // because `send` refuses once the client is closed.
    expect(await post(c)).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
  });

  it('never writes the token to the log', async () => {
    const entries: LogEntry[] = [];
    setLogSink((e) => entries.push(e));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { session } = await makeSession({ token: 'super-secret-token' });
      const transport = new FakeTransport();
      const client = createApiClient({
        serverKey: 'https://gw.test/api/alpha-api',
        session,
        languageCode: () => 'en',
        adapter: transport.adapter,
      });
      // The server echoes the token in its error body, which puts it into the failure about to be
      // logged.
      transport.handler = () => ({ status: 500, body: { echo: 'super-secret-token' } });
      try {
        await client.send({ method: 'POST', path: '/x', body: {}, requiresAuthentication: true });
      } catch (error) {
        logError('Test.request', error);
      }
      logError('Test.snapshot', await session.snapshot());
      // One entry comes from the failed request and one from the snapshot, whose token must not
      // show either. The checks on method, path and status make sure that the log entry still says
      // something useful.
      expect(entries.length).toBe(2);
      expect(entries[0].message).toContain('POST /x');
      expect(entries[0].message).toContain('status: 500');
      for (const entry of entries) expect(entry.message).not.toContain('super-secret-token');
    } finally {
      // Runs even when an assertion throws, so later cases do not write into this case's list.
      setLogSink(null);
    }
  });
});
