// For tests: the dev gateway's catalogue with answers that go missing on the way back.
import { catalogueGateway } from '@/test-support/devGatewayTransport';
import { makeClient, type SeenRequest } from '@/test-support/fakeTransport';

import { createProductRepository } from '@/features/products/data/ProductRepository';
import { catalogOf } from '../../tools/dev-gateway/routes/products';

const STORE = '10001';

/** A read of the catalogue pages: a query, or a GET of the groups. */
const isRead = (request: SeenRequest) => request.method === 'GET' || request.path.endsWith('/query');

/** The request with its query parameters in its address, where the gateway's router reads them. */
function withQuery(request: SeenRequest): SeenRequest {
  const params = request.config.params as Record<string, string> | undefined;
  if (params === undefined) return request;
  return { ...request, url: `${request.url}?${new URLSearchParams(params).toString()}` };
}

/**
 * The real repository over the dev gateway's catalogue of store 10001, as its demo manager.
 * `lose(path, kind)` lets the next request to `path` reach the gateway, which carries it out, and
 * then fails it as a network error or timeout: the answer is lost (with `hold`, only once the
 * transport's `release()` lets it). `readsFail(true)` fails every read until `readsFail(false)`.
 */
export async function lossyCatalogue() {
  const { client, transport, session } = await makeClient({ scope: { shopUid: STORE, userId: '20001' } });
  const gateway = catalogueGateway();
  const losses = new Map<string, { kind: 'network' | 'timeout'; hold: boolean }>();
  let readsDown = false;
  transport.handler = async (request) => {
    if (readsDown && isRead(request)) return { error: 'network' };
    const reply = await gateway.handler(withQuery(request));
    const loss = losses.get(request.path);
    if (loss === undefined) return reply;
    losses.delete(request.path);
    return { error: loss.kind, hold: loss.hold };
  };
  return {
    repository: createProductRepository(client),
    transport,
    shopUid: session.currentShopUid,
    /** What the gateway holds. */
    catalog: catalogOf(gateway.state, STORE),
    lose: (path: string, kind: 'network' | 'timeout', hold = false) => losses.set(path, { kind, hold }),
    readsFail: (down: boolean) => {
      readsDown = down;
    },
  };
}
