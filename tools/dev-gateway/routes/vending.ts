/*
 * Plays the vending backend of the dev gateway: a seeded set of machines, cells and products kept
 * in the gateway state, and the routes that read and change it. A handler finds its machine by
 * shop and unit, works on the live objects, and turns them into snake_case wire objects only on
 * the way out. Changes therefore show up in later queries, in the restock list and in the
 * dashboard figures, which are worked out on demand and not stored. One predicate decides whether
 * a cell is short, and the lists, filters and counts share it.
 */
import { idText, type JsonObject, type JsonValue } from '../../../src/core/json/json';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { GatewayState } from '../state';

const M = '/app-manager-shop/manager';

/**
 * A product variant as the catalogue holds it; cells refer to it by skuId, and wireSku and
 * wireCell put it into wire form.
 */
type Sku = {
  skuId: number;
  productId: number;
  name: string;
  spec: string;
  categoryId: number;
  price: number;
  image: string;
};

type Cell = {
  vendorCellId: number;
  /**
   * Counts from 1 within a machine and is what batch_update selects by, whereas vendorCellId
   * differs between the seeded machines too.
   */
  cellIdx: number;
  displayIndex: string;
  coordinate: string;
  /**
   * 0 means that no product is bound. Such a cell is never short, is skipped by the one-key fill
   * and goes out with empty product fields.
   */
  skuId: number;
  realStock: number;
  maxCapacity: number;
};

type Machine = {
  vendorId: number;
  unitUid: number;
  shopUid: number;
  name: string;
  sn: string;
  siteUid: number;
  /**
   * Stored and sent back as min_cell_threshold only; needsRestock doesn't look at it, so changing
   * it leaves the restock list as it was.
   */
  threshold: number;
  /** The layout sync would take over (the sync check reports it). */
  layoutChanged: boolean;
  cells: Cell[];
};

type VendingArea = { machines: Machine[]; categories: { id: number; name: string }[]; skus: Sku[] };

const CATEGORIES = [
  { id: 81, name: '饮料' },
  { id: 82, name: '零食' },
  { id: 83, name: '日用品' },
];

const SKUS: Sku[] = [
  { skuId: 6001, productId: 600, name: '矿泉水', spec: '550ml', categoryId: 81, price: 300, image: '' },
  { skuId: 6002, productId: 601, name: '可乐', spec: '330ml', categoryId: 81, price: 350, image: '' },
  { skuId: 6003, productId: 602, name: '乌龙茶', spec: '500ml', categoryId: 81, price: 500, image: '' },
  { skuId: 6101, productId: 610, name: '薯片', spec: '原味', categoryId: 82, price: 800, image: '' },
  { skuId: 6102, productId: 611, name: '巧克力', spec: '黑巧', categoryId: 82, price: 1200, image: '' },
  { skuId: 6201, productId: 620, name: '纸巾', spec: '10 抽', categoryId: 83, price: 200, image: '' },
];

/**
 * Numbers the rows in order, so the layout's order fixes both ids and indexes: cellsOf(7101, three
 * rows) gives vendorCellId 7101 to 7103 and cellIdx 1 to 3. The two id ranges must not run into
 * each other; they start at 7001 and 7101.
 */
function cellsOf(firstId: number, layout: [string, number, number, number][]): Cell[] {
  return layout.map(([coordinate, skuId, realStock, maxCapacity], i) => ({
    vendorCellId: firstId + i,
    cellIdx: i + 1,
    displayIndex: String(i + 1),
    coordinate,
    skuId,
    realStock,
    maxCapacity,
  }));
}

/**
 * Builds new machines and cells on each call, because the routes change them in place. The
 * categories and products are the module's own arrays, shared by every state seeded here, so they
 * must stay read-only.
 */
function seed(): VendingArea {
  return {
    categories: CATEGORIES,
    skus: SKUS,
    machines: [
      {
        vendorId: 501,
        unitUid: 8801,
        shopUid: 10001,
        name: '一号货柜',
        sn: 'KV-0501',
        siteUid: 301,
        threshold: 2,
        layoutChanged: false,
        cells: cellsOf(7001, [
          ['A-1', 6001, 8, 10],
          ['A-2', 6002, 0, 10],
          ['A-3', 6101, 2, 6],
          ['B-1', 0, 0, 8],
          ['B-2', 6201, 5, 5],
          ['B-3', 6003, 1, 8],
        ]),
      },
      {
        vendorId: 502,
        unitUid: 8802,
        shopUid: 10001,
        name: '二号货柜',
        sn: 'KV-0502',
        siteUid: 302,
        threshold: 0,
        layoutChanged: true,
        cells: cellsOf(7101, [
          ['1', 6102, 3, 4],
          ['2', 0, 0, 4],
          ['3', 6001, 4, 4],
        ]),
      },
    ],
  };
}

