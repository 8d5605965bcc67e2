/*
 * Drives the featured products view model through its two-step load, its slot toggling, its save
 * and its candidate search. Each request is a promise whose resolver is pushed into an array, so a
 * test picks when and how it is answered. The second list request goes out only after the first
 * has succeeded, so a test must answer and flush before it reaches for the next array entry. The
 * view model built last is held at module level and disposed after each test.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { product } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';

import type { ProductListFilter } from '../data/ProductRepository';
import type { Product } from '../data/productRecords';
import { CommodityRecommendViewModel } from './CommodityRecommendViewModel';

type Listed = { filter: ProductListFilter; resolve: (r: Result<readonly Product[]>) => void };

let current: CommodityRecommendViewModel | null = null;
afterEach(() => current?.dispose());

/**
 * With `throwing` set, `listProducts` throws instead of resolving to a failure `Result`, which
 * sends `init` into its catch block.
 */
function make(throwing = false) {
  const lists: Listed[] = [];
  const saves: { ids: readonly string[]; token: CancelToken; resolve: (r: Result<void>) => void }[] = [];
  const onFailure = jest.fn();
  const onLimitReached = jest.fn();
  const vm = new CommodityRecommendViewModel({
    onFailure,
    onLimitReached,
    currentShopUid: async () => '10001',
    listProducts: (_token, _shopUid, filter) => {
      // The real request refuses a store id that is no integer this way, before sending.
      if (throwing) throw new Error('Invalid store id');
      return new Promise((resolve) => lists.push({ filter, resolve }));
    },
    updateHomeProducts: (token, _shopUid, ids) =>
      new Promise((resolve) => saves.push({ ids, token, resolve })),
  });
  current = vm;
  return { vm, lists, saves, onFailure, onLimitReached };
}

/**
 * An empty SKU list makes the view model drop the product from slots and candidates alike.
 */
const noOptions = (id: number) => product(id, { product_skus: [] });
const slotIds = (vm: CommodityRecommendViewModel) => vm.state.slots.map((slot) => slot?.productId ?? null);

/**
 * Runs `init` to its end with both answers successful. The flush between them is needed:
 * `lists[1]` does not exist until `init` has taken in the featured answer.
 */
async function loaded(featured: Product[], all: Product[]) {
  const made = make();
  void made.vm.init();
  await flush();
  made.lists[0].resolve(success(featured));
  await flush();
  made.lists[1].resolve(success(all));
  await flush();
  return made;
}

describe('CommodityRecommendViewModel.init', () => {
  it('fills the slots with the first four featured products that have options; candidates need options too', async () => {
    const all = [1, 2, 3, 4, 5, 6].map((id) => product(id));
    // Product 9 is dropped before the cut to four: 5, 9, 1, 2, 3, 4 becomes 5, 1, 2, 3, 4 and then
    // 5, 1, 2, 3. Cutting first would leave just 5, 1, 2.
    const { vm, lists } = await loaded(
      [product(5), noOptions(9), product(1), product(2), product(3), product(4)],
      [...all, noOptions(9)],
    );
    expect(lists.map((l) => l.filter)).toEqual([
      { displayHomepage: true, isActive: true },
      { isActive: true },
    ]);
    expect(slotIds(vm)).toEqual(['5', '1', '2', '3']);
    expect(vm.state.candidates.map((p) => p.productId)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(vm.state).toMatchObject({ loaded: true, loading: false });
  });

  it('a failed second request keeps the slots but leaves the page unloaded, so Save stays off', async () => {
    const { vm, lists, onFailure } = make();
    void vm.init();
    await flush();
    // The slots are written before the second request is sent, which is why they outlive its
    // failure.
    lists[0].resolve(success([product(1)]));
    await flush();
    lists[1].resolve(failure(AppFailure.of('network')));
    await flush();
    expect(slotIds(vm)).toEqual(['1', null, null, null]);
    expect(vm.state).toMatchObject({ loaded: false, loading: false });
    expect(vm.canSave).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('network'));
  });

  it('a store id that is no integer fails as unknown', async () => {
    const { vm, onFailure } = make(true);
    // Can be awaited directly, since the throw leaves no request pending.
    await vm.init();
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(vm.state).toMatchObject({ loaded: false, loading: false });
  });
});

describe('CommodityRecommendViewModel slots and save', () => {
  it('a gap stays in place and the next pick fills it; a fifth is refused; save sends slot order', async () => {
    const [a, b, c, d, e, f] = [1, 2, 3, 4, 5, 6].map((id) => product(id));
    const { vm, saves, onLimitReached } = await loaded([a, b, c, d], [a, b, c, d, e, f]);
    vm.toggle(e);
    expect(onLimitReached).toHaveBeenCalledTimes(1);
    expect(slotIds(vm)).toEqual(['1', '2', '3', '4']);

    // Product 2 sat at index 1, so that entry turns null and product 5 lands there, not at the
    // end.
    vm.toggle(b);
    vm.toggle(e);
    expect(slotIds(vm)).toEqual(['1', '5', '3', '4']);

    const done = vm.save();
    // Holds without a flush because `save` sets `saving` before its first await.
    expect(vm.canSave).toBe(false);
    await flush();
    expect(saves[0].ids).toEqual(['1', '5', '3', '4']);
    saves[0].resolve(success(undefined));
    await expect(done).resolves.toBe(true);
    expect(vm.state.saving).toBe(false);
  });

  it('with every slot emptied, save sends an empty list; a failed save keeps the picks', async () => {
    const [a, b] = [product(1), product(2)];
    const { vm, saves, onFailure } = await loaded([a, b], [a, b]);
    vm.toggle(a);
    vm.toggle(b);
    // Saving needs a finished load but no filled slot, so an empty selection is still sent.
    const first = vm.save();
    await flush();
    expect(saves[0].ids).toEqual([]);
    saves[0].resolve(failure(AppFailure.of('server')));
    await expect(first).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('server'));
    expect(slotIds(vm)).toEqual([null, null, null, null]);
    // The failed save resets `saving` and leaves `loaded` true, so the user can try again.
    expect(vm.canSave).toBe(true);
  });

  it('the candidate search matches with letter case counting; clearing shows all again', async () => {
    const tea = product(1, { product_name: 'Green Tea' });
    const coffee = product(2, { product_name: 'Iced coffee' });
    const { vm } = await loaded([], [tea, coffee]);
    // Trimmed to "Tea", which "Green Tea" contains; the lower-case "tea" below is in neither name.
    vm.search(' Tea ');
    expect(vm.state.filtered).toEqual([tea]);
    vm.search('tea');
    expect(vm.state.filtered).toEqual([]);
    vm.clearSearch();
    expect(vm.state.filtered).toEqual([tea, coffee]);
  });
});
