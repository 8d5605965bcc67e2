/*
 * Runs the app's own robot and vending repositories against the gateway's route handlers in
 * memory, so a change on either side that breaks the wire format they share fails here. A request
 * goes from repository to client, fake transport and router, and the handler's body comes back the
 * same way to be parsed. The last test skips that path and calls the summary function on a bare
 * state. The expected figures come from the seeded machines, so a change to that seed means
 * changing them too.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { isJsonObject } from '@/core/json/json';
import { createRobotRepository } from '@/features/robots/data/RobotRepository';
import { createVendorRepository } from '@/features/vending/data/VendorRepository';
import { makeClient } from '@/test-support/fakeTransport';

import { Router } from '../router';
import { GatewayState } from '../state';
import { registerRobotsRoutes } from './robots';
import { registerVendingRoutes, vendingMachines, vendingSummaries } from './vending';

/** The app's client answered by the gateway's robot and vending routes (no sockets). */
async function clientForGateway() {
  const router = new Router();
  registerRobotsRoutes(router);
  registerVendingRoutes(router);
  // A new state for each client, so stock changed by one test doesn't reach another.
  const state = new GatewayState();
  const { client, transport } = await makeClient();
  transport.handler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    // The handler is called directly, so the session is handed in ready-made instead of being
    // looked up from the token, and a route's auth flag plays no part.
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: new URLSearchParams(),
      params: found.params,
      token: 'token',
      session: { userId: '20001', enterpriseId: null },
      language: 'zh',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  return client;
}

const cancelToken = new CancelToken();

describe('dev gateway robot and vending routes', () => {
  it('answer what the app reads: robots of both demo stations, machines, cells, restock, SKUs', async () => {
    const client = await clientForGateway();
    const robots = createRobotRepository(client);
    for (const siteUid of ['301', '302']) {
      const result = await robots.queryCapacity({ siteUid, cancelToken });
      expect(result.ok && result.value.length).toBeGreaterThan(0);
    }
    const vending = createVendorRepository(client);
    const vendors = await vending.queryVendors({ shopUid: '10001', cancelToken });
    if (!vendors.ok) throw new Error(vendors.failure.kind);
    expect(vendors.value.map((v) => v.vendorName)).toEqual(['一号货柜', '二号货柜']);
    const cells = await vending.queryVendorCells({ shopUid: '10001', unitUid: '8801', cancelToken });
    // Cell B-1 is seeded without a product, which the route sends as an empty sku_id.
    expect(cells.ok && cells.value.some((c) => c.skuId === '')).toBe(true);
    const info = await vending.queryReplenishInfo({ shopUid: '10001', cancelToken });
    expect(info.ok && info.value.items.length).toBeGreaterThan(0);
    const skus = await vending.querySkuList({ shopUid: '10001', productCategoryId: '81', cancelToken });
    expect(skus.ok && skus.value.map((s) => s.productName)).toEqual(['矿泉水', '可乐', '乌龙茶']);
  });

  it('a fill fills the machine and a stock change sets the cells', async () => {
    const vending = createVendorRepository(await clientForGateway());
    const m = { shopUid: '10001', unitUid: '8801', cancelToken };
    // Cell index 1 is A-1, seeded at 8 of 10. Reading back 4 shows that the stock is set, not
    // added to, which would give 12.
    await vending.batchUpdateCells({ ...m, cellIdxList: [1], replenishStock: 4 });
    let cells = await vending.queryVendorCells(m);
    expect(cells.ok && cells.value[0].realStock).toBe(4);
    // Only cell 7001 is named, yet no cell of the machine may be short afterwards.
    expect(await vending.oneKeySyncStock({ ...m, cellIds: ['7001'] })).toEqual({ ok: true, value: true });
    cells = await vending.queryVendorCells({ ...m, needReplenish: 'VENDOR_CELL_REPLENISH_NEED' });
    expect(cells.ok && cells.value).toEqual([]);
  });

  it("the Store tab's vending figures follow the cells, as the restock list does", () => {
    const state = new GatewayState();
    // Machine 501 has four short cells (A-1, A-2, A-3, B-3) and 502 has one (cell 1); full cells
    // and cells without a product don't count. The five hold five different products, so both
    // counts are 5.
    expect(vendingSummaries(state, '10001')).toEqual({
      vendor_summary: { vendor_count: 2, vendor_need_replenish_count: 2, cell_need_replenish_count: 5 },
      replenish_summary: { vendor_need_replenish_count: 2, need_sku_replenish_count: 5 },
    });
    for (const machine of vendingMachines(state))
      for (const cell of machine.cells) cell.realStock = cell.maxCapacity;
    expect(vendingSummaries(state, '10001')).toMatchObject({
      vendor_summary: { vendor_need_replenish_count: 0, cell_need_replenish_count: 0 },
      replenish_summary: { vendor_need_replenish_count: 0, need_sku_replenish_count: 0 },
    });
    expect(vendingSummaries(state, '10002')).toBeNull();
  });
});