/**
 * The handlers go through here and mutate what they get, so they count on a state giving back the
 * same seeded object on later calls.
 */
function area(state: GatewayState): VendingArea {
  return state.area('vending', seed);
}

/** The demo's machines and their cells (tests read and change them). */
export function vendingMachines(state: GatewayState): Machine[] {
  return area(state).machines;
}

/**
 * Wire ids may be text or numbers, so they are brought to one numeric form before being compared
 * with the seeded ones. Null means there was no usable id, and it matches no machine.
 */
const num = (value: JsonValue | undefined): number | null => {
  const id = idText(value);
  return id === null ? null : Number.parseInt(id, 10);
};

function skuOf(a: VendingArea, skuId: number): Sku | undefined {
  return a.skus.find((s) => s.skuId === skuId);
}

/**
 * The one definition of a short cell: a product is bound and the stock is below capacity. A-2 at 0
 * of 10 is short, B-2 at 5 of 5 is not, and B-1 is not either, since it has no product to refill.
 */
function needsRestock(cell: Cell): boolean {
  return cell.skuId > 0 && cell.realStock < cell.maxCapacity;
}

/**
 * Both ids must fit the same machine: unit 8801 asked for under another shop finds nothing, and
 * the caller answers with notFound.
 */
function machineOf(ctx: RequestContext): Machine | undefined {
  const shopUid = num(ctx.body.shop_uid);
  const unitUid = num(ctx.body.unit_uid);
  return area(ctx.state).machines.find((m) => m.shopUid === shopUid && m.unitUid === unitUid);
}

const notFound = () => fail('ERROR_CODE_NOT_FOUND', '货柜不存在');

function wireVendor(m: Machine): JsonObject {
  return {
    vendor_id: m.vendorId,
    shop_uid: m.shopUid,
    shop_name: 'KORVO 示范店',
    vendor_name: m.name,
    vendor_sn: m.sn,
    vendor_cell_count: m.cells.length,
    site_uid: m.siteUid,
    unit_uid: m.unitUid,
    poi_info: { poi_sid: m.siteUid, poi_name: '大堂', address_uuid: `addr-${m.siteUid}` },
    image_url: '',
    qr_code: '',
    is_disabled: false,
    min_cell_threshold: m.threshold,
    image_interval_seconds: 5,
    image_url_list: [],
  };
}

/**
 * Joins a cell with its machine and its product. The missing stock is held at 0 or above, so a
 * cell with 9 pieces and a capacity of 5 reports 0 instead of -4. An unbound cell gets empty
 * strings for its product, but its replenish_stock still shows the free room, 8 for B-1.
 */
function wireCell(a: VendingArea, m: Machine, c: Cell): JsonObject {
  const sku = skuOf(a, c.skuId);
  return {
    vendor_cell_id: c.vendorCellId,
    site_uid: m.siteUid,
    shop_uid: m.shopUid,
    unit_uid: m.unitUid,
    display_index: c.displayIndex,
    cell_idx: c.cellIdx,
    cell_name: c.coordinate,
    cell_temperature: '常温',
    cell_size: '',
    item_depth: '',
    product_id: sku ? String(sku.productId) : '',
    sku_id: sku ? String(sku.skuId) : '',
    replenish_stock: Math.max(0, c.maxCapacity - c.realStock),
    product_name: sku?.name ?? '',
    real_stock: c.realStock,
    spec_name: sku?.spec ?? '',
    vendor_name: m.name,
    coordinate: c.coordinate,
    max_capacity: c.maxCapacity,
    sku_stock: 99,
    is_disabled: false,
  };
}

/**
 * spec_id is made up as skuId times 10 (6001 gives 60010). replenishInfo uses the same formula, so
 * change both together or the two answers name different specs for one product.
 */
function wireSku(sku: Sku, categoryName: string): JsonObject {
  return {
    shop_uid: 10001,
    shop_name: 'KORVO 示范店',
    sku_id: sku.skuId,
    product_id: sku.productId,
    product_name: sku.name,
    product_image_url: sku.image,
    spec_type_id: 6,
    spec_type_name: '规格',
    spec_id: sku.skuId * 10,
    spec_name: sku.spec,
    discount_price: sku.price,
    origin_price: sku.price + 100,
    stock: 50,
    is_active: true,
    business_mode: 'BUSINESS_MODE_EDITOR_CHOICE',
    service_fee: 0,
    packaging_fee: 0,
    product_category_name: categoryName,
    created_at: '1700000000',
    is_default: true,
  };
}

