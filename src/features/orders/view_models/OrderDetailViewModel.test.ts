/*
 * Exercises `OrderDetailViewModel` through its loads, receipt prints, refund decisions and
 * disposal, then the pure `orderDetailBody`. The three operations are built with `pending`, which
 * stores every call in its own array and leaves it open until the test settles it. Most tests call
 * `loaded` first, so `loads[0]` is that first load and any reload starts at `loads[1]`. The array
 * lengths thus show whether an action was sent, refused or followed by a reload.
 */
import { AppFailure, type AppFailureKind } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { flush } from '@/test-support/fakeTransport';
import { makeOrder, wireAfterSale } from '@/test-support/orderFixtures';

import type { AfterSale } from '../data/AfterSale';
import type { Order } from '../data/Order';
import {
  orderDetailBody,
  OrderDetailViewModel,
  showsOrderDetailBottomBar,
  type OrderDetailState,
} from './OrderDetailViewModel';

/**
 * One recorded operation call. `args` leaves out the cancel token, so tests can compare the
 * business arguments alone.
 */
type Call<T> = {
  args: unknown[];
  token: CancelToken;
  resolve: (r: Result<T>) => void;
  reject: (e: unknown) => void;
};

/**
 * Relies on the token being the last argument of every operation. For example, a print called with
 * '777', '1001' and a token is stored as `args` ['777', '1001'] plus `token`.
 */
function pending<T>(calls: Call<T>[]) {
  return (...args: unknown[]) =>
    new Promise<Result<T>>((resolve, reject) => {
      const token = args[args.length - 1] as CancelToken;
      calls.push({ args: args.slice(0, -1), token, resolve, reject });
    });
}

function setup() {
  const loads: Call<Order>[] = [];
  const prints: Call<void>[] = [];
  const decisions: Call<void>[] = [];
  const onLoadFailure = jest.fn();
  const onActionFailure = jest.fn();
  const onPrinted = jest.fn();
  const vm = new OrderDetailViewModel({
    orderUid: '1001',
    operations: {
      getOrder: jest.fn(pending(loads)),
      printReceipt: jest.fn(pending(prints)),
      updateAfterSale: jest.fn(pending(decisions)),
    },
    onLoadFailure,
    onActionFailure,
    onPrinted,
  });
  // Resolving only queues the view model's continuation; the flush lets it run, so the state can
  // be checked straight after.
  const answer = async <T>(call: Call<T>, result: Result<T>) => {
    call.resolve(result);
    await flush();
  };
  /** Loads `order` through a first load with the spinner. */
  const loaded = async (order: Order = makeOrder()) => {
    // Not awaited, since this load cannot finish before the next line answers it. The newest entry
    // is taken so the helper also works when earlier loads exist.
    void vm.load(true);
    await answer(loads[loads.length - 1], success(order));
    return order;
  };
  return { vm, loads, prints, decisions, onLoadFailure, onActionFailure, onPrinted, answer, loaded };
}

const fail = (kind: AppFailureKind) => failure(AppFailure.of(kind));
/**
 * Takes the refund request out of a parsed order, so each call gives a new object even for the
 * same id.
 */
const refund = (uid: string): AfterSale =>
  makeOrder({ after_sales: [wireAfterSale({ after_sale_uid: uid })] }).afterSales[0];

