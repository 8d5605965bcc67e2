/**
 * @jest-environment node
 */
import { getAdapter } from 'axios';

import { createApiClient, type ApiClient } from '@/core/api/ApiClient';
import { CancelToken } from '@/core/api/CancelToken';
import { makeSession } from '@/test-support/fakeTransport';

import { startDevGateway, type DevGateway } from '../../../../tools/dev-gateway/server';
import {
  BIG_ORDER_ID,
  DEMO_STORE_ID,
  findDemoAfterSale,
  findDemoOrder,
  seedInProgressOrders,
} from '../../../../tools/dev-gateway/routes/orders';
import { createAfterSaleRepository } from './AfterSaleRepository';
import { createOrderRepository } from './OrderRepository';

const TOKEN = 'dev-orders-jest';
let gateway: DevGateway;
let client: ApiClient;

beforeEach(async () => {
  gateway = await startDevGateway({ port: 0 });
  gateway.state.registerToken(TOKEN, { userId: '7', enterpriseId: null });
  const { session } = await makeSession({ token: TOKEN, scope: { shopUid: DEMO_STORE_ID } });
  client = createApiClient({
    serverKey: `${gateway.url}/api/alpha-api`,
    session,
    languageCode: () => 'en',
    adapter: getAdapter('http'),
  });
});

afterEach(async () => {
  client.close();
  await gateway.close();
});

describe('order repository against the dev gateway', () => {
  it('lists a state with the five counts, over several pages', async () => {
    seedInProgressOrders(gateway.state, DEMO_STORE_ID, 250);
    const result = await createOrderRepository(client).queryOrders(new CancelToken(), DEMO_STORE_ID, [
      'uncollected',
    ]);
    if (!result.ok) throw new Error(`list failed: ${result.failure}`);
    const { orders, counts } = result.value;
    expect(orders.length).toBe(counts.uncollected);
    expect(orders.length).toBeGreaterThan(250);
    expect(orders.every((o) => o.deliveryStatus === 'uncollected')).toBe(true);
    expect(counts.waitingCollect).toBeGreaterThan(0);
    expect(counts.onHold).toBeGreaterThan(0);
    expect(new Set(orders.map((o) => o.orderUid)).size).toBe(orders.length);
    const pages = gateway.state.requests.filter((r) => r.path.endsWith('/order2/list'));
    expect(pages.map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
  });

  it('carries an id above 2^53 through the list, an action and back', async () => {
    const repository = createOrderRepository(client);
    const before = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['uncollected']);
    if (!before.ok) throw new Error('list failed');
    const big = before.value.orders.find((o) => o.orderUid === BIG_ORDER_ID);
    expect(big).toBeDefined();

    const ready = await repository.markReady(new CancelToken(), big!.orderUid);
    expect(ready.ok).toBe(true);
    expect(gateway.state.requests.at(-1)?.body).toEqual({ order_uid: 9007199254740993n, is_ready: true });
    expect(findDemoOrder(gateway.state, BIG_ORDER_ID)?.delivery_status).toBe('waiting_collect');

    const after = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['waitingCollect']);
    if (!after.ok) throw new Error('list failed');
    const moved = after.value.orders.find((o) => o.orderUid === BIG_ORDER_ID);
    expect(moved?.isReady).toBe(true);
    expect(moved?.tasks[0].taskPk).toBe('9007199254740995');
    expect(after.value.counts.uncollected).toBe(before.value.counts.uncollected - 1);
  });

  it('answers an action the state no longer allows with the gateway description', async () => {
    const repository = createOrderRepository(client);
    await repository.markReady(new CancelToken(), BIG_ORDER_ID);
    const again = await repository.markReady(new CancelToken(), BIG_ORDER_ID);
    expect(again).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'business', message: 'The order has changed; refresh' }),
    });
  });

  it('lists the refund requests of one filter with the three counts', async () => {
    const result = await createAfterSaleRepository(client).queryAfterSales(new CancelToken(), DEMO_STORE_ID, [
      'agreed',
      'autoAgreed',
    ]);
    if (!result.ok) throw new Error('refund list failed');
    expect(result.value.afterSales.map((a) => a.status).sort()).toEqual(['agreed', 'autoAgreed']);
    expect(result.value.counts).toEqual({ created: 2, agreed: 2, refused: 1 });
  });
});

describe('order detail, print, cancel and refund decisions against the dev gateway', () => {
  it('opens an order in full and prints its receipt; an empty id is refused', async () => {
    const repository = createOrderRepository(client);
    const detail = await repository.getOrder(new CancelToken(), BIG_ORDER_ID);
    if (!detail.ok) throw new Error(`detail failed: ${detail.failure}`);
    expect(detail.value.orderUid).toBe(BIG_ORDER_ID);
    const printed = await repository.printReceipt(new CancelToken(), detail.value.shopUid, BIG_ORDER_ID);
    expect(printed.ok).toBe(true);
    expect(gateway.state.requests.at(-1)?.body).toEqual({ shop_uid: 10001, order_uid: 9007199254740993n });

    const missing = await repository.getOrder(new CancelToken(), '');
    expect(missing).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'business' }) });
  });

  it('cancels an order with its reasons, and it leaves the in-progress list', async () => {
    const repository = createOrderRepository(client);
    const closed = await repository.cancelOrder(new CancelToken(), BIG_ORDER_ID, ['人手不够', 'Moved away']);
    expect(closed.ok).toBe(true);
    expect(findDemoOrder(gateway.state, BIG_ORDER_ID)?.delivery_status).toBe('closed');
    const list = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['uncollected']);
    expect(list.ok && list.value.orders.some((o) => o.orderUid === BIG_ORDER_ID)).toBe(false);
    const again = await repository.cancelOrder(new CancelToken(), BIG_ORDER_ID, ['人手不够']);
    expect(again.ok).toBe(false);
  });

  it('declines a pending refund with its reason, and the request reads refused afterwards', async () => {
    const refunds = createAfterSaleRepository(client);
    const pending = await refunds.queryAfterSales(new CancelToken(), DEMO_STORE_ID, ['created']);
    if (!pending.ok) throw new Error('refund list failed');
    const uid = pending.value.afterSales[0].afterSaleUid;
    const declined = await refunds.updateAfterSale(new CancelToken(), uid, false, ' 已送达 ');
    expect(declined.ok).toBe(true);
    const after = await refunds.getAfterSale(new CancelToken(), uid);
    if (!after.ok) throw new Error('refund detail failed');
    expect(after.value).toMatchObject({ status: 'refused', refusedReason: ' 已送达 ' });
    expect(findDemoAfterSale(gateway.state, uid)?.after_sale_status).toBe('AFTER_SALE_STATUS_REFUSED');
    const twice = await refunds.updateAfterSale(new CancelToken(), uid, true);
    expect(twice.ok).toBe(false);
  });

  it('approves a pending refund, and the order detail shows it approved', async () => {
    const refunds = createAfterSaleRepository(client);
    const pending = await refunds.queryAfterSales(new CancelToken(), DEMO_STORE_ID, ['created']);
    if (!pending.ok) throw new Error('refund list failed');
    const record = pending.value.afterSales[0];
    expect((await refunds.updateAfterSale(new CancelToken(), record.afterSaleUid, true)).ok).toBe(true);
    const order = await createOrderRepository(client).getOrder(new CancelToken(), record.orderUid);
    if (!order.ok) throw new Error('detail failed');
    expect(order.value.afterSales.find((a) => a.afterSaleUid === record.afterSaleUid)?.status).toBe('agreed');
  });
});
