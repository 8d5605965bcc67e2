import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerMessagesRoutes } from './messages';
import { registerStoreRoutes } from './store';

/** Every area of the API registers its routes here. */
export function registerRoutes(router: Router): void {
  registerAccountRoutes(router);
  registerMessagesRoutes(router);
  registerStoreRoutes(router);
import { registerOrdersRoutes } from './orders';

/** Every area of the API registers its routes here. */
export function registerRoutes(router: Router): void {
  registerOrdersRoutes(router);
}
