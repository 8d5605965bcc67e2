/*
 * Keeps the sample stores in memory, answers their list, detail and update, and gives other routes
 * the access table, store records and fixed sales figures. A request's session is turned into
 * store ids, and those ids select the records. The detail adds values worked out from the clock to
 * a copy, while an update replaces the opening hours in the stored record, so the next detail is
 * computed from the new hours. Store ids are text in the access table and as map keys, but numbers
 * inside the records.
 */
import type { JsonObject } from '../../../src/core/json/json';
import { fail, ok, say, type Router } from '../router';
import { samplePictureUrl } from '../pictures';
import type { GatewayState } from '../state';

/**
 * Which stores each sample manager may run (store ids, in the list's order), keyed by user id,
 * or by "user@company" for a token that acts for one company.
 */
export const STORE_ACCESS: Readonly<Record<string, readonly string[]>> = {
  '20001': ['10001'],
  '20002': ['10001', '10002', '10003'],
  '20003': [],
  '20004': ['10001', '10002'],
  '20004@30001': ['10001', '10002'],
  '20004@30002': ['10004', '10005'],
};

/** The store ids of a manager; none for users the table does not know. */
export function storesForUser(userId: string): string[] {
  // Hands out a copy, so a caller that sorts or edits the result does not change the shared table.
  return [...(STORE_ACCESS[userId] ?? [])];
}

/** The store ids a token may use: its company's when it acts for one, else its user's. */
export function storesForSession(session: { userId: string; enterpriseId: string | null }): string[] {
  // User 20004 acting for company 30002 gets 10004 and 10005. When the table has no entry for the
  // pair, as for 20002 with company 30001, the plain user's list applies. An entry with an empty
  // list would still count as found and give no stores.
  const byCompany = session.enterpriseId
    ? STORE_ACCESS[`${session.userId}@${session.enterpriseId}`]
    : undefined;
  return byCompany ? [...byCompany] : storesForUser(session.userId);
}

/**
 * The two maps need not cover the same stores: 10004 and 10005 have a record but no dashboard
 * entry.
 */
type StoreArea = { stores: Map<string, JsonObject>; dashboards: Map<string, JsonObject> };

/**
 * Monday must come first, because ALL_DAYS builds on this order and inOpenTime picks days from it
 * by index.
 */
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];

/**
 * Each store spreads the base first and then its own fields, so a later field overrides the shared
 * value: 10003 changes the manager role, 10005 is closed, and 10004 and 10005 belong to company
 * 30002. The origin goes into the picture addresses. The open-time and on-hold flags in the base
 * are starting values that detailOf replaces in its answer.
 */
