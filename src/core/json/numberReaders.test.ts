/*
 * Checks how number literals that are awkward for JavaScript come out of the repositories. Entries
 * in readers build an answer with a HOLE in one member, have the literal under test spliced into
 * the raw text, send that through a repository call and pick out the one value concerned. The
 * suite crosses those entries with LITERALS and looks up the expected outcome in EXPECTED by kind
 * and literal. Supporting a new member therefore means adding a reader with the right kind, while
 * a new literal means extending the tables as well. The one piece of state shared between tests is
 * the captured log, which is renewed before each case.
 */
import { CancelToken } from '@/core/api/CancelToken';
import type { JsonObject, JsonValue } from '@/core/json/json';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { createBalanceRepository } from '@/features/finance/data/BalanceRepository';
import type { MessagePage } from '@/features/messages/data/MessagePage';
import { createMessageRepository } from '@/features/messages/data/MessageRepository';
import type { AfterSale } from '@/features/orders/data/AfterSale';
import { createAfterSaleRepository } from '@/features/orders/data/AfterSaleRepository';
import type { OrderPage } from '@/features/orders/data/Order';
import { createOrderRepository } from '@/features/orders/data/OrderRepository';
import type { ProductSku } from '@/features/products/data/productRecords';
import { createProductRepository } from '@/features/products/data/ProductRepository';
import type { Robot } from '@/features/robots/data/Robot';
import { createRobotRepository } from '@/features/robots/data/RobotRepository';
import type { Printer } from '@/features/store/data/Printer';
import { createPrinterRepository } from '@/features/store/data/PrinterRepository';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import type { ReplenishInfo, VendorCell } from '@/features/vending/data/vendingRecords';
import { createVendorRepository } from '@/features/vending/data/VendorRepository';
import { wireAfterSale, wireOrder, wireOrderPage } from '@/test-support/orderFixtures';
import { wireRobot } from '@/test-support/robotFixtures';
import { HOLE, spliced, through, type Read } from '@/test-support/splicedAnswers';

/**
 * Every kind of number the app reads from the gateway, fed the same literals through the real
 * repositories and the fake transport.
 */
const OK = { code: 'ERROR_CODE_OK' };
/**
 * A function rather than a constant, so that every request gets a token of its own and no case can
 * affect another through a shared one.
 */
const token = () => new CancelToken();
/**
 * Puts the members beside a success status, so the outcome hangs on the number under test and not
 * on the status. The members are spread last, so one named error would replace the status.
 */
const ok = (members: JsonObject) => ({ error: OK, ...members });

/**
 * How a member reads:
 * - `id`: an integer literal of 0 or more, kept as text at any size;
 * - `wholeId`: an `id` that also takes a whole number written as a decimal (12.0 is 12), where its
 *   record takes any whole JSON number for an integer;
 * - `gatewayId`: an `id` the app sends back, so no more than 2^63 − 1; `wholeGatewayId` both;
 * - `signed` / `unsigned`: a whole number (fraction cut) within 2^53, `unsigned` refused below 0;
 * - `exact`: a count that must be an integer literal of 0 or more;
 * - `fraction`: an amount kept as sent, within 2^53;
 * - `passedOver`: a member no screen shows and no request sends, which never fails its answer.
 */
type Kind =
  | 'id'
  | 'wholeId'
  | 'gatewayId'
  | 'wholeGatewayId'
  | 'signed'
  | 'unsigned'
  | 'exact'
  | 'fraction'
  | 'passedOver';

/**
 * The order of the tuple matters: describe.each prints the first two elements in the suite title
 * and passes all three as arguments. The literal is handed over as text, since a JavaScript number
 * could not carry it: 9007199254740993 would already have become 9007199254740992, 12.0 would have
 * become 12, and 1e400 would be Infinity.
 */
type Reader = [name: string, kind: Kind, read: (literal: string) => Promise<Read>];

/**
 * Far above the largest double (about 1.8e308), so turning it into a number gives Infinity. Only a
 * reader that keeps the digits as text can return it whole. It also exceeds 2^63 − 1, which has 19
 * digits, and so separates the two gateway kinds from the plain ids.
 */
const FOUR_HUNDRED_DIGITS = '9'.repeat(400);

