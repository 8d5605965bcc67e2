/*
 * Tests the product form's view model from start-up through category choice and image upload to
 * saving. Most groups build the form with `setup`, whose mocks answer for the gateway and record
 * the callbacks, and hold an answer open with a deferred promise while the form is checked or
 * changed. The last group runs the form over a catalogue that can take a write and lose its
 * answer, so it looks at what the catalogue holds and which requests were seen. The tests call
 * `init` before they use the form, and the forms collected in `vms` are disposed after each test.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import type { JsonObject } from '@/core/json/json';
import { LOSSES, lossyCatalogue } from '@/test-support/lossyCatalogue';
import { UNCERTAIN_KIND } from '@/test-support/uncertainAnswers';

import {
  Attr,
  AttrType,
  Commodity,
  CommodityCategory,
  CommodityDto,
  CommodityCreate,
  Spec,
  SpecInfo,
  SpecType,
} from '../data/productRecords';
import { CommodityCreateViewModel, type CommodityCreateDeps } from './CommodityCreateViewModel';

const CHOICE = 'BUSINESS_MODE_EDITOR_CHOICE';
const PICK_UP = 'BUSINESS_MODE_SELF_PICK_UP';

const coffee = new CommodityCategory({ categoryId: '101', categoryName: 'Coffee', businessMode: CHOICE });
const sets = new CommodityCategory({ categoryId: '105', categoryName: 'Sets', businessMode: PICK_UP });
/**
 * The type is fixed at 301, the id that `ice` and the customization type in `latteWire` share.
 */
const attr = (id: string, name: string, isDefault = false) =>
  new Attr({ id, name, isDefault, productIds: [], displayOrder: 0, typeId: '301', typeName: 'Ice' });
const ice = new AttrType({
  typeId: '301',
  typeName: 'Ice',
  displayOrder: 1,
  attrs: [attr('3011', 'Regular'), attr('3012', 'Less')],
});
/**
 * Lists Medium (2011) only, although `latteWire` also sells 2012. The lines of a stored product
 * therefore have to come from its SKUs and not from this list.
 */
const size = new SpecType({
  typeId: '201',
  typeName: 'Size',
  businessMode: CHOICE,
  displayOrder: 1,
  specs: [
    new Spec({
      id: '2011',
      name: 'Medium',
      businessMode: CHOICE,
      displayOrder: 1,
      typeId: '201',
      typeName: 'Size',
      productIds: [],
      skuIds: [],
    }),
  ],
});
/**
 * An `originPrice` of 0 means that the option has no list price, so the price check must not
 * compare against it.
 */
const line = (specId: string, discountPrice: number, originPrice: number, isDefault = false) =>
  new SpecInfo({
    specId,
    specTypeId: '201',
    specTypeName: 'Size',
    specName: `Option ${specId}`,
    businessMode: CHOICE,
    isDefault,
    discountPrice,
    originPrice,
    stock: 7,
  });

/** A stored product as the gateway answers it: two SKUs and one customization type. */
const latteWire: JsonObject = {
  product_id: 1001,
  product_name: 'Latte',
  product_description: 'Milk coffee',
  product_image_url: 'https://img.example.com/latte.jpg',
  category_id: 101,
  category_name: 'Coffee',
  business_mode: CHOICE,
  display_homepage: true,
  product_skus: [
    {
      sku_id: 1,
      spec_id: 2011,
      spec_type_id: 201,
      spec_type_name: 'Size',
      spec_name: 'Medium',
      business_mode: CHOICE,
      discount_price: 1800,
      stock: 20,
      is_default: true,
    },
    {
      sku_id: 2,
      spec_id: 2012,
      spec_type_id: 201,
      spec_type_name: 'Size',
      spec_name: 'Large',
      business_mode: CHOICE,
      discount_price: 2100,
      origin_price: 2300,
      stock: 15,
    },
  ],
  product_attribute_types: [
    {
      attribute_type_id: 301,
      attribute_type_name: 'Ice',
      attributes: [{ attribute_id: 3012, attribute_name: 'Less', is_default: true }],
    },
  ],
};
/**
 * Parsed from the wire record, so numeric ids become the strings the assertions use (1001 to
 * '1001') and Medium, which has no `origin_price`, gets 0.
 */
const latte: Commodity = CommodityDto.fromJson(latteWire).toEntity();
/**
 * Kept in wire form so that the helpers below can replace single members of a SKU and parse the
 * whole product again.
 */
const latteSkus = latteWire.product_skus as JsonObject[];

/** The product as the gateway holds it later: both options sold, and no longer featured. */
const latteNow = (stocks: [number, number], featured: boolean): Commodity =>
  CommodityDto.fromJson({
    ...latteWire,
    display_homepage: featured,
    product_skus: latteSkus.map((sku, at) => ({ ...sku, stock: stocks[at] })),
  }).toEntity();

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Gives the test control over when a read, save or upload is answered, so it can look at or change
 * the form in between.
 */
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns. The `!` tells the compiler this, since it cannot see it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Makes a form whose dependencies succeed by default, with single ones replaced through
 * `overrides`. The returned `deps` is the merged object, so an assertion reads the replacing mock
 * where one was given. The caller still has to run `init`.
 */
function setup(productIdText = '0', overrides: Partial<CommodityCreateDeps> = {}) {
  const base = {
    productIdText,
    currentShopUid: jest.fn(async () => '10001'),
    onFailure: jest.fn(),
    onValidationError: jest.fn(),
    onCurrentStateUnavailable: jest.fn(),
    onFormChangedWhileSaving: jest.fn(),
    onOptionsChangedElsewhere: jest.fn(),
    createProduct: jest.fn(async () => success(undefined)),
    updateProduct: jest.fn(async () => success(undefined)),
    getProduct: jest.fn(async () => success(latte)),
    listProducts: jest.fn(async () => success([])),
    queryAttrTypes: jest.fn(async () => success([ice])),
    querySpecTypes: jest.fn(async (_t: CancelToken, _s: string, _m?: string) => success([size])),
    queryCategories: jest.fn(async () => success([coffee, sets])),
    uploadImage: jest.fn(async () => success('https://img.example.com/new.jpg')),
  };
  // The cast keeps the mock types of `base`, which lets tests read `deps.x.mock`. An override has
  // to be a jest mock as well if a test inspects it.
  const deps = { ...base, ...overrides } as unknown as typeof base;
  const vm = new CommodityCreateViewModel(deps as unknown as CommodityCreateDeps);
  // `vms` is declared further down. That works because `setup` is called only while tests run,
  // after the module body has finished.
  vms.push(vm);
  return { vm, deps };
}

const vms: CommodityCreateViewModel[] = [];
// `splice(0)` empties the list and hands back what was in it, so a form is disposed once and the
// next test starts with an empty list.
afterEach(() => vms.splice(0).forEach((vm) => vm.dispose()));

