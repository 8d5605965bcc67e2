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
  BIG_TASK_PK,
  DEMO_STORE_ID,
  ROBOT_ARRIVES_AFTER_S,
  ROBOT_LEAVES_AFTER_S,
  findDemoAfterSale,
  findDemoOrder,
  seedInProgressOrders,
} from '../../../../tools/dev-gateway/routes/orders';
import { createAfterSaleRepository } from './AfterSaleRepository';
import { createOrderRepository } from './OrderRepository';

/**
 * The gateway and the client's session must hold the same text, or the gateway would not know the
 * caller.
 */
const TOKEN = 'dev-orders-jest';
let gateway: DevGateway;
let client: ApiClient;

// The tests change orders and read the gateway's request log, so each one starts its own gateway.
// Port 0 lets the system pick a free port, which is why the client can only be built once
// `gateway.url` is known.
beforeEach(async () => {
  gateway = await startDevGateway({ port: 0 });
  gateway.state.registerToken(TOKEN, { userId: '7', enterpriseId: null });
  const { session } = await makeSession({ token: TOKEN, scope: { shopUid: DEMO_STORE_ID } });
  // The client goes through axios's real Node http adapter, so bodies are truly serialised and
  // parsed on the way. That is what gives the big-id tests below their worth.
  client = createApiClient({
    serverKey: `${gateway.url}/api/alpha-api`,
    session,
    languageCode: () => 'en',
    adapter: getAdapter('http'),
  });
});

// The client is closed first, while the server it talks to is still up.
afterEach(async () => {
  client.close();
  await gateway.close();
});

