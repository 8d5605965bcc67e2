/*
 * The tests run three view models (bill days, the balance deposit and the balance account) against
 * fakes that record every call and leave its answer open. A test starts an action without awaiting
 * it, checks the state while the request is held, then resolves the answer and checks what
 * follows. Time is faked for each test, so progress depends on explicit flushes and resolved
 * answers. Each setup function builds a new view model with its own fakes and callback mocks, so
 * no call count carries over from one test to the next.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success } from '@/core/api/Result';

import type { Balance } from '../data/Balance';
import type { BillDayBrief, BillDayBriefList, BillStatus } from '../data/DayBill';
import { EMPTY_BALANCE_ACCOUNT, type BalanceAccount, type TransferRelation } from '../data/MerchantAccount';
import { balance, pendingCalls } from '../test/financeFakes';
import { BalanceAccountInfoViewModel } from './BalanceAccountInfoViewModel';
import { BalanceDepositViewModel } from './BalanceDepositViewModel';
import { BillsViewModel } from './BillsViewModel';

/**
 * Moving the fake clock by 0 ms still lets queued promise callbacks run. Tests await this wherever
 * the view model must get past an await of its own before its calls or state can be checked.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * All amounts are zero because only the id and the status matter to these tests.
 */
const brief = (monthBillId: string, status: BillStatus = 'settling'): BillDayBrief => ({
  date: '2025-12-24',
  managerFeeAmount: 0,
  monthBillId,
  status,
  totalCoverCharge: 0,
  totalRealAmount: 0,
  totalRefundAmount: 0,
  totalSettlementAmount: 0,
  totalShopAmount: 0,
});
/**
 * The two counts are given apart from the bills, so a list of one bill can report 3 unsettled.
 * That shows the view model takes the counts from the answer and does not count the bills.
 */
const list = (bills: BillDayBrief[], unsettledCount = 0, settlingCount = 0): BillDayBriefList => ({
  bills,
  unsettledCount,
  settlingCount,
});