/** A new product with everything valid filled in. */
async function filledNewProduct(overrides: Partial<CommodityCreateDeps> = {}) {
  const made = setup('0', overrides);
  await made.vm.init();
  await made.vm.uploadImage({ path: 'file:///pics/a.jpg', name: '' });
  await made.vm.selectCategory(coffee);
  // The blanks around both texts let a test tell the raw form value '  Flat white ' from the 'Flat
  // white' that is sent.
  made.vm.setName('  Flat white ');
  made.vm.setDescription(' Strong ');
  return made;
}

describe('CommodityCreateViewModel start-up', () => {
  // An id opens a stored product only if it is a usable positive number. '00' is still zero, and
  // 400 nines are all digits but become Infinity as a JavaScript number.
  it.each(['', '0', '-3', 'abc', '00', '9'.repeat(400)])(
    'id %p opens an empty new product without loading one',
    async (id) => {
      const { vm, deps } = setup(id);
      // The loading flag is set before `init` is even called, and `init` is what clears it.
      expect(vm.state.isLoading).toBe(true);
      await vm.init();
      expect(vm.isEdit).toBe(false);
      expect(deps.getProduct).not.toHaveBeenCalled();
      // No option types before a category is chosen.
      expect(deps.querySpecTypes).not.toHaveBeenCalled();
      expect(vm.state).toMatchObject({ isLoading: false, name: '', categories: [coffee, sets] });
    },
  );

  it('editing fills the form: option type from the first SKU, one line per SKU, customizations by type', async () => {
    const { vm, deps } = setup('1001');
    await vm.init();
    expect(deps.getProduct).toHaveBeenCalledWith(expect.anything(), '1001');
    const s = vm.state;
    expect(s).toMatchObject({
      isLoading: false,
      name: 'Latte',
      description: 'Milk coffee',
      imageUrl: 'https://img.example.com/latte.jpg',
      displayHomepage: true,
    });
    expect(s.selectedCategory?.equals(coffee)).toBe(true);
    // The chosen type is built from the first SKU's type id and name alone, so its `specs` are
    // empty. The full type with its options arrives separately in `specTypes`.
    expect(s.selectedSpecType).toMatchObject({ typeId: '201', typeName: 'Size', specs: [] });
    // Medium has no list price on the wire and shows 0. Large carries no default mark and shows
    // false.
    expect(s.specInfos.map((l) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault])).toEqual([
      ['2011', 1800, 0, 20, true],
      ['2012', 2100, 2300, 15, false],
    ]);
    // The group holds just the customization the product stores, 3012. `ice` also offers 3011, but
    // that one is not added to the form here.
    expect(s.attrGroups).toEqual([
      {
        typeId: '301',
        typeName: 'Ice',
        allSelected: null,
        items: [{ id: '3012', name: 'Less', isDefault: true, selected: true }],
      },
    ]);
    // The query is narrowed to the business mode of the stored product's category.
    expect(deps.querySpecTypes).toHaveBeenCalledWith(expect.anything(), '10001', CHOICE);
    expect(s.specTypes).toEqual([size]);
  });

  it('a failed customization-type load is silent; a failed category load is reported', async () => {
    const offline = AppFailure.of('network');
    const { vm, deps } = setup('0', {
      queryAttrTypes: jest.fn(async () => failure(AppFailure.of('server'))),
      queryCategories: jest.fn(async () => failure(offline)),
    });
    await vm.init();
    // The whole call list is compared, so the 'server' failure of the customization types must not
    // show up beside the 'network' one.
    expect(deps.onFailure.mock.calls).toEqual([[offline]]);
    expect(vm.state).toMatchObject({ isLoading: false, attrTypes: [], categories: [] });
  });

  it('a product that failed to load cannot be saved, and a retry loads it', async () => {
    // The first read fails and later ones succeed. Two later reads are needed: one for the second
    // `init` and one that `save` makes before it updates.
    const getProduct = jest
      .fn()
      .mockResolvedValueOnce(failure(AppFailure.of('timeout')))
      .mockResolvedValue(success(latte));
    const { vm, deps } = setup('1001', { getProduct });
    await vm.init();
    expect(vm.state).toMatchObject({ isLoading: false, productLoadFailed: true });
    expect(deps.onFailure).toHaveBeenCalledTimes(1);
    // Filling the empty form by hand must not overwrite the product's options and customizations.
    vm.setName('X');
    vm.setDescription('Y');
    expect(await vm.save()).toBe(false);
    expect(deps.updateProduct).not.toHaveBeenCalled();
    // A second `init` is the retry. It replaces the typed 'X' with the stored name and lifts the
    // block on saving.
    await vm.init();
    expect(vm.state).toMatchObject({ productLoadFailed: false, name: 'Latte' });
    expect(await vm.save()).toBe(true);
    expect(deps.updateProduct).toHaveBeenCalledTimes(1);
  });
});

describe('CommodityCreateViewModel categories and option types', () => {
  it('the same category keeps the option lines; another clears them and loads its types', async () => {
    const { vm, deps } = setup('1001');
    await vm.init();
    // Forgets the query made by `init`, so that the checks below see only what `selectCategory`
    // causes.
    deps.querySpecTypes.mockClear();
    await vm.selectCategory(coffee);
    expect(vm.state.specInfos).toHaveLength(2);
    // Types are loaded and an option type is chosen: no new query.
    expect(deps.querySpecTypes).not.toHaveBeenCalled();

    // The id is still 101 and only the business mode differs. That is enough to count as another
    // category, because option types belong to a mode and the old lines would no longer fit.
    const edited = coffee.copyWith({ businessMode: PICK_UP });
    await vm.selectCategory(edited);
    expect(vm.state).toMatchObject({ selectedSpecType: null, specInfos: [] });
    expect(vm.state.selectedCategory).toBe(edited);
    expect(deps.querySpecTypes).toHaveBeenLastCalledWith(expect.anything(), '10001', PICK_UP);
  });

  it('re-picking the chosen category queries option types only when none are loaded and none is chosen', async () => {
    // The first query fails, which leaves the category chosen with neither types nor an option
    // type. Picking it again then acts as the retry and makes the second query.
    const querySpecTypes = jest
      .fn()
      .mockResolvedValueOnce(failure(AppFailure.of('network')))
      .mockResolvedValue(success([size]));
    const { vm } = setup('0', { querySpecTypes });
    await vm.init();
    await vm.selectCategory(coffee);
    expect(vm.state.specTypes).toEqual([]);
    await vm.selectCategory(coffee);
    expect(querySpecTypes).toHaveBeenCalledTimes(2);
    expect(vm.state.specTypes).toEqual([size]);
  });

  it('an older option-type load is cancelled and its late answer dropped', async () => {
    const first = deferred<Result<readonly SpecType[]>>();
    const tokens: CancelToken[] = [];
    // The first query stays open until the test answers it, and later ones are answered at once.
    // The tokens are kept in call order, so `tokens[0]` belongs to the older load.
    const querySpecTypes = jest.fn((token: CancelToken) => {
      tokens.push(token);
      return tokens.length === 1 ? first.promise : Promise.resolve(success([size]));
    });
    const { vm, deps } = setup('0', { querySpecTypes });
    await vm.init();
    const older = vm.selectCategory(coffee);
    // Gives the older selection a turn to send its query. Otherwise the first token recorded could
    // be that of the newer selection, which is not cancelled.
    await Promise.resolve();
    await vm.selectCategory(sets);
    expect(tokens[0].isCancelled).toBe(true);
    // The older load ends with a 'cancelled' failure after the newer types are shown. It must
    // neither replace them nor reach `onFailure`.
    first.resolve(failure(AppFailure.of('cancelled')));
    await older;
    expect(vm.state.specTypes).toEqual([size]);
    expect(deps.onFailure).not.toHaveBeenCalled();
  });

  it('a category refresh without the chosen category clears it, the option type, lines and types', async () => {
    // `init` gets both categories. The refresh then answers without 101, the category of the
    // stored product.
    const queryCategories = jest
      .fn()
      .mockResolvedValueOnce(success([coffee, sets]))
      .mockResolvedValueOnce(success([sets]));
    const { vm, deps } = setup('1001', { queryCategories });
    await vm.init();
    deps.querySpecTypes.mockClear();
    const listed = await vm.refreshCategories();
    expect(listed).toEqual([sets]);
    expect(vm.state).toMatchObject({
      selectedCategory: null,
      selectedSpecType: null,
      specInfos: [],
      specTypes: [],
    });
    // With no category chosen there is no business mode to query types for.
    expect(deps.querySpecTypes).not.toHaveBeenCalled();
  });
});

