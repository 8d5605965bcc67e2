/*
 * Exercises a group's product list through its view model, with jest mocks in place of the
 * repository calls. A helper builds the view model and logs the writes that reach those mocks, so
 * a test can check both the state shown and what was sent. The tests run `init` first, then enter
 * editing, change the list and save or cancel, since the edits work on the products that `init`
 * loaded. Some hold a read open with a deferred promise to act while it is still in flight.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import type { Product, ProductDisplayOrder, ProductLabel } from '@/features/products/data/productRecords';
import { CATEGORY_TAG_UNSPECIFIED } from '@/features/products/data/productRecords';
import type { ShopDetail } from '@/features/store/data/ShopDetail';
import { deferred, group, product } from '@/test-support/groupShelfFixtures';

import { GroupViewModel, pinnedFirst } from './GroupViewModel';

const ids = (list: readonly Product[]) => list.map((p) => p.productId);
const five = ['1', '2', '3', '4', '5'].map((id) => product(id));

function setup({
  switchOpen = true,
  groups = [group('801', 'Late night')],
  products = five,
  removal = success(undefined) as Result<void>,
}: {
  switchOpen?: boolean;
  groups?: ProductLabel[];
  products?: readonly Product[];
  removal?: Result<void>;
} = {}) {
  // Gets an entry from the removal and the two order saves only, in the order they are called;
  // reads and the switch write leave no trace here.
  const calls: string[] = [];
  // Both order mocks write to `orders`, so it takes `calls` to tell which of the two ran.
  const sent: { removed?: readonly string[]; orders?: readonly ProductDisplayOrder[] } = {};
  const onError = jest.fn();
  const onValidationError = jest.fn();
  const queryLabelProducts = jest.fn(
    async (_t: unknown, _groupId: string): Promise<Result<readonly Product[]>> => success(products),
  );
  const vm = new GroupViewModel({
    getShopDetail: jest.fn(async () => success({ productLabelSwitch: switchOpen } as ShopDetail)),
    setLabelSwitch: jest.fn(async () => success(undefined)),
    queryLabels: jest.fn(async () => success(groups)),
    queryLabelProducts,
    listProducts: jest.fn(async () => success(products)),
    removeLabelProducts: jest.fn(async (_t, groupId: string, removed: readonly string[]) => {
      // Logged before the result is returned, so a removal that fails still shows up in `calls`.
      calls.push(`remove ${groupId}`);
      sent.removed = removed;
      return removal;
    }),
    sortLabelProducts: jest.fn(async (_t, groupId: string, orders: readonly ProductDisplayOrder[]) => {
      calls.push(`sort ${groupId}`);
      sent.orders = orders;
      return success(undefined);
    }),
    updateDisplayOrder: jest.fn(async (_t, shopUid: string, orders: readonly ProductDisplayOrder[]) => {
      calls.push(`display order ${shopUid}`);
      sent.orders = orders;
      return success(undefined);
    }),
    shopUid: async () => '10001',
    onError,
    onValidationError,
  });
  return { vm, calls, sent, onError, onValidationError, queryLabelProducts };
}

describe('pinnedFirst', () => {
  it('puts the selected products first, each part keeping its order', () => {
    // The ticks are given as 4 then 2 but come out as 2, 4: the list's order counts, not the order
    // of ticking.
    expect(ids(pinnedFirst(five, new Set(['4', '2'])))).toEqual(['2', '4', '1', '3', '5']);
  });
});

describe('GroupViewModel', () => {
  let current: GroupViewModel | null = null;
  // Disposes the view model even when an assertion failed midway; each test here stores its own in
  // `current` before `init`.
  afterEach(() => current?.dispose());

  it('a custom group saves its removals first, then the order of what is left from 1', async () => {
    const { vm, calls, sent } = setup();
    current = vm;
    await vm.init();
    vm.startEditing();
    vm.removeProduct('3');
    vm.toggleSelect('4');
    vm.toggleSelect('2');
    expect(vm.pinSelected()).toBe(true);
    await expect(vm.save()).resolves.toBe(true);
    // Compares the whole array, so a swapped order or an extra write would fail as well.
    expect(calls).toEqual(['remove 801', 'sort 801']);
    expect(sent.removed).toEqual(['3']);
    // Without 3 the list is 1, 2, 4, 5; pinning 2 and 4 makes it 2, 4, 1, 5, numbered from 1 with
    // no gap for the removed product.
    expect(sent.orders).toEqual([
      { productId: '2', displayOrder: 1 },
      { productId: '4', displayOrder: 2 },
      { productId: '1', displayOrder: 3 },
      { productId: '5', displayOrder: 4 },
    ]);
    expect(vm.state.mode).toBe('groupManager');
  });

  it('products added while editing join the end of the edited list; removed ones stay off; Save sends what is shown', async () => {
    const { vm, calls, sent, queryLabelProducts } = setup();
    current = vm;
    await vm.init();
    vm.startEditing();
    vm.removeProduct('3');
    // Indexes count within the edited list: with 3 gone it is 1, 2, 4, 5, so index 3 is product 5.
    vm.moveProduct(3, 0);
    vm.toggleSelect('2');
    expect(ids(vm.state.products)).toEqual(['5', '1', '2', '4']);

    // The picker added 6 and 7; the group's products are read while the answer is held.
    const held = deferred<Result<readonly Product[]>>();
    // Set after `init`, so the one-time answer goes to the read that `productsAdded` starts.
    queryLabelProducts.mockReturnValueOnce(held.promise);
    const added = vm.productsAdded('801');
    expect(vm.state.isLoading).toBe(true);
    // Save is refused while the read runs; the single pair of writes in `calls` at the end shows
    // that this attempt sent nothing.
    await expect(vm.save()).resolves.toBe(false);
    // Moves 5 back to the end while the read is still open, so the answer must be merged into the
    // list as it is on arrival, not as it was when the read began.
    vm.moveProduct(0, 3);
    held.resolve(success([...five, product('6'), product('7')]));
    await added;

    expect(vm.state).toMatchObject({ mode: 'productManager', isLoading: false, removedIds: ['3'] });
    // The answer still contains 3, yet it stays off because its removal is pending; 6 and 7 follow
    // the arranged products.
    expect(ids(vm.state.products)).toEqual(['1', '2', '4', '5', '6', '7']);
    expect([...vm.state.selectedIds]).toEqual(['2']);
    await expect(vm.save()).resolves.toBe(true);
    expect(calls).toEqual(['remove 801', 'sort 801']);
    expect(sent.removed).toEqual(['3']);
    expect(sent.orders?.map((o) => [o.productId, o.displayOrder])).toEqual([
      ['1', 1],
      ['2', 2],
      ['4', 3],
      ['5', 4],
      ['6', 5],
      ['7', 6],
    ]);
  });

  it('cancelling while the added products are read drops them; browsing, the group is read again', async () => {
    const { vm, queryLabelProducts } = setup();
    current = vm;
    await vm.init();
    vm.startEditing();
    vm.removeProduct('3');
    const held = deferred<Result<readonly Product[]>>();
    queryLabelProducts.mockReturnValueOnce(held.promise);
    const added = vm.productsAdded('801');
    // Cancels before the answer is released, so product 9 arrives for an edit that no longer
    // exists.
    vm.cancelEditing();
    held.resolve(success([product('9')]));
    await added;
    // Gives any leftover continuation one more turn to run before the state is checked.
    await Promise.resolve();
    expect(vm.state.mode).toBe('groupManager');
    // Product 3 is back, as its removal was never saved, and 9 from the dropped read is absent.
    expect(ids(vm.state.products)).toEqual(['1', '2', '3', '4', '5']);

    queryLabelProducts.mockResolvedValueOnce(success([...five, product('6')]));
    await vm.productsAdded('801');
    expect(ids(vm.state.products)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('a failed removal stops the save before the order is sent and keeps the edits', async () => {
    const { vm, calls, onError } = setup({ removal: failure(new AppFailure('network')) });
    current = vm;
    await vm.init();
    vm.startEditing();
    vm.removeProduct('3');
    await expect(vm.save()).resolves.toBe(false);
    // No sort entry follows: the order is sent only after the removal has succeeded.
    expect(calls).toEqual(['remove 801']);
    expect(onError).toHaveBeenCalledTimes(1);
    // The pending removal is kept and the saving flag cleared, so the same edits can be saved
    // again.
    expect(vm.state).toMatchObject({ mode: 'productManager', removedIds: ['3'], isSaving: false });
  });

  it.each([
    ['nothing ticked', [], 'noProductSelected'],
    ['every product ticked', ['1', '2', '3', '4', '5'], 'allProductsSelected'],
  ])('pinning with %s is refused and changes nothing', async (_name, ticked, error) => {
    const { vm, onValidationError } = setup();
    current = vm;
    await vm.init();
    vm.startEditing();
    for (const id of ticked) vm.toggleSelect(id);
    const before = vm.state;
    expect(vm.pinSelected()).toBe(false);
    expect(onValidationError).toHaveBeenCalledWith(error);
    // `toBe` compares identity: a refused pin must not even replace the state object with an equal
    // one.
    expect(vm.state).toBe(before);
  });

  it('a category group offers no removal and saves the store-wide order', async () => {
    const { vm, calls } = setup({ groups: [group('101', 'Coffee', 4, CATEGORY_TAG_UNSPECIFIED)] });
    current = vm;
    await vm.init();
    vm.startEditing();
    expect(vm.canRemove).toBe(false);
    vm.toggleSelect('1');
    // Refused although product 1 is ticked, so the refusal comes from the kind of group and not
    // from an empty selection.
    expect(vm.removeSelected()).toBe(false);
    vm.removeProduct('2');
    expect(ids(vm.state.products)).toEqual(['1', '2', '3', '4', '5']);
    vm.moveProduct(4, 0);
    // With five products the last index is 4, so 5 lies outside the list; the save below must
    // still go through.
    vm.moveProduct(0, 5);
    await expect(vm.save()).resolves.toBe(true);
    // The entry carries the shop's uid instead of a group id, as this order belongs to the whole
    // store.
    expect(calls).toEqual(['display order 10001']);
  });

  it('with groups off the store lists all its products and saves their order', async () => {
    const { vm, calls } = setup({ switchOpen: false });
    current = vm;
    await vm.init();
    // Products count as loaded even though there is no current group to read them for.
    expect(vm.state).toMatchObject({ groupSwitchOpen: false, currentGroup: null, productsLoaded: true });
    expect(vm.canRemove).toBe(false);
    vm.startEditing();
    await vm.save();
    expect(calls).toEqual(['display order 10001']);
  });
});
