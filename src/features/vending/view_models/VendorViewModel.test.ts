/*
 * Exercises the vending machine view model against in-memory operations, checking the requests it
 * sends, the state it ends in and the two callbacks it fires. Each test builds a view model
 * through setup, usually loads it, then changes the fake's answers to steer later calls. A load
 * with machines records two calls, so the index checks on the call log count from there. Most
 * answers arrive at once; the tests about overlapping writes and disposal hold answers back and
 * release them by hand, which makes the order of events exact.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';

import type { Vendor, VendorCell } from '../data/vendingRecords';
import { VendorViewModel, type VendorOperations } from './VendorViewModel';

const vendor = (id: string, unitUid: string, minCellThreshold = 2): Vendor => ({
  vendorId: id,
  shopUid: '10001',
  shopName: '',
  vendorName: `M${id}`,
  vendorSn: `SN${id}`,
  siteUid: '301',
  unitUid,
  imageUrl: '',
  isDisabled: false,
  minCellThreshold,
});

/**
 * The id and cellIdx differ on purpose: selection and fills go by vendorCellId, while capacity and
 * stock changes go by cellIdx, so sending the wrong one fails a test.
 */
const cell = (id: string, cellIdx: number): VendorCell => ({
  vendorCellId: id,
  displayIndex: String(cellIdx),
  cellIdx,
  skuId: '6001',
  productName: 'p',
  realStock: 1,
  coordinate: `A-${cellIdx}`,
  maxCapacity: 5,
});

const M1 = vendor('501', '8801');
const M2 = vendor('502', '8802');
/**
 * These are the cells of the default answer, in list order; the identity of a cell within a write
 * is its cellIdx, 1 to 3.
 */
const CELLS = [cell('7001', 1), cell('7002', 2), cell('7003', 3)];

type Held<T> = { resolve: (r: Result<T>) => void };

/** Operations answered at once from the fields below, each call recorded with its arguments. */
function fakeOperations() {
  // Shared by reference with the test, so it keeps growing while the view model runs and can be
  // read at any point.
  const calls: { op: string; args: Record<string, unknown> }[] = [];
  const answers = {
    vendors: success([M1, M2]) as Result<readonly Vendor[]>,
    cells: success(CELLS) as Result<readonly VendorCell[]>,
    write: success(undefined) as Result<void>,
    flag: success(true) as Result<boolean>,
    hold: null as Held<unknown> | null,
    holdNext: false,
    /** Every call of these operations waits, in `held` by call order, until resolved. */
    holdOps: new Set<string>(),
    held: [] as { op: string; resolve: Held<unknown>['resolve'] }[],
  };
  // The call is recorded before any holding, so a request that is still waiting already shows in
  // the log. A held call ignores the prepared value and settles with whatever the test passes to
  // its resolver.
  const answer = <T>(op: string, args: object, value: Result<T>): Promise<Result<T>> => {
    // The token is a per-request object with no fixed value to compare, so it is left out and the
    // arguments can be matched exactly.
    const { cancelToken: _token, ...rest } = args as Record<string, unknown>;
    calls.push({ op, args: rest });
    if (answers.holdOps.has(op)) {
      return new Promise((resolve) =>
        answers.held.push({ op, resolve: resolve as Held<unknown>['resolve'] }),
      );
    }
    if (answers.holdNext) {
      // Cleared at once, so just one call is held and the following ones answer normally.
      answers.holdNext = false;
      return new Promise((resolve) => (answers.hold = { resolve: resolve as Held<unknown>['resolve'] }));
    }
    return Promise.resolve(value);
  };
  // Each operation reads its answer when it is called, so a test can replace an answer after
  // loading and affect only later requests. The fill, the sync check and the sync share one flag;
  // the cell update and the threshold share one write result.
  const operations: VendorOperations = {
    queryVendors: (a) => answer('vendors', a, answers.vendors),
    queryVendorCells: (a) => answer('cells', a, answers.cells),
    batchUpdateCells: (a) => answer('batch', a, answers.write),
    oneKeySyncStock: (a) => answer('oneKey', a, answers.flag),
    updateMinThreshold: (a) => answer('threshold', a, answers.write),
    checkSync: (a) => answer('checkSync', a, answers.flag),
    syncCells: (a) => answer('sync', a, answers.flag),
  };
  return { calls, answers, operations };
}

