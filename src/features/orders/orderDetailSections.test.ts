/*
 * Checks the display decisions of the order detail page as tables: layout, cancelling, status
 * texts, code row, packages, storage time, goods, discounts and the list of cards. Orders are
 * built by `makeOrder` from wire-style fields, so the tables also depend on how those fields are
 * parsed, for example "on_hold" into `onHold`. Most tables combine a status with one of four order
 * kinds, because the layout depends on the kind and many texts depend on the layout.
 */
import type { JsonValue } from '@/core/json/json';
import { makeOrder, wireAfterSale } from '@/test-support/orderFixtures';

import {
  afterSaleItemCount,
  canCancelOrder,
  compartmentLayout,
  hasOrderDiscount,
  isDeliveryLayout,
  onHoldDurationText,
  orderDetailSections,
  orderDetailTitleKind,
  orderDiscountRows,
  orderGoodsCount,
  orderGoodsCountText,
  orderItemOptionText,
  orderStatusLabel,
  orderStatusTone,
  showsOrderCodeRow,
  visiblePackages,
} from './orderDetailSections';

const LOCKER = 'BUSINESS_MODE_SELF_PICK_UP';
const OTHER = 'BUSINESS_MODE_EDITOR_CHOICE';
/**
 * Builds one refund per status suffix, so 'REFUSED' becomes `AFTER_SALE_STATUS_REFUSED`; the index
 * keeps the uids apart (AS0, AS1).
 */
const refunds = (...statuses: string[]) =>
  statuses.map((s, i) =>
    wireAfterSale({ after_sale_uid: `AS${i}`, after_sale_status: `AFTER_SALE_STATUS_${s}` }),
  );

type Kind = 'robot' | 'inStore' | 'locker' | 'noFlag';
/**
 * `locker` and `inStore` both carry a true pickup flag and differ only in business mode. `noFlag`
 * covers an absent flag, which must not count as an in-store pickup.
 */
const KINDS: Record<Kind, Record<string, JsonValue | undefined>> = {
  robot: { business_mode: OTHER, is_self_pickup: false },
  inStore: { business_mode: OTHER, is_self_pickup: true },
  locker: { business_mode: LOCKER, is_self_pickup: true },
  noFlag: { business_mode: OTHER, is_self_pickup: undefined },
};
/**
 * `extra` is spread last, so a test can override even the kind or the status.
 */
const order = (kind: Kind, status: string, extra: Record<string, JsonValue | undefined> = {}) =>
  makeOrder({ ...KINDS[kind], delivery_status: status, ...extra });

describe('isDeliveryLayout', () => {
  // The locker row matters most: its pickup flag is true, yet its business mode keeps it a
  // delivery.
  it.each([
    ['robot', true],
    ['noFlag', true],
    ['locker', true],
    ['inStore', false],
  ] as const)('%s order: %s', (kind, expected) => {
    expect(isDeliveryLayout(order(kind, 'uncollected'))).toBe(expected);
  });
});

describe('canCancelOrder', () => {
  // The last three rows have a cancellable status and still give false. Any refund record blocks
  // cancelling, even a refused or closed one, because the list length is tested and not the refund
  // status.
  it.each([
    ['uncollected', [], true],
    ['waiting_collect', [], true],
    ['shipping', [], true],
    ['on_hold', [], true],
    ['completed', [], false],
    ['closed', [], false],
    ['something_new', [], false],
    ['waiting_collect', ['REFUSED'], false],
    ['uncollected', ['CLOSED'], false],
    ['shipping', ['CREATED'], false],
  ] as const)('%s with refunds %j: %s', (status, statuses, expected) => {
    expect(canCancelOrder(order('robot', status, { after_sales: refunds(...statuses) }))).toBe(expected);
  });
});

