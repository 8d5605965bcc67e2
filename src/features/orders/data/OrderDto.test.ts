/*
 * Pins how order JSON becomes domain orders and pages: which input is rejected and with what
 * message, which defaults fill gaps, and how enumeration texts map. Many cases start from the
 * wireOrder fixture and override a key or two. The wire record is also tested by itself for
 * writing back, value equality and hash codes, and the delivery status functions are called
 * directly at the end.
 */
import { FormatError, parseJson, type JsonObject, type JsonValue } from '@/core/json/json';
import { wireOrder } from '@/test-support/orderFixtures';

import { OrderDto, parseOrder, parseOrderPage } from './OrderDto';
import { deliveryStatusFromWire, deliveryStatusToWire, enumText } from './orderEnums';

/**
 * Wraps data in the list envelope; count_info defaults to an empty object, which is valid because
 * absent counts read as 0.
 */
const page = (data: JsonValue, countInfo: JsonValue = {}): JsonObject => ({ data, count_info: countInfo });

describe('order element', () => {
  // An override of undefined stands for an absent key and null for a key sent as null; the
  // messages tell the two apart. In the embedded refund case the bad order_uid sits in the
  // after-sale, yet the message names just the key.
  it.each<[string, Record<string, JsonValue | undefined>, string]>([
    ['missing order_uid', { order_uid: undefined }, 'Missing order_uid'],
    ['null order_uid', { order_uid: null }, 'Null order_uid'],
    ['order_uid as text', { order_uid: '5' }, 'Invalid order_uid'],
    ['order_uid 0', { order_uid: 0 }, 'Invalid order_uid'],
    ['order_uid with a fraction', { order_uid: 5.5 }, 'Invalid order_uid'],
    ['missing delivery_status', { delivery_status: undefined }, 'Missing delivery_status'],
    ['null delivery_status', { delivery_status: null }, 'Null delivery_status'],
    ['empty delivery_status', { delivery_status: '' }, 'Invalid delivery_status'],
    ['blank delivery_status', { delivery_status: '   ' }, 'Invalid delivery_status'],
    ['a number where text belongs', { remark: 12 }, 'Invalid remark'],
    ['text where a number belongs', { delivery_fee: '3' }, 'Invalid delivery_fee'],
    ['a number where a flag belongs', { is_ready: 1 }, 'Invalid is_ready'],
    ['a list element that is not an object', { task_list: [1] }, 'Invalid task_list'],
    ['a tag that is not text', { order_tags: ['ORDER_TAG_URGING', 3] }, 'Invalid order_tags'],
    [
      'an embedded refund with a blank order id',
      {
        after_sales: [
          { order_uid: ' ', after_sale_uid: 'a', after_sale_status: 'AFTER_SALE_STATUS_CREATED' },
        ],
      },
      'Invalid order_uid',
    ],
  ])('%s fails with its message', (_name, overrides, message) => {
    expect(() => parseOrder(wireOrder(overrides))).toThrow(new FormatError(message));
  });

  it('fills the defaults of absent and null keys', () => {
    // Only the two keys that checkOrderKeys demands carry values, so everything else matched below
    // is a default.
    const order = parseOrder({ order_uid: 7, delivery_status: 'shipping', remark: null, activity: null });
    expect(order).toMatchObject({
      isReady: true,
      isSelfPickup: undefined,
      remark: '',
      deliveryFee: 0,
      activity: { activityName: '', isShopActivity: false, couponId: '0' },
      receiver: { address: '', name: '', phone: '' },
      tasks: [],
      tags: [],
      summonState: 'unknown',
      robotMovement: 'unknown',
      businessMode: 'other',
      isBacking: false,
    });
  });

  // The flag keeps three states: false must not collapse into undefined, while null and an absent
  // key both read as undefined.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
    [null, undefined],
  ])('is_self_pickup %p reads as %p', (wire, expected) => {
    expect(parseOrder(wireOrder({ is_self_pickup: wire as JsonValue | undefined })).isSelfPickup).toBe(
      expected,
    );
  });

  it('maps the enumerations by exact text and keeps unknown ones', () => {
    // 'returned' and ORDER_TAG_NEW match no known member and become 'unknown' instead of failing
    // the order; the unknown tag keeps its place between its two neighbours.
    const order = parseOrder(
      wireOrder({
        delivery_status: 'returned',
        business_mode: 'BUSINESS_MODE_SELF_PICK_UP',
        summon_state: 'SUMMON_STATUS_FAILED',
        user_view_robot_status: 'USER_VIEW_ROBOT_STATUS_INSIDE_ELEVATOR',
        order_status: 'ORDER_STATUS_BACKING',
        order_tags: ['ORDER_TAG_URGING', 'ORDER_TAG_NEW', 'ORDER_TAG_REFUNDING'],
        activity: { source: 'ACTIVITY_SOURCE_SHOP', activity_name: 'Happy hour', coupon_id: 0 },
      }),
    );
    expect(order).toMatchObject({
      deliveryStatus: 'unknown',
      businessMode: 'selfPickup',
      summonState: 'failed',
      robotMovement: 'insideElevator',
      isBacking: true,
      tags: ['urging', 'unknown', 'refunding'],
      activity: { activityName: 'Happy hour', isShopActivity: true, couponId: '0' },
    });
    // An unrecognised business mode falls to 'other', where the status and tag above fall to
    // 'unknown'.
    expect(parseOrder(wireOrder({ business_mode: 'BUSINESS_MODE_PARCEL_SEND' })).businessMode).toBe('other');
    // No trimming takes place: the leading space is enough to miss on_hold, yet the text is not
    // blank and so passes the guard.
    expect(parseOrder(wireOrder({ delivery_status: ' on_hold' })).deliveryStatus).toBe('unknown');
  });

  it('keeps 64-bit ids exact as text, from the wire text through the record', () => {
    // The body is JSON text because a number literal would lose digits before the parser saw it:
    // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992 as a double.
    const body = parseJson(
      '{"order_uid":9007199254740993,"delivery_status":"on_hold","shop_uid":9007199254740995,' +
        '"task_list":[{"task_pk":18446744073709551615}]}',
    ) as JsonObject;
    const order = parseOrder(body);
    expect(order.orderUid).toBe('9007199254740993');
    expect(order.shopUid).toBe('9007199254740995');
    expect(order.tasks[0].taskPk).toBe('18446744073709551615');
  });

  it('writes the wire record back with the same keys in the same order', () => {
    const json = parseJson(
      JSON.stringify(
        wireOrder({ activity: { activity_id: 3, activity_name: 'A', source: 'S', coupon_id: 4 } }),
      ),
    ) as JsonObject;
    const dto = OrderDto.fromJson(json);
    const written = dto.toJson();
    // The number of keys and their order are both pinned, so a key added to OrderDto.toJson has to
    // change this number.
    expect(Object.keys(written)).toHaveLength(52);
    expect(Object.keys(written).slice(0, 5)).toEqual([
      'order_uid',
      'delivery_status',
      'activity_price',
      'coupon_price',
      'activity',
    ]);
    expect(Object.keys(written).at(-1)).toBe('after_sales');
    expect(written.is_self_pickup).toBe(false);
    // Reading the written JSON again must give an equal record, which can catch a key that one
    // direction spells differently.
    expect(OrderDto.fromJson(written).equals(dto)).toBe(true);
  });

  it('compares wire records by value and domain records by identity', () => {
    const a = OrderDto.fromJson(wireOrder());
    const b = OrderDto.fromJson(wireOrder());
    // The override sits inside a nested list, so equals has to compare list elements by value too.
    const c = OrderDto.fromJson(wireOrder({ product_list: [{ product_name: 'Latte', sku_count: 3 }] }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.productList[0].equals(b.productList[0])).toBe(true);
    expect(a.toOrder()).not.toBe(b.toOrder());
  });

  it('freezes the lists of the domain record', () => {
    const order = parseOrder(wireOrder());
    expect(Object.isFrozen(order.items)).toBe(true);
    // Freezing is shallow, so the inner list needs its own check.
    expect(Object.isFrozen(order.items[0].attributeNames)).toBe(true);
  });
});

