// For tests: the dev gateway's catalogue with answers that go missing on the way back.
import { catalogueGateway } from '@/test-support/devGatewayTransport';
import { makeClient, type SeenRequest } from '@/test-support/fakeTransport';
import { uncertainReply, type UncertainAnswer } from '@/test-support/uncertainAnswers';

import { createProductRepository } from '@/features/products/data/ProductRepository';
import { catalogOf } from '../../tools/dev-gateway/routes/products';

const STORE = '10001';

/** The ways an answer goes missing, for tables of cases: see `UncertainAnswer`. */
export const LOSSES = ['network', 'timeout', 502, 'unreadable'] as const satisfies readonly UncertainAnswer[];

/** A read of the catalogue pages: a query, a list, or a GET of the groups. */
const isRead = (request: SeenRequest) =>
  request.method === 'GET' || request.path.endsWith('/query') || request.path.endsWith('/list');

/** The key of `request` among `keys`: its method and path ("POST /a/b"), else its path alone. */
function keyOf(request: SeenRequest, keys: { has(key: string): boolean }): string | undefined {
  const withMethod = `${request.method} ${request.path}`;
  if (keys.has(withMethod)) return withMethod;
  return keys.has(request.path) ? request.path : undefined;
}

/**
 * The real repository over the dev gateway's catalogue of store 10001, as its demo manager. A
 * `path` below may name a method too ("POST /app-manager-shop/manager/product_label").
 * - `lose(path, loss)` lets the next request to `path` reach the gateway, which carries it out,
 *   and then fails its answer (see `UncertainAnswer`); with `hold`, only once the transport's `release()`
 *   lets it.
 * - `drop(path, loss)`: the next request to `path` fails as `lose` would, but never reaches the
 *   gateway.
 * - `holdAnswer(path)`: the gateway answers the next request to `path`, and the answer waits for
 *   `release()`.
 * - `delay(path)`: the next request to `path` waits on its way, before the gateway sees it, until
 *   the function it gives is called.
 * - `readsFail(true)` fails every read until `readsFail(false)`.
 */
export async function lossyCatalogue() {
  const { client, transport, session } = await makeClient({ scope: { shopUid: STORE, userId: '20001' } });
  const gateway = catalogueGateway();
  const losses = new Map<string, { loss: UncertainAnswer; hold: boolean; reaches: boolean }>();
  const held = new Set<string>();
  const delays = new Map<string, Promise<void>>();
  let readsDown = false;
  transport.handler = async (request) => {
    const delayed = keyOf(request, delays);
    if (delayed !== undefined) {
      const arrival = delays.get(delayed);
      delays.delete(delayed);
      await arrival;
    }
    if (readsDown && isRead(request)) return { error: 'network' };
    const lostKey = keyOf(request, losses);
    const lost = lostKey === undefined ? undefined : losses.get(lostKey);
    if (lostKey !== undefined) losses.delete(lostKey);
    if (lost !== undefined && !lost.reaches) return uncertainReply(lost.loss, lost.hold);
    const reply = await gateway.handler(request);
    const holding = keyOf(request, held);
    if (holding !== undefined) {
      held.delete(holding);
      return { ...reply, hold: true };
    }
    return lost === undefined ? reply : uncertainReply(lost.loss, lost.hold);
  };
  return {
    repository: createProductRepository(client),
    transport,
    shopUid: session.currentShopUid,
    /** What the gateway holds. */
    catalog: catalogOf(gateway.state, STORE),
    lose: (path: string, loss: UncertainAnswer, hold = false) =>
      losses.set(path, { loss, hold, reaches: true }),
    drop: (path: string, loss: UncertainAnswer) => losses.set(path, { loss, hold: false, reaches: false }),
    holdAnswer: (path: string) => held.add(path),
    delay: (path: string): (() => void) => {
      let arrive = () => {};
      delays.set(path, new Promise<void>((resolve) => (arrive = resolve)));
      return () => arrive();
    },
    readsFail: (down: boolean) => {
      readsDown = down;
    },
  };
}
