/*
 * Gathers the route groups of the gateway onto one router. registerRoutes passes the same router
 * to each group's register function in turn, and those functions add their own paths and handlers
 * to it. A new group needs both its import and its call here to become part of this set.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerDashboardRoutes } from './dashboard';
import { registerFinanceRoutes } from './finance';
import { registerMessagesRoutes } from './messages';
import { registerOrdersRoutes } from './orders';
import { registerProductsRoutes } from './products';
import { registerPrinterRoutes } from './printers';
import { registerStaffAccountRoutes } from './staffAccounts';
import { registerRobotsRoutes } from './robots';
import { registerStoreRoutes } from './store';
import { registerVendingRoutes } from './vending';

/** Every area of the API registers its routes here. */
export function registerRoutes(router: Router): void {
  registerAccountRoutes(router);
  registerMessagesRoutes(router);
  registerOrdersRoutes(router);
  registerStoreRoutes(router);
  registerDashboardRoutes(router);
  registerProductsRoutes(router);
  registerPrinterRoutes(router);
  registerStaffAccountRoutes(router);
  registerFinanceRoutes(router);
  registerRobotsRoutes(router);
  registerVendingRoutes(router);
}
