/*
 * Checks the order list view model against hand-answered operations on a fake clock. A test calls
 * the model, the mock operation records the call with an unresolved promise, and the test later
 * resolves it and inspects the state, the callbacks and the number of requests. The order in which
 * promises are resolved is therefore chosen by each test, which is how late, superseded and
 * overlapping answers are produced. The last group instead uses operations that answer
 * immediately, because it compares object identity between successive queries.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { FormatError } from '@/core/json/json';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { makeOrder } from '@/test-support/orderFixtures';

import type { OrderPage } from '../data/Order';
import type { DeliveryStatus } from '../data/orderEnums';
import { OrderListViewModel, type OrderListOperations } from './OrderListViewModel';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `uncollected` follows the number of ids unless given. Passing a different number, as in
 * `page(['1', '2'], 7)`, proves that the model takes the count from `counts` and not from the list
 * length.
 */
const page = (ids: string[], uncollected = ids.length): OrderPage => ({
  orders: ids.map((id) => makeOrder({ order_uid: Number(id) })),
  counts: { completed: 1, uncollected, waitingCollect: 2, shipping: 3, onHold: 4 },
});

/**
 * Keeps the token beside the answer, so a test can see that a query was cancelled and still
 * resolve it afterwards.
 */
type Query = { statuses: readonly DeliveryStatus[]; token: CancelToken; answer: Deferred<Result<OrderPage>> };

/**
 * Builds a model with its recorded calls. `queries` and `actionCalls` grow in call order, so an
 * index identifies a request by when it was sent.
 */
