/*
 * Feeds one set of number literals to the id readers of gateway answers and of message and push
 * payloads, to pin down which spellings name an id. A case splices its literal as raw text into a
 * fixture with a HOLE, so the digits never pass through a JavaScript number on the way in, and
 * compares the id as a string. In the first suite a repository reads the answer and a bad literal
 * fails it as a whole; in the second the payload survives and only the id is null. Both suites
 * draw on the literal tables REFUSED, WHOLE_DECIMALS and READ.
 */
import { CancelToken } from '@/core/api/CancelToken';
import type { JsonObject } from '@/core/json/json';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { createAuthRepository } from '@/features/account/data/AuthRepository';
import { parseMessagePayloadText, parsePushPayload } from '@/features/messages/data/MessagePayload';
import { messageTargetOf, routeOfTarget } from '@/features/messages/data/MessageTarget';
import { createMessageRepository } from '@/features/messages/data/MessageRepository';
import { createAfterSaleRepository } from '@/features/orders/data/AfterSaleRepository';
import { createOrderRepository } from '@/features/orders/data/OrderRepository';
import { createPrinterRepository } from '@/features/store/data/PrinterRepository';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { createVendorRepository } from '@/features/vending/data/VendorRepository';
import { wireAfterSale, wireOrder, wireOrderPage } from '@/test-support/orderFixtures';
import { HOLE, spliced, through, type Read } from '@/test-support/splicedAnswers';

/** Every reader of a gateway id, fed the same literals (spliced in as raw text). */
const OK = { code: 'ERROR_CODE_OK' };

/**
 * Each read gets its own token, so no case shares cancellation state with another.
 */
const token = () => new CancelToken();
const order = (fields: JsonObject) => wireOrderPage([wireOrder(fields)]);

/**
 * A reader whose field is required: an invalid literal fails the whole answer. The records whose
 * integers take any whole JSON number (flagged) also read a whole number written as a decimal as
 * the integer it equals; the order and refund ids, and those of sign-in, take integer literals only.
 */
