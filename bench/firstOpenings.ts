import type { Browser, Page } from 'playwright-core';

import { startDevGateway } from '../tools/dev-gateway/server';
import { median } from './ordersBrowser';
import { signedInContext } from './signedInContext';

/**
 * The first opening of the areas that load on demand, in the web build against the dev gateway:
 * from the tap (pointer down) to the page showing its content, in a fresh browser context each
 * time. Measured twice: tapped once the Orders tab has settled (a store manager's usual first
 * tap, after the app has fetched the areas while idle), and tapped the moment the Orders tab
 * shows (the area may still be on its way). The second opening of each is measured too.
 */
export type OpeningFigures = { name: string; settled: number[]; atOnce: number[]; second: number[] };

const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
const RUNS = 5;
const SETTLE_MS = 3000;

/** How the first screen, the Store tab and the product hub show their content. */
const ORDERS_SHOWN = '[data-testid="order-chip-uncollected"]';
const STORE_SHOWN = '[data-testid="store-dashboard"]';

type Target = {
  name: string;
  /** Gets to the page the tap starts from; the area under test is not opened on the way. */
  before: (page: Page) => Promise<void>;
  tap: string;
  shown: string;
  /** Back to where the tap started, for the second opening. */
  back: (page: Page) => Promise<void>;
};

const TARGETS: Target[] = [
  {
    name: 'Store tab',
    before: async () => undefined,
    tap: '[data-testid="tab-3"]',
    shown: STORE_SHOWN,
    back: (page) => page.click('[data-testid="tab-0"]'),
  },
  {
    name: 'Robots tab',
    before: async () => undefined,
    tap: '[data-testid="tab-1"]',
    shown: '[data-testid="robot-card-0"]',
    back: (page) => page.click('[data-testid="tab-0"]'),
  },
  {
    name: 'product hub',
    before: async (page) => {
      await page.click('[data-testid="tab-3"]');
      await page.waitForSelector(STORE_SHOWN);
    },
    tap: '[data-testid="store-action-products"]',
    shown: '[data-testid="merchandise-active-products"]',
    back: async (page) => {
      await page.goBack();
      await page.waitForSelector(STORE_SHOWN);
    },
  },
];

/**
 * Milliseconds from the pointer going down on `tap` to `shown` entering the page. An observer
 * installed before the tap notes the moment; both times come from the page's own clock.
 */
async function tapToShown(page: Page, tap: string, shown: string): Promise<number> {
  // Passed as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const shown = ${JSON.stringify(shown)};
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
    const look = () => {
      if (window.__tapAt !== undefined && window.__shownAt === undefined && document.querySelector(shown)) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  await page.click(tap);
  await page.waitForFunction('window.__shownAt !== undefined', null, { timeout: 30_000 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

async function openOnce(
  browser: Browser,
  url: string,
  target: Target,
  settle: boolean,
): Promise<{ first: number; second: number }> {
  const context = await signedInContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/home`);
    await page.waitForSelector(ORDERS_SHOWN);
    if (settle) await page.waitForTimeout(SETTLE_MS);
    await target.before(page);
    const first = await tapToShown(page, target.tap, target.shown);
    await target.back(page);
    const second = await tapToShown(page, target.tap, target.shown);
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function measureFirstOpenings(browser: Browser, dist: string): Promise<OpeningFigures[]> {
  const gateway = await startDevGateway({ port: PORT, webRoot: dist });
  try {
    gateway.state.registerToken('t-bench', { userId: '20001', enterpriseId: null });
    const figures: OpeningFigures[] = [];
    for (const target of TARGETS) {
      const settled: number[] = [];
      const atOnce: number[] = [];
      const second: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const calm = await openOnce(browser, gateway.url, target, true);
        settled.push(calm.first);
        second.push(calm.second);
        atOnce.push((await openOnce(browser, gateway.url, target, false)).first);
      }
      figures.push({ name: target.name, settled, atOnce, second });
    }
    return figures;
  } finally {
    await gateway.close();
  }
}

/** Prints the figures, against the target of at most `targetMs` for the first opening. */
export function reportFirstOpenings(figures: OpeningFigures[], targetMs: number): void {
  const runs = (ms: number[]) => ms.map((v) => v.toFixed(0)).join(' / ');
  console.log(
    `First opening of the areas that load on demand (tap -> content, web build on loopback, median of ${RUNS}):`,
  );
  console.log('                        after settling   tapped at once   second opening');
  for (const f of figures) {
    console.log(
      `  ${f.name.padEnd(20)}${`${median(f.settled).toFixed(0)} ms`.padStart(13)}` +
        `${`${median(f.atOnce).toFixed(0)} ms`.padStart(17)}${`${median(f.second).toFixed(0)} ms`.padStart(17)}`,
    );
    console.log(`    runs: settled ${runs(f.settled)}; at once ${runs(f.atOnce)} ms`);
  }
  const worst = Math.max(...figures.map((f) => median(f.settled)));
  console.log(
    `  Target: first opening at most ${targetMs} ms -> ${worst <= targetMs ? 'met' : 'NOT met'} ` +
      `(slowest median after settling ${worst.toFixed(0)} ms; "tapped at once" is a tap the ` +
      `moment the Orders tab shows, before the app has had idle time to fetch the areas)`,
  );
}
