/*
 * Runs the app's balance repository against the finance routes in one process, so requests and
 * replies are checked from both sides. Each test calls repository(), which registers the routes on
 * a new router, builds a new GatewayState and lets a fake transport pass requests to the matched
 * handler. Requests within one test share that state, so a transfer or a settled bill shows in the
 * reads after it, while the next test starts from the sample data again. The expected figures come
 * from the finance routes' seed and must change along with it.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { isJsonObject } from '@/core/json/json';
import { createBalanceRepository } from '@/features/finance/data/BalanceRepository';
import { monthRange, toSeconds } from '@/features/finance/data/timeWindows';
import { makeClient } from '@/test-support/fakeTransport';

import { Router } from '../router';
import { GatewayState } from '../state';
import { registerFinanceRoutes } from './finance';

/** The app's finance repository answered by the gateway's finance routes (no sockets). */
async function repository() {
  // Router and state are made outside the transport handler; a state made per request would lose a
  // transfer before the next read could see it.
  const router = new Router();
  registerFinanceRoutes(router);
  const state = new GatewayState();
  const { client, transport } = await makeClient();
  transport.handler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: new URLSearchParams((request.config.params ?? {}) as Record<string, string>),
      params: found.params,
      token: 'token',
      session: { userId: '20002', enterpriseId: null },
      language: 'zh',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  return createBalanceRepository(client);
}

const token = () => new CancelToken();

describe('dev gateway finance routes', () => {
  it('answers balances the app reads: an account with a fractional subsidy limit, and a store without one', async () => {
    const repo = await repository();
    const demo = await repo.get('10001', token());
    // The seed holds 30000.5 cents as the withdrawable subsidy; the app's value is expected
    // without the half cent.
    expect(demo.ok && demo.value).toMatchObject({ hasAccount: true, subsidyWithdrawAmount: 30000 });
    const none = await repo.get('10003', token());
    expect(none.ok && none.value.hasAccount).toBe(false);
  });

  it('has movements of the last month, and each opens as a ledger entry', async () => {
    const repo = await repository();
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the previous year.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const [since, until] = monthRange(last.getFullYear(), last.getMonth() + 1).map(toSeconds);
    const days = await repo.queryBills({
      linkId: '10001',
      createdAtSince: since,
      createdAtUntil: until,
      withdrawType: 'Revenue',
      billType: 'BillTypeUnknown',
      token: token(),
    });
    if (!days.ok) throw new Error('expected movements');
    // Samples lie more than a day apart and four of every seven are Revenue, so a month yields
    // about nine days with one movement each.
    expect(days.value.length).toBeGreaterThan(3);
    const first = days.value[0].bills[0];
    const ledger = await repo.getLedger(first.ledgerId, token());
    expect(ledger.ok && ledger.value).toEqual(first);
  });

  it('a transfer-in moves the amount and leads to its ledger entry; more than allowed is refused', async () => {
    const repo = await repository();
    const moved = await repo.withdraw({ amount: 1250, shopUid: '10001', token: token() });
    if (!moved.ok) throw new Error('expected a ledger id');
    const ledger = await repo.getLedger(moved.value, token());
    // The id returned is that of the Subsidy side, hence an outgoing entry and not the matching
    // Revenue credit.
    expect(ledger.ok && ledger.value).toMatchObject({
      billType: 'BillTypeWithdraw',
      amount: 1250,
      isAdd: false,
    });
    const after = await repo.get('10001', token());
    expect(after.ok && after.value.subsidyWithdrawAmount).toBe(30000 - 1250);
    // The same 30000 would have passed before the first transfer; now only 28750.5 is left.
    const tooMuch = await repo.withdraw({ amount: 30000, shopUid: '10001', token: token() });
    expect(!tooMuch.ok && tooMuch.failure.kind).toBe('business');
  });

  it('settles a bill in the settling state once; the counts follow', async () => {
    const repo = await repository();
    const before = await repo.queryShopBills({ shopUid: '10001', status: 'settling', token: token() });
    if (!before.ok) throw new Error('expected bills');
    const [first] = before.value.bills;
    expect(before.value.settlingCount).toBe(2);
    expect(
      (await repo.updateDayBill({ shopUid: '10001', monthBillId: first.monthBillId, token: token() })).ok,
    ).toBe(true);
    // The first call moved the bill out of the settling state, so repeating it must be refused.
    const again = await repo.updateDayBill({
      shopUid: '10001',
      monthBillId: first.monthBillId,
      token: token(),
    });
    expect(!again.ok && again.failure.kind).toBe('business');
    const after = await repo.queryShopBills({ shopUid: '10001', token: token() });
    expect(after.ok && after.value.settlingCount).toBe(1);
    expect(after.ok && after.value.bills.find((b) => b.monthBillId === first.monthBillId)?.status).toBe(
      'settled',
    );
  });

  it('has a merchant account with split rules for the demo store, none for the second, no account for the third', async () => {
    const repo = await repository();
    const demo = await repo.queryAccount('10001', token());
    expect(demo.ok && demo.value.mccCode).toBe('5812');
    const rules = await repo.queryTransferRelations('10001', token());
    expect(rules.ok && rules.value.length).toBe(2);
    const second = await repo.queryTransferRelations('10002', token());
    expect(second.ok && second.value).toEqual([]);
    const none = await repo.queryAccount('10003', token());
    // A store without an account gets a successful reply with an empty list, which the repository
    // reports as an invalid response.
    expect(!none.ok && none.failure.kind).toBe('invalidResponse');
  });
});