function setup(shopUid = '10001') {
  const fake = fakeOperations();
  const onFailure = jest.fn();
  const onMessage = jest.fn();
  const vm = new VendorViewModel({ shopUid, operations: fake.operations, onFailure, onMessage });
  return { vm, ...fake, onFailure, onMessage };
}

describe('VendorViewModel loading', () => {
  it('loads the machines, then the first machine’s cells under the "all" filter', async () => {
    const { vm, calls } = setup();
    await vm.load();
    expect(calls).toEqual([
      { op: 'vendors', args: { shopUid: '10001' } },
      {
        op: 'cells',
        args: { shopUid: '10001', unitUid: '8801', needReplenish: 'VENDOR_CELL_REPLENISH_UNKNOWN' },
      },
    ]);
    expect(vm.state).toMatchObject({ loading: false, currentVendor: M1, cells: CELLS });
    vm.dispose();
  });

  it('no machines ends loading without a cell request; the writes then send nothing', async () => {
    const { vm, calls, answers } = setup();
    answers.vendors = success([]);
    await vm.load();
    // With an empty list no machine becomes current, and every write returns false before reaching
    // an operation when there is none.
    expect(vm.state).toMatchObject({ loading: false, currentVendor: null });
    expect(await vm.updateOneKey()).toBe(false);
    expect(await vm.checkSync()).toBe(false);
    expect(calls.map((c) => c.op)).toEqual(['vendors']);
    vm.dispose();
  });

  it('the filter or machine already in force sends nothing; a new one does, with the filter kept', async () => {
    const { vm, calls } = setup();
    await vm.load();
    await vm.setFilter('all');
    await vm.selectVendor(M1);
    // Still the two calls of the load: 'all' is the initial filter, and M1 is already current by
    // its vendorId.
    expect(calls).toHaveLength(2);
    await vm.setFilter('notNeed');
    await vm.selectVendor(M2);
    expect(calls.slice(2).map((c) => c.args.needReplenish)).toEqual([
      'VENDOR_CELL_CAPACITY_NO_NEED',
      'VENDOR_CELL_CAPACITY_NO_NEED',
    ]);
    // Index 3 is the machine change: 0 and 1 come from the load, 2 from the filter change.
    expect(calls[3].args.unitUid).toBe('8802');
    vm.dispose();
  });
});

describe('VendorViewModel selection', () => {
  it('is cleared by a filter or machine change and pruned by a reload', async () => {
    const { vm, answers } = setup();
    await vm.load();
    vm.toggleCell('7001', true);
    vm.toggleCell('7002', true);
    expect(vm.state.selectedCells.map((c) => c.vendorCellId)).toEqual(['7001', '7002']);
    expect(vm.state.allSelected).toBe(false);
    // Not awaited yet: the selection is emptied synchronously before the request is answered, and
    // the next check relies on seeing it in between.
    const pending = vm.setFilter('need');
    expect(vm.state.selectedIds.size).toBe(0);
    await pending;

    vm.selectAll(true);
    expect(vm.state.allSelected).toBe(true);
    // The new list lacks 7002, so three selected ids shrink to two. Two ids against two cells
    // still counts as everything selected.
    answers.cells = success([CELLS[0], CELLS[2]]);
    await vm.refresh();
    expect([...vm.state.selectedIds]).toEqual(['7001', '7003']);
    expect(vm.state.allSelected).toBe(true);

    await vm.selectVendor(M2);
    expect(vm.state.selectedIds.size).toBe(0);
    vm.dispose();
  });

  it('selecting all with no cells selects nothing', async () => {
    const { vm, answers } = setup();
    answers.cells = success([]);
    await vm.load();
    vm.selectAll(true);
    // Zero selected ids equal zero cells, so without the check for a non-empty list this would
    // come out true.
    expect(vm.state).toMatchObject({ allSelected: false });
    expect(vm.state.selectedIds.size).toBe(0);
    vm.dispose();
  });
});

