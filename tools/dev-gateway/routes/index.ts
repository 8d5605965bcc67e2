import type { Router } from '../router';
import { registerStoreRoutes } from './store';

/** Every area of the API registers its routes here. */
export function registerRoutes(router: Router): void {
  registerStoreRoutes(router);
}
