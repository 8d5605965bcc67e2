import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';

import { CommodityCategory } from '../data/productRecords';
import { CategoriesViewModel, visibleCategories } from './CategoriesViewModel';

const category = (id: string, name: string) =>
  new CommodityCategory({ categoryId: id, categoryName: name, businessMode: 'BUSINESS_MODE_EDITOR_CHOICE' });
/**
 * Only "Milk Tea" and "Snacks" contain an "a", and the mixed letter case shows that names are
 * lowered as well as the keyword.
 */
const list = [category('1', 'Milk Tea'), category('2', 'coffee'), category('3', 'Snacks')];

let current: CategoriesViewModel | null = null;
afterEach(() => current?.dispose());

function make() {
  const queries: { token: CancelToken; resolve: (r: Result<readonly CommodityCategory[]>) => void }[] = [];
  const deletes: { token: CancelToken; id: string; resolve: (r: Result<void>) => void }[] = [];
  const onFailure = jest.fn();
  const vm = new CategoriesViewModel({
    onFailure,
    currentShopUid: async () => '10001',
    queryCategories: (token) => new Promise((resolve) => queries.push({ token, resolve })),
    deleteCategory: (token, _shopUid, id) => new Promise((resolve) => deletes.push({ token, id, resolve })),
  });
  current = vm;
  return { vm, queries, deletes, onFailure };
}

describe('visibleCategories', () => {
  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['TEA', ['1']],
    [' Coffee ', ['2']],
    ['a', ['1', '3']],
    ['juice', []],
  ])('keyword %j shows %j', (keyword, shown) => {
    expect(visibleCategories(list, keyword).map((c) => c.categoryId)).toEqual(shown);
  });
});

describe('CategoriesViewModel', () => {
  it('filters locally without a request; pull to refresh keeps the keyword and shows no spinner', async () => {
    const { vm, queries } = make();
    void vm.load();
    await flush();
    queries[0].resolve(success(list));
    await flush();
    vm.setKeyword('tea');
    expect(queries).toHaveLength(1);
    expect(vm.visibleCategories.map((c) => c.categoryName)).toEqual(['Milk Tea']);

    // The failed refresh must leave the earlier list and the keyword in place; only a successful
    // read replaces the categories.
    void vm.refresh();
    expect(vm.state.loading).toBe(false);
    await flush();
    queries[1].resolve(failure(AppFailure.of('network')));
    await flush();
    expect(vm.state).toMatchObject({ keyword: 'tea', categories: list });
  });

  it('a delete reloads with the spinner; a failed one reloads nothing; the one token is never renewed', async () => {
    const { vm, queries, deletes, onFailure } = make();
    const ok = vm.delete('2');
    await flush();
    deletes[0].resolve(success(undefined));
    await flush();
    // The delete has succeeded, but its promise is still open: it ends only after this reload,
    // which is the first query here since the test never loads the page.
    expect(vm.state.loading).toBe(true);
    queries[0].resolve(success([list[0]]));
    await expect(ok).resolves.toBe(true);

    const bad = vm.delete('1');
    await flush();
    expect(deletes[1].token).toBe(deletes[0].token);
    deletes[1].resolve(failure(AppFailure.of('business')));
    await expect(bad).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('business'));
    // Still the one query from the first delete, so the failed delete asked for no reload.
    expect(queries).toHaveLength(1);
  });

  // The lock is per category: "3" may go while "2" is being deleted. It covers the reload too, so
  // "2" stays refused after its delete is answered.
  it('a second delete of a category is refused until the first and its reload end; another category may go', async () => {
    const { vm, queries, deletes, onFailure } = make();
    const first = vm.delete('2');
    await flush();
    await expect(vm.delete('2')).resolves.toBe(false);
    const other = vm.delete('3');
    await flush();
    expect(deletes.map((d) => d.id)).toEqual(['2', '3']);
    deletes[0].resolve(success(undefined));
    await flush();
    expect(vm.isWritingCategory('2')).toBe(true);
    await expect(vm.delete('2')).resolves.toBe(false);
    queries[0].resolve(success([list[0], list[2]]));
    await expect(first).resolves.toBe(true);
    expect(vm.isWritingCategory('2')).toBe(false);
    deletes[1].resolve(success(undefined));
    await flush();
    queries[1].resolve(success([list[0]]));
    await expect(other).resolves.toBe(true);
    // The two refused calls never reached the repository, and they raise no failure message.
    expect(deletes).toHaveLength(2);
    expect(onFailure).not.toHaveBeenCalled();
  });
});
