/*
 * Pins how store answers are read and store requests are written, mostly by running the repository
 * over a fake transport, and by building records directly where equality and wire form are at
 * stake. A repository test sets transport.handler where the reply matters, awaits the call, then
 * checks the Result and, if the request counts, transport.last. Ids are expected as digit text so
 * that 64-bit values survive. Bad input falls into three groups: what fails the whole answer, what
 * is dropped, and what gets a default or 'unknown'.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { encodeJson, jsonInteger, parseJson, type JsonObject } from '@/core/json/json';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';

import { ShopDetailRequest, ShopDto, ShopListDto } from './ShopDto';
import {
  createShopRepository,
  SHOP_DETAIL_PATH,
  SHOP_INFO_PATH,
  SHOP_QUERY_PATH,
  SHOP_UPDATE_PATH,
} from './ShopRepository';
import { EMPTY_DASHBOARD_SUMMARY, StoreDashboardDto } from './StoreDashboard';
import { ShopOpenDaysUpdate, ShopUpdateRequest } from './ShopUpdateRequest';
import { UserProfileDto } from '@/features/settings/data/UserProfile';

const OK = { code: 'ERROR_CODE_OK' };

/**
 * A complete store with all 26 wire keys. The overrides are spread last and replace whole
 * top-level members without merging: passing open_day_info with just open_days also removes
 * business_on_hold_end_time. The values differ from the defaults where that matters, such as
 * in_shop_open_time and enable being false, so a member that was not read would show up.
 */
function shopJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    shop_uid: 10001,
    shop_name: 'Demo',
    is_open: true,
    image_url: 'https://img/1.png',
    user_id: 20001,
    phone: '13800000000',
    country_code: '86',
    enterprise_id: 5,
    business_modes: ['BUSINESS_MODE_EDITOR_CHOICE', 'BUSINESS_MODE_PARCEL_SEND'],
    nickname: 'Li',
    manager_role: 'MANAGER_ROLE_ADMIN',
    manager_role_created_at: 1700000000,
    manager_role_status: 'MANAGER_ROLE_STATUS_NORMAL',
    site_info_list: [{ site_uid: 301, site_name: 'Tower A' }],
    address: '1 Road',
    owner_bank_account_number: '6222',
    owner_bank_account_name: 'Owner',
    owner_bank_name: 'Bank',
    owner_name: 'Owner',
    owner_phone: '13900000000',
    owner_country_code: '86',
    open_day_info: {
      open_days: [{ dates: ['MONDAY', 'FRIDAY'], start_time: '09:00:00', end_time: '21:00:00' }],
      business_on_hold_end_time: 1700003600,
    },
    is_business_on_hold: true,
    in_shop_open_time: false,
    product_label_switch: true,
    delivery_fee_infos: [
      {
        discount_fee: 100,
        origin_fee: 300,
        site_uid: 301,
        site_name: 'Tower A',
        description: 'x',
        enable: false,
      },
    ],
    ...overrides,
  };
}

async function setup(): Promise<TestClient & { repo: ReturnType<typeof createShopRepository> }> {
  const test = await makeClient();
  return { ...test, repo: createShopRepository(test.client) };
}

/**
 * Use body for a reply that plain objects can express, and raw where the JSON spelling itself
 * matters: JSON.stringify would write 12.0 as 12, and an id past 2^53 would be rounded before it
 * was sent.
 */
async function detailWith(reply: { body?: unknown; raw?: string }) {
  const { repo, transport } = await setup();
  transport.handler = () => reply;
  return repo.getShopDetail('10001', new CancelToken());
}

const withShop = (overrides: Record<string, unknown>) => ({ body: { error: OK, shop: shopJson(overrides) } });
const withPeriod = (period: Record<string, unknown>) => withShop({ open_day_info: { open_days: [period] } });

