import type { Browser, CDPSession, Page } from 'playwright-core';

import { seedInProgressOrders } from '../tools/dev-gateway/routes/orders';
import { startDevGateway } from '../tools/dev-gateway/server';
import { signedInContext } from './signedInContext';

/**
 * The Orders tab in the web build against the dev gateway: time from the tab showing to the first
 * order cards drawn, and the main-thread scripting time of one poll tick whose answer is unchanged.
 *
 * A tick is read from a Chrome performance trace: every JavaScript task on the page's main thread
 * (timer, network callbacks, microtasks, React's scheduler) from one tick's first list request up
 * to the next tick's, nested events counted once. Several ticks are traced and the median is kept.
 */
export type OrdersTabFigures = {
  orders: number;
  firstCardsMs: number;
  unchangedTickScriptMs: number;
  /** Every traced tick, for the spread. */
  tickScriptMs: number[];
  /** List requests one tick sends (one per page of 200). */
  requestsPerTick: number;
};

const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
const LOADS = 3;
const TICKS = 4;
const POLL_MS = 3000;
const LIST_PATH = '/order2/list';

/** Trace events that run JavaScript or are run on its behalf (compile, GC inside a task). */
export const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'XHRReadyStateChange',
  'XHRLoad',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.run',
  'v8.callFunction',
  'v8.evaluateModule',
  'V8.Execute',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
]);

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
};

export async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink',
      ],
    },
  });
  await during();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Milliseconds covered by `intervals` (µs), overlaps counted once. */
export function covered(intervals: [number, number][]): number {
  intervals.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of intervals) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total / 1000;
}

/**
 * Per tick: scripting ms and requests to `path`, ticks split where those requests pause for over a
 * second.
 */
export function ticksOf(events: TraceEvent[], path = LIST_PATH): { scriptMs: number; requests: number }[] {
  const sends = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith(path))
    .sort((a, b) => a.ts - b.ts);
  if (sends.length === 0) return [];
  const { pid, tid } = sends[0];
  const starts: number[] = [];
  const counts: number[] = [];
  let last = -Infinity;
  for (const s of sends) {
    if (s.ts - last > 1_000_000) {
      starts.push(s.ts);
      counts.push(0);
    }
    counts[counts.length - 1] += 1;
    last = s.ts;
  }
  // A tick's timer task starts a little before its first request goes out.
  const bounds = starts.map((t) => t - 50_000);
  bounds.push(starts[starts.length - 1] + POLL_MS * 1000 - 100_000);
  const script = events.filter(
    (e) => e.ph === 'X' && e.pid === pid && e.tid === tid && SCRIPT_EVENTS.has(e.name) && (e.dur ?? 0) > 0,
  );
  return starts.map((_, i) => {
    const [from, to] = [bounds[i], bounds[i + 1]];
    const inside = script
      .filter((e) => e.ts >= from && e.ts < to)
      .map((e): [number, number] => [e.ts, Math.min(e.ts + (e.dur ?? 0), to)]);
    return { scriptMs: covered(inside), requests: counts[i] };
  });
}

async function openOrdersTab(browser: Browser, url: string) {
  const context = await signedInContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}/home`);
  return { context, page };
}

async function firstCardsMs(page: Page): Promise<number> {
  // Passed as text: the bundler's helpers for named functions do not exist in the page.
  return (await page.evaluate(`new Promise((resolve) => {
    let shownAt = null;
    const look = () => {
      const now = performance.now();
      if (shownAt === null && document.querySelector('[data-testid="order-chip-uncollected"]')) shownAt = now;
      if (shownAt !== null && document.querySelector('[data-testid^="order-card-"]')) return resolve(now - shownAt);
      requestAnimationFrame(look);
    };
    look();
  })`)) as number;
}

/** Resolves `ms` after the first request of the next poll tick (by default the list's first page). */
export function afterNextTick(
  page: Page,
  ms: number,
  isTickStart: (url: string, body: string) => boolean = (url, body) =>
    url.endsWith(LIST_PATH) && body.includes('"page":1,'),
): Promise<void> {
  return page
    .waitForRequest((r) => isTickStart(r.url(), r.postData() ?? ''), { timeout: POLL_MS * 3 })
    .then(() => page.waitForTimeout(ms));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser: Browser, dist: string, extraOrders: number): Promise<OrdersTabFigures> {
  const gateway = await startDevGateway({ port: PORT, webRoot: dist });
  try {
    gateway.state.registerToken('t-bench', { userId: '20001', enterpriseId: null });
    seedInProgressOrders(gateway.state, '10001', extraOrders);
    const firstCards: number[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      const { context, page } = await openOrdersTab(browser, gateway.url);
      firstCards.push(await firstCardsMs(page));
      await context.close();
    }

    const { context, page } = await openOrdersTab(browser, gateway.url);
    await page.waitForSelector('[data-testid^="order-card-"]');
    // Start and stop the trace halfway between ticks, so each traced tick is whole.
    await afterNextTick(page, POLL_MS / 2);
    const cdp = await context.newCDPSession(page);
    const events = await trace(cdp, async () => {
      for (let i = 0; i < TICKS; i += 1) await afterNextTick(page, POLL_MS / 2);
    });
    await context.close();
    const ticks = ticksOf(events);
    if (ticks.length !== TICKS) throw new Error(`traced ${ticks.length} poll ticks, expected ${TICKS}`);
    return {
      orders: extraOrders,
      firstCardsMs: median(firstCards),
      unchangedTickScriptMs: median(ticks.map((t) => t.scriptMs)),
      tickScriptMs: ticks.map((t) => t.scriptMs),
      requestsPerTick: ticks[0].requests,
    };
  } finally {
    await gateway.close();
  }
}

/** The figures for 20 and for 1,000 extra orders in Preparing, for the web build in `dist`. */
export async function measureOrdersTab(browser: Browser, dist: string): Promise<OrdersTabFigures[]> {
  return [await measure(browser, dist, 20), await measure(browser, dist, 1000)];
}