describe('CommodityCreateViewModel save', () => {
  // These cases leave more than one field invalid, and the single error reported shows the order
  // of the checks: image, then category, then name, then description. The last case, for example,
  // lacks both category and name and reports the category.
  it.each([
    ['no image and no category', (vm: CommodityCreateViewModel) => vm.setName('A'), 'uploadImage'],
    [
      'a name of blanks',
      async (vm: CommodityCreateViewModel) => {
        await vm.uploadImage({ path: 'file:///a.jpg', name: 'a.jpg' });
        await vm.selectCategory(coffee);
        vm.setName('   ');
      },
      'enterName',
    ],
    [
      'an image but no category',
      (vm: CommodityCreateViewModel) => vm.uploadImage({ path: 'file:///a.jpg', name: 'a.jpg' }),
      'selectCategory',
    ],
  ])('%s gives only its first error', async (_name, arrange, expected) => {
    const { vm, deps } = setup();
    await vm.init();
    await arrange(vm);
    expect(await vm.save()).toBe(false);
    expect(deps.onValidationError.mock.calls).toEqual([[expected]]);
    expect(deps.createProduct).not.toHaveBeenCalled();
  });

  // A sale price of 500 with list price 0 passes, since there is no list price to exceed, and
  // equal prices of 1000 pass too. In the third case the first line is in order, but the second
  // asks 1000 against a list price of 800, so one bad line is enough to refuse the save.
  it.each([
    [[line('2011', 500, 0)], null],
    [[line('2011', 1000, 1000)], null],
    [[line('2011', 500, 600), line('2012', 1000, 800)], 'priceInverted'],
  ])('price check: lines %#', async (lines, expected) => {
    const { vm, deps } = await filledNewProduct();
    // The description is emptied first to show that it is checked before the prices: even the
    // inverted lines report 'enterDescription' on this save. The price result appears once the
    // description is filled in.
    vm.setDescription('');
    vm.setSpecSelection(lines, size);
    await vm.save();
    expect(deps.onValidationError).toHaveBeenLastCalledWith('enterDescription');
    vm.setDescription('Desc');
    const saved = await vm.save();
    expect(saved).toBe(expected === null);
    if (expected !== null) expect(deps.onValidationError).toHaveBeenLastCalledWith(expected);
  });

  it('creates a new product from the trimmed texts, lines and customizations', async () => {
    const { vm, deps } = await filledNewProduct();
    vm.setSpecSelection([line('2011', 1200, 0, true), line('2012', 1500, 1800)], size);
    // Both customizations are selected, so both ids go into `attributeIds`. Only 3012 is also a
    // default, so it alone goes into `defaultAttributeIds`.
    vm.setAttrGroups([
      {
        typeId: '301',
        typeName: 'Ice',
        allSelected: true,
        items: [
          { id: '3011', name: 'Regular', isDefault: false, selected: true },
          { id: '3012', name: 'Less', isDefault: true, selected: true },
        ],
      },
    ]);
    vm.setDisplayHomepage(true);
    expect(await vm.save()).toBe(true);
    expect(deps.updateProduct).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded calls are typed as empty. The cast
    // names the three arguments that are really passed: token, store id and record.
    const [, shopUid, record] = deps.createProduct.mock.calls[0] as unknown as [
      CancelToken,
      string,
      CommodityCreate,
    ];
    expect(shopUid).toBe('10001');
    expect(record).toMatchObject({
      productName: 'Flat white',
      productDescription: 'Strong',
      categoryId: '101',
      productImageUrl: 'https://img.example.com/new.jpg',
      attributeIds: ['3011', '3012'],
      defaultAttributeIds: ['3012'],
      specTypeId: '201',
      productId: undefined,
      shopUid: '10001',
    });
    expect(record.specInfos.map((l) => l.specId)).toEqual(['2011', '2012']);
    expect(vm.state.isSaving).toBe(false);
  });

  it('updating sends the product id, and the option type even without lines', async () => {
    const { vm, deps } = setup('1001');
    await vm.init();
    // Removes the two loaded lines but keeps the type chosen. The record must still carry 201,
    // with an empty list of lines.
    vm.setSpecSelection([], size);
    expect(await vm.save()).toBe(true);
    const record = (deps.updateProduct.mock.calls[0] as unknown as [unknown, string, CommodityCreate])[2];
    expect(record).toMatchObject({
      productId: '1001',
      specTypeId: '201',
      specInfos: [],
      displayHomepage: true,
    });
  });

  it('a failed save is reported and keeps every input; one save runs at a time', async () => {
    // Holds the create open, so the second `save` meets one that is still running.
    const answer = deferred<Result<void>>();
    const { vm, deps } = await filledNewProduct({ createProduct: jest.fn(() => answer.promise) });
    const first = vm.save();
    // Checked without an await in between: `save` sets the flag before it first yields, which is
    // what lets a second tap be refused at once.
    expect(vm.state.isSaving).toBe(true);
    expect(await vm.save()).toBe(false);
    const rejected = AppFailure.of('business');
    answer.resolve(failure(rejected));
    expect(await first).toBe(false);
    expect(deps.createProduct).toHaveBeenCalledTimes(1);
    expect(deps.onFailure).toHaveBeenCalledWith(rejected);
    // The name still has its blanks, because trimming applies to the record that is sent and not
    // to the form.
    expect(vm.state).toMatchObject({ isSaving: false, name: '  Flat white ' });
  });
});

