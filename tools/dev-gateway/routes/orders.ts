/*
 * Answers the manager app's order, refund, receipt, locker-door and contact requests from sample
 * records kept in memory. The records are seeded into one area of the gateway state, and handlers
 * reach them through that area and change them in place, so a later read shows an earlier action.
 * Actions check their input first, then find the record, then test its state, and only then change
 * it. Robots move without timers: a list or detail read works out from stored call and arrival
 * times what has happened since. Ids travel as JSON integers or text but are compared as text,
 * because some exceed what a double holds exactly.
 */
import { idText, isJsonInteger, type JsonObject, type JsonValue } from '../../../src/core/json/json';
import { fail, ok, say, type Reply, type RequestContext, type Router } from '../router';
import { samplePictureUrl } from '../pictures';
import type { GatewayState } from '../state';

/** The store the demo orders belong to. */
export const DEMO_STORE_ID = '10001';
/** A seeded order whose id a double cannot hold (2^53 + 1). */
export const BIG_ORDER_ID = '9007199254740993';
/** The task of a seeded locker order on hold, also above 2^53: it reaches the locker-door request. */
export const BIG_TASK_PK = '9007199254740995';
/** That locker order on hold. */
export const ON_HOLD_LOCKER_ORDER_ID = '20000000011';
/** The seeded refund request still waiting for the store's decision (on the closed order). */
export const PENDING_REFUND_ID = 'AS202400001';
/** The second store, and its one order (64-bit, beyond a JavaScript number's exact range). */
export const OTHER_STORE_ID = '10002';
export const OTHER_STORE_ORDER_ID = '7301000000000000201';

/** A called robot reaches the store this long after the call (seconds)... */
export const ROBOT_ARRIVES_AFTER_S = 8;
/** ...and leaves with the goods this long after it arrived. */
export const ROBOT_LEAVES_AFTER_S = 45;
/** The store's pickup counter, where in-store pickups wait and robots are loaded. */
const PICKUP_ADDRESS = '示范路 1 号 · 一楼取餐台';

/**
 * Prefix of the manager routes below; the contact lookup is registered under a different path and
 * does not use it.
 */
const M = '/app-manager-shop/manager';

/**
 * An order starts as uncollected, becomes waiting_collect when marked ready and shipping when its
 * robot leaves. Closing it or opening its locker door makes it closed. The routes here never move
 * an order to on_hold or completed; orders have those states only when created with them.
 */
type WireStatus = 'uncollected' | 'waiting_collect' | 'shipping' | 'on_hold' | 'completed' | 'closed';
/**
 * The wire order does not carry this kind. It shows as business_mode for a locker and as
 * is_self_pickup for an in-store pickup, and a robot order is one with neither, which is how the
 * handlers tell them apart.
 */
export type DemoOrderKind = 'robot' | 'locker' | 'inStore';

/**
 * The mutable state shared by the handlers and the exported test helpers. Records are held by
 * reference, so whoever finds one and writes to it changes what later requests see.
 */
type OrdersArea = {
  /**
   * Orders of all stores together, in the order the lists return them; listReply picks out one
   * store.
   */
  orders: JsonObject[];
  afterSales: JsonObject[];
  contacts: JsonObject[];
  /**
   * The next order id to hand out: read first, then raised, so the first added order gets
   * 20000000100.
   */
  nextId: bigint;
  /**
   * The last task number used: raised first, then read, so the first new task is 900001.
   */
  nextTask: bigint;
  /** When each running robot call was made (ms), by order id. */
  calls: Map<string, number>;
  /** When each called robot reached the store (ms), by order id. */
  arrivals: Map<string, number>;
};

/**
 * The counters sent with each order list. Closed orders have no counter, so the five counts can
 * add up to less than the store's orders.
 */
const COUNT_KEYS: [WireStatus, string][] = [
  ['completed', 'order_completed_count'],
  ['uncollected', 'order_uncollected_count'],
  ['waiting_collect', 'order_waiting_collect_count'],
  ['shipping', 'order_shipping_count'],
  ['on_hold', 'order_on_hold_count'],
];

/**
 * The position of a product also names its picture (product-0 to product-5), so reordering this
 * list changes which picture goes with which product.
 */
const PRODUCTS = [
  { name: '拿铁咖啡', spec: '大杯', attrs: ['少冰', '半糖'], price: 1800 },
  { name: '美式咖啡', spec: '中杯', attrs: ['热'], price: 1500 },
  { name: '牛角面包', spec: '', attrs: [], price: 900 },
  { name: 'Matcha Latte', spec: 'Large', attrs: ['Oat milk'], price: 2200 },
  { name: '鲜榨橙汁', spec: '500ml', attrs: ['去冰'], price: 1600 },
  { name: 'Club Sandwich', spec: '', attrs: ['No onion'], price: 2600 },
];
const NAMES = ['张伟', '王芳', 'Li Na', '陈静', 'Tan Wei Ming', '刘洋', 'Sarah Lim', '赵磊'];
/** The demo store's stations (as its store detail names them) and what a robot delivery there costs. */
const SITES = [
  { uid: 301, name: 'A 座大堂', deliveryFee: 200 },
  { uid: 302, name: 'B 座 12 楼', deliveryFee: 500 },
];

/** An id as the gateway writes it: a JSON integer of any size. */
const wireInt = (id: string): JsonValue => {
  // The text goes straight to BigInt, since parsing it as a number would already round a large id.
  // Text that is not an integer makes BigInt throw.
  const big = BigInt(id);
  // A bigint stays only where a number would be inexact. '10001' becomes the number 10001, while
  // '9007199254740993' would round to 9007199254740992, which is outside the exact range, so the
  // bigint is kept.
  return Number.isSafeInteger(Number(big)) ? Number(big) : big;
};

/**
 * Nothing in the generated order is random: the same options give the same order, which keeps the
 * sample data repeatable.
 */
