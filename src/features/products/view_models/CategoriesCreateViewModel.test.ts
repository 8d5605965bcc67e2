/*
 * Checks the category sheet's save at three levels. The first group uses hand-made callbacks that
 * record what is sent, to pin the checks, the sent record and the saving lock. The second runs the
 * sheet against a catalogue whose answers can be lost after the gateway acted, or whose requests
 * can be dropped before it, to show that a repeated create neither duplicates nor vanishes. The
 * third adds the categories page, which shares `openCategoryLists` with the sheet, so a lost
 * answer makes the page read again before the next save relies on its rows.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';
import { LOSSES, lossyCatalogue } from '@/test-support/lossyCatalogue';
import { UNCERTAIN_KIND } from '@/test-support/uncertainAnswers';

import { CommodityCategory } from '../data/productRecords';
import { CategoriesCreateViewModel } from './CategoriesCreateViewModel';
import { CategoriesViewModel } from './CategoriesViewModel';

type Sent = { kind: 'create' | 'update'; token: CancelToken; category: CommodityCategory };

const CHOICE = 'BUSINESS_MODE_EDITOR_CHOICE';
const PICKUP = 'BUSINESS_MODE_SELF_PICK_UP';
/**
 * Its mode is in none of the store mode lists used here, so a test can show that an edit keeps a
 * mode the sheet would not offer.
 */
const tea = new CommodityCategory({
  categoryId: '101',
  categoryName: 'Tea',
  businessMode: 'BUSINESS_MODE_OLD',
});

/**
 * Holds the model built last, which `afterEach` disposes; a test that opens a further sheet
 * replaces it here.
 */
let current: CategoriesCreateViewModel | null = null;
afterEach(() => current?.dispose());

/**
 * Each option has a default that lets a create go through once a mode is chosen, so a test names
 * only what it changes. `answer` is a function so that a test can decide when and how the write
 * ends.
 */
function make({
  editing = null as CommodityCategory | null,
  storeModes = [PICKUP, 'BUSINESS_MODE_NEW', CHOICE] as readonly string[] | null,
  shopUid = '10001',
  answer = (): Promise<Result<void>> => Promise.resolve(success(undefined)),
} = {}) {
  const sent: Sent[] = [];
  const onFailure = jest.fn();
  const onValidationError = jest.fn();
  const vm = new CategoriesCreateViewModel({
    editing,
    onFailure,
    onValidationError,
    currentShopUid: async () => shopUid,
    storeModes,
    createCategory: (token, _shopUid, category) => {
      sent.push({ kind: 'create', token, category });
      return answer();
    },
    updateCategory: (token, _shopUid, category) => {
      sent.push({ kind: 'update', token, category });
      return answer();
    },
    // Empty answers suit this group: the categories are read here only after a create with an
    // uncertain answer, which these tests do not cause.
    queryCategories: async () => success([]),
    listed: () => [],
  });
  current = vm;
  return { vm, sent, onFailure, onValidationError };
}

