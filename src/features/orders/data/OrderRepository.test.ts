/*
 * Drives the order and after-sale repositories over a fake transport, with no server behind it. A
 * test sets the transport's `handler` to choose the answer, calls one repository method, then
 * reads `seen` and `last` to see what was sent. Failures of a request or its answer come back as a
 * `Result` with a `kind`, while arguments that cannot be put into a body reject the promise before
 * anything is sent. Many checks compare `rawBody`, the exact JSON text, because key order, quoted
 * ids and digits above 2^53 are part of what is tested.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { PAGED_POST_MAX_PAGES } from '@/core/api/pagedPost';
import { FormatError, isJsonObject, type JsonObject } from '@/core/json/json';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';
import { wireAfterSale, wireOrder, wireOrderPage } from '@/test-support/orderFixtures';

import {
  AFTER_SALE_GET_PATH,
  AFTER_SALE_UPDATE_PATH,
  createAfterSaleRepository,
} from './AfterSaleRepository';
import {
  createOrderRepository,
  ORDER_GET_PATH,
  ORDER_LIST_PATH,
  ORDER_UPDATE_PATH,
  PRINT_RECEIPT_PATH,
} from './OrderRepository';

/**
 * Ids run on without gaps from `from`: `orders(3, 201)` gives 201, 202 and 203. This lets a test
 * tell whether pages were joined in the right order.
 */
const orders = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => wireOrder({ order_uid: from + i }));

/** Answers the order list from `total` orders, page by page, with a count naming the page. */
function serveOrders(t: TestClient, total: number) {
  t.transport.handler = (request) => {
    const body = request.body as JsonObject;
    const page = Number(body.page);
    const size = Number(body.per_page);
    const start = (page - 1) * size;
    // With 450 orders, page 3 starts at 400, so min(200, 50) leaves 50 orders with ids 401 to 450.
    // For a page past the end `total - start` is zero or negative, and the outer `max` makes that
    // an empty page.
    const slice = orders(Math.max(0, Math.min(size, total - start)), start + 1);
    // The completed count carries the page number, so a test can see which page the merged counts
    // came from.
    return { body: wireOrderPage(slice, { order_uncollected_count: total, order_completed_count: page }) };
  };
}