describe('orderStatusLabel and orderStatusTone', () => {
  // Refunds change the label of a closed order only, and one approved refund is enough: REFUSED
  // with AUTO_AGREED reads as refunded, REFUSED alone as cancelled. In-store orders share one text
  // for `waiting_collect` and `shipping`, as neither loading nor delivery applies to them.
  it.each([
    ['closed', 'robot', ['AGREED'], '已退款', 'Refunded', 'neutral'],
    ['closed', 'robot', ['REFUSED', 'AUTO_AGREED'], '已退款', 'Refunded', 'neutral'],
    ['closed', 'robot', ['REFUSED'], '已取消', 'Cancelled', 'neutral'],
    ['closed', 'robot', [], '已取消', 'Cancelled', 'neutral'],
    ['on_hold', 'robot', [], '滞留中', 'On hold', 'danger'],
    ['waiting_collect', 'robot', [], '待放货', 'Ready to load', 'info'],
    ['waiting_collect', 'locker', [], '待放货', 'Ready to load', 'info'],
    ['waiting_collect', 'inStore', [], '待顾客取货', 'Awaiting customer pickup', 'info'],
    ['uncollected', 'inStore', [], '备货中', 'Preparing', 'warning'],
    ['shipping', 'noFlag', [], '配送中', 'Delivering', 'info'],
    ['shipping', 'inStore', [], '待顾客取货', 'Awaiting customer pickup', 'info'],
    ['completed', 'robot', [], '已完成', 'Completed', 'success'],
    ['something_new', 'robot', [], '-', '-', 'neutral'],
  ] as const)('%s %s order with refunds %j: %s / %s, %s', (status, kind, statuses, zh, en, tone) => {
    const o = order(kind, status, { after_sales: refunds(...statuses) });
    expect(orderStatusLabel(o, true)).toBe(zh);
    expect(orderStatusLabel(o, false)).toBe(en);
    // The tone takes the status alone, so it stays the same where the label varies by layout or
    // refund.
    expect(orderStatusTone(o.deliveryStatus)).toBe(tone);
  });

  it('titles an on-hold order "滞留单" and anything else, or nothing loaded yet, "订单"', () => {
    expect(orderDetailTitleKind(order('robot', 'on_hold'), true)).toBe('滞留单');
    expect(orderDetailTitleKind(order('robot', 'on_hold'), false)).toBe('On-hold order');
    expect(orderDetailTitleKind(order('robot', 'shipping'), false)).toBe('Order');
    expect(orderDetailTitleKind(null, true)).toBe('订单');
  });
});

describe('the code row and the packages', () => {
  // A locker order shows its code in every status unless the code is empty. A robot order shows it
  // only in the three statuses listed, and an in-store order not at all, since the layout check
  // comes first.
  it.each([
    ['locker', 'completed', 'L-1', true],
    ['locker', 'shipping', 'L-1', true],
    ['locker', 'uncollected', '', false],
    ['robot', 'waiting_collect', 'A-1', true],
    ['robot', 'uncollected', 'A-1', true],
    ['robot', 'on_hold', 'A-1', true],
    ['robot', 'shipping', 'A-1', false],
    ['robot', 'completed', 'A-1', false],
    ['inStore', 'waiting_collect', 'A-1', false],
  ] as const)('%s order in %s with code %j: row shown %s', (kind, status, code, shown) => {
    expect(showsOrderCodeRow(order(kind, status, { logic_code: code }))).toBe(shown);
  });

  // The fixture order has one task, hence 1 when packages are visible. The in-store row is ready
  // and still shows none.
  it.each([
    ['robot', true, 1],
    ['robot', false, 0],
    ['locker', true, 1],
    ['inStore', true, 0],
  ] as const)('%s order with is_ready %s shows %i package(s)', (kind, ready, count) => {
    expect(visiblePackages(order(kind, 'shipping', { is_ready: ready }))).toHaveLength(count);
  });

  // Cell 5 takes the place of 1 and 2 in the top row, and cell 6 that of 3 and 4 in the bottom
  // row. Indexes outside 1 to 6 fall back to the plain two by two grid with nothing highlighted.
  it.each([
    [1, 1, [2, 2]],
    [4, 4, [2, 2]],
    [5, 5, [1, 2]],
    [6, 6, [2, 1]],
    [0, null, [2, 2]],
    [7, null, [2, 2]],
  ])('compartment %i highlights %s in rows of %j cells', (index, highlighted, rowSizes) => {
    const layout = compartmentLayout(index);
    expect(layout.highlighted).toBe(highlighted);
    expect(layout.rows.map((r) => r.length)).toEqual(rowSizes);
  });
});

