/*
 * Runs the app's printer and staff repositories against the gateway's real route handlers, with a
 * fake transport in place of the network. Each test calls repositoriesFor for a user id and gets
 * two repositories over one client. Every request they send is matched by the router and answered
 * by its handler on one shared GatewayState. That is why a write in a test shows up in its later
 * queries, while the next test starts from freshly made state.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { isJsonObject } from '@/core/json/json';
import { createPrinterRepository } from '@/features/store/data/PrinterRepository';
import { createShopManagerRepository } from '@/features/store/data/ShopManagerRepository';
import { makeClient } from '@/test-support/fakeTransport';

import { Router } from '../router';
import { GatewayState } from '../state';
import { registerPrinterRoutes } from './printers';
import { registerStaffAccountRoutes } from './staffAccounts';

/** The app's printer and staff repositories answered by the gateway's routes (no sockets). */
async function repositoriesFor(userId: string) {
  const router = new Router();
  registerPrinterRoutes(router);
  registerStaffAccountRoutes(router);
  // Created once per call and captured by the transport handler below. A state made inside the
  // handler would lose each write before the next request could read it.
  const state = new GatewayState();
  const { client, transport } = await makeClient();
  transport.handler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    // The context is filled in by hand with an empty query, so routes that read their input from
    // the body can be tested here, but not ones that need query parameters.
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: new URLSearchParams(),
      params: found.params,
      token: 'token',
      session: { userId, enterpriseId: null },
      language: 'en',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  return { printers: createPrinterRepository(client), staff: createShopManagerRepository(client) };
}

const token = () => new CancelToken();

describe('dev gateway printer and staff routes', () => {
  it('lists the demo printers, adds one, refuses its serial number twice and deletes it', async () => {
    const { printers } = await repositoriesFor('20001');
    const listed = await printers.queryPrinters('10001', token());
    // The order is checked along with the flags: the seeded store has its online printer first and
    // its offline one second.
    expect(listed.ok && listed.value.map((p) => p.online)).toEqual([true, false]);

    const printer = { shopUid: '10001', name: 'Bar', sn: 'SN-NEW', copies: 3 };
    expect((await printers.createPrinter(printer, token())).ok).toBe(true);
    const twice = await printers.createPrinter(printer, token());
    expect(!twice.ok && twice.failure.message).toBe('This SN is already bound');

    const added = await printers.queryPrinters('10001', token());
    // Creating a printer returns no id, so the new one is found again by its serial number before
    // it can be deleted.
    const created = added.ok ? added.value.find((p) => p.sn === 'SN-NEW') : undefined;
    expect(created).toMatchObject({ name: 'Bar', copies: 3 });
    await printers.deletePrinters([created?.printerId ?? ''], token());
    const after = await printers.queryPrinters('10001', token());
    expect(after.ok && after.value.map((p) => p.sn)).not.toContain('SN-NEW');
  });

  it("refuses another manager's store", async () => {
    const { printers } = await repositoriesFor('20001');
    // Store 10002 has a seeded printer, so a failure here comes from the access check and not from
    // missing data.
    expect((await printers.queryPrinters('10002', token())).ok).toBe(false);
  });

  it('lists administrators and staff, adds a staff account and deletes only staff', async () => {
    const { staff } = await repositoriesFor('20001');
    const listed = await staff.queryManagers('10001', token());
    expect(listed.ok && listed.value.map((a) => a.managerRole)).toEqual([
      'admin',
      'admin',
      'personnel',
      'personnel',
    ]);

    await staff.createManager(
      { shopUid: '10001', phone: '81230000', countryCode: '65', nickname: 'Ana' },
      token(),
    );
    const added = await staff.queryManagers('10001', token());
    const ana = added.ok ? added.value.find((a) => a.nickname === 'Ana') : undefined;
    expect(ana).toMatchObject({ phone: '81230000', countryCode: '65', managerRole: 'personnel' });

    const admin = { shopUid: '10001', userId: '20001', phone: '13800000001', countryCode: '86' };
    const refused = await staff.deleteManager(admin, token());
    expect(!refused.ok && refused.failure.message).toBe('Administrators cannot be deleted');
    // The id comes from the list just read, because the gateway assigned it when the account was
    // created.
    const fields = { shopUid: '10001', userId: ana?.userId ?? '', phone: '81230000', countryCode: '65' };
    expect((await staff.deleteManager(fields, token())).ok).toBe(true);
  });
});