/** Beyond 2^53, written so that the nearest double is 2^53 itself. */
const JUST_BEYOND = ['9007199254740993.0', '9.007199254740993e15'];

/**
 * Covers fractions, a whole number written as a decimal, exponents, overflow to both infinities,
 * values past 2^53 and a negative. A literal added here needs an entry in every table of EXPECTED
 * except passedOver, which is built from this list. A missing entry looks up as undefined, which
 * the test takes to mean that the answer must simply be read.
 */
const LITERALS = [
  '12.5',
  '-0.5',
  '12.0',
  '1e21',
  '1e400',
  '-1e400',
  '9007199254740993',
  ...JUST_BEYOND,
  '-1',
  FOUR_HUNDRED_DIGITS,
];

/**
 * The const assertion keeps false and 'invalidResponse' as literal types, which a plain object
 * would widen to boolean and string, so the value can stand as a Read. A failure of some other
 * kind does not match it.
 */
const REFUSED = { ok: false, kind: 'invalidResponse' } as const;
/**
 * Text and numbers stay distinct here: the literal 12.0 is expected as read('12') from a wholeId
 * but as read(12) from a signed member, and neither would match the other.
 */
const read = (value: string | number | null) => ({ ok: true, value }) as const;
/** The literals beyond 2^53 that every kind refuses. */
const beyond: Record<string, Read> = Object.fromEntries(JUST_BEYOND.map((literal) => [literal, REFUSED]));

/**
 * The base row for the four id kinds, which spread it and then override single entries. Later keys
 * win, so an override has to follow the spread. 9007199254740993 is accepted with its last digit
 * intact, which shows that the id never passed through a double: that would have ended in 2.
 */
const ID: Record<string, Read> = {
  '12.5': REFUSED,
  '-0.5': REFUSED,
  '12.0': REFUSED,
  ...beyond,
  '1e21': REFUSED,
  '1e400': REFUSED,
  '-1e400': REFUSED,
  '9007199254740993': read('9007199254740993'),
  '-1': REFUSED,
  [FOUR_HUNDRED_DIGITS]: read(FOUR_HUNDRED_DIGITS),
};

/** What each kind makes of each literal; `undefined` for "the answer is read" (passed over). */
const EXPECTED: Record<Kind, Record<string, Read | undefined>> = {
  id: ID,
  wholeId: { ...ID, '12.0': read('12') },
  /** Ids the app sends back as they came: 1 to 2^63 - 1. */
  gatewayId: { ...ID, [FOUR_HUNDRED_DIGITS]: REFUSED },
  wholeGatewayId: { ...ID, '12.0': read('12'), [FOUR_HUNDRED_DIGITS]: REFUSED },
  signed: {
    '12.5': read(12),
    '-0.5': read(0),
    '12.0': read(12),
    ...beyond,
    '1e21': REFUSED,
    '1e400': REFUSED,
    '-1e400': REFUSED,
    '9007199254740993': REFUSED,
    '-1': read(-1),
    [FOUR_HUNDRED_DIGITS]: REFUSED,
  },
  unsigned: {
    '12.5': read(12),
    '-0.5': REFUSED,
    '12.0': read(12),
    ...beyond,
    '1e21': REFUSED,
    '1e400': REFUSED,
    '-1e400': REFUSED,
    '9007199254740993': REFUSED,
    '-1': REFUSED,
    [FOUR_HUNDRED_DIGITS]: REFUSED,
  },
  exact: {
    '12.5': REFUSED,
    '-0.5': REFUSED,
    '12.0': REFUSED,
    ...beyond,
    '1e21': REFUSED,
    '1e400': REFUSED,
    '-1e400': REFUSED,
    '9007199254740993': REFUSED,
    '-1': REFUSED,
    [FOUR_HUNDRED_DIGITS]: REFUSED,
  },
  fraction: {
    '12.5': read(12.5),
    '-0.5': read(-0.5),
    '12.0': read(12),
    ...beyond,
    '1e21': REFUSED,
    '1e400': REFUSED,
    '-1e400': REFUSED,
    '9007199254740993': REFUSED,
    '-1': read(-1),
    [FOUR_HUNDRED_DIGITS]: REFUSED,
  },
  passedOver: Object.fromEntries(LITERALS.map((literal) => [literal, undefined])),
};