/** The restock list: each bound product's missing stock over every machine of the store. */
function replenishInfo(a: VendingArea, shopUid: number): JsonObject {
  const machines = a.machines.filter((m) => m.shopUid === shopUid);
  // Sums the missing pieces per product across machines, so a product in several cells makes one
  // line. From the seed, 6001 lacks 2 in machine 501 and none in 502, which gives a count of 2.
  const need = new Map<number, number>();
  for (const m of machines) {
    for (const c of m.cells.filter(needsRestock))
      need.set(c.skuId, (need.get(c.skuId) ?? 0) + c.maxCapacity - c.realStock);
  }
  // A Map keeps insertion order, so lines follow the first short cell of each product, and index
  // numbers them from 1. With the seed the order is 6001, 6002, 6101, 6003, 6102.
  const lines = [...need.entries()].map(([skuId, count], i) => {
    const sku = skuOf(a, skuId);
    return {
      sku_id: skuId,
      product_name: sku?.name ?? '-',
      spec_id: skuId * 10,
      spec_name: sku?.spec || '默认',
      need_replenish_count: count,
      index: i + 1,
    };
  });
  return {
    shop_replenish_info_list: lines,
    update_time: Math.floor(Date.now() / 1000),
    replenish_summary: {
      vendor_need_replenish_count: machines.filter((m) => m.cells.some(needsRestock)).length,
      need_sku_replenish_count: lines.length,
    },
  };
}

/**
 * The store dashboard's vending figures, worked out from the machines as the restock list is, so
 * the Store tab and the restock list agree; null for a store without machines.
 */
export function vendingSummaries(state: GatewayState, shopUid: string): JsonObject | null {
  // The replenish summary is taken from replenishInfo and not counted again, which keeps it equal
  // to the restock list. Cells and products are separate counts: if cell 3 of machine 502 dropped
  // to 3 of 4, the short cells would go from 5 to 6, but the products would stay at 5, because
  // 6001 is already listed.
  const a = area(state);
  const id = Number.parseInt(shopUid, 10);
  const machines = a.machines.filter((m) => m.shopUid === id);
  if (machines.length === 0) return null;
  const info = replenishInfo(a, id);
  return {
    vendor_summary: {
      vendor_count: machines.length,
      vendor_need_replenish_count: machines.filter((m) => m.cells.some(needsRestock)).length,
      cell_need_replenish_count: machines.reduce((sum, m) => sum + m.cells.filter(needsRestock).length, 0),
    },
    replenish_summary: info.replenish_summary,
  };
}