const strictReaders: [string, (literal: string) => Promise<Read>, boolean?][] = [
  [
    'order list: order_uid',
    (lit) =>
      through(
        spliced(order({ order_uid: HOLE }), lit),
        (c) => createOrderRepository(c).queryOrders(token(), '1', ['uncollected']),
        (v) => v.orders[0].orderUid,
      ),
  ],
  [
    'order list: task_pk',
    (lit) =>
      through(
        spliced(order({ task_list: [{ task_pk: HOLE }] }), lit),
        (c) => createOrderRepository(c).queryOrders(token(), '1', ['uncollected']),
        (v) => v.orders[0].tasks[0].taskPk,
      ),
  ],
  [
    'order detail: shop_uid',
    (lit) =>
      through(
        spliced({ error: OK, data: wireOrder({ shop_uid: HOLE }) }, lit),
        (c) => createOrderRepository(c).getOrder(token(), '1001'),
        (v) => v.shopUid,
      ),
  ],
  [
    'order detail: coupon_id',
    (lit) =>
      through(
        spliced({ error: OK, data: wireOrder({ activity: { coupon_id: HOLE } }) }, lit),
        (c) => createOrderRepository(c).getOrder(token(), '1001'),
        (v) => v.activity.couponId,
      ),
  ],
  [
    'refund detail: shop_uid',
    (lit) =>
      through(
        spliced({ error: OK, after_sale: wireAfterSale({ shop_uid: HOLE }) }, lit),
        (c) => createAfterSaleRepository(c).getAfterSale(token(), 'as-1'),
        () => null,
      ),
  ],
  [
    'contacts: id',
    (lit) =>
      through(
        spliced({ error: OK, contacts: [{ id: HOLE, contact_user_id: 9, name: 'Li' }] }, lit),
        (c) => createOrderRepository(c).searchContacts(token(), '3', '1234'),
        (v) => v[0].id,
      ),
  ],
  [
    'contacts: enterprise_id',
    (lit) =>
      through(
        spliced({ error: OK, contacts: [{ id: 8, contact_user_id: 9, enterprise_id: HOLE }] }, lit),
        (c) => createOrderRepository(c).searchContacts(token(), '3', '1234'),
        () => null,
      ),
  ],
  [
    'messages: id',
    (lit) =>
      through(
        spliced(
          {
            error: OK,
            data: [
              {
                id: HOLE,
                status: 0,
                created_at: 1,
                message: { msg_type: 'x', title: '', content: '', extra_info: '' },
              },
            ],
            page_info: { total_count: 1 },
          },
          lit,
        ),
        (c) => createMessageRepository(c).fetchMessages(token(), '7'),
        (v) => v.messages[0].id,
      ),
    true,
  ],
  [
    'vending machines: vendor_id',
    (lit) =>
      through(
        spliced({ error: OK, data: [{ vendor_id: HOLE, unit_uid: 5 }] }, lit),
        (c) => createVendorRepository(c).queryVendors({ shopUid: '1', cancelToken: token() }),
        (v) => v[0].vendorId,
      ),
    true,
  ],
  [
    'vending machines: unit_uid',
    (lit) =>
      through(
        spliced({ error: OK, data: [{ vendor_id: 4, unit_uid: HOLE }] }, lit),
        (c) => createVendorRepository(c).queryVendors({ shopUid: '1', cancelToken: token() }),
        (v) => v[0].unitUid,
      ),
    true,
  ],
  [
    'printers: printer_id',
    (lit) =>
      through(
        spliced({ error: OK, printers: [{ printer_id: HOLE, printer_name: 'Front desk' }] }, lit),
        (c) => createPrinterRepository(c).queryPrinters('1', token()),
        (v) => v[0].printerId,
      ),
    true,
  ],
  [
    'store detail: shop_uid',
    (lit) =>
      through(
        spliced({ error: OK, shop: { shop_uid: HOLE } }, lit),
        (c) => createShopRepository(c).getShopDetail('1', token()),
        (v) => v.shop.shopUid,
      ),
    true,
  ],
  [
    'store detail: user_id',
    (lit) =>
      through(
        spliced({ error: OK, shop: { shop_uid: 1, user_id: HOLE } }, lit),
        (c) => createShopRepository(c).getShopDetail('1', token()),
        (v) => v.shop.userId,
      ),
    true,
  ],
  [
    'store list: shop_uid',
    (lit) =>
      through(
        spliced({ error: OK, shop_list: [{ shop_uid: HOLE }] }, lit),
        (c) => createShopRepository(c).queryShops(token()),
        (v) => v[0].shopUid,
      ),
    true,
  ],
  [
    'sign-in: user_id',
    (lit) =>
      through(
        spliced({ error: OK, data: { access_token: 'tok', user_id: HOLE } }, lit),
        (c) =>
          createAuthRepository(c).loginBySms({
            phone: '13812345678',
            countryCode: '86',
            smsCode: '123456',
            deviceType: 'android',
            token: token(),
          }),
        (v) => v.userId,
      ),
  ],
  [
    'companies: enterprise_id',
    (lit) =>
      through(
        spliced(
          {
            error: OK,
            enterprise_users: [{ enterprise_id: HOLE, enterprise_name: 'Co', access_token: 't' }],
          },
          lit,
        ),
        (c) =>
          createAuthRepository(c).queryEnterpriseUsers({
            phone: '13812345678',
            countryCode: '86',
            token: token(),
          }),
        (v) => v[0].enterpriseId,
      ),
  ],
];

/** Literals every reader must refuse: none of them is exactly a whole number it can name. */
const REFUSED = [
  '12.5',
  '0.3',
  '1e400',
  '-1e400',
  '1e-400',
  '1e21',
  '9007199254740993.0',
  '9.007199254740993e15',
  '9007199254740993e0',
  '9007199254740993.5',
  '90071992547409930e-1',
  // Fractions a double would round to a whole number: the literal's text decides.
  '12.0000000000000001',
  '4503599627370497.5',
  '45035996273704975e-1',
];

