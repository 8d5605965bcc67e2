/*
 * Drives the paged product list view model through filtering, paging, single-card reloads and
 * deletes. Page queries, deletes and single-product gets each go into their own array as pending
 * promises, which a test settles by hand and in the order it likes. That makes overlapping
 * requests, late answers and refused calls repeatable. Requests go out asynchronously, so a test
 * flushes before it reads the arrays, while checks made without a flush cover state that is set at
 * once.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { commodity } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';

import type { ProductQueryFilter } from '../data/ProductRepository';
import type { CommodityStatus } from '../data/productEnums';
import type { Commodity, CommodityPageResult } from '../data/productRecords';
import { CommodityViewModel } from './CommodityViewModel';

/**
 * A page query waiting for its answer. The token is kept so that a test can see whether the view
 * model cancelled the query.
 */
type Query = {
  token: CancelToken;
  page: number;
  pageSize: number;
  filter: ProductQueryFilter;
  resolve: (result: Result<CommodityPageResult>) => void;
};
/**
 * A delete or a single-product get waiting for its answer; `T` is what success carries, nothing
 * for a delete and the product for a get.
 */
type Pending<T> = { token: CancelToken; id: string; resolve: (result: Result<T>) => void };

let current: CommodityViewModel | null = null;
afterEach(() => current?.dispose());

/**
 * The arrays fill in call order, so an index tells which request a test is answering.
 */
function make() {
  const queries: Query[] = [];
  const deletes: Pending<void>[] = [];
  const gets: Pending<Commodity>[] = [];
  const onFailure = jest.fn();
  const vm = new CommodityViewModel({
    onFailure,
    currentShopUid: async () => '10001',
    queryProducts: (token, _shopUid, page, pageSize, filter) =>
      new Promise((resolve) => queries.push({ token, page, pageSize, filter, resolve })),
    deleteProduct: (token, id) => new Promise((resolve) => deletes.push({ token, id, resolve })),
    getProduct: (token, id) => new Promise((resolve) => gets.push({ token, id, resolve })),
  });
  current = vm;
  return { vm, queries, deletes, gets, onFailure };
}

/**
 * The total is passed apart from the ids, so a page can report more products than it holds: ten
 * ids with a total of 11 leave one for page 2.
 */
const page = (ids: number[], total: number) =>
  success<CommodityPageResult>({ products: ids.map((id) => commodity(id)), total });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const ids = (vm: CommodityViewModel) => vm.state.items.map((item) => item.productId);

/**
 * The first load uses up `queries[0]`, so whatever a test triggers itself starts at `queries[1]`.
 */
async function loaded(firstPage: number[], total: number) {
  const made = make();
  void made.vm.load();
  await flush();
  made.queries[0].resolve(page(firstPage, total));
  await flush();
  return made;
}

describe('CommodityViewModel filters', () => {
  it.each<[CommodityStatus, ProductQueryFilter]>([
    ['onSale', { isActive: true }],
    ['soldOut', { isActive: false }],
    ['recommend', { displayHomepage: true }],
  ])('status %s asks page 1 of 10 with %o and the full-page spinner', async (status, filter) => {
    const { vm, queries } = await loaded([1], 1);
    vm.setStatus(status);
    // Checked before the flush: the spinner has to be on as soon as the status changes, not once
    // the query is out.
    expect(vm.state.loading).toBe(true);
    await flush();
    expect(queries[1]).toMatchObject({ page: 1, pageSize: 10 });
    expect(queries[1].filter).toEqual(filter);
  });

  it('sends the trimmed keyword, none for blanks, reloads on the same keyword; repeats of a state do nothing', async () => {
    const { vm, queries } = await loaded([1], 1);
    expect(queries[0].filter).toEqual({});
    vm.setKeyword('  tea ');
    await flush();
    expect(queries[1].filter).toEqual({ productName: 'tea' });
    vm.setKeyword('  tea ');
    await flush();
    // The first load, "tea" and "tea" again make three: an unchanged keyword still sends a query.
    expect(queries).toHaveLength(3);
    vm.setKeyword('   ');
    await flush();
    expect(queries[3].filter).toEqual({});

    // Four queries are out by now, at indexes 0 to 3, so the three calls below may add just one.
    vm.setStatus('all');
    vm.clearKeyword();
    vm.clearKeyword();
    await flush();
    // "all" was current already; the keyword held blanks once, so one clear reloads.
    expect(queries).toHaveLength(5);
  });

  it('a status change cancels the page in flight; its late answer is dropped', async () => {
    const { vm, queries } = await loaded([1], 1);
    vm.setStatus('onSale');
    await flush();
    vm.setStatus('soldOut');
    await flush();
    expect(queries[1].token.isCancelled).toBe(true);
    // Cancelling the token does not settle this promise, so the test can still deliver the
    // outdated page and show that it is ignored.
    queries[1].resolve(page([7], 1));
    await flush();
    // The late answer must not end the spinner either, because the newer query is still waiting.
    expect(vm.state.loading).toBe(true);
    expect(ids(vm)).toEqual(['1']);
    queries[2].resolve(page([8], 1));
    await flush();
    expect(ids(vm)).toEqual(['8']);
    expect(vm.state.loading).toBe(false);
  });
});

