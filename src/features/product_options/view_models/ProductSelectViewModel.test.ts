/*
 * Checks how the product picker decides which products can be ticked, what it sends on save and
 * which filters reach the product query. Each test builds a view model over fake repository
 * functions, runs init, then drives the public methods and reads the state, the recorded filters
 * or the save call. The order of queries matters, because the fake list function answers by call
 * count.
 */
import { success, type Result } from '@/core/api/Result';
import type { Product } from '@/features/products/data/productRecords';
import type { ProductListFilter } from '@/features/products/data/ProductRepository';
import { group, product } from '@/test-support/groupShelfFixtures';

import { ProductSelectViewModel } from './ProductSelectViewModel';

function setup(inGroup: string[], listed: string[]) {
  const filters: ProductListFilter[] = [];
  const addLabelProducts = jest.fn(async (_t: unknown, _id: string, _ids: readonly string[]) =>
    success(undefined),
  );
  const vm = new ProductSelectViewModel({
    group: group('801', 'Late night'),
    listProducts: jest.fn(
      async (_t, _shop, filter: ProductListFilter = {}): Promise<Result<readonly Product[]>> => {
        filters.push(filter);
        // The filter is pushed just before this check, so a length of 1 means the first query, the
        // one init makes for the products already in the group.
        const idsShown = filters.length === 1 ? inGroup : listed;
        return success(idsShown.map((id) => product(id)));
      },
    ),
    queryLabels: jest.fn(async () => success([])),
    addLabelProducts,
    shopUid: async () => '10001',
    onError: jest.fn(),
  });
  return { vm, filters, addLabelProducts };
}

describe('ProductSelectViewModel', () => {
  it('products already in the group stay unticked; the ticked ones are sent in the order ticked', async () => {
    const { vm, filters, addLabelProducts } = setup(['5', '7'], ['4', '5', '7', '9']);
    await vm.init();
    expect(filters[0]).toEqual({ categoryId: '801', businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' });
    vm.toggleSelect('5');
    vm.toggleSelect('9');
    vm.toggleSelect('4');
    expect(vm.state.selectedIds).toEqual(['9', '4']);
    await expect(vm.saveSelected()).resolves.toBe(true);
    // The slice drops the request token and leaves the group id and the ticked ids; '5' is missing
    // because it was already in the group when it was toggled.
    expect(addLabelProducts.mock.calls[0].slice(1)).toEqual(['801', ['9', '4']]);
    vm.dispose();
  });

  it('select all ticks only the selectable products and, once all are ticked, unticks just those', async () => {
    const { vm } = setup(['5'], ['4', '5', '9']);
    await vm.init();
    vm.toggleSelectAll();
    expect(vm.state.selectedIds).toEqual(['4', '9']);
    expect(vm.allSelectableSelected).toBe(true);
    vm.toggleSelectAll();
    expect(vm.state.selectedIds).toEqual([]);
    vm.dispose();
  });

  it('nothing is selectable when every listed product is in the group, and Done stays off', async () => {
    const { vm } = setup(['5', '7'], ['5', '7']);
    await vm.init();
    expect(vm.hasSelectable).toBe(false);
    vm.toggleSelectAll();
    expect(vm.canSave).toBe(false);
    vm.dispose();
  });

  it('filters send only what is set: Hidden replaces Published, and no sold-out key once it is off', async () => {
    const { vm, filters } = setup([], ['1']);
    await vm.init();
    await vm.setActiveFilter(true);
    await vm.setActiveFilter(false);
    await vm.setStockEmptyFilter(true);
    await vm.setStockEmptyFilter(null);
    // Index 0 is the group query, 1 the first store list and 2 the Published filter, so the slice
    // starts at Hidden.
    expect(filters.slice(3)).toEqual([
      { isActive: false, businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' },
      { isStockEmpty: true, isActive: false, businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' },
      { isActive: false, businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' },
    ]);
    expect(vm.state.storeHasNoProducts).toBe(false);
    vm.dispose();
  });
});
