/*
 * Exercises the printer form both for adding and for editing, with the route id deciding which.
 * Each test builds a view model over mocked store calls, drives it through `load` and `submit`,
 * then reads its state and the calls the mocks received. Editing needs `load` to finish before
 * Save is possible, while adding can submit at once. Models are collected as they are made and
 * disposed after each test.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';

import type { Printer } from '../data/Printer';
import { PrinterAddViewModel, type PrinterAddDeps } from './PrinterAddViewModel';

const stored = (copies: number): Printer => ({
  printerId: '7',
  name: 'Bar',
  sn: 'SN-7',
  copies,
  online: true,
});

/**
 * The two callbacks cannot be overridden, so in each test they stay mocks whose calls can be read.
 * By default the list holds printer 7 with 3 copies and both writes succeed.
 */
function make(
  printerId: string,
  overrides: Partial<Omit<PrinterAddDeps, 'onFailure' | 'onValidationError'>> = {},
) {
  const deps = {
    printerId,
    onFailure: jest.fn(),
    onValidationError: jest.fn(),
    currentShopUid: jest.fn(async () => '10001'),
    queryPrinters: jest.fn(async (): Promise<Result<readonly Printer[]>> => success([stored(3)])),
    createPrinter: jest.fn(async (): Promise<Result<void>> => success(undefined)),
    updatePrinter: jest.fn(async (): Promise<Result<void>> => success(undefined)),
    ...overrides,
  };
  const vm = new PrinterAddViewModel(deps);
  made.push(vm);
  return { vm, deps };
}

const made: PrinterAddViewModel[] = [];
// `splice(0)` empties the list while handing over its models, so none is carried into the next
// test.
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

describe('PrinterAddViewModel', () => {
  // An id that is not a positive number means there is no printer to edit, so `load` finishes
  // without a query.
  it.each([['0'], [''], ['abc'], ['-3'], ['00']])(
    'route id %j adds a printer, usable at once',
    async (id) => {
      const { vm, deps } = make(id);
      await vm.load();
      expect([vm.isEdit, vm.canSave, vm.state.loading]).toEqual([false, true, false]);
      expect(deps.queryPrinters).not.toHaveBeenCalled();
    },
  );

  it.each([
    [0, 1],
    [3, 3],
    [15, 10],
  ])('editing a printer stored with %i copies opens with %i', async (storedCopies, shown) => {
    // Route id '007' finds the printer stored as '7', so the match does not depend on leading
    // zeros. Stored copies are brought into 1..10: 0 opens as 1 and 15 as 10.
    const { vm } = make('007', { queryPrinters: async () => success([stored(storedCopies)]) });
    expect([vm.isEdit, vm.canSave, vm.state.loading]).toEqual([true, false, true]);
    await vm.load();
    expect(vm.state).toMatchObject({ name: 'Bar', sn: 'SN-7', copies: shown, loaded: true, loading: false });
    expect(vm.canSave).toBe(true);
  });

  it.each([
    ['a failed query', failure(new AppFailure('network')), AppFailure.of('network')],
    ['a printer gone from the list', success([{ ...stored(1), printerId: '8' }]), AppFailure.of('unknown')],
  ])('%s reports the failure and shows the load error', async (_, answer, reported) => {
    const { vm, deps } = make('7', { queryPrinters: async () => answer });
    await vm.load();
    expect(deps.onFailure).toHaveBeenCalledWith(reported);
    expect([vm.showLoadError, vm.canSave]).toEqual([true, false]);
  });

  it('keeps copies within 1..10', () => {
    const { vm } = make('0');
    vm.decrementCopies();
    expect(vm.state.copies).toBe(1);
    // Twelve steps up from 1 would reach 13 without the upper limit.
    for (let i = 0; i < 12; i += 1) vm.incrementCopies();
    expect(vm.state.copies).toBe(10);
  });

  it.each([
    ['   ', '', 'printerNameRequired'],
    ['Bar', ' \t', 'printerSnRequired'],
  ])('name %j with serial %j: only %s, nothing sent', async (name, sn, error) => {
    const { vm, deps } = make('0');
    expect(await vm.submit(name, sn)).toBe(false);
    // Comparing the whole call list proves that a single error is reported. In the first case both
    // texts are blank, and the name is the one named.
    expect(deps.onValidationError.mock.calls).toEqual([[error]]);
    expect(deps.createPrinter).not.toHaveBeenCalled();
  });

  it('create sends the trimmed texts and the copies shown; update adds the printer id', async () => {
    const add = make('0');
    add.vm.incrementCopies();
    expect(await add.vm.submit('  Front desk ', ' SN 1 ')).toBe(true);
    expect(add.deps.createPrinter).toHaveBeenCalledWith(
      { shopUid: '10001', name: 'Front desk', sn: 'SN 1', copies: 2 },
      expect.anything(),
    );

    const edit = make('7', { queryPrinters: async () => success([stored(15)]) });
    await edit.vm.load();
    await edit.vm.submit('Bar', 'SN-7');
    // The store held 15 copies and nothing was changed in the form, yet 10 is sent: the limited
    // value is what gets saved.
    expect(edit.deps.updatePrinter).toHaveBeenCalledWith(
      { shopUid: '10001', printerId: '7', name: 'Bar', sn: 'SN-7', copies: 10 },
      expect.anything(),
    );
    expect(edit.deps.createPrinter).not.toHaveBeenCalled();
  });

  it('one submission at a time; a failure re-enables Save; no store sends nothing', async () => {
    let finish: (result: Result<void>) => void = () => undefined;
    const { vm, deps } = make('0', { createPrinter: jest.fn(() => new Promise((r) => (finish = r))) });
    const first = vm.submit('Bar', 'SN');
    // Lets the first submit get past its wait for the store id, so that `createPrinter` has run
    // and `finish` holds the real resolver. Called earlier, `finish` would do nothing and `first`
    // would never settle.
    await flush();
    // The array is evaluated from left to right, so both flags are read while the first save is
    // pending, before the second submit is tried and turned down.
    expect([vm.submitting, vm.canSave, await vm.submit('Bar', 'SN')]).toEqual([true, false, false]);
    finish(failure(new AppFailure('business', 200, 'E', 'SN already bound')));
    expect(await first).toBe(false);
    expect(deps.onFailure).toHaveBeenCalledWith(new AppFailure('business', 200, 'E', 'SN already bound'));
    expect([vm.submitting, vm.canSave]).toEqual([false, true]);
    expect(deps.createPrinter).toHaveBeenCalledTimes(1);

    const noStore = make('0', { currentShopUid: async () => '' });
    expect(await noStore.vm.submit('Bar', 'SN')).toBe(false);
    expect(noStore.deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(noStore.deps.createPrinter).not.toHaveBeenCalled();
  });

  it('a save still running when the page goes is dropped', async () => {
    let finish: (result: Result<void>) => void = () => undefined;
    const { vm, deps } = make('0', { createPrinter: jest.fn(() => new Promise((r) => (finish = r))) });
    const saving = vm.submit('Bar', 'SN');
    await flush();
    // The page goes while the write is still pending; its late answer must end the submit with
    // false and report nothing.
    vm.dispose();
    finish(failure(AppFailure.of('cancelled')));
    expect(await saving).toBe(false);
    expect(deps.onFailure).not.toHaveBeenCalled();
  });
});
