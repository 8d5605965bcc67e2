import type { Browser } from 'playwright-core';

import { seedStaticRobots } from '../tools/dev-gateway/routes/robots';
import { startDevGateway } from '../tools/dev-gateway/server';
import { median, ticksOf, trace } from './ordersBrowser';
import { signedInContext } from './signedInContext';

/**
 * The Robots tab in the web build against the dev gateway, with `ROBOTS` robots at the chosen
 * station whose answer never changes: the main-thread scripting time of one 3-second re-query,
 * from a performance trace (the same reading as the Orders tab's poll ticks).
 */
export type RobotsTabFigures = { robots: number; unchangedTickScriptMs: number; tickScriptMs: number[] };

const PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
const ROBOTS = 50;
const TICKS = 6;
const POLL_MS = 3000;
const CAPACITY_PATH = '/robot/capacity/info/query';

export async function measureRobotsTab(browser: Browser, dist: string): Promise<RobotsTabFigures> {
  const gateway = await startDevGateway({ port: PORT, webRoot: dist });
  try {
    gateway.state.registerToken('t-bench', { userId: '20001', enterpriseId: null });
    seedStaticRobots(gateway.state, '301', ROBOTS);
    const context = await signedInContext(browser);
    const page = await context.newPage();
    await page.goto(`${gateway.url}/robots`);
    await page.waitForSelector('[data-testid="robot-card-0"]');
    const nextTick = (ms: number) =>
      page
        .waitForRequest((r) => r.url().endsWith(CAPACITY_PATH), { timeout: POLL_MS * 3 })
        .then(() => page.waitForTimeout(ms));
    // Start and stop the trace halfway between ticks, so each traced tick is whole.
    await nextTick(POLL_MS / 2);
    const cdp = await context.newCDPSession(page);
    const events = await trace(cdp, async () => {
      for (let i = 0; i < TICKS; i += 1) await nextTick(POLL_MS / 2);
    });
    await context.close();
    const ticks = ticksOf(events, CAPACITY_PATH);
    if (ticks.length !== TICKS) throw new Error(`traced ${ticks.length} robot ticks, expected ${TICKS}`);
    return {
      robots: ROBOTS,
      unchangedTickScriptMs: median(ticks.map((t) => t.scriptMs)),
      tickScriptMs: ticks.map((t) => t.scriptMs),
    };
  } finally {
    await gateway.close();
  }
}