describe('ShopRepository.getShopDetail', () => {
  it('posts the store id as text, authenticated, and reads every part of the detail', async () => {
    const { repo, transport } = await setup();
    transport.handler = () => withShop({});
    const result = await repo.getShopDetail('10001', new CancelToken());

    expect(transport.last.path).toBe(SHOP_DETAIL_PATH);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.rawBody).toBe('{"shop_uid":"10001"}');
    expect(transport.last.headers['grpc-metadata-x-token']).toBe('secret-token-123');
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const detail = result.value;
    expect(detail.shop).toMatchObject({
      shopUid: '10001',
      shopName: 'Demo',
      userId: '20001',
      managerRole: 'admin',
      managerStatus: 'active',
      managerRoleCreatedAt: 1700000000,
      sites: [{ siteUid: '301', siteName: 'Tower A' }],
      businessModes: ['BUSINESS_MODE_EDITOR_CHOICE', 'BUSINESS_MODE_PARCEL_SEND'],
      ownerCountryCode: '86',
    });
    // The record does read enterprise_id, since the equality cases below tell 5 from 6, but the
    // Shop made from it does not carry the member.
    expect(detail.shop).not.toHaveProperty('enterpriseId');
    expect(detail.openDays).toEqual([
      { dates: ['MONDAY', 'FRIDAY'], startTime: '09:00:00', endTime: '21:00:00' },
    ]);
    expect(detail).toMatchObject({
      businessOnHoldEndTime: 1700003600,
      isBusinessOnHold: true,
      inShopOpenTime: false,
      productLabelSwitch: true,
      deliveryFees: [
        { discountFee: 100, originFee: 300, siteUid: '301', siteName: 'Tower A', enabled: false },
      ],
    });
    // The station list is frozen, so a caller that wants to change it has to make a copy.
    expect(Object.isFrozen(detail.shop.sites)).toBe(true);
  });

  it('fills the defaults of a bare store', async () => {
    // The defaults do not all point the same way: a missing in_shop_open_time and a missing fee
    // enable count as true, while the pause and label switches count as false. A fee without a
    // station name gets '-', unlike a station in site_info_list, whose missing name becomes an
    // empty text.
    const result = await detailWith({
      body: { error: OK, shop: { shop_uid: 7, delivery_fee_infos: [{ site_uid: 3 }] } },
    });
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({
        openDays: [],
        businessOnHoldEndTime: 0,
        isBusinessOnHold: false,
        inShopOpenTime: true,
        productLabelSwitch: false,
        deliveryFees: [{ discountFee: 0, originFee: 0, siteUid: '3', siteName: '-', enabled: true }],
      }),
    });
    // Members of the Shop itself get no such defaults. Here sites is null, not an empty list, so
    // callers have to handle null.
    if (result.ok)
      expect(result.value.shop).toMatchObject({ shopName: null, sites: null, managerRole: null });
  });

  // One bad member is enough to lose the whole detail. Three rules are easy to miss: shop_uid must
  // be a JSON number in the answer although the request sends it as text; 24:00:00 is refused as a
  // start but accepted as an end, as a later case shows; and a fee with a missing, zero or
  // fractional site_uid fails the answer, whereas a station with such an id is merely dropped.
  it.each([
    ['shop_uid 0', withShop({ shop_uid: 0 })],
    ['a negative shop_uid', withShop({ shop_uid: -3 })],
    ['no shop_uid', withShop({ shop_uid: null })],
    ['a fractional shop_uid', { raw: '{"shop":{"shop_uid":12.5}}' }],
    ['shop_uid as text', withShop({ shop_uid: '10001' })],
    ['no shop member', { body: { error: OK } }],
    ['shop as a list', { body: { error: OK, shop: [shopJson()] } }],
    ['a text member of another type', withShop({ shop_name: 5 })],
    ['a business mode that is not text', withShop({ business_modes: ['A', 1] })],
    ['a fractional user_id', { raw: '{"shop":{"shop_uid":1,"user_id":7.5}}' }],
    ['one-digit hours', withPeriod({ dates: ['MONDAY'], start_time: '9:00:00', end_time: '10:00:00' })],
    [
      'a start time of 24:00:00',
      withPeriod({ dates: ['MONDAY'], start_time: '24:00:00', end_time: '24:00:00' }),
    ],
    ['minutes above 59', withPeriod({ dates: ['MONDAY'], start_time: '09:60:00', end_time: '10:00:00' })],
    ['a lower-case weekday', withPeriod({ dates: ['monday'], start_time: '09:00:00', end_time: '10:00:00' })],
    ['an unknown weekday', withPeriod({ dates: ['HOLIDAY'], start_time: '09:00:00', end_time: '10:00:00' })],
    ['a period without times', withPeriod({ dates: ['MONDAY'] })],
    ['a delivery fee without site', withShop({ delivery_fee_infos: [{ origin_fee: 1 }] })],
    ['a delivery fee with site 0', withShop({ delivery_fee_infos: [{ site_uid: 0 }] })],
    [
      'a fractional delivery fee site',
      { raw: '{"shop":{"shop_uid":1,"delivery_fee_infos":[{"site_uid":3.5}]}}' },
    ],
  ])('fails as invalidResponse with %s', async (_label, reply) => {
    const result = await detailWith(reply);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.kind).toBe('invalidResponse');
  });

  // The value decides, not the spelling: 12.0 is whole and gives '12' without the decimal part,
  // while 12.5 in the table above is refused.
  it('reads a shop_uid written as 12.0 as the store 12', async () => {
    const result = await detailWith({ raw: '{"shop":{"shop_uid":12.0}}' });
    expect(result.ok && result.value.shop.shopUid).toBe('12');
  });

  // 9223372036854775807 is the largest signed 64-bit integer. Read as a double it would turn into
  // 9223372036854775808, and 9007199254740993 into 9007199254740992, so either id would name
  // another record.
  it('keeps a 64-bit store id exactly', async () => {
    const result = await detailWith({
      raw: '{"shop":{"shop_uid":9223372036854775807,"user_id":9007199254740993}}',
    });
    expect(result.ok && [result.value.shop.shopUid, result.value.shop.userId]).toEqual([
      '9223372036854775807',
      '9007199254740993',
    ]);
  });

  // Start and end are checked one by one and not against each other. From 18:00:00 to 02:00:00
  // therefore stays one period with the end before the start, and code that computes with periods
  // has to allow for that, for equal times and for an end of 24:00:00.
  it.each([
    ['an empty period', '09:00:00', '09:00:00'],
    ['a period that crosses midnight', '18:00:00', '02:00:00'],
    ['a period that ends at 24:00:00', '18:00:00', '24:00:00'],
  ])('keeps %s as it is', async (_label, start, end) => {
    const result = await detailWith(withPeriod({ dates: ['SATURDAY'], start_time: start, end_time: end }));
    expect(result.ok && result.value.openDays).toEqual([
      { dates: ['SATURDAY'], startTime: start, endTime: end },
    ]);
  });

  it('keeps stations with an empty or blank name and drops those without a positive whole id', async () => {
    // Of the eight stations four remain, in their order: 1, 2, 3 and 6. The ids 0, -4, 5.5 and the
    // missing one drop their entry without failing the store, and 6.0 counts as 6. Names play no
    // part in the choice: blanks are kept untrimmed, and a missing name becomes ''.
    const result = await detailWith({
      raw:
        '{"shop":{"shop_uid":1,"site_info_list":[{"site_uid":1,"site_name":""},{"site_uid":2,"site_name":"  "},' +
        '{"site_uid":3},{"site_uid":0,"site_name":"zero"},{"site_uid":-4,"site_name":"neg"},' +
        '{"site_uid":5.5,"site_name":"frac"},{"site_name":"none"},{"site_uid":6.0,"site_name":"six"}]}}',
    });
    expect(result.ok && result.value.shop.sites).toEqual([
      { siteUid: '1', siteName: '' },
      { siteUid: '2', siteName: '  ' },
      { siteUid: '3', siteName: '' },
      { siteUid: '6', siteName: 'six' },
    ]);
  });

  // A role or status text outside the known set reads as 'unknown', so a value added by the server
  // does not make the store unreadable. The status is an unrecognised one in both rows, which is
  // why 'unknown' is expected for it each time.
  it.each([
    ['MANAGER_ROLE_PERSONNEL', 'personnel'],
    ['MANAGER_ROLE_OWNER', 'unknown'],
  ])('maps the role %s to %s', async (wire, role) => {
    const result = await detailWith(
      withShop({ manager_role: wire, manager_role_status: 'MANAGER_ROLE_STATUS_FROZEN' }),
    );
    expect(result.ok && [result.value.shop.managerRole, result.value.shop.managerStatus]).toEqual([
      role,
      'unknown',
    ]);
  });

  it('passes business failures and cancellation through', async () => {
    const { repo, transport } = await setup();
    transport.handler = () => ({
      body: { error: { code: 'ERROR_CODE_NOT_FOUND', description: 'no store' } },
    });
    const business = await repo.getShopDetail('1', new CancelToken());
    expect(!business.ok && [business.failure.kind, business.failure.message]).toEqual([
      'business',
      'no store',
    ]);

    // The token is cancelled before the call while the handler would still answer with the
    // business error. The expected kind 'cancelled' shows that cancellation takes precedence over
    // that answer.
    const token = new CancelToken();
    token.cancel();
    const cancelled = await repo.getShopDetail('1', token);
    expect(!cancelled.ok && cancelled.failure.kind).toBe('cancelled');
  });
});

