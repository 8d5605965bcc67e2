import { encodeJson } from '../../../src/core/json/json';
import { fail, ok, type Router } from '../router';
import type { GatewayState } from '../state';
import {
  BIG_ORDER_ID,
  DEMO_STORE_ID,
  ON_HOLD_LOCKER_ORDER_ID,
  OTHER_STORE_ID,
  OTHER_STORE_ORDER_ID,
  PENDING_REFUND_ID,
} from './orders';

/** The signed-in manager and the stores the sample messages belong to. */
export const MESSAGES_USER_ID = '20001';
/** A manager of several stores, with messages of two of them. */
export const MESSAGES_MULTI_STORE_USER_ID = '20002';
export const MESSAGES_SHOP_UID = DEMO_STORE_ID;
export const MESSAGES_OTHER_SHOP_UID = OTHER_STORE_ID;
/**
 * What the sample messages open, all records the orders area seeds, so a message opened from the
 * list shows its page: the demo store's new robot order (an id beyond a JavaScript number's exact
 * range), its locker order on hold and its refund request waiting for a decision, and the second
 * store's new order (64-bit as well).
 */
export const SAMPLE_ORDER_UID = BIG_ORDER_ID;
export const SAMPLE_ONHOLD_ORDER_UID = ON_HOLD_LOCKER_ORDER_ID;
export const SAMPLE_OTHER_SHOP_ORDER_UID = OTHER_STORE_ORDER_ID;
export const SAMPLE_AFTER_SALE_UID = PENDING_REFUND_ID;

type SampleMessage = {
  id: bigint;
  status: number;
  createdAt: number;
  msgType: string;
  title: string;
  content: string;
  extra: Record<string, unknown>;
};

type MessagesArea = { byUser: Map<string, SampleMessage[]>; nextId: bigint };

const FIRST_ID = 9100000000000000001n;

function seed(): MessagesArea {
  const now = Math.floor(Date.now() / 1000);
  const minutes = (n: number) => now - n * 60;
  const order = (uid: string, shop: string, type = 'manager_order_create') => ({
    message_type: type,
    order_uid: BigInt(uid),
    shop_uid: BigInt(shop),
  });
  const samples: Omit<SampleMessage, 'id' | 'status'>[] = [
    {
      createdAt: minutes(5),
      msgType: 'manager_order_create',
      title: '【商家】新订单提醒',
      content: '您有一笔新订单，请及时备货。',
      extra: order(SAMPLE_ORDER_UID, MESSAGES_SHOP_UID),
    },
    {
      createdAt: minutes(30),
      msgType: 'manager_order_refund',
      title: '商家：用户申请退款',
      content: '顾客申请退款，请尽快处理。',
      extra: {
        message_type: 'manager_order_refund',
        after_sale_uid: SAMPLE_AFTER_SALE_UID,
        shop_uid: MESSAGES_SHOP_UID,
      },
    },
    {
      createdAt: minutes(90),
      msgType: 'manager_vendor_replenishment',
      title: '补货提醒',
      content: '货柜 A1 库存不足，请及时补货。',
      extra: { message_type: 'manager_vendor_replenishment', shop_uid: MESSAGES_SHOP_UID },
    },
    {
      createdAt: minutes(120),
      msgType: 'manager_order_create',
      title: '【商家】新订单提醒',
      content: '另一家店铺有一笔新订单。',
      extra: order(SAMPLE_OTHER_SHOP_ORDER_UID, MESSAGES_OTHER_SHOP_UID),
    },
    {
      createdAt: minutes(60 * 26),
      msgType: 'manager_order_onhold',
      title: '订单滞留提醒',
      content: '有一笔订单滞留在柜中，请联系顾客取货。',
      extra: order(SAMPLE_ONHOLD_ORDER_UID, MESSAGES_SHOP_UID, 'manager_order_onhold'),
    },
  ];
  // Older routine notices so the list spans two pages of 20.
  for (let i = 0; i < 20; i += 1) {
    samples.push({
      createdAt: minutes(60 * 24 * (3 + i)),
      msgType: i % 2 === 0 ? 'order' : 'refund',
      title: i % 2 === 0 ? '订单日报' : '退款日报',
      content: `第 ${i + 1} 份日报已生成。`,
      extra: {},
    });
  }
  // Newest first, with the highest id.
  const list = samples.map((sample, index) => ({
    ...sample,
    id: FIRST_ID + BigInt(samples.length - 1 - index),
    status: 0,
  }));
  // The manager of several stores, signed in to the first: the newest message is the second's.
  const multiStore: SampleMessage[] = [
    {
      id: FIRST_ID + BigInt(samples.length + 1),
      status: 0,
      createdAt: minutes(2),
      msgType: 'manager_order_create',
      title: '【商家】二号店新订单',
      content: '二号店有一笔新订单，请及时备货。',
      extra: order(SAMPLE_OTHER_SHOP_ORDER_UID, MESSAGES_OTHER_SHOP_UID),
    },
    {
      id: FIRST_ID + BigInt(samples.length),
      status: 0,
      createdAt: minutes(5),
      msgType: 'manager_order_create',
      title: '【商家】新订单提醒',
      content: '您有一笔新订单，请及时备货。',
      extra: order(SAMPLE_ORDER_UID, MESSAGES_SHOP_UID),
    },
  ];
  return {
    byUser: new Map([
      [MESSAGES_USER_ID, list],
      [MESSAGES_MULTI_STORE_USER_ID, multiStore],
    ]),
    nextId: FIRST_ID + BigInt(samples.length + 2),
  };
}