function setup(shopUid = '12') {
  const queries: Query[] = [];
  const actionCalls: { orderUid: string; answer: Deferred<Result<void>> }[] = [];
  // One mock stands behind all five actions, so its call count and the `actionCalls` indexes run
  // across them. It declares just the order id, but jest records every argument, and tests read
  // the cancel token from position 1 of a call.
  const act = jest.fn((orderUid: string) => {
    const answer = deferred<Result<void>>();
    actionCalls.push({ orderUid, answer });
    return answer.promise;
  });
  const operations: OrderListOperations = {
    queryOrders: jest.fn((_shop, statuses, token) => {
      const answer = deferred<Result<OrderPage>>();
      queries.push({ statuses, token, answer });
      return answer.promise;
    }),
    markReady: act,
    callRobot: act,
    openLockerDoor: act,
    retrieveItems: act,
    redeliver: act,
  };
  const onFailure = jest.fn();
  const onMessage = jest.fn();
  const vm = new OrderListViewModel({ shopUid, operations, onFailure, onMessage });
  const notified = jest.fn();
  // Subscribing after construction leaves anything the constructor does out of the count.
  vm.subscribe(notified);
  /** Answers the newest query and lets it finish. */
  const answer = async (result: Result<OrderPage>, index = queries.length - 1) => {
    queries[index].answer.resolve(result);
    // Advancing by 0 ms lets the awaiting code run on without moving the clock towards the next
    // poll.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { vm, queries, actionCalls, act, operations, onFailure, onMessage, notified, answer };
}

/**
 * One polling period. A shorter step would not reach the next poll, and the "no further query"
 * checks would then prove nothing.
 */
const tick = () => jest.advanceTimersByTimeAsync(3000);

// Must be in place before a test creates its model, so that the polling timer lands on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderListViewModel polling', () => {
  it('queries the selected state at once when it becomes active, then every 3 seconds', async () => {
    const s = setup();
    // Not awaited, since the answer is supplied further down in this same test. The next line also
    // requires the query to be sent synchronously, before any promise settles.
    void s.vm.setActive(true);
    expect(s.queries).toHaveLength(1);
    expect(s.queries[0].statuses).toEqual(['uncollected']);
    expect(s.vm.state).toMatchObject({ isInitialLoading: true, isLoading: true });
    await s.answer(success(page(['1', '2'], 7)));
    expect(s.vm.state).toMatchObject({
      isInitialLoading: false,
      isLoading: false,
      hasLoaded: true,
      uncollectedCount: 7,
      onHoldCount: 4,
      completedCount: 1,
    });
    expect(s.vm.state.orders.map((o) => o.orderUid)).toEqual(['1', '2']);
    await tick();
    expect(s.queries).toHaveLength(2);
    // The second query is still pending here, so a background poll must not bring the full spinner
    // back over a loaded list.
    expect(s.vm.state.isInitialLoading).toBe(false);
  });

  it('skips ticks while a query runs', async () => {
    const s = setup();
    void s.vm.setActive(true);
    // Six seconds pass with the first query unanswered and the count stays at 1. Skipped ticks are
    // not made up later: after the answer, one tick adds exactly one query.
    await tick();
    await tick();
    expect(s.queries).toHaveLength(1);
    await s.answer(success(page([])));
    await tick();
    expect(s.queries).toHaveLength(2);
  });

  // Both kinds of unsuccessful answer must pause polling. The query count traces the three ways
  // out: 1 at activation, 2 by refresh, 3 by the tick after its success, 4 by the tab change and 5
  // by re-activation.
  it.each([
    ['a failed', failure(AppFailure.of('network'))],
    ['a cancelled', failure(AppFailure.of('cancelled'))],
  ])('stops ticking after %s query until a refresh, a tab change or re-activation', async (_name, result) => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(result);
    await tick();
    await tick();
    expect(s.queries).toHaveLength(1);

    void s.vm.refresh();
    expect(s.queries).toHaveLength(2);
    await s.answer(success(page(['1'])));
    await tick();
    expect(s.queries).toHaveLength(3);
    await s.answer(result);
    await tick();
    expect(s.queries).toHaveLength(3);

    void s.vm.selectTab('shipping');
    expect(s.queries).toHaveLength(4);
    await s.answer(result);
    await tick();
    expect(s.queries).toHaveLength(4);

    // Goes through inactive first, so the next call is a real change of state.
    await s.vm.setActive(false);
    void s.vm.setActive(true);
    expect(s.queries).toHaveLength(5);
  });

  it('cancels the running query and the timer when it becomes inactive', async () => {
    const s = setup();
    void s.vm.setActive(true);
    // Discards the notifications caused by activation. What remains shows that deactivating resets
    // `isLoading` silently.
    s.notified.mockClear();
    await s.vm.setActive(false);
    expect(s.queries[0].token.isCancelled).toBe(true);
    expect(s.vm.state.isLoading).toBe(false);
    expect(s.notified).not.toHaveBeenCalled();
    // Answers the cancelled query anyway: cancelling the token does not stop the promise, so the
    // model itself has to ignore the result.
    await s.answer(success(page(['1'])), 0);
    expect(s.vm.state.orders).toHaveLength(0);
    await tick();
    await tick();
    expect(s.queries).toHaveLength(1);
  });

  it('drops a late result after dispose without a toast or a notification', async () => {
    const s = setup();
    void s.vm.setActive(true);
    // A loaded list is needed first: over one, a server failure would normally reach `onFailure`,
    // so the silence checked below can come only from the disposal.
    await s.answer(success(page(['1'])));
    void s.vm.refresh();
    s.vm.dispose();
    expect(s.queries[1].token.isCancelled).toBe(true);
    s.notified.mockClear();
    await s.answer(failure(AppFailure.of('server')));
    await tick();
    expect(s.onFailure).not.toHaveBeenCalled();
    expect(s.notified).not.toHaveBeenCalled();
    expect(s.queries).toHaveLength(2);
  });

  it('drops the answer of a superseded query', async () => {
    const s = setup();
    void s.vm.setActive(true);
    void s.vm.selectTab('onHold');
    // The older query answers while the newer one is pending. It must neither fill the list nor
    // clear `isLoading`, which now belongs to the `onHold` query.
    await s.answer(success(page(['9'])), 0);
    expect(s.vm.state).toMatchObject({ hasLoaded: false, isLoading: true, orders: [] });
    await s.answer(success(page(['4'])), 1);
    expect(s.vm.state.orders.map((o) => o.orderUid)).toEqual(['4']);
  });
});

describe('OrderListViewModel failures', () => {
  it('shows the error view on a first-load failure, then a toast over a loaded list', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(failure(AppFailure.of('server')));
    expect(s.vm.state).toMatchObject({ showError: true, lastQueryFailed: true, isInitialLoading: false });
    expect(s.onFailure).not.toHaveBeenCalled();

    // Nothing has loaded yet, so this refresh replaces the error view with the full spinner; the
    // later refresh, over two orders, does not.
    void s.vm.refresh();
    expect(s.vm.state).toMatchObject({ showError: false, isInitialLoading: true });
    await s.answer(success(page(['1', '2'], 2)));
    void s.vm.refresh();
    expect(s.vm.state.isInitialLoading).toBe(false);
    const failed = AppFailure.of('timeout');
    await s.answer(failure(failed));
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.onFailure).toHaveBeenCalledWith(failed);
    expect(s.vm.state).toMatchObject({ showError: false, uncollectedCount: 2 });
    expect(s.vm.state.orders).toHaveLength(2);
  });

  it('fails as unauthenticated without a request when there is no store', async () => {
    const s = setup('');
    // Can be awaited directly, because without a shop no request is sent that would need an
    // answer.
    await s.vm.setActive(true);
    expect(s.queries).toHaveLength(0);
    expect(s.vm.state).toMatchObject({ showError: true, lastQueryFailed: true, isLoading: false });
  });

  it('turns a thrown error into kind unknown and logs it', async () => {
    const s = setup();
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    // Replaces the deferred answer for one call with a rejection, so the error arrives as an
    // exception and not as a failed `Result`. `setActive` must still resolve.
    (s.operations.queryOrders as jest.Mock).mockRejectedValueOnce(new FormatError('Invalid integer id'));
    await s.vm.setActive(true);
    // The sink is shared by the whole module, so it is removed before the assertions, where a
    // failing one would otherwise leave it installed.
    setLogSink(null);
    expect(s.vm.state).toMatchObject({ showError: true, isLoading: false });
    expect(logs[0]).toMatchObject({
      level: 'error',
      message: expect.stringContaining('OrderListViewModel.query'),
    });
  });
});

