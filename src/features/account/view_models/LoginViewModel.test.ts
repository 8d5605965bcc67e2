/*
 * Exercises LoginViewModel from consent to sign-out, with jest mocks for the requests and page
 * callbacks, and a session and caches that work on fake preferences and secrets. Most tests start
 * from `setup`, change one mock or store, call a public method, then check the state, the stored
 * values and the number of session notifications. That last count matters because the router
 * follows the session, so a notification sent too early would move the manager on before the store
 * check. The closing test swaps the mocked sign-in for the auth repository over a fake transport.
 */
import { AppFailure, type AppFailureKind } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { LoginBySmsArgs, SendSmsCodeArgs } from '@/features/account/data/AuthRepository';
import { createAuthRepository } from '@/features/account/data/AuthRepository';
import { LoginSession } from '@/features/account/data/LoginSession';
import { PrivacyConsentCache } from '@/features/account/data/PrivacyConsentCache';
import { flush, makeClient, makeSession } from '@/test-support/fakeTransport';

import { LoginViewModel, type LoginShop, type LoginViewModelDeps } from './LoginViewModel';

/**
 * Holds a request open so a test can act while it runs, then answer it by hand.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const shops = (...ids: string[]): LoginShop[] => ids.map((id) => ({ shopUid: id, name: `Store ${id}` }));

/**
 * Consent and ticked terms are the default, so a test names only what it takes away. Stored values
 * are written before loadPrivacyConsent runs, because that call is what reads them.
 */
async function setup(options: { consent?: boolean; terms?: boolean; stored?: Record<string, string> } = {}) {
  const env = await makeSession({ token: null });
  if (options.consent !== false) await env.prefs.setString('checked_privacy', 'true');
  for (const [key, value] of Object.entries(options.stored ?? {})) await env.prefs.setString(key, value);
  const userInfo = new UserInfoCache(env.prefs, env.secrets);
  // `satisfies` checks the object against the view model's dependencies yet keeps the mock types,
  // so tests can still call methods such as mockResolvedValueOnce on them.
  const deps = {
    session: env.session,
    userInfo,
    privacyConsent: new PrivacyConsentCache(env.prefs),
    shopCache: new ShopCache(env.prefs),
    sendSmsCode: jest.fn<Promise<Result<void>>, [SendSmsCodeArgs]>(async () => success(undefined)),
    loginBySms: jest.fn<Promise<Result<LoginSession>>, [LoginBySmsArgs]>(async () =>
      success(new LoginSession('tok-1', '20001')),
    ),
    queryShops: jest.fn<Promise<Result<readonly LoginShop[]>>, [CancelToken]>(async () =>
      success(shops('501')),
    ),
    bindPushAfterLogin: jest.fn<Promise<void> | void, [string]>(),
    onFailure: jest.fn<void, [AppFailure]>(),
    onMessage: jest.fn(),
  } satisfies LoginViewModelDeps;
  const vm = new LoginViewModel(deps);
  created.push(vm);
  // Until this has read the consent, sendCode and login return without any message.
  await vm.loadPrivacyConsent();
  if (options.terms !== false) vm.setTermsAccepted(true);
  // Subscribed last, so the count starts at 0 after the preparation and covers only what the test
  // itself causes.
  const sessionListener = jest.fn();
  env.session.subscribe(sessionListener);
  return { ...env, deps, vm, userInfo, sessionListener };
}

const created: LoginViewModel[] = [];
let logs: LogEntry[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
});
afterEach(() => {
  // splice(0) hands over the view models and empties the list in one step, so the next test does
  // not dispose them again.
  for (const vm of created.splice(0)) vm.dispose();
  setLogSink(null);
  // Comes after the disposals, so a countdown begun on the fake clock is also ended under it.
  jest.useRealTimers();
});