function areaOf(state: GatewayState): MessagesArea {
  return state.area('messages', seed);
}

/**
 * Adds a new (unread) newest message for the user and returns its id. Without a payload it is a
 * new order of the sample store.
 */
export function addUnreadMessage(
  state: GatewayState,
  message: Partial<Omit<SampleMessage, 'id' | 'status'>> & { userId?: string } = {},
): string {
  const area = areaOf(state);
  const userId = message.userId ?? MESSAGES_USER_ID;
  const id = area.nextId;
  area.nextId += 1n;
  const list = area.byUser.get(userId) ?? [];
  list.unshift({
    id,
    status: 0,
    createdAt: message.createdAt ?? Math.floor(Date.now() / 1000),
    msgType: message.msgType ?? 'manager_order_create',
    title: message.title ?? '【商家】新订单提醒',
    content: message.content ?? '您有一笔新订单，请及时备货。',
    extra: message.extra ?? {
      message_type: 'manager_order_create',
      order_uid: BigInt(SAMPLE_ORDER_UID),
      shop_uid: BigInt(MESSAGES_SHOP_UID),
    },
  });
  area.byUser.set(userId, list);
  return id.toString();
}

function positive(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback;
  return /^\d{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export function registerMessagesRoutes(router: Router): void {
  router.get('/app-event/app_message', (ctx) => {
    const receiver = ctx.query.get('receiver_id') ?? '';
    // The gateway answers only for the token's own user.
    if (receiver === '' || receiver !== ctx.session.userId) {
      return fail(
        'ERROR_CODE_PERMISSION_DENIED',
        ctx.language === 'zh' ? '无权查看该用户的消息' : 'Not allowed',
      );
    }
    const pageNum = positive(ctx.query.get('page_num'), 1);
    const pageSize = positive(ctx.query.get('page_size'), 10);
    if (pageNum === null || pageSize === null) {
      return fail('ERROR_CODE_INVALID_ARGUMENT', ctx.language === 'zh' ? '参数错误' : 'Invalid arguments');
    }
    const list = areaOf(ctx.state).byUser.get(receiver) ?? [];
    const start = (pageNum - 1) * pageSize;
    return ok({
      data: list.slice(start, start + pageSize).map((m) => ({
        id: m.id,
        status: m.status,
        created_at: m.createdAt,
        message: { msg_type: m.msgType, title: m.title, content: m.content, extra_info: encodeJson(m.extra) },
      })),
      page_info: { total_count: list.length },
    });
  });
}