describe('OrderListViewModel.selectTab', () => {
  it('does nothing for the selected state', async () => {
    const s = setup();
    // `uncollected` is the initial selection, so no earlier `selectTab` call is needed.
    s.notified.mockClear();
    await s.vm.selectTab('uncollected');
    expect(s.queries).toHaveLength(0);
    expect(s.notified).not.toHaveBeenCalled();
  });

  it('forgets the list, shows the spinner and keeps the counts until the new answer', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['1'], 5)));
    void s.vm.selectTab('waitingCollect');
    expect(s.queries.at(-1)?.statuses).toEqual(['waitingCollect']);
    expect(s.vm.state).toMatchObject({
      selectedStatus: 'waitingCollect',
      isInitialLoading: true,
      orders: [],
      uncollectedCount: 5,
    });
    // Changing the tab cleared the loaded list, so this failure is treated like a first-load
    // failure: error view, no toast.
    await s.answer(failure(AppFailure.of('network')));
    expect(s.vm.state.showError).toBe(true);
    expect(s.onFailure).not.toHaveBeenCalled();
  });
});

describe('OrderListViewModel.action', () => {
  const ok = success<void>(undefined);

  it('ignores a second tap on the same order while its action runs; other orders run beside it', async () => {
    const s = setup();
    const run = (id: string) => s.vm.action(id, (t) => s.operations.markReady(id, t), 'preparationSuccess');
    // Of these three calls two reach the operation: order 1 once and order 2 once. The block is
    // per order, not for the whole list.
    void run('1');
    void run('1');
    void run('2');
    expect(s.act).toHaveBeenCalledTimes(2);
    expect(s.vm.isActionRunning('1')).toBe(true);
    s.actionCalls[0].answer.resolve(ok);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.vm.isActionRunning('1')).toBe(false);
    expect(s.vm.isActionRunning('2')).toBe(true);
    void run('1');
    expect(s.act).toHaveBeenCalledTimes(3);
  });

  it('shows the message and re-queries while active; only the message while hidden', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['1'])));
    void s.vm.action('1', (t) => s.operations.redeliver('1', t), 'operationSuccess');
    s.actionCalls[0].answer.resolve(ok);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.onMessage).toHaveBeenCalledWith('operationSuccess');
    expect(s.queries).toHaveLength(2);
    await s.answer(success(page(['1'])));

    await s.vm.setActive(false);
    // This action passes no message key, so `onMessage` stays at the 1 call from the first action,
    // and the inactive model sends no re-query.
    void s.vm.action('1', (t) => s.operations.callRobot('1', t));
    s.actionCalls[1].answer.resolve(ok);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.onMessage).toHaveBeenCalledTimes(1);
    expect(s.queries).toHaveLength(2);
  });

  // Queries here are 0 for activation, 1 for the poll and 2 for the reload. The reload has to
  // replace the running poll instead of being skipped as a tick would be.
  it('an answer held while a poll and another order’s action run still toasts and reloads, replacing the poll', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['1', '2'])));
    void s.vm.action('1', (t) => s.operations.markReady('1', t), 'preparationSuccess');
    void s.vm.action('2', (t) => s.operations.redeliver('2', t), 'operationSuccess');
    await tick();
    // The poll was sent before the change took effect: its answer would show order 1 unready.
    const poll = s.queries[1];
    s.actionCalls[0].answer.resolve(ok);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.onMessage).toHaveBeenCalledWith('preparationSuccess');
    expect(poll.token.isCancelled).toBe(true);
    expect(s.queries).toHaveLength(3);
    // Still busy until its reload ends; the other order's action was not touched.
    expect(s.vm.isActionRunning('1')).toBe(true);
    expect((s.act.mock.calls[1] as unknown[])[1]).toHaveProperty('isCancelled', false);
    // The outdated poll answers first with both orders, then the reload answers with order 2
    // alone. Ending with `['2']` shows that the poll's rows were dropped.
    poll.answer.resolve(success(page(['1', '2'])));
    await s.answer(success(page(['2'])), 2);
    expect(s.vm.state.orders.map((o) => o.orderUid)).toEqual(['2']);
    expect(s.vm.isActionRunning('1')).toBe(false);
    expect(s.vm.isActionRunning('2')).toBe(true);
  });

  it('passes the order id to the running set and the task key to the locker door', async () => {
    const s = setup();
    // The two ids differ on purpose: '1' marks the busy row, while '5001' is what the operation
    // receives.
    void s.vm.action('1', (t) => s.operations.openLockerDoor('5001', t), 'itemRetrieved');
    expect(s.act).toHaveBeenCalledWith('5001', expect.anything());
    expect(s.vm.state.runningActionIds).toEqual(new Set(['1']));
  });

  // The last column is the expected number of `onFailure` calls. In both rows the order is
  // released again and the query count stays at 1.
  it.each([
    [
      'a failure goes to the toast, without a re-query',
      failure(new AppFailure('business', 200, 'X', 'No robot')),
      1,
    ],
    ['a cancellation is silent', failure(AppFailure.of('cancelled')), 0],
  ])('%s', async (_name, result, toasts) => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['1'])));
    void s.vm.action('1', (t) => s.operations.markReady('1', t), 'preparationSuccess');
    s.actionCalls[0].answer.resolve(result);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.onFailure).toHaveBeenCalledTimes(toasts);
    expect(s.onMessage).not.toHaveBeenCalled();
    expect(s.queries).toHaveLength(1);
    expect(s.vm.isActionRunning('1')).toBe(false);
  });

  it('reports a thrown error as kind unknown', async () => {
    const s = setup();
    // The operation rejects, yet the awaited `action` resolves: the error is turned into a failure
    // for the callback.
    await s.vm.action('1', () => Promise.reject(new Error('boom')));
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }));
    expect(s.vm.isActionRunning('1')).toBe(false);
  });

  it('shows nothing and queries nothing when disposed while the action runs', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['1'])));
    void s.vm.action('1', (t) => s.operations.markReady('1', t), 'preparationSuccess');
    // Taken before the disposal, so the check below concerns the very token the running action
    // holds.
    const token = (s.act.mock.calls[0] as unknown[])[1] as CancelToken;
    s.vm.dispose();
    expect(token.isCancelled).toBe(true);
    s.actionCalls[0].answer.resolve(ok);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.onMessage).not.toHaveBeenCalled();
    expect(s.onFailure).not.toHaveBeenCalled();
    expect(s.queries).toHaveLength(1);
  });
});