describe('order repository against the dev gateway', () => {
  it('lists a state with the five counts, over several pages', async () => {
    // 250 seeded orders are more than one page of 200 holds, so the query has to ask twice.
    seedInProgressOrders(gateway.state, DEMO_STORE_ID, 250);
    const result = await createOrderRepository(client).queryOrders(new CancelToken(), DEMO_STORE_ID, [
      'uncollected',
    ]);
    if (!result.ok) throw new Error(`list failed: ${result.failure}`);
    const { orders, counts } = result.value;
    expect(orders.length).toBe(counts.uncollected);
    // More than 250, because the demo data has uncollected orders of its own beside the seeded
    // ones.
    expect(orders.length).toBeGreaterThan(250);
    expect(orders.every((o) => o.deliveryStatus === 'uncollected')).toBe(true);
    // Only `uncollected` was asked for, yet the counts cover the other states too.
    expect(counts.waitingCollect).toBeGreaterThan(0);
    expect(counts.onHold).toBeGreaterThan(0);
    // A page read twice, or two pages that overlap, would repeat an id and make the set smaller
    // than the list.
    expect(new Set(orders.map((o) => o.orderUid)).size).toBe(orders.length);
    // The gateway logs each request it gets. Page 1 comes back full with 200 orders and page 2
    // with the remainder, which is short and so ends the paging.
    const pages = gateway.state.requests.filter((r) => r.path.endsWith('/order2/list'));
    expect(pages.map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
  });

  // 9007199254740993 is 2^53 + 1. As a plain number it would round to 9007199254740992 and name
  // another order, so the id has to stay text or bigint at each step.
  it('carries an id above 2^53 through the list, an action and back', async () => {
    const repository = createOrderRepository(client);
    const before = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['uncollected']);
    if (!before.ok) throw new Error('list failed');
    const big = before.value.orders.find((o) => o.orderUid === BIG_ORDER_ID);
    expect(big).toBeDefined();

    const ready = await repository.markReady(new CancelToken(), big!.orderUid);
    expect(ready.ok).toBe(true);
    // `at(-1)` is the action's request only as long as no other request follows it, so this check
    // must come before the next query. The bigint literal compares the last digit exactly.
    expect(gateway.state.requests.at(-1)?.body).toEqual({ order_uid: 9007199254740993n, is_ready: true });
    expect(findDemoOrder(gateway.state, BIG_ORDER_ID)?.delivery_status).toBe('waiting_collect');

    const after = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['waitingCollect']);
    if (!after.ok) throw new Error('list failed');
    const moved = after.value.orders.find((o) => o.orderUid === BIG_ORDER_ID);
    expect(moved?.isReady).toBe(true);
    // Ready, and waiting for a robot to be called: no robot task yet.
    expect(moved?.tasks).toEqual([]);
    // One order went from uncollected to waiting, so the first count drops by exactly one.
    expect(after.value.counts.uncollected).toBe(before.value.counts.uncollected - 1);
  });

  it('sends a locker task key above 2^53 exactly to the locker-door request', async () => {
    const repository = createOrderRepository(client);
    const held = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['onHold']);
    if (!held.ok) throw new Error('list failed');
    // Only the first task is compared; the optional chaining passes over orders that have no task.
    const locker = held.value.orders.find((o) => o.tasks[0]?.taskPk === BIG_TASK_PK);
    expect(locker).toBeDefined();
    const opened = await repository.openLockerDoor(new CancelToken(), BIG_TASK_PK);
    expect(opened.ok).toBe(true);
    // 9007199254740995 would round to 9007199254740996 as a number. The match is partial because
    // the body also carries a reason.
    expect(gateway.state.requests.at(-1)?.body).toMatchObject({ task_pk: 9007199254740995n });
  });

  it('moves a called robot on: it reaches the store, then leaves with the goods', async () => {
    // Only the clock needs faking. The listed timer functions stay real because the HTTP exchange
    // with the gateway waits on them and would hang if they were frozen. The gateway runs in this
    // same process, so it sees the faked date as well.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    try {
      const repository = createOrderRepository(client);
      const ready = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['waitingCollect']);
      if (!ready.ok) throw new Error('list failed');
      // An order whose robot was already called would not start from the first step, hence both
      // conditions.
      const waiting = ready.value.orders.find((o) => o.summonState === 'pending' && o.tasks.length === 0);
      expect(waiting).toBeDefined();
      expect((await repository.callRobot(new CancelToken(), waiting!.orderUid)).ok).toBe(true);

      // Asks the gateway anew on each call, so the answer reflects the clock as it stands then.
      const stateOf = async () => {
        const detail = await repository.getOrder(new CancelToken(), waiting!.orderUid);
        if (!detail.ok) throw new Error('detail failed');
        return [detail.value.deliveryStatus, detail.value.summonState, detail.value.tasks.length];
      };
      expect(await stateOf()).toEqual(['waitingCollect', 'running', 0]);
      // The constants are in seconds and the clock in milliseconds.
      jest.setSystemTime(Date.now() + ROBOT_ARRIVES_AFTER_S * 1000);
      expect(await stateOf()).toEqual(['waitingCollect', 'success', 1]);
      // `Date.now()` is already the moved time, so this step adds to the first: the clock now
      // stands at the arrival and leaving delays together after the call.
      jest.setSystemTime(Date.now() + ROBOT_LEAVES_AFTER_S * 1000);
      expect(await stateOf()).toEqual(['shipping', 'success', 1]);
    } finally {
      // Runs even when an expectation fails, so the real clock is back before the gateway is
      // closed and the next test starts.
      jest.useRealTimers();
    }
  });

  it('order totals add up: goods, packaging and delivery, less the discounts', async () => {
    const listed = await createOrderRepository(client).queryOrders(new CancelToken(), DEMO_STORE_ID, [
      'uncollected',
      'waitingCollect',
      'shipping',
      'onHold',
      'completed',
    ]);
    if (!listed.ok) throw new Error('list failed');
    // Without a minimum, an empty list would let the loop below pass with nothing checked.
    expect(listed.value.orders.length).toBeGreaterThan(10);
    for (const order of listed.value.orders) {
      // The price is per piece: 2 pieces at 500 and 1 at 300 make goods of 1300, to which the fees
      // are added and from which the two discounts are taken.
      const goods = order.items.reduce((sum, item) => sum + item.skuCount * item.skuDiscountPrice, 0);
      expect(order.orderTotalAmount).toBe(
        goods + order.totalPackagingFee + order.deliveryFee - order.activityPrice - order.couponPrice,
      );
    }
    const inStore = listed.value.orders.filter((o) => o.isSelfPickup === true);
    // `every` is true for an empty list, so there must be at least one such order for the next
    // line to mean something.
    expect(inStore.length).toBeGreaterThan(0);
    expect(inStore.every((o) => o.senderAddress !== '')).toBe(true);
  });

  it('answers an action the state no longer allows with the gateway description', async () => {
    const repository = createOrderRepository(client);
    // The first call moves the order out of the uncollected state, which is what makes the second
    // one inadmissible.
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
    // Sorted, since the order of the rows is not the point here.
    expect(result.value.afterSales.map((a) => a.status).sort()).toEqual(['agreed', 'autoAgreed']);
    // The one agreed and the one automatically agreed request make up the 2 under `agreed`; the
    // other two counts arrive though their states were not asked for.
    expect(result.value.counts).toEqual({ created: 2, agreed: 2, refused: 1 });
  });
});

