/*
 * Tests how the shelf manager lists, filters, selects and changes SKUs. The first block checks the
 * pure filter function with a table of cases. The second drives the view model over promises that
 * the test settles by hand, so it can look at the state between a change, its answer and the
 * reload that follows. The last runs against a catalogue that can take a change and lose the
 * answer, and checks which prices are sent afterwards.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import type { StockStatus } from '@/features/products/data/productEnums';
import type { ProductSku } from '@/features/products/data/productRecords';
import type { SkuChanges } from '@/features/products/data/ProductRepository';
import { TouchedFields } from '@/core/observable/TouchedFields';
import { deferred, sku, type Deferred } from '@/test-support/groupShelfFixtures';
import { LOSSES, lossyCatalogue } from '@/test-support/lossyCatalogue';

import { ShelfManagerViewModel, visibleSkusOf } from './ShelfManagerViewModel';

/**
 * Stocks of 4, 0, -1 and 9 separate in stock, sold out and negative. "Cola" sits in SKU 2's option
 * name and SKU 3's product name, so a search has to look at both.
 */
const skus = [
  sku('1', { productName: 'Latte', specName: 'Large', stock: 4 }),
  sku('2', { productName: 'Tea', specName: 'Cola flavour', stock: 0 }),
  sku('3', { productName: 'Cola', stock: -1 }),
  sku('4', { productName: 'Juice', stock: 9 }),
];

describe('visibleSkusOf', () => {
  it.each<[string, StockStatus, string, string[]]>([
    ['all, no search', 'all', '', ['1', '2', '3', '4']],
    ['in stock: above 0 only', 'inStock', '', ['1', '4']],
    ['sold out: exactly 0, not negative', 'empty', '', ['2']],
    ['spaces only filter nothing', 'all', '   ', ['1', '2', '3', '4']],
    ['product or option name, case ignored', 'all', ' COLA ', ['2', '3']],
    ['search and stock filter together', 'empty', 'cola', ['2']],
    ['nothing matches', 'all', 'mocha', []],
  ])('%s', (_name, status, keyword, expected) => {
    expect(visibleSkusOf(skus, status, keyword).map((s) => s.skuId)).toEqual(expected);
  });
});

/**
 * Single and batch changes are recorded in one shape, a single one as a list of one id, so a test
 * can read the order in which both kinds were sent.
 */
type Update = { ids: readonly string[]; changes: SkuChanges; answer: Deferred<Result<void>> };

/**
 * Nothing answers by itself: each query or change records a deferred and returns its promise, and
 * the flow waits there until the test resolves it.
 */
function setup() {
  const loads: { isActive: boolean | undefined; answer: Deferred<Result<readonly ProductSku[]>> }[] = [];
  const updates: Update[] = [];
  const onError = jest.fn();
  const vm = new ShelfManagerViewModel({
    querySkus: jest.fn((_token: CancelToken, _shop: string, isActive?: boolean) => {
      const answer = deferred<Result<readonly ProductSku[]>>();
      loads.push({ isActive, answer });
      return answer.promise;
    }),
    updateSku: jest.fn((_token: CancelToken, _shop: string, skuId: string, changes: SkuChanges) => {
      const answer = deferred<Result<void>>();
      updates.push({ ids: [skuId], changes, answer });
      return answer.promise;
    }),
    batchUpdateSkus: jest.fn(
      (_token: CancelToken, _shop: string, ids: readonly string[], changes: SkuChanges) => {
        const answer = deferred<Result<void>>();
        updates.push({ ids, changes, answer });
        return answer.promise;
      },
    ),
    shopUid: async () => '10001',
    onError,
  });
  // setImmediate fires after the promise callbacks already queued, so awaiting this lets resolved
  // work run on to its next wait.
  const flush = () => new Promise((r) => setImmediate(r));
  // Answers the latest query alone. The first flush gives the load time to issue its query, the
  // second lets the list reach the state.
  const loaded = async (list: readonly ProductSku[] = skus) => {
    await flush();
    loads[loads.length - 1].answer.resolve(success(list));
    await flush();
  };
  return { vm, loads, updates, onError, flush, loaded };
}

