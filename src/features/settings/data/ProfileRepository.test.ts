/*
 * Checks how a manager's profile is fetched and read, using a fake transport in place of the
 * network. Each repository test gets a fresh client from `setup`; those that expect an answer set
 * `transport.handler` before they call `getProfile`, then look at the result or the recorded
 * request. The second group needs no transport and tests the phone text and the wire record
 * directly.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { makeClient, TEST_BASE } from '@/test-support/fakeTransport';

import { createProfileRepository } from './ProfileRepository';
import { profilePhoneText, UserProfileDto } from './UserProfile';

/**
 * In the top-level case this sits beside the profile fields; the parser reads just its three keys
 * and passes over it.
 */
const OK = { code: 'ERROR_CODE_OK' };

async function setup() {
  const env = await makeClient({ token: 'session-token' });
  return { ...env, profiles: createProfileRepository(env.client) };
}

describe('ProfileRepository.getProfile', () => {
  it.each([
    ['inside data', { error: OK, data: { username: 'Wang', phone: '13812345678', country_code: '86' } }],
    ['at the top level', { error: OK, username: 'Wang', phone: '13812345678', country_code: '86' }],
  ])('reads a profile whose fields sit %s', async (_label, body) => {
    const { profiles, transport } = await setup();
    transport.handler = () => ({ body });
    // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. Kept as a string, it reaches the URL digit for digit.
    const result = await profiles.getProfile('9007199254740993', new CancelToken());
    expect(transport.last.method).toBe('GET');
    expect(transport.last.url).toBe(`${TEST_BASE}/app-user/api/v1/user/manager/9007199254740993/profile`);
    expect(transport.last.headers['grpc-metadata-x-token']).toBe('session-token');
    expect(result).toEqual({
      ok: true,
      value: { username: 'Wang', phone: '13812345678', countryCode: '86' },
    });
  });

  it('reads absent members as empty text', async () => {
    const { profiles, transport } = await setup();
    transport.handler = () => ({ body: { error: OK, data: {} } });
    const result = await profiles.getProfile('7', new CancelToken());
    // A key that is missing gives "", while a key that is present with null fails, as the next
    // test shows.
    expect(result).toEqual({ ok: true, value: { username: '', phone: '', countryCode: '' } });
  });

  it.each([
    ['a number as phone', { phone: 13812345678 }],
    ['null as name', { username: null }],
    ['a list as country code', { country_code: ['86'] }],
  ])('treats %s as an invalid response', async (_label, data) => {
    const { profiles, transport } = await setup();
    transport.handler = () => ({ body: { error: OK, data } });
    const result = await profiles.getProfile('7', new CancelToken());
    // `optionalText` throws for these values, and the caller still gets a failure result, not an
    // exception. An ok result maps to null, so it fails the comparison.
    expect(result.ok ? null : result.failure.kind).toBe('invalidResponse');
  });

  it.each([['../7'], ['7/profile?x='], [''], [' 7'], ['abc']])(
    'never sends an id that is not all digits (%j)',
    async (userId) => {
      const { profiles, transport } = await setup();
      const result = await profiles.getProfile(userId, new CancelToken());
      expect(result.ok).toBe(false);
      // A failed result alone could also come from a request that went wrong; the empty list shows
      // that the digit check came before any sending.
      expect(transport.seen).toHaveLength(0);
    },
  );
});

describe('profile records', () => {
  // The second row already has its plus sign and gets no other; the last shows that a country code
  // without a phone gives no text at all.
  it.each([
    [{ phone: '13812345678', countryCode: '86' }, '+86 13812345678'],
    [{ phone: '91234567', countryCode: '+852' }, '+852 91234567'],
    [{ phone: '13812345678', countryCode: '' }, '13812345678'],
    [{ phone: '', countryCode: '86' }, ''],
  ])('profilePhoneText(%j) is %j', (fields, text) => {
    expect(profilePhoneText({ username: 'x', ...fields })).toBe(text);
  });

  it('gives no phone line without a profile', () => {
    expect(profilePhoneText(null)).toBe('');
  });

  it('the wire record converts back and compares by value', () => {
    const dto = UserProfileDto.fromJson({ username: 'a', phone: '1', country_code: '86' });
    expect(dto.toJson()).toEqual({ username: 'a', phone: '1', country_code: '86' });
    // The other record is a new object, so equality here cannot rest on identity; the next line
    // differs in the country code alone.
    expect(dto.equals(new UserProfileDto('a', '1', '86'))).toBe(true);
    expect(dto.equals(new UserProfileDto('a', '1', '852'))).toBe(false);
  });
});
