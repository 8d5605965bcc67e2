/*
 * Exercises the auth repository and its record classes against a fake transport. Each request test
 * builds a client through setup, may replace the transport's handler to shape the answer, then
 * checks the result and the recorded request. Three kinds of outcome are kept apart: bad arguments
 * reject before a request, gateway and parsing problems come back as a failure with a kind, and an
 * answer from another origin rejects with a transport error.
 */
import { OUTSIDE_TRUSTED_ORIGIN } from '@/core/api/ApiClient';
import { CancelToken } from '@/core/api/CancelToken';
import { TransportError } from '@/core/api/transport';
import { encodeJson } from '@/core/json/json';
import { makeClient, TEST_BASE } from '@/test-support/fakeTransport';

import { createAuthRepository, ENTERPRISE_LOGIN_PATH, SMS_LOGIN_PATH, SMS_SEND_PATH } from './AuthRepository';
import { EnterpriseUser } from './EnterpriseUser';
import { LoginSession, SmsLoginRequest, SmsSendRequest } from './LoginSession';

/**
 * The success status placed in the error member of an answer; payload members go beside it.
 */
const OK = { code: 'ERROR_CODE_OK' };

/**
 * The environment is returned with the repository so that a test can swap transport.handler after
 * setup and read transport.last or transport.seen.
 */
async function setup(options: Parameters<typeof makeClient>[0] = {}) {
  const env = await makeClient(options);
  return { ...env, auth: createAuthRepository(env.client) };
}

/**
 * Valid arguments in which a test replaces just the field it examines. Each call makes a new
 * CancelToken, so cancelling one cannot affect another test.
 */
const loginArgs = (
  overrides: Partial<Record<'phone' | 'countryCode' | 'smsCode' | 'deviceType', string>> = {},
) => ({
  phone: '13812345678',
  countryCode: '86',
  smsCode: '123456',
  deviceType: 'android',
  token: new CancelToken(),
  ...overrides,
});

describe('AuthRepository.sendSmsCode', () => {
  it('posts the national number and dial digits without the token header', async () => {
    const { auth, transport } = await setup();
    // The prefix inside the number wins over countryCode: "+852 9123 4567" with "86" is sent as
    // country 852 and phone 91234567.
    const result = await auth.sendSmsCode({
      phone: '+852 9123 4567',
      countryCode: '86',
      token: new CancelToken(),
    });
    expect(result.ok).toBe(true);
    expect(transport.last.path).toBe(SMS_SEND_PATH);
    // Comparing the raw text fixes the member order and the string types as well as the values.
    expect(transport.last.rawBody).toBe(
      '{"phone":"91234567","country_code":"852","app_name":"APP_NAME_MANAGER_APP"}',
    );
    expect(transport.last.headers['grpc-metadata-x-token']).toBeUndefined();
  });

  it('throws on an unusable number before any request', async () => {
    const { auth, transport } = await setup();
    await expect(
      auth.sendSmsCode({ phone: '1381234', countryCode: '86', token: new CancelToken() }),
    ).rejects.toThrow('Invalid phone number');
    // No recorded request shows that the check runs before the transport is reached.
    expect(transport.seen).toHaveLength(0);
  });

  it('reports a business error with the gateway description', async () => {
    const { auth, transport } = await setup();
    transport.handler = () => ({
      body: { error: { code: 'ERROR_CODE_SMS_LIMIT', description: '发送过于频繁' } },
    });
    const result = await auth.sendSmsCode({
      phone: '13812345678',
      countryCode: '86',
      token: new CancelToken(),
    });
    // The failure may carry other fields; only its kind and the unchanged gateway description are
    // fixed here.
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'business', message: '发送过于频繁' }),
    });
  });

  it('refuses an answer that a redirect fetched from another origin', async () => {
    const { auth, transport } = await setup({ token: null });
    // The path is the expected one and only the origin differs, so the refusal must come from the
    // origin.
    transport.handler = () => ({ responseURL: `https://evil.example${SMS_SEND_PATH}` });
    await expect(
      auth.sendSmsCode({ phone: '13812345678', countryCode: '86', token: new CancelToken() }),
    ).rejects.toMatchObject({ constructor: TransportError, cause: { message: OUTSIDE_TRUSTED_ORIGIN } });
  });
});