describe('ShelfManagerViewModel', () => {
  let current: ShelfManagerViewModel | null = null;
  afterEach(() => current?.dispose());

  it('a batch acts on the selected SKUs the filters show, in visible order; hidden ticks stay ticked', async () => {
    const { vm, updates, flush, loaded } = setup();
    current = vm;
    void vm.load();
    await loaded();
    vm.toggleSelect('4');
    vm.toggleSelect('2');
    vm.toggleSelect('1');
    vm.setStockStatus('inStock');
    // SKUs 4, 2 and 1 were ticked in that order; the stock filter hides 2, whose stock is 0, and
    // the rest follow the list order, not the order of ticking.
    expect(vm.selectedVisibleSkus.map((s) => s.skuId)).toEqual(['1', '4']);
    expect(vm.state.selectedIds.size).toBe(3);

    const done = vm.updateBatchSku(
      vm.selectedVisibleSkus.map((s) => s.skuId),
      { isActive: false },
    );
    await flush();
    expect(updates[0]).toMatchObject({ ids: ['1', '4'], changes: { isActive: false } });
    updates[0].answer.resolve(success(undefined));
    await flush();
    // The reload runs without the spinner and empties the selection as it starts.
    expect(vm.state).toMatchObject({ isLoading: false, isRefreshing: true });
    expect(vm.state.selectedIds.size).toBe(0);
    await loaded();
    await expect(done).resolves.toBe(true);
  });

  it('a failed change keeps the list, filter, search and selection, and reports once', async () => {
    const { vm, loads, updates, onError, flush, loaded } = setup();
    current = vm;
    void vm.load();
    await loaded();
    vm.setKeyword('cola');
    vm.setStockStatus('empty');
    vm.toggleSelect('2');
    const before = vm.state;
    const done = vm.updateSingleSku('2', { stock: 3 });
    await flush();
    const refused = new AppFailure('business', 200, 'E', 'nope');
    updates[0].answer.resolve(failure(refused));
    await expect(done).resolves.toBe(false);
    expect(onError).toHaveBeenCalledWith(refused);
    // Still one load: a refusal that the gateway did answer causes no new read, unlike an accepted
    // change.
    expect(loads).toHaveLength(1);
    // The snapshot is replaced as the write begins and ends; what it holds stays.
    expect(vm.state).toEqual(before);
  });

  it('select all ticks the visible SKUs, and with all of them ticked unticks only those', async () => {
    const { vm, loaded } = setup();
    current = vm;
    void vm.load();
    await loaded();
    // SKU 3 has stock -1, so the filter set next hides it. Select all adds 1 and 4 beside it, and
    // the second call removes those two and leaves 3.
    vm.toggleSelect('3');
    vm.setStockStatus('inStock');
    vm.toggleSelectAll();
    expect([...vm.state.selectedIds].sort()).toEqual(['1', '3', '4']);
    expect(vm.allVisibleSelected).toBe(true);
    vm.toggleSelectAll();
    expect([...vm.state.selectedIds]).toEqual(['3']);
    // No SKU matches "mocha": with nothing visible, select all changes nothing and the list does
    // not count as fully selected.
    vm.setKeyword('mocha');
    vm.toggleSelectAll();
    expect(vm.allVisibleSelected).toBe(false);
    expect([...vm.state.selectedIds]).toEqual(['3']);
  });

  it('a tab switch queries hidden SKUs and resets filter and search; the same tab does nothing', async () => {
    const { vm, loads, loaded } = setup();
    current = vm;
    void vm.load();
    await loaded();
    vm.setKeyword('tea');
    vm.setStockStatus('empty');
    void vm.setTab(0);
    expect(loads).toHaveLength(1);
    void vm.setTab(1);
    await loaded([]);
    expect(loads.map((l) => l.isActive)).toEqual([true, false]);
    expect(vm.state).toMatchObject({ tabIndex: 1, keyword: '', stockStatus: 'all', isLoading: false });
  });

  it('an empty batch sends nothing; a result after dispose changes nothing', async () => {
    const { vm, updates, onError, flush, loads } = setup();
    await expect(vm.updateBatchSku([], { stock: 0 })).resolves.toBe(false);
    void vm.load();
    await flush();
    // Disposing while the query is still open is the point here: the failure that arrives
    // afterwards must reach neither onError nor the state.
    vm.dispose();
    loads[0].answer.resolve(failure(new AppFailure('network')));
    await flush();
    expect(updates).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
    expect(vm.state.skus).toEqual([]);
  });

  it('the visible list is the same object until the SKUs, filter or search change', async () => {
    const { vm, loaded } = setup();
    current = vm;
    void vm.load();
    await loaded();
    const first = vm.visibleSkus;
    vm.toggleSelect('1');
    // Ticking must not rebuild the list, and toBe checks for the very same array, not for equal
    // contents.
    expect(vm.visibleSkus).toBe(first);
    vm.setKeyword('t');
    expect(vm.visibleSkus).not.toBe(first);
  });

  it('one change per SKU: its own and a batch claiming it wait until the change and its reload end', async () => {
    const { vm, updates, loads, flush, loaded } = setup();
    current = vm;
    void vm.load();
    await loaded();
    const first = vm.updateSingleSku('2', { stock: 3 });
    await flush();
    expect(vm.isWritingSku('2')).toBe(true);
    // SKU 2 is claimed by the open change. The batch is refused whole, so SKU 1 is not sent
    // either; both refusals show by their absence from the updates checked below.
    await expect(vm.updateSingleSku('2', { isActive: false })).resolves.toBe(false);
    await expect(vm.updateBatchSku(['1', '2'], { stock: 0 })).resolves.toBe(false);
    // Another SKU changes beside it, each success with its own reload.
    const other = vm.updateSingleSku('4', { stock: 1 });
    vm.toggleSelect('2');
    expect(vm.isSelectionWriting).toBe(true);
    await flush();
    expect(updates.map((u) => u.ids)).toEqual([['2'], ['4']]);
    updates[0].answer.resolve(success(undefined));
    await flush();
    expect(loads).toHaveLength(2);
    // The change has been accepted, yet SKU 2 stays claimed because the reload it started,
    // loads[1], is still unanswered.
    expect(vm.isWritingSku('2')).toBe(true);
    updates[1].answer.resolve(success(undefined));
    await flush();
    expect(loads).toHaveLength(3);
    // This answers loads[2], the reload started by SKU 4's change, and leaves loads[1] open.
    await loaded();
    await expect(other).resolves.toBe(true);
    // The earlier reload was replaced by the later one: its late answer is dropped, its change ends.
    loads[1].answer.resolve(success([]));
    await expect(first).resolves.toBe(true);
    // loads[1] was answered with an empty list; had that been applied, the shelf would be empty
    // here.
    expect(vm.state.skus).toEqual(skus);
    expect(vm.isWritingSku('2')).toBe(false);
    const batch = vm.updateBatchSku(['1', '2'], { stock: 0 });
    await flush();
    expect(updates.map((u) => u.ids)).toEqual([['2'], ['4'], ['1', '2']]);
    expect(vm.isWritingSku('1')).toBe(true);
    await expect(vm.updateSingleSku('1', { stock: 2 })).resolves.toBe(false);
    updates[2].answer.resolve(success(undefined));
    await flush();
    await loaded();
    await expect(batch).resolves.toBe(true);
  });
});

