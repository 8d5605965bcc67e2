/*
 * Keeps a product catalogue per store in the gateway's state and answers the app's requests for
 * products, categories, options, customizations, groups, SKUs and pictures. A handler reads its
 * fields with small parsers that return null for bad input, picks a catalogue the session may use,
 * changes it in place or turns it into the app's JSON, and returns a reply. Refusals are ordinary
 * return values, so callers test for them before going on. The parts of a catalogue refer to each
 * other by text ids, and usage counts, modes and category groups are worked out from them on each
 * read.
 */
import { Blob } from 'node:buffer';

import { idText, isJsonObject, type JsonObject, type JsonValue } from '../../../src/core/json/json';
import { fail, ok, say, type Reply, type RequestContext, type Router } from '../router';
import { MAX_UPLOAD_BYTES, samplePictureUrl, UPLOAD_TYPES, uploadedPictureUrl } from '../pictures';
import type { DevSession, GatewayState } from '../state';
import { storeRecord, storesForSession } from './store';

/** The store with the full sample catalogue. */
export const CATALOG_STORE_ID = '10001';
/** A second store with a small catalogue of its own. */
export const SMALL_CATALOG_STORE_ID = '10002';
/** A sample product whose id a double cannot hold (2^53 + 1), and its SKU. */
export const BIG_PRODUCT_ID = '9007199254740993';
/**
 * Ids are kept as text throughout, because as a plain number this one (2^53 + 3) would be rounded
 * to a neighbour.
 */
export const BIG_SKU_ID = '9007199254740995';

const A = '/app-shop-admin';
const M = '/app-manager-shop/manager';
/**
 * Also the mode assumed for a product whose category cannot be found.
 */
const CHOICE = 'BUSINESS_MODE_EDITOR_CHOICE';
const PICK_UP = 'BUSINESS_MODE_SELF_PICK_UP';
/**
 * The two tags tell a store's own groups from those derived from categories. Deleting a group
 * depends on the difference.
 */
const CUSTOM_TAG = 'CATEGORY_TAG_CUSTOM_TAG';
const CATEGORY_TAG = 'CATEGORY_TAG_UNSPECIFIED';

/**
 * The mode belongs to the category. Products do not store one and take it from here.
 */
type Category = { id: string; name: string; mode: string };
type Spec = { id: string; name: string; order: number };
/**
 * An option type with its options. The order fields decide the sequence shown, not the positions
 * in the arrays, so readers sort before answering.
 */
type SpecType = { id: string; name: string; mode: string; order: number; specs: Spec[] };
type Attr = { id: string; name: string; order: number };
type AttrType = { id: string; name: string; order: number; attrs: Attr[] };
/**
 * One sellable option of a product. specId points into the option types of the same catalogue,
 * prices and stock are whole numbers, and stock can be below 0 in seeded data.
 */
type Sku = {
  id: string;
  specId: string;
  discountPrice: number;
  originPrice: number;
  stock: number;
  isActive: boolean;
  isDefault: boolean;
  packagingFee: number;
};
/**
 * isActive counts only while the product has no SKUs; otherwise the SKUs decide. The id lists
 * refer to customizations of the same catalogue, and createdAt is in seconds.
 */
type Product = {
  id: string;
  name: string;
  description: string;
  imageUrl: string;
  categoryId: string;
  isActive: boolean;
  displayOrder: number;
  specTypeId: string | null;
  skus: Sku[];
  attrIds: string[];
  defaultAttrIds: string[];
  createdAt: number;
};
/** A store's own group; every category is a group too, under the category's id. */
type Label = { id: string; name: string; order: number; productIds: string[] };

/**
 * Everything kept for one store. Links between the parts are plain ids, so code that deletes
 * something must either refuse while it is in use or clean up the lists that name it.
 */
type Catalog = {
  shopUid: string;
  categories: Category[];
  specTypes: SpecType[];
  attrTypes: AttrType[];
  products: Product[];
  /** The featured products, in their order. */
  featured: string[];
  labels: Label[];
  /** Positions of the category groups among the groups. */
  categoryLabelOrder: Map<string, number>;
  /** Positions of products inside a category group. */
  categoryItemOrder: Map<string, Map<string, number>>;
};

/**
 * nextId holds the last number handed out, not the next free one, because newId raises it before
 * using it.
 */
type ProductsArea = { catalogs: Map<string, Catalog>; nextId: number };

/** One of the six sample product pictures, served by the gateway at `origin`. */
export const productPictureUrl = (origin: string, n: number) => samplePictureUrl(origin, `product-${n % 6}`);

/**
 * A compact form for writing seed data. makeSample expands it into a full product and fills in the
 * ids, picture and timestamps.
 */
type SampleProduct = {
  name: string;
  category: string;
  /** Option id, sale price, list price (0: none), stock, published. */
  skus: [string, number, number, number, boolean][];
  attrs?: string[];
  defaults?: string[];
  description?: string;
};

