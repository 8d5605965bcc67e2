/*
 * Runs the gateway's account and store handlers in memory, with no server listening. The first
 * suite calls a matched handler directly and reads its raw reply. The second puts the router
 * behind the app's own API client, so the app's repositories build the requests and parse the
 * answers. Every call or app gets a new GatewayState, so tokens do not carry over between tests.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { isJsonObject, type JsonObject } from '@/core/json/json';
import { createAuthRepository } from '@/features/account/data/AuthRepository';
import { createProfileRepository } from '@/features/settings/data/ProfileRepository';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { makeClient } from '@/test-support/fakeTransport';

import { Router, type RequestContext } from '../router';
import { GatewayState } from '../state';
import { demoBanner, registerAccountRoutes } from './account';
import { registerStoreRoutes } from './store';

const LOGIN = '/app-user/api/v1/user/manager/login/sms';
const SEND = '/app-user/api/v1/user/sms/send';

/**
 * Sends one POST through a new router and state. The route's `auth` flag is returned rather than
 * enforced, so a test can assert that the route is public, and the state is returned so that a
 * token in the reply can be looked up afterwards.
 */
async function call(path: string, body: JsonObject, language: 'zh' | 'en' = 'zh') {
  const router = new Router();
  registerAccountRoutes(router);
  const state = new GatewayState();
  const found = router.match('POST', path)!;
  const ctx: RequestContext = {
    method: 'POST',
    path,
    body,
    query: new URLSearchParams(),
    params: found.params,
    token: null,
    session: null,
    language,
    state,
  };
  const reply = await found.route.handler(ctx);
  return { auth: found.route.auth, body: reply.body as JsonObject, state };
}

/**
 * The default code is the one the gateway accepts, so a test that passes only a phone is judged on
 * the phone.
 */
const login = (phone: string, code = '123456') => ({
  phone,
  country_code: '86',
  sms_code: code,
  device_type: 'android',
  app_name: 'APP_NAME_MANAGER_APP',
});

describe('dev gateway sign-in routes', () => {
  it('answers the code request without a token', async () => {
    const { auth, body } = await call(SEND, { phone: '13800000001', country_code: '86' });
    expect(auth).toBe(false);
    expect(body.error).toMatchObject({ code: 'ERROR_CODE_OK' });
  });

  it.each([
    ['13800000001', '20001'],
    ['13800000002', '20002'],
    ['13800000003', '20003'],
  ])('signs %s in as user %s with a token the gateway knows', async (phone, userId) => {
    const { auth, body, state } = await call(LOGIN, login(phone));
    expect(auth).toBe(false);
    const data = body.data as JsonObject;
    expect(data.user_id).toBe(Number(userId));
    // Looking the token up in the same state shows that signing in also registered it, not just
    // that a token was returned.
    expect(state.sessionOf(data.access_token as string)).toEqual({ userId, enterpriseId: null });
  });

  it.each([
    ['zh', '验证码错误或已过期'],
    ['en', 'The verification code is wrong or has expired'],
  ] as const)('refuses a wrong code with a description in %s', async (language, description) => {
    const { body } = await call(LOGIN, login('13800000001', '654321'), language);
    expect(body.error).toEqual({ code: 'ERROR_CODE_SMS_CODE_INVALID', description });
    // The refusal carries no data member, so no token comes with it.
    expect(body.data).toBeUndefined();
  });

  it('refuses a number without an account', async () => {
    // The code is the right one here, so the refusal can only come from the number.
    const { body } = await call(LOGIN, login('13900000000'), 'en');
    expect(body.error).toMatchObject({ code: 'ERROR_CODE_USER_NOT_FOUND' });
  });

  it('prints one banner line per demo account', () => {
    // The lines are joined, so the checks ask only that the code and each phone appear somewhere
    // in the banner.
    const banner = demoBanner().join('\n');
    expect(banner).toContain('123456');
    for (const phone of ['13800000001', '13800000002', '13800000003', '13800000004'])
      expect(banner).toContain(phone);
  });
});