describe('queryOrders through pagedPost', () => {
  let t: TestClient;
  // A new client for each test, so `seen` starts empty and no handler is carried over.
  beforeEach(async () => {
    t = await makeClient();
  });

  // A page shorter than 200 ends the paging. Exactly 200 orders therefore take 2 requests: the
  // first page is full, so only an empty second one shows that nothing follows. No orders at all
  // still take one request.
  it.each([
    [199, 1],
    [200, 2],
    [450, 3],
    [0, 1],
  ])('%i orders take %i requests and arrive whole, in order', async (total, requests) => {
    serveOrders(t, total);
    const result = await createOrderRepository(t.client).queryOrders(new CancelToken(), '12', [
      'uncollected',
    ]);
    expect(t.transport.seen).toHaveLength(requests);
    expect(t.transport.seen.map((r) => (r.body as JsonObject).page)).toEqual(
      Array.from({ length: requests }, (_, i) => i + 1),
    );
    if (!result.ok) throw new Error('expected success');
    expect(result.value.orders).toHaveLength(total);
    // Ids arrive as text although the wire has numbers. Comparing the whole list catches a lost,
    // repeated or misplaced page, which its length alone might not.
    expect(result.value.orders.map((o) => o.orderUid)).toEqual(orders(total).map((o) => String(o.order_uid)));
    // The counts are those of the last page.
    expect(result.value.counts.completed).toBe(requests);
  });

  it('sends the store id as an integer, the statuses as wire texts, and page keys last', async () => {
    serveOrders(t, 0);
    await createOrderRepository(t.client).queryOrders(new CancelToken(), '12', ['waitingCollect', 'onHold']);
    expect(t.transport.last.path).toBe(ORDER_LIST_PATH);
    // Compared as text, since a parsed body would hide the order of the keys. The store id stands
    // without quotes, as a JSON integer.
    expect(t.transport.last.rawBody).toBe(
      '{"shop_uid":12,"delivery_status_list":["waiting_collect","on_hold"],"page":1,"per_page":200}',
    );
  });

  it('sends an empty status list as it is', async () => {
    serveOrders(t, 0);
    await createOrderRepository(t.client).queryOrders(new CancelToken(), '12', []);
    // The empty list is neither left out of the body nor treated as an error.
    expect((t.transport.last.body as JsonObject).delivery_status_list).toEqual([]);
  });

  it('fails the whole query when page 2 fails', async () => {
    // Page 1 must be full, otherwise page 2 would not be requested and the 503 would not be met.
    t.transport.handler = (request) =>
      (request.body as JsonObject).page === 1
        ? { body: wireOrderPage(orders(200)) }
        : { status: 503, body: {} };
    const result = await createOrderRepository(t.client).queryOrders(new CancelToken(), '12', [
      'uncollected',
    ]);
    // The 200 orders already read are dropped: a caller gets the whole list or a failure, not a
    // part of it.
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'server' }) });
  });

  it('gives cancelled when the token is cancelled between pages, and sends no further page', async () => {
    const token = new CancelToken();
    // Cancels while page 1 is being answered. That page is full, so without the cancellation a
    // second request would follow.
    t.transport.handler = () => {
      token.cancel();
      return { body: wireOrderPage(orders(200)) };
    };
    const result = await createOrderRepository(t.client).queryOrders(token, '12', ['uncollected']);
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
    expect(t.transport.seen).toHaveLength(1);
  });

  it('stops a gateway that ignores the page number after the cap, as invalidResponse with a warning', async () => {
    const logs: LogEntry[] = [];
    // Collects the log entries so that the warning can be checked.
    setLogSink((entry) => logs.push(entry));
    // Full pages of the fewest members an order needs, so the hundred pages cost little to read.
    const page = wireOrderPage(
      Array.from({ length: 200 }, (_, i) => ({ order_uid: i + 1, delivery_status: 'uncollected' })),
    );
    // The same full page for each request: no short page ever comes, so only the cap can end the
    // loop.
    t.transport.handler = () => ({ body: page });
    const result = await createOrderRepository(t.client).queryOrders(new CancelToken(), '12', [
      'uncollected',
    ]);
    // Put back before the expectations, so that a failing one does not leave this sink catching
    // the logs of later tests.
    setLogSink(null);
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'invalidResponse' }) });
    expect(t.transport.seen).toHaveLength(PAGED_POST_MAX_PAGES);
    // Exactly one entry, so the warning is given once for the query and not once per page.
    expect(logs).toEqual([
      expect.objectContaining({ level: 'warn', message: expect.stringContaining('pagedPost') }),
    ]);
  });

  // An answer that cannot be read is a failure of the request and comes back as a `Result`, unlike
  // the bad arguments in the next test.
  it('fails a malformed page as invalidResponse', async () => {
    t.transport.handler = () => ({ body: { data: [wireOrder({ delivery_status: '' })], count_info: {} } });
    const result = await createOrderRepository(t.client).queryOrders(new CancelToken(), '12', [
      'uncollected',
    ]);
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'invalidResponse' }) });
  });

  it.each([
    ['a store id that is not an integer', 'x12', ['uncollected'] as const],
    ['the unknown status', '12', ['unknown'] as const],
  ])('throws before sending for %s', async (_name, shopUid, statuses) => {
    // The promise rejects and gives no `Result`: the body is built inside the guarded call, and a
    // `FormatError` raised there counts as the caller's fault and is passed on.
    await expect(
      createOrderRepository(t.client).queryOrders(new CancelToken(), shopUid, [...statuses]),
    ).rejects.toBeInstanceOf(FormatError);
    expect(t.transport.seen).toHaveLength(0);
  });
});

describe('order actions', () => {
  // 2^53 + 1, kept as text because a number literal would already have lost its last digit.
  const big = '9007199254740993';

  // The ids are inserted without quotes, since these five requests send them as JSON integers.
  it.each([
    ['markReady', '/app-manager-shop/manager/order2/ready', `{"order_uid":${big},"is_ready":true}`],
    ['callRobot', '/app-manager-shop/manager/call_robot', `{"order_uid":${big}}`],
    ['returnItems', '/app-manager-shop/manager/delivery/update', `{"order_uid":${big}}`],
    ['redeliver', '/app-manager-shop/manager/delivery/redelivery', `{"order_uid":${big}}`],
    [
      'openLockerDoor',
      '/app-manager-shop/manager/unit/door/open',
      `{"task_pk":${big},"reason":"MANAGER_OPEN_UNIT_DOOR_REASON_RETRIEVE"}`,
    ],
  ] as const)('%s posts exactly its body', async (operation, path, rawBody) => {
    const t = await makeClient();
    // The five methods share one signature, a token and an id, so each can be called by its name.
    // For `openLockerDoor` the id is a task key, not an order id.
    const result = await createOrderRepository(t.client)[operation](new CancelToken(), big);
    expect(result.ok).toBe(true);
    expect(t.transport.last.method).toBe('POST');
    expect(t.transport.last.path).toBe(path);
    // Parsing the body into plain numbers would round the id and hide an error, so the text itself
    // is compared.
    expect(t.transport.last.rawBody).toBe(rawBody);
    expect(t.transport.last.headers['grpc-metadata-x-token']).toBe('secret-token-123');
  });

  it('reports a business error with the server description', async () => {
    const t = await makeClient();
    // The answer sets no failing HTTP status; the `error` object in the body alone makes this a
    // business failure, and its description becomes the message.
    t.transport.handler = () => ({
      body: { error: { code: 'ERROR_CODE_FAILED_PRECONDITION', description: 'Already ready' } },
    });
    const result = await createOrderRepository(t.client).markReady(new CancelToken(), '5');
    expect(result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'business', message: 'Already ready' }),
    });
  });

  it('sends nothing for a token cancelled beforehand', async () => {
    const t = await makeClient();
    const token = new CancelToken();
    // Cancelled before the call, so the guard has to notice it before the first request leaves.
    token.cancel();
    const result = await createOrderRepository(t.client).callRobot(token, '5');
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'cancelled' }) });
    expect(t.transport.seen).toHaveLength(0);
  });
});