describe('CommodityViewModel paging', () => {
  it('ten of ten loaded: no further page is asked', async () => {
    const { vm, queries } = await loaded(range(1, 10), 10);
    // Awaiting is fine here because no query goes out; one that did would never be answered and
    // the test would hang.
    await vm.loadMore();
    expect(queries).toHaveLength(1);
    expect(vm.state.loadingMore).toBe(false);
  });

  it('ten of eleven: page 2 of size 10 is appended once, then the end is reached', async () => {
    const { vm, queries } = await loaded(range(1, 10), 11);
    // Two calls with no flush between them, as a fast scroll might cause; the second must not ask
    // for page 2 again.
    void vm.loadMore();
    void vm.loadMore();
    expect(vm.state.loadingMore).toBe(true);
    await flush();
    expect(queries).toHaveLength(2);
    expect(queries[1]).toMatchObject({ page: 2, pageSize: 10 });
    queries[1].resolve(page([11], 11));
    await flush();
    // Ten items plus one reach the total of 11, so the `loadMore` call below has nothing left to
    // fetch.
    expect(vm.state).toMatchObject({ page: 2, total: 11, loadingMore: false });
    expect(ids(vm)).toEqual(range(1, 11).map(String));
    await vm.loadMore();
    expect(queries).toHaveLength(2);
  });

  it('a failed next page keeps the list and its page; a failed refresh keeps the list too', async () => {
    const { vm, queries, onFailure } = await loaded(range(1, 10), 30);
    void vm.loadMore();
    await flush();
    queries[1].resolve(failure(AppFailure.of('network')));
    await flush();
    // The page number must stay with the items held: the ten listed are still only page 1.
    expect(vm.state).toMatchObject({ page: 1, loadingMore: false });
    expect(ids(vm)).toHaveLength(10);

    void vm.refresh();
    expect(vm.state).toMatchObject({ refreshing: true, loading: false });
    await flush();
    // A cancelled request ends the refresh but is not reported, so `onFailure` keeps the single
    // call it got from the network failure above.
    queries[2].resolve(failure(AppFailure.of('cancelled')));
    await flush();
    expect(vm.state.refreshing).toBe(false);
    expect(ids(vm)).toHaveLength(10);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('CommodityViewModel after the product form', () => {
  it('a saved edit reloads only that card; no answer or false reloads nothing', async () => {
    const { vm, queries, gets } = await loaded([1, 2, 3], 3);
    // Neither `undefined` nor `false` counts as a save, so both calls finish without a request to
    // answer.
    await vm.editFinished('2', undefined);
    await vm.editFinished('2', false);
    expect(gets).toHaveLength(0);

    void vm.editFinished('2', true);
    await flush();
    expect(gets[0].id).toBe('2');
    gets[0].resolve(success(commodity(2, { product_name: 'Renamed' })));
    await flush();
    // The new record takes the place of the old one at index 1, and its neighbours and the order
    // stay as they were.
    expect(vm.state.items.map((item) => item.productName)).toEqual(['Product 1', 'Renamed', 'Product 3']);
    expect(queries).toHaveLength(1);
  });

  it('a product no longer listed, or a failed reload, changes nothing', async () => {
    const { vm, gets } = await loaded([1], 1);
    const before = vm.state.items;
    // Product 9 is fetched although it is not in the list; its successful answer must not add it.
    void vm.refreshItem('9');
    await flush();
    gets[0].resolve(success(commodity(9)));
    await flush();
    void vm.refreshItem('1');
    await flush();
    gets[1].resolve(failure(AppFailure.of('network')));
    await flush();
    // `toBe` compares identity, so the list must be the very same array and not an equal copy.
    expect(vm.state.items).toBe(before);
  });

  it('a saved new product reloads page 1 without the full-page spinner', async () => {
    const { vm, queries } = await loaded([1], 1);
    await vm.addFinished(undefined);
    expect(queries).toHaveLength(1);
    void vm.addFinished(true);
    await flush();
    // A refresh and a full load use separate flags; the full-page spinner hangs on `loading`
    // alone.
    expect(vm.state).toMatchObject({ refreshing: true, loading: false });
    expect(queries[1].page).toBe(1);
  });
});

describe('CommodityViewModel.delete', () => {
  it('deletes, then reloads page 1 with the spinner and answers true', async () => {
    const { vm, queries, deletes } = await loaded([1, 2], 2);
    // This promise spans the delete and the reload after it, so it settles only once `queries[1]`
    // is answered too.
    const done = vm.delete('2');
    await flush();
    expect(deletes[0].id).toBe('2');
    deletes[0].resolve(success(undefined));
    await flush();
    expect(vm.state.loading).toBe(true);
    queries[1].resolve(page([1], 1));
    await expect(done).resolves.toBe(true);
    expect(ids(vm)).toEqual(['1']);
  });

  it('a failed delete shows the failure, reloads nothing and answers false', async () => {
    const { vm, queries, deletes, onFailure } = await loaded([1], 1);
    const done = vm.delete('1');
    await flush();
    deletes[0].resolve(failure(AppFailure.of('server')));
    // Settles with no page query answered, since a failed delete starts no reload.
    await expect(done).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('server'));
    expect(queries).toHaveLength(1);
  });

  it('one delete per product at a time: a second one for it is refused and never cancels the first', async () => {
    const { vm, queries, deletes, onFailure } = await loaded([1, 2, 3], 3);
    const first = vm.delete('2');
    await flush();
    expect(vm.isDeleting('2')).toBe(true);

    // The refused call answers at once, while the first delete is still waiting.
    await expect(vm.delete('2')).resolves.toBe(false);
    await flush();
    expect(deletes.map((d) => d.id)).toEqual(['2']);
    expect(deletes[0].token.isCancelled).toBe(false);

    // Another product's delete runs beside it and leaves it alone too.
    const other = vm.delete('3');
    await flush();
    expect(deletes.map((d) => d.id)).toEqual(['2', '3']);
    // Deletes of different products must not share a cancellation: starting the one for 3 leaves
    // the token for 2 alone.
    expect(deletes[0].token.isCancelled).toBe(false);

    deletes[0].resolve(success(undefined));
    await flush();
    // Still running until its reload ends.
    expect(vm.isDeleting('2')).toBe(true);
    queries[1].resolve(page([1, 3], 2));
    await expect(first).resolves.toBe(true);
    expect(vm.isDeleting('2')).toBe(false);
    // Checked before the server failure below, so it proves that the refused second delete was not
    // reported as an error.
    expect(onFailure).not.toHaveBeenCalled();

    deletes[1].resolve(failure(AppFailure.of('server')));
    await expect(other).resolves.toBe(false);
    // The mark has to go after a failure as well, or product 3 would refuse every later delete.
    expect(vm.isDeleting('3')).toBe(false);
    // A product whose delete ended can be deleted again.
    void vm.delete('3');
    await flush();
    expect(deletes.map((d) => d.id)).toEqual(['2', '3', '3']);
  });
});