describe('CommodityCreateViewModel image upload', () => {
  it('only the latest upload clears the flag; save waits for it; a failed or empty upload keeps the image', async () => {
    const answers: Deferred<Result<string>>[] = [];
    // Each upload gets its own deferred, stored in call order, so the test can answer a given
    // upload whenever it likes.
    const uploadImage = jest.fn(() => {
      const next = deferred<Result<string>>();
      answers.push(next);
      return next.promise;
    });
    const { vm, deps } = setup('1001', { uploadImage });
    await vm.init();
    const first = vm.uploadImage({ path: 'file:///DCIM/one.jpg', name: '' });
    const second = vm.uploadImage({ path: 'file:///DCIM/two.jpg', name: '' });
    expect(uploadImage.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { filePath: 'file:///DCIM/one.jpg', fileName: 'one.jpg' },
      { filePath: 'file:///DCIM/two.jpg', fileName: 'two.jpg' },
    ]);
    expect(await vm.save()).toBe(false);
    // The older upload succeeds, but a newer one has started since. Its address is dropped, its
    // caller gets '', and the flag stays set for the upload still running.
    answers[0].resolve(success('https://img.example.com/one.jpg'));
    expect(await first).toBe('');
    expect(vm.state.isUploading).toBe(true);
    // A success that brings no address counts like a failed upload: the flag is cleared and the
    // stored picture stays in the form.
    answers[1].resolve(success(''));
    expect(await second).toBe('');
    expect(vm.state).toMatchObject({ isUploading: false, imageUrl: 'https://img.example.com/latte.jpg' });

    const third = vm.uploadImage({ path: 'file:///DCIM/three.jpg', name: '' });
    answers[2].resolve(failure(AppFailure.of('network')));
    expect(await third).toBe('');
    expect(vm.state.imageUrl).toBe('https://img.example.com/latte.jpg');
    // The caller learns of the failed upload from the returned '', so `onFailure` stays silent.
    expect(deps.onFailure).not.toHaveBeenCalled();
  });
});

