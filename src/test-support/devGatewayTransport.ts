import { isJsonObject } from '@/core/json/json';

import { Router } from '../../tools/dev-gateway/router';
import { registerProductsRoutes } from '../../tools/dev-gateway/routes/products';
import { registerStoreRoutes } from '../../tools/dev-gateway/routes/store';
import { GatewayState } from '../../tools/dev-gateway/state';
import type { FakeHandler, SeenRequest } from './fakeTransport';

export type RoutedGatewayOptions = {
  readonly state?: GatewayState;
  readonly userId?: string;
  readonly language?: 'zh' | 'en';
};

/** The query parameters of a request: those of its address and those the client passed apart. */
function queryOf(request: SeenRequest): URLSearchParams {
  const query = new URL(request.url, 'https://gw.test').searchParams;
  const params = request.config.params as Record<string, string> | undefined;
  for (const [key, value] of Object.entries(params ?? {})) if (!query.has(key)) query.set(key, value);
  return query;
}

/**
 * A fake-transport handler answered by the dev gateway's routes that `register` adds (no
 * sockets), as the signed-in user `userId` (the demo manager 20001 of store 10001 unless said);
 * the state is the test's to read.
 */
export function routedGateway(
  register: (router: Router) => void,
  { state = new GatewayState(), userId = '20001', language = 'en' }: RoutedGatewayOptions = {},
): { handler: FakeHandler; state: GatewayState } {
  const router = new Router();
  register(router);
  const handler: FakeHandler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: queryOf(request),
      params: found.params,
      token: 'token',
      session: { userId, enterpriseId: null },
      language,
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  return { handler, state };
}

/** The dev gateway's catalogue routes. */
export function catalogueGateway(state = new GatewayState()): { handler: FakeHandler; state: GatewayState } {
  return routedGateway(registerProductsRoutes, { state });
}

/** The dev gateway's store routes (store list, detail and update). */
export function storeGateway(state = new GatewayState()): { handler: FakeHandler; state: GatewayState } {
  return routedGateway(registerStoreRoutes, { state });
}
