import type { JsonObject } from '../../../src/core/json/json';
import { Router, type RequestContext } from '../router';
import { GatewayState } from '../state';
import { demoBanner, registerAccountRoutes } from './account';

const LOGIN = '/app-user/api/v1/user/manager/login/sms';
const SEND = '/app-user/api/v1/user/sms/send';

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
    expect(state.sessionOf(data.access_token as string)).toEqual({ userId, enterpriseId: null });
  });

  it.each([
    ['zh', '验证码错误或已过期'],
    ['en', 'The verification code is wrong or has expired'],
  ] as const)('refuses a wrong code with a description in %s', async (language, description) => {
    const { body } = await call(LOGIN, login('13800000001', '654321'), language);
    expect(body.error).toEqual({ code: 'ERROR_CODE_SMS_CODE_INVALID', description });
    expect(body.data).toBeUndefined();
  });

  it('refuses a number without an account', async () => {
    const { body } = await call(LOGIN, login('13900000000'), 'en');
    expect(body.error).toMatchObject({ code: 'ERROR_CODE_USER_NOT_FOUND' });
  });

  it('prints one banner line per demo account', () => {
    const banner = demoBanner().join('\n');
    expect(banner).toContain('123456');
    for (const phone of ['13800000001', '13800000002', '13800000003']) expect(banner).toContain(phone);
  });
});