describe('dev gateway company and profile routes, read by the app', () => {
  async function appAgainstGateway(userId: string) {
    const router = new Router();
    registerAccountRoutes(router);
    registerStoreRoutes(router);
    const state = new GatewayState();
    const env = await makeClient({ token: 'signed-in' });
    // The same token is in the app's session and in the gateway's state; without this line each
    // route that needs a session would answer 401.
    state.registerToken('signed-in', { userId, enterpriseId: null });
    env.transport.handler = async (request) => {
      // The app sends full paths while routes are registered below the API base, so
      // "/api/alpha-api/app-user/…" is looked up as "/app-user/…".
      const found = router.match(request.method, request.path.replace(/^\/api\/alpha-api/, ''));
      if (!found) return { status: 404, body: {} };
      const token = request.headers['grpc-metadata-x-token'] ?? null;
      const session = state.sessionOf(token);
      // The router only reports whether a route needs a session, so the check has to be made here,
      // before the handler runs.
      if (found.route.auth && session === null) return { status: 401, body: {} };
      const reply = await found.route.handler({
        method: request.method,
        path: request.path,
        body: isJsonObject(request.body) ? request.body : {},
        query: new URLSearchParams(),
        params: found.params,
        token,
        session,
        language: 'en',
        state,
      });
      return { status: reply.status, body: reply.body };
    };
    return {
      ...env,
      auth: createAuthRepository(env.client),
      shops: createShopRepository(env.client),
      profiles: createProfileRepository(env.client),
    };
  }

  it('gives the two-company manager a token per company, each with its own stores', async () => {
    const app = await appAgainstGateway('20004');
    const companies = await app.auth.queryEnterpriseUsers({
      phone: '13800000004',
      countryCode: '86',
      token: new CancelToken(),
    });
    // A failed result makes this `false`, which does not equal the list, so the test fails here.
    expect(companies.ok && companies.value.map((c) => c.enterpriseId)).toEqual(['30001', '30002']);
    // Swaps the app's token for the chosen company's and leaves it in place, so later requests
    // also act for that company.
    const storesOf = async (index: number) => {
      if (!companies.ok) throw new Error('no companies');
      await app.session.setAccessToken(companies.value[index].accessToken);
      const result = await app.shops.queryShops(new CancelToken());
      return result.ok && result.value.map((shop) => shop.shopUid);
    };
    // The order matters: asking for the second company and then the first shows that switching
    // back works, and leaves the app acting for 30001. Store 10004 belongs to the other company,
    // so the request below must be refused.
    expect(await storesOf(1)).toEqual(['10004', '10005']);
    expect(await storesOf(0)).toEqual(['10001', '10002']);
    const foreign = await app.shops.getShopDetail('10004', new CancelToken());
    expect(!foreign.ok && foreign.failure.kind).toBe('business');
  });

  it('gives single-company managers no companies and refuses another manager’s number', async () => {
    const app = await appAgainstGateway('20001');
    const own = await app.auth.queryEnterpriseUsers({
      phone: '13800000001',
      countryCode: '86',
      token: new CancelToken(),
    });
    // Having no companies is a success with an empty list, unlike the refusal below, where the
    // number belongs to another manager.
    expect(own).toEqual({ ok: true, value: [] });
    const other = await app.auth.queryEnterpriseUsers({
      phone: '13800000004',
      countryCode: '86',
      token: new CancelToken(),
    });
    expect(!other.ok && other.failure.kind).toBe('business');
  });

  it('answers the profile of the signed-in manager only', async () => {
    const app = await appAgainstGateway('20001');
    expect(await app.profiles.getProfile('20001', new CancelToken())).toEqual({
      ok: true,
      value: { username: '示范店长', phone: '13800000001', countryCode: '86' },
    });
    // 20002 is an existing account, so the refusal is about who is asking and not about a missing
    // user.
    const other = await app.profiles.getProfile('20002', new CancelToken());
    expect(!other.ok && other.failure.kind).toBe('business');
  });
});