export type DemoOrderOptions = {
  orderUid: string;
  shopUid: string;
  status: WireStatus;
  kind: DemoOrderKind;
  /** Varies names, products and times. */
  index: number;
  /** Seconds since the epoch. */
  now: number;
  /**
   * Defaults to 700000 + index. Callers that add orders later pass a number from nextTask instead,
   * because their indexes can repeat and the door request finds an order by its task.
   */
  taskPk?: string;
  /** The gateway's own origin, which serves the product pictures. */
  origin: string;
};

/** One realistic order as order2/list sends it. */
export function makeDemoOrder(o: DemoOrderOptions): JsonObject {
  // Traced for the big order, index 99 and robot: one line of product 3 (99 % 6) at 2200, count 2,
  // makes goods of 4400. Packaging adds 50 and the second site's delivery 500, and neither
  // discount applies (99 % 4 and 99 % 5 are not 0), so the total is 4950.
  const i = o.index;
  const product = (n: number) => PRODUCTS[(i + n) % PRODUCTS.length];
  // One to three lines. They take consecutive products from a list of six, so an order never shows
  // the same product twice.
  const lines = 1 + (i % 3);
  const productList = Array.from({ length: lines }, (_, n) => {
    const p = product(n);
    return {
      product_image_url: samplePictureUrl(o.origin, `product-${(i + n) % PRODUCTS.length}`),
      product_name: p.name,
      service_fee: 0,
      sku_count: 1 + ((i + n) % 2),
      sku_discount_price: p.price,
      sku_origin_price: p.price + 200,
      spec_name: p.spec,
      spec_type_name: p.spec === '' ? '' : '规格',
      attribute_names: p.attrs,
      packaging_fee: 50,
    };
  });
  // Even indexes go to the first site and odd ones to the second, which also decides the robot
  // delivery fee.
  const site = SITES[i % SITES.length];
  const name = NAMES[i % NAMES.length];
  // The added part stays below 89999999, so the number after 138 has exactly eight digits. Index 2
  // gives 10000000 + 15838, hence 13810015838.
  const phone = `138${String(10000000 + ((i * 7919) % 89999999)).padStart(8, '0')}`;
  // Between 10 and 59 minutes before now; index 99 gives 600 + 49 * 60 = 3540 seconds.
  const created = o.now - 600 - (i % 50) * 60;
  const isLocker = o.kind === 'locker';
  const status = o.status;
  // Zero stands for "not collected yet", the same way completed_at and readied_at use it.
  const collected = ['shipping', 'on_hold', 'completed'].includes(status) ? created + 300 : 0;
  const onHoldSince = status === 'on_hold' ? o.now - 2 * 3600 - 5 * 60 : collected;
  const taskPk = o.taskPk ?? String(700000 + i);
  // Must follow the same i % 4 test as the activity object below, or an order would show a
  // discount without its activity.
  const activityPrice = i % 4 === 0 ? 300 : 0;
  const couponPrice = i % 5 === 0 ? 500 : 0;
  const deliveryFee = o.kind === 'robot' ? site.deliveryFee : 0;
  // Packaging is charged once per product line, whatever its count, while the goods below are
  // multiplied by the count.
  const packagingFee = productList.reduce((sum, p) => sum + p.packaging_fee, 0);
  const goods = productList.reduce((sum, p) => sum + p.sku_count * p.sku_discount_price, 0);
  // What the customer paid: the goods, packaging and delivery, less the discounts.
  const total = goods + packagingFee + deliveryFee - activityPrice - couponPrice;
  // A robot task exists once a robot carries the order, a locker task once it is in the locker;
  // an order waiting for a robot has none yet, an in-store pickup never has one.
  const hasTask =
    (o.kind === 'robot' && ['shipping', 'on_hold', 'completed'].includes(status)) ||
    (isLocker && status !== 'uncollected' && status !== 'closed');
  return {
    order_uid: wireInt(o.orderUid),
    delivery_status: status,
    activity_price: activityPrice,
    coupon_price: couponPrice,
    activity:
      i % 4 === 0
        ? { activity_id: 11, activity_name: '满30减3', source: 'ACTIVITY_SOURCE_SHOP', coupon_id: 0 }
        : null,
    business_mode: isLocker ? 'BUSINESS_MODE_SELF_PICK_UP' : 'BUSINESS_MODE_EDITOR_CHOICE',
    is_self_pickup: o.kind === 'inStore',
    cabinet_name: isLocker ? `Locker ${site.name}` : '',
    collect_code: String(100000 + ((i * 37) % 900000)),
    collect_timeout: false,
    collected_at: status === 'on_hold' ? onHoldSince : collected,
    completed_at: status === 'completed' ? collected + 900 : 0,
    contact_address: `${site.name} ${10 + (i % 30)}F-${1000 + i}`,
    contact_name: name,
    contact_phone: phone,
    created_at: created,
    delivery_fee: deliveryFee,
    summon_state: status === 'waiting_collect' && o.kind === 'robot' ? 'SUMMON_STATUS_PENDING' : '',
    delivery_timeout: false,
    expect_start_arrive_at: status === 'shipping' ? 150 : 0,
    floor_name: `${10 + (i % 30)}F`,
    is_busy: false,
    is_ready: status !== 'uncollected',
    locker_address: isLocker ? `${site.name} Lobby` : '',
    logic_code: `A-${(i % 90) + 10}`,
    order_status: 'ORDER_STATUS_NORMAL',
    order_time_line: [
      { occurred_at: created, order_desc: '用户下单' },
      ...(status !== 'uncollected' ? [{ occurred_at: created + 120, order_desc: '商家备货完成' }] : []),
    ],
    order_total_amount: total,
    total_packaging_fee: packagingFee,
    pickup_code: '',
    plan_delivery_time: 0,
    product_list: productList,
    readied_at: status === 'uncollected' ? 0 : created + 120,
    receiver: {
      address: `${site.name} ${10 + (i % 30)}F-${1000 + i}`,
      contact_id: 5000 + i,
      is_private: false,
      logical_code: '',
      name,
      phone,
      phone_type: 'PHONE_TYPE_MOBILE',
      pickup_code: '',
      poi_sid: 8000 + (i % 10),
      site_uid: site.uid,
    },
    remark: i % 3 === 0 ? '请放前台' : '',
    reminder: i % 7 === 0 ? 1 : 0,
    sender_address: PICKUP_ADDRESS,
    shop_name: 'KORVO Café',
    shop_order_sorted: i + 1,
    shop_uid: wireInt(o.shopUid),
    shop_phone: '',
    owner_name: '',
    site_name: site.name,
    site_uid: site.uid,
    task_list: hasTask ? [demoTask(i, taskPk, isLocker, site.name, created)] : [],
    task_uid: '',
    unit_name: hasTask ? unitName(i, isLocker) : '',
    user_id: `u-${9000 + i}`,
    user_view_robot_status: status === 'shipping' ? 'USER_VIEW_ROBOT_STATUS_MOVING' : '',
    order_tags: i % 7 === 0 ? ['ORDER_TAG_URGING'] : [],
    table_number: o.kind === 'inStore' && i % 2 === 0 ? `T${i % 20}` : '',
    after_sales: [],
  };
}

