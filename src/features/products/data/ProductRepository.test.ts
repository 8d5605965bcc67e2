/*
 * Pins down the wire contract of the product repository: which request an operation sends, which
 * arguments stop it before sending, and how an answer becomes a `Result`. Each test gets a client
 * over a fake transport and a repository on top of it, runs operations, then reads the recorded
 * requests from `t.transport.seen` and `t.transport.last`. Tests about answers first replace
 * `t.transport.handler`, which decides what the next requests receive. Bodies are compared as raw
 * text, so key order and the exact digits of ids belong to the contract.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { FormatError } from '@/core/json/json';
import { MAKE_STS_FILE_PATH, MediaUploader, UPLOAD_FILE_PATH } from '@/core/media/MediaUploader';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';

import {
  Attr,
  AttrType,
  AttrTypeSort,
  CommodityCategory,
  CommodityCreate,
  ProductLabel,
  Spec,
  SpecInfo,
  SpecType,
  SpecTypeSort,
} from './productRecords';
import { createProductRepository, type ProductRepository } from './ProductRepository';

/**
 * Made inside each call, so no two operations share a token and its cancellation state.
 */
const token = () => new CancelToken();

/**
 * Its own store id is 12, while the create and update rows pass 99 as the argument; the expected
 * bodies hold 12, which shows that the product's own id replaces the argument. The product id is
 * 2^53 + 1, a value a JavaScript number cannot hold: it would round to 9007199254740992. It
 * therefore has to stay text or an exact integer all the way to the body.
 */
const commodity = new CommodityCreate({
  productName: 'Latte',
  categoryId: '3',
  productDescription: 'Milk coffee',
  productImageUrl: 'https://img.example.com/latte.jpg',
  attributeIds: ['1', '2'],
  defaultAttributeIds: ['2'],
  specTypeId: '5',
  specInfos: [
    new SpecInfo({
      specId: '51',
      specTypeId: '5',
      specTypeName: 'Size',
      specName: 'Large',
      businessMode: 'BUSINESS_MODE_EDITOR_CHOICE',
      isDefault: true,
      discountPrice: 900,
      originPrice: 1200,
      stock: 4,
    }),
  ],
  shopUid: '12',
  productId: '9007199254740993',
  displayHomepage: true,
});
/**
 * A fragment without braces, so that rows can splice it after `shop_uid`. Ids held as text in the
 * record, such as '3', are expected as bare JSON numbers.
 */
const PRODUCT_KEYS =
  '"product_name":"Latte","category_id":3,"product_description":"Milk coffee",' +
  '"product_image_url":"https://img.example.com/latte.jpg","attribute_ids":[1,2],"default_attribute_ids":[2]';
/**
 * Kept apart from the product keys because an update places `spec_type_id` between the two and one
 * row replaces this part with an empty list. Of the `SpecInfo` above only the id, default flag,
 * prices and stock are sent; its names, type id and business mode are not.
 */
const SPEC_INFOS =
  '"spec_infos":[{"spec_id":51,"is_default":true,"discount_price":900,"origin_price":1200,"stock":4}]';

/**
 * Used for both create and update: the id 4 must disappear from the first body and stay in the
 * second.
 */
const category = new CommodityCategory({
  categoryId: '4',
  categoryName: 'Tea',
  businessMode: 'BUSINESS_MODE_SELF_PICK_UP',
});
/**
 * The display order and the options are set here but do not appear in the expected update body,
 * which carries only id, name and mode next to the store id.
 */
const specType = new SpecType({
  typeId: '5',
  typeName: 'Size',
  businessMode: 'BUSINESS_MODE_EDITOR_CHOICE',
  displayOrder: 2,
  specs: [],
});
/**
 * Filled in completely so that the `updateSpec` row proves what is dropped: mode, display order,
 * type name, product ids and SKU ids are all absent from its body.
 */
