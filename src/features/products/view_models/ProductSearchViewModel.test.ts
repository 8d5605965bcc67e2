/*
 * Drives the search view model with requests the test finishes by hand, so it decides when each
 * answer arrives and in which order. Requests pile up in `searches` and are settled by index, with
 * a flush after each step to let the awaiting code run on. The row helpers at the end are pure and
 * need none of this.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { product } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';

import type { ProductListFilter } from '../data/ProductRepository';
import type { Product } from '../data/productRecords';
import { highlightParts, ProductSearchViewModel, shownSku } from './ProductSearchViewModel';

let current: ProductSearchViewModel | null = null;
afterEach(() => current?.dispose());

function make() {
  const searches: {
    token: CancelToken;
    filter: ProductListFilter;
    resolve: (r: Result<readonly Product[]>) => void;
  }[] = [];
  const onFailure = jest.fn();
  const vm = new ProductSearchViewModel({
    onFailure,
    // Being async, it delays `listProducts` until after an await, so `searches` holds the new
    // request only once the test has flushed.
    currentShopUid: async () => '10001',
    // The promise stays pending until the test calls `resolve`; the token is kept to observe
    // cancellation.
    listProducts: (token, _shopUid, filter) =>
      new Promise((resolve) => searches.push({ token, filter, resolve })),
  });
  current = vm;
  return { vm, searches, onFailure };
}

describe('ProductSearchViewModel.search', () => {
  it('asks the curated products, by trimmed name when given; a newer search cancels the older', async () => {
    const { vm, searches } = make();
    void vm.search();
    await flush();
    void vm.search('  tea ');
    await flush();
    expect(searches.map((s) => s.filter)).toEqual([
      { businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' },
      { productName: 'tea', businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' },
    ]);
    expect(searches[0].token.isCancelled).toBe(true);
    // The superseded request still answers with a product. Its token is no longer current, so the
    // answer is dropped and loading stays on for the second search.
    searches[0].resolve(success([product(1)]));
    await flush();
    expect(vm.state).toMatchObject({ isLoading: true, keyword: 'tea', products: [] });
    searches[1].resolve(success([product(2)]));
    await flush();
    expect(vm.state.products.map((p) => p.productId)).toEqual(['2']);
    expect(vm.state.isLoading).toBe(false);
  });

  it('a failure is shown and keeps the earlier results', async () => {
    const { vm, searches, onFailure } = make();
    void vm.search();
    await flush();
    searches[0].resolve(success([product(1)]));
    await flush();
    void vm.search('x');
    await flush();
    // The failure branch only clears `isLoading`, so product 1 from the first search survives.
    searches[1].resolve(failure(AppFailure.of('timeout')));
    await flush();
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('timeout'));
    expect(vm.state.products.map((p) => p.productId)).toEqual(['1']);
  });
});

describe('search rows', () => {
  it('describe the first default SKU, else the first, else none', () => {
    const skus = [
      { isDefault: false, id: 'a' },
      { isDefault: true, id: 'b' },
    ];
    expect(shownSku(skus)?.id).toBe('b');
    expect(shownSku([{ isDefault: false, id: 'a' }])?.id).toBe('a');
    expect(shownSku([])).toBeNull();
  });

  // Letter case counts, so "tea" does not match "Tea". With two matches only the first, at index
  // 0, is split off and the second stays in `after`.
  it.each([
    ['Green Tea Latte', 'Tea', { before: 'Green ', match: 'Tea', after: ' Latte' }],
    ['Tea and Tea', 'Tea', { before: '', match: 'Tea', after: ' and Tea' }],
    ['Green tea', 'Tea', null],
    ['Green Tea', '', null],
  ])('highlight %j for %j', (name, keyword, parts) => {
    expect(highlightParts(name, keyword)).toEqual(parts);
  });
});