/** Whole numbers written with a fraction or an exponent: the flagged readers' ids, no others'. */
const WHOLE_DECIMALS: [string, string][] = [
  ['12.0', '12'],
  ['1.2e1', '12'],
  ['1E3', '1000'],
  ['8.801e3', '8801'],
  ['9007199254740991.0', '9007199254740991'],
];

/** Literals every reader takes, with the id they name. */
const READ: [string, string][] = [
  ['12', '12'],
  ['9007199254740993', '9007199254740993'],
  ['18446744073709551615', '18446744073709551615'],
];

// Runs the whole literal table against each row of `strictReaders`, so a new gateway id is covered
// by adding one row there. The third member of the row decides on which side the whole decimals
// fall.
describe('every gateway id reader', () => {
  let logged: LogEntry[];
  beforeEach(() => {
    // A new array for each case: the check for error entries must see only what this read logged.
    logged = [];
    setLogSink((entry) => logged.push(entry));
  });
  // The sink is set outside this suite's scope, so it is taken off again; otherwise later tests
  // would go on filling the last case's array.
  afterEach(() => setLogSink(null));

  describe.each(strictReaders)('%s', (_name, read, takesWholeDecimals = false) => {
    // An unflagged row moves the five whole decimals to the refused side: 12.0 fails an answer
    // with a sign-in `user_id`, while a printer's `printer_id` reads it as "12". Rows that leave
    // the flag out count as unflagged.
    const refused = takesWholeDecimals
      ? REFUSED
      : [...REFUSED, ...WHOLE_DECIMALS.map(([literal]) => literal)];
    it.each(refused)('fails the answer as invalidResponse for %s, logging no error', async (literal) => {
      // A refusal is a resolved result, not a rejected promise. The literals get here by different
      // ways: `parseJson` throws on 1e-400, whose double is 0, but reads 1e21 as a plain number,
      // for which `exactIntegerText` gives null. Both have to end in the same kind.
      await expect(read(literal)).resolves.toEqual({ ok: false, kind: 'invalidResponse' });
      // Only entries of level "error" count; a refusal that logs at another level still passes.
      expect(logged.filter((entry) => entry.level === 'error')).toEqual([]);
    });

    // The longer ids show that there is no rounding and no signed 64-bit limit here:
    // 9007199254740993 is 2^53 + 1, which a double would turn into 9007199254740992, and
    // 18446744073709551615 is 2^64 − 1.
    it.each(takesWholeDecimals ? [...READ, ...WHOLE_DECIMALS] : READ)(
      'reads %s exactly',
      async (literal, id) => {
        const result = await read(literal);
        expect(result.ok).toBe(true);
        // Rows whose picker returns null (the refund's `shop_uid`, the contact's `enterprise_id`)
        // have no id to compare, so for them the accepted answer is the whole check.
        if (result.ok && result.value !== null) expect(result.value).toBe(id);
      },
    );
  });
});