const spec = new Spec({
  id: '51',
  name: 'Large',
  businessMode: 'BUSINESS_MODE_EDITOR_CHOICE',
  displayOrder: 1,
  typeId: '5',
  typeName: 'Size',
  productIds: ['7'],
  skuIds: ['70'],
});
/**
 * The default flag, product ids, display order and type name are filled in for the same kind of
 * check: `updateAttr` must send only id, name and type id besides the store id.
 */
const attr = new Attr({
  id: '1',
  name: 'Less ice',
  isDefault: true,
  productIds: ['7'],
  displayOrder: 1,
  typeId: '2',
  typeName: 'Ice',
});
/**
 * Holds a display order and a nested customization, neither of which may leak into the
 * `updateAttrType` body.
 */
const attrType = new AttrType({ typeId: '2', typeName: 'Ice', displayOrder: 3, attrs: [attr] });
/**
 * The name is derived from the id, so label('3', 1) is expected on the wire as label_id 3 with the
 * name "Group 3". The store id is fixed at 12 because `updateLabels` takes no store argument and
 * relies on the one inside each group.
 */
const label = (labelId: string, displayOrder: number) =>
  new ProductLabel({
    shopUid: '12',
    labelId,
    labelName: `Group ${labelId}`,
    displayOrder,
    categoryTag: 'CATEGORY_TAG_CUSTOM_TAG',
  });

/**
 * The prefixes are spelled out here instead of using the repository's exported path constants, so
 * changing a constant there makes the rows fail rather than silently follow.
 */
const A = '/app-shop-admin';
const M = '/app-manager-shop/manager';

let t: TestClient;
let repository: ProductRepository;
// The checks on the length of `seen` count from zero, and some tests replace the handler, so both
// need a client made anew for each test.
beforeEach(async () => {
  t = await makeClient();
  repository = createProductRepository(t.client);
});

/**
 * The repository comes in as a parameter because the `it.each` tables are built while the tests
 * are being registered, before `beforeEach` has assigned `repository`. The `unknown` result lets
 * operations with different value types share one table.
 */
type Call = (r: ProductRepository) => Promise<unknown>;