/**
 * Takes the body first and the literal later, so a reader can fix the place of the hole once and
 * receive a fresh raw answer for each literal.
 */
const finance = (body: JsonObject) => (lit: string) => spliced(ok(body), lit);
/**
 * The members are spread last, so a hole can replace a default as well as add a member: dayBill({
 * month_bill_id: HOLE }) drops the 7 and tests the id itself. The list holds a single bill, which
 * is why the readers pick bills[0].
 */
const dayBill = (members: JsonObject) =>
  finance({
    bill_day_brief_list: [
      { date: '2025-12-01', month_bill_id: 7, settle_status: 'SETTLE_STATUS_UNSETTLE', ...members },
    ],
  });
/**
 * As with the day bill, ledger_id 3 is only a default, and a hole under the same key takes its
 * place.
 */
const movement = (members: JsonObject) => finance({ data: { ledger_id: 3, ...members } });

/**
 * Keeps the whole value instead of picking one member, because several readers share this call and
 * each picks its own member afterwards with pickOk.
 */
const shopBills = (raw: string) =>
  through(
    raw,
    (c) => createBalanceRepository(c).queryShopBills({ shopUid: '42', token: token() }),
    (v) => v,
  );
/**
 * Like shopBills, returns the full record and leaves the picking to pickOk.
 */
const ledger = (raw: string) =>
  through(
    raw,
    (c) => createBalanceRepository(c).getLedger('3', token()),
    (v) => v,
  );

/**
 * What a reader may hand back for comparison: text for ids, a number for counts and amounts. Null
 * is used by the passedOver readers, where the test looks only at whether the read succeeded.
 */
type Picked = string | number | null;

/**
 * The pick gets the whole list, so callers index v[0] themselves, unlike sku, robot and cell,
 * which pass the first record on.
 */
function printer(key: string, kind: Kind, pick: (v: readonly Printer[]) => Picked): Reader {
  // The computed key comes after the defaults, so printer('printer_id', ...) puts the hole in
  // place of the 5, whereas 'sheet_number' adds a member and leaves the id valid.
  return [
    `printers: ${key}`,
    kind,
    (lit) =>
      through(
        spliced(ok({ printers: [{ printer_id: 5, printer_name: 'Bar', [key]: HOLE }] }), lit),
        (c) => createPrinterRepository(c).queryPrinters('1', token()),
        pick,
      ),
  ];
}

/**
 * Tests one member of a SKU nested in a product. The pick receives the first SKU of the first
 * product, and a key of 'sku_id' replaces the default 2.
 */
function sku(key: string, kind: Kind, pick: (v: ProductSku) => Picked): Reader {
  return [
    `products: a SKU's ${key}`,
    kind,
    (lit) =>
      through(
        spliced(ok({ products: [{ product_id: 1, product_skus: [{ sku_id: 2, [key]: HOLE }] }] }), lit),
        (c) => createProductRepository(c).listProducts(token(), '1'),
        (v) => pick(v[0].productSkus[0]),
      ),
  ];
}

/**
 * Takes whole members rather than a single key, because the hole may sit deeper: in an array for
 * capability_index, or inside a string that itself holds JSON for capability_usages. In the latter
 * the used count is 0, so the remaining capacity should equal the limit as read: a limit of 12.5
 * gives 12, and −1 gives −1 with no floor at 0.
 */
function robot(
  name: string,
  kind: Kind,
  members: Record<string, unknown>,
  pick: (v: Robot) => Picked,
): Reader {
  // The cast is needed because the members are typed with unknown values, which the compiler does
  // not accept as a JsonValue.
  return [
    `robots: ${name}`,
    kind,
    (lit) =>
      through(
        spliced(ok({ data: [wireRobot(members)] as JsonValue }), lit),
        (c) => createRobotRepository(c).queryCapacity({ siteUid: '301', cancelToken: token() }),
        (v) => pick(v[0]),
      ),
  ];
}

/**
 * One vending cell with a valid id of 8, which a key of 'vendor_cell_id' replaces with the hole.
 * The pick receives that cell, not the list.
 */
