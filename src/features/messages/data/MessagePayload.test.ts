/*
 * Covers the path from raw notification data to the page it opens: payload text or a push map
 * becomes a payload, the payload a target, and the target a route. The tables hold mostly awkward
 * input, because these ids end up in routes. Unusable input must give empty or null members and
 * not an exception.
 */
import {
  EMPTY_PAYLOAD,
  parseMessagePayload,
  parseMessagePayloadText,
  parsePushPayload,
} from './MessagePayload';
import { messageTargetOf, routeOfTarget } from './MessageTarget';

describe('parseMessagePayloadText', () => {
  // Text that cannot be used gives the empty payload. Types match by exact case, so the upper-case
  // type is unknown, yet its order id is still read. The long id is 2^63 − 1, the largest one
  // allowed, and must come through digit for digit.
  it.each([
    ['an empty object', '{}', EMPTY_PAYLOAD],
    ['an array', '[{"message_type":"order"}]', EMPTY_PAYLOAD],
    ['text that is not JSON', 'order 12', EMPTY_PAYLOAD],
    ['a JSON text value', '"manager_order_create"', EMPTY_PAYLOAD],
    [
      'numeric ids',
      '{"message_type":"manager_order_create","order_uid":12345,"shop_uid":88}',
      { kind: 'orderCreated', orderUid: '12345', shopUid: '88', afterSaleUid: null },
    ],
    [
      'a 64-bit id without rounding',
      '{"message_type":"manager_order_onhold","order_uid":9223372036854775807}',
      { kind: 'orderOnHold', orderUid: '9223372036854775807', shopUid: null, afterSaleUid: null },
    ],
    [
      'digit texts and an after-sale text',
      '{"message_type":"manager_order_refund","shop_uid":" 10001 ","after_sale_uid":"AS-2024-01"}',
      { kind: 'orderRefund', orderUid: null, shopUid: '10001', afterSaleUid: 'AS-2024-01' },
    ],
    [
      'an unknown message type',
      '{"message_type":"MANAGER_ORDER_CREATE","order_uid":"5"}',
      { kind: 'unknown', orderUid: '5', shopUid: null, afterSaleUid: null },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(parseMessagePayloadText(text)).toEqual(expected);
  });

  // Each value is given as both ids at once. The path fragment matters because an id becomes part
  // of a route, so only digits may pass.
  it.each([
    ['an object', { a: 1 }],
    ['an array', [1]],
    ['a path fragment', '12/../cancel'],
    ['a fraction', 12.5],
    ['a negative number', -3],
    ['a boolean', true],
    ['an empty text', ''],
    ['digits beyond 64 bits', '123456789012345678901'],
  ])('takes %s as an order or store id as absent', (_name, value) => {
    const payload = parseMessagePayload({ message_type: 'order', order_uid: value, shop_uid: value });
    expect([payload.orderUid, payload.shopUid]).toEqual([null, null]);
  });

  it('takes a number the bridge already rounded as absent', () => {
    // 2^60 is above 2^53, where a number may already stand for a neighbouring id, so it is dropped
    // even though it looks whole.
    expect(parseMessagePayload({ order_uid: 2 ** 60 }).orderUid).toBeNull();
  });

  // An after-sale id may be any text of up to 64 characters, so 64 pass and 65 give null. Blank
  // text is empty once trimmed, and an integer becomes its decimal text.
  it.each([
    ['a blank text', '   ', null],
    ['an object', { id: 1 }, null],
    ['an overlong text', 'x'.repeat(65), null],
    ['a 64-character text', 'x'.repeat(64), 'x'.repeat(64)],
    ['an integer', 77, '77'],
  ])('reads %s as an after-sale id', (_name, value, expected) => {
    expect(parseMessagePayload({ after_sale_uid: value }).afterSaleUid).toBe(expected);
  });
});

describe('parsePushPayload', () => {
  const flat = { message_type: 'manager_order_create', order_uid: '501' };

  it('reads "extraMap" as JSON text, as a map, and a flat map alike', () => {
    // The same content arrives in three shapes, and all must give one payload, so later steps need
    // not know how a push was packed.
    const fromText = parsePushPayload({ extraMap: JSON.stringify(flat) });
    expect(fromText).toEqual(parsePushPayload({ extraMap: flat }));
    expect(fromText).toEqual(parsePushPayload(flat));
    expect(fromText).toEqual({ kind: 'orderCreated', orderUid: '501', shopUid: null, afterSaleUid: null });
  });

  it.each([
    ['a number', 5],
    ['null', null],
    ['an array', [flat]],
    ['JSON text of an array', '[1]'],
  ])('gives the empty payload for an "extraMap" that is %s', (_name, extraMap) => {
    // The flat keys beside "extraMap" are valid on purpose. Once "extraMap" is present it alone
    // counts, so an unusable one must not fall back to them.
    expect(parsePushPayload({ ...flat, extraMap })).toEqual(EMPTY_PAYLOAD);
  });
});

describe('messageTargetOf and its route', () => {
  const payload = (kind: string, ids: Record<string, unknown> = {}) =>
    parseMessagePayload({ message_type: kind, ...ids });

  // A null route means the message opens nothing. A new or held order needs an order id, and a
  // refund needs its after-sale id, for which an order id is no substitute. The general kinds and
  // unknown types go to the message list even when they carry an id.
  it.each([
    [
      'manager_order_create',
      { order_uid: 12345 },
      { mode: 'push', name: 'order_detail', params: { order_uid: '12345' } },
    ],
    [
      'manager_order_onhold',
      { order_uid: '7' },
      { mode: 'push', name: 'order_detail', params: { order_uid: '7' } },
    ],
    ['manager_order_create', {}, null],
    ['manager_order_create', { order_uid: '' }, null],
    ['manager_order_onhold', { after_sale_uid: 'A1' }, null],
    [
      'manager_order_refund',
      { after_sale_uid: 'A1', order_uid: 3 },
      { mode: 'push', name: 'after_sale_detail', params: { after_sale_uid: 'A1' } },
    ],
    ['manager_order_refund', { order_uid: 3 }, null],
    ['manager_vendor_replenishment', {}, { mode: 'push', name: 'replenish_screen' }],
    ['order', { order_uid: 3 }, { mode: 'go', name: 'messages_screen' }],
    ['refund', {}, { mode: 'go', name: 'messages_screen' }],
    ['replenish', {}, { mode: 'go', name: 'messages_screen' }],
    ['something_new', { order_uid: 3 }, { mode: 'go', name: 'messages_screen' }],
  ])('%s with %j leads to %j', (kind, ids, route) => {
    // Target and route are checked as one chain, so a case covers both the choice of page and the
    // parameters passed to it.
    expect(routeOfTarget(messageTargetOf(payload(kind, ids)))).toEqual(route);
  });
});