describe('request bodies', () => {
  // A row holds the title, the call, the method, the path and the exact body text, with
  // `undefined` for a GET that has no body. Optional values need care: false and 0 must be sent,
  // and only values left out may vanish, as in `updateSku` with a stock of 0. The order of
  // optional keys also differs by operation: `updateSku` puts the stock before the flag,
  // `batchUpdateSkus` the flag before the stock.
  it.each<[string, Call, string, string, string | undefined]>([
    [
      'listProducts with the store id only',
      (r) => r.listProducts(token(), '12'),
      'POST',
      `${M}/product/list`,
      '{"shop_uid":12}',
    ],
    [
      'listProducts with every filter, false ones included',
      (r) =>
        r.listProducts(token(), '12', {
          categoryId: '3',
          productName: 'tea',
          isStockEmpty: false,
          isActive: false,
          businessMode: 'BUSINESS_MODE_EDITOR_CHOICE',
          displayHomepage: true,
        }),
      'POST',
      `${M}/product/list`,
      '{"shop_uid":12,"category_id":3,"product_name":"tea","is_stock_empty":false,"is_active":false,' +
        '"business_mode":"BUSINESS_MODE_EDITOR_CHOICE","display_homepage":true}',
    ],
    [
      'queryProducts without filters',
      (r) => r.queryProducts(token(), '12', 2, 10),
      'POST',
      `${A}/product/query`,
      '{"product_type":"PRODUCT_TYPE_BASIC","shop_uid":12,"page_request_info":{"page":2,"page_size":10}}',
    ],
    [
      'queryProducts with its filters',
      (r) =>
        r.queryProducts(token(), '12', 1, 10, {
          productName: 'latte',
          isActive: true,
          displayHomepage: false,
        }),
      'POST',
      `${A}/product/query`,
      '{"product_type":"PRODUCT_TYPE_BASIC","shop_uid":12,"page_request_info":{"page":1,"page_size":10},' +
        '"product_name":"latte","is_active":true,"display_homepage":false}',
    ],
    [
      'createProduct without the id, the featured flag and the option type',
      (r) => r.createProduct(token(), '99', commodity),
      'POST',
      `${A}/product/new`,
      `{"shop_uid":12,${PRODUCT_KEYS},${SPEC_INFOS}}`,
    ],
    [
      'updateProduct with every key',
      (r) => r.updateProduct(token(), '99', commodity),
      'POST',
      `${A}/product/update`,
      `{"shop_uid":12,${PRODUCT_KEYS},"spec_type_id":5,${SPEC_INFOS},"product_id":9007199254740993,"display_homepage":true}`,
    ],
    [
      'updateProduct of a product with no option type',
      (r) => r.updateProduct(token(), '12', commodity.copyWith({ specTypeId: undefined, specInfos: [] })),
      'POST',
      `${A}/product/update`,
      `{"shop_uid":12,${PRODUCT_KEYS},"spec_infos":[],"product_id":9007199254740993,"display_homepage":true}`,
    ],
    [
      'deleteProduct',
      (r) => r.deleteProduct(token(), '7', '12'),
      'POST',
      `${A}/product/delete`,
      '{"product_id":7,"shop_uid":12}',
    ],
    [
      'updateHomeProducts in the given order',
      (r) => r.updateHomeProducts(token(), '12', ['9', '7']),
      'POST',
      `${M}/home_product/update`,
      '{"shop_uid":12,"product_ids":[9,7]}',
    ],
    [
      'updateHomeProducts with none',
      (r) => r.updateHomeProducts(token(), '12', []),
      'POST',
      `${M}/home_product/update`,
      '{"shop_uid":12,"product_ids":[]}',
    ],
    [
      'queryCategories',
      (r) => r.queryCategories(token(), '12'),
      'POST',
      `${A}/product_category/query`,
      '{"shop_uid":12}',
    ],
    [
      'createCategory without its id',
      (r) => r.createCategory(token(), '12', category),
      'POST',
      `${A}/product_category/new`,
      '{"shop_uid":12,"category_name":"Tea","business_mode":"BUSINESS_MODE_SELF_PICK_UP"}',
    ],
    [
      'updateCategory with its id',
      (r) => r.updateCategory(token(), '12', category),
      'POST',
      `${A}/product_category/update`,
      '{"shop_uid":12,"category_id":4,"category_name":"Tea","business_mode":"BUSINESS_MODE_SELF_PICK_UP"}',
    ],
    [
      'deleteCategory',
      (r) => r.deleteCategory(token(), '12', '4'),
      'POST',
      `${A}/product_category/delete`,
      '{"category_id":4,"shop_uid":12}',
    ],
    [
      'querySpecTypes without a mode',
      (r) => r.querySpecTypes(token(), '12'),
      'POST',
      `${A}/product_spec_type/query`,
      '{"shop_uid":12}',
    ],
    [
      'querySpecTypes of one mode',
      (r) => r.querySpecTypes(token(), '12', 'BUSINESS_MODE_EDITOR_CHOICE'),
      'POST',
      `${A}/product_spec_type/query`,
      '{"shop_uid":12,"business_mode":"BUSINESS_MODE_EDITOR_CHOICE"}',
    ],
    [
      'createSpecType',
      (r) => r.createSpecType(token(), '12', 'Size', 'BUSINESS_MODE_EDITOR_CHOICE'),
      'POST',
      `${A}/product_spec_type/new`,
      '{"spec_type_name":"Size","shop_uid":12,"business_mode":"BUSINESS_MODE_EDITOR_CHOICE"}',
    ],
    [
      'updateSpecType',
      (r) => r.updateSpecType(token(), '12', specType),
      'POST',
      `${A}/product_spec_type/update`,
      '{"shop_uid":12,"spec_type_id":5,"spec_type_name":"Size","business_mode":"BUSINESS_MODE_EDITOR_CHOICE"}',
    ],
    [
      'deleteSpecType',
      (r) => r.deleteSpecType(token(), '12', '5'),
      'POST',
      `${A}/product_spec_type/delete`,
      '{"spec_type_id":5,"shop_uid":12}',
    ],
    [
      'sortSpecTypes, without a store id',
      (r) => r.sortSpecTypes(token(), [new SpecTypeSort({ typeId: '5', specIds: ['52', '51'] })]),
      'POST',
      `${A}/product_spec_type/sort`,
      '{"product_spec_types":[{"spec_type_id":5,"spec_ids":[52,51]}]}',
    ],
    [
      'querySpecs without a type',
      (r) => r.querySpecs(token(), '12', 1, 1000),
      'POST',
      `${A}/product_spec/query`,
      '{"page_request_info":{"page":1,"page_size":1000},"shop_uid":12}',
    ],
    [
      'querySpecs of one type',
      (r) => r.querySpecs(token(), '12', 1, 1000, '5'),
      'POST',
      `${A}/product_spec/query`,
      '{"page_request_info":{"page":1,"page_size":1000},"shop_uid":12,"spec_type_id":5}',
    ],
    [
      'createSpec',
      (r) => r.createSpec(token(), '12', 'Large', 'BUSINESS_MODE_EDITOR_CHOICE', '5'),
      'POST',
      `${A}/product_spec/new`,
      '{"spec_name":"Large","shop_uid":12,"business_mode":"BUSINESS_MODE_EDITOR_CHOICE","spec_type_id":5}',
    ],
    [
      'updateSpec with nothing but its id, name and type',
      (r) => r.updateSpec(token(), '12', spec),
      'POST',
      `${A}/product_spec/update`,
      '{"shop_uid":12,"spec_id":51,"spec_name":"Large","spec_type_id":5}',
    ],
    [
      'batchDeleteSpecs',
      (r) => r.batchDeleteSpecs(token(), ['51', '52']),
      'POST',
      `${A}/product_spec/batch_delete`,
      '{"spec_ids":[51,52]}',
    ],
    [
      'queryAttrTypes',
      (r) => r.queryAttrTypes(token(), '12'),
      'POST',
      `${A}/product_attribute_type/query`,
      '{"shop_uid":12}',
    ],
    [
      'createAttrType',
      (r) => r.createAttrType(token(), '12', 'Ice'),
      'POST',
      `${A}/product_attribute_type/new`,
      '{"attribute_type_name":"Ice","shop_uid":12}',
    ],
    [
      'updateAttrType',
      (r) => r.updateAttrType(token(), '12', attrType),
      'POST',
      `${A}/product_attribute_type/update`,
      '{"shop_uid":12,"attribute_type_id":2,"attribute_type_name":"Ice"}',
    ],
    [
      'deleteAttrType',
      (r) => r.deleteAttrType(token(), '12', '2'),
      'POST',
      `${A}/product_attribute_type/delete`,
      '{"attribute_type_id":2,"shop_uid":12}',
    ],
    [
      'sortAttrTypes, without a store id',
      (r) => r.sortAttrTypes(token(), [new AttrTypeSort({ typeId: '2', attrIds: ['3', '1'] })]),
      'POST',
      `${A}/product_attribute_type/sort`,
      '{"attribute_types":[{"attribute_type_id":2,"attribute_ids":[3,1]}]}',
    ],
    [
      'queryAttrs',
      (r) => r.queryAttrs(token(), '12'),
      'POST',
      `${A}/product_attribute/query`,
      '{"shop_uid":12}',
    ],
    [
      'createAttr',
      (r) => r.createAttr(token(), '12', 'Less ice', '2'),
      'POST',
      `${A}/product_attribute/new`,
      '{"attribute_name":"Less ice","shop_uid":12,"attribute_type_id":2}',
    ],
    [
      'updateAttr',
      (r) => r.updateAttr(token(), '12', attr),
      'POST',
      `${A}/product_attribute/update`,
      '{"shop_uid":12,"attribute_id":1,"attribute_name":"Less ice","attribute_type_id":2}',
    ],
    [
      'batchDeleteAttrs',
      (r) => r.batchDeleteAttrs(token(), ['1']),
      'POST',
      `${A}/product_attribute/batch_delete`,
      '{"attribute_ids":[1]}',
    ],
    [
      'queryLabels as a query parameter',
      (r) => r.queryLabels(token(), '12'),
      'GET',
      `${M}/product_label`,
      undefined,
    ],
    [
      'createLabel nested in "product_label"',
      (r) => r.createLabel(token(), '12', 'Drinks'),
      'POST',
      `${M}/product_label`,
      '{"product_label":{"shop_uid":12,"label_name":"Drinks"}}',
    ],
    [
      'updateLabels, each group whole with its own store id',
      (r) => r.updateLabels(token(), [label('3', 1), label('4', 2)]),
      'PUT',
      `${M}/product_label/batch`,
      '{"product_labels":[{"shop_uid":12,"label_id":3,"label_name":"Group 3","display_order":1,"category_tag":"CATEGORY_TAG_CUSTOM_TAG"},' +
        '{"shop_uid":12,"label_id":4,"label_name":"Group 4","display_order":2,"category_tag":"CATEGORY_TAG_CUSTOM_TAG"}]}',
    ],
    [
      'deleteLabel with an empty object',
      (r) => r.deleteLabel(token(), '12'),
      'DELETE',
      `${M}/product_label/12`,
      '{}',
    ],
    [
      'queryLabelProducts',
      (r) => r.queryLabelProducts(token(), '12'),
      'GET',
      `${M}/product_label/12`,
      undefined,
    ],
    [
      'addLabelProducts',
      (r) => r.addLabelProducts(token(), '12', ['7', '8']),
      'POST',
      `${M}/product_label/12/items`,
      '{"product_ids":[7,8]}',
    ],
    [
      'sortLabelProducts',
      (r) =>
        r.sortLabelProducts(token(), '12', [
          { displayOrder: 1, productId: '8' },
          { displayOrder: 2, productId: '7' },
        ]),
      'PUT',
      `${M}/product_label/12/items`,
      '{"label_products":[{"product_id":8,"display_order":1},{"product_id":7,"display_order":2}]}',
    ],
    [
      'removeLabelProducts',
      (r) => r.removeLabelProducts(token(), '12', ['7']),
      'POST',
      `${M}/product_label/12/delete_items`,
      '{"product_ids":[7]}',
    ],
    [
      'updateDisplayOrder',
      (r) => r.updateDisplayOrder(token(), '12', [{ displayOrder: 1, productId: '7' }]),
      'POST',
      `${M}/product_display_order/update`,
      '{"shop_uid":12,"product_display_orders":[{"product_id":7,"display_order":1}]}',
    ],
    [
      'setLabelSwitch',
      (r) => r.setLabelSwitch(token(), '12', false),
      'POST',
      `${M}/shop/product_label_switch`,
      '{"shop_uid":12,"switch_open":false}',
    ],
    [
      'querySkus without the flag',
      (r) => r.querySkus(token(), '12'),
      'POST',
      `${A}/product_sku/query`,
      '{"shop_uid":12}',
    ],
    [
      'querySkus of the hidden ones',
      (r) => r.querySkus(token(), '12', false),
      'POST',
      `${A}/product_sku/query`,
      '{"shop_uid":12,"is_active":false}',
    ],
    [
      'updateSku with only a stock of 0',
      (r) => r.updateSku(token(), '12', '70', { stock: 0 }),
      'POST',
      `${A}/product_sku/update`,
      '{"shop_uid":12,"sku_id":70,"stock":0}',
    ],
    [
      'updateSku with everything',
      (r) =>
        r.updateSku(token(), '12', '70', { discountPrice: 800, originPrice: 1000, isActive: true, stock: 5 }),
      'POST',
      `${A}/product_sku/update`,
      '{"shop_uid":12,"sku_id":70,"stock":5,"is_active":true,"origin_price":1000,"discount_price":800}',
    ],
    [
      'batchUpdateSkus, the flag before the stock',
      (r) => r.batchUpdateSkus(token(), '12', ['70', '71'], { stock: 0, isActive: false }),
      'POST',
      `${A}/product_sku/batch_update`,
      '{"shop_uid":12,"sku_id_list":[70,71],"is_active":false,"stock":0}',
    ],
  ])('%s', async (_name, call, method, path, rawBody) => {
    // The result is ignored on purpose of the table: a row judges only the request that went out,
    // not how its answer was read.
    await call(repository);
    // Guards against an operation that sends nothing as well as one that sends a second request.
    expect(t.transport.seen).toHaveLength(1);
    expect(t.transport.last).toMatchObject({ method, path });
    // The text is compared unparsed. Parsing it would hide a changed key order and would round
    // 9007199254740993, so a damaged product id could pass.
    expect(t.transport.last.rawBody).toBe(rawBody);
    // Also covers the group delete, which does not go through the shared request helpers and has
    // to ask for authentication itself.
    expect(t.transport.last.headers['grpc-metadata-x-token']).toBe('secret-token-123');
  });

  it('puts the query parameters of the GET requests in the address', async () => {
    // The leading zeros show that the id passes through an integer before it becomes a parameter:
    // '0012' is sent as '12', not copied as typed.
    await repository.queryLabels(token(), '0012');
    // The parameters travel in the request's `params`, so the address itself must still end at the
    // bare path.
    expect(t.transport.last.url).toMatch(/\/product_label$/);
    expect(t.transport.last.config.params).toEqual({ shop_uid: '12' });
    // The same id beyond the exact range of a number, here as a query parameter: it must come out
    // with its last digit still 3.
    await repository.getProduct(token(), '9007199254740993');
    expect(t.transport.last.config.params).toEqual({ product_id: '9007199254740993' });
    await repository.queryLabelProducts(token(), '12');
    // The group id is already part of the path, so this read passes no parameters at all, not an
    // empty object.
    expect(t.transport.last.config.params).toBeUndefined();
  });
});

