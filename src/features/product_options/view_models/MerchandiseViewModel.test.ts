/*
 * Drives a `MerchandiseViewModel` whose `getShopInfo` answers only when a test says so, which lets
 * the tests fix the order in which overlapping requests end. `make` records each request in
 * `calls`; a test starts refreshes, lets `flush` run the pending promise steps, resolves entries
 * by index and compares the state. The latest view model made is held in `current`, so that it is
 * disposed after the test.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { EMPTY_DASHBOARD_SUMMARY, type StoreDashboardSummary } from '@/features/store/data/StoreDashboard';
import { flush } from '@/test-support/fakeTransport';

import { MerchandiseViewModel } from './MerchandiseViewModel';

const dashboard = (active: number, skus: number, soldOut: number): StoreDashboardSummary => ({
  ...EMPTY_DASHBOARD_SUMMARY,
  productSummary: { activeProductCount: active, activeSkuCount: skus, sellOutSkuCount: soldOut },
});

let current: MerchandiseViewModel | null = null;
afterEach(() => current?.dispose());

function make(shopUid = '10001') {
  const calls: { token: CancelToken; resolve: (r: Result<StoreDashboardSummary>) => void }[] = [];
  const vm = new MerchandiseViewModel({
    currentShopUid: async () => shopUid,
    getShopInfo: (_shopUid, token) => new Promise((resolve) => calls.push({ token, resolve })),
  });
  current = vm;
  return { vm, calls };
}

describe('MerchandiseViewModel.refresh', () => {
  it('without a store sends nothing', async () => {
    const { vm, calls } = make('');
    await vm.refresh();
    expect(calls).toHaveLength(0);
    expect(vm.state).toEqual({ summary: null, loading: false });
  });

  it('a failure after a success keeps the earlier counts', async () => {
    const { vm, calls } = make();
    // Not awaited, since the refresh cannot end before `calls[0]` is resolved below; `flush` lets
    // it get past the store id to the request.
    void vm.refresh();
    await flush();
    expect(vm.state.loading).toBe(true);
    calls[0].resolve(success(dashboard(12, 30, 2)));
    await flush();
    void vm.refresh();
    await flush();
    calls[1].resolve(failure(AppFailure.of('network')));
    await flush();
    expect(vm.state).toEqual({ loading: false, summary: dashboard(12, 30, 2).productSummary });
  });

  it('of two overlapping refreshes only the latest applies, whichever answers first', async () => {
    const { vm, calls } = make();
    void vm.refresh();
    void vm.refresh();
    await flush();
    calls[1].resolve(success(dashboard(5, 6, 0)));
    await flush();
    expect(vm.state).toEqual({ loading: false, summary: dashboard(5, 6, 0).productSummary });
    // This answer belongs to run 1 while the latest run is 2, so its 1, 1, 1 is dropped.
    calls[0].resolve(success(dashboard(1, 1, 1)));
    await flush();
    expect(vm.state.summary).toEqual(dashboard(5, 6, 0).productSummary);

    // Runs 3 and 4: `calls[2]` belongs to run 3, and `calls[3]` is left unanswered, so loading
    // stays on.
    void vm.refresh();
    void vm.refresh();
    await flush();
    calls[2].resolve(success(dashboard(9, 9, 9)));
    await flush();
    // The older answer neither shows nor ends the spinner of the one still running.
    expect(vm.state).toEqual({ loading: true, summary: dashboard(5, 6, 0).productSummary });
  });
});
