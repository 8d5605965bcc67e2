import { isJsonObject } from '@/core/json/json';

import { Router } from '../../tools/dev-gateway/router';
import { registerProductsRoutes } from '../../tools/dev-gateway/routes/products';
import { registerStoreRoutes } from '../../tools/dev-gateway/routes/store';
import { GatewayState } from '../../tools/dev-gateway/state';
import type { FakeHandler } from './fakeTransport';

/**
 * A fake-transport handler answered by the dev gateway's routes that `register` adds (no
 * sockets), as the demo manager 20001 of store 10001; the state is the test's to read.
 */
function routedGateway(
  register: (router: Router) => void,
  state: GatewayState,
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
      query: new URL(request.url, 'https://gw.test').searchParams,
      params: found.params,
      token: 'token',
      session: { userId: '20001', enterpriseId: null },
      language: 'en',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  return { handler, state };
}

/** The dev gateway's catalogue routes. */
export function catalogueGateway(state = new GatewayState()): { handler: FakeHandler; state: GatewayState } {
  return routedGateway(registerProductsRoutes, state);
}

/** The dev gateway's store routes (store list, detail and update). */
export function storeGateway(state = new GatewayState()): { handler: FakeHandler; state: GatewayState } {
  return routedGateway(registerStoreRoutes, state);
}
