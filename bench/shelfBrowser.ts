import type { Browser, Page } from 'playwright-core';

import { catalogOf } from '../tools/dev-gateway/routes/products';
import { startDevGateway } from '../tools/dev-gateway/server';
import { covered, SCRIPT_EVENTS, trace, type TraceEvent } from './ordersBrowser';
import { signedInContext } from './signedInContext';

/**
 * The availability page in the web build with 3,000 published SKUs: main-thread scripting of one
 * search keystroke (a character typed and submitted, so the filter runs and the visible list is
 * rebuilt) and of one "Select all" tap, each read from a Chrome trace around that one action.
 */
export type ShelfFigures = {
  skus: number;
  searchKeystroke: ScriptFigure[];
  selectAll: ScriptFigure[];
};

const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
const PRODUCTS = 1000;
const ROUNDS = 7;
/** Time left after an action for React to commit and the list to draw its window. */
const SETTLE_MS = 400;

type CatalogProduct = ReturnType<typeof catalogOf>['products'][number];

/** Store 10001 with `count` products of three published SKUs each in place of its sample. */
function seedSkus(state: Parameters<typeof catalogOf>[0], count: number): number {
  const catalog = catalogOf(state, '10001');
  const template = catalog.products.find((p) => p.skus.length === 3) as CatalogProduct;
  const products: CatalogProduct[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = String(900000 + i);
    products.push({
      ...template,
      id,
      name: `Bench product ${i}`,
      imageUrl: '',
      isActive: true,
      displayOrder: i + 1,
      skus: template.skus.map((sku, k) => ({
        ...sku,
        id: `${id}${k + 1}`,
        isActive: true,
        stock: (i + k) % 7,
      })),
    });
  }
  catalog.products = products;
  return products.reduce((n, p) => n + p.skus.length, 0);
}

/** Per traced action: scripting ms in all its tasks, and in the longest one. */
export type ScriptFigure = { totalMs: number; longestTaskMs: number };

/** Scripting of the page's busiest renderer main thread in the trace: in all, and per task. */
function scriptingOf(events: TraceEvent[]): ScriptFigure {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const scripts = new Map<string, [number, number][]>();
  const tasks = new Map<string, [number, number][]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(key) || (e.dur ?? 0) <= 0) continue;
    const span: [number, number] = [e.ts, e.ts + (e.dur ?? 0)];
    if (SCRIPT_EVENTS.has(e.name)) scripts.set(key, [...(scripts.get(key) ?? []), span]);
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') {
      tasks.set(key, [...(tasks.get(key) ?? []), span]);
    }
  }
  let best: ScriptFigure = { totalMs: 0, longestTaskMs: 0 };
  for (const [key, spans] of scripts) {
    const totalMs = covered(spans.map((s) => [s[0], s[1]]));
    if (totalMs <= best.totalMs) continue;
    let longestTaskMs = 0;
    for (const [from, to] of tasks.get(key) ?? []) {
      const inside = spans
        .filter(([s, e]) => s < to && e > from)
        .map(([s, e]): [number, number] => [Math.max(s, from), Math.min(e, to)]);
      longestTaskMs = Math.max(longestTaskMs, covered(inside));
    }
    best = { totalMs, longestTaskMs };
  }
  return best;
}

async function traced(page: Page, action: () => Promise<void>): Promise<ScriptFigure> {
  const cdp = await page.context().newCDPSession(page);
  const events = await trace(cdp, async () => {
    await action();
    await page.waitForTimeout(SETTLE_MS);
  });
  await cdp.detach();
  return scriptingOf(events);
}

export async function measureShelfPage(browser: Browser, dist: string): Promise<ShelfFigures> {
  const gateway = await startDevGateway({ port: PORT, webRoot: dist });
  try {
    gateway.state.registerToken('t-bench', { userId: '20001', enterpriseId: null });
    const skus = seedSkus(gateway.state, PRODUCTS);
    const context = await signedInContext(browser);
    const page = await context.newPage();
    await page.goto(`${gateway.url}/store/merchandise/shelf_manager`);
    await page.waitForSelector('[data-testid="shelf-row-9000001"]');
    const field = page.getByTestId('search-filter-field');
    await field.fill('1');
    await field.press('Enter');
    await page.waitForTimeout(SETTLE_MS);

    // Each round adds a character and takes it away again, so the filter changes every time. Keys
    // and taps go in as raw input events, so no script of the test tool runs in the traced page.
    const searchKeystroke: ScriptFigure[] = [];
    for (let i = 0; i < ROUNDS * 2; i += 1) {
      // Submitting blurs the field: focus it again before the traced keys.
      await field.focus();
      searchKeystroke.push(
        await traced(page, async () => {
          await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
          await page.keyboard.press('Enter');
        }),
      );
    }
    await page.getByTestId('search-filter-field_clear').click();
    await page.waitForTimeout(SETTLE_MS);

    // Select all 3,000, then clear them all again.
    const box = await page.getByTestId('shelf-select-all').boundingBox();
    if (box === null) throw new Error('no "Select all" on screen');
    const selectAll: ScriptFigure[] = [];
    for (let i = 0; i < ROUNDS * 2; i += 1) {
      selectAll.push(
        await traced(page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)),
      );
    }
    const count = await page.getByTestId('shelf-selected-count').textContent();
    if (count === null || count.includes('selected'))
      throw new Error(`the selection did not end empty: ${count}`);
    await context.close();
    return { skus, searchKeystroke, selectAll };
  } finally {
    await gateway.close();
  }
}