describe('privacy consent and the stored phone', () => {
  it('without consent stays unaccepted and restores nothing', async () => {
    const { vm } = await setup({ consent: false, stored: { user_phone: '13812345678' } });
    expect(vm.state).toMatchObject({ privacyAccepted: false, storedPhone: '' });
  });

  // A missing phone is treated like the '0' of the first row. The last row has eight digits but no
  // country code: no country is found for it, restoreStoredPhone returns early, and the initial ''
  // and '86' stay.
  it.each([
    [{ user_phone: '0' }, '', '86'],
    [{ user_phone: '13812345678', user_country_code: '' }, '13812345678', '86'],
    [{ user_phone: '91234567', user_country_code: '852' }, '91234567', '852'],
    [{ user_phone: '91234567' }, '', '86'],
  ])('with consent restores %j as %j (+%s)', async (stored, phone, code) => {
    const { vm } = await setup({ stored });
    expect(vm.state).toMatchObject({ privacyAccepted: true, storedPhone: phone, storedCountryCode: code });
  });

  it('a consent that cannot be read counts as not given', async () => {
    const { vm, prefs } = await setup({ consent: false });
    // setup has already loaded once without trouble; only this second load meets the read error.
    // It is caught, `accepted` stays false and the phone is not read, which leaves exactly one
    // warning.
    prefs.failReads = true;
    await vm.loadPrivacyConsent();
    expect(vm.state.privacyAccepted).toBe(false);
    expect(logs.map((e) => e.level)).toEqual(['warn']);
  });

  it('acceptPrivacy stores the flag, accepts and restores the phone', async () => {
    const { vm, prefs } = await setup({ consent: false, stored: { user_phone: '13812345678' } });
    // setup ran without consent, so the stored phone was left alone until now; accepting is what
    // brings it into the state.
    await vm.acceptPrivacy();
    expect(prefs.values.get('checked_privacy')).toBe('true');
    expect(vm.state).toMatchObject({ privacyAccepted: true, storedPhone: '13812345678' });
  });

  it('acceptPrivacy goes on when the write throws', async () => {
    const { vm, deps } = await setup({ consent: false });
    // A consent that could not be saved still counts for this view model, and the failed write
    // leaves only a log entry.
    jest.spyOn(deps.privacyConsent, 'setAccepted').mockRejectedValue(new Error('disk full'));
    await vm.acceptPrivacy();
    expect(vm.state.privacyAccepted).toBe(true);
    expect(logs[0].message).toContain('acceptPrivacy persistence failed');
  });
});

