/*
 * Runs as a script, from top to bottom. The order lists are timed as the module loads, then the
 * product library, and only then does `browserBench` start its asynchronous work with exports and
 * Chromium. It prints details as it goes and collects rows in `summary`, which become the closing
 * table. A missed target is only reported; an error ends the process with code 1.
 */
import { checkEnvelope } from '../src/core/api/envelope';
import { parseJson } from '../src/core/json/json';
import { parseOrderPage } from '../src/features/orders/data/OrderDto';
import { generateOrderPages } from './orderGenerator';
import { runProductLibraryBench } from './productLibrary';

/**
 * `npm run bench`: parse and map a 2,000-order list (10 pages of 200) the way the app reads it,
 * beside plain JSON.parse of the same bytes, and print the median per 1,000 orders and the ratio.
 * Then, in headless Chromium, the app against a blank Expo app (bench/appVsBlank.ts), the first
 * opening of the areas that load on demand (bench/firstOpenings.ts) and the Orders tab
 * (bench/ordersBrowser.ts). Both apps are exported for web, and then for Android, in the same
 * run; a table of the headline figures against their targets closes the report.
 */
const PAGES = 10;
const PER_PAGE = 200;
const ORDERS = PAGES * PER_PAGE;
const WARMUP_ROUNDS = 15;
const ROUNDS = 41;
const TARGET_RATIO = 3;

/**
 * Made once and shared by the three kinds of round, so they read identical strings and no sample
 * includes the generation.
 */
const texts = generateOrderPages(PAGES, PER_PAGE);
/**
 * Counts UTF-8 bytes and not string length, which differ for text outside ASCII: a common Chinese
 * character is one unit of length but three bytes.
 */
const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);

/**
 * Returns the number of orders mapped, which the check before the timing compares with `ORDERS`.
 */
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

/**
 * Leaves out the envelope check and the mapping, so the gap between its figure and that of
 * `appRound` is roughly what those two steps cost. It counts pages and not orders, and is
 * therefore not part of the check against `ORDERS`.
 */
function parseOnlyRound(): number {
  let n = 0;
  for (const text of texts) n += parseJson(text) === null ? 0 : 1;
  return n;
}

/**
 * Reads a monotonic clock, so a change of the system time cannot distort a sample. The result is
 * in milliseconds, and the count the round returns is dropped.
 */
function time(round: () => number): number {
  const start = process.hrtime.bigint();
  round();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The median keeps a few samples slowed by garbage collection from moving the result, as they
 * would a mean. With an even number of values it takes the upper of the two middle ones, and with
 * none it gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs before any timing: if either reader lost orders, the two would not be doing comparable work
// and the ratio would mean nothing.
if (appRound() !== ORDERS || plainRound() !== ORDERS)
  throw new Error('the generated pages do not hold 2,000 orders');
// These rounds are not timed. They give the engine time to compile the hot code, so the samples
// below do not mix interpreted and optimised runs.
for (let i = 0; i < WARMUP_ROUNDS; i += 1) {
  appRound();
  plainRound();
  parseOnlyRound();
}
const app: number[] = [];
const plain: number[] = [];
const parseOnly: number[] = [];
// Takes one sample of each kind per pass instead of 41 of one kind in a row, so drift in the speed
// of the machine spreads over all three medians.
for (let i = 0; i < ROUNDS; i += 1) {
  plain.push(time(plainRound));
  app.push(time(appRound));
  parseOnly.push(time(parseOnlyRound));
}

/**
 * Scales the time of a whole round to 1,000 orders: 30 ms for the 2,000 orders becomes 15 ms.
 */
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

// Synchronous, so it is finished before the browser work starts and does not compete with it for
// the processor.
runProductLibraryBench();

// The app against the blank app, then the Orders tab, in one browser.
const LOADS = 7;
/**
 * bench/robotsBrowser.ts and bench/shelfBrowser.ts read the same variable with the same default
 * for their gateways. Keep them equal, since the web exports are made with this port.
 */
const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);

/** The targets of the closing table. */
const TARGETS = {
  firstOpeningMs: 100,
  firstTextRatio: 1.25,
  startJsRatio: 1.6,
  webAssetBytes: 0.6 * 1024 * 1024,
  androidAssetBytes: 0.6 * 1024 * 1024,
  hermesRatio: 2.3,
};

/**
 * Sizes here are in steps of 1,024, unlike the size of the order list above, which is divided by a
 * million.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** MB from 1 MB up, KB below. */
const size = (bytes: number) => (bytes >= 1024 * 1024 ? mb(bytes) : kb(bytes));
/**
 * Pads but never cuts: a label longer than 30 characters pushes the rest of its row to the right.
 */
const row = (label: string, app: string, blank: string, ratio: string) =>
  console.log(`  ${label.padEnd(30)}${app.padStart(11)}${blank.padStart(13)}${ratio.padStart(9)}`);

/**
 * Exports both apps for web, measures them in one browser, closes it, then exports for Android and
 * prints the table. The imports are inside the function, so the browser tools are not loaded while
 * the parsing rounds are timed.
 */