describe('ShelfManagerViewModel after a change lost its answer', () => {
  const UPDATE = '/app-shop-admin/product_sku/update';
  let current: ShelfManagerViewModel | null = null;
  afterEach(() => current?.dispose());

  /** The published SKUs of the dev gateway's store 10001, and the large latte's row (2300, sale 2100). */
  async function shelfOver() {
    const g = await lossyCatalogue();
    const onError = jest.fn();
    const vm = new ShelfManagerViewModel({
      querySkus: g.repository.querySkus,
      updateSku: g.repository.updateSku,
      batchUpdateSkus: g.repository.batchUpdateSkus,
      shopUid: g.shopUid,
      onError,
    });
    current = vm;
    await vm.load();
    const row = () =>
      vm.visibleSkus.find((s) => s.productName === '拿铁咖啡 Latte' && s.originPrice === 2300) as ProductSku;
    const large = row();
    // Reads the SKU from the catalogue itself, so a test can tell what was stored from what the
    // row shows.
    const held = () => g.catalog.products.flatMap((p) => p.skus).find((s) => s.id === large.skuId);
    /** The price sheet of the SKU's row as it shows now, with the fields typed in it. */
    const priceSheet = (...typed: (keyof SkuChanges)[]) => {
      // Looked up by id, because the list price that first picked the row out changes during the
      // tests. The sheet pairs the row as listed at this moment with the set of fields typed.
      const opened = vm.visibleSkus.find((s) => s.skuId === large.skuId) as ProductSku;
      const touched = new TouchedFields<keyof SkuChanges>();
      typed.forEach((field) => touched.touch(field));
      return { opened, touched };
    };
    return { ...g, vm, onError, skuId: large.skuId, held, priceSheet };
  }

  it.each(LOSSES)(
    'a list price taken with its answer lost (%s) shows on the row; the sheet reopened for the sale price keeps it',
    async (loss) => {
      const g = await shelfOver();
      g.lose(UPDATE, loss);
      const first = g.priceSheet('originPrice');
      // The call returns false although the catalogue took 2500, since the answer was lost. The
      // row shows 2500 right after, so the list has been read again by the time the call returns.
      expect(await g.vm.updateSingleSku(g.skuId, { originPrice: 2500, discountPrice: 2100 }, first)).toBe(
        false,
      );
      expect(g.held()).toMatchObject({ originPrice: 2500, discountPrice: 2100 });
      const next = g.priceSheet('discountPrice');
      expect(next.opened).toMatchObject({ originPrice: 2500 });
      const { originPrice } = next.opened;
      expect(await g.vm.updateSingleSku(g.skuId, { originPrice, discountPrice: 1900 }, next)).toBe(true);
      expect(g.held()).toMatchObject({ originPrice: 2500, discountPrice: 1900 });
    },
  );

  it('while the list cannot be read again, the price sheet of the stale row waits for a read, then sends the fresh list price', async () => {
    const g = await shelfOver();
    g.lose(UPDATE, 'timeout');
    // With reads failing as well, the row stays at 2300 while the catalogue holds 2500.
    g.readsFail(true);
    const first = g.priceSheet('originPrice');
    expect(await g.vm.updateSingleSku(g.skuId, { originPrice: 2500, discountPrice: 2100 }, first)).toBe(
      false,
    );
    const next = g.priceSheet('discountPrice');
    expect(next.opened).toMatchObject({ originPrice: 2300 });
    const updates = () => g.transport.seen.filter((request) => request.path === UPDATE).length;
    expect(await g.vm.updateSingleSku(g.skuId, { originPrice: 2300, discountPrice: 1900 }, next)).toBe(false);
    // Still one request: the second change was held back, as its untyped list price of 2300 comes
    // from a row that could not be refreshed.
    expect(updates()).toBe(1);
    g.readsFail(false);
    expect(await g.vm.updateSingleSku(g.skuId, { originPrice: 2300, discountPrice: 1900 }, next)).toBe(true);
    // 2300 was passed in, but only the sale price was marked as typed, so the list price comes
    // from the fresh read: 2500 survives and 1900 is stored.
    expect(g.held()).toMatchObject({ originPrice: 2500, discountPrice: 1900 });
    // A price typed in the sheet goes as typed, even as the row showed it.
    const typed = g.priceSheet('originPrice', 'discountPrice');
    expect(await g.vm.updateSingleSku(g.skuId, { originPrice: 2300, discountPrice: 1900 }, typed)).toBe(true);
    // Both fields were marked as typed this time, so the 2300 passed in replaces the stored 2500.
    expect(g.held()).toMatchObject({ originPrice: 2300, discountPrice: 1900 });
  });
});
