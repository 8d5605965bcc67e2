/*
 * Runs the vending repository over a fake transport and checks both directions: the exact path and
 * body text of every request listed, and how answers become app records or failures. Each test
 * gets a fresh client and repository from `beforeEach`; `answer` must set the reply before the
 * call that reads it. The last group works on the wire records directly, without the repository.
 */
import { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { encodeJson, parseJson, type JsonObject } from '@/core/json/json';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';
import { wireCell, wireReplenishLine, wireSku, wireVendor } from '@/test-support/vendingFixtures';

import { VendorCellBatchUpdateRequest, VendorCellDto, VendorDto } from './VendorDto';
import { createVendorRepository, VENDING_PATHS, type VendorRepository } from './VendorRepository';
import { readDto, WireDto } from './WireDto';

/**
 * Wraps the members in an envelope whose code reports success, so a failure in these tests comes
 * from the members or from the request's own checks, not from the gateway's verdict.
 */
const ok = (members: Record<string, unknown> = {}) => ({
  body: { error: { code: 'ERROR_CODE_OK' }, ...members },
});
/**
 * Shared by all the tests and not cancelled in any of them.
 */
const cancelToken = new CancelToken();

let t: TestClient;
let repo: VendorRepository;
beforeEach(async () => {
  t = await makeClient();
  repo = createVendorRepository(t.client);
});

/**
 * Stays in force until the next `answer`, so one test can go through several replies in turn.
 */
function answer(members: Record<string, unknown>) {
  t.transport.handler = () => ok(members);
}

/**
 * Unwraps a success and throws with the failure's kind otherwise, so an unexpected failure names
 * itself instead of surfacing later as a puzzling mismatch.
 */
function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected success, got ${result.failure.kind}`);
  return result.value;
}

/**
 * An answer that breaks its record's rules carries no message. The early return only narrows the
 * type; the line before it has already failed the test if the result was a success.
 */
function expectInvalid(result: Result<unknown>) {
  expect(result.ok).toBe(false);
  if (result.ok) return;
  expect(result.failure.kind).toBe('invalidResponse');
  expect(result.failure.message).toBeNull();
}

/**
 * The machine most calls are made for. Cases spread it and override single members.
 */
const m = { shopUid: '10001', unitUid: '8801', cancelToken };

describe('VendorRepository request bodies', () => {
  // Each row holds a name, the call, the expected path and the expected body. Absent optional
  // values must leave their key out, while 0 and an empty list are written.
  it.each<[string, (r: VendorRepository) => Promise<unknown>, string, string]>([
    [
      'restock info',
      (r) => r.queryReplenishInfo({ shopUid: '10001', cancelToken }),
      VENDING_PATHS.replenishInfo,
      '{"shop_uid":10001}',
    ],
    [
      'machines, store id not a number',
      (r) => r.queryVendors({ shopUid: 'x1', cancelToken }),
      VENDING_PATHS.vendors,
      '{"shop_uid":0}',
    ],
    [
      'cells, default filter',
      (r) => r.queryVendorCells(m),
      VENDING_PATHS.cells,
      '{"unit_uid":8801,"shop_uid":10001,"need_replenish":"VENDOR_CELL_REPLENISH_UNKNOWN"}',
    ],
    [
      'cells, not needing restock',
      (r) => r.queryVendorCells({ ...m, needReplenish: 'VENDOR_CELL_CAPACITY_NO_NEED' }),
      VENDING_PATHS.cells,
      '{"unit_uid":8801,"shop_uid":10001,"need_replenish":"VENDOR_CELL_CAPACITY_NO_NEED"}',
    ],
    [
      'sync',
      (r) => r.syncCells(m),
      VENDING_PATHS.cellSync,
      '{"shop_uid":10001,"unit_uid":8801,"is_check":false}',
    ],
    [
      'sync check',
      (r) => r.checkSync(m),
      VENDING_PATHS.cellSync,
      '{"shop_uid":10001,"unit_uid":8801,"is_check":true}',
    ],
    [
      'threshold',
      (r) => r.updateMinThreshold({ ...m, minCellThreshold: 3 }),
      VENDING_PATHS.vendorUpdate,
      '{"shop_uid":10001,"unit_uid":8801,"min_cell_threshold":3}',
    ],
    [
      'fill the machine',
      (r) => r.oneKeySyncStock(m),
      VENDING_PATHS.oneKeySyncStock,
      '{"shop_uid":10001,"unit_uid":8801}',
    ],
    [
      'fill no cells',
      (r) => r.oneKeySyncStock({ ...m, cellIds: [] }),
      VENDING_PATHS.oneKeySyncStock,
      '{"shop_uid":10001,"unit_uid":8801,"cell_ids":[]}',
    ],
    [
      'fill two cells, a 64-bit id exact',
      (r) => r.oneKeySyncStock({ ...m, cellIds: ['7001', '9007199254740993'] }),
      VENDING_PATHS.oneKeySyncStock,
      '{"shop_uid":10001,"unit_uid":8801,"cell_ids":[7001,9007199254740993]}',
    ],
    [
      'batch update, only the required keys',
      (r) => r.batchUpdateCells({ ...m, cellIdxList: [11, 12] }),
      VENDING_PATHS.cellBatchUpdate,
      '{"vendor_cell_idx_list":[11,12],"unit_uid":8801,"shop_uid":10001}',
    ],
    [
      'unbind',
      (r) => r.batchUpdateCells({ ...m, cellIdxList: [11], skuId: '0' }),
      VENDING_PATHS.cellBatchUpdate,
      '{"vendor_cell_idx_list":[11],"unit_uid":8801,"shop_uid":10001,"sku_id":0}',
    ],
    [
      'stock 0',
      (r) => r.batchUpdateCells({ ...m, cellIdxList: [11], replenishStock: 0 }),
      VENDING_PATHS.cellBatchUpdate,
      '{"vendor_cell_idx_list":[11],"unit_uid":8801,"shop_uid":10001,"replenish_stock":0}',
    ],
    [
      'categories, the store id as text',
      (r) => r.queryCategories({ shopUid: '10001', cancelToken }),
      VENDING_PATHS.categories,
      '{"shop_uid":"10001"}',
    ],
    [
      'SKUs without filters',
      (r) => r.querySkuList({ shopUid: '10001', cancelToken }),
      VENDING_PATHS.skuList,
      '{"shop_uid":10001}',
    ],
    [
      'SKUs by category and name',
      (r) => r.querySkuList({ shopUid: '10001', productCategoryId: '8', productName: '水', cancelToken }),
      VENDING_PATHS.skuList,
      '{"shop_uid":10001,"product_category_id":8,"product_name":"水"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    // `result` satisfies the calls that need one. The other calls may make what they like of this
    // reply, since the outcome isn't checked here.
    answer({ result: true });
    await call(repo);
    expect(t.transport.last.path).toBe(path);
    // Compared as raw text, not as parsed JSON, because parsing would hide the key order and round
    // large ids. 9007199254740993 is 2^53 + 1 and would turn into 9007199254740992 as a JavaScript
    // number.
    expect(t.transport.last.rawBody).toBe(body);
  });

  // Writes are stricter than queries. The machine query above sends a store id of 'x1' as 0,
  // whereas these calls refuse '', 'abc', '12a' and '-5'. The last row has a good store id but
  // binds a SKU for unit '0', which is refused as well.
  it.each<[string, (r: VendorRepository) => Promise<Result<unknown>>]>([
    ['batch update', (r) => r.batchUpdateCells({ ...m, shopUid: '', cellIdxList: [1], maxCapacity: 5 })],
    ['fill', (r) => r.oneKeySyncStock({ ...m, shopUid: 'abc' })],
    ['threshold', (r) => r.updateMinThreshold({ ...m, shopUid: '12a', minCellThreshold: 2 })],
    ['sync', (r) => r.syncCells({ ...m, shopUid: '-5' })],
    ['a bind for unit 0', (r) => r.batchUpdateCells({ ...m, unitUid: '0', cellIdxList: [1], skuId: '6001' })],
  ])('a %s for a store id that is not a whole number fails before sending', async (_name, call) => {
    const result = await call(repo);
    expect(result.ok ? null : result.failure.kind).toBe('unknown');
    // The failure must come before anything is sent; an error after the request would leave the
    // machine possibly changed.
    expect(t.transport.seen).toHaveLength(0);
  });
});

describe('VendorRepository answers', () => {
  it('reads machines with their checks and defaults; no data and null data are empty', async () => {
    // An `int` with a fraction is cut, so 3.7 reads as 3, and a missing name becomes empty text
    // instead of failing the machine.
    answer({ data: [wireVendor({ min_cell_threshold: 3.7, vendor_name: undefined })] });
    const [vendor] = value(await repo.queryVendors({ shopUid: '10001', cancelToken }));
    expect(vendor).toMatchObject({ vendorId: '501', unitUid: '8801', minCellThreshold: 3, vendorName: '' });
    answer({});
    expect(value(await repo.queryVendors({ shopUid: '10001', cancelToken }))).toEqual([]);
    answer({ data: null });
    expect(value(await repo.queryVendors({ shopUid: '10001', cancelToken }))).toEqual([]);
  });

  // One bad element fails the whole list. The first row puts a good machine before the bad one to
  // show that no partial list is returned.
  it.each<[string, Record<string, unknown>]>([
    ['a machine with vendor_id 0', { data: [wireVendor(), wireVendor({ vendor_id: 0 })] }],
    ['a machine with unit_uid 0', { data: [wireVendor({ unit_uid: 0 })] }],
    ['a machine without vendor_id', { data: [wireVendor({ vendor_id: undefined })] }],
    ['a machine name as a number', { data: [wireVendor({ vendor_name: 5 })] }],
    ['data not a list', { data: {} }],
    ['an element that is not an object', { data: [1] }],
  ])('%s fails the machine query', async (_name, members) => {
    answer(members);
    expectInvalid(await repo.queryVendors({ shopUid: '10001', cancelToken }));
  });

  it('reads cells: an absent sku_id is empty text, a numeric one fails the query', async () => {
    answer({
      data: [wireCell(), wireCell({ vendor_cell_id: 7002, sku_id: undefined, product_name: undefined })],
    });
    const cells = value(await repo.queryVendorCells(m));
    // Compared in full, so a wire key such as the temperature or size that slipped into the app's
    // record would fail here.
    expect(cells[0]).toEqual({
      vendorCellId: '7001',
      displayIndex: '1',
      cellIdx: 11,
      skuId: '6001',
      productName: '矿泉水',
      realStock: 3,
      coordinate: 'A-1',
      maxCapacity: 10,
    });
    expect(cells[1]).toMatchObject({ skuId: '', productName: '' });
    // The cell's `sku_id` is text on the wire; the number 123 is refused, not converted.
    answer({ data: [wireCell({ sku_id: 123 })] });
    expectInvalid(await repo.queryVendorCells(m));
  });

  it('reads the restock info; a line of count 0 and a one-blank name are kept', async () => {
    // The first line carries the higher index, so the expected order below also shows that the
    // lines are kept as received and not sorted. The blank name passes because it is not empty.
    answer({
      shop_replenish_info_list: [
        wireReplenishLine({ index: 5 }),
        wireReplenishLine({ need_replenish_count: 0, product_name: ' ' }),
      ],
      update_time: 1_700_000_000,
      replenish_summary: { vendor_need_replenish_count: 1, need_sku_replenish_count: 2 },
    });
    const info = value(await repo.queryReplenishInfo({ shopUid: '10001', cancelToken }));
    expect(info.items.map((i) => [i.index, i.needReplenishCount, i.productName])).toEqual([
      [5, 7, '矿泉水'],
      [1, 0, ' '],
    ]);
    expect(info).toMatchObject({
      updateTime: 1_700_000_000,
      vendorNeedReplenishCount: 1,
      needSkuReplenishCount: 2,
    });
    // With every member absent the info is still a success: no lines, and 0 for the time and both
    // counts.
    answer({});
    expect(value(await repo.queryReplenishInfo({ shopUid: '10001', cancelToken }))).toEqual({
      items: [],
      updateTime: 0,
      vendorNeedReplenishCount: 0,
      needSkuReplenishCount: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a need count of -1', { need_replenish_count: -1 }],
    ['an empty product name', { product_name: '' }],
    ['spec_id 0', { spec_id: 0 }],
    ['no spec name', { spec_name: undefined }],
  ])('a restock line with %s fails the answer', async (_name, overrides) => {
    // The good line in front shows that a single bad line rejects the complete answer.
    answer({ shop_replenish_info_list: [wireReplenishLine(), wireReplenishLine(overrides)] });
    expectInvalid(await repo.queryReplenishInfo({ shopUid: '10001', cancelToken }));
  });

  it('sync results: false is a success with false, an absent result is invalid', async () => {
    // The false is the gateway's answer to the call, not a failed call, so callers have to look at
    // `value` as well as `ok`.
    answer({ result: false });
    expect(await repo.syncCells(m)).toEqual({ ok: true, value: false });
    answer({});
    expectInvalid(await repo.checkSync(m));
    // A text is not read as a yes; only a real boolean will do.
    answer({ result: 'yes' });
    expectInvalid(await repo.oneKeySyncStock(m));
  });

  it('reads SKUs and categories with their defaults and id checks', async () => {
    // An absent mode falls back to the "unknown" name and an absent creation time to the text '0',
    // so neither field is ever undefined for callers.
    answer({ skus: [wireSku({ business_mode: undefined, created_at: undefined })] });
    const [sku] = value(await repo.querySkuList({ shopUid: '10001', cancelToken }));
    expect(sku).toMatchObject({
      skuId: '6001',
      businessMode: 'BUSINESS_MODE_UNKNOWN',
      createdAt: '0',
      specName: '550ml',
    });
    // Ids get no such fallback: an id of 0 makes the answer invalid, for SKUs here and for
    // categories below.
    answer({ skus: [wireSku({ sku_id: 0 })] });
    expectInvalid(await repo.querySkuList({ shopUid: '10001', cancelToken }));

    answer({ categories: [{ category_id: 8, category_name: '饮料' }] });
    expect(value(await repo.queryCategories({ shopUid: '10001', cancelToken }))).toEqual([
      { categoryId: '8', categoryName: '饮料', businessMode: 'BUSINESS_MODE_UNKNOWN' },
    ]);
    answer({ categories: [{ category_id: 0, category_name: '饮料' }] });
    expectInvalid(await repo.queryCategories({ shopUid: '10001', cancelToken }));
  });

  it('writes without a value succeed on any accepted envelope', async () => {
    // `data` has a shape no record would accept, which shows that this call doesn't read it: the
    // accepted envelope is enough.
    answer({ data: 'ignored' });
    expect(await repo.batchUpdateCells({ ...m, cellIdxList: [1], maxCapacity: 5 })).toEqual({
      ok: true,
      value: undefined,
    });
  });
});

describe('vending wire records', () => {
  it('read an id written as a whole decimal as the integer it equals, and write it back as one', () => {
    // Parsed from text because the notation matters: 7.001e3 equals 7001 and 12.0 equals 12. A
    // JavaScript literal would lose that form before the reader saw it.
    const json = parseJson('{"vendor_cell_id":7.001e3,"unit_uid":8.801e3,"site_uid":12.0,"cell_idx":3}');
    const dto = readDto(VendorCellDto, json as JsonObject);
    expect(dto.values).toMatchObject({ vendor_cell_id: '7001', unit_uid: '8801', site_uid: '12' });
    // The ids come back as plain integers in the order of the spec, and `shop_uid`, which the
    // input lacks, is written as null.
    expect(encodeJson(dto.toJson())).toMatch(
      /^\{"vendor_cell_id":7001,"site_uid":12,"shop_uid":null,"unit_uid":8801,/,
    );
  });

  it('compare by value, write every key back with absent ones as null, and name themselves', () => {
    // Two separate readings of equal input, so the equality below cannot rest on both names
    // pointing to one object.
    const a = readDto(VendorDto, wireVendor() as never);
    const b = readDto(VendorDto, wireVendor() as never);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A change inside the list must count too, so lists are compared by their contents.
    expect(a.equals(readDto(VendorDto, wireVendor({ image_url_list: ['x'] }) as never))).toBe(false);
    const json = readDto(VendorDto, wireVendor({ qr_code: undefined }) as never).toJson();
    // One for each key of the `VendorDto` spec; adding or removing a key there means changing this
    // number.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json.qr_code).toBeNull();
    expect(String(a)).toMatch(/^VendorDto\(vendor_id: 501, shop_uid: 10001, /);
    // A request differs from a record that was read: `toBody` drops the keys that hold null, where
    // `toJson` above keeps them.
    const request = new WireDto(VendorCellBatchUpdateRequest, {
      vendor_cell_idx_list: [1],
      unit_uid: '2',
      shop_uid: '3',
      sku_id: null,
      max_capacity: 4,
      replenish_stock: null,
    });
    // `expect.anything()` accepts whatever is not null or undefined. The ids only have to be
    // present here; their exact written form is covered by the body texts above.
    expect(request.toBody()).toEqual({
      vendor_cell_idx_list: [1],
      unit_uid: expect.anything(),
      shop_uid: expect.anything(),
      max_capacity: 4,
    });
  });
});
