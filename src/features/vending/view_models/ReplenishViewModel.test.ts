/*
 * Checks how the restock list model behaves when answers arrive late, out of order, failed or
 * cancelled. Each query is parked as a promise that the test settles by hand, which lets it choose
 * the moment and order of the answers. After answering, a test awaits flush so that the model's
 * continuation has run before the state is read.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';

import type { ReplenishInfo } from '../data/vendingRecords';
import { ReplenishViewModel } from './ReplenishViewModel';

/**
 * One parked query: its arguments, plus the resolver that ends it.
 */
type Call = { shopUid: string; token: CancelToken; answer: (r: Result<ReplenishInfo>) => void };

const info = (count: number): ReplenishInfo => ({
  items: [{ skuId: '1', productName: 'p', specName: 's', needReplenishCount: count, index: 1 }],
  updateTime: 1_700_000_000,
  vendorNeedReplenishCount: 1,
  needSkuReplenishCount: count,
});

function setup() {
  const calls: Call[] = [];
  const onFailure = jest.fn();
  const vm = new ReplenishViewModel({
    shopUid: '10001',
    // The query is recorded synchronously inside load, so calls[0] already exists on the line
    // after an unawaited load.
    queryReplenishInfo: (shopUid, token) => new Promise((answer) => calls.push({ shopUid, token, answer })),
    onFailure,
  });
  return { vm, calls, onFailure };
}

describe('ReplenishViewModel', () => {
  it('a failed refresh keeps what was shown and toasts; a cancelled one is silent', async () => {
    const { vm, calls, onFailure } = setup();
    void vm.load();
    calls[0].answer(success(info(3)));
    await flush();
    expect(vm.state).toMatchObject({ loading: false, needSkuReplenishCount: 3 });

    void vm.refresh();
    expect(vm.state.refreshing).toBe(true);
    void vm.refresh();
    // Still two calls, the first load and one refresh: the second pull returned early because
    // refreshing was set.
    expect(calls).toHaveLength(2);
    calls[1].answer(failure(AppFailure.of('network')));
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ refreshing: false, needSkuReplenishCount: 3, items: info(3).items });

    void vm.refresh();
    calls[2].answer(failure(AppFailure.of('cancelled')));
    await flush();
    // The count stays at 1 from the earlier network failure, which shows that the cancelled answer
    // was not reported.
    expect(onFailure).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('a newer load owns the state: the older answer is dropped', async () => {
    const { vm, calls } = setup();
    void vm.load();
    void vm.load();
    expect(calls[0].token.isCancelled).toBe(true);
    calls[1].answer(success(info(2)));
    // The superseded query answers last and with a different count, so the 2 expected below can
    // only come from the newer load.
    calls[0].answer(success(info(9)));
    await flush();
    expect(vm.state.needSkuReplenishCount).toBe(2);
    vm.dispose();
  });

  it('after dispose a late answer changes nothing and calls no callback', async () => {
    const { vm, calls, onFailure } = setup();
    const listener = jest.fn();
    vm.subscribe(listener);
    void vm.load();
    // Starting the load may already have notified the listener; clearing it leaves only what
    // happens after dispose to be counted.
    listener.mockClear();
    vm.dispose();
    calls[0].answer(failure(AppFailure.of('server')));
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
