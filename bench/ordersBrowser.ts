import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { seedInProgressOrders } from '../tools/dev-gateway/routes/orders';
import { startDevGateway } from '../tools/dev-gateway/server';

/**
 * The Orders tab in the web build against the dev gateway: time from the tab showing to the first
 * order cards drawn, and the main-thread scripting time of one poll tick whose answer is unchanged.
 */
export type OrdersTabFigures = { orders: number; firstCardsMs: number; unchangedTickScriptMs: number };

const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
const DIST = process.env.E2E_DIST ?? `${__dirname}/../dist`;

async function measure(browser: Browser, extraOrders: number): Promise<OrdersTabFigures> {
  const gateway = await startDevGateway({ port: PORT, webRoot: DIST });
  try {
    gateway.state.registerToken('t-bench', { userId: '20001', enterpriseId: null });
    seedInProgressOrders(gateway.state, '10001', extraOrders);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript(() => {
      localStorage.setItem('access_token', 't-bench');
      localStorage.setItem('user_id', '20001');
      localStorage.setItem('shop_uid', '10001');
      localStorage.setItem('checked_privacy', 'true');
    });
    const page = await context.newPage();
    await page.goto(`${gateway.url}/home`);
    // Passed as text: the bundler's helpers for named functions do not exist in the page.
    const firstCardsMs = (await page.evaluate(`new Promise((resolve) => {
      let shownAt = null;
      const look = () => {
        const now = performance.now();
        if (shownAt === null && document.querySelector('[data-testid="order-chip-uncollected"]')) shownAt = now;
        if (shownAt !== null && document.querySelector('[data-testid^="order-card-"]')) return resolve(now - shownAt);
        requestAnimationFrame(look);
      };
      look();
    })`)) as number;
    // Let the first answers settle, then time one unchanged poll tick.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };
    await page.waitForResponse((r) => r.url().endsWith('/order2/list'), { timeout: 10_000 });
    await page.waitForTimeout(400);
    const before = await scriptSeconds();
    await page.waitForResponse((r) => r.url().endsWith('/order2/list'), { timeout: 10_000 });
    await page.waitForTimeout(400);
    const after = await scriptSeconds();
    await context.close();
    return { orders: extraOrders, firstCardsMs, unchangedTickScriptMs: (after - before) * 1000 };
  } finally {
    await gateway.close();
  }
}

/** The figures for 20 and for 1,000 extra orders in Preparing; null without Chromium or a web build. */
export async function measureOrdersTab(): Promise<OrdersTabFigures[] | null> {
  const executablePath = findChromium();
  if (executablePath === null) return null;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const small = await measure(browser, 20);
    const large = await measure(browser, 1000);
    return [small, large];
  } finally {
    await browser.close();
  }
}