describe('BillsViewModel', () => {
  // The store id comes from an async function, so a query carrying it cannot go out in the same
  // tick as the call that asks for it. Tests therefore flush before they read the last query.
  function setup() {
    const query = pendingCalls<
      [{ shopUid: string; status?: BillStatus; token: CancelToken }],
      BillDayBriefList
    >();
    const update = pendingCalls<[{ shopUid: string; monthBillId: string; token: CancelToken }], void>();
    const onLoadFailure = jest.fn();
    const onSettleFailure = jest.fn();
    const vm = new BillsViewModel({
      currentShopUid: async () => '42',
      queryShopBills: query.fn,
      updateDayBill: update.fn,
      onLoadFailure,
      onSettleFailure,
    });
    return { vm, query, update, onLoadFailure, onSettleFailure };
  }

  it('loads the tab filters; another tab empties the list first and shows the spinner', async () => {
    const s = setup();
    void s.vm.loadCurrentTab();
    await flush();
    // No tab was selected before this, so the starting tab is the one that filters by pending.
    expect(s.query.last().args[0]).toMatchObject({ shopUid: '42', status: 'pending' });
    s.query.last().answer.resolve(success(list([brief('1', 'pending')], 3, 0)));
    await flush();
    expect(s.vm.state).toMatchObject({ loading: false, unsettledCount: 3, settlingCount: 0 });
    void s.vm.selectTab(2);
    // This is checked before any flush: the tab, the empty list and the spinner must change
    // synchronously with the selection. The count of 3 stays from the previous answer until a new
    // one arrives.
    expect(s.vm.state).toMatchObject({ tab: 2, bills: [], loading: true, unsettledCount: 3 });
    await flush();
    expect(s.query.last().args[0].status).toBe('settled');
    // Tab 3 sends no status filter at all. It is chosen while the query of tab 2 is still
    // unanswered, so a held query must not block the next one.
    void s.vm.selectTab(3);
    await flush();
    expect(s.query.last().args[0].status).toBeUndefined();
  });

  it('a failed silent reload over shown bills reaches the callback while still refreshing', async () => {
    const s = setup();
    void s.vm.loadCurrentTab();
    await flush();
    s.query.last().answer.resolve(success(list([brief('1')])));
    await flush();
    let refreshingSeen: boolean | null = null;
    // The flag is captured inside the callback because it is false again by the time the flush
    // below returns.
    s.onLoadFailure.mockImplementation(() => (refreshingSeen = s.vm.state.refreshing));
    void s.vm.refresh();
    // The second refresh finds the first still running and sends nothing, which gives 2 queries in
    // all: the first load and one refresh.
    void s.vm.refresh();
    await flush();
    expect(s.query.calls).toHaveLength(2);
    s.query.last().answer.resolve(failure(AppFailure.of('network')));
    await flush();
    expect(refreshingSeen).toBe(true);
    expect(s.vm.state).toMatchObject({ refreshing: false, bills: [brief('1')] });
  });

  it('settles once while a settlement runs, then reloads silently and answers true', async () => {
    const s = setup();
    void s.vm.loadCurrentTab();
    await flush();
    s.query.last().answer.resolve(success(list([brief('501')], 0, 1)));
    await flush();
    // The first call is left unawaited so that the settlement is still running when the second one
    // comes. The second can be awaited directly because it answers false without waiting for the
    // held update.
    const first = s.vm.settle('501');
    const second = await s.vm.settle('501');
    await flush();
    expect(second).toBe(false);
    expect(s.update.calls).toHaveLength(1);
    expect(s.update.last().args[0]).toMatchObject({ shopUid: '42', monthBillId: '501' });
    s.update.last().answer.resolve(success(undefined));
    await flush();
    expect(s.query.calls).toHaveLength(2);
    // The update has succeeded, but the settlement counts as running until the reload is answered
    // too. The reload shows as refreshing, so the old bills can stay on screen meanwhile.
    expect(s.vm.state).toMatchObject({ settling: true, refreshing: true });
    s.query.last().answer.resolve(success(list([], 0, 0)));
    await expect(first).resolves.toBe(true);
    expect(s.vm.state).toMatchObject({ settling: false, bills: [], settlingCount: 0 });
  });

  it('a tab change while the settlement is held leaves it to answer and reload the tab now shown', async () => {
    const s = setup();
    // Nothing was loaded before this settlement, so the queries counted below are exactly two: one
    // from the tab change and one from the reload after the settlement.
    const settled = s.vm.settle('501');
    await flush();
    void s.vm.selectTab(2);
    expect(s.update.last().token.isCancelled).toBe(false);
    s.update.last().answer.resolve(success(undefined));
    await flush();
    // The reload uses the tab shown when the settlement answers, not the pending tab from which it
    // was started.
    expect(s.query.last().args[0].status).toBe('settled');
    expect(s.query.calls).toHaveLength(2);
    // Only the newer query is answered. The settlement must still finish although the query sent
    // by the tab change never gets an answer.
    s.query.last().answer.resolve(success(list([brief('501', 'settled')])));
    await expect(settled).resolves.toBe(true);
  });

  it('a failed settlement goes to its callback once, is not retried and answers false', async () => {
    const s = setup();
    const settled = s.vm.settle('501');
    await flush();
    const failed = AppFailure.of('timeout');
    s.update.last().answer.resolve(failure(failed));
    await expect(settled).resolves.toBe(false);
    expect(s.onSettleFailure).toHaveBeenCalledWith(failed);
    expect(s.update.calls).toHaveLength(1);
    expect(s.vm.state.settling).toBe(false);
  });
});

