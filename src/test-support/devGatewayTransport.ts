import { isJsonObject } from '@/core/json/json';

import { Router } from '../../tools/dev-gateway/router';
import { registerProductsRoutes } from '../../tools/dev-gateway/routes/products';
import { GatewayState } from '../../tools/dev-gateway/state';
import type { FakeHandler } from './fakeTransport';

/**
 * A fake-transport handler answered by the dev gateway's catalogue routes (no sockets), as the
 * demo manager 20001 of store 10001; the state is the test's to read.
 */
export function catalogueGateway(state = new GatewayState()): { handler: FakeHandler; state: GatewayState } {
  const router = new Router();
  registerProductsRoutes(router);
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