describe('parseOrderPage', () => {
  it('reads the orders in server order and the five counts', () => {
    // The ids descend in the input, so a sort would show; order_on_hold_count is left out and must
    // read as 0.
    const result = parseOrderPage(
      page([wireOrder({ order_uid: 2 }), wireOrder({ order_uid: 1 })], {
        order_completed_count: 9,
        order_uncollected_count: 2,
        order_waiting_collect_count: 3,
        order_shipping_count: 4,
      }),
    );
    expect(result.orders.map((o) => o.orderUid)).toEqual(['2', '1']);
    expect(result.counts).toEqual({
      completed: 9,
      uncollected: 2,
      waitingCollect: 3,
      shipping: 4,
      onHold: 0,
    });
  });

  // An absent count is fine but a null one is not. One bad element rejects the good ones with it,
  // and an element that is not an object is reported under the key of the list, data.
  it.each<[string, JsonObject, string]>([
    ['missing count_info', { data: [] }, 'Missing count_info'],
    ['null count_info', { data: [], count_info: null }, 'Null count_info'],
    ['missing data', { count_info: {} }, 'Missing data'],
    ['data not a list', page({}), 'Invalid data'],
    ['a negative count', page([], { order_shipping_count: -1 }), 'Invalid order_shipping_count'],
    ['a fractional count', page([], { order_shipping_count: 2.5 }), 'Invalid order_shipping_count'],
    ['a null count', page([], { order_on_hold_count: null }), 'Invalid order_on_hold_count'],
    ['a bad element among good ones', page([wireOrder(), wireOrder({ order_uid: 0 })]), 'Invalid order_uid'],
    ['an element that is not an object', page([wireOrder(), 'x']), 'Invalid data'],
  ])('%s fails the whole page', (_name, body, message) => {
    expect(() => parseOrderPage(body)).toThrow(new FormatError(message));
  });
});

describe('DeliveryStatus', () => {
  it.each([
    ['uncollected', 'uncollected'],
    ['waiting_collect', 'waitingCollect'],
    ['shipping', 'shipping'],
    ['on_hold', 'onHold'],
    ['completed', 'completed'],
    ['closed', 'closed'],
    ['Completed', 'unknown'],
  ] as const)('%s <-> %s', (wire, member) => {
    expect(deliveryStatusFromWire(wire)).toBe(member);
    // 'unknown' has no wire text to go back to, so only the recognised members are checked in both
    // directions.
    if (member !== 'unknown') expect(deliveryStatusToWire(member)).toBe(wire);
  });

  it('refuses to write unknown and to read the empty text', () => {
    expect(() => deliveryStatusToWire('unknown')).toThrow(new FormatError('Unknown delivery_status'));
    expect(() => deliveryStatusFromWire('')).toThrow(new FormatError('Invalid delivery_status'));
    expect(enumText('DeliveryStatus', 'onHold')).toBe('DeliveryStatus.onHold');
  });
});