describe('BalanceDepositViewModel', () => {
  function setup(shopUid = '42') {
    const get = pendingCalls<[string, CancelToken], Balance>();
    const withdraw = pendingCalls<[{ amount: number; shopUid: string; token: CancelToken }], string>();
    const onLoadFailure = jest.fn();
    const onSubmitFailure = jest.fn();
    const vm = new BalanceDepositViewModel({
      shopUid,
      getBalance: get.fn,
      withdraw: withdraw.fn,
      onLoadFailure,
      onSubmitFailure,
    });
    return { vm, get, withdraw, onLoadFailure, onSubmitFailure };
  }
  // The request is answered without a flush after load, so load must call getBalance before its
  // first await. The balance of 25000 is deliberately above the transferable 10000: a limit taken
  // from the wrong field would accept 100.01.
  async function loaded(transferable = 10000) {
    const s = setup();
    void s.vm.load();
    s.get
      .last()
      .answer.resolve(success(balance({ subsidyWithdrawAmount: transferable, subsidyBalance: 25000 })));
    await flush();
    return s;
  }

  // Typed amounts are compared in hundredths: "100.01" becomes 10001, which is above 10000, so it
  // warns and cannot be sent, while "100" is exactly the limit and passes. Zero and empty text
  // block sending without a warning. With nothing transferable, "0.01" is 1 against 0 and warns.
  it.each<[string, number, boolean, boolean]>([
    ['100', 10000, true, false],
    ['100.00', 10000, true, false],
    ['100.01', 10000, false, true],
    ['0.00', 10000, false, false],
    ['0.01', 0, false, true],
    ['', 10000, false, false],
  ])('amount %p with %i transferable: can submit %p, warns %p', async (text, transferable, can, warns) => {
    const s = await loaded(transferable);
    s.vm.setAmount(text);
    expect(s.vm.canSubmit).toBe(can);
    expect(s.vm.overLimit).toBe(warns);
  });

  it('cannot submit before the balance arrives, whatever is typed', () => {
    const s = setup();
    void s.vm.load();
    // The balance request is still held, so there is no limit to compare with, and even a
    // well-formed amount must not enable the button.
    s.vm.setAmount('1');
    expect(s.vm.canSubmit).toBe(false);
  });

  it('one press sends exactly one transfer with the cents, the store id and the token', async () => {
    const s = await loaded();
    s.vm.setAmount('12.50');
    // Both presses happen before the transfer answers. The second must give null without a
    // request, since a repeated call would move the money twice.
    const first = s.vm.submit();
    const second = await s.vm.submit();
    expect(second).toBeNull();
    expect(s.withdraw.calls).toHaveLength(1);
    expect(s.withdraw.last().args[0]).toMatchObject({ amount: 1250, shopUid: '42' });
    expect(s.vm.state.submitting).toBe(true);
    s.withdraw.last().answer.resolve(success('8123'));
    await expect(first).resolves.toBe('8123');
    expect(s.vm.state.submitting).toBe(false);
  });

  it('a balance read started while the transfer is held cancels nothing: the ledger id still comes', async () => {
    const s = await loaded();
    s.vm.setAmount('12.5');
    const sent = s.vm.submit();
    // Loading and submitting must not share a cancel token. If a new load cancelled the transfer,
    // its ledger id would be lost although the money may already have moved.
    void s.vm.load();
    expect(s.withdraw.last().token.isCancelled).toBe(false);
    s.withdraw.last().answer.resolve(success('8123'));
    await expect(sent).resolves.toBe('8123');
    expect(s.onSubmitFailure).not.toHaveBeenCalled();
  });

  // Each row holds a function, so the failure is built when its case runs. After a timeout the
  // transfer may or may not have gone through, so repeating it could send the money twice; a
  // refusal is not repeated either.
  it.each<[string, () => ReturnType<typeof failure>]>([
    ['an uncertain outcome', () => failure(AppFailure.of('timeout'))],
    ['a refusal', () => failure(new AppFailure('business', 200, 'E', 'no'))],
  ])('%s goes to the submit callback once and is never sent again', async (_name, result) => {
    const s = await loaded();
    s.vm.setAmount('12.5');
    const sent = s.vm.submit();
    s.withdraw.last().answer.resolve(result());
    await expect(sent).resolves.toBeNull();
    // This extra turn gives a wrongly queued retry or second callback the chance to appear before
    // the counts are checked.
    await flush();
    expect(s.onSubmitFailure).toHaveBeenCalledTimes(1);
    expect(s.withdraw.calls).toHaveLength(1);
    // The amount stays for the manager to decide.
    expect(s.vm.state.amount).toBe(1250);
  });

  it('a first load failure shows the error view and the dialog; a store id that is no integer sends nothing', async () => {
    const s = setup();
    void s.vm.load();
    s.get.last().answer.resolve(failure(AppFailure.of('network')));
    await flush();
    expect(s.vm.state).toMatchObject({ error: true, loading: false });
    expect(s.onLoadFailure).toHaveBeenCalledTimes(1);
    const none = setup('');
    // This load can be awaited directly because no request is held. The bad store id reaches the
    // load callback as a failure of kind "unknown".
    await none.vm.load();
    expect(none.get.calls).toHaveLength(0);
    expect(none.onLoadFailure.mock.calls[0][0].kind).toBe('unknown');
  });
});