describe('ShopRepository.queryShops', () => {
  // Returns the recorded request next to the result, because each call builds its own client and
  // the transport is out of reach afterwards.
  async function query(reply: { body?: unknown; raw?: string }) {
    const { repo, transport } = await setup();
    transport.handler = () => reply;
    const result = await repo.queryShops(new CancelToken());
    return { result, seen: transport.last };
  }

  it('posts an empty object and keeps the server order', async () => {
    // The ids 3 and 1 are out of numeric order on purpose: a sort anywhere on the way would turn
    // them round. The null site_info_list has to stay null and not become an empty list.
    const { result, seen } = await query({
      body: {
        error: OK,
        shop_list: [shopJson({ shop_uid: 3 }), shopJson({ shop_uid: 1, site_info_list: null })],
      },
    });
    expect([seen.path, seen.rawBody]).toEqual([SHOP_QUERY_PATH, '{}']);
    expect(result.ok && result.value.map((shop) => shop.shopUid)).toEqual(['3', '1']);
    expect(result.ok && result.value[1].sites).toBeNull();
  });

  it.each([
    ['no shop_list', { body: { error: OK } }],
    ['a null shop_list', { body: { error: OK, shop_list: null } }],
  ])('answers an empty list for %s', async (_label, reply) => {
    expect((await query(reply)).result).toEqual({ ok: true, value: [] });
  });

  // Unlike a missing or null shop_list, which means no stores, a list of the wrong type or with
  // one bad element is an error. Where a valid store comes first, it is not returned on its own,
  // so a caller does not mistake a partial list for the full one.
  it.each([
    ['shop_uid 0', { body: { shop_list: [shopJson(), shopJson({ shop_uid: 0 })] } }],
    ['no shop_uid', { body: { shop_list: [shopJson({ shop_uid: undefined })] } }],
    ['shop_uid as text', { body: { shop_list: [shopJson({ shop_uid: '5' })] } }],
    ['a fractional shop_uid', { raw: '{"shop_list":[{"shop_uid":5.2}]}' }],
    ['an element that is not an object', { body: { shop_list: [shopJson(), 5] } }],
    ['shop_list as an object', { body: { shop_list: {} } }],
  ])('fails the whole answer as invalidResponse with %s', async (_label, reply) => {
    const { result } = await query(reply);
    expect(!result.ok && result.failure.kind).toBe('invalidResponse');
  });

  it('keeps a store whose station has an empty name', async () => {
    const { result } = await query({
      body: { shop_list: [shopJson({ site_info_list: [{ site_uid: 9, site_name: '' }] })] },
    });
    expect(result.ok && result.value[0].sites).toEqual([{ siteUid: '9', siteName: '' }]);
  });
});

