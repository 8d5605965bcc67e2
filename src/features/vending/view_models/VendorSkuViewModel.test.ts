/*
 * Drives the SKU binding model against a fake set of operations and checks what it sends, what it
 * selects and what it reports. The fake logs each call in order and answers at once, except that a
 * cell write can be held open to look at the model mid-action. List answers are read at call time,
 * so a test can switch them to a failure between two searches.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';

import { EMPTY_SKU, type ProductCategory, type ProductSku } from '../data/vendingRecords';
import { VendorSkuViewModel, type VendorSkuOperations, type VendorSkuRoute } from './VendorSkuViewModel';

/**
 * The default name is derived from the id, so sku('6001') is called "p6001"; the remaining fields
 * come from EMPTY_SKU.
 */
const sku = (skuId: string, productName = `p${skuId}`): ProductSku => ({ ...EMPTY_SKU, skuId, productName });
const DRINKS: ProductCategory = {
  categoryId: '81',
  categoryName: '饮料',
  businessMode: 'BUSINESS_MODE_UNKNOWN',
};

/**
 * The default route opens cell "2" already bound to "6002", the second of the two listed SKUs.
 * Tests override just the fields they care about.
 */
function setup(route: Partial<VendorSkuRoute> = {}) {
  const calls: { op: string; args: Record<string, unknown> }[] = [];
  // Resolver of the held write. It stays null until a write is made with hold set, and release
  // does nothing before then.
  let held: ((r: Result<void>) => void) | null = null;
  const answers = { skus: success([sku('6001'), sku('6002')]) as Result<readonly ProductSku[]>, hold: false };
  const record = (op: string, args: object) => {
    // The token is left out of the log so that the exact comparisons cover the request values
    // alone.
    const { cancelToken: _t, ...rest } = args as Record<string, unknown>;
    calls.push({ op, args: rest });
  };
  const operations: VendorSkuOperations = {
    queryCategories: async (a) => (record('categories', a), success([DRINKS])),
    querySkuList: async (a) => (record('skus', a), answers.skus),
    batchUpdateCells: (a) => {
      record('batch', a);
      // The write is already logged at this point, so a held action still shows up in calls.
      if (answers.hold) return new Promise((resolve) => (held = resolve));
      return Promise.resolve(success(undefined));
    },
  };
  const onFailure = jest.fn();
  const onMessage = jest.fn();
  const vm = new VendorSkuViewModel({
    route: { unitUid: '8801', cellIdx: '2', skuId: '6002', ...route },
    shopUid: '10001',
    operations,
    onFailure,
    onMessage,
  });
  return { vm, calls, answers, onFailure, onMessage, release: (r: Result<void>) => held?.(r) };
}

describe('VendorSkuViewModel', () => {
  it('starts both queries and chooses the cell’s own SKU once listed', async () => {
    const { vm, calls } = setup();
    vm.start();
    await flush();
    // toEqual treats an undefined property like an absent one, so this proves that no filter is
    // applied, not that the keys are present.
    expect(calls).toEqual([
      { op: 'categories', args: { shopUid: '10001' } },
      { op: 'skus', args: { shopUid: '10001', productCategoryId: undefined, productName: undefined } },
    ]);
    expect(vm.state).toMatchObject({ categories: [DRINKS], isLoading: false });
    expect(vm.state.selectedSku.skuId).toBe('6002');
    vm.dispose();
  });

  it.each([
    ['without a skuId', { skuId: null }],
    ['with skuId "0"', { skuId: '0' }],
    ['with a SKU that is not listed', { skuId: '7777' }],
  ])('opened %s, nothing is chosen after the list', async (_name, route) => {
    const { vm } = setup(route);
    vm.start();
    await flush();
    // toBe compares identity: the state must hold the shared EMPTY_SKU object itself, not a
    // lookalike.
    expect(vm.state.selectedSku).toBe(EMPTY_SKU);
    vm.dispose();
  });

  it('a search drops the user’s choice for the cell’s own SKU; the category stays', async () => {
    const { vm, calls } = setup();
    vm.start();
    await flush();
    await vm.selectCategory(DRINKS);
    // Moves the choice away from the cell's own "6002", so that its return after the search is a
    // real change.
    vm.selectSku(sku('6001'));
    await vm.searchByName('水');
    expect(calls[calls.length - 1].args).toEqual({
      shopUid: '10001',
      productCategoryId: '81',
      productName: '水',
    });
    expect(vm.state.selectedSku.skuId).toBe('6002');

    // Clearing the category drops the name as well: "水" from the search before is gone from the
    // next query.
    await vm.selectCategory(null);
    expect(calls[calls.length - 1].args).toEqual({
      shopUid: '10001',
      productCategoryId: undefined,
      productName: undefined,
    });
    vm.dispose();
  });

  it('a failed list keeps the one shown', async () => {
    const { vm, answers, onFailure } = setup();
    vm.start();
    await flush();
    answers.skus = failure(AppFailure.of('network'));
    await vm.searchByName('x');
    // The earlier two rows survive the failed search, which is reported once through onFailure.
    expect(vm.state.skus.map((s) => s.skuId)).toEqual(['6001', '6002']);
    expect(onFailure).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('binds with the SKU id and unbinds with 0, reporting each', async () => {
    const { vm, calls, onMessage } = setup();
    // start is not called here, so the log holds nothing but the two writes; an action does not
    // need the list loaded first.
    expect(await vm.actionSku('6001')).toBe(true);
    expect(await vm.actionSku('0')).toBe(true);
    // The route's text index "2" goes out as the number 2 in a one-element list. Unbinding is the
    // same request with skuId "0".
    expect(calls.map((c) => c.args)).toEqual([
      { shopUid: '10001', unitUid: '8801', cellIdxList: [2], skuId: '6001' },
      { shopUid: '10001', unitUid: '8801', cellIdxList: [2], skuId: '0' },
    ]);
    expect(onMessage.mock.calls).toEqual([['bindSuccess'], ['unbindSuccess']]);
    vm.dispose();
  });

  it('a second action while the cell is written is refused, and the first still reports', async () => {
    const { vm, calls, answers, onMessage, release } = setup();
    answers.hold = true;
    const bind = vm.actionSku('6001');
    // Lets the model reach the held write, so that release has a resolver to call.
    await flush();
    expect(vm.isActing).toBe(true);
    // The refusal resolves to false straight away instead of queueing behind the held bind, and no
    // second write is logged.
    expect(await vm.actionSku('0')).toBe(false);
    expect(calls.filter((c) => c.op === 'batch')).toHaveLength(1);
    release(success(undefined));
    expect(await bind).toBe(true);
    expect(onMessage.mock.calls).toEqual([['bindSuccess']]);
    expect(vm.isActing).toBe(false);
    vm.dispose();
  });

  it('leaving the page while a bind runs cancels it: false, no message, no failure', async () => {
    const { vm, answers, onFailure, onMessage, release } = setup();
    answers.hold = true;
    const bind = vm.actionSku('6001');
    await flush();
    vm.dispose();
    // The write itself answers with success, so the false below comes from the disposal and not
    // from a failed request.
    release(success(undefined));
    expect(await bind).toBe(false);
    expect(onMessage).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