/**
 * Robots run from R-01 to R-12 and then start again, lockers from 1 to 6. The locker number equals
 * the cabinet_index that demoTask derives from the same i.
 */
const unitName = (i: number, locker: boolean) =>
  locker ? `Locker ${(i % 6) + 1}` : `R-${String((i % 12) + 1).padStart(2, '0')}`;

/**
 * Used both for seeded orders and for a robot that has just arrived. Callers set the order's own
 * unit_name from the same i, so the order and its task name the same unit. The door request later
 * matches on task_pk.
 */
function demoTask(i: number, taskPk: string, locker: boolean, siteName: string, created: number): JsonObject {
  return {
    cabinet_name: locker ? `Locker ${siteName}` : '',
    cabinet_index: 1 + (i % 6),
    collect_code: '',
    created_at: created,
    package_collected_at: 0,
    package_state: '',
    package_uid: `pkg-${i}`,
    pickup_code: '',
    task_completed_at: 0,
    task_pk: wireInt(taskPk),
    task_state: '',
    task_uid: `task-${i}`,
    unit_name: unitName(i, locker),
    unit_type: locker ? 'UNIT_TYPE_LOCKER' : 'UNIT_TYPE_ROBOT',
  };
}

/**
 * The order id is kept as the text given, not as a wire integer, because afterSalesOf compares it
 * strictly with the text form of an order id. Times are text as well, unlike the numeric times of
 * an order.
 */
function makeAfterSale(
  orderUid: string,
  uid: string,
  status: string,
  index: number,
  now: number,
  origin: string,
): JsonObject {
  // Even indexes are full refunds and odd ones partial. The full amount of 3600 is the whole line
  // below: 2 pieces at 1800.
  const full = index % 2 === 0;
  return {
    order_uid: orderUid,
    after_sale_uid: uid,
    after_sale_status: status,
    refund_status: status === 'AFTER_SALE_STATUS_CREATED' ? '' : 'REFUND_STATUS_SUCCESS',
    refund_reason: full ? '商品与描述不符' : 'Missing item',
    refund_amount: full ? 3600 : 900,
    refund_desc: full ? '咖啡洒了' : 'The croissant was not in the bag',
    // A photo and a phone screenshot, the two kinds of evidence customers send.
    refund_attached_drawing: full
      ? [samplePictureUrl(origin, 'refund-1'), samplePictureUrl(origin, 'refund-screenshot')]
      : [],
    refused_reason: status === 'AFTER_SALE_STATUS_REFUSED' ? '商品已送达' : '',
    payment_channel: 'PAYMENT_CHANNEL_WECHAT',
    shop_uid: wireInt(DEMO_STORE_ID),
    shop_name: 'KORVO Café',
    shop_phone: '',
    created_at: String(now - 3600 * (index + 1)),
    reviewed_at: status === 'AFTER_SALE_STATUS_CREATED' ? '' : String(now - 1800),
    refund_success_at: status === 'AFTER_SALE_STATUS_CREATED' ? '' : String(now - 1700),
    after_sale_type: 'AFTER_SALE_TYPE_REFUND',
    applicant_role:
      index % 3 === 2 ? 'AFTER_SALE_APPLICANT_ROLE_MANAGER' : 'AFTER_SALE_APPLICANT_ROLE_CUSTOMER',
    order_after_sale_mode: full ? 'ORDER_AFTER_SALE_MODEL_FULL' : 'ORDER_AFTER_SALE_MODEL_PARTIAL',
    refund_tip: '',
    sku_infos: [
      {
        sku_id: 1,
        sku_count: 2,
        origin_price: 2000,
        discount_price: 1800,
        subtotal: 3600,
        order_detail_id: `d-${index}`,
        after_sale_count: full ? 2 : 1,
        product_name: '拿铁咖啡',
        product_image_url: samplePictureUrl(origin, 'product-0'),
        spec_type_name: '杯型',
        spec_name: '大杯',
        service_fee: 0,
      },
    ],
    receiver: {
      name: NAMES[index % NAMES.length],
      address: 'Tower A 12F',
      phone: '13800138000',
      phone_type: '',
      site_uid: 3001,
      poi_sid: 8001,
      logical_code: '',
      pickup_code: '',
    },
  };
}

