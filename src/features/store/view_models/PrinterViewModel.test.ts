/*
 * Tests the printer list's view model against fakes whose answers stay pending until the test
 * gives them. Each query or delete is recorded in call order with its token, so a test can look at
 * the state mid-request, answer late, or answer out of order. The pattern is to call the view
 * model, `flush` so the request gets recorded, `answer` it, then check the state and `onFailure`.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { FormatError } from '@/core/json/json';
import { setLogSink } from '@/core/logging/logger';
import { flush } from '@/test-support/fakeTransport';

import type { Printer } from '../data/Printer';
import { PrinterViewModel } from './PrinterViewModel';

/**
 * `printer('1')` has the name "P1" and the sn "SN1", so lists in the expectations can be compared
 * by id alone.
 */
const printer = (id: string): Printer => ({
  printerId: id,
  name: `P${id}`,
  sn: `SN${id}`,
  copies: 1,
  online: true,
});

/**
 * One request in flight: the promise stays open until the test calls `resolve`.
 */
type Pending<T> = { token: CancelToken; resolve: (result: Result<T>) => void };

function setup() {
  const queries: Pending<readonly Printer[]>[] = [];
  const deletes: (Pending<void> & { ids: readonly string[] })[] = [];
  const onFailure = jest.fn();
  const vm = new PrinterViewModel({
    onFailure,
    currentShopUid: async () => '10001',
    queryPrinters: (_shopUid, token) => new Promise((resolve) => queries.push({ token, resolve })),
    deletePrinters: (ids, token) => new Promise((resolve) => deletes.push({ ids, token, resolve })),
  });
  return { vm, queries, deletes, onFailure };
}

/**
 * The flush after resolving lets the view model's awaits continue before the next expectation. An
 * undefined `pending` is skipped quietly, so a request that was not sent shows up in the later
 * checks.
 */
async function answer<T>(pending: Pending<T> | undefined, result: Result<T>) {
  pending?.resolve(result);
  await flush();
}

let current: PrinterViewModel | null = null;
// Disposes the view model that the test left in `current`, so one with an open request does not
// carry on into the next test.
afterEach(() => current?.dispose());

function make() {
  const made = setup();
  current = made.vm;
  return made;
}

describe('PrinterViewModel.load', () => {
  it('starts loading; the first failure leaves nothing loaded, a later failure keeps the list', async () => {
    const { vm, queries, onFailure } = make();
    expect(vm.state).toMatchObject({ loading: true, loaded: false, printers: [] });

    const first = vm.load();
    // `load` awaits the shop id before it queries, so `queries[0]` exists only after this flush.
    await flush();
    await answer(queries[0], failure(AppFailure.of('network')));
    await first;
    expect(vm.state).toMatchObject({ loading: false, loaded: false });
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('network'));

    void vm.load();
    await flush();
    expect(vm.state.loading).toBe(true);
    await answer(queries[1], success([printer('1')]));
    expect(vm.state).toMatchObject({ loading: false, loaded: true, printers: [printer('1')] });

    void vm.load({ showLoading: false });
    await flush();
    // With `showLoading: false` the flag stays down although the query is running.
    expect(vm.state.loading).toBe(false);
    await answer(queries[2], failure(AppFailure.of('timeout')));
    expect(vm.state).toMatchObject({ loaded: true, printers: [printer('1')] });
    // One call for the network failure and one for the timeout; the successful load between them
    // adds none.
    expect(onFailure).toHaveBeenCalledTimes(2);
  });

  it('only the newest load counts; a cancellation or a late answer after dispose says nothing', async () => {
    const { vm, queries, onFailure } = make();
    void vm.load();
    await flush();
    void vm.load();
    await flush();
    expect(queries[0].token.isCancelled).toBe(true);
    // The superseded query still answers, with a success even, and its list must not appear.
    await answer(queries[0], success([printer('old')]));
    expect(vm.state.printers).toEqual([]);
    await answer(queries[1], success([printer('new')]));
    expect(vm.state.printers).toEqual([printer('new')]);

    void vm.load();
    await flush();
    vm.dispose();
    await answer(queries[2], failure(AppFailure.of('cancelled')));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a store id that cannot be sent is logged and reported as unknown', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const logged: string[] = [];
    setLogSink((entry) => logged.push(entry.message));
    const onFailure = jest.fn();
    const vm = new PrinterViewModel({
      onFailure,
      currentShopUid: async () => '',
      queryPrinters: async () => {
        // Rejects instead of returning a failed `Result`, which leads into the `catch` branch of
        // `load`.
        throw new FormatError('Invalid integer id');
      },
      deletePrinters: async () => success(undefined),
    });
    current = vm;
    await vm.load();
    // The sink and the mocks are restored before the expectations, so a failing one does not leak
    // them into other tests.
    setLogSink(null);
    jest.restoreAllMocks();
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(vm.state.loading).toBe(false);
    expect(logged.some((message) => message.startsWith('PrinterViewModel.load'))).toBe(true);
  });
});

describe('PrinterViewModel.remove', () => {
  it('sends the one id and reloads with the progress bar; the same printer is not deleted twice at once', async () => {
    const { vm, queries, deletes } = make();
    void vm.load();
    await flush();
    await answer(queries[0], success([printer('1'), printer('2')]));

    const removal = vm.remove(printer('2'));
    // Called before the first removal has been answered, so it must not send a second delete.
    void vm.remove(printer('2'));
    await flush();
    expect(deletes.map((d) => d.ids)).toEqual([['2']]);
    expect([vm.isDeleting('2'), vm.isDeleting('1')]).toEqual([true, false]);

    await answer(deletes[0], success(undefined));
    // The delete's success has started a reload with the default `showLoading`; that reload is
    // `queries[1]`.
    expect(vm.state.loading).toBe(true);
    await answer(queries[1], success([printer('1')]));
    await removal;
    expect(vm.state).toMatchObject({ loading: false, printers: [printer('1')] });
    expect(vm.isDeleting('2')).toBe(false);
  });

  it('a failed delete keeps the list and reports the failure', async () => {
    const { vm, queries, deletes, onFailure } = make();
    void vm.load();
    await flush();
    await answer(queries[0], success([printer('1')]));
    const removal = vm.remove(printer('1'));
    await flush();
    await answer(deletes[0], failure(new AppFailure('business', 200, 'E', 'Printer busy')));
    await removal;
    expect(onFailure).toHaveBeenCalledWith(new AppFailure('business', 200, 'E', 'Printer busy'));
    // Still the first load's query alone: a failed delete triggers no reload.
    expect(queries).toHaveLength(1);
    expect(vm.state.printers).toEqual([printer('1')]);
  });
});