/** The demo store: enough products for several pages, every SKU state and both service types. */
function seedMainCatalog(shopUid: string, origin: string): Catalog {
  // Category 105 is the pick-up one here, so products placed in it report the pick-up mode.
  const categories: Category[] = [
    { id: '101', name: '咖啡 Coffee', mode: CHOICE },
    { id: '102', name: '茶饮 Tea', mode: CHOICE },
    { id: '103', name: '烘焙 Bakery', mode: CHOICE },
    { id: '104', name: '轻食 Light meals', mode: CHOICE },
    { id: '105', name: '自提套餐 Pick-up sets', mode: PICK_UP },
    { id: '106', name: '季节限定 Seasonal', mode: CHOICE },
  ];
  // Type 204 has no options on purpose of the data: nothing can use it, so it can be deleted,
  // while types 201 to 203 are in use.
  const specTypes: SpecType[] = [
    {
      id: '201',
      name: '杯型 Cup size',
      mode: CHOICE,
      order: 1,
      specs: [
        { id: '2011', name: '中杯 Medium', order: 1 },
        { id: '2012', name: '大杯 Large', order: 2 },
        { id: '2013', name: '超大杯 Extra large', order: 3 },
      ],
    },
    {
      id: '202',
      name: '份量 Portion',
      mode: CHOICE,
      order: 2,
      specs: [
        { id: '2021', name: '单份 Single', order: 1 },
        { id: '2022', name: '双份 Double', order: 2 },
      ],
    },
    {
      id: '203',
      name: '套餐 Set',
      mode: PICK_UP,
      order: 3,
      specs: [
        { id: '2031', name: '单人 For one', order: 1 },
        { id: '2032', name: '双人 For two', order: 2 },
      ],
    },
    { id: '204', name: '包装 Packaging', mode: CHOICE, order: 4, specs: [] },
  ];
  // Ids of customizations extend the id of their type, as 3011 does 301. This is only a habit of
  // the seed; lookups search the lists and never split an id.
  const attrTypes: AttrType[] = [
    {
      id: '301',
      name: '冰量 Ice',
      order: 1,
      attrs: [
        { id: '3011', name: '正常冰 Regular ice', order: 1 },
        { id: '3012', name: '少冰 Less ice', order: 2 },
        { id: '3013', name: '去冰 No ice', order: 3 },
      ],
    },
    {
      id: '302',
      name: '甜度 Sweetness',
      order: 2,
      attrs: [
        { id: '3021', name: '全糖 Full sugar', order: 1 },
        { id: '3022', name: '半糖 Half sugar', order: 2 },
        { id: '3023', name: '无糖 No sugar', order: 3 },
      ],
    },
    {
      id: '303',
      name: '加料 Extras',
      order: 3,
      attrs: [
        { id: '3031', name: '燕麦奶 Oat milk', order: 1 },
        { id: '3032', name: '加浓缩 Extra shot', order: 2 },
      ],
    },
  ];
  // The medium cup has no list price; the larger ones sell below theirs.
  const cup = (base: number, stock: [number, number, number], active = true): SampleProduct['skus'] =>
    ['2011', '2012', '2013'].map((specId, i) => [
      specId,
      base + i * 300,
      i === 0 ? 0 : base + i * 300 + 200,
      stock[i],
      active,
    ]);
  // With a base of 900, the single portion costs 900 against a list price of 1100, and the double
  // 1700 against 2000. Both get the same stock.
  const portion = (base: number, stock: number, active = true): SampleProduct['skus'] => [
    ['2021', base, base + 200, stock, active],
    ['2022', base * 2 - 100, base * 2 + 200, stock, active],
  ];
  const ICE = ['3011', '3012', '3013'];
  const SUGAR = ['3021', '3022', '3023'];
  // The position in this list decides the product's id, picture and display order. The featured
  // list and the groups below name products by those ids, so new samples belong at the end; one
  // inserted earlier would shift the ids after it.
  const samples: SampleProduct[] = [
    {
      name: '拿铁咖啡 Latte',
      category: '101',
      skus: cup(1800, [20, 15, 8]),
      attrs: [...ICE, '3031', '3032'],
      defaults: ['3011'],
    },
    { name: '美式咖啡 Americano', category: '101', skus: cup(1500, [30, 0, 12]), attrs: [...ICE, '3032'] },
    { name: '卡布奇诺 Cappuccino', category: '101', skus: cup(1900, [10, 10, 0]), attrs: ['3031', '3032'] },
    { name: '摩卡 Mocha', category: '101', skus: cup(2100, [0, 0, 0]), attrs: [...SUGAR] },
    {
      name: '焦糖玛奇朵 Caramel macchiato',
      category: '101',
      skus: cup(2300, [6, 6, 6], false),
      attrs: [...ICE, ...SUGAR],
    },
    { name: '澳白 Flat white', category: '101', skus: cup(2000, [9, 9, 9]) },
    {
      name: '冷萃 Cold brew',
      category: '101',
      skus: cup(2200, [5, 3, 1]),
      attrs: [...ICE],
      defaults: ['3012'],
    },
    {
      // The large cup sold on several channels at once and is oversold: its stock is below 0.
      name: '茉莉绿茶 Jasmine green tea',
      category: '102',
      skus: cup(1200, [40, 40, -3]),
      attrs: [...ICE, ...SUGAR],
      defaults: ['3022'],
    },
    {
      name: '乌龙奶茶 Oolong milk tea',
      category: '102',
      skus: cup(1600, [25, 0, 25]),
      attrs: [...ICE, ...SUGAR],
    },
    {
      name: '柠檬红茶 Lemon black tea',
      category: '102',
      skus: cup(1300, [18, 18, 18]),
      attrs: [...ICE, ...SUGAR],
    },
    { name: '抹茶拿铁 Matcha latte', category: '102', skus: cup(2200, [7, 7, 0]), attrs: ['3031'] },
    { name: '桂花乌龙 Osmanthus oolong', category: '102', skus: cup(1500, [0, 0, 0], false) },
    { name: '白桃乌龙 White peach oolong', category: '102', skus: cup(1700, [12, 12, 12]), attrs: [...ICE] },
    { name: '牛角面包 Croissant', category: '103', skus: portion(900, 24) },
    { name: '肉桂卷 Cinnamon roll', category: '103', skus: portion(1200, 0) },
    { name: '蓝莓玛芬 Blueberry muffin', category: '103', skus: portion(1100, 15) },
    { name: '巴斯克芝士蛋糕 Basque cheesecake', category: '103', skus: portion(2800, 6) },
    { name: '全麦贝果 Wholemeal bagel', category: '103', skus: portion(1000, 10, false) },
    { name: '司康 Scone', category: '103', skus: portion(1300, 8) },
    {
      name: '鸡肉三明治 Chicken sandwich',
      category: '104',
      skus: portion(2600, 12),
      description: '烤鸡胸、生菜、番茄',
    },
    { name: '凯撒沙拉 Caesar salad', category: '104', skus: portion(3200, 5) },
    { name: '牛油果吐司 Avocado toast', category: '104', skus: portion(2900, 0) },
    { name: '金枪鱼卷 Tuna wrap', category: '104', skus: portion(2500, 9) },
    { name: '番茄浓汤 Tomato soup', category: '104', skus: portion(1800, 14) },
    {
      name: '早餐套餐 Breakfast set',
      category: '105',
      skus: [
        ['2031', 3500, 4200, 10, true],
        ['2032', 6500, 8000, 4, true],
      ],
    },
    {
      name: '下午茶套餐 Afternoon tea set',
      category: '105',
      skus: [
        ['2031', 4800, 5800, 0, true],
        ['2032', 8800, 0, 3, true],
      ],
    },
    { name: '南瓜拿铁 Pumpkin spice latte', category: '106', skus: cup(2400, [11, 11, 11]), attrs: ['3031'] },
    { name: '草莓奶昔 Strawberry shake', category: '106', skus: cup(2600, [0, 4, 4]), attrs: [...ICE] },
  ];
  // The first sample becomes 1001 and the 28th 1028.
  const products: Product[] = samples.map((sample, index) =>
    makeSample(sample, String(1001 + index), index, origin),
  );
  // One product and its SKU carry ids above 2^53.
  products.push({
    ...makeSample(
      {
        name: '黑糖珍珠奶茶 Brown sugar boba',
        category: '102',
        skus: [['2012', 1900, 2200, 16, true]],
        attrs: [...ICE],
      },
      BIG_PRODUCT_ID,
      products.length,
      origin,
    ),
  });
  // makeSample builds a SKU id by adding a digit to the product's id, so the intended one is set
  // afterwards. This must happen while the product is still the last in the list.
  products[products.length - 1].skus[0].id = BIG_SKU_ID;
  // A draft without options yet: the only kind of product the library lets a manager delete.
  products.push(
    makeSample({ name: '新品草稿 Draft item', category: '106', skus: [] }, '1090', products.length, origin),
  );
  // Own groups take positions 1 to 3 and the categories continue from 4, so category 101 is fourth
  // and 106 ninth. Featured and group ids follow from the sample order: 1014, for example, is the
  // croissant.
  return {
    shopUid,
    categories,
    specTypes,
    attrTypes,
    products,
    featured: ['1001', '1008', '1014'],
    labels: [
      {
        id: '401',
        name: '人气推荐 Top',
        order: 1,
        productIds: ['1001', '1008', '1020', BIG_PRODUCT_ID],
      },
      { id: '402', name: '新品上市 New', order: 2, productIds: ['1027', '1028'] },
      { id: '403', name: '早餐 Meals', order: 3, productIds: [] },
    ],
    categoryLabelOrder: new Map(categories.map((c, i) => [c.id, 4 + i])),
    categoryItemOrder: new Map(),
  };
}

/**
 * Builds the second store's catalogue with ids of its own, so a request that names no store can be
 * traced to a single catalogue by its ids. Its products run from 5001 to 5005.
 */
function seedSmallCatalog(shopUid: string, origin: string): Catalog {
  const samples: SampleProduct[] = [
    { name: '热狗 Hot dog', category: '501', skus: [['6011', 1500, 0, 20, true]] },
    { name: '饭团 Rice ball', category: '501', skus: [['6011', 800, 1000, 0, true]] },
    { name: '关东煮 Oden', category: '501', skus: [['6011', 1200, 0, 30, false]] },
    { name: '矿泉水 Mineral water', category: '502', skus: [['6011', 300, 0, 100, true]] },
    { name: '可乐 Cola', category: '502', skus: [['6011', 500, 600, 48, true]] },
  ];
  // The one own group stands at position 1, and the two categories follow at 2 and 3.
  return {
    shopUid,
    categories: [
      { id: '501', name: '速食 Quick bites', mode: CHOICE },
      { id: '502', name: '饮料 Drinks', mode: CHOICE },
    ],
    specTypes: [
      {
        id: '601',
        name: '规格 Size',
        mode: CHOICE,
        order: 1,
        specs: [{ id: '6011', name: '标准 Standard', order: 1 }],
      },
    ],
    attrTypes: [
      {
        id: '701',
        name: '温度 Temperature',
        order: 1,
        attrs: [{ id: '7011', name: '加热 Heated', order: 1 }],
      },
    ],
    products: samples.map((sample, index) => makeSample(sample, String(5001 + index), index, origin)),
    featured: ['5001'],
    labels: [{ id: '801', name: '夜宵 Late night', order: 1, productIds: ['5001', '5003'] }],
    categoryLabelOrder: new Map([
      ['501', 2],
      ['502', 3],
    ]),
    categoryItemOrder: new Map(),
  };
}

/**
 * Expands a sample into a product. SKU ids are the product id followed by the SKU's number, so
 * 1001 gets 10011, 10012 and 10013, and the first SKU is the default. Without SKUs the product
 * starts inactive. The id lists are copied, so later edits cannot reach the shared seed arrays.
 * Creation times lie one hour apart.
 */
function makeSample(sample: SampleProduct, id: string, index: number, origin: string): Product {
  return {
    id,
    name: sample.name,
    description: sample.description ?? `${sample.name.split(' ')[0]}，门店现做。`,
    imageUrl: productPictureUrl(origin, index),
    categoryId: sample.category,
    isActive: sample.skus.some((s) => s[4]),
    displayOrder: index + 1,
    specTypeId: null,
    skus: sample.skus.map(([specId, discountPrice, originPrice, stock, isActive], i) => ({
      id: `${id}${i + 1}`,
      specId,
      discountPrice,
      originPrice,
      stock,
      isActive,
      isDefault: i === 0,
      packagingFee: 50,
    })),
    attrIds: [...(sample.attrs ?? [])],
    defaultAttrIds: [...(sample.defaults ?? [])],
    createdAt: 1_735_000_000 + index * 3600,
  };
}

/**
 * The seed is built from state.origin because the picture addresses must point at the gateway that
 * serves them. Handlers change the result in place and rely on seeing the same object on the next
 * request.
 */
function area(state: GatewayState): ProductsArea {
  return state.area('products', () => ({
    catalogs: new Map([
      [CATALOG_STORE_ID, seedMainCatalog(CATALOG_STORE_ID, state.origin)],
      [SMALL_CATALOG_STORE_ID, seedSmallCatalog(SMALL_CATALOG_STORE_ID, state.origin)],
    ]),
    nextId: 100_001,
  }));
}