describe('CommodityCreateViewModel save of an edit', () => {
  // Reads the first update sent. Tests that save twice can use it because their first save sends
  // nothing.
  const sentRecord = (deps: ReturnType<typeof setup>['deps']) =>
    (deps.updateProduct.mock.calls[0] as unknown as [unknown, string, CommodityCreate])[2];

  /** The edited product, whose read at save time the test answers. */
  async function editing() {
    const current = deferred<Result<Commodity>>();
    // The first read serves `init`. The second is the one `save` makes, and it stays open until
    // the test resolves `current`. No third answer is queued, so a test that saves again has to
    // set one with `mockResolvedValue` beforehand.
    const getProduct = jest
      .fn()
      .mockResolvedValueOnce(success(latte))
      .mockImplementationOnce(() => current.promise);
    const made = setup('1001', { getProduct });
    await made.vm.init();
    return { ...made, getProduct, current };
  }

  // The product was loaded as featured and is held as not featured at save time. An untouched
  // switch therefore sends the held false, and a used one sends the form's true even though that
  // equals the loaded value.
  it.each([
    ['the switch left alone', (_vm: CommodityCreateViewModel) => undefined, false],
    // Turned off and on again: the manager chose it, whatever the gateway says now.
    [
      'the switch used',
      (vm: CommodityCreateViewModel) => {
        vm.setDisplayHomepage(false);
        vm.setDisplayHomepage(true);
      },
      true,
    ],
  ])(
    'with %s, stock left as loaded is sent as the gateway holds it at save time; a changed stock as typed',
    async (_case, arrange, featuredSent) => {
      const { vm, deps, getProduct, current } = await editing();
      const [medium, large] = vm.state.specInfos;
      // Large goes from the loaded 15 to 3, while Medium keeps its loaded 20. One line is thus
      // edited and the other left alone.
      vm.setSpecSelection([medium, large.copyWith({ stock: 3 })], vm.state.selectedSpecType as SpecType);
      vm.setName('Latte grande');
      arrange(vm);

      const saving = vm.save();
      await Promise.resolve();
      expect(getProduct).toHaveBeenLastCalledWith(expect.anything(), '1001');
      // Nothing goes out before the product is read again, and a second Save waits.
      expect(deps.updateProduct).not.toHaveBeenCalled();
      expect(vm.state.isSaving).toBe(true);
      expect(await vm.save()).toBe(false);

      // The gateway now holds 12 and 9. Medium was not touched, so 12 goes out instead of the
      // stale 20, which would undo eight sales. Large was typed, so 3 goes out and not 9.
      current.resolve(success(latteNow([12, 9], false)));
      expect(await saving).toBe(true);
      expect(deps.updateProduct).toHaveBeenCalledTimes(1);
      const record = sentRecord(deps);
      expect(record.specInfos.map((l) => [l.specId, l.stock])).toEqual([
        ['2011', 12],
        ['2012', 3],
      ]);
      expect(record).toMatchObject({ productName: 'Latte grande', displayHomepage: featuredSent });
      // What the form shows is not rewritten.
      expect(vm.state.specInfos.map((l) => l.stock)).toEqual([20, 3]);
    },
  );

  /** The product as the gateway holds it at save time: each SKU's members replaced by `changes`. */
  const latteHeld = (...changes: JsonObject[]): Commodity =>
    CommodityDto.fromJson({
      ...latteWire,
      product_skus: latteSkus.map((sku, at) => ({ ...sku, ...changes[at] })),
    }).toEntity();
  // Finds a line by its place and not by its id, so it fits only while the form keeps the loaded
  // order. It reads the state at each call, which lets a test see the line again after a save has
  // changed it.
  const medium = (vm: CommodityCreateViewModel) => vm.state.specInfos[0];
  const large = (vm: CommodityCreateViewModel) => vm.state.specInfos[1];
  // Replaces the whole list under the type already chosen. A line that is left out counts as
  // removed by the manager.
  const setLines = (vm: CommodityCreateViewModel, lines: SpecInfo[]) =>
    vm.setSpecSelection(lines, vm.state.selectedSpecType as SpecType);

  // Loaded: Medium 1800 / none / stock 20, the default; Large 2100 / 2300 / stock 15.
  it.each<[string, (vm: CommodityCreateViewModel) => void, Commodity, (string | number | boolean)[][]]>([
    [
      'prices changed on the availability page are sent as they are now; a price set here as set',
      (vm) => setLines(vm, [medium(vm), large(vm).copyWith({ discountPrice: 1999 })]),
      latteHeld(
        { discount_price: 1950, origin_price: 2200, stock: 12 },
        { discount_price: 2000, origin_price: 2400, stock: 9 },
      ),
      [
        ['2011', 1950, 2200, 12, true],
        ['2012', 1999, 2400, 9, false],
      ],
    ],
    [
      'an oversold option keeps its stock below 0',
      () => undefined,
      latteHeld({ stock: -3 }, {}),
      [
        ['2011', 1800, 0, -3, true],
        ['2012', 2100, 2300, 15, false],
      ],
    ],
    [
      'a default left as loaded follows the gateway',
      () => undefined,
      latteHeld({ is_default: false }, { is_default: true }),
      [
        ['2011', 1800, 0, 20, false],
        ['2012', 2100, 2300, 15, true],
      ],
    ],
    [
      'a default chosen here is sent as chosen',
      (vm) =>
        setLines(vm, [medium(vm).copyWith({ isDefault: false }), large(vm).copyWith({ isDefault: true })]),
      latteHeld({}, {}),
      [
        ['2011', 1800, 0, 20, false],
        ['2012', 2100, 2300, 15, true],
      ],
    ],
  ])('%s', async (_name, arrange, held, expected) => {
    // The merge works member by member. A value still equal to the loaded one gives way to what
    // the gateway holds, and a changed value stays as set. Large, loaded at 2100 / 2300 / 15 and
    // repriced to 1999, goes out as 1999 with the held list price 2400 and stock 9.
    const { vm, deps, current } = await editing();
    arrange(vm);
    vm.setName('Latte grande');
    const saving = vm.save();
    // A promise keeps its value, so this may be resolved before `save` has reached its read.
    current.resolve(success(held));
    expect(await saving).toBe(true);
    expect(
      sentRecord(deps).specInfos.map((l) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault]),
    ).toEqual(expected);
  });

  /** The Extra large cup, added to the product on another phone while the form is open. */
  const extraSku: JsonObject = {
    sku_id: 3,
    spec_id: 2013,
    spec_type_id: 201,
    spec_type_name: 'Size',
    spec_name: 'Extra large',
    business_mode: CHOICE,
    discount_price: 2400,
    origin_price: 2600,
    stock: 5,
  };
  /** The product as the gateway holds it at save time, with exactly these SKUs. */
  const latteSelling = (...skus: JsonObject[]): Commodity =>
    CommodityDto.fromJson({ ...latteWire, product_skus: skus }).toEntity();
  // Medium carries the default mark on the wire and Large does not. A case that needs Large held
  // as the default adds the mark itself.
  const [mediumSku, largeSku] = latteSkus;
  // Belongs to type 202, so its id cannot match an option of type 201, and the merge has no line
  // in common between the form and the gateway.
  const portionLine = new SpecInfo({
    specId: '2021',
    specTypeId: '202',
    specTypeName: 'Portion',
    specName: 'Single',
    businessMode: CHOICE,
    displayOrder: 1,
    isDefault: true,
    discountPrice: 900,
    originPrice: 0,
    stock: 0,
  });
  const portion = new SpecType({
    typeId: '202',
    typeName: 'Portion',
    businessMode: CHOICE,
    displayOrder: 2,
    specs: [],
  });

  // Loaded: Medium 1800 / none / stock 20, the default; Large 2100 / 2300 / stock 15.
  it.each<[string, (vm: CommodityCreateViewModel) => void, Commodity, (string | number | boolean)[][]]>([
    [
      "an option added elsewhere is kept as held, after the form's lines",
      () => undefined,
      latteSelling(mediumSku, largeSku, extraSku),
      [
        ['2011', 1800, 0, 20, true],
        ['2012', 2100, 2300, 15, false],
        ['2013', 2400, 2600, 5, false],
      ],
    ],
    [
      'an option removed here stays removed beside one added elsewhere',
      (vm) => setLines(vm, [medium(vm)]),
      latteSelling(mediumSku, largeSku, extraSku),
      [
        ['2011', 1800, 0, 20, true],
        ['2013', 2400, 2600, 5, false],
      ],
    ],
    [
      'an option left alone here and removed elsewhere is not sent back',
      () => undefined,
      latteSelling({ ...largeSku, is_default: true }),
      [['2012', 2100, 2300, 15, true]],
    ],
    [
      'an option repriced here and removed elsewhere is sent as set',
      (vm) => setLines(vm, [medium(vm).copyWith({ discountPrice: 1900 }), large(vm)]),
      latteSelling(largeSku),
      [
        ['2011', 1900, 0, 20, true],
        ['2012', 2100, 2300, 15, false],
      ],
    ],
    [
      'with another option type chosen here, options added elsewhere to the old one are not kept',
      (vm) => vm.setSpecSelection([portionLine], portion),
      latteSelling(mediumSku, largeSku, extraSku),
      [['2021', 900, 0, 0, true]],
    ],
    [
      'an option added elsewhere as the default keeps it when the default was left as loaded here',
      () => undefined,
      latteSelling({ ...mediumSku, is_default: false }, largeSku, { ...extraSku, is_default: true }),
      [
        ['2011', 1800, 0, 20, false],
        ['2012', 2100, 2300, 15, false],
        ['2013', 2400, 2600, 5, true],
      ],
    ],
    [
      'a default chosen here stays the only one beside an option added elsewhere as the default',
      (vm) =>
        setLines(vm, [medium(vm).copyWith({ isDefault: false }), large(vm).copyWith({ isDefault: true })]),
      latteSelling({ ...mediumSku, is_default: false }, largeSku, { ...extraSku, is_default: true }),
      [
        ['2011', 1800, 0, 20, false],
        ['2012', 2100, 2300, 15, true],
        ['2013', 2400, 2600, 5, false],
      ],
    ],
    [
      'an option made the default here and removed elsewhere is sent as set',
      (vm) =>
        setLines(vm, [medium(vm).copyWith({ isDefault: false }), large(vm).copyWith({ isDefault: true })]),
      latteSelling(mediumSku),
      [
        ['2011', 1800, 0, 20, false],
        ['2012', 2100, 2300, 15, true],
      ],
    ],
    [
      'an option that only lost the default here and was removed elsewhere is not sent back',
      (vm) =>
        setLines(vm, [medium(vm).copyWith({ isDefault: false }), large(vm).copyWith({ isDefault: true })]),
      latteSelling(largeSku),
      [['2012', 2100, 2300, 15, true]],
    ],
  ])('option lines merged with the fresh read: %s', async (_name, arrange, held, expected) => {
    // These cases deal with options that only one side has. One that was never loaded was added
    // elsewhere and is kept after the form's lines, provided the option type is the same. One that
    // was loaded and has gone from the gateway is dropped, unless it was repriced or made the
    // default here; merely losing the default mark does not bring it back. One removed in the form
    // stays out.
    const { vm, deps, current } = await editing();
    arrange(vm);
    vm.setName('Latte grande');
    const saving = vm.save();
    await Promise.resolve();
    expect(deps.updateProduct).not.toHaveBeenCalled();
    current.resolve(success(held));
    expect(await saving).toBe(true);
    // The default is settled over the whole merged list. Left as loaded, the held marks win, so an
    // added Extra large can take the default from Medium. Chosen here, the form's choice wins, and
    // the mark on Extra large is sent as false so that two defaults never go out together.
    expect(
      sentRecord(deps).specInfos.map((l) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault]),
    ).toEqual(expected);
  });

  /** A Portion option of type 202, which another phone moved the product to. */
  const portionSku = (specId: number, specName: string, price: number, isDefault = false): JsonObject => ({
    sku_id: specId,
    spec_id: specId,
    spec_type_id: 202,
    spec_type_name: 'Portion',
    spec_name: specName,
    business_mode: CHOICE,
    discount_price: price,
    stock: 4,
    is_default: isDefault,
  });
  // Same member order as the expected rows: spec id, sale price, list price, stock, default mark.
  const tuple = (l: SpecInfo) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault];

  // Loaded: option type 201 with Medium (the default) and Large.
  it.each<
    [
      string,
      (vm: CommodityCreateViewModel) => void,
      Commodity,
      string | undefined,
      (string | number | boolean)[][],
    ]
  >([
    [
      'moved to another option type',
      () => undefined,
      latteSelling(portionSku(2021, 'Single', 900, true), portionSku(2022, 'Double', 1500)),
      '202',
      [
        ['2021', 900, 0, 4, true],
        ['2022', 1500, 0, 4, false],
      ],
    ],
    [
      'moved to another option type while a price was changed here',
      (vm) => setLines(vm, [medium(vm).copyWith({ discountPrice: 1900 }), large(vm)]),
      latteSelling(portionSku(2021, 'Single', 900, true)),
      '202',
      [['2021', 900, 0, 4, true]],
    ],
    ['left without options', () => undefined, latteSelling(), undefined, []],
    [
      'one option removed here and the other elsewhere',
      (vm) => setLines(vm, [large(vm)]),
      latteSelling(mediumSku),
      '201',
      [['2011', 1800, 0, 20, true]],
    ],
  ])(
    'options changed elsewhere (%s) are not overwritten: nothing is sent, the form shows them as held, and the next save sends what is shown',
    async (_name, arrange, held, typeShown, linesShown) => {
      // Here a merge would have to overwrite a change of option type or leave no line at all. In
      // the last case, for example, Medium was removed here and Large elsewhere. `save` stops,
      // puts the held option type and lines into the form and tells the manager. Option edits made
      // here, such as the price of 1900, are given up, but the other texts stay.
      const { vm, deps, getProduct, current } = await editing();
      arrange(vm);
      vm.setName('Latte grande');
      const saving = vm.save();
      current.resolve(success(held));
      expect(await saving).toBe(false);
      expect(deps.updateProduct).not.toHaveBeenCalled();
      expect(deps.onOptionsChangedElsewhere.mock.calls).toEqual([[]]);
      expect(deps.onFailure).not.toHaveBeenCalled();
      expect(deps.onFormChangedWhileSaving).not.toHaveBeenCalled();
      expect(vm.state).toMatchObject({ isSaving: false, name: 'Latte grande', description: 'Milk coffee' });
      expect(vm.state.selectedSpecType?.typeId).toBe(typeShown);
      expect(vm.state.specInfos.map(tuple)).toEqual(linesShown);

      // The next save reads the product once more. The form now matches what is held, so nothing
      // conflicts, and the name typed before the stop goes out with it.
      getProduct.mockResolvedValue(success(held));
      expect(await vm.save()).toBe(true);
      expect(sentRecord(deps)).toMatchObject({ productName: 'Latte grande', specTypeId: typeShown });
      expect(sentRecord(deps).specInfos.map(tuple)).toEqual(linesShown);
    },
  );

  it.each([
    ['comes back in another business mode, which clears the option type and lines', PICK_UP, false],
    ['comes back in the same business mode, which keeps them', CHOICE, true],
  ])(
    'a category refresh answered while the save reads the product again: the category %s',
    async (_name, mode, sent) => {
      const { vm, deps, current } = await editing();
      // The id stays 101 and the name changes in both cases, so the business mode alone decides
      // whether the option type and lines survive the refresh.
      deps.queryCategories.mockResolvedValue(
        success([coffee.copyWith({ categoryName: 'Coffee & more', businessMode: mode }), sets]),
      );
      vm.setName('Latte grande');
      const saving = vm.save();
      // The refresh runs to its end while `save` still waits for `current`, so the form changes
      // between the tap on Save and the moment of sending.
      await vm.refreshCategories();
      current.resolve(success(latte));
      expect(await saving).toBe(sent);
      expect(vm.state.isSaving).toBe(false);
      if (sent) {
        expect(sentRecord(deps)).toMatchObject({ categoryId: '101', specTypeId: '201' });
        expect(sentRecord(deps).specInfos.map((l) => l.specId)).toEqual(['2011', '2012']);
        expect(deps.onFormChangedWhileSaving).not.toHaveBeenCalled();
      } else {
        expect(deps.updateProduct).not.toHaveBeenCalled();
        // Going on would send the product without the options it had when Save was tapped. The
        // save is given up instead and reported through its own callback, since no request has
        // failed.
        expect(deps.onFormChangedWhileSaving.mock.calls).toEqual([[]]);
        expect(deps.onFailure).not.toHaveBeenCalled();
        expect(vm.state).toMatchObject({ selectedSpecType: null, specInfos: [], name: 'Latte grande' });
      }
    },
  );

  it('the price check runs on the lines as merged: a sale price set here above a list price changed elsewhere sends nothing', async () => {
    const { vm, deps, getProduct, current } = await editing();
    // Loaded at 2100 with a list price of 2300; meanwhile the list price became 1900.
    setLines(vm, [medium(vm), large(vm).copyWith({ discountPrice: 1950 })]);
    const saving = vm.save();
    // The list price was left alone, so it takes the held 1900, while the sale price stays at the
    // typed 1950. The line is now inverted, although 1950 against the loaded 2300 would have
    // passed. Checking before the merge would miss this.
    current.resolve(success(latteHeld({}, { origin_price: 1900, stock: 9 })));
    expect(await saving).toBe(false);
    expect(deps.updateProduct).not.toHaveBeenCalled();
    expect(deps.onValidationError.mock.calls).toEqual([['priceInverted']]);
    // The form shows the prices that clash.
    expect(large(vm)).toMatchObject({ discountPrice: 1950, originPrice: 1900, stock: 9 });
    expect(vm.state.isSaving).toBe(false);

    // Corrected, the line goes out with the stock the gateway holds by then.
    setLines(vm, [medium(vm), large(vm).copyWith({ discountPrice: 1850 })]);
    // The form shows stock 9 from the first merge, and nobody typed it, so it gives way again to
    // the held 8. The typed 1850 is kept and now lies below the list price of 1900.
    getProduct.mockResolvedValue(success(latteHeld({}, { origin_price: 1900, stock: 8 })));
    expect(await vm.save()).toBe(true);
    expect(
      sentRecord(deps).specInfos.map((l) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault]),
    ).toEqual([
      ['2011', 1800, 0, 20, true],
      ['2012', 1850, 1900, 8, false],
    ]);
  });

  it('when the product cannot be read again, the manager is told and nothing is sent', async () => {
    const { vm, deps, current } = await editing();
    vm.setName('Latte grande');
    const saving = vm.save();
    const offline = AppFailure.of('network');
    // Without the current product there is nothing to merge with. Sending the form as loaded could
    // overwrite stock sold in the meantime, so the save stops and leaves the form as it is.
    current.resolve(failure(offline));
    expect(await saving).toBe(false);
    expect(deps.updateProduct).not.toHaveBeenCalled();
    expect(deps.onCurrentStateUnavailable.mock.calls).toEqual([[offline]]);
    expect(deps.onFailure).not.toHaveBeenCalled();
    expect(vm.state).toMatchObject({ isSaving: false, name: 'Latte grande' });
  });

  it('a new product is created without reading anything first', async () => {
    const { vm, deps } = await filledNewProduct();
    expect(await vm.save()).toBe(true);
    expect(deps.getProduct).not.toHaveBeenCalled();
    // The list is not needed for a first create. The group below covers a create repeated after a
    // lost answer, where a failing read does hold up the save.
    expect(deps.listProducts).not.toHaveBeenCalled();
    expect(deps.createProduct).toHaveBeenCalledTimes(1);
  });
});