/** Customer addresses at the demo store's stations, found by the last 4 digits of the phone. */
function seedContacts(): JsonObject[] {
  // Columns are site, name, phone, floor, room and remark. The tails overlap on purpose of the
  // lookup: 1234 at site 301 finds three contacts, one of them without a name, the same tail at
  // 302 finds one, and 5678 at 301 finds one.
  const rows: [number, string, string, string, string, string][] = [
    [301, '张伟', '13800001234', '12F', '1201', ''],
    [301, 'Sarah Lim', '13900001234', '8F', '', '前台代收'],
    [301, '王芳', '13700005678', '15F', '1502', ''],
    [302, '陈静', '13600001234', '3F', '301', ''],
    // No name: the app must refuse to create an order for it.
    [301, '', '13500001234', '6F', '601', ''],
  ];
  // The ids come from the row's position, so inserting a row shifts those after it. The site name
  // below treats every site other than 301 as the second one, so a third site needs a change there
  // too.
  return rows.map(([site, name, phone, floor, room, remark], i) => ({
    id: 6001 + i,
    contact_user_id: 7001 + i,
    address_uuid: `addr-${i}`,
    avatar_url: '',
    created_at: '2024-05-01T08:00:00Z',
    updated_at: '2024-05-01T08:00:00Z',
    enterprise_id: 0,
    floor_name: floor,
    gender: '',
    is_default: i === 0,
    is_private: false,
    map_sid: 0,
    name,
    phone,
    phone_type: i % 2 === 0 ? 'PHONE_TYPE_MOBILE' : '',
    poi_sid: 8100 + i,
    poi_name: '',
    remark,
    room,
    site_uid: site,
    site_name: site === 301 ? 'A 座大堂' : 'B 座 12 楼',
  }));
}

/**
 * The steps depend on each other: the refunds need the closed order that the plan creates, and
 * that order can carry its refund only after the refund exists.
 */
function seed(origin: string): OrdersArea {
  // One clock reading serves all records, so their relative times agree with each other.
  const now = Math.floor(Date.now() / 1000);
  // The counters start clear of the seeded values: the plan uses order ids 20000000001 to
  // 20000000015, and default task numbers start at 700000.
  const area: OrdersArea = {
    orders: [],
    afterSales: [],
    contacts: seedContacts(),
    nextId: 20_000_000_100n,
    nextTask: 900_000n,
    calls: new Map(),
    arrivals: new Map(),
  };
  // The position of a row decides its order id, and other code relies on it. The locker order on
  // hold is at index 10, giving 20000000011, which is ON_HOLD_LOCKER_ORDER_ID, and the completed
  // orders at 11 to 13 get the ids the refunds below point to. Add new rows at the end.
  const plan: [WireStatus, DemoOrderKind][] = [
    ['uncollected', 'robot'],
    ['uncollected', 'robot'],
    ['uncollected', 'inStore'],
    ['uncollected', 'locker'],
    ['waiting_collect', 'robot'],
    ['waiting_collect', 'robot'],
    ['waiting_collect', 'inStore'],
    ['shipping', 'robot'],
    ['shipping', 'robot'],
    ['on_hold', 'robot'],
    ['on_hold', 'locker'],
    ['completed', 'robot'],
    ['completed', 'inStore'],
    ['completed', 'locker'],
    ['closed', 'robot'],
  ];
  plan.forEach(([status, kind], index) => {
    area.orders.push(
      makeDemoOrder({
        orderUid: String(20_000_000_001n + BigInt(index)),
        shopUid: DEMO_STORE_ID,
        status,
        kind,
        index,
        now,
        origin,
        ...(status === 'on_hold' && kind === 'locker' ? { taskPk: BIG_TASK_PK } : {}),
      }),
    );
  });
  // The big id: a robot order waiting to be marked ready.
  area.orders.unshift(
    makeDemoOrder({
      orderUid: BIG_ORDER_ID,
      shopUid: DEMO_STORE_ID,
      status: 'uncollected',
      kind: 'robot',
      index: 99,
      now,
      origin,
    }),
  );
  // The cast relies on the plan holding a closed row. It has exactly one, at index 14, so the
  // order found is 20000000015.
  const refunded = area.orders.find((o) => o.delivery_status === 'closed') as JsonObject;
  const refundedId = idText(refunded.order_uid) as string;
  refunded.order_tags = ['ORDER_TAG_REFUNDING'];
  const statuses = [
    'AFTER_SALE_STATUS_CREATED',
    'AFTER_SALE_STATUS_CREATED',
    'AFTER_SALE_STATUS_AGREED',
    'AFTER_SALE_STATUS_AUTO_AGREED',
    'AFTER_SALE_STATUS_REFUSED',
    'AFTER_SALE_STATUS_CLOSED',
  ];
  // The first entry must stay AFTER_SALE_STATUS_CREATED: index 0 yields the uid AS202400001, which
  // is PENDING_REFUND_ID and has to be open for a decision.
  statuses.forEach((status, index) => {
    // The first refund belongs to the closed order, the others to the three completed ones: index
    // 1 gives 20000000013, index 2 gives 20000000014, index 3 gives 20000000012, and then it
    // repeats.
    const orderUid = index === 0 ? refundedId : String(20_000_000_012n + BigInt(index % 3));
    area.afterSales.push(makeAfterSale(orderUid, `AS${202400001 + index}`, status, index, now, origin));
  });
  // This is the same object as in afterSales, not a copy, so a decision on the refund also shows
  // where the order appears in a list.
  refunded.after_sales = [area.afterSales[0]];
  // The second store's new order, which its sample message opens.
  area.orders.push(
    makeDemoOrder({
      orderUid: OTHER_STORE_ORDER_ID,
      shopUid: OTHER_STORE_ID,
      status: 'uncollected',
      kind: 'robot',
      index: 7,
      now,
      origin,
    }),
  );
  return area;
}

/**
 * Reach the orders through this function only. The seed is wrapped in a closure because the
 * picture addresses need this gateway's origin.
 */
function ordersOf(state: GatewayState): OrdersArea {
  return state.area('orders', () => seed(state.origin));
}