/** The catalogue of a store (an empty one for a store without samples). */
export function catalogOf(state: GatewayState, shopUid: string): Catalog {
  const catalogs = area(state).catalogs;
  let catalog = catalogs.get(shopUid);
  if (catalog === undefined) {
    // The empty catalogue is stored before it is returned, so what a handler writes to it is there
    // for the next request. Even a read creates the entry.
    catalog = {
      shopUid,
      categories: [],
      specTypes: [],
      attrTypes: [],
      products: [],
      featured: [],
      labels: [],
      categoryLabelOrder: new Map(),
      categoryItemOrder: new Map(),
    };
    catalogs.set(shopUid, catalog);
  }
  return catalog;
}

/** The stored product (any store), for tests that check what a write left behind. */
export function findDemoProduct(state: GatewayState, productId: string): Product | null {
  // Searches the catalogues held so far without any session check, unlike the lookups that the
  // routes use.
  for (const catalog of area(state).catalogs.values()) {
    const product = catalog.products.find((p) => p.id === productId);
    if (product) return product;
  }
  return null;
}

/**
 * Hands out ids from one counter for all stores and all kinds of entries, so a new category and a
 * new product cannot share an id. The counter is raised first: from 100001 the first id is 100002.
 */
function newId(state: GatewayState): string {
  const a = area(state);
  a.nextId += 1;
  return String(a.nextId);
}

// ---------------------------------------------------------------------------------------------
// Reading requests

/** An id as the app sends it: a JSON integer. */
function idOf(value: JsonValue | undefined): string | null {
  // Null stands for a missing id as well as one of the wrong type, such as a quoted number.
  // Comparing null with a stored id never matches, so many handlers pass the result straight to a
  // search.
  return typeof value === 'number' || typeof value === 'bigint' ? idText(value) : null;
}

/**
 * One bad entry makes the whole list null, so a caller never works on part of a request. An empty
 * array is valid and gives an empty list.
 */
function idsOf(value: JsonValue | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(idOf);
  return ids.every((id): id is string => id !== null) ? ids : null;
}

/**
 * Refuses fractions and numbers outside the safe integer range. Null covers absent and malformed
 * values alike, so a caller that writes "?? 1" uses its default for both.
 */
function intOf(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * In a query, null from these readers means that the filter is not applied. In a write, the caller
 * must decide whether null is a refusal.
 */
const textOf = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);
const flagOf = (value: JsonValue | undefined): boolean | null => (typeof value === 'boolean' ? value : null);

/**
 * The text passed in is the name of the offending field and is put into both languages unchanged.
 */
const badRequest = (ctx: RequestContext, what: string): Reply =>
  fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, `参数错误：${what}`, `Invalid argument: ${what}`));

const notFound = (ctx: RequestContext, zh: string, en: string): Reply =>
  fail('ERROR_CODE_NOT_FOUND', say(ctx, zh, en));

type Ctx = RequestContext & { session: DevSession };

/** The catalogue of a store the session may run, or the refusal. */
function catalogFor(ctx: Ctx, shopUid: string | null): Catalog | Reply {
  // A missing or unreadable store id is an invalid argument, while a well-formed id outside the
  // session's stores is denied. The catalogue is looked up only after both checks, so a refused
  // request does not create an empty one.
  if (shopUid === null) return badRequest(ctx, 'shop_uid');
  if (!storesForSession(ctx.session).includes(shopUid)) {
    return fail('ERROR_CODE_PERMISSION_DENIED', say(ctx, '无权访问该店铺', 'No access to this store'));
  }
  return catalogOf(ctx.state, shopUid);
}

/** The session's catalogue that holds what `has` looks for. */
function catalogHolding(ctx: Ctx, has: (catalog: Catalog) => boolean): Catalog | null {
  // Serves requests that carry ids but no store. The session's stores are tried in order and the
  // first match wins, so data of other stores is never found.
  for (const shopUid of storesForSession(ctx.session)) {
    const catalog = catalogOf(ctx.state, shopUid);
    if (has(catalog)) return catalog;
  }
  return null;
}

/**
 * Tells the two apart by the key "body", so Catalog must never get a field of that name. The
 * handlers apply the same test inline to product content and SKU lists.
 */
const isReply = (value: Catalog | Reply): value is Reply => 'body' in value;

// ---------------------------------------------------------------------------------------------
// Answers in the gateway's shapes

const wireInt = (id: string): JsonValue => {
  // Sends an id as a number where that is exact and as a bigint otherwise. 1001 goes out as a
  // number; 9007199254740993 would round to 9007199254740992, which is outside the safe range, so
  // it stays a bigint. Text that is not a whole number makes BigInt throw, so only stored ids
  // belong here.
  const big = BigInt(id);
  return Number.isSafeInteger(Number(big)) ? Number(big) : big;
};

/**
 * Returns the option together with its type, because callers need both and an option does not
 * point back to its type. The first match in the catalogue is taken.
 */
function specOf(catalog: Catalog, specId: string): { type: SpecType; spec: Spec } | null {
  for (const type of catalog.specTypes) {
    const spec = type.specs.find((s) => s.id === specId);
    if (spec) return { type, spec };
  }
  return null;
}

/**
 * The same lookup for customizations. The stored objects themselves are returned, so changing them
 * changes the catalogue.
 */
function attrOf(catalog: Catalog, attrId: string): { type: AttrType; attr: Attr } | null {
  for (const type of catalog.attrTypes) {
    const attr = type.attrs.find((a) => a.id === attrId);
    if (attr) return { type, attr };
  }
  return null;
}

const categoryOf = (catalog: Catalog, id: string) => catalog.categories.find((c) => c.id === id) ?? null;
/**
 * Worked out on every read, so changing a category's mode changes it for its products at once.
 */
const modeOf = (catalog: Catalog, p: Product) => categoryOf(catalog, p.categoryId)?.mode ?? CHOICE;
/**
 * A product with SKUs is on sale when at least one of them is. The product's own flag is used only
 * when there are no SKUs.
 */
const productActive = (p: Product) => (p.skus.length > 0 ? p.skus.some((s) => s.isActive) : p.isActive);

/**
 * The product counts of a store's dashboard, from its catalogue as it stands: products and SKUs
 * on sale, and the SKUs on sale that are sold out.
 */
export function productSummaryOf(state: GatewayState, shopUid: string): JsonObject {
  const products = catalogOf(state, shopUid).products;
  // SKUs are counted one by one, not through their product. Sold out means a stock of exactly 0,
  // so the seeded cup at -3 counts as on sale but not as sold out.
  const onSale = products.flatMap((p) => p.skus.filter((s) => s.isActive));
  return {
    active_product_count: products.filter(productActive).length,
    active_sku_count: onSale.length,
    sell_out_sku_count: onSale.filter((s) => s.stock === 0).length,
  };
}

function storeName(ctx: RequestContext, shopUid: string): string {
  // A store without a record, or with a name that is not text, gets an empty name, so building an
  // answer does not fail.
  const name = storeRecord(ctx.state, shopUid)?.shop_name;
  return typeof name === 'string' ? name : '';
}

function skuJson(ctx: RequestContext, catalog: Catalog, p: Product, sku: Sku): JsonObject {
  // If the option cannot be found, the answer carries type id 0 and empty names instead of
  // failing. The product's name, picture, category and mode are repeated on each SKU, so the app
  // can show a SKU by itself.
  const found = specOf(catalog, sku.specId);
  return {
    shop_uid: wireInt(catalog.shopUid),
    shop_name: storeName(ctx, catalog.shopUid),
    sku_id: wireInt(sku.id),
    product_id: wireInt(p.id),
    product_name: p.name,
    product_image_url: p.imageUrl,
    spec_type_id: wireInt(found?.type.id ?? '0'),
    spec_type_name: found?.type.name ?? '',
    spec_id: wireInt(sku.specId),
    spec_name: found?.spec.name ?? '',
    discount_price: sku.discountPrice,
    origin_price: sku.originPrice,
    stock: sku.stock,
    is_active: sku.isActive,
    business_mode: modeOf(catalog, p),
    service_fee: 0,
    packaging_fee: sku.packagingFee,
    product_category_name: categoryOf(catalog, p.categoryId)?.name ?? '',
    created_at: String(p.createdAt),
    is_default: sku.isDefault,
  };
}

function productHead(ctx: RequestContext, catalog: Catalog, p: Product): JsonObject {
  // The fields shared by the two product shapes below, kept together so that both describe a
  // product alike. An empty picture address gives an empty thumbnail list, not a list with an
  // empty entry.
  return {
    product_id: wireInt(p.id),
    product_name: p.name,
    shop_uid: wireInt(catalog.shopUid),
    shop_name: storeName(ctx, catalog.shopUid),
    shop_in_open_time: true,
    min_sell_amount: 1,
    product_description: p.description,
    product_image_url: p.imageUrl,
    product_thumbnail_urls: p.imageUrl === '' ? [] : [p.imageUrl],
    category_id: wireInt(p.categoryId),
    category_name: categoryOf(catalog, p.categoryId)?.name ?? '',
  };
}

/**
 * The shape used by the manager's product list and by the groups. label_names holds the store's
 * own groups only; the category group is left out although it lists the product too.
 */
function productJson(ctx: RequestContext, catalog: Catalog, p: Product): JsonObject {
  return {
    ...productHead(ctx, catalog, p),
    product_skus: p.skus.map((sku) => skuJson(ctx, catalog, p, sku)),
    is_active: productActive(p),
    business_mode: modeOf(catalog, p),
    display_order: p.displayOrder,
    label_names: catalog.labels.filter((l) => l.productIds.includes(p.id)).map((l) => l.name),
  };
}