describe('queryAfterSales', () => {
  it('sends the store id as text and the statuses in order, in one request', async () => {
    const t = await makeClient();
    // `refused_count` is left out on purpose; it must read as 0 below.
    t.transport.handler = () => ({
      body: { after_sale_list: [wireAfterSale()], count_info: { created_count: 1, agreed_count: 4 } },
    });
    const result = await createAfterSaleRepository(t.client).queryAfterSales(new CancelToken(), '12', [
      'agreed',
      'autoAgreed',
    ]);
    expect(t.transport.seen).toHaveLength(1);
    // Here the store id is in quotes, unlike in the order list request, and there are no page keys
    // because this list is not paged.
    expect(t.transport.last.rawBody).toBe(
      '{"shop_uid":"12","after_sale_status_list":["AFTER_SALE_STATUS_AGREED","AFTER_SALE_STATUS_AUTO_AGREED"]}',
    );
    if (!result.ok) throw new Error('expected success');
    expect(result.value.counts).toEqual({ created: 1, agreed: 4, refused: 0 });
    expect(result.value.afterSales).toHaveLength(1);
  });

  it('throws before sending for the unknown status', async () => {
    const t = await makeClient();
    // An unknown status is again a caller's fault, so it rejects with this message and yields no
    // failure result.
    await expect(
      createAfterSaleRepository(t.client).queryAfterSales(new CancelToken(), '12', ['unknown']),
    ).rejects.toThrow('Unknown after-sale status');
    expect(t.transport.seen).toHaveLength(0);
  });

  it('fails a body without count_info as invalidResponse', async () => {
    const t = await makeClient();
    // The list itself is present and merely empty; what the answer lacks is the counts.
    t.transport.handler = () => ({ body: { after_sale_list: [] } });
    const result = await createAfterSaleRepository(t.client).queryAfterSales(new CancelToken(), '12', [
      'created',
    ]);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.kind).toBe('invalidResponse');
    // `last.body` is the request that was sent, not the answer, so this confirms that a JSON
    // object went out before the failure.
    expect(isJsonObject(t.transport.last.body)).toBe(true);
  });
});