/**
 * Moves called robots on, as the robots would: a running call turns into a robot waiting at the
 * store (its task loaded) after a few seconds, and that robot leaves with the goods a while later.
 */
function advanceRobots(area: OrdersArea, nowMs: number = Date.now()): void {
  for (const order of area.orders) {
    // The calls and arrivals maps are keyed by the id's text, the same form the call_robot handler
    // stores.
    const uid = idText(order.order_uid) as string;
    const calledAt = area.calls.get(uid);
    if (order.summon_state === 'SUMMON_STATUS_RUNNING' && calledAt !== undefined) {
      // Skips the departure test too, which is right because an order whose robot is still coming
      // has no arrival yet.
      if (nowMs - calledAt < ROBOT_ARRIVES_AFTER_S * 1000) continue;
      area.calls.delete(uid);
      area.nextTask += 1n;
      // Only picks sample values for the task: 900001 gives index 1, hence robot R-02. The full
      // number stays the task's key.
      const index = Number(area.nextTask % 1000n);
      order.summon_state = 'SUMMON_STATUS_SUCCESS';
      order.task_list = [
        demoTask(index, String(area.nextTask), false, String(order.site_name), Math.floor(nowMs / 1000)),
      ];
      order.unit_name = unitName(index, false);
      // The arrival is dated from the call, not from this read. If the first read comes 60 seconds
      // after the call, the robot counts as arrived for 52 seconds, so the test below passes and
      // both steps happen in one pass.
      area.arrivals.set(uid, calledAt + ROBOT_ARRIVES_AFTER_S * 1000);
    }
    const arrivedAt = area.arrivals.get(uid);
    // The state is tested again because the order may have been closed while the robot waited;
    // such an order must not start shipping.
    if (
      arrivedAt !== undefined &&
      order.delivery_status === 'waiting_collect' &&
      order.summon_state === 'SUMMON_STATUS_SUCCESS' &&
      nowMs - arrivedAt >= ROBOT_LEAVES_AFTER_S * 1000
    ) {
      area.arrivals.delete(uid);
      order.delivery_status = 'shipping';
      // This is the time of the read that noticed the departure, which can be later than the
      // departure itself.
      order.collected_at = Math.floor(nowMs / 1000);
      order.user_view_robot_status = 'USER_VIEW_ROBOT_STATUS_MOVING';
      order.expect_start_arrive_at = 150;
    }
  }
}

/**
 * Adds `count` orders in `status` (default: preparing) to a store; for tests and the bench.
 * Returns their ids, newest last.
 */
export function seedInProgressOrders(
  state: GatewayState,
  shopUid: string,
  count: number,
  status: WireStatus = 'uncollected',
): string[] {
  const area = ordersOf(state);
  const now = Math.floor(Date.now() / 1000);
  const ids: string[] = [];
  // Each call starts again at index 0, so names and products repeat between calls while order ids
  // and task numbers do not.
  for (let i = 0; i < count; i += 1) {
    const orderUid = String(area.nextId);
    area.nextId += 1n;
    area.nextTask += 1n;
    // Every fifth order is an in-store pickup (i = 4, 9, 14 and so on), the rest are robot orders.
    const kind: DemoOrderKind = i % 5 === 4 ? 'inStore' : 'robot';
    area.orders.push(
      makeDemoOrder({
        orderUid,
        shopUid,
        status,
        kind,
        index: i,
        now,
        taskPk: String(area.nextTask),
        origin: state.origin,
      }),
    );
    ids.push(orderUid);
  }
  return ids;
}

/** The wire order with `orderUid`, for tests that watch a state change. */
export function findDemoOrder(state: GatewayState, orderUid: string): JsonObject | undefined {
  // Returns the stored order itself, so callers can change it, and the action handlers do. It does
  // not move robots on, so it shows the state as of the last list or detail read. The ids are
  // compared as text because order_uid may be a number or a bigint.
  return ordersOf(state).orders.find((o) => idText(o.order_uid) === orderUid);
}

const invalid = (ctx: RequestContext, key: string): Reply =>
  fail('ERROR_CODE_INVALID_ARGUMENT', say(ctx, `参数错误：${key}`, `Invalid argument: ${key}`));

/** An id the app must send as a JSON integer. */
function integerId(body: JsonObject, key: string): string | null {
  // An id sent as text is refused even if its digits are right. The result is text so that large
  // ids can be compared without rounding.
  const value = body[key];
  return isJsonInteger(value) ? idText(value) : null;
}