describe('OrderDetailViewModel.load', () => {
  it('shows the spinner on the first load, then the order with the bottom bar', async () => {
    const s = setup();
    expect(orderDetailBody(s.vm.state)).toBe('spinner');
    void s.vm.load(true);
    expect(s.loads[0].args).toEqual(['1001']);
    expect(s.vm.state).toMatchObject({ loading: true, refreshing: false });
    const order = makeOrder();
    await s.answer(s.loads[0], success(order));
    expect(s.vm.state).toMatchObject({ loading: false, hasLoaded: true, loadFailed: false, order });
    expect(showsOrderDetailBottomBar(s.vm.state)).toBe(true);
  });

  it('shows the failure view and the Retry dialog when the first load fails, and Retry brings the spinner back', async () => {
    const s = setup();
    void s.vm.load(true);
    const serverDown = AppFailure.of('server');
    await s.answer(s.loads[0], failure(serverDown));
    expect(s.vm.state).toMatchObject({ loading: false, loadFailed: true, order: null });
    expect(orderDetailBody(s.vm.state)).toBe('failure');
    expect(showsOrderDetailBottomBar(s.vm.state)).toBe(false);
    // The second argument, false, says no order is on screen, which asks for the Retry dialog;
    // with an order kept, it is true and asks for a toast.
    expect(s.onLoadFailure).toHaveBeenCalledWith(serverDown, false);

    void s.vm.load(true);
    expect(s.vm.state).toMatchObject({ loading: true, loadFailed: false });
    await s.answer(s.loads[1], success(makeOrder()));
    expect(orderDetailBody(s.vm.state)).toBe('content');
  });

  it('keeps the order and asks for a toast when a refresh fails', async () => {
    const s = setup();
    const order = await s.loaded();
    void s.vm.load(false);
    expect(s.vm.state).toMatchObject({ loading: false, refreshing: true, order });
    await s.answer(s.loads[1], fail('network'));
    expect(s.vm.state).toMatchObject({ refreshing: false, loadFailed: false, order });
    expect(s.onLoadFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }), true);
  });

  it("asks for the dialog again when the dialog's reload fails with nothing on screen", async () => {
    const s = setup();
    void s.vm.load(true);
    await s.answer(s.loads[0], fail('timeout'));
    // A reload without the spinner that still has no order. What decides between dialog and toast
    // is whether an order is on screen, not the `load` argument alone.
    void s.vm.load(false);
    await s.answer(s.loads[1], fail('timeout'));
    expect(s.onLoadFailure).toHaveBeenLastCalledWith(expect.anything(), false);
    expect(s.vm.state.loadFailed).toBe(true);
  });

  it('reports nothing for a cancelled load', async () => {
    const s = setup();
    void s.vm.load(true);
    await s.answer(s.loads[0], fail('cancelled'));
    expect(s.onLoadFailure).not.toHaveBeenCalled();
    // The cancellation is not reported, but the flag must still drop or the spinner would stay.
    // With no order, `orderDetailBody` then gives 'failure', as its table below shows.
    expect(s.vm.state.loading).toBe(false);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const s = setup();
    void s.vm.load(true);
    void s.vm.load(false);
    expect(s.loads[0].token.isCancelled).toBe(true);
    const newer = makeOrder({ order_uid: 2 });
    // The answers arrive in reverse order on purpose: the newer load settles first, then the
    // replaced one, whose order must not overwrite it.
    await s.answer(s.loads[1], success(newer));
    await s.answer(s.loads[0], success(makeOrder({ order_uid: 1 })));
    expect(s.vm.state.order).toBe(newer);
    await s.answer(s.loads[0], fail('server'));
    expect(s.onLoadFailure).not.toHaveBeenCalled();
  });

  // Only the boolean true reloads; the string 'true' and a missing result do not. The expected
  // number includes the first load, so 2 means one reload and 1 means none.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
    ['true', 1],
  ])('reloads after the cancel or refund page answered %j: %i load(s)', async (pageResult, loads) => {
    const s = setup();
    await s.loaded();
    void s.vm.reloadAfter(pageResult);
    expect(s.loads).toHaveLength(loads);
    // The reload runs without the full-page spinner, so the order stays visible meanwhile.
    expect(s.vm.state.loading).toBe(false);
  });

  it('logs an unexpected error and reports it as unknown', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    const s = setup();
    void s.vm.load(true);
    // A rejected promise stands for an unexpected error, unlike a failure `Result`, which is an
    // expected outcome and carries its own kind.
    s.loads[0].reject(new TypeError('boom'));
    await flush();
    setLogSink(null);
    jest.restoreAllMocks();
    expect(s.onLoadFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }), false);
    expect(s.vm.state).toMatchObject({ loading: false, loadFailed: true });
    expect(logs[0]).toMatchObject({
      level: 'error',
      message: expect.stringContaining('OrderDetailViewModel.load'),
    });
  });
});

