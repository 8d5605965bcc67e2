import type { Router } from '../router';
import { registerOrdersRoutes } from './orders';

/** Every area of the API registers its routes here. */
export function registerRoutes(router: Router): void {
  registerOrdersRoutes(router);
}