/**
 * The products using a customization are found by scanning the catalogue. Whether it is a default
 * depends on the product, so lists of customizations without a product leave the flag false.
 */
function attrJson(catalog: Catalog, type: AttrType, attr: Attr, isDefault = false): JsonObject {
  return {
    attribute_id: wireInt(attr.id),
    attribute_name: attr.name,
    is_default: isDefault,
    product_ids: catalog.products.filter((p) => p.attrIds.includes(attr.id)).map((p) => wireInt(p.id)),
    display_order: attr.order,
    attribute_type_id: wireInt(type.id),
    attribute_type_name: type.name,
  };
}

function commodityJson(ctx: RequestContext, catalog: Catalog, p: Product): JsonObject {
  // Follows the order stored on the product and drops ids that no longer resolve to a
  // customization.
  const offered = p.attrIds.map((id) => attrOf(catalog, id)).filter((a) => a !== null);
  // Types are compared as objects, which works because attrOf returns the stored ones. They come
  // out in catalogue order, each once, however many of their customizations the product offers.
  const types = catalog.attrTypes.filter((type) => offered.some((a) => a.type === type));
  // A product may be in several own groups, but this shape has room for one: the first that lists
  // it, or 0 when none does.
  const label = catalog.labels.find((l) => l.productIds.includes(p.id));
  return {
    ...productHead(ctx, catalog, p),
    product_attributes: offered.map((a) =>
      attrJson(catalog, a.type, a.attr, p.defaultAttrIds.includes(a.attr.id)),
    ),
    product_skus: p.skus.map((sku) => skuJson(ctx, catalog, p, sku)),
    product_attribute_types: types.map((type) => ({
      attribute_type_id: wireInt(type.id),
      attribute_type_name: type.name,
      display_order: type.order,
      attributes: offered
        .filter((a) => a.type === type)
        .map((a) => attrJson(catalog, type, a.attr, p.defaultAttrIds.includes(a.attr.id))),
    })),
    is_active: productActive(p),
    product_type: 'PRODUCT_TYPE_BASIC',
    business_mode: modeOf(catalog, p),
    display_order: p.displayOrder,
    label_id: wireInt(label?.id ?? '0'),
    display_homepage: catalog.featured.includes(p.id),
  };
}

function specJson(catalog: Catalog, type: SpecType, spec: Spec): JsonObject {
  // An option records no users of its own, so products and SKUs are found through the specId of
  // each SKU. The product list shown to the manager is therefore never out of step with the SKUs.
  const users = catalog.products.filter((p) => p.skus.some((s) => s.specId === spec.id));
  return {
    spec_id: wireInt(spec.id),
    spec_name: spec.name,
    business_mode: type.mode,
    display_order: spec.order,
    spec_type_id: wireInt(type.id),
    spec_type_name: type.name,
    product_ids: users.map((p) => wireInt(p.id)),
    sku_ids: users.flatMap((p) => p.skus.filter((s) => s.specId === spec.id).map((s) => wireInt(s.id))),
  };
}

/**
 * Sorts a copy because sort works in place; answering a query must not rearrange the stored array.
 */
const byOrder = <T extends { order: number }>(items: T[]) => [...items].sort((a, b) => a.order - b.order);

/**
 * Puts `ids` first in their given order and the rest after them in their old order, then numbers
 * them all from 1, so a sort that names only some of them never leaves two on the same place.
 */
function applyOrder<T extends { id: string; order: number }>(items: T[], ids: readonly string[]): void {
  // For 3011, 3012 and 3013 with ids holding just 3013, listed is 3013 and rest is 3011, 3012,
  // which get 1, 2 and 3 in that sequence. Ids that match no item add nothing. The array keeps its
  // arrangement and only the order numbers change, so readers must go through byOrder.
  const listed = ids.flatMap((id) => items.filter((item) => item.id === id));
  const rest = byOrder(items).filter((item) => !listed.includes(item));
  [...listed, ...rest].forEach((item, i) => {
    item.order = i + 1;
  });
}

/** The refusal of a delete while products use what it would delete, with their number. */
function inUseRefusal(ctx: Ctx, zh: string, en: string, count: number): Reply {
  // The count is put into both languages; the English text switches between "1 product" and "3
  // products".
  return fail(
    'ERROR_CODE_FAILED_PRECONDITION',
    say(
      ctx,
      `${zh}（已关联 ${count} 个商品）`,
      `${en} (used by ${count === 1 ? '1 product' : `${count} products`})`,
    ),
  );
}
/**
 * Also a copy, so callers such as groupsOf may sort the result again without touching the
 * catalogue.
 */
const byDisplayOrder = (products: Product[]) => [...products].sort((a, b) => a.displayOrder - b.displayOrder);

/**
 * A computed view for reading. Changes must go to the catalogue's labels or its order maps, since
 * replacing a field here is not kept.
 */
type GroupView = { id: string; name: string; order: number; tag: string; productIds: string[] };

/** Every group of a store: its own, and one per category, by position. */
function groupsOf(catalog: Catalog): GroupView[] {
  const own = catalog.labels.map((l) => ({ ...l, tag: CUSTOM_TAG }));
  // Category groups are never stored: their members are the products that currently name the
  // category, so moving a product to another category moves it between groups too.
  const fromCategories = catalog.categories.map((c) => {
    const order = catalog.categoryItemOrder.get(c.id);
    const members = byDisplayOrder(catalog.products.filter((p) => p.categoryId === c.id));
    // Products with a saved position come first, and the rest share 1e9 and go last. The sort is
    // stable, so those keep their display order among themselves. A product added after the
    // positions were saved therefore appears at the end.
    if (order) members.sort((a, b) => (order.get(a.id) ?? 1e9) - (order.get(b.id) ?? 1e9));
    return {
      id: c.id,
      name: c.name,
      order: catalog.categoryLabelOrder.get(c.id) ?? 1e9,
      tag: CATEGORY_TAG,
      productIds: members.map((p) => p.id),
    };
  });
  // Own groups and categories are mixed by position. On equal positions own groups come first,
  // because they are first in the joined list.
  return [...own, ...fromCategories].sort((a, b) => a.order - b.order);
}

function groupJson(catalog: Catalog, group: GroupView): JsonObject {
  return {
    shop_uid: wireInt(catalog.shopUid),
    label_id: wireInt(group.id),
    label_name: group.name,
    display_order: group.order,
    category_tag: group.tag,
  };
}

// ---------------------------------------------------------------------------------------------
// Writes

/** Reads "spec_infos" into SKUs, keeping the ids of the options the product already sells. */
function skusFrom(ctx: Ctx, catalog: Catalog, body: JsonObject, existing: Sku[]): Sku[] | Reply {
  // The lines describe the complete new set of SKUs: an option left out of them is dropped from
  // the product. The stored product is not touched here, so a refusal on any line changes nothing
  // on it.
  const lines = body.spec_infos;
  if (!Array.isArray(lines)) return badRequest(ctx, 'spec_infos');
  const skus: Sku[] = [];
  for (const line of lines) {
    if (!isJsonObject(line)) return badRequest(ctx, 'spec_infos');
    const specId = idOf(line.spec_id);
    const discountPrice = intOf(line.discount_price);
    const originPrice = intOf(line.origin_price);
    const stock = intOf(line.stock);
    const isDefault = flagOf(line.is_default);
    // Checked against this store's catalogue, so an option of another store is refused as not
    // found.
    if (specId === null || specOf(catalog, specId) === null) {
      return notFound(ctx, '规格不存在', 'Option not found');
    }
    if (discountPrice === null || originPrice === null || stock === null || isDefault === null) {
      return badRequest(ctx, 'spec_infos');
    }
    // Lines are matched to existing SKUs by option, not by SKU id. A kept SKU retains its id, its
    // published state and its packaging fee, none of which is read from the line; a new one starts
    // published with a fee of 50.
    const kept = existing.find((s) => s.specId === specId);
    skus.push({
      id: kept?.id ?? newId(ctx.state),
      specId,
      discountPrice,
      originPrice,
      stock,
      isActive: kept?.isActive ?? true,
      isDefault,
      packagingFee: kept?.packagingFee ?? 50,
    });
  }
  // Makes the first SKU the default when no line claims to be. The length test matters because an
  // empty list is allowed and has no first entry.
  if (skus.length > 0 && !skus.some((s) => s.isDefault)) skus[0].isDefault = true;
  return skus;
}

/**
 * The fields that creating and updating have in common. Leaving out the id, display order and
 * creation time means that an update which assigns this object cannot overwrite them.
 */
type ProductContent = Pick<
  Product,
  'name' | 'description' | 'imageUrl' | 'categoryId' | 'attrIds' | 'defaultAttrIds'
>;