describe('order detail, receipt and cancellation requests', () => {
  const big = '9007199254740993';

  it('gets one order by its id as given and reads it whole, big ids intact', async () => {
    const t = await makeClient();
    // `BigInt` keeps the id exact in the fixture; as a number it would be rounded before the
    // repository ever saw it.
    t.transport.handler = () => ({
      body: { error: { code: 'ERROR_CODE_OK' }, data: wireOrder({ order_uid: BigInt(big) }) },
    });
    const result = await createOrderRepository(t.client).getOrder(new CancelToken(), big);
    expect(t.transport.last.method).toBe('GET');
    expect(t.transport.last.path).toBe(ORDER_GET_PATH);
    // As a query parameter the id stays the text it was given, with no conversion to an integer.
    expect(t.transport.last.config.params).toEqual({ order_uid: big });
    if (!result.ok) throw new Error('expected success');
    expect(result.value.orderUid).toBe(big);
    expect(result.value.shopUid).toBe('10001');
  });

  // `getOrder` parses with the flag that makes the store id required, so a missing one fails the
  // answer. An id of 0 counts as missing, and a status of blanks only is no status.
  it.each([
    ['no data object', { error: { code: 'ERROR_CODE_OK' } }],
    ['a store id of 0', { data: wireOrder({ shop_uid: 0 }) }],
    ['no store id', { data: wireOrder({ shop_uid: undefined }) }],
    ['an order id of 0', { data: wireOrder({ order_uid: 0 }) }],
    ['a blank status', { data: wireOrder({ delivery_status: ' ' }) }],
  ])('fails a detail answer with %s as invalidResponse', async (_name, body) => {
    const t = await makeClient();
    t.transport.handler = () => ({ body });
    const result = await createOrderRepository(t.client).getOrder(new CancelToken(), '1001');
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'invalidResponse' }) });
  });

  it('prints with the store and order ids as JSON integers', async () => {
    const t = await makeClient();
    const result = await createOrderRepository(t.client).printReceipt(new CancelToken(), '10001', big);
    expect(result.ok).toBe(true);
    expect(t.transport.last.path).toBe(PRINT_RECEIPT_PATH);
    // Both ids stand without quotes, in contrast to the cancel request below, which sends its
    // order id as text.
    expect(t.transport.last.rawBody).toBe(`{"shop_uid":10001,"order_uid":${big}}`);
  });

  it('closes an order with its id as text and the reasons in the given order', async () => {
    const t = await makeClient();
    const result = await createOrderRepository(t.client).cancelOrder(new CancelToken(), big, [
      '人手不够',
      'customer moved',
    ]);
    expect(result.ok).toBe(true);
    expect(t.transport.last.path).toBe(ORDER_UPDATE_PATH);
    // The id is quoted here. The reasons go out as given, in their order and in whichever language
    // they are written.
    expect(t.transport.last.rawBody).toBe(
      `{"order_uid":"${big}","order_state":"ORDER_STATE_CLOSED","closed_reason":["人手不够","customer moved"]}`,
    );
  });
});

describe('refund detail and decisions', () => {
  it('gets one refund request from its after_sale object', async () => {
    const t = await makeClient();
    // The request is read from `after_sale`, not from `data` as an order detail is.
    t.transport.handler = () => ({ body: { after_sale: wireAfterSale({ after_sale_uid: 'AS9' }) } });
    const result = await createAfterSaleRepository(t.client).getAfterSale(new CancelToken(), 'AS9');
    expect(t.transport.last.method).toBe('GET');
    expect(t.transport.last.path).toBe(AFTER_SALE_GET_PATH);
    expect(t.transport.last.config.params).toEqual({ after_sale_uid: 'AS9' });
    expect(result.ok && result.value.afterSaleUid).toBe('AS9');
  });

  // Each row spoils one thing that `getAfterSale` needs: the object itself, a usable id, or the
  // status.
  it.each([
    ['no after_sale object', {}],
    ['a blank after-sale id', { after_sale: wireAfterSale({ after_sale_uid: ' ' }) }],
    ['no status', { after_sale: wireAfterSale({ after_sale_status: undefined }) }],
  ])('fails a refund answer with %s as invalidResponse', async (_name, body) => {
    const t = await makeClient();
    t.transport.handler = () => ({ body });
    const result = await createAfterSaleRepository(t.client).getAfterSale(new CancelToken(), 'AS9');
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'invalidResponse' }) });
  });

  // A reason is sent only with a decline, so one given with an approval is dropped. It is sent
  // untrimmed, and when there is none the key is left out altogether, not sent as null or empty
  // text.
  it.each([
    [
      'an approval',
      true,
      undefined,
      '{"after_sale_uid":"AS9","after_sale_status":"AFTER_SALE_STATUS_AGREED"}',
    ],
    [
      'approval given a reason',
      true,
      'ignored',
      '{"after_sale_uid":"AS9","after_sale_status":"AFTER_SALE_STATUS_AGREED"}',
    ],
    [
      'a decline with its reason untrimmed',
      false,
      '  已送达 ',
      '{"after_sale_uid":"AS9","after_sale_status":"AFTER_SALE_STATUS_REFUSED","refused_reason":"  已送达 "}',
    ],
    [
      'decline without reason',
      false,
      undefined,
      '{"after_sale_uid":"AS9","after_sale_status":"AFTER_SALE_STATUS_REFUSED"}',
    ],
  ])('%s posts exactly its body', async (_name, approve, reason, rawBody) => {
    const t = await makeClient();
    // Passing `undefined` as the reason is the same as leaving the argument out, so one call
    // serves all four rows.
    const result = await createAfterSaleRepository(t.client).updateAfterSale(
      new CancelToken(),
      'AS9',
      approve,
      reason,
    );
    expect(result.ok).toBe(true);
    expect(t.transport.last.path).toBe(AFTER_SALE_UPDATE_PATH);
    expect(t.transport.last.rawBody).toBe(rawBody);
  });
});