describe('BalanceAccountInfoViewModel', () => {
  // The account and the relations have separate fakes, so a test can answer the first query and
  // inspect the state before the second is answered.
  function setup(shopUid = '42') {
    const account = pendingCalls<[string, CancelToken], BalanceAccount>();
    const relations = pendingCalls<[string, CancelToken], readonly TransferRelation[]>();
    const onFailure = jest.fn();
    const vm = new BalanceAccountInfoViewModel({
      queryAccount: account.fn,
      queryTransferRelations: relations.fn,
      onFailure,
      shopUid,
    });
    return { vm, account, relations, onFailure };
  }
  const relation: TransferRelation = { rulesDetail: [] };

  it('shows the account first, then adds the relations under the same token', async () => {
    const s = setup();
    void s.vm.load();
    s.account.last().answer.resolve(success(EMPTY_BALANCE_ACCOUNT));
    await flush();
    // The account counts as loaded while the relations query is still open, so a slow second query
    // does not keep the spinner on screen.
    expect(s.vm.state).toMatchObject({ loading: false, loaded: true, relations: [] });
    // The check is for the same token object, not an equal one, so that a single cancel covers
    // both queries of a load.
    expect(s.relations.last().token).toBe(s.account.last().token);
    s.relations.last().answer.resolve(success([relation]));
    await flush();
    expect(s.vm.state.relations).toEqual([relation]);
  });

  it('a failed relations query is a toast; the account stays', async () => {
    const s = setup();
    void s.vm.load();
    s.account.last().answer.resolve(success(EMPTY_BALANCE_ACCOUNT));
    await flush();
    s.relations.last().answer.resolve(failure(AppFailure.of('server')));
    await flush();
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    // Only a failure of the account query may set the failed flag. A failed relations query is
    // reported once through the callback and leaves the loaded account in place.
    expect(s.vm.state).toMatchObject({ failed: false, loaded: true });
  });

  it('a failed first account query is the error view without a toast, and no relations query', async () => {
    const s = setup();
    void s.vm.load();
    s.account.last().answer.resolve(failure(AppFailure.of('invalidResponse')));
    await flush();
    expect(s.vm.state).toMatchObject({ failed: true, loading: false });
    // The error view already tells the user, so the callback stays silent here. The relations
    // query depends on a successful account answer and is not sent.
    expect(s.onFailure).not.toHaveBeenCalled();
    expect(s.relations.calls).toHaveLength(0);
  });

  it('a store id that is no integer: error view, nothing sent', async () => {
    const s = setup('');
    await s.vm.load();
    expect(s.account.calls).toHaveLength(0);
    expect(s.vm.state).toMatchObject({ failed: true, loading: false });
  });
});