describe('AuthRepository.loginBySms', () => {
  it('sends the trimmed code and device type unauthenticated, even while a token is held', async () => {
    const { auth, transport } = await setup({ token: 'old-token' });
    // The id arrives as a number here and is expected as the text "20001" in the session.
    transport.handler = () => ({ body: { error: OK, data: { access_token: 'tok', user_id: 20001 } } });
    const result = await auth.loginBySms(loginArgs({ smsCode: ' 123456 ', deviceType: ' android ' }));
    expect(result).toEqual({ ok: true, value: new LoginSession('tok', '20001') });
    expect(transport.last.url).toBe(`${TEST_BASE}${SMS_LOGIN_PATH}`);
    expect(transport.last.rawBody).toBe(
      '{"phone":"13812345678","country_code":"86","sms_code":"123456","device_type":"android","app_name":"APP_NAME_MANAGER_APP"}',
    );
    // A held token must not travel with a new sign-in, so the header has to be absent.
    expect(transport.last.headers['grpc-metadata-x-token']).toBeUndefined();
  });

  // Ids are kept as text because a JavaScript number is exact only up to 9007199254740991;
  // 9007199254740993 read as a number would become 9007199254740992.
  it.each([
    ['an integer', 20001, '20001'],
    ['digit text with spaces', ' 20001 ', '20001'],
    ['a 64-bit integer', 9007199254740993n, '9007199254740993'],
    ['64-bit digit text', '9223372036854775807', '9223372036854775807'],
  ])('reads user_id given as %s', async (_label, userId, expected) => {
    const { auth, transport } = await setup();
    // The body is written with encodeJson because JSON.stringify throws on a bigint.
    transport.handler = () => ({
      raw: encodeJson({ error: OK, data: { access_token: 'tok', user_id: userId } }),
    });
    const result = await auth.loginBySms(loginArgs());
    // A failed result makes this expression false, which matches no expected id, so the test fails
    // as it should.
    expect(result.ok && result.value.userId).toBe(expected);
  });

  // Both fields are required: a positive integer id and a token that is text and not blank. One
  // bad field spoils the whole answer, even with the OK status.
  it.each([
    ['user_id 0', { access_token: 'tok', user_id: 0 }],
    ['user_id "0"', { access_token: 'tok', user_id: '0' }],
    ['a missing user_id', { access_token: 'tok' }],
    ['a negative user_id', { access_token: 'tok', user_id: -3 }],
    ['a fractional user_id', { access_token: 'tok', user_id: 1.5 }],
    ['user_id text that is not an integer', { access_token: 'tok', user_id: '12a' }],
    ['a blank token', { access_token: '   ', user_id: 20001 }],
    ['a missing token', { user_id: 20001 }],
    ['a token that is not text', { access_token: 5, user_id: 20001 }],
    ['data that is not an object', 'tok'],
    ['no data', undefined],
  ])('treats %s as an invalid response', async (_label, data) => {
    const { auth, transport } = await setup();
    // For undefined the data member is left out altogether, so that row tests an absent member and
    // not a null one.
    transport.handler = () => ({ body: { error: OK, ...(data === undefined ? {} : { data }) } });
    const result = await auth.loginBySms(loginArgs());
    // A success gives null here, so an answer accepted by mistake fails the comparison.
    expect(result.ok ? null : result.failure.kind).toBe('invalidResponse');
  });

  // The rows sit on both sides of the limits: 4 and 6 digits pass, 3 and 7 do not, and a letter
  // fails even at the right length.
  it.each([
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a456', false],
    ['', false],
  ])('code %j passes the 4-6 digit check: %s', async (code, valid) => {
    const { auth, transport } = await setup();
    transport.handler = () => ({ body: { error: OK, data: { access_token: 'tok', user_id: 1 } } });
    // The promise is kept without awaiting it, so one branch can await its result and the other
    // its rejection.
    const call = auth.loginBySms(loginArgs({ smsCode: code }));
    if (valid) {
      expect((await call).ok).toBe(true);
    } else {
      await expect(call).rejects.toThrow('Invalid sms code');
      expect(transport.seen).toHaveLength(0);
    }
  });

  // A device type of spaces counts as empty, in line with the trimming checked above.
  it.each([
    [{ phone: '12345' }, 'Invalid phone number'],
    [{ deviceType: '  ' }, 'Invalid device type'],
  ])('throws before any request for %j', async (overrides, message) => {
    const { auth, transport } = await setup();
    await expect(auth.loginBySms(loginArgs(overrides))).rejects.toThrow(message);
    expect(transport.seen).toHaveLength(0);
  });

  it('gives cancelled when the token is cancelled in flight', async () => {
    const { auth, transport } = await setup();
    transport.handler = () => ({
      hold: true,
      body: { error: OK, data: { access_token: 'tok', user_id: 1 } },
    });
    // The arguments are kept in a variable because the test must cancel the same token that the
    // call received.
    const args = loginArgs();
    const call = auth.loginBySms(args);
    // One timer turn lets the call get under way first; cancelling at once would test a token
    // cancelled before sending.
    await new Promise((r) => setTimeout(r, 0));
    args.token.cancel();
    const result = await call;
    // Cancelling is reported as a failure kind and not as a rejection, so callers can tell it
    // apart without a catch.
    expect(result.ok ? null : result.failure.kind).toBe('cancelled');
  });
});