describe('arguments that fail before anything is sent', () => {
  // Each row has one bad argument among valid ones. The store ids include forms that `Number`
  // would accept, such as ' 12' and '1e3' (1000), but that are not plain digits. The group ids
  // matter most, since they are spliced into the path: '../shop', '12/delete_items' or '12?all=1'
  // would address a different resource. In the row with the empty own store id the argument 12 is
  // valid, so the failure has to come from converting the product itself.
  it.each<[string, Call]>([
    ['a list of products for no store', (r) => r.listProducts(token(), '')],
    ['featured products of a store id with a sign', (r) => r.updateHomeProducts(token(), '-12', [])],
    ['a product created for store "abc"', (r) => r.createProduct(token(), 'abc', commodity)],
    [
      'a product whose own store id is empty',
      (r) => r.updateProduct(token(), '12', commodity.copyWith({ shopUid: '' })),
    ],
    ['a product deleted for no store', (r) => r.deleteProduct(token(), '7', '')],
    ['a category deleted for no store', (r) => r.deleteCategory(token(), '', '4')],
    ['an option type made for store " 12"', (r) => r.createSpecType(token(), ' 12', 'Size', 'B')],
    ['a customization renamed for no store', (r) => r.updateAttr(token(), '', attr)],
    ['the groups of no store', (r) => r.queryLabels(token(), '')],
    ['the group switch of store "1e3"', (r) => r.setLabelSwitch(token(), '1e3', true)],
    ['SKUs of no store', (r) => r.querySkus(token(), '')],
    ['a group id that climbs the path', (r) => r.deleteLabel(token(), '../shop')],
    ['a group id with a second segment', (r) => r.addLabelProducts(token(), '12/delete_items', ['7'])],
    ['a group id with a query', (r) => r.queryLabelProducts(token(), '12?all=1')],
    ['an empty group id', (r) => r.sortLabelProducts(token(), '', [])],
    ['a product id that is not an integer', (r) => r.getProduct(token(), '7.5')],
    ['a stock with a fraction', (r) => r.updateSku(token(), '12', '70', { stock: 1.5 })],
  ])('%s', async (_name, call) => {
    // Bad arguments reject the promise instead of giving an `ok: false` result. A synchronous
    // throw would escape before `rejects` received a promise, so the repository must build paths
    // and bodies inside its guarded callbacks or an async function.
    await expect(call(repository)).rejects.toThrow(FormatError);
    // A rejection alone is not enough: a request sent before the check would already have reached
    // the server.
    expect(t.transport.seen).toHaveLength(0);
  });

  // The lenient counterpart of the table above. These catalogue reads turn '' or 'none' into store
  // 0 and still send, whereas `queryLabels` rejects the same empty text.
  it.each<[string, Call, string]>([
    ['queryAttrs', (r) => r.queryAttrs(token(), ''), '{"shop_uid":0}'],
    ['queryCategories', (r) => r.queryCategories(token(), 'none'), '{"shop_uid":0}'],
  ])('%s of a store id that is not an integer reads store 0', async (_name, call, rawBody) => {
    await call(repository);
    expect(t.transport.last.rawBody).toBe(rawBody);
  });
});