describe('onHoldDurationText', () => {
  // A fixed clock, passed in place of `Date.now()`. It is a whole number of seconds, so the
  // offsets below are exact.
  const now = 1_734_600_000_000;
  const nowSeconds = now / 1000;

  // 7380 seconds are 2 × 3600 + 3 × 60, hence 2h 3m. The locker row counts from `created_at`; its
  // `collected_at` of 0 would give no text if it were read. Its 59 seconds still produce a text,
  // because only a difference of 0 or less gives none.
  it.each([
    ['robot', { collected_at: nowSeconds - 7380 }, '[滞留中]已放入2时3分', '[On hold] Stored for 2h 3m'],
    [
      'locker',
      { created_at: nowSeconds - 59, collected_at: 0 },
      '[滞留中]已放入0时0分',
      '[On hold] Stored for 0h 0m',
    ],
    // A start time sent in milliseconds is read as such, not as a far-future time in seconds.
    ['robot', { collected_at: now - 3_600_000 }, '[滞留中]已放入1时0分', '[On hold] Stored for 1h 0m'],
  ] as const)('%s order %j reads %s', (kind, times, zh, en) => {
    const o = order(kind, 'on_hold', times);
    expect(onHoldDurationText(o, true, now)).toBe(zh);
    expect(onHoldDurationText(o, false, now)).toBe(en);
  });

  // A start of 0 means no time is known. The next two rows give differences of -60 and 0 seconds,
  // both refused by the same check. The last row has the 7380 seconds that read 2h 3m above, so
  // only its status rules it out.
  it.each([
    ['no pickup time', 'on_hold', { collected_at: 0 }],
    ['a pickup time in the future', 'on_hold', { collected_at: nowSeconds + 60 }],
    ['a pickup time of now', 'on_hold', { collected_at: nowSeconds }],
    ['another status', 'shipping', { collected_at: nowSeconds - 7380 }],
  ] as const)('gives none for %s', (_name, status, times) => {
    expect(onHoldDurationText(order('robot', status, times), true, now)).toBeNull();
  });
});

describe('the goods card', () => {
  // Pieces are counted, not lines: quantities 3 and 2 make 5. English uses the singular for
  // exactly 1, so 0 reads "0 items".
  it.each([
    [[], 0, '共 0 件', '0 items'],
    [[1], 1, '共 1 件', '1 item'],
    [[1, 1], 2, '共 2 件', '2 items'],
    [[3, 2], 5, '共 5 件', '5 items'],
  ])('lines of quantities %j count %i pieces', (quantities, count, zh, en) => {
    const o = makeOrder({ product_list: quantities.map((q) => ({ product_name: 'P', sku_count: q })) });
    expect(orderGoodsCount(o)).toBe(count);
    expect(orderGoodsCountText(count, true)).toBe(zh);
    expect(orderGoodsCountText(count, false)).toBe(en);
  });

  it('joins spec and attributes with "、" and leaves blanks out', () => {
    // Parts are trimmed before blanks are dropped. The spec of two spaces therefore vanishes
    // without leaving a leading "、".
    const [line] = makeOrder({
      product_list: [{ product_name: 'P', spec_name: '  ', attribute_names: [' 少冰 ', ' ', '半糖'] }],
    }).items;
    expect(orderItemOptionText(line)).toBe('少冰、半糖');
    const [withSpec] = makeOrder({ product_list: [{ spec_name: '大杯', attribute_names: [] }] }).items;
    expect(orderItemOptionText(withSpec)).toBe('大杯');
  });
});