describe('OrderDetailViewModel.printReceipt', () => {
  it('does nothing before an order is loaded', async () => {
    const s = setup();
    // Can be awaited directly: with no order there is no store id to send, so the call ends
    // without an operation that needs an answer.
    await s.vm.printReceipt();
    expect(s.prints).toHaveLength(0);
  });

  it("sends one print for a double tap, with the order's own store id, and does not reload", async () => {
    const s = setup();
    await s.loaded(makeOrder({ shop_uid: 777, order_uid: 1001 }));
    void s.vm.printReceipt();
    void s.vm.printReceipt();
    expect(s.prints).toHaveLength(1);
    // The store id comes from the order itself: the fixture's numeric 777 arrives as the string
    // '777'.
    expect(s.prints[0].args).toEqual(['777', '1001']);
    expect(s.vm.state.printing).toBe(true);
    await s.answer(s.prints[0], success(undefined));
    expect(s.onPrinted).toHaveBeenCalledTimes(1);
    expect(s.vm.state.printing).toBe(false);
    expect(s.loads).toHaveLength(1);
  });

  // Uncertain means the print may have gone through although no clear answer came back. 'business'
  // and 'forbidden' are definite refusals, so they are passed on with false.
  it.each([
    ['network', true],
    ['timeout', true],
    ['server', true],
    ['invalidResponse', true],
    ['unknown', true],
    ['business', false],
    ['forbidden', false],
  ] as const)('reports a %s failure to the uncertain dialog with uncertain = %s', async (kind, uncertain) => {
    const s = setup();
    await s.loaded();
    void s.vm.printReceipt();
    await s.answer(s.prints[0], fail(kind));
    expect(s.onActionFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }), uncertain);
    expect(s.onPrinted).not.toHaveBeenCalled();
    expect(s.vm.state.printing).toBe(false);
  });

  it('reports nothing for a cancelled print', async () => {
    const s = setup();
    await s.loaded();
    void s.vm.printReceipt();
    await s.answer(s.prints[0], fail('cancelled'));
    expect(s.onActionFailure).not.toHaveBeenCalled();
    expect(s.vm.state.printing).toBe(false);
  });
});