export function registerVendingRoutes(router: Router): void {
  // Without a usable shop id the list is built for shop 0, which no seeded machine has, so the
  // answer is an empty list with zero counts and not an error.
  router.post(`${M}/shop/vendor/replenish_info`, (ctx) =>
    ok(replenishInfo(area(ctx.state), num(ctx.body.shop_uid) ?? 0)),
  );

  router.post(`${M}/vendor/query`, (ctx) => {
    const shopUid = num(ctx.body.shop_uid);
    return ok({
      data: area(ctx.state)
        .machines.filter((m) => m.shopUid === shopUid)
        .map(wireVendor),
    });
  });

  router.post(`${M}/vendor_cell/query`, (ctx) => {
    const m = machineOf(ctx);
    if (!m) return notFound();
    const filter = ctx.body.need_replenish;
    // The two known filter values split the cells into short and not short, the latter including
    // cells without a product. A missing or different value returns every cell.
    const cells = m.cells.filter((c) =>
      filter === 'VENDOR_CELL_REPLENISH_NEED'
        ? needsRestock(c)
        : filter === 'VENDOR_CELL_CAPACITY_NO_NEED'
          ? !needsRestock(c)
          : true,
    );
    return ok({ data: cells.map((c) => wireCell(area(ctx.state), m, c)) });
  });

  router.post(`${M}/vendor_cell/sync`, (ctx) => {
    const m = machineOf(ctx);
    if (!m) return notFound();
    // A check only reports whether a new layout is waiting and changes nothing. The real sync
    // clears the flag, so a second one answers false and adds no further cell.
    if (ctx.body.is_check === true) return ok({ result: m.layoutChanged });
    if (!m.layoutChanged) return ok({ result: false });
    m.layoutChanged = false;
    // The new layout clears the products of the cells that changed.
    const last = m.cells[m.cells.length - 1];
    // The last cell has to be emptied before it is copied: the spread below then carries skuId 0
    // and stock 0 into the new cell. On machine 502, cell 3 loses product 6001 and an empty cell 4
    // with id 7104 and the same capacity of 4 is added.
    last.skuId = 0;
    last.realStock = 0;
    m.cells.push({
      ...last,
      vendorCellId: last.vendorCellId + 1,
      cellIdx: last.cellIdx + 1,
      displayIndex: String(last.cellIdx + 1),
      coordinate: String(last.cellIdx + 1),
    });
    return ok({ result: true });
  });

  router.post(`${M}/vendor/update`, (ctx) => {
    const m = machineOf(ctx);
    if (!m) return notFound();
    const threshold = num(ctx.body.min_cell_threshold);
    // Refuses 0 as well as a missing number, although machine 502 is seeded with 0.
    if (threshold === null || threshold < 1) return fail('ERROR_CODE_INVALID_ARGUMENT', '补货提醒数量无效');
    m.threshold = threshold;
    return ok();
  });

  router.post(`${M}/vendor/one_key/sync_stock`, (ctx) => {
    const m = machineOf(ctx);
    if (!m) return notFound();
    // As the gateway does today: every bound cell of the machine is filled, whatever cell_ids says.
    for (const c of m.cells) if (c.skuId > 0) c.realStock = c.maxCapacity;
    return ok({ result: true });
  });

  router.post(`${M}/vendor_cell/batch_update`, (ctx) => {
    const m = machineOf(ctx);
    if (!m) return notFound();
    const list = ctx.body.vendor_cell_idx_list;
    if (!Array.isArray(list) || list.length === 0) return fail('ERROR_CODE_INVALID_ARGUMENT', '请选择货道');
    // Indexes that the machine doesn't have are skipped without an error, and a repeated index
    // changes its cell once.
    const cells = m.cells.filter((c) => list.some((idx) => num(idx) === c.cellIdx));
    // For this and the two values below, null means "leave as it is", so a request can change just
    // one property. Product 0 is a real value that unbinds the cell, which is why the check for an
    // unknown product lets it through. That check runs before the loop, so a refused request
    // changes no cell.
    const skuId = ctx.body.sku_id === undefined ? null : num(ctx.body.sku_id);
    if (skuId !== null && skuId > 0 && !skuOf(area(ctx.state), skuId))
      return fail('ERROR_CODE_NOT_FOUND', '商品不存在');
    const maxCapacity = ctx.body.max_capacity === undefined ? null : num(ctx.body.max_capacity);
    const stock = ctx.body.replenish_stock === undefined ? null : num(ctx.body.replenish_stock);
    for (const c of cells) {
      if (skuId !== null) {
        c.skuId = skuId;
        // Unbinding also empties the cell. A replenish_stock in the same request is applied
        // further down and replaces this 0.
        if (skuId === 0) c.realStock = 0;
      }
      if (maxCapacity !== null) c.maxCapacity = maxCapacity;
      if (stock !== null) c.realStock = stock;
    }
    return ok();
  });

  router.post(`${M}/product_category/query`, (ctx) => {
    const a = area(ctx.state);
    return ok({
      categories:
        ctx.body.shop_uid === '10001'
          ? a.categories.map((c) => ({
              category_id: c.id,
              category_name: c.name,
              business_mode: 'BUSINESS_MODE_EDITOR_CHOICE',
            }))
          : [],
    });
  });

  router.post(`${M}/product_sku/list`, (ctx) => {
    const a = area(ctx.state);
    if (num(ctx.body.shop_uid) !== 10001) return ok({ skus: [] });
    const categoryId = ctx.body.product_category_id === undefined ? null : num(ctx.body.product_category_id);
    const name = typeof ctx.body.product_name === 'string' ? ctx.body.product_name : null;
    // A filter that is null lets every product pass, and both must hold when both are given.
    // Category 81 alone leaves 6001, 6002 and 6003, in catalogue order; an empty product_name
    // matches every name.
    const skus = a.skus.filter(
      (s) => (categoryId === null || s.categoryId === categoryId) && (name === null || s.name.includes(name)),
    );
    return ok({
      skus: skus.map((s) => wireSku(s, a.categories.find((c) => c.id === s.categoryId)?.name ?? '')),
    });
  });
}