function cell(key: string, kind: Kind, pick: (v: VendorCell) => Picked): Reader {
  return [
    `vending cells: ${key}`,
    kind,
    (lit) =>
      through(
        spliced(ok({ data: [{ vendor_cell_id: 8, [key]: HOLE }] }), lit),
        (c) =>
          createVendorRepository(c).queryVendorCells({ shopUid: '1', unitUid: '2', cancelToken: token() }),
        (v) => pick(v[0]),
      ),
  ];
}

/**
 * Here the members form the entire body beside the status, since the restock answer has holes at
 * three depths: update_time at the top, the count within replenish_summary, and a count within a
 * list line.
 */
function restock(name: string, kind: Kind, members: JsonObject, pick: (v: ReplenishInfo) => Picked): Reader {
  return [
    `restock list: ${name}`,
    kind,
    (lit) =>
      through(
        spliced(ok(members), lit),
        (c) => createVendorRepository(c).queryReplenishInfo({ shopUid: '1', cancelToken: token() }),
        pick,
      ),
  ];
}

/**
 * The order and the counts are separate arguments because they belong to different levels of the
 * page. A caller puts the hole in one and leaves the other empty, so the rest of the page comes
 * from the fixtures.
 */
function orderList(
  name: string,
  kind: Kind,
  order: JsonObject,
  counts: JsonObject,
  pick: (v: OrderPage) => Picked,
): Reader {
  return [
    `order list: ${name}`,
    kind,
    (lit) =>
      through(
        spliced(wireOrderPage([wireOrder(order)], counts), lit),
        (c) => createOrderRepository(c).queryOrders(token(), '1', ['uncollected']),
        pick,
      ),
  ];
}

/**
 * The members go to the wireAfterSale fixture, so a caller names only what it tests, either on the
 * refund itself or on a line in sku_infos.
 */
function refund(name: string, kind: Kind, members: JsonObject, pick: (v: AfterSale) => Picked): Reader {
  return [
    `refund detail: ${name}`,
    kind,
    (lit) =>
      through(
        spliced(ok({ after_sale: wireAfterSale(members) }), lit),
        (c) => createAfterSaleRepository(c).getAfterSale(token(), 'as-1'),
        pick,
      ),
  ];
}

/**
 * Both numbers are passed each time: the one under test as HOLE and the other as a plain 1, so
 * that a refusal can only come from the hole.
 */
function messages(
  name: string,
  kind: Kind,
  status: JsonValue,
  total: JsonValue,
  pick: (v: MessagePage) => Picked,
): Reader {
  // Filler that gives the message its text members; no reader picks from it.
  const message = { msg_type: 'x', title: '', content: '', extra_info: '' };
  return [
    `messages: ${name}`,
    kind,
    (lit) =>
      through(
        spliced(
          ok({ data: [{ id: 1, status, created_at: 1, message }], page_info: { total_count: total } }),
          lit,
        ),
        (c) => createMessageRepository(c).fetchMessages(token(), '7'),
        pick,
      ),
  ];
}

/**
 * One entry per member, grouped by feature, with exactly one hole in each answer. Traced for a
 * SKU's stock: '12.5' is spliced into the products answer, listProducts reads it, the pick yields
 * 12, and the signed row expects read(12); '-1' comes back as −1, while '1e400' must refuse the
 * whole answer. The same member may need several entries, because stock arrives through different
 * repository calls. The kind states the expected rule, so changing how a member is read means
 * changing its kind here too.
 */
