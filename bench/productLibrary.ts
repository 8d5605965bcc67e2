/*
 * Times two rounds over the same generated texts: one goes through `parseJson`, `checkEnvelope`
 * and `parseCommodityPage`, the other through JSON.parse alone. The runner makes the texts once,
 * checks that both rounds see every product, warms up, then takes samples and prints their
 * medians. A missed target only changes the printed word, while a wrong count throws.
 */
import { checkEnvelope } from '../src/core/api/envelope';
import { parseJson } from '../src/core/json/json';
import { parseCommodityPage } from '../src/features/products/data/productRecords';
import { generateProductPages } from './productGenerator';

/**
 * The product library of a 2,000-product store, read page by page (10 products a page, as the
 * library asks): parsing and mapping every page the way the app does, beside JSON.parse of the
 * same bytes. Prints the median per page and the ratio.
 */
const PRODUCTS = 2000;
const PER_PAGE = 10;
const WARMUP_ROUNDS = 15;
const ROUNDS = 41;
const TARGET_RATIO = 3;

/**
 * Subtracts while both readings are still bigints, so no precision is lost, then turns nanoseconds
 * into milliseconds. The round must be synchronous: a promise would not be awaited.
 */
function time(round: () => number): number {
  const start = process.hrtime.bigint();
  round();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, so the samples keep their order. Of 41 values it takes index 20, the true middle.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function runProductLibraryBench(): void {
  const texts = generateProductPages(PRODUCTS, PER_PAGE);
  const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);
  const appRound = () => {
    let n = 0;
    for (const text of texts) n += parseCommodityPage(checkEnvelope(parseJson(text), 200)).products.length;
    return n;
  };
  const plainRound = () => {
    let n = 0;
    for (const text of texts) n += (JSON.parse(text) as { products: unknown[] }).products.length;
    return n;
  };
  // Checked before timing, because a round that dropped products would look faster than it is.
  if (appRound() !== PRODUCTS || plainRound() !== PRODUCTS)
    throw new Error('the pages do not hold 2,000 products');
  for (let i = 0; i < WARMUP_ROUNDS; i += 1) {
    appRound();
    plainRound();
  }
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    // Both kinds are sampled in each pass, so a slow spell of the machine touches both medians.
    plain.push(time(plainRound));
    app.push(time(appRound));
  }
  const pages = texts.length;
  // Milliseconds a round to microseconds a page: 40 ms over 200 pages is 200 µs.
  const perPage = (ms: number) => (ms * 1000) / pages;
  const appUs = perPage(median(app));
  const plainUs = perPage(median(plain));
  const ratio = appUs / plainUs;
  console.log(
    `Product library: ${PRODUCTS} products in ${pages} pages of ${PER_PAGE}, ${(bytes / 1e6).toFixed(2)} MB`,
  );
  console.log(`Median of ${ROUNDS} rounds, per page:`);
  console.log(`  JSON.parse                 ${plainUs.toFixed(1)} µs`);
  console.log(`  app parse + map            ${appUs.toFixed(1)} µs  (${ratio.toFixed(2)}x)`);
  console.log(`Target: at most ${TARGET_RATIO}x JSON.parse -> ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
}