describe('ShopDto value equality and wire form', () => {
  const read = (json: Record<string, unknown>) => ShopDto.fromJson(json as JsonObject);

  // Records compare by content and equal ones share a hash, nested lists included, while toShop is
  // expected to give separate objects for separate reads. Code that compares Shops with ===
  // therefore sees a difference after a reload even if no member changed. The request compares its
  // id as text, so '1' and '01' are not equal.
  it('records read from the same JSON are equal with one hash; their Shops are distinct', () => {
    expect(read(shopJson()).equals(read(shopJson()))).toBe(true);
    expect(read(shopJson()).hashCode()).toBe(read(shopJson()).hashCode());
    expect(read(shopJson()).toShop()).not.toBe(read(shopJson()).toShop());
    const list = (json: Record<string, unknown>) =>
      ShopListDto.fromJson({ shop_list: [json] } as unknown as JsonObject);
    expect(list(shopJson()).equals(list(shopJson()))).toBe(true);
    expect(list(shopJson()).hashCode()).toBe(list(shopJson()).hashCode());
    expect(list(shopJson()).equals(list(shopJson({ shop_name: 'Other' })))).toBe(false);
    expect(new ShopDetailRequest('1').equals(new ShopDetailRequest('1'))).toBe(true);
    expect(new ShopDetailRequest('1').hashCode()).toBe(new ShopDetailRequest('1').hashCode());
    expect(new ShopDetailRequest('1').equals(new ShopDetailRequest('01'))).toBe(false);
  });

  // Equality reaches into nested records and respects list order: the same two business modes
  // swapped make a different store, and so does station 301 under another name. The enterprise id
  // counts as well, although the Shop does not expose it.
  it.each([
    [
      'the order of business_modes',
      { business_modes: ['BUSINESS_MODE_PARCEL_SEND', 'BUSINESS_MODE_EDITOR_CHOICE'] },
    ],
    ['a nested station', { site_info_list: [{ site_uid: 301, site_name: 'Tower B' }] }],
    ['a nested period', { open_day_info: { open_days: [], business_on_hold_end_time: 1700003600 } }],
    ['a delivery fee description', { delivery_fee_infos: [{ site_uid: 301, description: 'y' }] }],
    ['the enterprise id', { enterprise_id: 6 }],
  ])('differs when only %s differs', (_label, overrides) => {
    expect(read(shopJson()).equals(read(shopJson(overrides)))).toBe(false);
  });

  it('writes all 26 keys in order, missing ones as null, ids as JSON integers, and reads back equal', () => {
    // Reading a store with a single member and writing it again must still give the full set of
    // keys, with null for what was missing. The id is parsed from text because the number literal
    // would be rounded, and it has to come out without quotes and with its last digit 7.
    const written = read(parseJson('{"shop_uid":9223372036854775807}') as JsonObject).toJson();
    expect(Object.keys(written)).toHaveLength(26);
    expect(Object.keys(written).slice(0, 3)).toEqual(['shop_uid', 'shop_name', 'is_open']);
    expect(Object.keys(written).at(-1)).toBe('delivery_fee_infos');
    expect(encodeJson(written)).toContain('"shop_uid":9223372036854775807,"shop_name":null');

    const full = read(shopJson());
    // The round trip goes through real JSON text, so it also covers how encodeJson and parseJson
    // treat the integer ids, not just that toJson and fromJson use the same keys.
    expect(read(parseJson(encodeJson(full.toJson())) as JsonObject).equals(full)).toBe(true);
  });
});

