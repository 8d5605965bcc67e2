import type { Router } from '../router';

/** Every area of the API registers its routes here. */
export function registerRoutes(_router: Router): void {}