// Here the readers are called directly and synchronously, and a bad id costs only that field: the
// reader gives null where a gateway answer would fail.
describe('message and push payload ids', () => {
  // The last member of a row tells whether the field, sent as a JSON string, must also be a
  // number's digits. It adds the quoted literals to both tables below.
  const payloads: [string, (literal: string) => string | null, boolean][] = [
    [
      'message order_uid',
      (lit) =>
        parseMessagePayloadText(spliced({ message_type: 'manager_order_create', order_uid: HOLE }, lit))
          .orderUid,
      true,
    ],
    [
      'message shop_uid',
      (lit) => parseMessagePayloadText(spliced({ message_type: 'order', shop_uid: HOLE }, lit)).shopUid,
      true,
    ],
    [
      'message after_sale_uid as a number',
      (lit) =>
        parseMessagePayloadText(spliced({ message_type: 'manager_order_refund', after_sale_uid: HOLE }, lit))
          .afterSaleUid,
      // Any text names a refund; only its numbers go by the id rule.
      false,
    ],
    [
      'push extraMap order_uid',
      (lit) =>
        parsePushPayload({
          extraMap: spliced({ message_type: 'manager_order_create', order_uid: HOLE }, lit),
        }).orderUid,
      true,
    ],
  ];

  // They go by the one id rule: at most 2^63 − 1, where the gateway ids read above may be larger.
  const BEYOND_GATEWAY = ['9223372036854775808', '18446744073709551615', '12345678901234567890'];
  // The filter drops 2^64 − 1 from READ and leaves 12 and 9007199254740993. The added literal is
  // 2^63 − 1, the largest id accepted, so together with 9223372036854775808 among the refused ones
  // the limit is tested on both sides.
  const PAYLOAD_READ = [
    ...READ.filter(([literal]) => !BEYOND_GATEWAY.includes(literal)),
    ['9223372036854775807', '9223372036854775807'],
  ];

  describe.each(payloads)('%s', (_name, read, digitText) => {
    // The inner quotes are part of the literal, so these arrive as JSON strings. The ids beyond
    // the limit are repeated in quotes because the limit holds for text as well as for numbers.
    const texts = digitText
      ? ['"0"', '"00"', '"0.3"', '"1e21"', '"12a"', '"-1"', ...BEYOND_GATEWAY.map((d) => `"${d}"`)]
      : [];
    // No payload reader takes whole decimals: 12.0 is no id here, whatever the flagged gateway
    // readers make of it.
    const wholeDecimals = WHOLE_DECIMALS.map(([literal]) => literal);
    // Zero is a proper integer literal, yet it names nothing in a payload, so 0 and −0 stand with
    // the malformed ones.
    it.each([...REFUSED, ...wholeDecimals, ...BEYOND_GATEWAY, '0', '-0', ...texts])(
      'takes %s as no id',
      (literal) => {
        // An exception would fail the case too, so a literal that `parseJson` throws on, such as
        // 1e-400, still has to come out as a null id.
        expect(read(literal)).toBeNull();
      },
    );

    // Leading zeros can only be tested in quotes, since 0042 is not a JSON number; as text it must
    // come out as "42".
    it.each([...PAYLOAD_READ, ...(digitText ? [['"0042"', '42']] : [])])('reads %s as %s', (literal, id) => {
      expect(read(literal)).toBe(id);
    });
  });

  // Follows a payload through to the route. The refund id of 65 sevens is one character over
  // `MAX_TEXT_ID_LENGTH`, and the order id 5 is valid by itself, so there the store id alone has
  // to stop the tap.
  it.each([
    ['an order id of 0', '{"message_type":"manager_order_create","order_uid":0}'],
    ['an order id of 0.3', '{"message_type":"manager_order_onhold","order_uid":0.3}'],
    ['a refund id of 0', '{"message_type":"manager_order_refund","after_sale_uid":0}'],
    // A sound order id does not open beside a store id that names nothing.
    [
      'a store id beyond 2^63 − 1',
      '{"message_type":"manager_order_create","order_uid":5,"shop_uid":9223372036854775808}',
    ],
    ['a store id of markup', '{"message_type":"manager_vendor_replenishment","shop_uid":"<b>1</b>"}'],
    [
      'a refund id longer than any',
      `{"message_type":"manager_order_refund","after_sale_uid":"${'7'.repeat(65)}"}`,
    ],
  ])('a tap on %s opens nothing and switches no store', (_name, text) => {
    const payload = parseMessagePayloadText(text);
    // The route must be null, not merely lack the id: a route without its id would still open a
    // page.
    expect(routeOfTarget(messageTargetOf(payload))).toBeNull();
    // This matters in the rows that carry a `shop_uid`: a store id that breaks the rule must be
    // dropped, not passed on as text.
    expect(payload.shopUid).toBeNull();
  });

  it('a push whose data map holds 0 as a number opens nothing', () => {
    // The id sits in the map as a JavaScript number, without an `extraMap` text to decode, so the
    // rule must also hold for values that were never spliced into JSON.
    const payload = parsePushPayload({ message_type: 'manager_order_create', order_uid: 0 });
    expect(routeOfTarget(messageTargetOf(payload))).toBeNull();
  });
});