describe('discounts and coupons', () => {
  const shop = 'ACTIVITY_SOURCE_SHOP';
  // A null `activity` must read like one with an empty name and coupon id "0", or the first row
  // below would yield a discount.
  const withActivity = (
    activityPrice: number,
    couponPrice: number,
    activity: Record<string, JsonValue> | null,
  ) => makeOrder({ activity_price: activityPrice, coupon_price: couponPrice, activity });

  // The activity name goes to one row only: the coupon row when there is a coupon id, otherwise
  // the discount row. With 300 and 500 and coupon 88, the discount row therefore has an empty name
  // and the coupon row says "Welcome". A coupon id is enough for a row at amount 0, and a coupon
  // amount without an id gets the general label.
  it.each([
    ['no activity and no amounts', withActivity(0, 0, null), []],
    [
      'an empty activity with no amounts',
      withActivity(0, 0, { activity_name: '', coupon_id: 0, source: shop }),
      [],
    ],
    [
      'a named activity without coupon or amount',
      withActivity(0, 0, { activity_name: '满30减3', coupon_id: 0 }),
      [{ kind: 'discount', label: '优惠', activityName: '满30减3', amount: 0 }],
    ],
    [
      'a store coupon with no amount',
      withActivity(0, 0, { activity_name: '新客券', coupon_id: 88, source: shop }),
      [{ kind: 'coupon', label: '商家券', activityName: '新客券', amount: 0 }],
    ],
    [
      'a platform coupon with an activity discount too',
      withActivity(300, 500, { activity_name: 'Welcome', coupon_id: 88, source: 'ACTIVITY_SOURCE_PLATFORM' }),
      [
        { kind: 'discount', label: '优惠', activityName: '', amount: 300 },
        { kind: 'coupon', label: '平台券', activityName: 'Welcome', amount: 500 },
      ],
    ],
    [
      'a coupon amount without a coupon id',
      withActivity(0, 200, null),
      [{ kind: 'coupon', label: '优惠券', activityName: '', amount: 200 }],
    ],
  ])('%s', (_name, o, rows) => {
    expect(orderDiscountRows(o, true)).toEqual(rows);
    // `hasOrderDiscount` has conditions of its own rather than counting the rows, so a change to
    // either function must be matched in the other.
    expect(hasOrderDiscount(o)).toBe(rows.length > 0);
  });
});

describe('orderDetailSections', () => {
  // Summary, delivery and goods are present for any order; the other cards are slotted in at fixed
  // places, so the order of the names is checked too. A table number alone is enough for the note
  // card.
  it.each([
    ['a plain order', {}, ['summary', 'delivery', 'goods']],
    [
      'an order with refunds, a timeline and a note',
      {
        after_sales: refunds('CREATED'),
        order_time_line: [{ occurred_at: 1734567890, order_desc: '用户下单' }],
        remark: '请放前台',
      },
      ['summary', 'refunds', 'delivery', 'goods', 'timeline', 'note'],
    ],
    ['an order with only a table number', { table_number: 'T3' }, ['summary', 'delivery', 'goods', 'note']],
  ])('%s shows %j', (_name, extra, sections) => {
    expect(orderDetailSections(makeOrder(extra))).toEqual(sections);
  });

  it('counts a refunded line by its refunded quantity, or the ordered one when that is 0', () => {
    // Ordered 3 with a refunded count of 0 gives 3; the copy with a refunded count of 1 gives 1,
    // although 3 were ordered.
    const [sku] = makeOrder({
      after_sales: [wireAfterSale({ sku_infos: [{ sku_count: 3, after_sale_count: 0 }] })],
    }).afterSales[0].skus;
    expect(afterSaleItemCount(sku)).toBe(3);
    expect(afterSaleItemCount({ ...sku, afterSaleCount: 1 })).toBe(1);
  });
});