function contentFrom(ctx: Ctx, catalog: Catalog, body: JsonObject): ProductContent | Reply {
  // A name of blanks counts as missing, and the trimmed name is the one stored.
  const name = textOf(body.product_name)?.trim() ?? '';
  if (name === '') return badRequest(ctx, 'product_name');
  const categoryId = idOf(body.category_id);
  if (categoryId === null || categoryOf(catalog, categoryId) === null) {
    return notFound(ctx, '分类不存在', 'Category not found');
  }
  const description = textOf(body.product_description);
  const imageUrl = textOf(body.product_image_url);
  const attrIds = idsOf(body.attribute_ids);
  const defaultAttrIds = idsOf(body.default_attribute_ids);
  // Each of these must be present with the right type, because null would otherwise be stored.
  // Empty text and empty lists are accepted.
  if (description === null || imageUrl === null || attrIds === null || defaultAttrIds === null) {
    return badRequest(ctx, 'product');
  }
  if (attrIds.some((id) => attrOf(catalog, id) === null))
    return notFound(ctx, '要求不存在', 'Customization not found');
  return { name, description, imageUrl, categoryId, attrIds, defaultAttrIds };
}

function moveFeatured(catalog: Catalog, productId: string, featured: boolean): void {
  // Safe to repeat: a product already in the wanted state is left where it is. A newly featured
  // one goes to the end, so the order of the others holds.
  const at = catalog.featured.indexOf(productId);
  if (featured && at < 0) catalog.featured.push(productId);
  if (!featured && at >= 0) catalog.featured.splice(at, 1);
}

