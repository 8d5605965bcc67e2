/*
 * Answers listing, adding and removing the manager accounts of a store from in-memory data. Each
 * handler reads the store id, checks it against the stores the session may use, and only then
 * touches the lists, which live in the gateway state under one key. The lists are handed out live
 * rather than as copies, so an addition or removal shows in the next query and in other readers of
 * staffAccountsOf. Accounts added here always get the staff role, and only accounts with that role
 * can be removed.
 */
import type { JsonObject } from '../../../src/core/json/json';
import { fail, ok, say, type RequestContext, type Router } from '../router';
import type { DevSession, GatewayState } from '../state';
import { storesForSession } from './store';

/**
 * The map is keyed by the store id as text, while each account keeps shop_uid as a number. The
 * counter sits beside the map because user ids are handed out across all stores.
 */
type StaffArea = { byStore: Map<string, JsonObject[]>; nextUserId: number };

const ADMIN = 'MANAGER_ROLE_ADMIN';
const STAFF = 'MANAGER_ROLE_PERSONNEL';
const NORMAL = 'MANAGER_ROLE_STATUS_NORMAL';

/**
 * The given fields are spread last, so they win over the defaults: user 20012 replaces country
 * code 86 with 65 and the normal status with the disabled one.
 */
function account(shopUid: number, fields: JsonObject): JsonObject {
  return { shop_uid: shopUid, shop_name: '', country_code: '86', manager_role_status: NORMAL, ...fields };
}

// The demo store has two administrators and staff of two countries, one of them not active.
function seed(): StaffArea {
  return {
    byStore: new Map([
      [
        '10001',
        [
          account(10001, {
            user_id: 20001,
            phone: '13800000001',
            nickname: '店长',
            manager_role: ADMIN,
            manager_role_created_at: 1_700_000_000,
          }),
          account(10001, {
            user_id: 20002,
            phone: '13800000002',
            nickname: '王经理',
            manager_role: ADMIN,
            manager_role_created_at: 1_700_100_000,
          }),
          account(10001, {
            user_id: 20011,
            phone: '13900000011',
            nickname: '李小二',
            manager_role: STAFF,
            manager_role_created_at: 1_710_000_000,
          }),
          account(10001, {
            user_id: 20012,
            phone: '81234567',
            country_code: '65',
            nickname: '',
            manager_role: STAFF,
            manager_role_created_at: 1_720_000_000,
            manager_role_status: 'MANAGER_ROLE_STATUS_DISABLED',
          }),
        ],
      ],
      [
        '10002',
        [
          account(10002, {
            user_id: 20002,
            phone: '13800000002',
            nickname: '王经理',
            manager_role: ADMIN,
            manager_role_created_at: 1_700_100_000,
          }),
        ],
      ],
    ]),
    nextUserId: 21000,
  };
}

function area(state: GatewayState): StaffArea {
  return state.area('staffAccounts', seed);
}

/** The accounts of a store, in the gateway's order. */
export function staffAccountsOf(state: GatewayState, shopUid: string): JsonObject[] {
  // A store with no list yields a fresh empty array that is not stored, so pushing to it has no
  // lasting effect. The create handler therefore writes its list back into the map.
  return area(state).byStore.get(shopUid) ?? [];
}

/**
 * Text gives an empty id here, which no store list contains, so a delete that sends shop_uid as a
 * string is answered as not found.
 */
const idOf = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function allowed(ctx: RequestContext & { session: DevSession }, shopUid: string): boolean {
  return storesForSession(ctx.session).includes(shopUid);
}

const noStore = (ctx: RequestContext) =>
  fail('ERROR_CODE_NOT_FOUND', say(ctx, '店铺不存在或无权访问', 'Store not found or not accessible'));

export function registerStaffAccountRoutes(router: Router): void {
  // The store id travels as text here, as an integer in the delete.
  router.post('/app-manager-shop/manager/shop_manager/query', (ctx) => {
    const shopUid = text(ctx.body.shop_uid);
    if (!allowed(ctx, shopUid)) return noStore(ctx);
    return ok({ manager_shop_list: staffAccountsOf(ctx.state, shopUid) });
  });

  router.post('/app-manager-shop/manager/shop_manager/create', (ctx) => {
    const shopUid = text(ctx.body.shop_uid);
    if (!allowed(ctx, shopUid)) return noStore(ctx);
    const phone = text(ctx.body.phone);
    const countryCode = text(ctx.body.country_code);
    const nickname = text(ctx.body.nickname);
    // A phone is 6 to 15 digits and a country code 1 to 4, both without a plus sign or spaces.
    // Missing or non-text fields have become empty strings by now and fail here too.
    if (!/^\d{6,15}$/.test(phone) || !/^\d{1,4}$/.test(countryCode) || nickname.trim() === '') {
      return fail(
        'ERROR_CODE_INVALID_ARGUMENT',
        say(ctx, '手机号或名字无效', 'Invalid phone number or name'),
      );
    }
    const data = area(ctx.state);
    const accounts = data.byStore.get(shopUid) ?? [];
    // The country code is part of the identity: 81234567 under 65 is taken in store 10001, but the
    // same digits under 86 could still be added. Disabled accounts count as taken as well.
    if (accounts.some((a) => a.phone === phone && a.country_code === countryCode)) {
      return fail(
        'ERROR_CODE_ALREADY_EXISTS',
        say(ctx, '该手机号已添加', 'This phone number has already been added'),
      );
    }
    // The counter only rises, so a deleted account's id is not given out again: the first new
    // account gets 21000, the next 21001. The creation time is in whole seconds, like the seeded
    // ones.
    accounts.push(
      account(Number(shopUid), {
        user_id: data.nextUserId++,
        phone,
        country_code: countryCode,
        nickname,
        manager_role: STAFF,
        manager_role_created_at: Math.trunc(Date.now() / 1000),
      }),
    );
    data.byStore.set(shopUid, accounts);
    return ok();
  });

  router.post('/app-manager-shop/manager/shop_manager/delete', (ctx) => {
    const shopUid = idOf(ctx.body.shop_uid);
    if (!allowed(ctx, shopUid)) return noStore(ctx);
    const accounts = staffAccountsOf(ctx.state, shopUid);
    // User id, phone and country code must all match the same account. A missing user_id becomes
    // an empty string, which equals no numeric id.
    const index = accounts.findIndex(
      (a) =>
        String(a.user_id) === idOf(ctx.body.user_id) &&
        a.phone === text(ctx.body.phone) &&
        a.country_code === text(ctx.body.country_code),
    );
    if (index < 0) return fail('ERROR_CODE_NOT_FOUND', say(ctx, '账号不存在', 'Account not found'));
    if (accounts[index].manager_role !== STAFF) {
      return fail(
        'ERROR_CODE_PERMISSION_DENIED',
        say(ctx, '不能删除管理员', 'Administrators cannot be deleted'),
      );
    }
    // Removes the entry from the stored array itself, so no write back to the map is needed.
    accounts.splice(index, 1);
    return ok();
  });
}