const readers: Reader[] = [
  // Finance
  [
    'balance: account_balance (whole cents)',
    'signed',
    (lit) =>
      through(
        finance({ data: { account_balance: HOLE, has_account: true } })(lit),
        (c) => createBalanceRepository(c).get('42', token()),
        (v) => v.accountBalance,
      ),
  ],
  [
    'transfer-in: the ledger id answered',
    'wholeId',
    (lit) =>
      through(
        finance({ data: HOLE })(lit),
        (c) => createBalanceRepository(c).withdraw({ amount: 1, shopUid: '42', token: token() }),
        (v) => v,
      ),
  ],
  [
    'day bills: month_bill_id',
    'wholeGatewayId',
    async (lit) =>
      pickOk(await shopBills(dayBill({ month_bill_id: HOLE })(lit)), (v) => v.bills[0].monthBillId),
  ],
  [
    'day bills: manager_fee_amount',
    'signed',
    async (lit) =>
      pickOk(await shopBills(dayBill({ manager_fee_amount: HOLE })(lit)), (v) => v.bills[0].managerFeeAmount),
  ],
  [
    'day bills: total_shop_amount',
    'signed',
    async (lit) =>
      pickOk(await shopBills(dayBill({ total_shop_amount: HOLE })(lit)), (v) => v.bills[0].totalShopAmount),
  ],
  [
    'day bills: unsettle_count',
    'signed',
    async (lit) =>
      pickOk(
        await shopBills(finance({ bill_day_brief_list: [], unsettle_count: HOLE })(lit)),
        (v) => v.unsettledCount,
      ),
  ],
  [
    'day bills: total_transaction_amount',
    'passedOver',
    async (lit) => pickOk(await shopBills(dayBill({ total_transaction_amount: HOLE })(lit)), () => null),
  ],
  [
    'ledger: ledger_id',
    'wholeId',
    async (lit) => pickOk(await ledger(movement({ ledger_id: HOLE })(lit)), (v) => v.ledgerId),
  ],
  [
    'ledger: amount',
    'unsigned',
    async (lit) => pickOk(await ledger(movement({ amount: HOLE })(lit)), (v) => v.amount),
  ],
  [
    'ledger: pay_time',
    'signed',
    async (lit) => pickOk(await ledger(movement({ pay_time: HOLE })(lit)), (v) => v.payTime),
  ],
  [
    'ledger: balance',
    'passedOver',
    async (lit) => pickOk(await ledger(movement({ balance: HOLE })(lit)), () => null),
  ],
  [
    'ledger: income',
    'passedOver',
    async (lit) => pickOk(await ledger(movement({ income: HOLE })(lit)), () => null),
  ],
  [
    'movements: a day income',
    'fraction',
    (lit) =>
      through(
        finance({
          data: [
            {
              date: 'd',
              bill_type: '',
              income: HOLE,
              expenditure: 0,
              balance: 0,
              account_balance_detail: [],
            },
          ],
        })(lit),
        (c) =>
          createBalanceRepository(c).queryBills({
            linkId: '42',
            createdAtSince: 0,
            createdAtUntil: 1,
            withdrawType: 'Subsidy',
            billType: 'BillTypeUnknown',
            token: token(),
          }),
        (v) => v[0].income,
      ),
  ],
  [
    'split rules: total_amount',
    'signed',
    (lit) =>
      through(
        finance({ data: [{ rules_detail: [{ total_amount: HOLE }] }] })(lit),
        (c) => createBalanceRepository(c).queryTransferRelations('42', token()),
        (v) => v[0].rulesDetail[0].totalAmount,
      ),
  ],
  // Store
  [
    'dashboard: shop_total_amount',
    'fraction',
    (lit) =>
      through(
        spliced(ok({ transaction_brief: { shop_total_amount: HOLE } }), lit),
        (c) => createShopRepository(c).getShopInfo('1', token()),
        (v) => v.transactionBrief.shopTotalAmount,
      ),
  ],
  [
    'dashboard: sell_out_sku_count',
    'signed',
    (lit) =>
      through(
        spliced(ok({ product_summary: { sell_out_sku_count: HOLE } }), lit),
        (c) => createShopRepository(c).getShopInfo('1', token()),
        (v) => v.productSummary.sellOutSkuCount,
      ),
  ],
  [
    'dashboard: need_sku_replenish_count',
    'signed',
    (lit) =>
      through(
        spliced(ok({ replenish_summary: { need_sku_replenish_count: HOLE } }), lit),
        (c) => createShopRepository(c).getShopInfo('1', token()),
        (v) => v.replenishSummary.needSkuReplenishCount,
      ),
  ],
  [
    'store detail: a delivery fee',
    'signed',
    (lit) =>
      through(
        spliced(
          ok({ shop: { shop_uid: 1, delivery_fee_infos: [{ site_uid: 3, discount_fee: HOLE }] } }),
          lit,
        ),
        (c) => createShopRepository(c).getShopDetail('1', token()),
        (v) => v.deliveryFees[0].discountFee,
      ),
  ],
  [
    'store detail: business_on_hold_end_time',
    'signed',
    (lit) =>
      through(
        spliced(ok({ shop: { shop_uid: 1, open_day_info: { business_on_hold_end_time: HOLE } } }), lit),
        (c) => createShopRepository(c).getShopDetail('1', token()),
        (v) => v.businessOnHoldEndTime,
      ),
  ],
  printer('printer_id', 'wholeId', (v) => v[0].printerId),
  printer('sheet_number', 'signed', (v) => v[0].copies),
  printer('shop_uid', 'passedOver', () => null),
  // Products, groups and availability read the same product records. Stock goes below 0 when a
  // store oversells.
  sku('stock', 'signed', (v) => v.stock),
  [
    'availability: a SKU stock',
    'signed',
    (lit) =>
      through(
        spliced(ok({ skus: [{ sku_id: 2, stock: HOLE }] }), lit),
        (c) => createProductRepository(c).querySkus(token(), '1', true),
        (v) => v[0].stock,
      ),
  ],
  [
    'groups: a product SKU stock',
    'signed',
    (lit) =>
      through(
        spliced(ok({ products: [{ product_id: 1, product_skus: [{ sku_id: 2, stock: HOLE }] }] }), lit),
        (c) => createProductRepository(c).queryLabelProducts(token(), '401'),
        (v) => v[0].productSkus[0].stock,
      ),
  ],
  [
    'product detail: a SKU stock',
    'signed',
    (lit) =>
      through(
        spliced(ok({ product: { product_id: 1, product_skus: [{ sku_id: 2, stock: HOLE }] } }), lit),
        (c) => createProductRepository(c).getProduct(token(), '1'),
        (v) => v.productSkus[0].stock,
      ),
  ],
  [
    'products: min_sell_amount',
    'signed',
    (lit) =>
      through(
        spliced(ok({ products: [{ product_id: 1, min_sell_amount: HOLE }] }), lit),
        (c) => createProductRepository(c).listProducts(token(), '1'),
        (v) => v[0].minSellAmount,
      ),
  ],
  sku('origin_price', 'signed', (v) => v.originPrice),
  sku('sku_id', 'wholeId', (v) => v.skuId),
  [
    'groups: display_order',
    'signed',
    (lit) =>
      through(
        spliced(ok({ product_labels: [{ label_id: 1, display_order: HOLE }] }), lit),
        (c) => createProductRepository(c).queryLabels(token(), '1'),
        (v) => v[0].displayOrder,
      ),
  ],
  [
    'products: data_count',
    'signed',
    (lit) =>
      through(
        spliced(ok({ products: [], data_count: HOLE }), lit),
        (c) => createProductRepository(c).queryProducts(token(), '1', 1, 10),
        (v) => v.total,
      ),
  ],
  // Robots
  robot('capability_index', 'signed', { capability_index: [HOLE] }, (v) => v.capabilityIndex[0]),
  robot(
    'a compartment limit',
    'signed',
    { capability_usages: `{"a":{"limit":${HOLE},"used":0}}` },
    (v) => v.remainingCapacity,
  ),
  robot('unit_uid', 'passedOver', { unit_uid: HOLE }, () => null),
  robot('battery', 'passedOver', { battery: HOLE }, () => null),
  // Vending
  cell('vendor_cell_id', 'wholeId', (v) => v.vendorCellId),
  cell('cell_idx', 'signed', (v) => v.cellIdx),
  cell('real_stock', 'signed', (v) => v.realStock),
  cell('max_capacity', 'signed', (v) => v.maxCapacity),
  cell('site_uid', 'passedOver', () => null),
  cell('sku_stock', 'passedOver', () => null),
  [
    'vending machines: min_cell_threshold',
    'signed',
    (lit) =>
      through(
        spliced(ok({ data: [{ vendor_id: 4, unit_uid: 2, min_cell_threshold: HOLE }] }), lit),
        (c) => createVendorRepository(c).queryVendors({ shopUid: '1', cancelToken: token() }),
        (v) => v[0].minCellThreshold,
      ),
  ],
  restock('update_time', 'signed', { update_time: HOLE }, (v) => v.updateTime),
  restock(
    'need_sku_replenish_count',
    'signed',
    { replenish_summary: { need_sku_replenish_count: HOLE } },
    (v) => v.needSkuReplenishCount,
  ),
  restock(
    'a line need_replenish_count',
    'unsigned',
    {
      shop_replenish_info_list: [
        {
          sku_id: 1,
          product_name: 'Cola',
          spec_id: 2,
          spec_name: 'Can',
          need_replenish_count: HOLE,
          index: 0,
        },
      ],
    },
    (v) => v.items[0].needReplenishCount,
  ),
  [
    'vending products: a SKU stock',
    'signed',
    (lit) =>
      through(
        spliced(ok({ skus: [{ sku_id: 2, stock: HOLE }] }), lit),
        (c) => createVendorRepository(c).querySkuList({ shopUid: '1', cancelToken: token() }),
        (v) => v[0].stock,
      ),
  ],
  // Orders
  orderList(
    'a product line sku_count',
    'signed',
    { product_list: [{ sku_count: HOLE }] },
    {},
    (v) => v.orders[0].items[0].skuCount,
  ),
  orderList('created_at', 'signed', { created_at: HOLE }, {}, (v) => v.orders[0].createdAt),
  orderList('order_completed_count', 'exact', {}, { order_completed_count: HOLE }, (v) => v.counts.completed),
  refund('refund_amount', 'signed', { refund_amount: HOLE }, (v) => v.refundAmount),
  refund(
    'a product line after_sale_count',
    'signed',
    { sku_infos: [{ after_sale_count: HOLE }] },
    (v) => v.skus[0].afterSaleCount,
  ),
  // Messages
  messages('total_count', 'signed', 1, HOLE, (v) => v.totalCount),
  messages('status', 'passedOver', HOLE, 1, () => null),
];