describe('answers', () => {
  // Stays in force for every later request until it is called again, and looks up `t` only when
  // called, so it acts on the current test's client.
  const answer = (body: unknown) => {
    t.transport.handler = () => ({ body });
  };

  it('reads lists into domain records in the server order; a missing or null list is empty', async () => {
    // The ids are given in descending order, so any sorting by the repository would show up as a
    // changed order.
    answer({ products: [{ product_id: 8, product_skus: [{ sku_id: 80 }] }, { product_id: 7 }] });
    const listed = await repository.listProducts(token(), '12');
    // Narrows the result for the compiler, and fails the test with a clear message instead of on a
    // missing `value`.
    if (!listed.ok) throw new Error('list failed');
    // Ids arrive as numbers and leave as text, so callers never do arithmetic or lose digits on
    // them.
    expect(listed.value.map((p) => p.productId)).toEqual(['8', '7']);
    expect(listed.value[0].productSkus[0].skuId).toBe('80');
    expect(Object.isFrozen(listed.value)).toBe(true);

    // First a key that is present but null, then below an answer without the key; both must give a
    // successful empty list, not a failure.
    answer({ product_labels: null });
    expect(await repository.queryLabels(token(), '12')).toEqual({ ok: true, value: [] });
    answer({});
    // The five reads all start while this array is being built and are then awaited in turn, so
    // they share the single `{}` answer set above.
    for (const call of [
      repository.queryCategories(token(), '12'),
      repository.querySpecTypes(token(), '12'),
      repository.queryAttrTypes(token(), '12'),
      repository.querySkus(token(), '12'),
      repository.queryLabelProducts(token(), '12'),
    ]) {
      expect(await call).toEqual({ ok: true, value: [] });
    }
  });

  // The reader takes the object under "product" and falls back to the whole answer when that key
  // is absent. The id 7 must match the requested one in both shapes, or the read fails.
  it.each([
    ['under "product"', { product: { product_id: 7, product_name: 'Latte' } }],
    ['as the answer itself', { product_id: 7, product_name: 'Latte' }],
  ])('reads one product %s', async (_name, body) => {
    answer(body);
    const result = await repository.getProduct(token(), '7');
    // On a failure this expression is `false`, which cannot match the expected object, so a failed
    // read cannot slip through.
    expect(result.ok && result.value).toMatchObject({ productId: '7', productName: 'Latte' });
  });

  it('reads a query page with its total', async () => {
    // The total differs from the number of rows (12 against 2), which proves that it is read from
    // `data_count` and not counted from the page.
    answer({ products: [{ product_id: 1 }, { product_id: 2 }], data_count: 12 });
    const page = await repository.queryProducts(token(), '12', 1, 2);
    expect(page.ok && page.value.total).toBe(12);
    expect(page.ok && page.value.products.map((p) => p.productId)).toEqual(['1', '2']);
  });

  // Unlike bad arguments, bad answers come back as a failure value and do not reject. One bad
  // record fails the whole list: the id '2' given as text is not skipped or converted. A list key
  // holding `{}` fails too, although null would count as empty. The last two rows cover the
  // identity check of `getProduct`: `{}` reads as product 0, and 0 or 8 is not the requested 7.
  it.each<[string, unknown, Call]>([
    [
      'one malformed product spoils the list',
      { products: [{ product_id: 1 }, { product_id: '2' }] },
      (r) => r.listProducts(token(), '12'),
    ],
    ['a group list that is not a list', { product_labels: {} }, (r) => r.queryLabels(token(), '12')],
    ['an option list holding a number', { specs: [1] }, (r) => r.querySpecs(token(), '12', 1, 1000)],
    ['a product that is not an object', { product: 'Latte' }, (r) => r.getProduct(token(), '7')],
    ['the product read answers no product', {}, (r) => r.getProduct(token(), '7')],
    [
      'the product read answers another product',
      { product: { product_id: 8 } },
      (r) => r.getProduct(token(), '7'),
    ],
  ])('answers invalidResponse when %s', async (_name, body, call) => {
    answer(body);
    // Only the kind is fixed; the failure may carry further fields without breaking the row.
    expect(await call(repository)).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'invalidResponse' }),
    });
  });

  // The operation returns no value, yet its answer must still be examined: an `error` object in
  // the body turns the write into a failure whose message is the gateway's `description`.
  it('passes on the gateway error of a write', async () => {
    answer({ error: { code: 'ERROR_CODE_INVALID_ARGUMENT', description: 'Option in use' } });
    expect(await repository.batchDeleteSpecs(token(), ['51'])).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'business', message: 'Option in use' }),
    });
  });

  it('uploads a picture through the media uploader and answers its address', async () => {
    // One handler serves both steps of the upload and tells them apart by path: the first request
    // gets a storage address, the other the final file address.
    t.transport.handler = (request) => ({
      body:
        request.path === MAKE_STS_FILE_PATH
          ? { file: { aliyun_oss_url: 'https://oss.example/a.png' } }
          : { data: { file_url: 'https://cdn.example/a.png' } },
    });
    // The uploader gets its own way of adding the file to the form, so a small in-memory blob
    // stands in and nothing has to exist at the picked path.
    const uploader = new MediaUploader(t.client, {
      appendFile: async (form, field, picked, type) => {
        form.append(field, new Blob(['bytes'], { type }), picked.name);
      },
    });
    // This repository is built by hand to pass in the uploader, but on the same client, so both
    // requests are still recorded by `t.transport`.
    const result = await createProductRepository(t.client, uploader).uploadImage(token(), {
      filePath: 'file:///pictures/a.png',
      fileName: 'a.png',
    });
    // The value must be the address from the second answer; the storage address from the first
    // step must not reach the caller.
    expect(result).toEqual({ ok: true, value: 'https://cdn.example/a.png' });
    // The order matters as well as the set: the file has to be announced before its bytes are
    // uploaded.
    expect(t.transport.seen.map((r) => r.path)).toEqual([MAKE_STS_FILE_PATH, UPLOAD_FILE_PATH]);
    expect(t.transport.seen[0].rawBody).toBe('{"file_name":"a.png","file_dir":[]}');
  });
});
