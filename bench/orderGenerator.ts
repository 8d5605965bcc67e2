/*
 * Builds order-list answers as JSON text, without a running gateway. One index runs on across the
 * pages and sets each order's ids, status and kind, so no order id repeats. Task ids start
 * 5,000,000 higher, which keeps them apart from the order ids up to that many orders.
 */
import { encodeJson } from '../src/core/json/json';
import { makeDemoOrder, type DemoOrderKind } from '../tools/dev-gateway/routes/orders';

const STATUSES = ['uncollected', 'waiting_collect', 'shipping', 'on_hold'] as const;
/**
 * Robot stands three times to get three orders in five. Five kinds against four statuses pair up
 * in every way within 20 orders: index 7 is on_hold and robot.
 */
const KINDS: DemoOrderKind[] = ['robot', 'robot', 'robot', 'inStore', 'locker'];
/** Ids of a 64-bit id generator: every order and task id is far above 2^53. */
const FIRST_ID = 1_812_345_678_901_234_567n;

/** `pages` order-list answers of `perPage` realistic orders each, as the gateway writes them. */
export function generateOrderPages(pages: number, perPage: number): string[] {
  const now = Math.floor(Date.now() / 1000);
  const texts: string[] = [];
  for (let p = 0; p < pages; p += 1) {
    const data = Array.from({ length: perPage }, (_, n) => {
      const index = p * perPage + n;
      return makeDemoOrder({
        orderUid: String(FIRST_ID + BigInt(index)),
        taskPk: String(FIRST_ID + 5_000_000n + BigInt(index)),
        shopUid: '10001',
        status: STATUSES[index % STATUSES.length],
        kind: KINDS[index % KINDS.length],
        index,
        now,
        origin: 'http://127.0.0.1:18731',
      });
    });
    // Only the uncollected count follows the arguments: 5 pages of 200 give 1000.
    const countInfo = {
      order_completed_count: 1520,
      order_uncollected_count: pages * perPage,
      order_waiting_collect_count: 12,
      order_shipping_count: 7,
      order_on_hold_count: 2,
    };
    texts.push(
      encodeJson({ error: { code: 'ERROR_CODE_OK', description: '' }, data, count_info: countInfo }),
    );
  }
  return texts;
}