function seed(origin: string): StoreArea {
  const base = {
    is_open: true,
    phone: '13800000000',
    country_code: '86',
    enterprise_id: 30001,
    nickname: '店长',
    manager_role: 'MANAGER_ROLE_ADMIN',
    manager_role_created_at: 1_700_000_000,
    manager_role_status: 'MANAGER_ROLE_STATUS_NORMAL',
    owner_bank_account_number: '6222020200112233445',
    owner_bank_account_name: '示范商户有限公司',
    owner_bank_name: '示范银行',
    owner_name: '王示范',
    owner_phone: '13900000000',
    owner_country_code: '86',
    is_business_on_hold: false,
    in_shop_open_time: true,
    product_label_switch: false,
  };
  const stores: JsonObject[] = [
    {
      ...base,
      shop_uid: 10001,
      shop_name: 'KORVO 示范店',
      image_url: samplePictureUrl(origin, 'store-10001'),
      // Sends parcels too, so its Orders page offers "补送" / "Redeliver".
      business_modes: [
        'BUSINESS_MODE_EDITOR_CHOICE',
        'BUSINESS_MODE_SELF_PICK_UP',
        'BUSINESS_MODE_PARCEL_SEND',
      ],
      // The unnamed station is on purpose: the app must keep it and skip its empty name.
      site_info_list: [
        { site_uid: 301, site_name: 'A 座大堂' },
        { site_uid: 302, site_name: 'B 座 12 楼' },
        { site_uid: 303, site_name: '' },
      ],
      address: '示范路 1 号',
      open_day_info: {
        open_days: [
          { dates: WEEKDAYS, start_time: '09:00:00', end_time: '21:00:00' },
          { dates: ['SATURDAY', 'SUNDAY'], start_time: '10:00:00', end_time: '24:00:00' },
        ],
        business_on_hold_end_time: 0,
      },
      delivery_fee_infos: [
        {
          site_uid: 301,
          site_name: 'A 座大堂',
          origin_fee: 300,
          discount_fee: 100,
          description: '',
          enable: true,
        },
        {
          site_uid: 302,
          site_name: 'B 座 12 楼',
          origin_fee: 500,
          discount_fee: 0,
          description: '',
          enable: false,
        },
      ],
    },
    {
      ...base,
      shop_uid: 10002,
      shop_name: 'KORVO 二号店',
      image_url: samplePictureUrl(origin, 'store-10002'),
      business_modes: ['BUSINESS_MODE_EDITOR_CHOICE'],
      site_info_list: [{ site_uid: 401, site_name: '园区 1 号楼' }],
      address: '园区路 8 号',
      open_day_info: {
        open_days: [
          { dates: [...WEEKDAYS, 'SATURDAY', 'SUNDAY'], start_time: '07:30:00', end_time: '22:00:00' },
        ],
        business_on_hold_end_time: 0,
      },
      delivery_fee_infos: [
        { site_uid: 401, site_name: '园区 1 号楼', origin_fee: 200, discount_fee: 0, enable: true },
      ],
    },
    {
      ...base,
      shop_uid: 10003,
      shop_name: 'KORVO 夜宵店',
      // No picture: its header shows the first letter.
      image_url: '',
      business_modes: ['BUSINESS_MODE_EDITOR_CHOICE'],
      site_info_list: [{ site_uid: 501, site_name: '公寓大堂' }],
      address: '夜市街 3 号',
      manager_role: 'MANAGER_ROLE_PERSONNEL',
      open_day_info: {
        open_days: [
          { dates: [...WEEKDAYS, 'SATURDAY', 'SUNDAY'], start_time: '18:00:00', end_time: '02:00:00' },
        ],
        business_on_hold_end_time: 0,
      },
      delivery_fee_infos: [],
    },
    {
      ...base,
      enterprise_id: 30002,
      shop_uid: 10004,
      shop_name: '二号企业 旗舰店',
      image_url: samplePictureUrl(origin, 'store-10004'),
      business_modes: ['BUSINESS_MODE_EDITOR_CHOICE'],
      site_info_list: [{ site_uid: 601, site_name: '科技园大堂' }],
      address: '科技园路 6 号',
      open_day_info: {
        open_days: [{ dates: WEEKDAYS, start_time: '08:00:00', end_time: '20:00:00' }],
        business_on_hold_end_time: 0,
      },
      delivery_fee_infos: [],
    },
    {
      ...base,
      enterprise_id: 30002,
      shop_uid: 10005,
      shop_name: '二号企业 社区店',
      image_url: samplePictureUrl(origin, 'store-10005'),
      is_open: false,
      business_modes: ['BUSINESS_MODE_EDITOR_CHOICE'],
      site_info_list: [],
      address: '社区路 9 号',
      open_day_info: {
        open_days: [{ dates: ['SATURDAY', 'SUNDAY'], start_time: '09:00:00', end_time: '18:00:00' }],
        business_on_hold_end_time: 0,
      },
      delivery_fee_infos: [],
    },
  ];
  // The numeric shop_uid is turned into text for the key, since a Map does not match the number
  // 10001 with the string '10001' that the access table and the handlers use.
  return {
    stores: new Map(stores.map((store) => [String(store.shop_uid), store])),
    dashboards: new Map(Object.entries(seedDashboards())),
  };
}

/**
 * Today's sales of the sample stores, and the vending figures of stores without machines. The
 * other figures of the dashboard follow the demo's own data (see dashboard.ts).
 */
