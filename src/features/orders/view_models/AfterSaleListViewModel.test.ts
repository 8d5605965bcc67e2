/*
 * Drives `AfterSaleListViewModel` on fake timers through its filters, polling, failures and
 * cancellation. `setup` records each query with its resolver and leaves it pending, so a test can
 * look at the state while the query runs and then settle it with `answer`. Calls that wait on a
 * query are started with `void`, because awaiting them before `answer` would hang. `tick` moves
 * the clock by the 3000 ms default interval, since `setup` passes no `pollIntervalMs`.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { wireAfterSale } from '@/test-support/orderFixtures';

import type { AfterSalePage, AfterSaleStatus } from '../data/AfterSale';
import { parseAfterSale } from '../data/AfterSaleDto';
import { AfterSaleListViewModel } from './AfterSaleListViewModel';

type Query = {
  statuses: readonly AfterSaleStatus[];
  token: CancelToken;
  resolve: (result: Result<AfterSalePage>) => void;
};

/**
 * The counts are fixed and do not follow `ids`; three different numbers make a mix-up between the
 * filters' counts show.
 */
const page = (ids: string[]): AfterSalePage => ({
  afterSales: ids.map((id) => parseAfterSale(wireAfterSale({ after_sale_uid: id }))),
  counts: { created: 3, agreed: 2, refused: 1 },
});

function setup(shopUid = '12') {
  const queries: Query[] = [];
  const queryAfterSales = jest.fn(
    (token: CancelToken, _shop: string, statuses: readonly AfterSaleStatus[]) =>
      new Promise<Result<AfterSalePage>>((resolve) => queries.push({ statuses, token, resolve })),
  );
  const onFailure = jest.fn();
  const vm = new AfterSaleListViewModel({ shopUid, queryAfterSales, onFailure });
  // The default index is worked out at call time, so it means the newest query. Advancing by 0 ms
  // runs the pending promise steps without moving the clock towards the next poll.
  const answer = async (result: Result<AfterSalePage>, index = queries.length - 1) => {
    queries[index].resolve(result);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { vm, queries, queryAfterSales, onFailure, answer };
}

const tick = () => jest.advanceTimersByTimeAsync(3000);

// The fake clock must be in place before `setActive(true)` starts the poll timer, or `tick` could
// not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AfterSaleListViewModel', () => {
  it('queries the pending requests at once when active, and polls every 3 seconds', async () => {
    const s = setup();
    void s.vm.setActive(true);
    expect(s.queryAfterSales).toHaveBeenCalledWith(expect.anything(), '12', ['created']);
    expect(s.vm.state).toMatchObject({ loading: true, querying: true });
    await s.answer(success(page(['a', 'b'])));
    expect(s.vm.state).toMatchObject({
      loading: false,
      querying: false,
      hasLoaded: true,
      createdCount: 3,
      agreedCount: 2,
      refusedCount: 1,
    });
    expect(s.vm.state.items.map((i) => i.afterSaleUid)).toEqual(['a', 'b']);
    await tick();
    // One query came from `setActive`, the second from the tick. `loading` stays false because
    // `hasLoaded` is already true, so a poll never swaps the rows for the spinner.
    expect(s.queries).toHaveLength(2);
    expect(s.vm.state.loading).toBe(false);
  });

  it.each([
    ['agreed', ['agreed', 'autoAgreed']],
    ['refused', ['refused']],
  ] as const)('the %s filter asks for %p and starts from the spinner', async (key, statuses) => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['a'])));
    void s.vm.selectStatus(key);
    expect(s.queries.at(-1)?.statuses).toEqual(statuses);
    expect(s.vm.state).toMatchObject({ statusKey: key, loading: true, items: [], hasLoaded: false });
  });

  it('does nothing when the selected filter is chosen again', async () => {
    const s = setup();
    await s.vm.selectStatus('created');
    expect(s.queries).toHaveLength(0);
  });

  it('keeps the rows on a later failure, shows one toast and pauses polling until a refresh', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(success(page(['a'])));
    await tick();
    await s.answer(failure(AppFailure.of('network')));
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.vm.state).toMatchObject({ showError: false, pollStopped: true, createdCount: 3 });
    expect(s.vm.state.items).toHaveLength(1);
    await tick();
    await tick();
    // Still the first query and the failed poll: `onTick` returns while `pollStopped` is set.
    // `refresh` does not look at that flag, and the query it starts clears it.
    expect(s.queries).toHaveLength(2);
    void s.vm.refresh();
    expect(s.queries).toHaveLength(3);
    // The third query is still pending, so `querying` turns this refresh away.
    void s.vm.refresh();
    expect(s.queries).toHaveLength(3);
  });

  it('shows the error view without a toast when nothing was loaded, and for a missing store', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.answer(failure(AppFailure.of('server')));
    expect(s.vm.state).toMatchObject({ showError: true, loading: false });
    expect(s.onFailure).not.toHaveBeenCalled();

    // An empty store id fails inside `query` before the repository is called, so this call can be
    // awaited without an answer.
    const none = setup('');
    await none.vm.setActive(true);
    expect(none.queries).toHaveLength(0);
    expect(none.vm.state).toMatchObject({ showError: true, pollStopped: true, querying: false });
  });

  it('cancels on leaving, queries again on return, and drops late answers after dispose', async () => {
    const s = setup();
    void s.vm.setActive(true);
    await s.vm.setActive(false);
    expect(s.queries[0].token.isCancelled).toBe(true);
    expect(s.vm.state.querying).toBe(false);
    await tick();
    expect(s.queries).toHaveLength(1);
    void s.vm.setActive(true);
    expect(s.queries).toHaveLength(2);
    s.vm.dispose();
    await s.answer(failure(AppFailure.of('server')));
    await tick();
    expect(s.onFailure).not.toHaveBeenCalled();
    expect(s.queries).toHaveLength(2);
  });
});