describe('order detail, print, cancel and refund decisions against the dev gateway', () => {
  it('opens an order in full and prints its receipt; an empty id is refused', async () => {
    const repository = createOrderRepository(client);
    const detail = await repository.getOrder(new CancelToken(), BIG_ORDER_ID);
    if (!detail.ok) throw new Error(`detail failed: ${detail.failure}`);
    expect(detail.value.orderUid).toBe(BIG_ORDER_ID);
    // The store id is taken from the loaded order, as `printReceipt` expects.
    const printed = await repository.printReceipt(new CancelToken(), detail.value.shopUid, BIG_ORDER_ID);
    expect(printed.ok).toBe(true);
    expect(gateway.state.requests.at(-1)?.body).toEqual({ shop_uid: 10001, order_uid: 9007199254740993n });

    // `getOrder` does not check the id itself, so an empty one ends as a business failure and not
    // as a thrown error.
    const missing = await repository.getOrder(new CancelToken(), '');
    expect(missing).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'business' }) });
  });

  it('cancels an order with its reasons, and it leaves the in-progress list', async () => {
    const repository = createOrderRepository(client);
    const closed = await repository.cancelOrder(new CancelToken(), BIG_ORDER_ID, ['人手不够', 'Moved away']);
    expect(closed.ok).toBe(true);
    // Cancelling keeps the order in the gateway's data and only changes its status.
    expect(findDemoOrder(gateway.state, BIG_ORDER_ID)?.delivery_status).toBe('closed');
    const list = await repository.queryOrders(new CancelToken(), DEMO_STORE_ID, ['uncollected']);
    expect(list.ok && list.value.orders.some((o) => o.orderUid === BIG_ORDER_ID)).toBe(false);
    // A closed order cannot be closed again.
    const again = await repository.cancelOrder(new CancelToken(), BIG_ORDER_ID, ['人手不够']);
    expect(again.ok).toBe(false);
  });

  it('declines a pending refund with its reason, and the request reads refused afterwards', async () => {
    const refunds = createAfterSaleRepository(client);
    const pending = await refunds.queryAfterSales(new CancelToken(), DEMO_STORE_ID, ['created']);
    if (!pending.ok) throw new Error('refund list failed');
    const uid = pending.value.afterSales[0].afterSaleUid;
    // The spaces around the reason are deliberate: they must come back unchanged in the detail
    // below.
    const declined = await refunds.updateAfterSale(new CancelToken(), uid, false, ' 已送达 ');
    expect(declined.ok).toBe(true);
    const after = await refunds.getAfterSale(new CancelToken(), uid);
    if (!after.ok) throw new Error('refund detail failed');
    expect(after.value).toMatchObject({ status: 'refused', refusedReason: ' 已送达 ' });
    expect(findDemoAfterSale(gateway.state, uid)?.after_sale_status).toBe('AFTER_SALE_STATUS_REFUSED');
    // A decision is final, so approving after the decline fails.
    const twice = await refunds.updateAfterSale(new CancelToken(), uid, true);
    expect(twice.ok).toBe(false);
  });

  it('approves a pending refund, and the order detail shows it approved', async () => {
    const refunds = createAfterSaleRepository(client);
    const pending = await refunds.queryAfterSales(new CancelToken(), DEMO_STORE_ID, ['created']);
    if (!pending.ok) throw new Error('refund list failed');
    // The record names both itself and its order, which lets the result be checked from the
    // order's side.
    const record = pending.value.afterSales[0];
    expect((await refunds.updateAfterSale(new CancelToken(), record.afterSaleUid, true)).ok).toBe(true);
    const order = await createOrderRepository(client).getOrder(new CancelToken(), record.orderUid);
    if (!order.ok) throw new Error('detail failed');
    expect(order.value.afterSales.find((a) => a.afterSaleUid === record.afterSaleUid)?.status).toBe('agreed');
  });
});
