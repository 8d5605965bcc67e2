import type { Browser } from 'playwright-core';

import { startDevGateway } from '../tools/dev-gateway/server';
import { afterNextTick, median, ticksOf, trace } from './ordersBrowser';
import { signedInContext } from './signedInContext';

/**
 * The balance overview in the web build against the dev gateway: the main-thread scripting time
 * of one 3-second re-query whose answer is unchanged, read from a trace like the Orders tab's;
 * eight ticks, as one busy moment of a shared machine moves the median of four.
 */
export type BalanceOverviewFigures = { unchangedTickScriptMs: number; tickScriptMs: number[] };

const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
const TICKS = 8;
const POLL_MS = 3000;
const BALANCE_PATH = '/balance/get';

export async function measureBalanceOverview(
  browser: Browser,
  dist: string,
): Promise<BalanceOverviewFigures> {
  const gateway = await startDevGateway({ port: PORT, webRoot: dist });
  try {
    gateway.state.registerToken('t-bench', { userId: '20001', enterpriseId: null });
    const context = await signedInContext(browser);
    const page = await context.newPage();
    await page.goto(`${gateway.url}/store/balance_overview`);
    await page.waitForSelector('[data-testid="balance-revenue-card"]');
    const isTick = (url: string) => url.endsWith(BALANCE_PATH);
    await afterNextTick(page, POLL_MS / 2, isTick);
    const cdp = await context.newCDPSession(page);
    const events = await trace(cdp, async () => {
      for (let i = 0; i < TICKS; i += 1) await afterNextTick(page, POLL_MS / 2, isTick);
    });
    await context.close();
    const ticks = ticksOf(events, BALANCE_PATH);
    if (ticks.length !== TICKS) throw new Error(`traced ${ticks.length} balance ticks, expected ${TICKS}`);
    return {
      unchangedTickScriptMs: median(ticks.map((t) => t.scriptMs)),
      tickScriptMs: ticks.map((t) => t.scriptMs),
    };
  } finally {
    await gateway.close();
  }
}