describe('CategoriesCreateViewModel', () => {
  // The store lists pick-up first and the result still starts with `choice`, because the order
  // comes from `businessModes`; a mode unknown to the app drops out.
  it('offers the known modes the store runs, in their fixed order; none without a store record', () => {
    expect(make().vm.allowedModes).toEqual(['choice', 'pickUp']);
    expect(make({ storeModes: null }).vm.allowedModes).toEqual([]);
  });

  // No mode is chosen here, so the blank name breaks both rules yet reports only the first. With a
  // name given, the missing mode is reported.
  it('checks the name first, then the service type; nothing is sent', async () => {
    const { vm, sent, onValidationError } = make();
    await expect(vm.save('   ')).resolves.toBe(false);
    await expect(vm.save(' Snacks ')).resolves.toBe(false);
    expect(onValidationError.mock.calls).toEqual([['nameRequired'], ['selectionRequired']]);
    expect(sent).toHaveLength(0);
  });

  // The id "0" marks a category that has none yet. The surrounding spaces go before sending, so "
  // Snacks " is stored as "Snacks".
  it('creates with id 0, the trimmed name and the chosen mode', async () => {
    const { vm, sent } = make();
    vm.selectBusinessMode(CHOICE);
    await expect(vm.save('  Snacks ')).resolves.toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({
        kind: 'create',
        category: new CommodityCategory({ categoryId: '0', categoryName: 'Snacks', businessMode: CHOICE }),
      }),
    ]);
    expect(vm.state.saving).toBe(false);
  });

  // The sheet starts from the row's own mode, so the mode check passes without a choice, and
  // `storeModes` limits only what is offered.
  it('an edited category keeps its id and its mode, even one the store does not offer', async () => {
    const { vm, sent } = make({ editing: tea, storeModes: [] });
    await expect(vm.save('Green tea')).resolves.toBe(true);
    expect(sent[0].kind).toBe('update');
    expect(sent[0].category).toEqual(tea.copyWith({ categoryName: 'Green tea' }));
  });

  it('a second Save while the first runs sends nothing; choices are frozen while saving', async () => {
    // The real resolver replaces this no-op only when `createCategory` is called. The `flush`
    // below must therefore come before `release`, or the first save would never end.
    let release: (result: Result<void>) => void = () => undefined;
    const { vm, sent } = make({ answer: () => new Promise((resolve) => (release = resolve)) });
    vm.selectBusinessMode(CHOICE);
    const first = vm.save('Snacks');
    // `saving` is set before the first save awaits anything, so this call in the same tick already
    // finds it and returns false.
    const second = vm.save('Snacks');
    vm.selectBusinessMode(PICKUP);
    vm.setAddAnother(true);
    await flush();
    expect(sent).toHaveLength(1);
    expect(vm.state).toMatchObject({ saving: true, selectedMode: CHOICE, addAnother: false });
    release(success(undefined));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  it('a failure is shown and keeps the sheet; a store id that is no integer sends nothing', async () => {
    const failed = make({ answer: async () => failure(AppFailure.of('business')) });
    failed.vm.selectBusinessMode(CHOICE);
    await expect(failed.vm.save('Snacks')).resolves.toBe(false);
    expect(failed.onFailure).toHaveBeenCalledWith(AppFailure.of('business'));
    expect(failed.vm.state.saving).toBe(false);

    // The empty store id fails the digits check inside `send`, before the repository is called.
    // The thrown error reaches the manager as an `unknown` failure.
    const noStore = make({ shopUid: '' });
    noStore.vm.selectBusinessMode(CHOICE);
    await expect(noStore.vm.save('Snacks')).resolves.toBe(false);
    expect(noStore.sent).toHaveLength(0);
    expect(noStore.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
  });
});

// Runs the whole group once for each way an answer can be lost. `lose` lets the gateway act and
// withholds its answer; `drop` stops the request before it arrives. The sheet sees the same
// uncertain failure in both cases.
describe.each(LOSSES)('CategoriesCreateViewModel: a category created with its answer lost (%s)', (loss) => {
  const NEW = '/app-shop-admin/product_category/new';

  /** The Add sheet over the dev gateway's categories of store 10001, the list behind it loaded. */
  async function addSheet() {
    const g = await lossyCatalogue();
    const listed = await g.repository.queryCategories(new CancelToken(), await g.shopUid());
    if (!listed.ok) throw new Error('the categories could not be read');
    const onFailure = jest.fn();
    const vm = new CategoriesCreateViewModel({
      editing: null,
      onFailure,
      onValidationError: jest.fn(),
      createCategory: g.repository.createCategory,
      updateCategory: g.repository.updateCategory,
      queryCategories: g.repository.queryCategories,
      // A fixed snapshot from before the first try. Soups is not in it, which is how a Soups found
      // later can be told from one that already existed.
      listed: () => listed.value,
      currentShopUid: g.shopUid,
      storeModes: [CHOICE, PICKUP],
    });
    current = vm;
    vm.selectBusinessMode(CHOICE);
    const soups = () => g.catalog.categories.filter((category) => category.name === 'Soups').length;
    const soupModes = () => g.catalog.categories.filter((c) => c.name === 'Soups').map((c) => c.mode);
    return { ...g, vm, onFailure, soups, soupModes };
  }

  it('and saved again from the same sheet is made once; not while the categories cannot be read', async () => {
    const g = await addSheet();
    g.lose(NEW, loss);
    expect(await g.vm.save('Soups')).toBe(false);
    expect(g.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: UNCERTAIN_KIND[loss] }));
    // With reads failing the sheet cannot tell whether Soups exists, so it sends nothing and
    // reports the read's failure instead of risking a duplicate.
    g.readsFail(true);
    expect(await g.vm.save('Soups')).toBe(false);
    expect(g.onFailure).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'network' }));
    g.readsFail(false);
    const afterSaved = jest.fn(async () => undefined);
    // The read now finds Soups with the same name and mode, so the save counts as done without a
    // second create, and `afterSaved` still runs as after any success.
    expect(await g.vm.save('Soups', afterSaved)).toBe(true);
    expect(afterSaved).toHaveBeenCalledTimes(1);
    expect(g.soups()).toBe(1);
    expect(g.transport.seen.filter((request) => request.path === NEW)).toHaveLength(1);
  });

  it('that never reached the gateway is sent again, and a second one of the name is still made', async () => {
    const g = await addSheet();
    g.drop(NEW, loss);
    expect(await g.vm.save('Soups')).toBe(false);
    expect(await g.vm.save('Soups')).toBe(true);
    expect(g.soups()).toBe(1);
    // A create with no uncertain answer before it reads nothing first.
    const reads = () => g.transport.seen.filter((request) => request.path.endsWith('/query')).length;
    const before = reads();
    // The previous save was answered, so no doubt is left and this is a deliberate second Soups.
    // Names need not be unique.
    expect(await g.vm.save('Soups')).toBe(true);
    expect(g.soups()).toBe(2);
    expect(reads()).toBe(before);
  });

  // An earlier try is recognised by name and mode together. The pick-up Soups differs in mode, so
  // it is not taken for the dropped one and the create goes out again.
  it('a dine-in Soups that never arrived is sent again, though a pick-up Soups was made elsewhere meanwhile', async () => {
    const g = await addSheet();
    g.drop(NEW, loss);
    expect(await g.vm.save('Soups')).toBe(false);
    const elsewhere = new CommodityCategory({ categoryId: '0', categoryName: 'Soups', businessMode: PICKUP });
    expect(await g.repository.createCategory(new CancelToken(), await g.shopUid(), elsewhere)).toEqual(
      success(undefined),
    );
    expect(await g.vm.save('Soups')).toBe(true);
    expect(g.soupModes().sort()).toEqual([CHOICE, PICKUP]);
  });

  // The read finds the category by what the first try sent, not by what the sheet holds now. As
  // the mode has changed since, that record is updated and no second one is created.
  it('a dine-in Soups taken, then switched to pick-up in the sheet, is the one category, now for pick-up', async () => {
    const g = await addSheet();
    g.lose(NEW, loss);
    expect(await g.vm.save('Soups')).toBe(false);
    g.vm.selectBusinessMode(PICKUP);
    expect(await g.vm.save('Soups')).toBe(true);
    expect(g.soupModes()).toEqual([PICKUP]);
  });
});