function seedDashboards(): Record<string, JsonObject> {
  // The underscores only set off digits and do not change the value: 1_234_56 is 123456. Store
  // 10001 has no vendor_summary here, unlike the other two.
  return {
    '10001': {
      transaction_brief: {
        shop_total_amount: 1_234_56,
        shop_real_amount: 1_080_00,
        manager_fee_amount: 86_50,
      },
    },
    '10002': {
      transaction_brief: { shop_total_amount: 0, shop_real_amount: 0, manager_fee_amount: 0 },
      vendor_summary: { vendor_count: 0 },
    },
    '10003': {
      transaction_brief: { shop_total_amount: 56_80, shop_real_amount: 50_00, manager_fee_amount: 6_80 },
      vendor_summary: { vendor_count: 1, vendor_need_replenish_count: 0, cell_need_replenish_count: 0 },
      replenish_summary: { vendor_need_replenish_count: 0, need_sku_replenish_count: 0 },
    },
  };
}

/** A store's fixed dashboard figures (mutable: tests change today's sales). */
export function storeDashboard(state: GatewayState, shopUid: string): JsonObject | null {
  // Returns the live object, or null for a store without an entry, such as 10004.
  return area(state).dashboards.get(shopUid) ?? null;
}

/**
 * Needs two digits in every part and an hour from 00 to 23, so 9:00 and 24:00:00 both fail.
 * periodsOf lets 24:00:00 through separately, and only as an end.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const ALL_DAYS = [...WEEKDAYS, 'SATURDAY', 'SUNDAY'];

/**
 * Expects text already in the HH:MM:SS form, as seeded or checked by periodsOf. 24:00:00 becomes
 * 86400, one more than the last second of a day, so a period with that end stays open until
 * midnight.
 */
function secondsOf(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Whether the store is inside one of today's periods (a period may end at 24:00 or after midnight). */
function inOpenTime(store: JsonObject, now: Date): boolean {
  const info = store.open_day_info as {
    open_days?: { dates: string[]; start_time: string; end_time: string }[];
  };
  // getDay counts from Sunday as 0, while ALL_DAYS starts with Monday. Adding 6 modulo 7 maps
  // Sunday to index 6 and Monday to 0; adding 5 gives the day before, so on a Monday yesterday is
  // index 6, SUNDAY.
  const today = ALL_DAYS[(now.getDay() + 6) % 7];
  const yesterday = ALL_DAYS[(now.getDay() + 5) % 7];
  // Day and time both come from the local time zone of the gateway process, so the same instant
  // can give another answer on a machine set to another zone.
  const at = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return (info?.open_days ?? []).some((period) => {
    const start = secondsOf(period.start_time);
    const end = secondsOf(period.end_time);
    // Both ends are inclusive: with 09:00:00 to 21:00:00 the store is open at 21:00:00 and closed
    // one second later.
    if (start <= end) return period.dates.includes(today) && at >= start && at <= end;
    // A start after the end means the period runs past midnight and belongs to the day it began.
    // With 18:00:00 to 02:00:00, Tuesday at 01:00 is 3600 seconds, below the start of 64800, but
    // it is open if Monday is listed, because 3600 is not above 7200.
    return (period.dates.includes(today) && at >= start) || (period.dates.includes(yesterday) && at <= end);
  });
}

/** The store record as the detail answers it: open time and pause follow the clock. */
function detailOf(store: JsonObject): JsonObject {
  // One reading of the clock serves both flags, so they describe the same moment.
  const now = new Date();
  const info = store.open_day_info as { business_on_hold_end_time?: number } | undefined;
  // A missing pause end counts as 0, which is long past and so means no pause.
  const end = info?.business_on_hold_end_time ?? 0;
  // The computed flags go into a new object after the spread, so they win over the stored values
  // and leave the record itself untouched. The pause is over as soon as the current second reaches
  // its end.
  return {
    ...store,
    in_shop_open_time: inOpenTime(store, now),
    is_business_on_hold: end > Math.floor(now.getTime() / 1000),
  };
}

/**
 * The periods of an update body, or null when one is malformed. Periods that end at 24:00:00 or
 * run past midnight are kept, as the stored ones are.
 */
function periodsOf(value: unknown): JsonObject[] | null {
  // One malformed entry rejects the whole list, so a caller never gets part of it. An empty array
  // is valid and gives a store without open periods.
  if (!Array.isArray(value)) return null;
  const periods: JsonObject[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return null;
    const { dates, start_time: start, end_time: end } = item as Record<string, unknown>;
    if (!Array.isArray(dates) || dates.length === 0) return null;
    // Day names must match ALL_DAYS exactly, capitals included.
    if (!dates.every((day) => typeof day === 'string' && ALL_DAYS.includes(day))) return null;
    if (
      typeof start !== 'string' ||
      typeof end !== 'string' ||
      !TIME.test(start) ||
      !(TIME.test(end) || end === '24:00:00')
    )
      return null;
    // Builds a new object from the checked fields alone, so anything else the client sent is not
    // stored. The start is not compared with the end, since a later start marks a period past
    // midnight.
    periods.push({ dates: [...dates] as string[], start_time: start, end_time: end });
  }
  return periods;
}

function area(state: GatewayState): StoreArea {
  // The seed is passed as a function because it needs this state's origin for the picture
  // addresses.
  return state.area('store', () => seed(state.origin));
}

/** The stored record of one store (the same object the gateway answers), or null. */
export function storeRecord(state: GatewayState, shopUid: string): JsonObject | null {
  return area(state).stores.get(shopUid) ?? null;
}

/** The records of the stores a manager may run. */
export function storeRecordsForUser(state: GatewayState, userId: string): JsonObject[] {
  return storeRecords(state, storesForUser(userId));
}

function storeRecords(state: GatewayState, ids: string[]): JsonObject[] {
  // The result follows the order of the ids, and an id without a record is left out rather than
  // answered as null.
  return ids.map((id) => storeRecord(state, id)).filter((store): store is JsonObject => store !== null);
}

/**
 * Accepts text as well as numbers and trims it, so 10001 and ' 10001 ' find the same store. Any
 * other type becomes an empty string, which matches no record.
 */
function idOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
    ? String(value).trim()
    : '';
}