function registerProductRoutes(router: Router): void {
  router.post(`${M}/product/list`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const b = ctx.body;
    // Each filter that is missing or of the wrong type is null and lets every product through; the
    // ones given must all match.
    const categoryId = idOf(b.category_id);
    const name = textOf(b.product_name);
    const stockEmpty = flagOf(b.is_stock_empty);
    const active = flagOf(b.is_active);
    const mode = textOf(b.business_mode);
    const featured = flagOf(b.display_homepage);
    // A group's id filters like a category's: the group picker lists a group's products this way.
    const label = categoryId === null ? undefined : catalog.labels.find((l) => l.id === categoryId);
    // Name search ignores case and matches any part. The stock filter asks whether all SKUs are at
    // 0, which is also true of a product without SKUs, so a draft is listed among the empty ones.
    let products = byDisplayOrder(catalog.products).filter(
      (p) =>
        (categoryId === null || p.categoryId === categoryId || (label?.productIds.includes(p.id) ?? false)) &&
        (name === null || p.name.toLowerCase().includes(name.toLowerCase())) &&
        (stockEmpty === null || stockEmpty === p.skus.every((s) => s.stock === 0)) &&
        (active === null || active === productActive(p)) &&
        (mode === null || mode === modeOf(catalog, p)) &&
        (featured === null || featured === catalog.featured.includes(p.id)),
    );
    // Featured products have an order of their own, so the filtered list is rebuilt in the
    // sequence of catalog.featured instead of display order.
    if (featured === true) {
      products = catalog.featured.flatMap((id) => products.filter((p) => p.id === id));
    }
    return ok({ products: products.map((p) => productJson(ctx, catalog, p)) });
  });

  router.post(`${A}/product/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const paging = isJsonObject(ctx.body.page_request_info) ? ctx.body.page_request_info : {};
    // Without usable paging the answer is the first 10 products. Pages are counted from 1.
    const page = intOf(paging.page) ?? 1;
    const size = intOf(paging.page_size) ?? 10;
    if (page < 1 || size < 1) return badRequest(ctx, 'page_request_info');
    const name = textOf(ctx.body.product_name);
    const active = flagOf(ctx.body.is_active);
    const featured = flagOf(ctx.body.display_homepage);
    const matching = byDisplayOrder(catalog.products).filter(
      (p) =>
        (name === null || p.name.toLowerCase().includes(name.toLowerCase())) &&
        (active === null || active === productActive(p)) &&
        (featured === null || featured === catalog.featured.includes(p.id)),
    );
    // Page 2 with a size of 10 takes indexes 10 to 19, and a page past the end is empty.
    // data_count is the number of matches before slicing, so the app can tell how many pages there
    // are.
    const slice = matching.slice((page - 1) * size, page * size);
    return ok({ products: slice.map((p) => commodityJson(ctx, catalog, p)), data_count: matching.length });
  });

  router.get(`${A}/product`, (ctx) => {
    // Query values arrive as text and are compared as text, so an id above 2^53 is matched
    // exactly.
    const productId = ctx.query.get('product_id') ?? '';
    const catalog = catalogHolding(ctx, (c) => c.products.some((p) => p.id === productId));
    const product = catalog?.products.find((p) => p.id === productId);
    if (!catalog || !product) return notFound(ctx, '商品不存在', 'Product not found');
    return ok({ product: commodityJson(ctx, catalog, product) });
  });

  router.post(`${A}/product/new`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    // Content and SKUs are both checked before the product is added, so a refused request leaves
    // no partial product in the list.
    const content = contentFrom(ctx, catalog, ctx.body);
    if ('body' in content) return content;
    const skus = skusFrom(ctx, catalog, ctx.body, []);
    if ('body' in skus) return skus;
    // The product goes to the end of the display order: the highest number in use plus one, or 1
    // in an empty catalogue, where the 0 keeps Math.max from returning -Infinity. Its option type
    // is that of its first SKU, or null without SKUs.
    const id = newId(ctx.state);
    catalog.products.push({
      ...content,
      id,
      isActive: true,
      displayOrder: Math.max(0, ...catalog.products.map((p) => p.displayOrder)) + 1,
      specTypeId: skus.length > 0 ? (specOf(catalog, skus[0].specId)?.type.id ?? null) : null,
      skus,
      createdAt: Math.floor(Date.now() / 1000),
    });
    return ok();
  });

  router.post(`${A}/product/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const product = catalog.products.find((p) => p.id === idOf(ctx.body.product_id));
    if (!product) return notFound(ctx, '商品不存在', 'Product not found');
    const content = contentFrom(ctx, catalog, ctx.body);
    if ('body' in content) return content;
    // Passing the current SKUs lets options that stay keep their ids and published state.
    const skus = skusFrom(ctx, catalog, ctx.body, product.skus);
    if ('body' in skus) return skus;
    // Unlike creating, updating requires this flag. It is checked before the assignment below, so
    // a refusal leaves the product as it was.
    const featured = flagOf(ctx.body.display_homepage);
    if (featured === null) return badRequest(ctx, 'display_homepage');
    // Replaces the content and the SKU list on the stored object. The id, display order and
    // creation time stay, and the option type is taken from the request instead of being derived
    // from the SKUs.
    Object.assign(product, content, { skus, specTypeId: idOf(ctx.body.spec_type_id) });
    moveFeatured(catalog, product.id, featured);
    return ok();
  });

  router.post(`${A}/product/delete`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const productId = idOf(ctx.body.product_id);
    const at = catalog.products.findIndex((p) => p.id === productId);
    if (at < 0) return notFound(ctx, '商品不存在', 'Product not found');
    catalog.products.splice(at, 1);
    // The featured list and the own groups name products by id, so the id is removed from both. A
    // position left in categoryItemOrder has no effect, since groupsOf starts from the existing
    // products. The id cannot be null here because a product matched it.
    moveFeatured(catalog, productId!, false);
    for (const label of catalog.labels) label.productIds = label.productIds.filter((id) => id !== productId);
    return ok();
  });

  router.post(`${M}/home_product/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const ids = idsOf(ctx.body.product_ids);
    if (ids === null) return badRequest(ctx, 'product_ids');
    // One unknown id refuses the whole list, so the featured products stay as they were.
    if (ids.some((id) => !catalog.products.some((p) => p.id === id))) {
      return notFound(ctx, '商品不存在', 'Product not found');
    }
    // The request replaces the list and sets its order. The Set drops repeats and keeps the first
    // place of each id: 1008, 1001, 1008 becomes 1008, 1001.
    catalog.featured = [...new Set(ids)];
    return ok();
  });
}

function registerCategoryRoutes(router: Router): void {
  router.post(`${A}/product_category/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    return ok({
      categories: catalog.categories.map((c) => ({
        category_id: wireInt(c.id),
        category_name: c.name,
        business_mode: c.mode,
      })),
    });
  });

  // Both fields are needed for creating and for updating, so null means that either is missing or
  // blank. The mode is kept as sent, without comparing it to the known ones.
  const readCategory = (ctx: Ctx) => {
    const name = textOf(ctx.body.category_name)?.trim() ?? '';
    const mode = textOf(ctx.body.business_mode) ?? '';
    return name === '' || mode === '' ? null : { name, mode };
  };

  router.post(`${A}/product_category/new`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const fields = readCategory(ctx);
    if (fields === null) return badRequest(ctx, 'category');
    const id = newId(ctx.state);
    catalog.categories.push({ id, ...fields });
    // Gives the new category's group its position. The category is already in the list, so
    // groupsOf counts it: with the nine seeded groups it gets 11, after the existing 1 to 9.
    catalog.categoryLabelOrder.set(id, groupsOf(catalog).length + 1);
    return ok();
  });

  router.post(`${A}/product_category/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const category = catalog.categories.find((c) => c.id === idOf(ctx.body.category_id));
    if (!category) return notFound(ctx, '分类不存在', 'Category not found');
    const fields = readCategory(ctx);
    if (fields === null) return badRequest(ctx, 'category');
    // Changes the stored category under the same id, so its products show the new name and mode on
    // the next read.
    Object.assign(category, fields);
    return ok();
  });

  router.post(`${A}/product_category/delete`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const categoryId = idOf(ctx.body.category_id);
    const at = catalog.categories.findIndex((c) => c.id === categoryId);
    if (at < 0) return notFound(ctx, '分类不存在', 'Category not found');
    // Products hold only the category's id. Removing one in use would leave them with an empty
    // category name and the fallback mode.
    if (catalog.products.some((p) => p.categoryId === categoryId)) {
      return fail(
        'ERROR_CODE_FAILED_PRECONDITION',
        say(ctx, '该分类下还有商品，无法删除', 'This category still has products'),
      );
    }
    catalog.categories.splice(at, 1);
    return ok();
  });
}

function registerSpecRoutes(router: Router): void {
  const T = `${A}/product_spec_type`;
  const S = `${A}/product_spec`;
  // Counts products, not SKUs: a product that sells all three cup sizes counts once. That number
  // appears in the refusal message.
  const users = (catalog: Catalog, specIds: readonly string[]) =>
    catalog.products.filter((p) => p.skus.some((s) => specIds.includes(s.specId))).length;
  const inUseReply = (ctx: Ctx, count: number) =>
    inUseRefusal(
      ctx,
      '已有商品关联该规格，无法删除',
      'Option is linked to products and cannot be deleted',
      count,
    );

  router.post(`${T}/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    // Without a mode the types of both modes are listed.
    const mode = textOf(ctx.body.business_mode);
    return ok({
      spec_types: byOrder(catalog.specTypes)
        .filter((type) => mode === null || type.mode === mode)
        .map((type) => ({
          spec_type_id: wireInt(type.id),
          spec_type_name: type.name,
          business_mode: type.mode,
          display_order: type.order,
          product_specs: byOrder(type.specs).map((spec) => specJson(catalog, type, spec)),
        })),
    });
  });

  router.post(`${T}/new`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const name = textOf(ctx.body.spec_type_name)?.trim() ?? '';
    const mode = textOf(ctx.body.business_mode) ?? '';
    if (name === '' || mode === '') return badRequest(ctx, 'spec_type');
    // Places the new type last. The 0 covers a catalogue without types, where the first one gets
    // 1.
    const order = Math.max(0, ...catalog.specTypes.map((t) => t.order)) + 1;
    catalog.specTypes.push({ id: newId(ctx.state), name, mode, order, specs: [] });
    return ok();
  });

  router.post(`${T}/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const type = catalog.specTypes.find((t) => t.id === idOf(ctx.body.spec_type_id));
    if (!type) return notFound(ctx, '规格类型不存在', 'Option type not found');
    const name = textOf(ctx.body.spec_type_name)?.trim() ?? '';
    const mode = textOf(ctx.body.business_mode) ?? '';
    if (name === '' || mode === '') return badRequest(ctx, 'spec_type');
    // Assigns just the name and mode, so the options and the position of the type are kept.
    Object.assign(type, { name, mode });
    return ok();
  });

  router.post(`${T}/delete`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const at = catalog.specTypes.findIndex((t) => t.id === idOf(ctx.body.spec_type_id));
    if (at < 0) return notFound(ctx, '规格类型不存在', 'Option type not found');
    // A type is in use when a product sells one of its options. For a type without options the
    // list is empty and the count 0, so it can be deleted.
    const count = users(
      catalog,
      catalog.specTypes[at].specs.map((spec) => spec.id),
    );
    if (count > 0) return inUseReply(ctx, count);
    catalog.specTypes.splice(at, 1);
    return ok();
  });

  router.post(`${T}/sort`, (ctx) => {
    const entries = ctx.body.product_spec_types;
    if (!Array.isArray(entries)) return badRequest(ctx, 'product_spec_types');
    // Entries that are not objects become null and are passed over below, which leaves the other
    // entries in effect.
    const sorts = entries.map((e) =>
      isJsonObject(e) ? { typeId: idOf(e.spec_type_id), specIds: idsOf(e.spec_ids) } : null,
    );
    // The request names no store, so the first entry's type id finds the catalogue. The remaining
    // entries are applied to that same catalogue.
    const first = sorts[0]?.typeId;
    const catalog = catalogHolding(ctx, (c) => c.specTypes.some((t) => t.id === first));
    // An empty sort succeeds as a request with nothing to do. This has to come before the
    // catalogue test, because without a first entry no catalogue is found.
    if (sorts.length === 0) return ok();
    if (!catalog) return notFound(ctx, '规格类型不存在', 'Option type not found');
    // A sort of every type also sets the order of the types; one of a single type orders its options.
    if (sorts.length > 1) {
      applyOrder(
        catalog.specTypes,
        sorts.flatMap((sort) => (sort?.typeId ? [sort.typeId] : [])),
      );
    }
    for (const sort of sorts) {
      // Types that this catalogue does not have are skipped. A type whose option list is missing
      // or malformed keeps the order of its options.
      const type = catalog.specTypes.find((t) => t.id === sort?.typeId);
      if (type && sort?.specIds) applyOrder(type.specs, sort.specIds);
    }
    return ok();
  });

  router.post(`${S}/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const typeId = idOf(ctx.body.spec_type_id);
    const paging = isJsonObject(ctx.body.page_request_info) ? ctx.body.page_request_info : {};
    const page = intOf(paging.page) ?? 1;
    const size = intOf(paging.page_size) ?? 1000;
    // Options are listed type by type, each in its saved order, so the flat list agrees with the
    // nested one. A type id narrows it to one type.
    const specs = byOrder(catalog.specTypes)
      .filter((type) => typeId === null || type.id === typeId)
      .flatMap((type) => byOrder(type.specs).map((spec) => specJson(catalog, type, spec)));
    // As with products, data_count is the full number of options and not the size of the page.
    return ok({ specs: specs.slice((page - 1) * size, page * size), data_count: specs.length });
  });

  router.post(`${S}/new`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const type = catalog.specTypes.find((t) => t.id === idOf(ctx.body.spec_type_id));
    if (!type) return notFound(ctx, '规格类型不存在', 'Option type not found');
    const name = textOf(ctx.body.spec_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'spec_name');
    // The position is counted within the type, so the first option of an empty type gets 1.
    type.specs.push({
      id: newId(ctx.state),
      name,
      order: Math.max(0, ...type.specs.map((s) => s.order)) + 1,
    });
    return ok();
  });

  router.post(`${S}/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    // A missing id becomes an empty string, which no stored option has, so it ends in the
    // not-found answer below.
    const found = specOf(catalog, idOf(ctx.body.spec_id) ?? '');
    if (!found) return notFound(ctx, '规格不存在', 'Option not found');
    const name = textOf(ctx.body.spec_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'spec_name');
    found.spec.name = name;
    // An option given another type moves to the end of that type.
    const target = catalog.specTypes.find((t) => t.id === idOf(ctx.body.spec_type_id));
    // With an unknown or missing type id the option stays where it is and only the rename takes
    // effect. The same type again also changes nothing, so a plain rename keeps the position.
    if (target && target !== found.type) {
      found.type.specs = found.type.specs.filter((spec) => spec !== found.spec);
      // The same object is moved and keeps its id, so SKUs that refer to the option still find it,
      // now under the new type. The order must be reassigned because numbers count within a type.
      found.spec.order = Math.max(0, ...target.specs.map((spec) => spec.order)) + 1;
      target.specs.push(found.spec);
    }
    return ok();
  });

  router.post(`${S}/batch_delete`, (ctx) => {
    const ids = idsOf(ctx.body.spec_ids);
    if (ids === null) return badRequest(ctx, 'spec_ids');
    // A single store must hold all the ids. A list that mixes stores, or has one unknown id, is
    // refused as a whole.
    const catalog = catalogHolding(ctx, (c) => ids.every((id) => specOf(c, id) !== null));
    if (!catalog) return notFound(ctx, '规格不存在', 'Option not found');
    // Tested for the list together: one option in use keeps the unused ones from being deleted
    // too. A product using several of them is counted once.
    const count = users(catalog, ids);
    if (count > 0) return inUseReply(ctx, count);
    for (const type of catalog.specTypes) type.specs = type.specs.filter((s) => !ids.includes(s.id));
    return ok();
  });
}

/**
 * The customization routes follow the option routes step by step, without the mode. Products link
 * to customizations directly through attrIds instead of through SKUs, which is why the usage count
 * is computed differently.
 */
function registerAttrRoutes(router: Router): void {
  const T = `${A}/product_attribute_type`;
  const S = `${A}/product_attribute`;
  // A product counts once even if it offers several of the given customizations.
  const users = (catalog: Catalog, attrIds: readonly string[]) =>
    catalog.products.filter((p) => p.attrIds.some((id) => attrIds.includes(id))).length;
  const inUseReply = (ctx: Ctx, count: number) =>
    inUseRefusal(
      ctx,
      '已有商品关联该要求，无法删除',
      'Customization is linked to products and cannot be deleted',
      count,
    );

  router.post(`${T}/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    return ok({
      attribute_types: byOrder(catalog.attrTypes).map((type) => ({
        attribute_type_id: wireInt(type.id),
        attribute_type_name: type.name,
        display_order: type.order,
        attributes: byOrder(type.attrs).map((attr) => attrJson(catalog, type, attr)),
      })),
    });
  });

  router.post(`${T}/new`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const name = textOf(ctx.body.attribute_type_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'attribute_type_name');
    // One past the highest position in use, or 1 for the first type.
    const order = Math.max(0, ...catalog.attrTypes.map((t) => t.order)) + 1;
    catalog.attrTypes.push({ id: newId(ctx.state), name, order, attrs: [] });
    return ok();
  });

  router.post(`${T}/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const type = catalog.attrTypes.find((t) => t.id === idOf(ctx.body.attribute_type_id));
    if (!type) return notFound(ctx, '要求类型不存在', 'Customization type not found');
    const name = textOf(ctx.body.attribute_type_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'attribute_type_name');
    type.name = name;
    return ok();
  });

  router.post(`${T}/delete`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const at = catalog.attrTypes.findIndex((t) => t.id === idOf(ctx.body.attribute_type_id));
    if (at < 0) return notFound(ctx, '要求类型不存在', 'Customization type not found');
    // The type is refused while any product offers one of its customizations; a type without
    // customizations has a count of 0 and can go.
    const count = users(
      catalog,
      catalog.attrTypes[at].attrs.map((attr) => attr.id),
    );
    if (count > 0) return inUseReply(ctx, count);
    catalog.attrTypes.splice(at, 1);
    return ok();
  });

  router.post(`${T}/sort`, (ctx) => {
    const entries = ctx.body.attribute_types;
    if (!Array.isArray(entries)) return badRequest(ctx, 'attribute_types');
    const sorts = entries.map((e) =>
      isJsonObject(e) ? { typeId: idOf(e.attribute_type_id), attrIds: idsOf(e.attribute_ids) } : null,
    );
    if (sorts.length === 0) return ok();
    // Here too the first type id selects the store, as the request carries none.
    const first = sorts[0]?.typeId;
    const catalog = catalogHolding(ctx, (c) => c.attrTypes.some((t) => t.id === first));
    if (!catalog) return notFound(ctx, '要求类型不存在', 'Customization type not found');
    // Types are renumbered only when several are sent. A sort with one entry is about the
    // customizations inside that type, and renumbering would move the type to the front.
    if (sorts.length > 1) {
      applyOrder(
        catalog.attrTypes,
        sorts.flatMap((sort) => (sort?.typeId ? [sort.typeId] : [])),
      );
    }
    for (const sort of sorts) {
      const type = catalog.attrTypes.find((t) => t.id === sort?.typeId);
      if (type && sort?.attrIds) applyOrder(type.attrs, sort.attrIds);
    }
    return ok();
  });

  router.post(`${S}/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    // Flattens the types in their order, so customizations of one type stay together. No product
    // is involved, so the default flag is false on each.
    return ok({
      attributes: byOrder(catalog.attrTypes).flatMap((type) =>
        byOrder(type.attrs).map((attr) => attrJson(catalog, type, attr)),
      ),
    });
  });

  router.post(`${S}/new`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const type = catalog.attrTypes.find((t) => t.id === idOf(ctx.body.attribute_type_id));
    if (!type) return notFound(ctx, '要求类型不存在', 'Customization type not found');
    const name = textOf(ctx.body.attribute_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'attribute_name');
    type.attrs.push({
      id: newId(ctx.state),
      name,
      order: Math.max(0, ...type.attrs.map((a) => a.order)) + 1,
    });
    return ok();
  });

  router.post(`${S}/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    // The stored type and customization are returned together, and both are needed below if it
    // changes type.
    const found = attrOf(catalog, idOf(ctx.body.attribute_id) ?? '');
    if (!found) return notFound(ctx, '要求不存在', 'Customization not found');
    const name = textOf(ctx.body.attribute_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'attribute_name');
    found.attr.name = name;
    const target = catalog.attrTypes.find((t) => t.id === idOf(ctx.body.attribute_type_id));
    // Moves the customization to the end of the other type. Its id is unchanged, so products that
    // offer it keep the link.
    if (target && target !== found.type) {
      found.type.attrs = found.type.attrs.filter((attr) => attr !== found.attr);
      found.attr.order = Math.max(0, ...target.attrs.map((attr) => attr.order)) + 1;
      target.attrs.push(found.attr);
    }
    return ok();
  });

  router.post(`${S}/batch_delete`, (ctx) => {
    const ids = idsOf(ctx.body.attribute_ids);
    if (ids === null) return badRequest(ctx, 'attribute_ids');
    // All ids have to belong to one of the session's stores; otherwise nothing is deleted.
    const catalog = catalogHolding(ctx, (c) => ids.every((id) => attrOf(c, id) !== null));
    if (!catalog) return notFound(ctx, '要求不存在', 'Customization not found');
    const count = users(catalog, ids);
    if (count > 0) return inUseReply(ctx, count);
    // The ids may be spread over several types, so each type's list is filtered.
    for (const type of catalog.attrTypes) type.attrs = type.attrs.filter((a) => !ids.includes(a.id));
    return ok();
  });
}

function registerGroupRoutes(router: Router): void {
  const L = `${M}/product_label`;
  /** The catalogue holding group `id` (its own or a category's), among the session's stores. */
  const groupFor = (ctx: Ctx) => {
    // The id comes from the path as text and is compared directly with the stored ids. Categories
    // and own groups share one lookup, so callers must still check which kind they got.
    const id = ctx.params.id;
    const catalog = catalogHolding(ctx, (c) => groupsOf(c).some((g) => g.id === id));
    const group = catalog ? groupsOf(catalog).find((g) => g.id === id) : undefined;
    return catalog && group ? { catalog, group } : null;
  };
  const noGroup = (ctx: Ctx) => notFound(ctx, '分组不存在', 'Group not found');
  // The answer when a request would change the members of, or delete, a group derived from a
  // category.
  const notOwn = (ctx: Ctx) =>
    fail(
      'ERROR_CODE_FAILED_PRECONDITION',
      say(ctx, '分类分组不能修改商品', 'A category group cannot be changed'),
    );

  router.get(L, (ctx) => {
    // The store id is query text here, so it is passed on as it is; idOf accepts numbers and would
    // turn it into null.
    const catalog = catalogFor(ctx, ctx.query.get('shop_uid'));
    if (isReply(catalog)) return catalog;
    return ok({ product_labels: groupsOf(catalog).map((g) => groupJson(catalog, g)) });
  });

  router.post(L, (ctx) => {
    const wanted = isJsonObject(ctx.body.product_label) ? ctx.body.product_label : {};
    const catalog = catalogFor(ctx, idOf(wanted.shop_uid));
    if (isReply(catalog)) return catalog;
    const name = textOf(wanted.label_name)?.trim() ?? '';
    if (name === '') return badRequest(ctx, 'label_name');
    // The count is taken before the group is added: with nine seeded groups the new one gets
    // position 10. It starts without products.
    catalog.labels.push({ id: newId(ctx.state), name, order: groupsOf(catalog).length + 1, productIds: [] });
    return ok();
  });

  router.put(`${L}/batch`, (ctx) => {
    const entries = ctx.body.product_labels;
    if (!Array.isArray(entries)) return badRequest(ctx, 'product_labels');
    for (const entry of entries) {
      if (!isJsonObject(entry)) return badRequest(ctx, 'product_labels');
      const catalog = catalogFor(ctx, idOf(entry.shop_uid));
      if (isReply(catalog)) return catalog;
      const id = idOf(entry.label_id);
      const name = textOf(entry.label_name)?.trim() ?? '';
      const order = intOf(entry.display_order);
      if (id === null || name === '' || order === null) return badRequest(ctx, 'product_labels');
      // Own groups take the new name and position. For a category only the position is saved,
      // apart from the category itself; its name changes through the category route, although a
      // name is still required here.
      const own = catalog.labels.find((l) => l.id === id);
      if (own) Object.assign(own, { name, order });
      else if (categoryOf(catalog, id)) catalog.categoryLabelOrder.set(id, order);
      else return notFound(ctx, '分组不存在', 'Group not found');
    }
    return ok();
  });

  router.delete(`${L}/:id`, (ctx) => {
    const found = groupFor(ctx);
    if (!found) return noGroup(ctx);
    // Only own groups can be deleted. A category's group exists as long as the category does.
    if (found.group.tag !== CUSTOM_TAG) return notOwn(ctx);
    // Removes the grouping alone; the products in it stay in the catalogue.
    found.catalog.labels = found.catalog.labels.filter((l) => l.id !== found.group.id);
    return ok();
  });

  router.get(`${L}/:id`, (ctx) => {
    const found = groupFor(ctx);
    if (!found) return noGroup(ctx);
    const { catalog, group } = found;
    // Follows the group's own order and drops ids without a product, so the answer never contains
    // a hole.
    const products = group.productIds
      .map((id) => catalog.products.find((p) => p.id === id))
      .filter((p) => p !== undefined);
    return ok({ products: products.map((p) => productJson(ctx, catalog, p)) });
  });

  router.post(`${L}/:id/items`, (ctx) => {
    const found = groupFor(ctx);
    if (!found) return noGroup(ctx);
    const ids = idsOf(ctx.body.product_ids);
    if (ids === null) return badRequest(ctx, 'product_ids');
    // No label under this id means that the group comes from a category, whose members are set by
    // the products' categoryId and cannot be added here.
    const label = found.catalog.labels.find((l) => l.id === found.group.id);
    if (!label) return notOwn(ctx);
    if (ids.some((id) => !found.catalog.products.some((p) => p.id === id))) {
      return notFound(ctx, '商品不存在', 'Product not found');
    }
    // New products go after the existing ones, and those already present keep their place. Adding
    // 1008 and 1002 to a group of 1001, 1008 gives 1001, 1008, 1002.
    label.productIds = [...label.productIds, ...ids.filter((id) => !label.productIds.includes(id))];
    return ok();
  });

  router.put(`${L}/:id/items`, (ctx) => {
    const found = groupFor(ctx);
    if (!found) return noGroup(ctx);
    const entries = ctx.body.label_products;
    if (!Array.isArray(entries)) return badRequest(ctx, 'label_products');
    // All entries are read before anything is written, so one bad entry leaves the old order in
    // place. If a product appears twice, its last position counts.
    const orders = new Map<string, number>();
    for (const entry of entries) {
      const id = isJsonObject(entry) ? idOf(entry.product_id) : null;
      const order = isJsonObject(entry) ? intOf(entry.display_order) : null;
      if (id === null || order === null) return badRequest(ctx, 'label_products');
      orders.set(id, order);
    }
    const label = found.catalog.labels.find((l) => l.id === found.group.id);
    if (label) {
      // An own group's order is the sequence of its id list, so the list itself is rearranged.
      // Products not named get 1e9 and go last in their old sequence. Ids that are not members are
      // ignored, so sorting adds no products.
      label.productIds = [...label.productIds].sort(
        (a, b) => (orders.get(a) ?? 1e9) - (orders.get(b) ?? 1e9),
      );
    } else {
      // A category group has no list to rearrange, so the positions are saved for groupsOf to
      // apply. They replace the earlier ones completely.
      found.catalog.categoryItemOrder.set(found.group.id, orders);
    }
    return ok();
  });

  router.post(`${L}/:id/delete_items`, (ctx) => {
    const found = groupFor(ctx);
    if (!found) return noGroup(ctx);
    const ids = idsOf(ctx.body.product_ids);
    if (ids === null) return badRequest(ctx, 'product_ids');
    const label = found.catalog.labels.find((l) => l.id === found.group.id);
    if (!label) return notOwn(ctx);
    // Ids that are not in the group are ignored, so repeating the request does no harm.
    label.productIds = label.productIds.filter((id) => !ids.includes(id));
    return ok();
  });

  router.post(`${M}/product_display_order/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const entries = ctx.body.product_display_orders;
    if (!Array.isArray(entries)) return badRequest(ctx, 'product_display_orders');
    for (const entry of entries) {
      const id = isJsonObject(entry) ? idOf(entry.product_id) : null;
      const order = isJsonObject(entry) ? intOf(entry.display_order) : null;
      const product = catalog.products.find((p) => p.id === id);
      if (order === null || !product) return badRequest(ctx, 'product_display_orders');
      // This is the position in the store's product lists. It also orders a category group that
      // has no saved positions of its own.
      product.displayOrder = order;
    }
    return ok();
  });

  router.post(`${M}/shop/product_label_switch`, (ctx) => {
    const shopUid = idOf(ctx.body.shop_uid);
    const catalog = catalogFor(ctx, shopUid);
    if (isReply(catalog)) return catalog;
    const open = flagOf(ctx.body.switch_open);
    if (open === null) return badRequest(ctx, 'switch_open');
    // The switch is kept on the store's record and not in the catalogue, so whatever reads that
    // record sees it.
    const store = storeRecord(ctx.state, catalog.shopUid);
    if (store) store.product_label_switch = open;
    return ok();
  });
}