describe('CategoriesCreateViewModel: the categories page behind a sheet, with answers lost', () => {
  const UPDATE = '/app-shop-admin/product_category/update';
  const NEW = '/app-shop-admin/product_category/new';

  /** The categories page over the dev gateway's store 10001, and the sheet of a category's row. */
  async function pageOver() {
    const g = await lossyCatalogue();
    const onFailure = jest.fn();
    const page = new CategoriesViewModel({
      onFailure,
      queryCategories: g.repository.queryCategories,
      deleteCategory: g.repository.deleteCategory,
      currentShopUid: g.shopUid,
    });
    // Kept for disposal after each test, because `openCategoryLists` is shared by the whole module
    // and a page left open could reach into the next test.
    pages.push(page);
    await page.load();
    /** The sheet of a category's row; the Add sheet for null. */
    const sheetOf = (categoryId: string | null) => {
      const row = page.visibleCategories.find((category) => category.categoryId === categoryId) ?? null;
      // Without this a mistyped id would quietly open the Add sheet and test a create instead of
      // an edit.
      if (categoryId !== null && row === null) throw new Error(`no row ${categoryId}`);
      const vm = new CategoriesCreateViewModel({
        editing: row,
        onFailure: jest.fn(),
        onValidationError: jest.fn(),
        createCategory: g.repository.createCategory,
        updateCategory: g.repository.updateCategory,
        queryCategories: g.repository.queryCategories,
        // Read from the page at each call, so the ids known before a create are those the page
        // holds at that moment.
        listed: () => page.state.categories,
        currentShopUid: g.shopUid,
        storeModes: [CHOICE, PICKUP],
      });
      current = vm;
      // The name field starts with the row's name.
      return { vm, name: row?.categoryName ?? '' };
    };
    // Looks at the gateway's own record, so a test can tell what was stored from what the page
    // shows.
    const held = (categoryId: string) => g.catalog.categories.find((category) => category.id === categoryId);
    return { ...g, page, onFailure, sheetOf, held };
  }

  const pages: CategoriesViewModel[] = [];
  afterEach(() => pages.splice(0).forEach((page) => page.dispose()));

  it.each(LOSSES)(
    'shows the new name on the page (%s), and the sheet reopened to change the service type keeps it',
    async (loss) => {
      const g = await pageOver();
      const first = g.sheetOf('101');
      g.lose(UPDATE, loss);
      expect(await first.vm.save('Espresso bar')).toBe(false);
      first.vm.dispose();
      // No reload is asked for here: `save` itself waits for the page to be read again after a
      // lost answer.
      expect(g.page.visibleCategories.find((c) => c.categoryId === '101')?.categoryName).toBe('Espresso bar');
      const next = g.sheetOf('101');
      next.vm.selectBusinessMode(PICKUP);
      expect(await next.vm.save(next.name)).toBe(true);
      expect(g.held('101')).toMatchObject({ name: 'Espresso bar', mode: PICKUP });
    },
  );

  it.each(LOSSES)(
    'a Soups from a new sheet that never arrived (%s) is sent again, though the page missed an answered Soups',
    async (loss) => {
      const g = await pageOver();
      const first = g.sheetOf(null);
      first.vm.selectBusinessMode(CHOICE);
      g.readsFail(true);
      // Answered, but the page's reload fails: the page does not show this Soups.
      expect(await first.vm.save('Soups', () => g.page.load())).toBe(true);
      first.vm.dispose();
      g.readsFail(false);
      const second = g.sheetOf(null);
      second.vm.selectBusinessMode(CHOICE);
      g.drop(NEW, loss);
      // Before this first try the sheet has the stale page read again, so the answered Soups is
      // among the known ids. The retry then cannot mistake it for the dropped one, and two remain
      // in the end.
      expect(await second.vm.save('Soups')).toBe(false);
      expect(await second.vm.save('Soups')).toBe(true);
      expect(g.catalog.categories.filter((category) => category.name === 'Soups')).toHaveLength(2);
    },
  );

  it('while the page cannot be read again, the sheet of its stale row waits for a read and keeps the name', async () => {
    const g = await pageOver();
    const first = g.sheetOf('101');
    g.lose(UPDATE, 'network');
    g.readsFail(true);
    expect(await first.vm.save('Espresso bar')).toBe(false);
    first.vm.dispose();
    const next = g.sheetOf('101');
    expect(next.name).toBe('咖啡 Coffee');
    next.vm.selectBusinessMode(PICKUP);
    const updates = () => g.transport.seen.filter((request) => request.path === UPDATE).length;
    expect(await next.vm.save(next.name)).toBe(false);
    // The one update is the first sheet's, whose answer was lost. The second sheet sent nothing,
    // since its row could not be made fresh and would have put the old name back.
    expect(updates()).toBe(1);
    g.readsFail(false);
    // Saved, the sheet reloads the page as the page's sheet does.
    expect(await next.vm.save(next.name, () => g.page.load())).toBe(true);
    expect(g.held('101')).toMatchObject({ name: 'Espresso bar', mode: PICKUP });
    // A name typed in the sheet is sent as it stands, even as the row showed it.
    const typed = g.sheetOf('101');
    typed.vm.nameTyped();
    expect(await typed.vm.save('咖啡 Coffee')).toBe(true);
    // The mode was not touched in this sheet, so it stays as the page holds it.
    expect(g.held('101')).toMatchObject({ name: '咖啡 Coffee', mode: PICKUP });
  });
});