describe('ShopRepository.getShopInfo', () => {
  // The leading zero of the default id is deliberate: any conversion to a number on the way would
  // turn '0123' into 123 and show up in the query parameters.
  async function info(reply: { body?: unknown; raw?: string }, shopUid = '0123') {
    const { repo, transport } = await setup();
    transport.handler = () => reply;
    const result = await repo.getShopInfo(shopUid, new CancelToken());
    return { result, seen: transport.last };
  }

  it('asks with a GET whose shop_uid is the id text exactly as held', async () => {
    const { seen } = await info({ body: { error: OK } });
    expect([seen.method, seen.path, seen.rawBody]).toEqual(['GET', SHOP_INFO_PATH, undefined]);
    expect(seen.config.params).toEqual({ shop_uid: '0123' });
    expect(seen.headers['grpc-metadata-x-token']).toBe('secret-token-123');
  });

  // With no manager_summary the role is 'personnel', the lesser of the two known roles. This
  // differs from the store detail, where a missing role stays null.
  it('an answer with only the envelope is the empty summary', async () => {
    const { result } = await info({ body: { error: OK } });
    expect(result).toEqual({ ok: true, value: EMPTY_DASHBOARD_SUMMARY });
    expect(EMPTY_DASHBOARD_SUMMARY.managerSummary.managerRole).toBe('personnel');
    expect(EMPTY_DASHBOARD_SUMMARY.printerCount).toBe(0);
  });

  // Counts are cut, not rounded: 4.7 gives 4, 1.9 gives 1 and 2.9 gives 2, where rounding would
  // give 5, 2 and 3. Money keeps its fraction, and a null amount reads as 0. The printer without
  // is_online adds to the total but not to the offline ones, so three entries give 3 and 1.
  it('truncates counts, keeps fractional money, and counts printers and offline ones', async () => {
    const { result } = await info({
      body: {
        transaction_brief: { shop_total_amount: 1250.5, shop_real_amount: null },
        product_summary: { active_product_count: 4.7, sell_out_sku_count: 1.9 },
        vendor_summary: { vendor_count: 2.9 },
        replenish_summary: { need_sku_replenish_count: 4 },
        manager_summary: { manager_count: 3, manager_role: 'MANAGER_ROLE_ADMIN' },
        shop_printer_list: [{ is_online: false }, { is_online: true }, {}],
      },
    });
    expect(result.ok && result.value).toEqual({
      transactionBrief: { shopTotalAmount: 1250.5, shopRealAmount: 0, managerFeeAmount: 0 },
      productSummary: { activeProductCount: 4, activeSkuCount: 0, sellOutSkuCount: 1 },
      vendorSummary: { vendorCount: 2, vendorNeedReplenishCount: 0, cellNeedReplenishCount: 0 },
      replenishSummary: { vendorNeedReplenishCount: 0, needSkuReplenishCount: 4 },
      managerSummary: { managerCount: 3, managerRole: 'admin' },
      printerCount: 3,
      offlinePrinterCount: 1,
    });
  });

  // Missing and unrecognised are kept apart: null or no role falls back to 'personnel', while an
  // empty text is a value that matches no known role and reads as 'unknown'.
  it.each([
    [null, 'personnel'],
    [undefined, 'personnel'],
    ['MANAGER_ROLE_PERSONNEL', 'personnel'],
    ['', 'unknown'],
    ['MANAGER_ROLE_OWNER', 'unknown'],
  ])('reads the role %p as %s', async (role, expected) => {
    const { result } = await info({ body: { manager_summary: { manager_role: role } } });
    expect(result.ok && result.value.managerSummary.managerRole).toBe(expected);
  });

  // Defaults cover missing members, not members of the wrong type. The text '3' is not converted
  // to a count, 1 is not taken as true, and an empty array does not pass for an empty summary.
  it.each([
    ['a summary given as an array', { vendor_summary: [] }],
    ['a count given as text', { product_summary: { active_sku_count: '3' } }],
    ['a printer list that is an object', { shop_printer_list: {} }],
    ['a printer entry that is not an object', { shop_printer_list: [true] }],
    ['is_online as a number', { shop_printer_list: [{ is_online: 1 }] }],
    ['a role that is not text', { manager_summary: { manager_role: 1 } }],
  ])('fails as invalidResponse with %s', async (_label, body) => {
    const { result } = await info({ body });
    expect(!result.ok && result.failure.kind).toBe('invalidResponse');
  });

  it('dashboard records read from the same JSON are equal, and differ in one figure', () => {
    const json = { transaction_brief: { shop_total_amount: 1 }, shop_printer_list: [{ is_online: true }] };
    const a = StoreDashboardDto.fromJson(json as JsonObject);
    expect(a.equals(StoreDashboardDto.fromJson(json as JsonObject))).toBe(true);
    expect(a.hashCode()).toBe(StoreDashboardDto.fromJson(json as JsonObject).hashCode());
    // Still one printer in total; just its online state changes, so the records have to compare
    // the printer entries and not merely how many there are.
    const other = { ...json, shop_printer_list: [{ is_online: false }] };
    expect(a.equals(StoreDashboardDto.fromJson(other as JsonObject))).toBe(false);
  });
});

