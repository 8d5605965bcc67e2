// The test run pins the time zone to Asia/Shanghai (jest.globalSetup.js), so the local day is UTC+8.
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success } from '@/core/api/Result';
import { makeOrder } from '@/test-support/orderFixtures';

import { dayRange, StoreOrdersViewModel } from './StoreOrdersViewModel';

// `Date` months count from 0, so `new Date(2024, 4, 3)` is 3 May. Its local midnight at UTC+8 is
// 16:00 UTC on 2 May, and the range is 86399 long because 23:59:59 is one second short of 24
// hours.
describe('dayRange', () => {
  it.each([
    ['an afternoon', new Date(2024, 4, 3, 15, 30), '2024-05-02T16:00:00.000Z', 86399],
    ['one second before midnight', new Date(2024, 4, 3, 23, 59, 59), '2024-05-02T16:00:00.000Z', 86399],
    ['New Year at midnight', new Date(2025, 0, 1, 0, 0, 0), '2024-12-31T16:00:00.000Z', 86399],
    ['a leap day', new Date(2024, 1, 29, 8), '2024-02-28T16:00:00.000Z', 86399],
  ])('%s runs from local midnight to local 23:59:59', (_name, day, midnightUtc, length) => {
    const { since, until } = dayRange(day);
    // `since` is in seconds while `Date` takes milliseconds, hence the factor of 1000.
    expect(new Date(since * 1000).toISOString()).toBe(midnightUtc);
    expect(until - since).toBe(length);
  });
});

describe('StoreOrdersViewModel', () => {
  // `query` has no default answer, so each test sets its result before loading.
  const setup = () => {
    const query = jest.fn();
    const onFailure = jest.fn();
    const vm = new StoreOrdersViewModel({
      shopUid: '10001',
      day: new Date(2024, 4, 3),
      onFailure,
      queryCompletedOrders: query,
    });
    return { vm, query, onFailure };
  };
  // The number of orders and the completed count are separate arguments, so a test can make them
  // disagree.
  const page = (n: number, count: number) => ({
    orders: Array.from({ length: n }, (_, i) => makeOrder({ order_uid: i + 1 })),
    counts: { completed: count, uncollected: 0, waitingCollect: 0, shipping: 0, onHold: 0 },
  });

  it("takes the count from the server's completed count, not the number of cards", async () => {
    const { vm, query } = setup();
    query.mockResolvedValue(success(page(2, 5)));
    await vm.load();
    // Spreads `since` and then `until`, the order in which `dayRange` returns them and the query
    // takes them.
    expect(query).toHaveBeenCalledWith(
      expect.anything(),
      '10001',
      ...Object.values(dayRange(new Date(2024, 4, 3))),
    );
    expect(vm.state).toMatchObject({ loading: false, loaded: true, count: 5 });
    expect(vm.state.orders).toHaveLength(2);
  });

  it('shows the error view before anything loaded, a toast after; picking a day clears the error', async () => {
    const { vm, query, onFailure } = setup();
    // Nothing has loaded yet, so this failure must show in the state and not through `onFailure`.
    query.mockResolvedValueOnce(failure(AppFailure.of('network')));
    await vm.load();
    expect(vm.state.failed).toBe(true);
    expect(onFailure).not.toHaveBeenCalled();

    query.mockResolvedValueOnce(success(page(1, 1)));
    await vm.selectDate(new Date(2024, 4, 4));
    expect(vm.state).toMatchObject({ failed: false, loaded: true, count: 1 });

    // The day picked above has loaded by now, so the same kind of failure goes to `onFailure` once
    // and the one order stays.
    query.mockResolvedValueOnce(failure(AppFailure.of('server')));
    await vm.load();
    expect(vm.state.failed).toBe(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(vm.state.orders).toHaveLength(1);
  });
});