function registerSkuRoutes(router: Router): void {
  /** The SKUs named, with their products, or null when one is not the store's. */
  const skusOf = (catalog: Catalog, ids: string[]) => {
    // Searches through the products because SKUs are stored only there. The stored objects are
    // returned, so changes made by the update routes reach the catalogue directly.
    const found = ids.map((id) => {
      const product = catalog.products.find((p) => p.skus.some((s) => s.id === id));
      return product ? product.skus.find((s) => s.id === id)! : null;
    });
    // One unknown id gives null for the whole list, so a batch is never applied to only some of
    // its SKUs.
    return found.every((s) => s !== null) ? found : null;
  };

  /** Applies the given changes; a SKU that is published again must have a price. */
  const change = (ctx: Ctx, skus: Sku[]): Reply | null => {
    const b = ctx.body;
    // Two kinds of "nothing" are kept apart: undefined means that the field was not sent and stays
    // as it is, null means that it was sent with a bad value and is refused. A body with just a
    // stock of 0 sets the stock and leaves prices and state alone.
    const stock = b.stock === undefined ? undefined : intOf(b.stock);
    const active = b.is_active === undefined ? undefined : flagOf(b.is_active);
    const origin = b.origin_price === undefined ? undefined : intOf(b.origin_price);
    const discount = b.discount_price === undefined ? undefined : intOf(b.discount_price);
    // Manual changes cannot set a stock below 0, although a stored one may already be negative.
    // The same limit applies to both prices.
    if (stock === null || (stock !== undefined && stock < 0)) return badRequest(ctx, 'stock');
    if (active === null) return badRequest(ctx, 'is_active');
    if (origin === null || (origin !== undefined && origin < 0)) return badRequest(ctx, 'origin_price');
    if (discount === null || (discount !== undefined && discount < 0))
      return badRequest(ctx, 'discount_price');
    // Reached only after all fields have passed, so a bad value in a batch changes none of the
    // SKUs. The same values go to each of them.
    for (const sku of skus) {
      if (stock !== undefined) sku.stock = stock;
      if (active !== undefined) sku.isActive = active;
      if (origin !== undefined) sku.originPrice = origin;
      if (discount !== undefined) sku.discountPrice = discount;
    }
    // Null means that the change was made, which lets callers write "change(...) ?? ok()".
    return null;
  };

  router.post(`${A}/product_sku/query`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const active = flagOf(ctx.body.is_active);
    // SKUs follow the display order of their products. Without the filter, unpublished ones are
    // included.
    const skus = byDisplayOrder(catalog.products).flatMap((p) =>
      p.skus.filter((s) => active === null || s.isActive === active).map((s) => skuJson(ctx, catalog, p, s)),
    );
    return ok({ skus });
  });

  router.post(`${A}/product_sku/update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    // The single update uses the batch path with a list of one. A missing id becomes empty text,
    // matches no SKU and ends as not found.
    const skus = skusOf(catalog, [idOf(ctx.body.sku_id) ?? '']);
    if (!skus) return notFound(ctx, 'SKU 不存在', 'SKU not found');
    return change(ctx, skus) ?? ok();
  });

  router.post(`${A}/product_sku/batch_update`, (ctx) => {
    const catalog = catalogFor(ctx, idOf(ctx.body.shop_uid));
    if (isReply(catalog)) return catalog;
    const ids = idsOf(ctx.body.sku_id_list);
    // An empty list is refused here, because skusOf would accept it and the request would succeed
    // without changing anything.
    if (ids === null || ids.length === 0) return badRequest(ctx, 'sku_id_list');
    const skus = skusOf(catalog, ids);
    if (!skus) return notFound(ctx, 'SKU 不存在', 'SKU not found');
    return change(ctx, skus) ?? ok();
  });
}

/**
 * The product pictures: the storage step, and the upload itself, which keeps the file in memory
 * and answers its address on the gateway's own origin.
 */
function registerMediaRoutes(router: Router): void {
  router.post('/app-resource/media/make_sts_file', (ctx) => {
    const name = textOf(ctx.body.file_name) ?? '';
    if (name === '') return badRequest(ctx, 'file_name');
    // Only makes up an address from the file name and stores nothing. The name is encoded so that
    // spaces or slashes in it cannot change the path.
    return ok({ file: { aliyun_oss_url: `https://oss.example.com/uploads/${encodeURIComponent(name)}` } });
  });

  router.post('/app-shop-media-service/upload_file', async (ctx) => {
    // A request without form data has no form, and a plain text field is not a Blob; both are
    // refused here before size or type is read.
    const file = ctx.form?.get('file');
    if (!(file instanceof Blob)) return badRequest(ctx, 'file');
    if (!UPLOAD_TYPES.has(file.type)) {
      return fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, '不支持的图片格式', 'Unsupported picture format'));
    }
    // Rejects an empty file and one over the limit, while a file of exactly the limit is accepted.
    // The check comes before the content is copied into memory.
    if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) {
      return fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, '图片大小无效', 'Invalid picture size'));
    }
    // Reading the content is asynchronous, which is why this handler is too. The declared type is
    // stored with the bytes, and the id returned here forms the picture's address.
    const id = ctx.state.keepUpload({ contentType: file.type, bytes: Buffer.from(await file.arrayBuffer()) });
    return ok({ data: { file_url: uploadedPictureUrl(ctx.state.origin, id) } });
  });
}

/**
 * Puts the whole catalogue API on one router. The groups of routes know nothing of each other and
 * meet only in the catalogue kept in the state.
 */
export function registerProductsRoutes(router: Router): void {
  registerProductRoutes(router);
  registerCategoryRoutes(router);
  registerSpecRoutes(router);
  registerAttrRoutes(router);
  registerGroupRoutes(router);
  registerSkuRoutes(router);
  registerMediaRoutes(router);
}
