import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerMessagesRoutes } from './messages';
import { registerOrdersRoutes } from './orders';
import { registerRobotsRoutes } from './robots';
import { registerStoreRoutes } from './store';
import { registerVendingRoutes } from './vending';

/** Every area of the API registers its routes here. */
export function registerRoutes(router: Router): void {
  registerAccountRoutes(router);
  registerMessagesRoutes(router);
  registerOrdersRoutes(router);
  registerStoreRoutes(router);
  registerRobotsRoutes(router);
  registerVendingRoutes(router);
}
