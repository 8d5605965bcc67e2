/*
 * Tests the store dashboard's view model, whose load sends two requests and has to merge two
 * answers. `deferred` fakes hold each request open, so a test decides the order of the answers and
 * whether one is a success, a failure or a raised error. `setup` gives a model that has not loaded
 * yet, and `loaded` one that has loaded both parts; the difference matters because a failure shows
 * an error view in the first case and a toast in the second. The last test swaps the fakes for the
 * real repositories over a fake transport.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { CurrentShopState } from '@/app/shop/CurrentShopState';
import { createBalanceRepository } from '@/features/finance/data/BalanceRepository';
import { flush, makeClient } from '@/test-support/fakeTransport';

import { makeShop } from '../data/Shop';
import { createShopRepository } from '../data/ShopRepository';
import { EMPTY_DASHBOARD_SUMMARY, type StoreDashboardSummary } from '../data/StoreDashboard';
import { StoreViewModel, type StoreBalance } from './StoreViewModel';

/**
 * `answer` takes a `Result` to resolve the request, or an `Error` to reject it as if the call had
 * raised.
 */
type Call<T> = { shopUid: string; token: CancelToken; answer: (result: Result<T> | Error) => void };

/**
 * Builds a fake request function and the list of its calls, in call order, so `calls[1]` is the
 * second request.
 */