describe('VendorViewModel writes', () => {
  it('capacity and stock send the cells’ cellIdx with exactly one value, 0 included, then reload', async () => {
    const { vm, calls, onMessage } = setup();
    await vm.load();
    vm.selectAll(true);
    // The cells are passed out of list order, and cellIdxList must follow the argument: [3, 1].
    // The stock of 0 is a real value and has to reach the request rather than be treated as
    // absent.
    expect(await vm.updateBatchCells([CELLS[2], CELLS[0]], undefined, 0)).toBe(true);
    expect(calls[2]).toEqual({
      op: 'batch',
      args: {
        shopUid: '10001',
        unitUid: '8801',
        cellIdxList: [3, 1],
        maxCapacity: undefined,
        replenishStock: 0,
      },
    });
    expect(onMessage).toHaveBeenCalledWith('batchUpdated');
    expect(vm.state.selectedIds.size).toBe(0);
    // The write resolves only after its reload, so the cell request is already logged here and the
    // next update lands at index 4.
    expect(calls[3].op).toBe('cells');
    await vm.updateBatchCells([CELLS[1]], 8);
    expect(calls[4].args).toMatchObject({ cellIdxList: [2], maxCapacity: 8, replenishStock: undefined });
    vm.dispose();
  });

  it('a fill sends the vendorCellIds given, or none for the whole machine', async () => {
    const { vm, calls, onMessage } = setup();
    await vm.load();
    await vm.updateOneKey(['7001', '7003']);
    await vm.updateOneKey();
    const fills = calls.filter((c) => c.op === 'oneKey').map((c) => c.args.cellIds);
    expect(fills).toEqual([['7001', '7003'], undefined]);
    expect(onMessage).toHaveBeenCalledWith('oneKeyUpdated');
    vm.dispose();
  });

  // The sync check is not in this table because false is an ordinary answer for it, reported as a
  // message instead of a failure.
  it.each([
    ['fill', (vm: VendorViewModel) => vm.updateOneKey()],
    ['sync', (vm: VendorViewModel) => vm.syncCells()],
  ])('a %s answered false shows the generic failure and does not reload', async (_name, run) => {
    const { vm, calls, answers, onFailure, onMessage } = setup();
    await vm.load();
    answers.flag = success(false);
    expect(await run(vm)).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(new AppFailure('business'));
    expect(onMessage).not.toHaveBeenCalled();
    // The single cell request is the one made by the load.
    expect(calls.filter((c) => c.op === 'cells')).toHaveLength(1);
    vm.dispose();
  });

  it('a failed write shows its failure and does not reload', async () => {
    const { vm, calls, answers, onFailure } = setup();
    await vm.load();
    answers.write = failure(new AppFailure('business', 200, 'E', '货道不存在'));
    expect(await vm.updateBatchCells([CELLS[0]], 3)).toBe(false);
    // The conditional narrows the result type so that failure can be read; the write is a failure
    // here, so the very object from the server answer is expected.
    expect(onFailure).toHaveBeenCalledWith(answers.write.ok ? null : answers.write.failure);
    expect(calls.filter((c) => c.op === 'cells')).toHaveLength(1);
    vm.dispose();
  });

  it('the threshold updates the machine in place without a cell reload', async () => {
    const { vm, calls, onMessage } = setup();
    await vm.load();
    expect(await vm.updateMinThreshold(4)).toBe(true);
    expect(calls[2]).toEqual({
      op: 'threshold',
      args: { shopUid: '10001', unitUid: '8801', minCellThreshold: 4 },
    });
    expect(vm.state.currentVendor?.minCellThreshold).toBe(4);
    // Only the machine with the matching vendorId changes, from 2 to 4; M2 keeps its 2. The list
    // and the current machine must agree, since both hold the record.
    expect(vm.state.vendors.map((v) => v.minCellThreshold)).toEqual([4, 2]);
    expect(calls).toHaveLength(3);
    expect(onMessage).toHaveBeenCalledWith('minThresholdUpdated');
    vm.dispose();
  });

  it('a sync check answered false says there is no newer data; true says nothing', async () => {
    const { vm, answers, onMessage } = setup();
    await vm.load();
    expect(await vm.checkSync()).toBe(true);
    expect(onMessage).not.toHaveBeenCalled();
    answers.flag = success(false);
    expect(await vm.checkSync()).toBe(false);
    expect(onMessage).toHaveBeenCalledWith('noLatestData');
    vm.dispose();
  });

  it('one write per cell and per machine while held; other records run beside it and each success reloads', async () => {
    const { vm, calls, answers, onMessage } = setup();
    await vm.load();
    // Set after the load, so only the requests from here on wait.
    answers.holdOps = new Set(['batch', 'cells']);
    const first = vm.updateBatchCells([CELLS[0]], undefined, 4);
    await flush();
    expect(vm.isCellWriting(CELLS[0])).toBe(true);
    // A running cell change also marks its machine as busy, through the count of cell writes kept
    // per machine.
    expect(vm.isMachineWriting()).toBe(true);
    // The same cell, a fill or a sync of its machine: refused, nothing sent.
    expect(await vm.updateBatchCells([CELLS[1], CELLS[0]], 9)).toBe(false);
    expect(await vm.updateOneKey()).toBe(false);
    expect(await vm.syncCells()).toBe(false);
    // Another cell and the reminder go out meanwhile.
    const second = vm.updateBatchCells([CELLS[1]], 7);
    answers.holdOps.delete('threshold');
    expect(await vm.updateMinThreshold(3)).toBe(true);
    // One busy cell refuses the whole request: the call for cells 2 and 1 left no trace, not even
    // for the free cell 2.
    expect(calls.filter((c) => c.op === 'batch').map((c) => c.args.cellIdxList)).toEqual([[1], [2]]);
    expect(calls.filter((c) => ['oneKey', 'sync'].includes(c.op))).toHaveLength(0);

    // Releases the oldest waiting call of one operation and removes it, so repeating it answers
    // the calls in the order they were made. The flush lets the view model react before the next
    // check.
    const answer = async (op: string, value: Result<unknown>) => {
      const index = answers.held.findIndex((h) => h.op === op);
      answers.held.splice(index, 1)[0].resolve(value);
      await flush();
    };
    await answer('batch', success(undefined));
    expect(onMessage).toHaveBeenCalledWith('batchUpdated');
    // Busy until its reload ends.
    expect(vm.isCellWriting(CELLS[0])).toBe(true);
    await answer('batch', success(undefined));
    expect(onMessage.mock.calls.filter(([m]) => m === 'batchUpdated')).toHaveLength(2);
    // Two reloads started: the later one wins, the earlier one's answer is dropped.
    await answer('cells', success([cell('7001', 1)]));
    // This answer belongs to the first reload, whose token was replaced when the second one
    // started, so the list is unchanged.
    expect(vm.state.cells).toEqual(CELLS);
    await answer('cells', success([cell('7002', 2)]));
    expect(vm.state.cells.map((c) => c.vendorCellId)).toEqual(['7002']);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    // Both writes have finished, taking the machine's count from 2 back to 0.
    expect(vm.isMachineWriting()).toBe(false);
    vm.dispose();
  });

  it('a result that arrives after dispose changes nothing and calls no callback', async () => {
    const { vm, answers, onFailure, onMessage } = setup();
    await vm.load();
    // Set after the load so that the sync request itself is the one held.
    answers.holdNext = true;
    const write = vm.syncCells();
    await flush();
    // Subscribed once the write is under way, so notifications from its start are not counted.
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.dispose();
    answers.hold?.resolve(success(true));
    // The server answered true, yet the write reports false because its page was gone by then.
    expect(await write).toBe(false);
    expect(onMessage).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