async function browserBench(): Promise<void> {
  const { checkBlankAppVersions, exportBoth, firstScreens, webFigures } = await import('./appVsBlank');
  const { startChromium } = await import('../e2e/harness');
  const { measureOrdersTab } = await import('./ordersBrowser');
  const { measureRobotsTab } = await import('./robotsBrowser');
  const { measureBalanceOverview } = await import('./balanceBrowser');
  const { reportShelfPage } = await import('./shelfBench');
  const { measureFirstOpenings, reportFirstOpenings } = await import('./firstOpenings');
  // Hides the `median` of this module inside the function; the summary rows of the first openings
  // use this one.
  const { median } = await import('./ordersBrowser');
  const { androidFigures, embeddedFontBytes, exportAndroidBoth } = await import('./androidExport');

  checkBlankAppVersions();
  console.log('');
  console.log('Exporting the app and the blank app (bench/blank-app) for web ...');
  const dirs = await exportBoth(PORT);
  const app = webFigures(dirs.app);
  const blank = webFigures(dirs.blank);
  const { browser, source } = await startChromium();
  // Rows of six cells for the closing table: figure, app, blank app, ratio, target, verdict. A
  // figure with nothing to compare leaves its cell empty but keeps the place, since the columns go
  // by position.
  const summary: string[][] = [];
  try {
    const first = await firstScreens(browser, dirs, PORT, LOADS);
    const jsRatio = app.jsGzipBytes / blank.jsGzipBytes;
    const startJsRatio = app.startJsGzipBytes / blank.startJsGzipBytes;
    const firstRatio = first.appMs / first.blankMs;
    console.log(
      `The app against a blank Expo app with a tab navigator and a stack (Chromium ${browser.version()}, ${source}):`,
    );
    row('', 'app', 'blank app', 'ratio');
    row(
      'JavaScript, gzip -9, all chunks',
      kb(app.jsGzipBytes),
      kb(blank.jsGzipBytes),
      `${jsRatio.toFixed(2)}x`,
    );
    row(
      '  of which index.html loads',
      kb(app.startJsGzipBytes),
      kb(blank.startJsGzipBytes),
      `${startJsRatio.toFixed(2)}x`,
    );
    // This is the ratio the closing table holds against `TARGETS.startJsRatio`; the `startJsRatio`
    // computed above is only printed in the detailed report.
    const beforeRatio = first.appJsBeforeGzipBytes / first.blankJsBeforeGzipBytes;
    row(
      '  of which before first screen',
      kb(first.appJsBeforeGzipBytes),
      kb(first.blankJsBeforeGzipBytes),
      `${beforeRatio.toFixed(2)}x`,
    );
    row(
      'JavaScript, as shipped',
      kb(app.jsBytes),
      kb(blank.jsBytes),
      `${(app.jsBytes / blank.jsBytes).toFixed(2)}x`,
    );
    row(
      'web export assets',
      kb(app.assetBytes),
      kb(blank.assetBytes),
      `${(app.assetBytes / blank.assetBytes).toFixed(0)}x`,
    );
    row(
      `first screen, median of ${LOADS}`,
      `${first.appMs.toFixed(0)} ms`,
      `${first.blankMs.toFixed(0)} ms`,
      `${firstRatio.toFixed(2)}x`,
    );
    row(
      '  of which the bundle run',
      `${first.appScriptMs.toFixed(0)} ms`,
      `${first.blankScriptMs.toFixed(0)} ms`,
      `${(first.appScriptMs / first.blankScriptMs).toFixed(2)}x`,
    );
    // Lists the single loads behind a median in whole milliseconds, so an outlier stays visible.
    const runs = (ms: number[]) => ms.map((v) => v.toFixed(0)).join(' / ');
    console.log(`    app loads:   ${runs(first.appRuns)} ms (to "KORVO 商家" on the sign-in page)`);
    console.log(`    blank loads: ${runs(first.blankRuns)} ms (to the home screen's text)`);
    const fontBytes = app.fonts.reduce((sum, f) => sum + f.bytes, 0);
    console.log(
      `  App fonts shipped (${app.fonts.length}, ${mb(fontBytes)}): ${app.fonts.map((f) => f.name).join(', ')}`,
    );
    console.log(
      '  ("before first screen": the chunks that had arrived when the first text showed, median of the loads)',
    );

    const openings = await measureFirstOpenings(browser, dirs.app);
    reportFirstOpenings(openings, TARGETS.firstOpeningMs);

    // The verdicts use the unrounded figures, so a ratio of 1.254 prints as 1.25x and is still not
    // met against 1.25.
    summary.push(
      ...openings.map((o) => [
        `first opening, ${o.name} (tap -> content)`,
        `${median(o.settled).toFixed(0)} ms`,
        '',
        '',
        `<= ${TARGETS.firstOpeningMs} ms`,
        verdict(median(o.settled) <= TARGETS.firstOpeningMs),
      ]),
      [
        'first screen text',
        `${first.appMs.toFixed(0)} ms`,
        `${first.blankMs.toFixed(0)} ms`,
        `${firstRatio.toFixed(2)}x`,
        `<= ${TARGETS.firstTextRatio}x`,
        verdict(firstRatio <= TARGETS.firstTextRatio),
      ],
      [
        'JS before first screen (gzip)',
        kb(first.appJsBeforeGzipBytes),
        kb(first.blankJsBeforeGzipBytes),
        `${beforeRatio.toFixed(2)}x`,
        `<= ${TARGETS.startJsRatio}x`,
        verdict(beforeRatio <= TARGETS.startJsRatio),
      ],
      [
        'web export assets',
        size(app.assetBytes),
        size(blank.assetBytes),
        '',
        `<= ${mb(TARGETS.webAssetBytes)}`,
        verdict(app.assetBytes <= TARGETS.webAssetBytes),
      ],
    );

    // The order of the pair matters: the first goes under the heading of 20 orders, the second
    // under 1,000.
    const [small, large] = await measureOrdersTab(browser, dirs.app);
    console.log('Orders tab in the browser (Preparing holds the seeded orders plus these):');
    console.log('                                 20 orders   1,000 orders');
    // The floor of 0.1 ms keeps the division finite when the small list measures 0: 12 ms against
    // 0 prints as 120.00x. The targets in these lines are plain text and get no verdict.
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

    // The measurements must stay one after another. This one and the availability page each start
    // a gateway on the same port and close it at the end, so two at once would clash.
    const robots = await measureRobotsTab(browser, dirs.app);
    console.log(
      `Robots tab in the browser (${robots.robots} robots at the chosen station, answer unchanged):`,
    );
    console.log(
      `  unchanged 3 s tick, scripting ${robots.unchangedTickScriptMs.toFixed(1).padStart(6)} ms  (target < 5 ms; traced ticks ${spread(robots.tickScriptMs)} ms)`,
    );

    const balance = await measureBalanceOverview(browser, dirs.app);
    console.log('Balance overview in the browser (answer unchanged):');
    console.log(
      `  unchanged 3 s tick, scripting ${balance.unchangedTickScriptMs.toFixed(1).padStart(6)} ms  (target < 5 ms; traced ticks ${spread(balance.tickScriptMs)} ms)`,
    );

    // Prints its own lines and returns nothing, so the availability page has no row in the closing
    // table.
    await reportShelfPage(browser, dirs.app);
  } finally {
    // Also runs when a measurement throws, so no Chromium is left behind. The error then goes on
    // to the handler at the end, and the Android part and the table are skipped.
    await browser.close();
  }

  console.log('');
  console.log('Exporting the app and the blank app for Android ...');
  const android = await exportAndroidBoth();
  const appAndroid = androidFigures(android.app);
  const blankAndroid = androidFigures(android.blank);
  // Compares the bundles by `hermesBytes`. At 2,300 KB against 1,000 KB the ratio is 2.3, which
  // still meets the target because the limit itself is allowed.
  const hermesRatio = appAndroid.hermesBytes / blankAndroid.hermesBytes;
  console.log('The Android exports (Hermes bytecode bundle, and the assets beside it):');
  row('', 'app', 'blank app', 'ratio');
  row(
    'Hermes bundle',
    kb(appAndroid.hermesBytes),
    kb(blankAndroid.hermesBytes),
    `${hermesRatio.toFixed(2)}x`,
  );
  row('assets', size(appAndroid.assetBytes), size(blankAndroid.assetBytes), '');
  row('fonts embedded at build time', kb(embeddedFontBytes()), '', '');
  // Added after the browser rows, so the Android figures close the table.
  summary.push(
    [
      'Android assets',
      size(appAndroid.assetBytes),
      size(blankAndroid.assetBytes),
      '',
      `<= ${mb(TARGETS.androidAssetBytes)}`,
      verdict(appAndroid.assetBytes <= TARGETS.androidAssetBytes),
    ],
    [
      'Android Hermes bundle',
      kb(appAndroid.hermesBytes),
      kb(blankAndroid.hermesBytes),
      `${hermesRatio.toFixed(2)}x`,
      `<= ${TARGETS.hermesRatio}x`,
      verdict(hermesRatio <= TARGETS.hermesRatio),
    ],
  );

  console.log('');
  console.log('Against the targets:');
  // One width per cell of a `summary` row. A new column needs a width here, a heading below and a
  // cell in each row pushed above.
  const widths = [46, 11, 11, 8, 11, 9];
  const line = (cells: string[]) =>
    console.log(
      `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('')}`,
    );
  line(['figure', 'app', 'blank app', 'ratio', 'target', '']);
  for (const cells of summary) line(cells);
}

/**
 * A function declaration is hoisted, so `browserBench` can use it from above. It only words the
 * result and does not touch the exit code.
 */
function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

// Catches what `browserBench` rejects with and prints the message without its stack. The explicit
// exit ends the process even if something still holds it open. Errors from the parsing rounds are
// thrown while the module loads and do not pass through here.
browserBench().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