function deferred<T>() {
  const calls: Call<T>[] = [];
  const fn = (shopUid: string, token: CancelToken) =>
    new Promise<Result<T>>((resolve, reject) =>
      calls.push({ shopUid, token, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  return { calls, fn };
}

const SUMMARY: StoreDashboardSummary = {
  ...EMPTY_DASHBOARD_SUMMARY,
  transactionBrief: { shopTotalAmount: 1234, shopRealAmount: 1000, managerFeeAmount: 50 },
};
const BALANCE: StoreBalance = { accountBalance: 500, hasAccount: true };
const offline = () => failure(new AppFailure('network'));
const business = (message: string) => failure(new AppFailure('business', 200, 'E', message));
const cancelled = () => failure(AppFailure.of('cancelled'));

/**
 * The `shopUid` argument is what the load reads as the store id; the store record keeps "42"
 * regardless. With the default the two agree, which the header updates depend on.
 */
function setup(shopUid = '42') {
  const info = deferred<StoreDashboardSummary>();
  const balance = deferred<StoreBalance>();
  const onFailure = jest.fn();
  const currentShop = new CurrentShopState();
  currentShop.setShop(makeShop({ shopUid: '42', shopName: 'Demo', imageUrl: 'https://img/a.png' }));
  const vm = new StoreViewModel({
    getShopInfo: info.fn,
    getBalance: balance.fn,
    currentShopUid: async () => shopUid,
    onFailure,
    currentShop,
  });
  vm.start();
  // Subscribed after `start`, so `notified` counts later changes only.
  const notified = jest.fn();
  vm.subscribe(notified);
  return { vm, info: info.calls, balance: balance.calls, onFailure, currentShop, notified };
}

type Setup = ReturnType<typeof setup>;

/** Runs a load whose two answers the test gives. */
async function loadWith(
  s: Setup,
  infoAnswer: Result<StoreDashboardSummary> | Error,
  balanceAnswer: Result<StoreBalance> | Error,
) {
  const load = s.vm.load();
  // The requests go out after the store id has been awaited; without this flush there would be
  // nothing to answer yet.
  await flush();
  // `at(-1)` takes the newest request, which lets the helper serve a refresh as well as a first
  // load.
  s.info.at(-1)?.answer(infoAnswer);
  s.balance.at(-1)?.answer(balanceAnswer);
  await load;
}

async function loaded(): Promise<Setup> {
  const s = setup();
  await loadWith(s, success(SUMMARY), success(BALANCE));
  return s;
}

afterEach(() => setLogSink(null));

describe('StoreViewModel loads', () => {
  it('sends both requests at once under one token and shows the dashboard once both are in', async () => {
    const s = setup();
    const load = s.vm.load();
    await flush();
    expect(s.vm.state.loading).toBe(true);
    expect([s.info.length, s.balance.length]).toEqual([1, 1]);
    // Sharing the token means that cancelling the load stops both requests.
    expect(s.info[0].token).toBe(s.balance[0].token);
    expect([s.info[0].shopUid, s.balance[0].shopUid]).toEqual(['42', '42']);

    // Answered in the reverse of the order they were sent, as the result must not depend on which
    // comes first.
    s.balance[0].answer(success(BALANCE));
    s.info[0].answer(success(SUMMARY));
    await load;
    expect(s.vm.state).toMatchObject({
      loading: false,
      summaryLoaded: true,
      balanceLoaded: true,
      hasError: false,
      summary: SUMMARY,
      balance: BALANCE,
    });
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('a first load with one part failing shows the error view, until a retry brings both', async () => {
    const s = setup();
    await loadWith(s, success(SUMMARY), offline());
    expect(s.vm.state).toMatchObject({ hasError: true, summaryLoaded: true, balanceLoaded: false });
    // Nothing was on show before, so the error view stands in for a toast.
    expect(s.onFailure).not.toHaveBeenCalled();

    const retry = s.vm.load();
    await flush();
    // The error view stays, its Retry disabled, while the retry runs.
    expect(s.vm.state).toMatchObject({ hasError: true, loading: true });
    expect([s.info.length, s.balance.length]).toEqual([2, 2]);
    // The dashboard fails this time, yet its summary from the first attempt is still held.
    // Together with the balance arriving now, both parts are loaded and the error view goes away.
    s.info[1].answer(offline());
    s.balance[1].answer(success(BALANCE));
    await retry;
    expect(s.vm.state).toMatchObject({ hasError: false, summaryLoaded: true, balanceLoaded: true });
    expect(s.vm.state.summary).toBe(SUMMARY);
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('ignores a second load while one runs', async () => {
    const s = setup();
    void s.vm.load();
    // Returns at once: the first call set `loading` before its first await.
    await s.vm.load();
    await flush();
    expect(s.info).toHaveLength(1);
  });

  // Each row gives the label, the dashboard answer, the balance answer and the message the single
  // toast must carry. A cancelled dashboard gives way to the balance failure; a real dashboard
  // failure wins over it.
  it.each([
    ['both fail: the dashboard failure', business('dash'), business('bal'), 'dash'],
    ['dashboard cancelled: the balance failure', cancelled(), business('bal'), 'bal'],
    ['only the balance fails', success(SUMMARY), business('bal'), 'bal'],
  ])(
    'a refresh shows one toast, %s, and keeps what was shown',
    async (_label, infoAnswer, balanceAnswer, message) => {
      const s = await loaded();
      await loadWith(s, infoAnswer, balanceAnswer);
      expect(s.onFailure).toHaveBeenCalledTimes(1);
      expect(s.onFailure.mock.calls[0][0].message).toBe(message);
      expect(s.vm.state).toMatchObject({ hasError: false, summary: SUMMARY, balance: BALANCE });
    },
  );

  it('a refresh answered with cancellations ends quietly', async () => {
    const s = await loaded();
    await loadWith(s, cancelled(), cancelled());
    expect(s.onFailure).not.toHaveBeenCalled();
    expect(s.vm.state.loading).toBe(false);
  });

  // None of these is made of digits alone, so the load stops before either request is sent.
  it.each(['', 'abc', '12a'])(
    'the store id %p sends nothing and logs "Missing shop identity"',
    async (id) => {
      const entries: LogEntry[] = [];
      setLogSink((entry) => entries.push(entry));
      const s = setup(id);
      await s.vm.load();
      expect([s.info.length, s.balance.length]).toEqual([0, 0]);
      expect(s.vm.state).toMatchObject({ hasError: true, loading: false });
      // These loads never had both parts, so the failure shows as `hasError` and not as a toast.
      expect(s.onFailure).not.toHaveBeenCalled();
      expect(
        entries.some(
          (e) => e.message.startsWith('store_viewmodel') && e.message.includes('Missing shop identity'),
        ),
      ).toBe(true);
    },
  );

  it('a request that raises applies neither answer; after a full load it toasts unknown', async () => {
    setLogSink(() => undefined);
    const s = await loaded();
    // Differs from `SUMMARY` in the printer count, so applying it by mistake would be noticed.
    const other = { ...SUMMARY, printerCount: 9 };
    await loadWith(s, success(other), new Error('boom'));
    expect(s.vm.state.summary).toBe(SUMMARY);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }));
    expect(s.vm.state).toMatchObject({ hasError: false, loading: false });
  });

  it('leaving the tab drops the running load; coming back loads anew', async () => {
    const s = setup();
    s.vm.setActive(true);
    await flush();
    s.vm.setActive(false);
    expect(s.info[0].token.isCancelled).toBe(true);
    // Checked before any answer arrives: leaving the tab clears the flag itself and does not wait
    // for the requests.
    expect(s.vm.state.loading).toBe(false);
    s.info[0].answer(success(SUMMARY));
    s.balance[0].answer(success(BALANCE));
    await flush();
    expect(s.vm.state.summaryLoaded).toBe(false);

    // This load is accepted because `loading` was cleared above; otherwise it would be ignored as
    // a second load.
    s.vm.setActive(true);
    await flush();
    expect(s.info).toHaveLength(2);
  });

  it('follows the store record only while it is the loaded store', async () => {
    const s = await loaded();
    // Forgets the notifications of the initial load, so the counts below belong to the record
    // changes alone.
    s.notified.mockClear();
    s.currentShop.setShop(makeShop({ shopUid: '42', shopName: 'Renamed', imageUrl: '' }));
    expect([s.vm.state.shopName, s.vm.state.imageUrl]).toEqual(['Renamed', '']);
    expect(s.notified).toHaveBeenCalledTimes(1);

    s.currentShop.setShop(makeShop({ shopUid: '43', shopName: 'Other' }));
    // Store "43" is not the loaded "42", so the header keeps its name and subscribers hear
    // nothing.
    expect(s.vm.state.shopName).toBe('Renamed');
    expect(s.notified).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after dispose', async () => {
    const s = setup();
    const load = s.vm.load();
    await flush();
    s.vm.dispose();
    s.info[0].answer(success(SUMMARY));
    s.balance[0].answer(success(BALANCE));
    await load;
    expect(s.vm.state.summaryLoaded).toBe(false);
  });
});

// The leading zero in "0123" tells the two formats apart: the dashboard query keeps the text,
// while the balance body carries the number 123.
it('over the real client: the dashboard gets the id text as held, the balance the integer', async () => {
  const { client, transport } = await makeClient();
  // Any path other than the balance one gets the dashboard body, here with a total of 5 that the
  // last expectation looks for.
  transport.handler = (request) =>
    request.path.endsWith('/balance/get')
      ? { body: { data: { account_balance: 0, has_account: false } } }
      : { body: { transaction_brief: { shop_total_amount: 5 } } };
  const vm = new StoreViewModel({
    getShopInfo: createShopRepository(client).getShopInfo,
    getBalance: createBalanceRepository(client).get,
    currentShopUid: async () => '0123',
    onFailure: jest.fn(),
    currentShop: new CurrentShopState(),
  });
  await vm.load();
  const info = transport.seen.find((r) => r.path.endsWith('/shop_info/get'));
  const balance = transport.seen.find((r) => r.path.endsWith('/balance/get'));
  expect(info?.config.params).toEqual({ shop_uid: '0123' });
  expect(balance?.rawBody).toBe('{"link_id":123,"account_type":"LaAccountTypeShop"}');
  expect(vm.state).toMatchObject({ summaryLoaded: true, balanceLoaded: true });
  expect(vm.state.summary.transactionBrief.shopTotalAmount).toBe(5);
});
