import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success } from '@/core/api/Result';
import { setLogSink } from '@/core/logging/logger';

import type { Balance } from '../data/Balance';
import { balance, pendingCalls } from '../test/financeFakes';
import { BalanceOverviewViewModel } from './BalanceOverviewViewModel';

function setup(shopUid = '42') {
  const get = pendingCalls<[string, CancelToken], Balance>();
  const onFailure = jest.fn();
  const vm = new BalanceOverviewViewModel({ getBalance: get.fn, onFailure, shopUid });
  const notified = jest.fn();
  vm.subscribe(notified);
  const answer = async (result: Parameters<(typeof get.calls)[number]['answer']['resolve']>[0]) => {
    get.last().answer.resolve(result);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { vm, get, onFailure, notified, answer };
}

const tick = () => jest.advanceTimersByTimeAsync(3000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BalanceOverviewViewModel', () => {
  it('does not query until active, then at once and every 3 seconds', async () => {
    const s = setup();
    await tick();
    expect(s.get.calls).toHaveLength(0);
    s.vm.setActive(true);
    expect(s.get.calls).toHaveLength(1);
    expect(s.get.last().args[0]).toBe('42');
    expect(s.vm.state).toMatchObject({ loading: true, loaded: false });
    await s.answer(success(balance()));
    expect(s.vm.state).toMatchObject({ loading: false, loaded: true, failed: false, balance: balance() });
    await tick();
    expect(s.get.calls).toHaveLength(2);
    await s.answer(success(balance({ revenueBalance: 1 })));
    expect(s.vm.state.balance.revenueBalance).toBe(1);
    s.vm.dispose();
  });

  it('skips ticks while a query is slower than 3 seconds', async () => {
    const s = setup();
    s.vm.setActive(true);
    await tick();
    await tick();
    expect(s.get.calls).toHaveLength(1);
    await s.answer(success(balance()));
    await tick();
    expect(s.get.calls).toHaveLength(2);
    s.vm.dispose();
  });

  it('an unchanged answer changes no state and notifies nobody', async () => {
    const s = setup();
    s.vm.setActive(true);
    await s.answer(success(balance()));
    const shown = s.vm.state;
    s.notified.mockClear();
    await tick();
    await s.answer(success(balance()));
    expect(s.notified).not.toHaveBeenCalled();
    expect(s.vm.state).toBe(shown);
    s.vm.dispose();
  });

  it('a failure after a load keeps the balance, toasts once and pauses the ticks until a manual load', async () => {
    const s = setup();
    s.vm.setActive(true);
    await s.answer(success(balance()));
    await tick();
    const failed = new AppFailure('server', 500);
    await s.answer(failure(failed));
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.onFailure).toHaveBeenCalledWith(failed);
    expect(s.vm.state).toMatchObject({ failed: false, balance: balance() });
    expect(s.vm.paused).toBe(true);
    await tick();
    await tick();
    expect(s.get.calls).toHaveLength(2);
    void s.vm.load();
    expect(s.get.calls).toHaveLength(3);
    expect(s.vm.paused).toBe(false);
    await s.answer(success(balance()));
    await tick();
    expect(s.get.calls).toHaveLength(4);
    s.vm.dispose();
  });

  it('a failure with nothing loaded shows the error view without a toast', async () => {
    const s = setup();
    s.vm.setActive(true);
    await s.answer(failure(AppFailure.of('network')));
    expect(s.vm.state).toMatchObject({ loading: false, failed: true, loaded: false });
    expect(s.onFailure).not.toHaveBeenCalled();
    s.vm.dispose();
  });

  it('a cancelled answer does not pause the ticks', async () => {
    const s = setup();
    s.vm.setActive(true);
    await s.answer(success(balance()));
    await tick();
    await s.answer(failure(AppFailure.of('cancelled')));
    expect(s.vm.paused).toBe(false);
    expect(s.onFailure).not.toHaveBeenCalled();
    await tick();
    expect(s.get.calls).toHaveLength(3);
    s.vm.dispose();
  });

  it('going inactive cancels the query and stops the timer; active again queries at once', async () => {
    const s = setup();
    s.vm.setActive(true);
    const first = s.get.last();
    s.vm.setActive(false);
    expect(first.token.isCancelled).toBe(true);
    first.answer.resolve(success(balance()));
    await tick();
    await tick();
    expect(s.get.calls).toHaveLength(1);
    expect(s.vm.state.loaded).toBe(false);
    s.vm.setActive(true);
    expect(s.get.calls).toHaveLength(2);
    s.vm.dispose();
    expect(s.get.last().token.isCancelled).toBe(true);
    await tick();
    expect(s.get.calls).toHaveLength(2);
  });

  it.each(['', 'x12'])('a store id %p fails as unknown without a request', async (shopUid) => {
    const s = setup(shopUid);
    s.vm.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.get.calls).toHaveLength(0);
    expect(s.vm.state).toMatchObject({ failed: true, loading: false });
    s.vm.dispose();
  });

  it('an exception is logged and shown as unknown', async () => {
    const entries: unknown[] = [];
    setLogSink((entry) => entries.push(entry));
    const vm = new BalanceOverviewViewModel({
      getBalance: () => Promise.reject(new Error('boom')),
      onFailure: jest.fn(),
      shopUid: '42',
    });
    vm.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.state.failed).toBe(true);
    expect(JSON.stringify(entries)).toContain('BalanceOverviewViewModel.load');
    setLogSink(null);
    vm.dispose();
  });
});