describe('a poll that finds what is shown', () => {
  it('keeps the shown list and every unchanged order object', async () => {
    let answer = page(['1', '2']);
    // Reads `answer` at each call, so reassigning the variable changes what the next query
    // returns.
    const queryOrders = jest.fn(async () => success(answer));
    const act = jest.fn();
    const vm = new OrderListViewModel({
      shopUid: '12',
      operations: {
        queryOrders,
        markReady: act,
        callRobot: act,
        openLockerDoor: act,
        retrieveItems: act,
        redeliver: act,
      },
      onFailure: jest.fn(),
      onMessage: jest.fn(),
    });
    await vm.query();
    const shown = vm.state.orders;
    const notified = jest.fn();
    vm.subscribe(notified);

    // Equal content in a new array. The `toBe` check compares identity, so it passes only if the
    // model keeps the array it already had.
    answer = page(['1', '2']);
    await vm.query();
    expect(vm.state.orders).toBe(shown);
    // The very rows again (an answer handed back unparsed): also nothing to draw.
    await vm.query();
    expect(vm.state.orders).toBe(shown);
    expect(notified).not.toHaveBeenCalled();

    answer = {
      ...answer,
      orders: [makeOrder({ order_uid: 1 }), makeOrder({ order_uid: 2, delivery_status: 'shipping' })],
    };
    await vm.query();
    expect(vm.state.orders).not.toBe(shown);
    // Order 2 changed, so the list is a new array, but the unchanged order 1 keeps its old object
    // although the answer built it anew.
    expect(vm.state.orders[0]).toBe(shown[0]);
    expect(vm.state.orders[1].deliveryStatus).toBe('shipping');
    // Three queries ran since subscribing and just the last one notified, once. Background queries
    // therefore do not announce their own start or end separately.
    expect(notified).toHaveBeenCalledTimes(1);
    vm.dispose();
  });
});