export function registerStoreRoutes(router: Router): void {
  // A session without stores, such as user 20003, gets a successful answer with an empty list. The
  // records go out as stored, without the clock-based values of the detail.
  router.post('/app-manager-shop/manager/shop/query', (ctx) =>
    ok({ shop_list: storeRecords(ctx.state, storesForSession(ctx.session)) }),
  );

  router.post('/app-manager-shop/manager/shop/detail', (ctx) => {
    const shopUid = idOf(ctx.body.shop_uid);
    const store = storeRecord(ctx.state, shopUid);
    // An unknown store and one outside the session's list get the same answer, so the reply does
    // not tell which of the two applied.
    if (store === null || !storesForSession(ctx.session).includes(shopUid)) {
      return fail(
        'ERROR_CODE_NOT_FOUND',
        say(ctx, '店铺不存在或无权访问', 'Store not found or not accessible'),
      );
    }
    return ok({ shop: detailOf(store) });
  });

  router.post('/app-manager-shop/manager/shop/update', (ctx) => {
    const shop = ctx.body.shop as Record<string, unknown> | undefined;
    // Unlike the detail, the update takes the id only as a number or bigint. A string id, or a
    // body without a shop, ends in the not-found answer below.
    const shopUid =
      typeof shop?.shop_uid === 'number' || typeof shop?.shop_uid === 'bigint' ? String(shop.shop_uid) : '';
    const store = storeRecord(ctx.state, shopUid);
    if (store === null || !storesForSession(ctx.session).includes(shopUid)) {
      return fail(
        'ERROR_CODE_NOT_FOUND',
        say(ctx, '店铺不存在或无权访问', 'Store not found or not accessible'),
      );
    }
    const info = shop?.open_day_info as Record<string, unknown> | undefined;
    const periods = periodsOf(info?.open_days);
    const end = info?.business_on_hold_end_time;
    // All checks come before the write, so a refused update leaves the stored hours as they were.
    // The pause end must be present as a whole number of at least 0: a string, 1.5 or a missing
    // value is refused, and 0 means no pause.
    if (periods === null || typeof end !== 'number' || !Number.isInteger(end) || end < 0) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '营业时段格式错误', 'Invalid business hours'));
    }
    // Replaces the hours and the pause end together, without merging, so an update must send both.
    // Assigning a new object also leaves the weekday array shared by the seeded stores unchanged.
    // Other fields of the sent shop are ignored.
    store.open_day_info = { open_days: periods, business_on_hold_end_time: end };
    return ok();
  });
}