function positiveInt(value: JsonValue | undefined, fallback: number): number | null {
  // Only an absent value takes the fallback. A present one that is 0, negative, fractional, null
  // or text gives null, which listReply turns into an error reply.
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

const statusOf = (order: JsonObject) => order.delivery_status as WireStatus;
const isLocker = (order: JsonObject) => order.business_mode === 'BUSINESS_MODE_SELF_PICK_UP';

function listReply(
  ctx: RequestContext,
  area: OrdersArea,
  shopUid: string,
  matches: (o: JsonObject) => boolean,
) {
  // Both paging values are checked before robots move, so a refused request changes nothing.
  const page = positiveInt(ctx.body.page, 1);
  const perPage = positiveInt(ctx.body.per_page, 200);
  if (page === null) return invalid(ctx, 'page');
  if (perPage === null) return invalid(ctx, 'per_page');
  advanceRobots(area);
  // Robots have been moved on by now, so the filter and the counts below see current states.
  const ofStore = area.orders.filter((o) => idText(o.shop_uid) === shopUid);
  const selected = ofStore.filter(matches);
  // The counts cover the whole store, whatever the filter or page, so they stay the same while the
  // app pages through one status.
  const countInfo: JsonObject = {};
  for (const [status, key] of COUNT_KEYS)
    countInfo[key] = ofStore.filter((o) => statusOf(o) === status).length;
  // Page 2 of 200 takes positions 200 to 399. A page past the end is still a success, with empty
  // data.
  return ok({ data: selected.slice((page - 1) * perPage, page * perPage), count_info: countInfo });
}

/** Runs `change` on the order named by "order_uid" when its state allows it. */
function orderAction(
  ctx: RequestContext,
  allowed: (order: JsonObject) => boolean,
  change: (order: JsonObject, now: number) => void,
): Reply {
  // The order of the checks decides the reply: a malformed id, then an unknown order, then a state
  // that does not allow the action. The change runs only after all three, so a failed request
  // leaves the order as it was.
  const orderUid = integerId(ctx.body, 'order_uid');
  if (orderUid === null) return invalid(ctx, 'order_uid');
  const order = findDemoOrder(ctx.state, orderUid);
  if (!order) return fail('ERROR_CODE_NOT_FOUND', say(ctx, '订单不存在', 'Order not found'));
  if (!allowed(order)) {
    return fail(
      'ERROR_CODE_FAILED_PRECONDITION',
      say(ctx, '订单状态已变化，请刷新', 'The order has changed; refresh'),
    );
  }
  // The time handed to the change is in seconds, like the order's own time fields.
  change(order, Math.floor(Date.now() / 1000));
  return ok();
}

/**
 * The states an order can still be closed from; completed and closed orders are final for that
 * request.
 */
const IN_PROGRESS: readonly WireStatus[] = ['uncollected', 'waiting_collect', 'shipping', 'on_hold'];
const notFound = (ctx: RequestContext, zh: string, en: string): Reply =>
  fail('ERROR_CODE_NOT_FOUND', say(ctx, zh, en));
const changed = (ctx: RequestContext): Reply =>
  fail(
    'ERROR_CODE_FAILED_PRECONDITION',
    say(ctx, '订单状态已变化，请刷新', 'The order has changed; refresh'),
  );

/** The refund requests made on an order, as the detail answer carries them. */
const afterSalesOf = (area: OrdersArea, orderUid: string) =>
  area.afterSales.filter((a) => a.order_uid === orderUid);

/** The refund request with `uid`, for tests that watch a decision. */
export function findDemoAfterSale(state: GatewayState, uid: string): JsonObject | undefined {
  // Returns the stored record, which the decision route then updates in place.
  return ordersOf(state).afterSales.find((a) => a.after_sale_uid === uid);
}

/** Order detail, receipt print, closing an order, refund detail and refund decisions. */
function registerOrderDetailRoutes(router: Router): void {
  router.get(`${M}/order2/get`, (ctx) => {
    // A query parameter arrives as text, so the JSON integer rule of integerId cannot apply here.
    const orderUid = idText(ctx.query.get('order_uid') ?? '');
    if (orderUid === null) return invalid(ctx, 'order_uid');
    const area = ordersOf(ctx.state);
    advanceRobots(area);
    const order = findDemoOrder(ctx.state, orderUid);
    if (!order) return notFound(ctx, '订单不存在', 'Order not found');
    // The spread makes a shallow copy, so the refunds are filled in for this answer without
    // touching the stored order. Completed orders show their refunds only this way, since their
    // stored after_sales is empty.
    return ok({ data: { ...order, after_sales: afterSalesOf(area, orderUid) } });
  });

  // The receipt goes to the store's cloud printer; the demo only checks the two ids belong together.
  router.post(`${M}/printer/new`, (ctx) => {
    const shopUid = integerId(ctx.body, 'shop_uid');
    if (shopUid === null) return invalid(ctx, 'shop_uid');
    const orderUid = integerId(ctx.body, 'order_uid');
    if (orderUid === null) return invalid(ctx, 'order_uid');
    const order = findDemoOrder(ctx.state, orderUid);
    // An order of another store gets the same reply as an unknown one.
    if (!order || idText(order.shop_uid) !== shopUid) return notFound(ctx, '订单不存在', 'Order not found');
    return ok();
  });

  // Closing an order: this request sends the order id as text.
  router.post(`${M}/order2/update`, (ctx) => {
    const raw = ctx.body.order_uid;
    // Here a JSON integer is the refused form, the reverse of the other order actions.
    const orderUid = typeof raw === 'string' ? idText(raw) : null;
    if (orderUid === null) return invalid(ctx, 'order_uid');
    if (ctx.body.order_state !== 'ORDER_STATE_CLOSED') return invalid(ctx, 'order_state');
    const reasons = ctx.body.closed_reason;
    // At least one reason is needed and none may be blank, since they are joined into the timeline
    // entry below.
    if (
      !Array.isArray(reasons) ||
      reasons.length === 0 ||
      reasons.some((r) => typeof r !== 'string' || r.trim() === '')
    ) {
      return invalid(ctx, 'closed_reason');
    }
    const area = ordersOf(ctx.state);
    const order = findDemoOrder(ctx.state, orderUid);
    if (!order) return notFound(ctx, '订单不存在', 'Order not found');
    // Any refund request blocks closing, even one already decided.
    if (!IN_PROGRESS.includes(statusOf(order)) || afterSalesOf(area, orderUid).length > 0)
      return changed(ctx);
    order.delivery_status = 'closed';
    // Builds a new array with the closing entry last, so the timeline stays in time order.
    order.order_time_line = [
      ...(order.order_time_line as JsonObject[]),
      { occurred_at: Math.floor(Date.now() / 1000), order_desc: `商家取消订单：${reasons.join('、')}` },
    ];
    return ok();
  });

  router.get(`${M}/after_sale/get`, (ctx) => {
    const record = findDemoAfterSale(ctx.state, ctx.query.get('after_sale_uid') ?? '');
    if (!record) return notFound(ctx, '售后单不存在', 'Refund request not found');
    return ok({ after_sale: record });
  });

  router.post(`${M}/after_sale/update`, (ctx) => {
    const uid = ctx.body.after_sale_uid;
    if (typeof uid !== 'string' || uid === '') return invalid(ctx, 'after_sale_uid');
    const status = ctx.body.after_sale_status;
    if (status !== 'AFTER_SALE_STATUS_AGREED' && status !== 'AFTER_SALE_STATUS_REFUSED') {
      return invalid(ctx, 'after_sale_status');
    }
    const reason = ctx.body.refused_reason;
    // An agreed refund must leave the reason out entirely; even an empty one is refused.
    if (status === 'AFTER_SALE_STATUS_AGREED' && reason !== undefined) return invalid(ctx, 'refused_reason');
    // The limit counts code points, not UTF-16 units: an emoji that has a length of 2 counts once.
    // Spaces around the text count towards the 200.
    if (
      status === 'AFTER_SALE_STATUS_REFUSED' &&
      (typeof reason !== 'string' || reason.trim() === '' || Array.from(reason).length > 200)
    ) {
      return invalid(ctx, 'refused_reason');
    }
    const record = findDemoAfterSale(ctx.state, uid);
    if (!record) return notFound(ctx, '售后单不存在', 'Refund request not found');
    // A refund can be decided once. Repeating the request, even with the same decision, gets the
    // precondition failure.
    if (record.after_sale_status !== 'AFTER_SALE_STATUS_CREATED') {
      return fail(
        'ERROR_CODE_FAILED_PRECONDITION',
        say(ctx, '售后单状态已变化，请刷新', 'The refund request has changed; refresh'),
      );
    }
    // Text, as the other times of a refund record are.
    const now = String(Math.floor(Date.now() / 1000));
    record.after_sale_status = status;
    record.reviewed_at = now;
    if (status === 'AFTER_SALE_STATUS_AGREED') {
      // Agreeing completes the refund at once, with the same time for the review and the payment;
      // there is no state in between.
      record.refund_status = 'REFUND_STATUS_SUCCESS';
      record.refund_success_at = now;
    } else {
      // The cast holds because a refusal without a non-blank text reason was turned away above.
      record.refused_reason = reason as string;
    }
    return ok();
  });
}

export function registerOrdersRoutes(router: Router): void {
  registerOrderDetailRoutes(router);
  router.post(`${M}/order2/list`, (ctx) => {
    const shopUid = integerId(ctx.body, 'shop_uid');
    if (shopUid === null) return invalid(ctx, 'shop_uid');
    const list = ctx.body.delivery_status_list;
    // An empty list is accepted: no orders match, but the reply still carries the store's counts.
    if (!Array.isArray(list) || list.some((s) => typeof s !== 'string'))
      return invalid(ctx, 'delivery_status_list');
    return listReply(ctx, ordersOf(ctx.state), shopUid, (o) => list.includes(statusOf(o)));
  });

  router.post(`${M}/order2/query`, (ctx) => {
    const shopUid = integerId(ctx.body, 'shop_uid');
    if (shopUid === null) return invalid(ctx, 'shop_uid');
    // Both bounds are inclusive and in seconds, and leaving one out opens the range on that side.
    const since = Number(ctx.body.since ?? 0);
    const until = Number(ctx.body.until ?? Number.MAX_SAFE_INTEGER);
    const status = ctx.body.delivery_status;
    return listReply(ctx, ordersOf(ctx.state), shopUid, (o) => {
      const done = Number(o.completed_at);
      // Ten digits are taken as seconds, other lengths as milliseconds: 1700000000 stays as it is,
      // and 1700000000000 becomes 1700000000. An order that was never completed has 0 and stays 0,
      // so it matches only if the range starts at 0 or below.
      const seconds = String(done).length === 10 ? done : Math.floor(done / 1000);
      return statusOf(o) === status && seconds >= since && seconds <= until;
    });
  });

  router.post(`${M}/order2/ready`, (ctx) => {
    if (ctx.body.is_ready !== true) return invalid(ctx, 'is_ready');
    return orderAction(
      ctx,
      (o) => statusOf(o) === 'uncollected',
      (o, now) => {
        o.delivery_status = 'waiting_collect';
        o.is_ready = true;
        o.readied_at = now;
        // Only robot orders get the pending call. Locker orders and in-store pickups keep their
        // empty summon_state, and call_robot therefore refuses them.
        if (!isLocker(o) && o.is_self_pickup !== true) o.summon_state = 'SUMMON_STATUS_PENDING';
      },
    );
  });

  // A second call while the robot is on its way is refused, because the first one has already set
  // the state to running.
  router.post(`${M}/call_robot`, (ctx) =>
    orderAction(
      ctx,
      (o) =>
        statusOf(o) === 'waiting_collect' &&
        (o.summon_state === 'SUMMON_STATUS_PENDING' || o.summon_state === 'SUMMON_STATUS_FAILED'),
      (o) => {
        o.summon_state = 'SUMMON_STATUS_RUNNING';
        // Kept in milliseconds, the unit advanceRobots measures in. It needs both this entry and
        // the running state to bring the robot to the store.
        ordersOf(ctx.state).calls.set(idText(o.order_uid) as string, Date.now());
      },
    ),
  );

  // The robot brings the goods back to the store.
  router.post(`${M}/delivery/update`, (ctx) =>
    orderAction(
      ctx,
      (o) => !isLocker(o) && (statusOf(o) === 'shipping' || statusOf(o) === 'on_hold'),
      (o) => {
        // A returning order counts as shipping too, even if it was on hold; only the
        // ORDER_STATUS_BACKING below tells it from an outbound one.
        o.delivery_status = 'shipping';
        o.order_status = 'ORDER_STATUS_BACKING';
        o.user_view_robot_status = 'USER_VIEW_ROBOT_STATUS_MOVING';
      },
    ),
  );

  router.post(`${M}/delivery/redelivery`, (ctx) =>
    orderAction(
      ctx,
      (o) => !isLocker(o) && statusOf(o) === 'on_hold',
      (o, now) => {
        // Starts a fresh trip: the normal status, a new collection time and the same arrival
        // estimate of 150 that a departing robot gets in advanceRobots.
        o.delivery_status = 'shipping';
        o.order_status = 'ORDER_STATUS_NORMAL';
        o.collected_at = now;
        o.user_view_robot_status = 'USER_VIEW_ROBOT_STATUS_MOVING';
        o.expect_start_arrive_at = 150;
      },
    ),
  );

  router.post(`${M}/unit/door/open`, (ctx) => {
    // The seeded locker task is 9007199254740995, which as a double would become 9007199254740996.
    // Reading it as text keeps the comparison below exact.
    const taskPk = integerId(ctx.body, 'task_pk');
    if (taskPk === null) return invalid(ctx, 'task_pk');
    if (ctx.body.reason !== 'MANAGER_OPEN_UNIT_DOOR_REASON_RETRIEVE') return invalid(ctx, 'reason');
    const order = ordersOf(ctx.state).orders.find((o) => {
      const tasks = o.task_list as JsonObject[];
      // Only the first task is compared, and an order without a task has no door to open.
      return tasks.length > 0 && idText(tasks[0].task_pk) === taskPk;
    });
    if (!order) return fail('ERROR_CODE_NOT_FOUND', say(ctx, '柜门不存在', 'Locker not found'));
    // The number may also belong to a robot's task; that order is found but refused here, with a
    // different reply than an unknown task.
    if (!isLocker(order) || statusOf(order) === 'completed' || statusOf(order) === 'closed') {
      return fail(
        'ERROR_CODE_FAILED_PRECONDITION',
        say(ctx, '订单状态已变化，请刷新', 'The order has changed; refresh'),
      );
    }
    // Taking the goods out of the locker cancels the order.
    order.delivery_status = 'closed';
    return ok();
  });

  router.get('/app-user/api/v1/contact/by_phone_tail_and_head', (ctx) => {
    const siteUid = ctx.query.get('site_uid') ?? '';
    const tail = ctx.query.get('phone_tail') ?? '';
    if (!/^\d+$/.test(siteUid)) return invalid(ctx, 'site_uid');
    // Exactly four digits, so a shorter tail cannot match a wide range of phones.
    if (!/^\d{4}$/.test(tail)) return invalid(ctx, 'phone_tail');
    // The site must match as well as the tail. Finding nobody is a success with an empty list, not
    // an error.
    const contacts = ordersOf(ctx.state).contacts.filter(
      (c) => String(c.site_uid) === siteUid && String(c.phone).endsWith(tail),
    );
    return ok({ contacts });
  });

  router.post(`${M}/order2/new`, (ctx) => {
    const shopUid = integerId(ctx.body, 'shop_uid');
    if (shopUid === null) return invalid(ctx, 'shop_uid');
    // The id is required but not stored; the order keeps the sample user_id made from its index.
    if (integerId(ctx.body, 'user_id') === null) return invalid(ctx, 'user_id');
    const siteUid = integerId(ctx.body, 'site_uid');
    if (siteUid === null) return invalid(ctx, 'site_uid');
    const receiver = ctx.body.receiver as JsonObject | undefined;
    // The extra tests are needed because typeof also gives 'object' for null and for arrays.
    if (typeof receiver !== 'object' || receiver === null || Array.isArray(receiver))
      return invalid(ctx, 'receiver');
    // Stops at the first missing or blank field, and the reply names that field.
    for (const key of ['name', 'address', 'phone'])
      if (typeof receiver[key] !== 'string' || (receiver[key] as string).trim() === '')
        return invalid(ctx, key);
    // Ids are taken only after the checks have passed, so a refused request uses up no number.
    const area = ordersOf(ctx.state);
    const orderUid = String(area.nextId);
    area.nextId += 1n;
    area.nextTask += 1n;
    // The current number of orders serves as the index, so successive new orders differ in
    // products and times. On a freshly seeded area that is 17.
    const order = makeDemoOrder({
      orderUid,
      shopUid,
      status: 'uncollected',
      kind: 'robot',
      index: area.orders.length,
      now: Math.floor(Date.now() / 1000),
      taskPk: String(area.nextTask),
      origin: ctx.state.origin,
    });
    order.contact_name = receiver.name as string;
    order.contact_phone = receiver.phone as string;
    order.contact_address = receiver.address as string;
    // Goes to the end, so the new order comes last in its store's list.
    area.orders.push(order);
    return ok({ order_uid: wireInt(orderUid) });
  });

  router.post(`${M}/after_sale/query`, (ctx) => {
    const shopUid = ctx.body.shop_uid;
    // This request sends the store id as text, where the order lists demand a JSON integer.
    if (typeof shopUid !== 'string') return invalid(ctx, 'shop_uid');
    const list = ctx.body.after_sale_status_list;
    if (!Array.isArray(list) || list.some((s) => typeof s !== 'string'))
      return invalid(ctx, 'after_sale_status_list');
    // The record holds the store id as a number and the request as text, so both are converted
    // before comparing.
    const ofStore = ordersOf(ctx.state).afterSales.filter((a) => idText(a.shop_uid) === idText(shopUid));
    // Counts ignore the requested statuses. For the demo store's fresh data they are 2 created, 2
    // agreed (one of them automatic) and 1 refused; the closed request is in none of them.
    const count = (...statuses: string[]) =>
      ofStore.filter((a) => statuses.includes(a.after_sale_status as string)).length;
    return ok({
      after_sale_list: ofStore.filter((a) => list.includes(a.after_sale_status as string)),
      count_info: {
        created_count: count('AFTER_SALE_STATUS_CREATED'),
        agreed_count: count('AFTER_SALE_STATUS_AGREED', 'AFTER_SALE_STATUS_AUTO_AGREED'),
        refused_count: count('AFTER_SALE_STATUS_REFUSED'),
      },
    });
  });
}
