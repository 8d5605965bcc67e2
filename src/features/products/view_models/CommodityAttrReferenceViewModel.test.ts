/*
 * Drives the paged product search against a fake query whose answers the tests release by hand.
 * Each request is recorded in `calls` and its resolver in `answers`, both in call order, so one
 * index names the same request in both. A test starts a load, flushes so that the store id is read
 * and the query goes out, resolves the matching answer, then awaits the load and checks the state.
 * The cases cover paging up to the total, the filter made from the text, a search replaced by a
 * newer one, and failures.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';

import { CommodityDto, type CommodityPageResult } from '../data/productRecords';
import type { ProductQueryFilter } from '../data/ProductRepository';
import { CommodityAttrReferenceViewModel } from './CommodityAttrReferenceViewModel';

/**
 * Goes through the wire record, so a numeric id becomes the string the tests compare, such as 7 to
 * '7'.
 */
const product = (id: number) => CommodityDto.fromJson({ product_id: id, product_name: `P${id}` }).toEntity();
const page = (from: number, count: number, total: number): Result<CommodityPageResult> =>
  success({ products: Array.from({ length: count }, (_, i) => product(from + i)), total });

type Call = { token: CancelToken; page: number; size: number; filter: ProductQueryFilter };

function setup(shopUid = '10001') {
  const calls: Call[] = [];
  const answers: ((result: Result<CommodityPageResult>) => void)[] = [];
  const deps = {
    queryProducts: jest.fn(
      (token: CancelToken, _shop: string, pageNo: number, size: number, filter: ProductQueryFilter = {}) => {
        calls.push({ token, page: pageNo, size, filter });
        return new Promise<Result<CommodityPageResult>>((resolve) => answers.push(resolve));
      },
    ),
    currentShopUid: jest.fn(async () => shopUid),
    onFailure: jest.fn(),
  };
  const vm = new CommodityAttrReferenceViewModel(deps);
  // `loadPage` awaits the store id before it queries, so no request is recorded yet when `search`
  // or `loadMore` hands back its promise. `setImmediate` runs after the pending promise callbacks,
  // and by then it is.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { vm, deps, calls, answers, flush };
}

describe('CommodityAttrReferenceViewModel', () => {
  it('pages through 25 products ten at a time and stops at the total', async () => {
    const { vm, calls, answers, flush } = setup();
    const first = vm.search('');
    await flush();
    expect(calls[0]).toMatchObject({ page: 1, size: 10, filter: {} });
    answers[0](page(1, 10, 25));
    await first;
    // A scroll to the end while a page loads is ignored.
    const second = vm.loadMore();
    await flush();
    void vm.loadMore();
    expect(calls).toHaveLength(2);
    answers[1](page(11, 10, 25));
    await second;
    const third = vm.loadMore();
    await flush();
    answers[2](page(21, 5, 25));
    await third;
    expect(vm.state).toMatchObject({ page: 3, total: 25, isLoading: false });
    expect(vm.state.products.map((p) => p.productId)).toHaveLength(25);
    // 25 of 25 products are loaded, so this call returns without a fourth request.
    await vm.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    vm.dispose();
  });

  it.each([
    ['  Latte  ', { productName: 'Latte' }],
    ['   ', {}],
  ])('a search for %p asks page 1 with %p', async (text, filter) => {
    const { vm, calls, flush } = setup();
    void vm.search(text);
    await flush();
    expect(calls[0]).toMatchObject({ page: 1, filter });
    vm.dispose();
  });

  it('a new search cancels the running page and only its own answer fills the list', async () => {
    const { vm, calls, answers, flush, deps } = setup();
    const older = vm.search('a');
    await flush();
    const newer = vm.search('b');
    await flush();
    expect(calls[0].token.isCancelled).toBe(true);
    // The answers come in reverse order: the newer search gets product 7 first, and the ten
    // products of the cancelled one must not be appended to it.
    answers[1](page(7, 1, 1));
    answers[0](page(1, 10, 30));
    await Promise.all([older, newer]);
    expect(vm.state.products.map((p) => p.productId)).toEqual(['7']);
    expect(deps.onFailure).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('a failed page keeps what was loaded; a malformed store id fails before any request', async () => {
    const { vm, answers, flush, deps } = setup();
    const first = vm.search('');
    await flush();
    answers[0](page(1, 10, 20));
    await first;
    const more = vm.loadMore();
    await flush();
    const offline = AppFailure.of('network');
    answers[1](failure(offline));
    await more;
    expect(deps.onFailure).toHaveBeenCalledWith(offline);
    expect(vm.state).toMatchObject({ page: 1, isLoading: false });
    expect(vm.state.products).toHaveLength(10);
    vm.dispose();

    // This store id fails the digit check, so `loadPage` throws, reports 'unknown' from its catch
    // and still clears the loading flag.
    const broken = setup('');
    await broken.vm.search('');
    expect(broken.deps.queryProducts).not.toHaveBeenCalled();
    expect(broken.deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(broken.vm.state.isLoading).toBe(false);
    broken.vm.dispose();
  });
});