describe('ShopRepository.updateOpenDays', () => {
  it('sends the whole period list and the pause end under "shop", in order, the id as an integer', async () => {
    const { repo, transport } = await setup();
    // Both periods go out as given: the days are not sorted into week order, the seconds in
    // 18:00:59 are kept, and the period without days is not filtered out. The id is built from
    // text by jsonInteger, since the body must hold it as a bare integer with all 19 digits.
    const result = await repo.updateOpenDays({
      shopUid: jsonInteger('9223372036854775807'),
      openDays: [
        { dates: ['SUNDAY', 'MONDAY'], startTime: '09:00:00', endTime: '18:00:59' },
        { dates: [], startTime: '00:00:00', endTime: '23:59:59' },
      ],
      businessOnHoldEndTime: 1700003600,
      token: new CancelToken(),
    });
    expect(result).toEqual({ ok: true, value: undefined });
    expect([transport.last.method, transport.last.path]).toEqual(['POST', SHOP_UPDATE_PATH]);
    expect(transport.last.rawBody).toBe(
      '{"shop":{"shop_uid":9223372036854775807,"open_day_info":{"open_days":[' +
        '{"dates":["SUNDAY","MONDAY"],"start_time":"09:00:00","end_time":"18:00:59"},' +
        '{"dates":[],"start_time":"00:00:00","end_time":"23:59:59"}],' +
        '"business_on_hold_end_time":1700003600}}}',
    );
  });

  it('reports a business failure', async () => {
    const { repo, transport } = await setup();
    transport.handler = () => ({ body: { error: { code: 'ERROR_CODE_BAD', description: 'closed' } } });
    const result = await repo.updateOpenDays({
      shopUid: jsonInteger('1'),
      openDays: [],
      businessOnHoldEndTime: 0,
      token: new CancelToken(),
    });
    expect(!result.ok && [result.failure.kind, result.failure.message]).toEqual(['business', 'closed']);
  });
});