describe('AuthRepository.queryEnterpriseUsers', () => {
  // The default number has a prefix, a space and dashes, so ordinary calls also go through the
  // splitting of the number.
  const query = (auth: ReturnType<typeof createAuthRepository>, phone = '+86 138-1234-5678') =>
    auth.queryEnterpriseUsers({ phone, countryCode: '86', token: new CancelToken() });
  // The given fields are spread last and replace the defaults; passing undefined is how the rows
  // for a missing id or token are made.
  const company = (fields: Record<string, unknown>) => ({
    enterprise_id: 30001,
    enterprise_name: 'KORVO',
    access_token: 'company-token',
    ...fields,
  });

  it('posts the split number with the session token and keeps the answer order', async () => {
    const { auth, transport } = await setup({ token: 'session-token' });
    // The higher id comes first, so sorting by id would break the expected order. The name " B "
    // keeps its spaces.
    transport.handler = () => ({
      body: {
        error: OK,
        enterprise_users: [company({ enterprise_id: 30002, enterprise_name: ' B ' }), company({})],
      },
    });
    const result = await query(auth);
    expect(transport.last.path).toBe(ENTERPRISE_LOGIN_PATH);
    expect(transport.last.rawBody).toBe('{"phone":"13812345678","country_code":"86"}');
    // Unlike the two SMS calls, this one is made within a session and must carry its token.
    expect(transport.last.headers['grpc-metadata-x-token']).toBe('session-token');
    expect(result).toEqual({
      ok: true,
      value: [
        new EnterpriseUser('30002', ' B ', 'company-token'),
        new EnterpriseUser('30001', 'KORVO', 'company-token'),
      ],
    });
  });

  // The same reading rules as for user_id apply: numbers, bigints and padded digit text all end up
  // as plain digit text.
  it.each([
    ['an integer', 30001, '30001'],
    ['digit text with spaces', '  42 ', '42'],
    ['a 64-bit integer', 9223372036854775807n, '9223372036854775807'],
    ['64-bit digit text', '9007199254740993', '9007199254740993'],
  ])('reads enterprise_id given as %s', async (_label, id, expected) => {
    const { auth, transport } = await setup();
    transport.handler = () => ({
      raw: encodeJson({ error: OK, enterprise_users: [company({ enterprise_id: id })] }),
    });
    const result = await query(auth);
    expect(result.ok && result.value.map((user) => user.enterpriseId)).toEqual([expected]);
  });

  // A single bad entry rejects the complete list; the good company before it is not returned
  // alone.
  it.each([
    ['text with other characters', { enterprise_users: [company({ enterprise_id: '4a' })] }],
    ['id 0', { enterprise_users: [company({ enterprise_id: 0 })] }],
    ['a negative id', { enterprise_users: [company({ enterprise_id: -7 })] }],
    ['a fractional id', { enterprise_users: [company({ enterprise_id: 1.5 })] }],
    ['a missing id', { enterprise_users: [company({ enterprise_id: undefined })] }],
    ['a blank name', { enterprise_users: [company({ enterprise_name: '  ' })] }],
    ['a name that is not text', { enterprise_users: [company({ enterprise_name: 5 })] }],
    ['a blank token', { enterprise_users: [company({ access_token: ' ' })] }],
    ['a missing token', { enterprise_users: [company({ access_token: undefined })] }],
    ['one bad entry after a good one', { enterprise_users: [company({}), company({ enterprise_id: 0 })] }],
    ['an item that is not an object', { enterprise_users: ['30001'] }],
    ['a null item', { enterprise_users: [null] }],
    ['enterprise_users that is not a list', { enterprise_users: {} }],
    ['no enterprise_users', {}],
  ])('treats %s as an invalid response', async (_label, members) => {
    const { auth, transport } = await setup();
    transport.handler = () => ({ body: { error: OK, ...members } });
    const result = await query(auth);
    expect(result.ok ? null : result.failure.kind).toBe('invalidResponse');
  });

  it('gives an empty list for an empty array', async () => {
    const { auth, transport } = await setup();
    transport.handler = () => ({ body: { error: OK, enterprise_users: [] } });
    // An empty array is a valid answer meaning no companies, whereas a missing or non-list member
    // is an invalid response.
    expect(await query(auth)).toEqual({ ok: true, value: [] });
  });

  it('throws on an unusable number before any request', async () => {
    const { auth, transport } = await setup();
    await expect(query(auth, '12345')).rejects.toThrow('Invalid phone number');
    expect(transport.seen).toHaveLength(0);
  });
});

