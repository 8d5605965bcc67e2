/*
 * Checks the view models behind the balance account pages: a balance with its recent movement, a
 * month's list of movements, and a single movement. Requests go to `pendingCalls` fakes, so a test
 * starts a load, looks at the arguments or the busy state, then resolves the answer by hand and
 * flushes before looking at the result. The fake clock starts at a fixed time, which lets the time
 * ranges be compared with exact seconds. Failures are told apart by where they end: in the
 * `failed` state or in the `onFailure` mock, which stands for the toast.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success } from '@/core/api/Result';

import type { Balance } from '../data/Balance';
import type { BalanceBill, BillDetail } from '../data/BalanceBill';
import { balance, bill, day, pendingCalls } from '../test/financeFakes';
import { BalanceAmountViewModel, type QueryBills } from './BalanceAmountViewModel';
import { BalanceBillDetailViewModel } from './BalanceBillDetailViewModel';
import { BalanceBillListViewModel } from './BalanceBillListViewModel';

type BillsArgs = Parameters<QueryBills>[0];
/**
 * Moves the fake clock by nothing, only to let the promise steps after a resolved answer run
 * before the assertions.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Months count from 0, so 11 is December. The 250 ms drop out when the time is turned into whole
 * seconds.
 */
const NOW = new Date(2025, 11, 26, 10, 30, 15, 250); // Shanghai time (jest.globalSetup.js)

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('BalanceAmountViewModel', () => {
  function setup(balanceType = 'subsidy', shopUid = '42') {
    const get = pendingCalls<[string, CancelToken], Balance>();
    const bills = pendingCalls<[BillsArgs], readonly BalanceBill[]>();
    const onFailure = jest.fn();
    const vm = new BalanceAmountViewModel({
      getBalance: get.fn,
      queryBills: bills.fn,
      onFailure,
      shopUid,
      balanceType,
    });
    return { vm, get, bills, onFailure };
  }

  it('asks both at once under one token: the last 30 days in seconds, every kind, the account by name', async () => {
    const s = setup('subsidy');
    void s.vm.load();
    // Counted before either answer arrives, which shows that the movements do not wait for the
    // balance.
    expect(s.get.calls).toHaveLength(1);
    expect(s.bills.calls).toHaveLength(1);
    // 10:30:15.250 on 26 December becomes 1,766,716,215, and 30 days of 86,400 seconds before it
    // is 1,764,124,215.
    const until = Math.trunc(NOW.getTime() / 1000);
    expect(s.bills.last().args[0]).toMatchObject({
      linkId: '42',
      createdAtSince: until - 2_592_000,
      createdAtUntil: until,
      withdrawType: 'Subsidy',
      billType: 'BillTypeUnknown',
    });
    // The same token object in both requests: cancelling it once stops the pair.
    expect(s.bills.last().token).toBe(s.get.last().token);
    s.get.last().answer.resolve(success(balance()));
    s.bills
      .last()
      .answer.resolve(
        success([
          day('2025-12-25', [bill({ ledgerId: '5', payTime: 1_766_600_000 })]),
          day('2025-12-26', [bill({ ledgerId: '6', payTime: 1_766_700_000 })]),
        ]),
      );
    await flush();
    expect(s.vm.state).toMatchObject({ loading: false, loaded: true, failed: false, balance: balance() });
    // The first of the first day as sent, although a later day holds a newer one.
    expect(s.vm.state.recentBill?.ledgerId).toBe('5');
  });

  it.each<[string, boolean, boolean, boolean, boolean]>([
    // name, balance ok, bills ok, toasted, failed (error view)
    ['only the movements fail: the balance shows and the failure is a toast', true, false, true, false],
    ['only the balance fails: error view, the movement still set', false, true, false, true],
    ['both fail: one failure, the error view', false, false, false, true],
  ])('%s', async (_name, balanceOk, billsOk, toasted, failed) => {
    const s = setup();
    void s.vm.load();
    s.get.last().answer.resolve(balanceOk ? success(balance()) : failure(new AppFailure('server', 500)));
    s.bills
      .last()
      .answer.resolve(billsOk ? success([day('d', [bill()])]) : failure(AppFailure.of('network')));
    await flush();
    expect(s.vm.state.failed).toBe(failed);
    // The movement follows its own answer alone, even when the missing balance puts up the error
    // view.
    expect(s.vm.state.recentBill !== null).toBe(billsOk);
    // With nothing loaded before, a balance failure shows in the page and not as a toast, so only
    // the first row expects a call.
    expect(s.onFailure).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('after a load, a failed retry toasts the balance failure once and keeps what is shown', async () => {
    const s = setup();
    void s.vm.load();
    s.get.last().answer.resolve(success(balance()));
    s.bills.last().answer.resolve(success([day('d', [bill({ ledgerId: '9' })])]));
    await flush();
    void s.vm.load();
    const balanceFailure = new AppFailure('server', 500);
    s.get.last().answer.resolve(failure(balanceFailure));
    // The two requests fail with different failures, so the checks below can tell which one is
    // reported: the balance's.
    s.bills.last().answer.resolve(failure(AppFailure.of('network')));
    await flush();
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.onFailure).toHaveBeenCalledWith(balanceFailure);
    expect(s.vm.state).toMatchObject({ failed: false, balance: balance() });
    expect(s.vm.state.recentBill?.ledgerId).toBe('9');
  });

  it('no movements: no recent bill; a new load drops the older answers', async () => {
    const s = setup();
    void s.vm.load();
    // Kept before the second load, since `last()` then points to the newer calls.
    const stale = { get: s.get.last(), bills: s.bills.last() };
    void s.vm.load();
    expect(stale.get.token.isCancelled).toBe(true);
    // A revenue of 1 marks the late answer: it would show in the state if the cancelled load were
    // still applied.
    stale.get.answer.resolve(success(balance({ revenueBalance: 1 })));
    stale.bills.answer.resolve(success([day('d', [bill()])]));
    s.get.last().answer.resolve(success(balance()));
    // A day without bills counts as no movement, so `recentBill` must be null and not undefined.
    s.bills.last().answer.resolve(success([day('d', [])]));
    await flush();
    expect(s.vm.state.balance.revenueBalance).toBe(balance().revenueBalance);
    expect(s.vm.state.recentBill).toBeNull();
  });

  it('a store id that is no integer: error view, no request', async () => {
    const s = setup('revenue', '');
    // Can be awaited directly: no request is sent, so no answer has to be resolved first.
    await s.vm.load();
    expect(s.get.calls).toHaveLength(0);
    expect(s.vm.state).toMatchObject({ failed: true, loading: false });
  });
});

describe('BalanceBillListViewModel', () => {
  function setup(billType = 'BillTypeUnknown') {
    const bills = pendingCalls<[BillsArgs], readonly BalanceBill[]>();
    const onFailure = jest.fn();
    const vm = new BalanceBillListViewModel({
      balanceType: 'revenue',
      billType,
      queryBills: bills.fn,
      onFailure,
      shopUid: '42',
    });
    // The parameter type is taken from the fake's own `resolve`, so it follows `pendingCalls`.
    const answer = async (result: Parameters<(typeof bills.calls)[number]['answer']['resolve']>[0]) => {
      bills.last().answer.resolve(result);
      await flush();
    };
    return { vm, bills, onFailure, answer };
  }
  const days = [day('2025-12-26', [bill()])];

  it('loads the present month with the kind asked for, December in local seconds', async () => {
    const s = setup('BillTypeWithdraw');
    void s.vm.load();
    // 1 December 2025 00:00:00 to 31 December 23:59:59 in Shanghai: 31 days of 86,400 seconds,
    // less one second.
    expect(s.bills.last().args[0]).toMatchObject({
      createdAtSince: 1_764_518_400,
      createdAtUntil: 1_767_196_799,
      withdrawType: 'Revenue',
      billType: 'BillTypeWithdraw',
    });
    await s.answer(success(days));
    expect(s.vm.state).toMatchObject({ loading: false, loaded: true, days });
  });

  it('another month empties the list and shows the spinner; the same month reloads over it', async () => {
    const s = setup();
    void s.vm.load();
    await s.answer(success(days));
    // 3 December lies in the month already shown, so only the month of the date matters and the
    // days stay.
    void s.vm.selectMonth(new Date(2025, 11, 3));
    expect(s.vm.state).toMatchObject({ loading: true, days });
    await s.answer(success(days));
    void s.vm.selectMonth(new Date(2024, 1, 10));
    expect(s.vm.state).toMatchObject({ loading: true, days: [], loaded: false });
    // February 2024 has 29 days: 1,706,716,800 + 29 × 86,400 − 1 gives the upper bound.
    expect(s.bills.last().args[0]).toMatchObject({
      createdAtSince: 1_706_716_800,
      createdAtUntil: 1_709_222_399,
    });
    // A failure right after a filter change shows the error view, not the old days.
    await s.answer(failure(AppFailure.of('network')));
    expect(s.vm.state).toMatchObject({ failed: true, days: [] });
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('another kind empties the list; pull-to-refresh failure toasts and keeps the days', async () => {
    const s = setup();
    void s.vm.load();
    await s.answer(success(days));
    void s.vm.refresh();
    expect(s.vm.state).toMatchObject({ refreshing: true, loading: false });
    void s.vm.refresh();
    // The first load and one refresh: the second refresh is ignored while the first runs.
    expect(s.bills.calls).toHaveLength(2);
    await s.answer(failure(AppFailure.of('timeout')));
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.vm.state).toMatchObject({ refreshing: false, failed: false, days });
    void s.vm.selectBillType('BillTypeOrderRefund');
    expect(s.vm.state).toMatchObject({ billType: 'BillTypeOrderRefund', days: [], loading: true });
    expect(s.bills.last().args[0].billType).toBe('BillTypeOrderRefund');
  });

  it('a newer load cancels the older one, whose answer is dropped', async () => {
    const s = setup();
    void s.vm.load();
    const first = s.bills.last();
    void s.vm.selectBillType('BillTypeWithdraw');
    expect(first.token.isCancelled).toBe(true);
    first.answer.resolve(success(days));
    await flush();
    // Still loading, because the older load may neither fill the list nor end the newer one's
    // spinner.
    expect(s.vm.state).toMatchObject({ loading: true, days: [] });
    s.vm.dispose();
    expect(s.bills.last().token.isCancelled).toBe(true);
  });
});

describe('BalanceBillDetailViewModel', () => {
  function setup() {
    const get = pendingCalls<[string, CancelToken], BillDetail>();
    const onFailure = jest.fn();
    const vm = new BalanceBillDetailViewModel({ ledgerId: '1024', getLedger: get.fn, onFailure });
    return { vm, get, onFailure };
  }

  it('loads the ledger id as given and labels the movement by its kind', async () => {
    const s = setup();
    void s.vm.load();
    expect(s.get.last().args[0]).toBe('1024');
    const record = bill({ billType: 'BillTypeWithdraw', isAdd: false, amount: 1999 });
    s.get.last().answer.resolve(success(record));
    await flush();
    expect(s.vm.state).toMatchObject({ record, label: '提现', loading: false, loaded: true });
  });

  it.each<[string, () => unknown]>([
    ['a kind the app does not know', () => success(bill({ billType: 'BillTypeMystery' }))],
    ['a gateway failure', () => failure(new AppFailure('business', 200, 'X', 'nope'))],
  ])('%s: the error view', async (_name, result) => {
    const s = setup();
    void s.vm.load();
    // The table holds functions, so each answer is built inside its own test, and `as never` lets
    // one line resolve both a success and a failure.
    s.get.last().answer.resolve(result() as never);
    await flush();
    // A successful answer of an unknown kind ends like a failure: `loaded` stays false and no
    // label is set.
    expect(s.vm.state).toMatchObject({ failed: true, loaded: false, loading: false, label: '' });
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('a cancelled answer reports nothing', async () => {
    const s = setup();
    void s.vm.load();
    s.get.last().answer.resolve(failure(AppFailure.of('cancelled')));
    await flush();
    // A cancellation is not a failure to show, so the error view stays away.
    expect(s.vm.state.failed).toBe(false);
  });
});