describe('value equality of the store update and the manager profile', () => {
  const monday = { dates: ['MONDAY'] as const, startTime: '09:00:00', endTime: '18:00:00' };
  // Builds a new request on each call, so two equal results can be equal by content alone and not
  // because they are the same object.
  const update = (shopUid: string, endTime = '18:00:00', pause = 0) =>
    ShopUpdateRequest.openDays(jsonInteger(shopUid), [{ ...monday, endTime }], pause);
  const body = (request: ShopUpdateRequest) => request.shop;

  type Comparable = { equals(other: unknown): boolean; hashCode(): number };
  // The pair 9007199254740993 and 9007199254740992 guards the id comparison: as JavaScript numbers
  // both are 9007199254740992, so comparing them numerically would call two different stores
  // equal.
  it.each<[string, Comparable, Comparable, boolean]>([
    ['two updates of the same store', update('42'), update('42'), true],
    ['the same 64-bit store id', update('9007199254740993'), update('9007199254740993'), true],
    ['another store', update('42'), update('43'), false],
    ['ids one apart past 2^53', update('9007199254740993'), update('9007199254740992'), false],
    ['another end time', update('42'), update('42', '18:00:59'), false],
    ['another pause end', update('42'), update('42', '18:00:00', 1700000000), false],
    ['the shop part of two equal updates', body(update('42')), body(update('42')), true],
    ['the shop part of two stores', body(update('42')), body(update('43')), false],
    ['two equal profiles', new UserProfileDto('a', '1', '86'), new UserProfileDto('a', '1', '86'), true],
    [
      'profiles with another code',
      new UserProfileDto('a', '1', '86'),
      new UserProfileDto('a', '1', '852'),
      false,
    ],
  ])('%s: equal %p', (_label, a, b, equal) => {
    // Equality is checked from both sides, because each record runs its own equals and a one-sided
    // match would make lookups depend on the order of the operands.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal records must share a hash. The reverse is no general rule, as different values may
    // collide, so the else branch holds for the pairs listed here and a new unequal pair could
    // fail it without equals being wrong.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
    else expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('a record of another type is never equal; the id compares by its digits', () => {
    // The request and its shop part describe the same update but are different record types, and
    // that alone makes them unequal.
    expect(body(update('42')).equals(update('42'))).toBe(false);
    // The open-day part is borrowed from the update of store 43 and still matches, because it
    // holds the periods and the pause end but no store id. The id 42 is a separate jsonInteger
    // value, so a match shows that its digits are compared and not the object.
    expect(
      body(update('42')).equals(new ShopOpenDaysUpdate(jsonInteger('42'), body(update('43')).openDayInfo)),
    ).toBe(true);
  });
});
