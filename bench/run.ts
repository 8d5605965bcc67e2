import { checkEnvelope } from '../src/core/api/envelope';
import { parseJson } from '../src/core/json/json';
import { parseOrderPage } from '../src/features/orders/data/OrderDto';
import { generateOrderPages } from './orderGenerator';

/**
 * `npm run bench`: parse and map a 2,000-order list (10 pages of 200) the way the app reads it,
 * beside plain JSON.parse of the same bytes. Prints the median per 1,000 orders and the ratio.
 */
const PAGES = 10;
const PER_PAGE = 200;
const ORDERS = PAGES * PER_PAGE;
const WARMUP_ROUNDS = 15;
const ROUNDS = 41;
const TARGET_RATIO = 3;

const texts = generateOrderPages(PAGES, PER_PAGE);
const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);

function appRound(): number {
  let orders = 0;
  for (const text of texts) orders += parseOrderPage(checkEnvelope(parseJson(text), 200)).orders.length;
  return orders;
}

function plainRound(): number {
  let orders = 0;
  for (const text of texts) orders += (JSON.parse(text) as { data: unknown[] }).data.length;
  return orders;
}

function parseOnlyRound(): number {
  let n = 0;
  for (const text of texts) n += parseJson(text) === null ? 0 : 1;
  return n;
}

function time(round: () => number): number {
  const start = process.hrtime.bigint();
  round();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

if (appRound() !== ORDERS || plainRound() !== ORDERS)
  throw new Error('the generated pages do not hold 2,000 orders');
for (let i = 0; i < WARMUP_ROUNDS; i += 1) {
  appRound();
  plainRound();
  parseOnlyRound();
}
const app: number[] = [];
const plain: number[] = [];
const parseOnly: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  plain.push(time(plainRound));
  app.push(time(appRound));
  parseOnly.push(time(parseOnlyRound));
}

const perThousand = (ms: number) => (ms * 1000) / ORDERS;
const appMs = perThousand(median(app));
const plainMs = perThousand(median(plain));
const parseMs = perThousand(median(parseOnly));
const ratio = appMs / plainMs;
console.log(`Order list: ${ORDERS} orders in ${PAGES} pages of ${PER_PAGE}, ${(bytes / 1e6).toFixed(2)} MB`);
console.log(`Median of ${ROUNDS} rounds, per 1,000 orders:`);
console.log(`  JSON.parse                 ${plainMs.toFixed(2)} ms`);
console.log(`  app parse (lossless)       ${parseMs.toFixed(2)} ms  (${(parseMs / plainMs).toFixed(2)}x)`);
console.log(`  app parse + map            ${appMs.toFixed(2)} ms  (${ratio.toFixed(2)}x)`);
console.log(`Target: at most ${TARGET_RATIO}x JSON.parse -> ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);

// The Orders tab in the browser: needs Chromium and a web build pointed at E2E_GATEWAY_PORT.
const ordersTab = (async () => {
  const { existsSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { measureOrdersTab } = await import('./ordersBrowser');
  if (!existsSync(join(process.env.E2E_DIST ?? join(__dirname, '..', 'dist'), 'index.html'))) {
    console.log('Orders tab: skipped (no web build; run "npm run export:web" first)');
    return;
  }
  const figures = await measureOrdersTab();
  if (figures === null) {
    console.log('Orders tab: skipped (no Chromium)');
    return;
  }
  const [small, large] = figures;
  console.log('Orders tab in the browser (Preparing holds the seeded orders plus these):');
  console.log('                                 20 orders   1,000 orders');
  console.log(
    `  tab shown -> first cards      ${small.firstCardsMs.toFixed(1).padStart(7)} ms  ${large.firstCardsMs.toFixed(1).padStart(9)} ms  (${(large.firstCardsMs / Math.max(small.firstCardsMs, 0.1)).toFixed(2)}x; target 1.5x)`,
  );
  console.log(
    `  unchanged poll tick, scripting ${small.unchangedTickScriptMs.toFixed(1).padStart(6)} ms  ${large.unchangedTickScriptMs.toFixed(1).padStart(9)} ms  (target < 5 ms)`,
  );
  const spread = (ms: number[]) => ms.map((v) => v.toFixed(1)).join(' / ');
  console.log(
    `    traced ticks, 20 orders:     ${spread(small.tickScriptMs)} ms (${small.requestsPerTick} list requests each)`,
  );
  console.log(
    `    traced ticks, 1,000 orders:  ${spread(large.tickScriptMs)} ms (${large.requestsPerTick} list requests each)`,
  );
  console.log(
    `  (first cards: median of 3 loads; tick: median of the traced ticks, main-thread scripting from a trace)`,
  );
})();

// The availability page with 3,000 SKUs in the browser, after the Orders tab (one gateway port).
void ordersTab.then(() => import('./shelfBench')).then(({ reportShelfPage }) => reportShelfPage());
