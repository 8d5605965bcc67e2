import { fail, ok, say, type Router } from '../router';
import type { GatewayState } from '../state';
import { printersOf } from './printers';
import { productSummaryOf } from './products';
import { staffAccountsOf } from './staffAccounts';
import { storeDashboard, storeRecord, storesForSession } from './store';
import { vendingSummaries } from './vending';

/**
 * The Store tab's figures of a store: today's sales are fixed sample figures; the product counts,
 * accounts, printers and vending figures are worked out from the demo's data as it stands, so
 * they follow what the demo changes.
 */
export function dashboardOf(state: GatewayState, shopUid: string) {
  const store = storeRecord(state, shopUid);
  return {
    ...(storeDashboard(state, shopUid) ?? {}),
    product_summary: productSummaryOf(state, shopUid),
    manager_summary: {
      manager_count: staffAccountsOf(state, shopUid).length,
      manager_role: typeof store?.manager_role === 'string' ? store.manager_role : 'MANAGER_ROLE_PERSONNEL',
    },
    shop_printer_list: printersOf(state, shopUid).map((printer) => ({ is_online: printer.is_online })),
    ...(vendingSummaries(state, shopUid) ?? {}),
  };
}

export function registerDashboardRoutes(router: Router): void {
  router.get('/app-manager-shop/manager/shop_info/get', (ctx) => {
    const shopUid = (ctx.query.get('shop_uid') ?? '').trim();
    if (!storesForSession(ctx.session).includes(shopUid) || storeRecord(ctx.state, shopUid) === null) {
      return fail(
        'ERROR_CODE_NOT_FOUND',
        say(ctx, '店铺不存在或无权访问', 'Store not found or not accessible'),
      );
    }
    return ok(dashboardOf(ctx.state, shopUid));
  });
}
