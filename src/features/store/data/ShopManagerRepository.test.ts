/*
 * Drives the staff-account repository over a fake transport and checks both directions: the exact
 * text of the request bodies, and the accounts or failure made from an answer. A test calls setup
 * with one fixed answer, awaits a repository call, then reads the recorded request from
 * transport.last. Raw body text is compared because it shows whether an id went out quoted or as a
 * bare integer, which differs between the calls.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { makeClient } from '@/test-support/fakeTransport';

import {
  createShopManagerRepository,
  MANAGER_CREATE_PATH,
  MANAGER_DELETE_PATH,
  MANAGER_QUERY_PATH,
} from './ShopManagerRepository';

const OK = { code: 'ERROR_CODE_OK' };

async function setup(answer: unknown = { error: OK }) {
  const test = await makeClient();
  // A string answer goes out as raw JSON text so that its digits reach the parser untouched.
  // Written as a JavaScript number, 9007199254740993 (2^53 + 1) would already have become
  // 9007199254740992 before it was sent.
  test.transport.handler = () => (typeof answer === 'string' ? { raw: answer } : { body: answer });
  return { ...test, repo: createShopManagerRepository(test.client) };
}

const admin = {
  shop_uid: 10001,
  user_id: 20001,
  phone: '13800000000',
  country_code: '86',
  nickname: 'Wang',
  manager_role: 'MANAGER_ROLE_ADMIN',
  manager_role_created_at: 1700000000,
  manager_role_status: 'MANAGER_ROLE_STATUS_NORMAL',
};

describe('ShopManagerRepository.queryManagers', () => {
  it('posts the store id as text and reads every account with its role and status', async () => {
    const { repo, transport } = await setup(
      `{"manager_shop_list": [${JSON.stringify(admin)},` +
        ' {"shop_uid": 10001, "user_id": 9007199254740993, "phone": "81234567", "manager_role": "MANAGER_ROLE_PERSONNEL",' +
        ' "manager_role_status": "MANAGER_ROLE_STATUS_LOCKED"},' +
        ' {"shop_uid": 10001, "user_id": 3, "phone": "1"}]}',
    );
    const result = await repo.queryManagers('10001', new CancelToken());

    expect(transport.last.path).toBe(MANAGER_QUERY_PATH);
    expect(transport.last.rawBody).toBe('{"shop_uid":"10001"}');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // A status text that is not recognised reads as 'unknown', while an absent role or status
    // stays null; neither fails the list.
    expect(result.value.map((a) => [a.userId, a.managerRole, a.managerStatus])).toEqual([
      ['20001', 'admin', 'active'],
      ['9007199254740993', 'personnel', 'unknown'],
      ['3', null, null],
    ]);
    expect(result.value[0]).toMatchObject({
      shopUid: '10001',
      nickname: 'Wang',
      managerRoleCreatedAt: 1700000000,
    });
  });

  it.each([
    ['no list', {}],
    ['a null list', { manager_shop_list: null }],
  ])('%s gives no accounts', async (_, members) => {
    const { repo } = await setup({ error: OK, ...members });
    expect(await repo.queryManagers('10001', new CancelToken())).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['user_id 0', { user_id: 0 }],
    ['no shop_uid', { shop_uid: null }],
    ['an empty phone', { phone: '' }],
    ['no phone', { phone: undefined }],
    ['a role that is not text', { manager_role: 1 }],
  ])('an account with %s fails the whole list', async (_, change) => {
    // The valid account comes first, so a failure here proves that one bad entry discards the good
    // ones too. parseManagerList itself tests the two ids and the phone; the role that is not text
    // has to fail inside ShopDto.
    const { repo } = await setup({ error: OK, manager_shop_list: [admin, { ...admin, ...change }] });
    const result = await repo.queryManagers('10001', new CancelToken());
    expect(!result.ok && result.failure.kind).toBe('invalidResponse');
  });
});

describe('ShopManagerRepository writes', () => {
  it('delete sends the account record back, store and user ids as integers', async () => {
    const { repo, transport } = await setup();
    const account = { shopUid: '10001', userId: '9007199254740993', phone: '81234567', countryCode: '65' };
    // The ids are held as digit text and lose their quotes through jsonInteger, which keeps the
    // last digit of 9007199254740993.
    expect(await repo.deleteManager(account, new CancelToken())).toEqual({ ok: true, value: undefined });
    expect(transport.last.path).toBe(MANAGER_DELETE_PATH);
    expect(transport.last.rawBody).toBe(
      '{"shop_uid":10001,"user_id":9007199254740993,"phone":"81234567","country_code":"65"}',
    );
  });

  it('create sends every member as text, the name as given', async () => {
    const { repo, transport } = await setup();
    await repo.createManager(
      { shopUid: '10001', phone: '81234567', countryCode: '65', nickname: ' Li ' },
      new CancelToken(),
    );
    expect(transport.last.path).toBe(MANAGER_CREATE_PATH);
    expect(transport.last.rawBody).toBe(
      '{"shop_uid":"10001","phone":"81234567","country_code":"65","nickname":" Li "}',
    );
  });
});
