/*
 * Runs the finance repository against a fake transport and checks both sides of it: the path and
 * body text that go out, and the Result that comes back. A case usually sets the transport's
 * handler to the answer it wants, calls a method, then looks at the last request or the result.
 * Bodies are compared as raw text, which shows the key order, quoting and long integers that
 * parsed objects could hide.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';

import {
  BALANCE_GET_PATH,
  BILL_LIST_PATH,
  createBalanceRepository,
  LEDGER_GET_PATH,
  WITHDRAWAL_PATH,
} from './BalanceRepository';

const OK = { code: 'ERROR_CODE_OK' };

describe('BalanceRepository', () => {
  let t: TestClient;
  beforeEach(async () => {
    // A new client for each test keeps requests of earlier tests out of `seen`, which the checks
    // that nothing was sent depend on.
    t = await makeClient();
  });

  it('get: posts the store as an integer link_id with the shop account type', async () => {
    // account_balance and has_account are the two keys the balance reader requires; the other
    // amounts may be absent.
    t.transport.handler = () => ({ body: { error: OK, data: { account_balance: 5, has_account: true } } });
    const result = await createBalanceRepository(t.client).get('42', new CancelToken());
    expect(t.transport.last.path).toBe(BALANCE_GET_PATH);
    expect(t.transport.last.rawBody).toBe('{"link_id":42,"account_type":"LaAccountTypeShop"}');
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({ accountBalance: 5, hasAccount: true }),
    });
  });

  it('get: a bad answer is invalidResponse with the status and no message', async () => {
    t.transport.handler = () => ({ body: { error: OK, data: { account_balance: '5', has_account: true } } });
    const result = await createBalanceRepository(t.client).get('42', new CancelToken());
    expect(result.ok).toBe(false);
    // Narrows the type so that failure can be read below; the expectation above has already failed
    // the test if the answer was accepted.
    if (result.ok) return;
    expect(result.failure).toMatchObject({ kind: 'invalidResponse', httpStatus: 200, message: null });
  });

  // A store id is digits alone, so a sign or an inner space is refused as well. The amount of 100
  // is valid, which leaves the store id as the one reason for withdraw to stop.
  it.each(['', 'abc', '-1', '4 2'])('a store id %p sends nothing and fails as unknown', async (shopUid) => {
    const repo = createBalanceRepository(t.client);
    const results = [
      await repo.get(shopUid, new CancelToken()),
      await repo.withdraw({ amount: 100, shopUid, token: new CancelToken() }),
    ];
    expect(t.transport.seen).toHaveLength(0);
    expect(results.map((r) => !r.ok && r.failure.kind)).toEqual(['unknown', 'unknown']);
  });

  it('a cancelled token gives cancelled', async () => {
    const token = new CancelToken();
    token.cancel();
    const result = await createBalanceRepository(t.client).get('42', token);
    expect(!result.ok && result.failure.kind).toBe('cancelled');
  });

  it('withdraw: the body in its key order, a 64-bit store id exact', async () => {
    t.transport.handler = () => ({ body: { error: OK, data: 7 } });
    // 9007199254740993 is 2^53 + 1: as a plain number it would go out as 9007199254740992, a
    // different store id.
    await createBalanceRepository(t.client).withdraw({
      amount: 1250,
      shopUid: '9007199254740993',
      token: new CancelToken(),
    });
    expect(t.transport.last.path).toBe(WITHDRAWAL_PATH);
    expect(t.transport.last.rawBody).toBe(
      '{"amount":1250,"link_id":9007199254740993,"account_type":"LaAccountTypeShop","withdraw_type":"Subsidy"}',
    );
  });

  // Null in the last column means the answer must be refused. Data of 0 is a valid id, so a
  // truthiness test on it would break the first row.
  it.each<[string, unknown, string | null]>([
    ['0 (a success)', 0, '0'],
    ['a 64-bit id', 9007199254740993n, '9007199254740993'],
    // A fraction names no ledger entry: cut, it would open another one.
    ['12.9', 12.9, null],
    ['880001.9', 880001.9, null],
    ['-0.5', -0.5, null],
    ['-1', -1, null],
    ['a text', '12', null],
    ['nothing', undefined, null],
  ])('withdraw: data %s', async (_name, data, ledgerId) => {
    t.transport.handler = () => ({ body: data === undefined ? { error: OK } : { error: OK, data } });
    const result = await createBalanceRepository(t.client).withdraw({
      amount: 1,
      shopUid: '42',
      token: new CancelToken(),
    });
    if (ledgerId === null) {
      expect(!result.ok && result.failure).toMatchObject({ kind: 'invalidResponse', message: null });
    } else {
      expect(result).toEqual({ ok: true, value: ledgerId });
    }
  });

  // Raw text is needed because 12.0 and 12 are the same number once in TypeScript. A whole value
  // may be written with a point or an exponent, so 8.801e3 gives 8801, but 9007199254740993.0 is
  // refused although the same id passes above as a plain integer.
  it.each([
    ['12.0', '12'],
    ['8.801e3', '8801'],
    ['12.5', null],
    ['9007199254740993.0', null],
  ])('withdraw: data written as %s', async (literal, ledgerId) => {
    t.transport.handler = () => ({ raw: `{"error":{"code":"ERROR_CODE_OK"},"data":${literal}}` });
    const result = await createBalanceRepository(t.client).withdraw({
      amount: 1,
      shopUid: '42',
      token: new CancelToken(),
    });
    expect(result.ok ? result.value : result.failure.kind).toBe(ledgerId ?? 'invalidResponse');
  });

  // 12.5 and NaN fail the safe-integer test, 0 and -5 the test for more than zero. The store id is
  // valid, so the amount alone stops the request.
  it.each([0, -5, 12.5, Number.NaN])('withdraw: an amount of %p is never sent', async (amount) => {
    const result = await createBalanceRepository(t.client).withdraw({
      amount,
      shopUid: '42',
      token: new CancelToken(),
    });
    expect(t.transport.seen).toHaveLength(0);
    expect(!result.ok && result.failure.kind).toBe('unknown');
  });

  it('queryBills: the body keys in order, the window in seconds', async () => {
    t.transport.handler = () => ({ body: { error: OK } });
    const result = await createBalanceRepository(t.client).queryBills({
      linkId: '42',
      createdAtSince: 1_764_518_400,
      createdAtUntil: 1_767_196_799,
      withdrawType: 'Subsidy',
      billType: 'BillTypeWithdraw',
      token: new CancelToken(),
    });
    expect(t.transport.last.path).toBe(BILL_LIST_PATH);
    expect(t.transport.last.rawBody).toBe(
      '{"created_at_since":1764518400,"created_at_until":1767196799,"link_id":42,' +
        '"account_type":"LaAccountTypeShop","withdraw_type":"Subsidy","bill_type":"BillTypeWithdraw"}',
    );
    // The answer carried no data, which the movement reader takes as an empty list and not as a
    // failure.
    expect(result).toEqual({ ok: true, value: [] });
  });

  it('getLedger: the id goes as a JSON text, with no account type', async () => {
    // The id is a number in this answer, but text in the request and in the result.
    t.transport.handler = () => ({ body: { error: OK, data: { ledger_id: 1024, amount: 5 } } });
    const result = await createBalanceRepository(t.client).getLedger('1024', new CancelToken());
    expect(t.transport.last.path).toBe(LEDGER_GET_PATH);
    expect(t.transport.last.rawBody).toBe('{"ledger_id":"1024"}');
    expect(result.ok && result.value).toMatchObject({ ledgerId: '1024', amount: 5 });
  });
});
