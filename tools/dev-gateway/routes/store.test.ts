/*
 * Checks the gateway's store and dashboard routes through the app's own store repository, so the
 * request and the reading of the answer are tested together. The fake transport hands each request
 * to the router in memory, with a session made for the chosen user. Every repository comes with
 * its own gateway state, which keeps a change made in one test out of the others. Tests that need
 * to alter the demo data reach it through the state attached to the repository.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { isJsonObject, jsonInteger } from '@/core/json/json';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { makeClient } from '@/test-support/fakeTransport';

import { Router } from '../router';
import { GatewayState } from '../state';

import { registerDashboardRoutes } from './dashboard';
import { printersOf } from './printers';
import { catalogOf } from './products';
import { staffAccountsOf } from './staffAccounts';
import { registerStoreRoutes, storesForUser } from './store';

/** The app's store repository answered by the gateway's store routes (no sockets). */
async function repositoryFor(userId: string) {
  const router = new Router();
  registerStoreRoutes(router);
  registerDashboardRoutes(router);
  const state = new GatewayState();
  const { client, transport } = await makeClient();
  // Plays the server: it finds the route, builds the context a handler expects and returns the
  // reply's status and body. The session has no company, so storesForSession falls back to the
  // stores of the plain user id. A body that is not a JSON object becomes an empty one.
  transport.handler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: new URLSearchParams((request.config.params as Record<string, string>) ?? {}),
      params: found.params,
      token: 'token',
      session: { userId, enterpriseId: null },
      language: 'zh',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  // Attaches the state the handler closes over, so a test can change the data behind the very
  // repository it queries.
  return Object.assign(createShopRepository(client), { state });
}

describe('dev gateway store routes', () => {
  it('lists each sample manager its stores, and the app reads them', async () => {
    // User 20003 has no stores, so this also covers an empty list being read as a success.
    for (const userId of ['20001', '20002', '20003']) {
      const result = await (await repositoryFor(userId)).queryShops(new CancelToken());
      // A failed result makes the left side false, which equals no array, so the test fails
      // instead of passing over the error. The comparison also fixes the order of the stores.
      expect(result.ok && result.value.map((shop) => shop.shopUid)).toEqual(storesForUser(userId));
    }
  });

  it('answers the demo store detail with its unnamed station and late periods', async () => {
    const repository = await repositoryFor('20002');
    const demo = await repository.getShopDetail('10001', new CancelToken());
    // The third station has an empty name and must arrive as an entry of its own, not be dropped.
    expect(demo.ok && demo.value.shop.sites?.map((site) => site.siteName)).toEqual([
      'A 座大堂',
      'B 座 12 楼',
      '',
    ]);
    // The last period is the weekend one, whose 24:00:00 end must reach the app unchanged rather
    // than turn into 00:00:00.
    expect(demo.ok && demo.value.openDays.at(-1)?.endTime).toBe('24:00:00');
    const night = await repository.getShopDetail('10003', new CancelToken());
    // This period ends earlier in the day than it starts, which means it runs past midnight.
    expect(night.ok && night.value.openDays[0]).toMatchObject({ startTime: '18:00:00', endTime: '02:00:00' });
  });

  it("refuses the detail of another manager's store", async () => {
    // User 20001 may run only 10001. Store 10002 does exist, so the refusal comes from the access
    // check and not from a missing record.
    const result = await (await repositoryFor('20001')).getShopDetail('10002', new CancelToken());
    expect(!result.ok && result.failure.kind).toBe('business');
  });

  it('answers the demo store dashboard with every to-do', async () => {
    const result = await (await repositoryFor('20002')).getShopInfo('10001', new CancelToken());
    // The manager count of 4 takes in both administrators and both staff accounts, including the
    // disabled one.
    expect(result.ok && result.value).toMatchObject({
      vendorSummary: { vendorCount: 2 },
      productSummary: { activeProductCount: 26, activeSkuCount: 64, sellOutSkuCount: 13 },
      managerSummary: { managerCount: 4, managerRole: 'admin' },
      printerCount: 2,
      offlinePrinterCount: 1,
    });
  });

  it('works the dashboard figures out from the demo data as it stands', async () => {
    const repository = await repositoryFor('20002');
    const { state } = repository;
    // Reads the dashboard afresh on each call, so the same helper serves before and after the data
    // changes. The throw also narrows the result type for the lines below it.
    const summary = async () => {
      const result = await repository.getShopInfo('10002', new CancelToken());
      if (!result.ok) throw new Error('no dashboard');
      const { productSummary, managerSummary, printerCount, offlinePrinterCount } = result.value;
      return { productSummary, managerCount: managerSummary.managerCount, printerCount, offlinePrinterCount };
    };
    expect(await summary()).toEqual({
      productSummary: { activeProductCount: 4, activeSkuCount: 4, sellOutSkuCount: 1 },
      managerCount: 1,
      printerCount: 1,
      offlinePrinterCount: 0,
    });

    // These edits go straight into the live objects of the state. One SKU set to zero stock moves
    // the sold-out count from 1 to 2, while the active counts stay at 4.
    const [hotDog] = catalogOf(state, '10002').products;
    hotDog.skus[0].stock = 0;
    // This reaches the dashboard because store 10002 has a seeded account list; a store without
    // one would hand back a throwaway array.
    staffAccountsOf(state, '10002').push({ user_id: 21000, phone: '13900000099' });
    printersOf(state, '10002').push({
      printer_id: 1100,
      printer_name: 'Bar',
      printer_sn: 'KP58X',
      sheet_number: 1,
      is_online: false,
    });
    expect(await summary()).toEqual({
      productSummary: { activeProductCount: 4, activeSkuCount: 4, sellOutSkuCount: 2 },
      managerCount: 2,
      printerCount: 2,
      offlinePrinterCount: 1,
    });
  });

  it('stores the periods and pause of an update, and reports the pause while it runs', async () => {
    const repository = await repositoryFor('20002');
    // The pause end is in whole seconds, an hour ahead, so it is still in the future when the
    // detail is read back.
    const end = Math.floor(Date.now() / 1000) + 3600;
    // The end time with 59 seconds shows that seconds are kept and not rounded to the minute.
    const saved = await repository.updateOpenDays({
      shopUid: jsonInteger('10002'),
      openDays: [{ dates: ['MONDAY'], startTime: '09:00:00', endTime: '18:00:59' }],
      businessOnHoldEndTime: end,
      token: new CancelToken(),
    });
    expect(saved.ok).toBe(true);
    const detail = await repository.getShopDetail('10002', new CancelToken());
    expect(detail.ok && [detail.value.openDays, detail.value.isBusinessOnHold]).toEqual([
      [{ dates: ['MONDAY'], startTime: '09:00:00', endTime: '18:00:59' }],
      true,
    ]);
  });

  it('refuses an update with a malformed period', async () => {
    // Only the start time is malformed: it lacks the two-digit hour and the seconds. The end, the
    // day and the pause value are acceptable, so the refusal can be put down to the start.
    const result = await (
      await repositoryFor('20002')
    ).updateOpenDays({
      shopUid: jsonInteger('10002'),
      openDays: [{ dates: ['MONDAY'], startTime: '9:00', endTime: '18:00:00' }],
      businessOnHoldEndTime: 0,
      token: new CancelToken(),
    });
    expect(!result.ok && result.failure.kind).toBe('business');
  });
});