describe('CommodityCreateViewModel after an answer was lost', () => {
  // The tests use these paths to choose whose answer is lost and to count the writes in
  // `transport.seen`.
  const NEW = '/app-shop-admin/product/new';
  const UPDATE = '/app-shop-admin/product/update';

  /** The form over the dev gateway's catalogue of store 10001; each upload gives a new address. */
  async function formOver(productIdText: string) {
    const g = await lossyCatalogue();
    let uploads = 0;
    const onOptionsChangedElsewhere = jest.fn();
    const onFailure = jest.fn();
    // Reads and writes go through the helper's repository, so a write that is taken changes
    // `catalog`. Only the upload and the callbacks are local fakes.
    const vm = new CommodityCreateViewModel({
      productIdText,
      currentShopUid: g.shopUid,
      createProduct: g.repository.createProduct,
      updateProduct: g.repository.updateProduct,
      getProduct: g.repository.getProduct,
      listProducts: g.repository.listProducts,
      queryAttrTypes: g.repository.queryAttrTypes,
      querySpecTypes: g.repository.querySpecTypes,
      queryCategories: g.repository.queryCategories,
      // The counter makes addresses differ: the first picture is probe-1 and the next probe-2, so
      // a test can tell that a replaced picture was stored.
      uploadImage: async () => success(`https://img.example.com/probe-${(uploads += 1)}.jpg`),
      onFailure,
      onValidationError: jest.fn(),
      onCurrentStateUnavailable: jest.fn(),
      onFormChangedWhileSaving: jest.fn(),
      onOptionsChangedElsewhere,
    });
    // This form does not come from `setup`, so it has to be added here for `afterEach` to dispose
    // it.
    vms.push(vm);
    await vm.init();
    return { ...g, vm, onFailure, onOptionsChangedElsewhere };
  }

  /** A new product "Probe latte" in category 101, its picture uploaded. */
  async function probeLatte() {
    const f = await formOver('0');
    await f.vm.uploadImage({ path: 'file:///pics/probe.jpg', name: 'probe.jpg' });
    await f.vm.selectCategory(f.vm.state.categories.find((c) => c.categoryId === '101') as CommodityCategory);
    f.vm.setName('Probe latte');
    f.vm.setDescription('A test');
    // A function and not a list, so that each check filters the catalogue as it stands after the
    // latest save.
    const probes = () => f.catalog.products.filter((product) => product.name === 'Probe latte');
    return { ...f, probes };
  }

  /** Option type 202 chosen in the form, with its one option as the only line. */
  function choosePortion(vm: CommodityCreateViewModel) {
    // Looks in the types the form has loaded, so `init` must have opened a product whose category
    // offers type 202.
    const portion = vm.state.specTypes.find((type) => type.typeId === '202') as SpecType;
    const single = new SpecInfo({
      specId: '2021',
      specTypeId: '202',
      specTypeName: portion.typeName,
      specName: '单份 Single',
      businessMode: CHOICE,
      isDefault: true,
      discountPrice: 900,
      originPrice: 1100,
      stock: 5,
    });
    vm.setSpecSelection([single], portion);
  }

  // Runs the tests below once for each kind of loss. `UNCERTAIN_KIND` gives the failure kind the
  // form is expected to report for it.
  describe.each(LOSSES)('a product created with its answer lost (%s)', (loss) => {
    it('and saved again is made once; not while its category cannot be read', async () => {
      const f = await probeLatte();
      // The gateway takes the create and only the answer goes missing. The catalogue already holds
      // the product while the form is told that the save failed.
      f.lose(NEW, loss);
      expect(await f.vm.save()).toBe(false);
      expect(f.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: UNCERTAIN_KIND[loss] }));
      // While reads fail, the form cannot find out whether the first create went through. It must
      // refuse the save, because sending again could make a second product.
      f.readsFail(true);
      expect(await f.vm.save()).toBe(false);
      expect(f.vm.state.isSaving).toBe(false);
      f.readsFail(false);
      expect(await f.vm.save()).toBe(true);
      expect(f.probes()).toHaveLength(1);
      // Three saves lead to one create request: the last one finds the product already there and
      // counts that as success.
      expect(f.transport.seen.filter((request) => request.path === NEW)).toHaveLength(1);
    });

    /** Probe latte sold as Medium, 5 in stock. */
    async function probeWithLine() {
      const f = await probeLatte();
      const cup = f.vm.state.specTypes.find((type) => type.typeId === '201') as SpecType;
      const medium = new SpecInfo({
        specId: '2011',
        specTypeId: '201',
        specTypeName: cup.typeName,
        specName: '中杯 Medium',
        businessMode: CHOICE,
        isDefault: true,
        discountPrice: 1500,
        originPrice: 1800,
        stock: 5,
      });
      f.vm.setSpecSelection([medium], cup);
      return { ...f, cup, medium };
    }

    it.each<[string, (f: Awaited<ReturnType<typeof probeWithLine>>) => Promise<void> | void, object]>([
      ['description', (f) => f.vm.setDescription('A better test'), { description: 'A better test' }],
      [
        'picture',
        async (f) => {
          await f.vm.uploadImage({ path: 'file:///pics/probe-again.jpg', name: 'probe-again.jpg' });
        },
        { imageUrl: 'https://img.example.com/probe-2.jpg' },
      ],
      [
        'stock of a line',
        (f) => f.vm.setSpecSelection([f.medium.copyWith({ stock: 9 })], f.cup),
        { skus: [expect.objectContaining({ specId: '2011', stock: 9 })] },
      ],
    ])(
      'and its %s changed before Save again is that one product, updated, and saved once that is answered',
      async (_label, change, held) => {
        const f = await probeWithLine();
        f.lose(NEW, loss);
        expect(await f.vm.save()).toBe(false);
        // The form no longer equals what was sent. The next save has to recognise the product as
        // its own all the same and send an update, not a second create.
        await change(f);
        expect(await f.vm.save()).toBe(true);
        // Comparing the whole list also proves that there is just one 'Probe latte'.
        expect(f.probes()).toEqual([expect.objectContaining(held)]);
        expect(f.transport.seen.filter((request) => request.path === UPDATE)).toHaveLength(1);
      },
    );

    it('and changed, with the update taken and its answer lost too, is saved on the next Save with nothing more sent', async () => {
      const f = await probeWithLine();
      f.lose(NEW, loss);
      expect(await f.vm.save()).toBe(false);
      f.vm.setDescription('A better test');
      f.lose(UPDATE, loss);
      expect(await f.vm.save()).toBe(false);
      // Both writes were taken, so the catalogue already matches the form. This save finds that
      // out by reading and succeeds without a third write.
      expect(await f.vm.save()).toBe(true);
      expect(f.probes()).toEqual([expect.objectContaining({ description: 'A better test' })]);
      const writes = f.transport.seen.filter((request) => request.path === NEW || request.path === UPDATE);
      expect(writes.map((request) => request.path)).toEqual([NEW, UPDATE]);
    });

    it('that never reached the gateway is sent again, beside a product of the name made before', async () => {
      const f = await probeLatte();
      // A namesake that was there before, with id 1099 and otherwise the data of another product.
      // Finding its name must not be taken as proof that the create arrived.
      const before = { ...f.catalog.products[0], id: '1099', name: 'Probe latte' };
      f.catalog.products.push(before);
      // Unlike `lose`, `drop` keeps the request from the gateway. After the first save the
      // catalogue has only 1099 under this name, and the second save has to send the create again,
      // which makes two.
      f.drop(NEW, loss);
      expect(await f.vm.save()).toBe(false);
      expect(await f.vm.save()).toBe(true);
      expect(f.probes()).toHaveLength(2);
    });
  });

  it.each(LOSSES)(
    'an option type chosen here and taken with its answer lost (%s) is no change from elsewhere: the save goes',
    async (loss) => {
      const f = await formOver('1001');
      choosePortion(f.vm);
      f.lose(UPDATE, loss);
      expect(await f.vm.save()).toBe(false);
      // The gateway now holds type 202, which differs from the type `init` loaded. The form has to
      // know this as its own earlier write; otherwise it would stop as it does when another phone
      // changes the type.
      expect(await f.vm.save()).toBe(true);
      expect(f.onOptionsChangedElsewhere).not.toHaveBeenCalled();
      const held = f.catalog.products.find((product) => product.id === '1001');
      expect(held?.specTypeId).toBe('202');
      expect(held?.skus.map((sku) => sku.specId)).toEqual(['2021']);
    },
  );

  it.each(LOSSES)(
    'a stock changed here and taken with its answer lost (%s), then set back, is saved as set back',
    async (loss) => {
      const f = await formOver('1001');
      const type = f.vm.state.selectedSpecType as SpecType;
      const loaded = f.vm.state.specInfos;
      // Looked up afresh at each call, so it gives the SKU held at that moment.
      const heldSku = (specId: string) =>
        f.catalog.products
          .find((product) => product.id === '1001')
          ?.skus.find((sku) => sku.specId === specId);
      const stock = (specId: string) => heldSku(specId)?.stock;
      const [large, extra] = ['2012', '2013'];
      const before = { large: stock(large), extra: stock(extra) };
      f.vm.setSpecSelection(
        loaded.map((line) => (line.specId === large ? line.copyWith({ stock: 9 }) : line)),
        type,
      );
      // A sale elsewhere first: that stock, left alone here, goes as the gateway holds it, by the
      // lost edit and by the next.
      (heldSku(extra) as { stock: number }).stock = 1;
      f.lose(UPDATE, loss);
      expect(await f.vm.save()).toBe(false);
      expect(stock(large)).toBe(9);
      // The form is back at the loaded values while the gateway holds 9 from the lost edit.
      // Compared with the loaded values alone, the stock would seem untouched and 9 would be kept.
      // The save has to take the lost edit into account so that the earlier stock goes out.
      f.vm.setSpecSelection(loaded, type);
      expect(await f.vm.save()).toBe(true);
      expect({ large: stock(large), extra: stock(extra) }).toEqual({ large: before.large, extra: 1 });
      // Guards the check above: if this stock had been 1 from the start, the sale would have
      // changed nothing and the comparison would prove nothing.
      expect(before.extra).not.toBe(1);
    },
  );

  it.each(LOSSES)(
    'an option type changed here and taken with its answer lost (%s), then set back, is saved as set back',
    async (loss) => {
      const f = await formOver('1001');
      const loaded = { type: f.vm.state.selectedSpecType as SpecType, lines: f.vm.state.specInfos };
      const held = () => f.catalog.products.find((product) => product.id === '1001');
      // Copied out as plain pairs before the edit, so later writes to the catalogue cannot change
      // what is compared at the end.
      const before = held()?.skus.map((sku) => [sku.specId, sku.stock]);
      choosePortion(f.vm);
      f.lose(UPDATE, loss);
      expect(await f.vm.save()).toBe(false);
      expect(held()?.specTypeId).toBe('202');
      // The form equals what `init` loaded again, but the gateway holds 202 from the lost edit.
      // The save must treat that as its own change and write the first type back with its stocks,
      // without reporting options changed elsewhere.
      f.vm.setSpecSelection(loaded.lines, loaded.type);
      expect(await f.vm.save()).toBe(true);
      expect(f.onOptionsChangedElsewhere).not.toHaveBeenCalled();
      expect(held()?.specTypeId).toBe(loaded.type.typeId);
      expect(held()?.skus.map((sku) => [sku.specId, sku.stock])).toEqual(before);
    },
  );
});