describe('sendCode', () => {
  // A null message means a silent return: consent is checked before the terms, and the terms
  // before the number. The third row has ten digits where a Chinese mobile number has eleven.
  it.each([
    ['without consent', { consent: false }, '13812345678', null],
    ['with the terms unticked', { terms: false }, '13812345678', 'termsRequired'],
    ['with a number too short for China', {}, '1381234567', 'phoneNumberError'],
    ['with an empty number', {}, '', 'phoneNumberError'],
  ])('sends nothing %s', async (_label, options, phone, message) => {
    const { vm, deps } = await setup(options);
    await vm.sendCode(phone, '86');
    expect(deps.sendSmsCode).not.toHaveBeenCalled();
    expect(deps.onMessage.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('sends the parsed country, says "Sent" and counts down from a deadline', async () => {
    // The fake clock has to be in place before the countdown starts, since both its deadline and
    // its one-second interval depend on it.
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const { vm, deps } = await setup();
    // The typed +852 wins over the '86' argument, so the request carries 852 and the eight
    // national digits.
    await vm.sendCode('+852 9123 4567', '86');
    expect(deps.sendSmsCode).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '91234567', countryCode: '852' }),
    );
    expect(deps.onMessage).toHaveBeenCalledWith('smsSent');
    expect(vm.state).toMatchObject({ countdownSeconds: 60, sendingCode: false });

    jest.advanceTimersByTime(1000);
    expect(vm.state.countdownSeconds).toBe(59);

    // A second request during the countdown does nothing.
    await vm.sendCode('+852 9123 4567', '86');
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(1);

    // 20 s in the background: timers do not fire, the clock moves on.
    jest.setSystemTime(Date.now() + 20_000);
    vm.refreshCountdown();
    // 60 s less the 1 s that ticked and the 20 s that were jumped leaves 39. Counting ticks alone
    // would still show 59.
    expect(vm.state.countdownSeconds).toBe(39);

    // The remaining 39 s bring the deadline; reaching 0 also stops the interval, so no timer is
    // left behind.
    jest.advanceTimersByTime(39_000);
    expect(vm.state.countdownSeconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // With the countdown at 0 the guard lets a new request through, which starts another interval.
    await vm.sendCode('91234567', '852');
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('a resume after the deadline shows 0 at once', async () => {
    jest.useFakeTimers();
    const { vm } = await setup();
    await vm.sendCode('13812345678', '86');
    // The deadline is 60 s away and the clock moves 300 s, so the raw result is -240, which is
    // clamped to 0.
    jest.setSystemTime(Date.now() + 5 * 60_000);
    vm.refreshCountdown();
    expect(vm.state.countdownSeconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a second tap while the request runs', async () => {
    const { vm, deps } = await setup();
    const answer = deferred<Result<void>>();
    deps.sendSmsCode.mockReturnValueOnce(answer.promise);
    const first = vm.sendCode('13812345678', '86');
    // sendCode sets the flag before its first await, so a second tap already finds it even though
    // nothing has been answered.
    expect(vm.state.sendingCode).toBe(true);
    await vm.sendCode('13812345678', '86');
    answer.resolve(success(undefined));
    await first;
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(1);
  });

  // A returned failure keeps its own kind, while a thrown error is caught and reported as
  // 'unknown'.
  it.each([
    ['a failure', async () => failure(new AppFailure('network')), 'network'],
    [
      'an exception',
      async () => {
        throw new Error('boom');
      },
      'unknown',
    ],
  ])('after %s shows the failure and leaves Send enabled', async (_label, answer, kind) => {
    const { vm, deps } = await setup();
    // Only the first call is broken; the later one gets the successful default answer and shows
    // that Send was not left blocked.
    deps.sendSmsCode.mockImplementationOnce(answer);
    await vm.sendCode('13812345678', '86');
    expect(deps.onFailure.mock.calls.map(([f]) => f.kind)).toEqual([kind]);
    expect(vm.state).toMatchObject({ countdownSeconds: 0, sendingCode: false });
    await vm.sendCode('13812345678', '86');
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(2);
  });

  it('is silent about a cancelled request', async () => {
    const { vm, deps } = await setup();
    // A cancelled request is nothing the manager has to be told about, so it is filtered out
    // before onFailure.
    deps.sendSmsCode.mockResolvedValueOnce(failure(AppFailure.of('cancelled')));
    await vm.sendCode('13812345678', '86');
    expect(deps.onFailure).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  // The phone is checked before the code, so the third row reports the phone although its code is
  // long enough. Five digits fail the minimum length of six.
  it.each([
    ['without consent', { consent: false }, '123456', '13812345678', null],
    ['with the terms unticked', { terms: false }, '123456', '13812345678', 'termsRequired'],
    ['with an invalid phone', {}, '123456', '138123', 'phoneNumberError'],
    ['with a five-digit code', {}, '12345', '13812345678', 'verificationCodeError'],
  ])('sends nothing %s', async (_label, options, code, phone, message) => {
    const { vm, deps } = await setup(options);
    await vm.login(code, '86', phone);
    expect(deps.loginBySms).not.toHaveBeenCalled();
    expect(deps.onMessage.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('writes the session in order, silently, then selects the only store', async () => {
    const { vm, deps, session, prefs, secrets, sessionListener } = await setup();
    const order: string[] = [];
    const record = (name: string) => () => order.push(name);
    // Replacing setString means the spy has to store the value itself, or the snapshot at the end
    // would find no token. Each entry also notes how many notifications had gone out by then.
    jest.spyOn(secrets, 'setString').mockImplementation(async (key, value) => {
      order.push(`${key} (notified ${sessionListener.mock.calls.length})`);
      secrets.values.set(key, value);
      return true;
    });
    jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
      prefs.values.set(key, value);
      return true;
    });
    // A `function` rather than an arrow, because the body needs the session as `this`. In this
    // test the replacement, not the real setUser, puts the user into the scope.
    jest.spyOn(session, 'setUser').mockImplementation(function (this: typeof session, userId: string) {
      order.push(`setUser ${userId} (notified ${sessionListener.mock.calls.length})`);
      this.setScope(this.scope.copyWith({ userId, enterpriseId: null, shopUid: null }), false);
    });
    // This promise never settles, so the test would hang if login awaited the push binding.
    deps.bindPushAfterLogin.mockImplementation(() => {
      record('bindPush')();
      return new Promise<void>(() => undefined);
    });
    deps.queryShops.mockImplementation(async () => {
      order.push(`queryShops (notified ${sessionListener.mock.calls.length})`);
      return success(shops('501'));
    });

    await vm.login('123456', '86', '138 1234 5678');
    await flush();

    // The spaces typed in the number are gone, and 'android' is the default used when no
    // deviceTypeProvider is given.
    expect(deps.loginBySms).toHaveBeenCalledWith(
      expect.objectContaining({
        phone: '13812345678',
        countryCode: '86',
        smsCode: '123456',
        deviceType: 'android',
      }),
    );
    // The token comes first because the store query is made with it, and the store id is saved
    // before the session selects the store. No notification has gone out when the query starts.
    expect(order).toEqual([
      'access_token (notified 0)',
      'user_country_code=86',
      'user_phone=13812345678',
      'user_id=20001',
      'setUser 20001 (notified 0)',
      'bindPush',
      'queryShops (notified 0)',
      'shop_uid=501',
    ]);
    expect(deps.bindPushAfterLogin).toHaveBeenCalledWith('20001');
    // The single notification comes from selecting the store, so listeners first hear of the
    // sign-in when user and store are both set.
    expect(sessionListener).toHaveBeenCalledTimes(1);
    const snapshot = await session.snapshot();
    expect(snapshot.accessToken).toBe('tok-1');
    expect([snapshot.scope.userId, snapshot.scope.shopUid]).toEqual(['20001', '501']);
    expect(vm.state.busy).toBe(false);
  });

  it('stores the country the number was parsed with', async () => {
    const { vm, prefs, deps } = await setup();
    await vm.login('123456', '86', '+852 9123 4567');
    expect(deps.loginBySms).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '91234567', countryCode: '852' }),
    );
    // Both values come from the parsed number, not from the '86' argument, so the next visit can
    // restore them as an 852 number.
    expect([prefs.values.get('user_country_code'), prefs.values.get('user_phone')]).toEqual([
      '852',
      '91234567',
    ]);
  });

  it('with no store says so, logs out and keeps the phone for next time', async () => {
    const { vm, deps, session, prefs, secrets } = await setup();
    // An empty list is a valid answer, not a failed query: the manager is told and logged out, and
    // accountPreparationFailed stays false.
    deps.queryShops.mockResolvedValue(success([]));
    await vm.login('123456', '86', '13812345678');
    expect(deps.onMessage).toHaveBeenCalledWith('noStore');
    expect(session.isLoggedIn).toBe(false);
    expect(secrets.values.has('access_token')).toBe(false);
    expect(prefs.values.has('user_id')).toBe(false);
    // The logout removes the token and the user id but leaves the phone, so the form can be filled
    // in next time.
    expect(prefs.values.get('user_phone')).toBe('13812345678');
    expect(vm.state.accountPreparationFailed).toBe(false);
  });

  it('with several stores notifies the session once and chooses none', async () => {
    const { vm, deps, session, prefs, sessionListener } = await setup();
    deps.queryShops.mockResolvedValue(success(shops('501', '502', '503')));
    await vm.login('123456', '86', '13812345678');
    // With no store to select, queryShops has to notify the session itself; without that call the
    // silent sign-in would never reach the router.
    expect(sessionListener).toHaveBeenCalledTimes(1);
    expect(session.isLoggedIn).toBe(true);
    expect([session.scope.userId, session.scope.shopUid]).toEqual(['20001', null]);
    expect(prefs.values.has('shop_uid')).toBe(false);
  });

  // An unauthenticated answer is left to the session's own expiry handling, and a cancelled one
  // needs no Retry, so neither raises the flag.
  it.each<[AppFailureKind, boolean]>([
    ['network', true],
    ['server', true],
    ['invalidResponse', true],
    ['unauthenticated', false],
    ['cancelled', false],
  ])('a store query failing with %s raises the preparation failure: %s', async (kind, raised) => {
    const { vm, deps, session, sessionListener } = await setup();
    deps.queryShops.mockResolvedValue(failure(AppFailure.of(kind)));
    await vm.login('123456', '86', '13812345678');
    expect(vm.state.accountPreparationFailed).toBe(raised);
    // This failure is shown through the state flag, with Retry and Log out, and not through
    // onFailure.
    expect(deps.onFailure).not.toHaveBeenCalled();
    // Signed in, but not shown to the router until the store check succeeds.
    expect(session.isLoggedIn).toBe(true);
    expect(sessionListener).not.toHaveBeenCalled();
  });

  it('shows a failed sign-in and stores nothing', async () => {
    const { vm, deps, secrets, prefs } = await setup();
    const wrongCode = new AppFailure('business', 200, 'ERROR_CODE_SMS_CODE_INVALID', '验证码错误');
    deps.loginBySms.mockResolvedValue(failure(wrongCode));
    await vm.login('000000', '86', '13812345678');
    // The very same failure object is passed on, so the page can use its code and message.
    expect(deps.onFailure).toHaveBeenCalledWith(wrongCode);
    expect(secrets.values.size).toBe(0);
    expect(prefs.values.has('user_phone')).toBe(false);
    expect(deps.queryShops).not.toHaveBeenCalled();
    expect(vm.state.busy).toBe(false);
  });

  // The two cases stop login at different points: the first at the token write, the second after
  // token, country and phone have been stored. Both must end signed out.
  it.each([
    [
      'the token cannot be stored',
      (env: Awaited<ReturnType<typeof setup>>) => (env.secrets.failWrites = true),
    ],
    [
      'the user id cannot be stored',
      (env: Awaited<ReturnType<typeof setup>>) =>
        jest.spyOn(env.userInfo, 'saveUserId').mockRejectedValue(new Error('disk full')),
    ],
  ])('undoes the partial sign-in when %s', async (_label, breakIt) => {
    const env = await setup();
    breakIt(env);
    await env.vm.login('123456', '86', '13812345678');
    expect(env.deps.onFailure.mock.calls.map(([f]) => f.kind)).toEqual(['unknown']);
    expect(env.session.isLoggedIn).toBe(false);
    expect(env.secrets.values.has('access_token')).toBe(false);
    expect(env.session.scope.userId).toBeNull();
    expect(env.deps.queryShops).not.toHaveBeenCalled();
    expect(env.vm.state.busy).toBe(false);
    expect(logs.some((e) => e.level === 'error' && e.message.startsWith('login'))).toBe(true);
    // Neither the token nor the SMS code may reach a log message. The phone number contains 123456
    // too, so logging it would also fail here.
    expect(logs.map((e) => e.message).join('\n')).not.toMatch(/tok-1|123456/);
  });

  it('undoes the partial sign-in even when the page went away meanwhile', async () => {
    const { vm, deps, session, secrets, userInfo } = await setup();
    jest.spyOn(userInfo, 'saveUserId').mockImplementation(async () => {
      // Disposing inside the failing write puts the error after the page has gone: onFailure must
      // stay silent, but the logout still has to run, or a token without its user would remain
      // stored.
      vm.dispose();
      throw new Error('disk full');
    });
    await vm.login('123456', '86', '13812345678');
    expect(deps.onFailure).not.toHaveBeenCalled();
    expect(session.isLoggedIn).toBe(false);
    expect(secrets.values.has('access_token')).toBe(false);
  });

  it('drops the answer when disposed meanwhile', async () => {
    const { vm, deps, secrets } = await setup();
    const answer = deferred<Result<LoginSession>>();
    deps.loginBySms.mockReturnValue(answer.promise);
    // Not awaited, so the test can dispose the view model while the request is open.
    const running = vm.login('123456', '86', '13812345678');
    expect(vm.state.busy).toBe(true);
    vm.dispose();
    expect((deps.loginBySms.mock.calls[0][0] as LoginBySmsArgs).token.isCancelled).toBe(true);
    // The answer still arrives after the cancel; the check for a current request drops it before
    // anything is written.
    answer.resolve(success(new LoginSession('tok-1', '20001')));
    await running;
    expect(secrets.values.size).toBe(0);
  });

  it('drops the store list when the data scope moved meanwhile', async () => {
    const { vm, deps, session, prefs } = await setup();
    const answer = deferred<Result<readonly LoginShop[]>>();
    deps.queryShops.mockReturnValue(answer.promise);
    const running = vm.login('123456', '86', '13812345678');
    // Gives login time to get through its storage writes and reach the store query, which the next
    // expectation confirms.
    await flush();
    await flush();
    expect(deps.queryShops).toHaveBeenCalled();
    // Moves the scope's revision while the query's token is still valid, so the revision check
    // alone has to reject the list. Otherwise store 501 would be saved under a different
    // enterprise.
    session.setEnterprise('9');
    answer.resolve(success(shops('501')));
    await running;
    expect(prefs.values.has('shop_uid')).toBe(false);
    expect(session.scope.shopUid).toBeNull();
  });
});

describe('after a failed account preparation', () => {
  // Only the first store query fails; the next one gets the single store '501' from setup, which
  // is what lets Retry succeed.
  async function failedPreparation() {
    const env = await setup();
    env.deps.queryShops.mockResolvedValueOnce(failure(AppFailure.of('network')));
    await env.vm.login('123456', '86', '13812345678');
    expect(env.vm.state.accountPreparationFailed).toBe(true);
    return env;
  }

  it('Retry queries the stores again and selects the only one', async () => {
    const { vm, session, deps } = await failedPreparation();
    const retry = vm.retryAccountPreparation();
    expect(vm.state.busy).toBe(true);
    // The first retry is still busy, so this one returns at once. The two queries counted below
    // are the one from login and the one from the first retry.
    await vm.retryAccountPreparation();
    await retry;
    expect(deps.queryShops).toHaveBeenCalledTimes(2);
    expect(vm.state).toMatchObject({ accountPreparationFailed: false, busy: false });
    expect(session.scope.shopUid).toBe('501');
  });

  it('Retry does nothing when nothing failed', async () => {
    const { vm, deps } = await setup();
    // The guard needs accountPreparationFailed to be true, and here no sign-in has set it.
    await vm.retryAccountPreparation();
    expect(deps.queryShops).not.toHaveBeenCalled();
  });

  it('Log out ends the session and clears the failure', async () => {
    const { vm, session, secrets } = await failedPreparation();
    await vm.signOut();
    expect(session.isLoggedIn).toBe(false);
    expect(secrets.values.has('access_token')).toBe(false);
    expect(vm.state).toMatchObject({ accountPreparationFailed: false, busy: false });
  });

  it('a Log out that cannot clear the preferences shows the unknown failure', async () => {
    const { vm, deps, prefs } = await failedPreparation();
    // Set only now, because the sign-in before it needs working writes.
    prefs.failWrites = true;
    await vm.signOut();
    expect(deps.onFailure.mock.calls.map(([f]) => f.kind)).toEqual(['unknown']);
    // The flag is cleared only after a successful logout, so the page keeps offering Retry and Log
    // out.
    expect(vm.state).toMatchObject({ accountPreparationFailed: true, busy: false });
  });
});

describe('dispose', () => {
  it('stops the countdown timer and cancels the requests in flight', async () => {
    jest.useFakeTimers();
    const { vm, deps } = await setup();
    await vm.sendCode('13812345678', '86');
    const query = deferred<Result<readonly LoginShop[]>>();
    deps.queryShops.mockReturnValue(query.promise);
    // Left running on purpose: its promise is never resolved, so dispose meets an open request as
    // well as a running countdown.
    void vm.queryShops();
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(deps.queryShops.mock.calls[0][0].isCancelled).toBe(true);
  });
});

describe('sign-in over the HTTP client', () => {
  it('signs in against the gateway and sends no token with the sign-in request', async () => {
    const { client, transport, session, secrets, prefs } = await makeClient({ token: null });
    await prefs.setString('checked_privacy', 'true');
    // One handler answers any request with a sign-in body; the test expects just one request.
    transport.handler = () => ({
      body: { error: { code: 'ERROR_CODE_OK' }, data: { access_token: 'tok-9', user_id: '77' } },
    });
    const auth = createAuthRepository(client);
    const vm = new LoginViewModel({
      session,
      userInfo: new UserInfoCache(prefs, secrets),
      privacyConsent: new PrivacyConsentCache(prefs),
      shopCache: new ShopCache(prefs),
      sendSmsCode: auth.sendSmsCode,
      loginBySms: auth.loginBySms,
      // A fixed list keeps the store query off the transport, so the only request seen is the
      // sign-in.
      queryShops: async () => success(shops('12')),
      bindPushAfterLogin: () => undefined,
      onFailure: jest.fn(),
      onMessage: jest.fn(),
    });
    created.push(vm);
    await vm.loadPrivacyConsent();
    vm.setTermsAccepted(true);
    await vm.login('123456', '86', '13812345678');
    expect(transport.seen).toHaveLength(1);
    // The session starts without a token, so the header must be missing altogether, not sent
    // empty.
    expect(transport.last.headers['grpc-metadata-x-token']).toBeUndefined();
    expect(secrets.values.get('access_token')).toBe('tok-9');
    expect([session.scope.userId, session.scope.shopUid]).toEqual(['77', '12']);
  });
});