describe('OrderDetailViewModel.submitRefund', () => {
  it('sends the record id with the decision, then reloads without the spinner and answers true', async () => {
    const s = setup();
    await s.loaded();
    const done = s.vm.submitRefund(refund('AS1'), false, '  no ');
    // The reason goes out exactly as given, blanks included; the view model does not trim it.
    expect(s.decisions[0].args).toEqual(['AS1', false, '  no ']);
    await s.answer(s.decisions[0], success(undefined));
    expect(s.loads).toHaveLength(2);
    // The decision is accepted but its reload is still open, so `done` has not settled yet. It
    // resolves only after the second load is answered.
    expect(s.vm.state).toMatchObject({ refreshing: true, loading: false });
    await s.answer(s.loads[1], success(makeOrder()));
    await expect(done).resolves.toBe(true);
    expect(s.vm.state.decidingAfterSaleUids.size).toBe(0);
  });

  it('a pull to refresh while the decision is held cancels nothing: the decision answers and reloads', async () => {
    const s = setup();
    await s.loaded();
    const done = s.vm.submitRefund(refund('AS1'), true);
    void s.vm.load(false);
    // Loads and decisions have separate tokens. If they shared one, a pull to refresh would cancel
    // a decision that was already sent.
    expect(s.decisions[0].token.isCancelled).toBe(false);
    await s.answer(s.decisions[0], success(undefined));
    // Its own reload replaces the pull, which may have been answered before the decision.
    expect(s.loads).toHaveLength(3);
    expect(s.loads[1].token.isCancelled).toBe(true);
    // The id stays in the set during the reload, after the decision itself was answered, and
    // leaves it only when that reload ends.
    expect(s.vm.state.decidingAfterSaleUids).toEqual(new Set(['AS1']));
    await s.answer(s.loads[2], success(makeOrder()));
    await expect(done).resolves.toBe(true);
    expect(s.vm.state.decidingAfterSaleUids.size).toBe(0);
  });

  it('answers false without a reload when the decision fails, and reports it as uncertain', async () => {
    const s = setup();
    await s.loaded();
    const done = s.vm.submitRefund(refund('AS1'), true);
    await s.answer(s.decisions[0], fail('timeout'));
    await expect(done).resolves.toBe(false);
    expect(s.onActionFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout' }), true);
    // Only the first load is there: a failed decision does not reload by itself, even when its
    // outcome is uncertain.
    expect(s.loads).toHaveLength(1);
  });

  it('refuses a second decision on the same request while one is sent, but not on another', async () => {
    const s = setup();
    await s.loaded();
    void s.vm.submitRefund(refund('AS1'), true);
    // This is a different object with the same id, so the guard must go by the request's id and
    // not by object identity. It answers false at once, without a second entry in `decisions`.
    await expect(s.vm.submitRefund(refund('AS1'), false, 'x')).resolves.toBe(false);
    void s.vm.submitRefund(refund('AS2'), true);
    expect(s.decisions.map((d) => d.args[0])).toEqual(['AS1', 'AS2']);
    // Both ids are held together, so deciding on one request does not block the other.
    expect(s.vm.state.decidingAfterSaleUids).toEqual(new Set(['AS1', 'AS2']));
  });
});

describe('OrderDetailViewModel.dispose', () => {
  it('cancels the load, print and every decision token, and late answers change nothing', async () => {
    const s = setup();
    await s.loaded();
    void s.vm.load(false);
    void s.vm.printReceipt();
    const first = s.vm.submitRefund(refund('AS1'), true);
    const second = s.vm.submitRefund(refund('AS2'), false, 'r');
    // Taken before `dispose`, while a load, a print and two decisions are all open, to be compared
    // by identity at the end.
    const before = s.vm.state;
    s.vm.dispose();
    // Four tokens in all: the refresh, the print and both decisions. `loads[0]` is left out
    // because it had already finished.
    const tokens = [s.loads[1], s.prints[0], ...s.decisions].map((c) => c.token);
    expect(tokens.every((t) => t.isCancelled)).toBe(true);

    await s.answer(s.loads[1], fail('server'));
    await s.answer(s.prints[0], fail('network'));
    // The decisions are answered with success on purpose. On a live page that would start a reload
    // and resolve true; after disposal both must give false and `loads` must stay at 2.
    for (const d of s.decisions) await s.answer(d, success(undefined));
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    // `toBe` compares references, so even a new state object with equal values would fail here.
    expect(s.vm.state).toBe(before);
    expect(s.loads).toHaveLength(2);
    expect(s.onLoadFailure).not.toHaveBeenCalled();
    expect(s.onActionFailure).not.toHaveBeenCalled();
    expect(s.onPrinted).not.toHaveBeenCalled();
  });
});

describe('orderDetailBody', () => {
  // A neutral state with every flag off and no order; each row below changes just the fields it
  // names.
  const base: OrderDetailState = {
    hasLoaded: false,
    loading: false,
    refreshing: false,
    loadFailed: false,
    printing: false,
    order: null,
    decidingAfterSaleUids: new Set(),
  };
  const order = makeOrder();
  // The rows fix the precedence. `loading` wins even over a present order, an order that is only
  // refreshing keeps its content, and with neither `loading` nor an order the result is 'failure',
  // whether or not `loadFailed` is set.
  it.each([
    ['loading', 'spinner', { loading: true }],
    ['reloading with the spinner over an order', 'spinner', { loading: true, order }],
    ['after a failed first load', 'failure', { loadFailed: true }],
    ['with no order and no failure (a cancelled load)', 'failure', {}],
    ['refreshing a loaded order', 'content', { order, refreshing: true }],
  ] as const)('%s shows %s', (_name, body, patch) => {
    expect(orderDetailBody({ ...base, ...patch })).toBe(body);
  });
});