/** A read whose value is picked from a successful one. */
function pickOk<T>(result: Read<T>, pick: (value: T) => string | number | null): Read {
  // The pick runs only on success, since a refused read has no value and something like v.bills[0]
  // would throw. A failure is returned untouched, so its kind can still be compared with REFUSED.
  return result.ok ? { ok: true, value: pick(result.value) } : result;
}

// Runs every reader against every literal, so each reader yields eleven cases.
describe('every gateway number reader', () => {
  let logged: LogEntry[];
  beforeEach(() => {
    // A new array for every case, so an error logged by one literal is not counted against the
    // next.
    logged = [];
    // Installed before the read starts, so entries logged while the answer is being parsed are
    // captured as well.
    setLogSink((entry) => logged.push(entry));
  });
  // Clears the sink after each case, failed ones included, so later entries do not go on being
  // pushed into this suite's array.
  afterEach(() => setLogSink(null));

  // The readers are only closures when the suites are being collected; no request is made until a
  // case calls readLiteral.
  describe.each(readers)('%s (%s)', (_name, kind, readLiteral) => {
    // The first element is just a label for the title, the second is the literal used. Anything
    // over 20 characters gets the short label, which here means the 400 digits alone:
    // '9.007199254740993e15' is exactly 20 long and is still shown as written.
    it.each(LITERALS.map((literal) => [literal.length > 20 ? 'a 400-digit integer' : literal, literal]))(
      '%s',
      async (_label, literal) => {
        // A refusal has to arrive as a result. If the promise rejected instead, the case would
        // fail here before any comparison.
        const result = await readLiteral(literal);
        // Looked up by the literal's exact text, so '12.0' and a key of '12' would be different
        // entries.
        const expected = EXPECTED[kind][literal];
        // For a passedOver member only success counts, because the pick returns null whatever the
        // literal was. For the rest, toEqual compares numbers with Object.is, so the 0 expected
        // from '-0.5' on a signed member must be a positive zero; Math.trunc(-0.5) alone gives −0
        // and would not match.
        if (expected === undefined) expect(result.ok).toBe(true);
        else expect(result).toEqual(expected);
        // Holds for refused literals as well as accepted ones: a number the app cannot take must
        // not produce an entry at error level. Entries at other levels are allowed.
        expect(logged.filter((entry) => entry.level === 'error')).toEqual([]);
      },
    );
  });
});