describe('sign-in records', () => {
  it('never print the token, the code or the phone number', () => {
    // The String calls go through each record's own text form, which is what a log line or a
    // template string would show.
    const texts = [
      String(new LoginSession('secret-token', '7')),
      String(new SmsLoginRequest('13812345678', '86', '654321', 'android')),
      String(new SmsSendRequest('13812345678', '86')),
      String(new EnterpriseUser('30001', 'KORVO', 'secret-token')),
    ].join('\n');
    expect(texts).not.toMatch(/secret-token|654321|13812345678/);
    // This shows that the text form still says something useful; without it, empty texts would
    // pass the check above.
    expect(texts).toContain('userId: 7');
  });

  it('compare by type and every field', () => {
    // Two separate instances with equal fields are equal. The phone "1" also shows that the
    // constructor does not check the number.
    expect(new SmsSendRequest('1', '86').equals(new SmsSendRequest('1', '86'))).toBe(true);
    expect(new SmsSendRequest('1', '86').equals(new SmsSendRequest('1', '852'))).toBe(false);
    // Phone and country are the same on both sides, but the records differ in type, so they must
    // not be equal.
    expect(new SmsLoginRequest('1', '86', '1234', 'android').equals(new SmsSendRequest('1', '86'))).toBe(
      false,
    );
  });
});
