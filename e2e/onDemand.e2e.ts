import type { Page, Route } from 'playwright-core';

import type { E2EContext } from './harness';
import { e2eTest } from './harness';

/** How the chunk is refused: a missing file, a connection reset, or an HTML page in its place. */
type Refusal = '404' | 'reset' | 'html';

/**
 * Refuses the web chunk named `name` (e.g. "robotsPages") until `allow()`, then lets it through.
 * `requests` counts every request for it, so a test sees that the app really asked again.
 */
async function refuseChunk(page: Page, name: string, refusal: Refusal) {
  const state = { refusing: true, requests: 0, allow: () => (state.refusing = false) };
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route) => {
    state.requests += 1;
    if (!state.refusing) return route.continue();
    if (refusal === 'reset') return route.abort('connectionreset');
    if (refusal === '404')
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body>Service unavailable</body></html>',
    });
  });
  return state;
}

/** Holds every request for the chunk `name` until the test answers it. */
async function holdChunk(page: Page, name: string) {
  const held: Route[] = [];
  await page.route(`**/_expo/static/js/web/${name}-*.js`, (route) => void held.push(route));
  return held;
}

const tab = (ctx: E2EContext, label: string) => ctx.page.getByRole('button', { name: label, exact: true });

const errorViewRetry = (ctx: E2EContext) =>
  ctx.page.getByTestId('area-error-view').getByRole('button', { name: '重试', exact: true });

const refusedTabs: [Refusal, string, string, string][] = [
  ['404', 'robotsPages', '机器人', 'robots-page'],
  ['reset', 'storePages', '店铺', 'store-page'],
  ['html', 'messagesPages', '消息', 'messages-page'],
];
for (const [refusal, chunk, label, pageTestId] of refusedTabs) {
  e2eTest(
    `a tab whose code was refused (${refusal}) shows the error view and asks again when tapped again`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      // The HTML page runs as a script and fails to parse, which the browser reports.
      if (refusal === 'html') ctx.allowPageErrors(/Unexpected token '<'/);
      const refused = await refuseChunk(page, chunk, refusal);
      await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
      await open();
      await page.getByTestId('current-store-chip').waitFor();

      await tab(ctx, label).click();
      await errorViewRetry(ctx).waitFor();
      await page.getByTestId('app-tab-bar').waitFor();
      await screenshot('error-view');
      // Tapped again while still refused: it asks again and shows the error view again.
      const asked = refused.requests;
      await tab(ctx, label).click();
      await page.waitForTimeout(300);
      await errorViewRetry(ctx).waitFor();
      if (refused.requests <= asked) throw new Error('a second tap did not ask for the code again');

      refused.allow();
      await tab(ctx, '订单').click();
      await tab(ctx, label).click();
      await page.getByTestId(pageTestId).waitFor();
      if ((await page.getByTestId('area-error-view').count()) !== 0) throw new Error('the error view stayed');
    },
  );
}

e2eTest(
  'the Orders tab whose code was refused at start shows the error view, and Retry opens it',
  async (ctx) => {
    const { page, open } = ctx;
    const refused = await refuseChunk(page, 'orderPages', '404');
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open();
    await page.getByTestId('app-tab-bar').waitFor();
    await errorViewRetry(ctx).waitFor();

    refused.allow();
    const asked = refused.requests;
    await errorViewRetry(ctx).click();
    await page.getByTestId('current-store-chip').waitFor();
    if (refused.requests !== asked + 1) throw new Error(`Retry asked ${refused.requests - asked} times`);
  },
);

e2eTest('a page opened from a tab whose code was refused keeps its app bar with Back', async (ctx) => {
  const { page, open, screenshot } = ctx;
  const refused = await refuseChunk(page, 'settingsPages', 'reset');
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  await page.getByTestId('store-menu-settings').click();
  await errorViewRetry(ctx).waitFor();
  await screenshot('error-view');
  await page.getByTestId('area-error-bar').getByRole('button', { name: '返回' }).click();
  await page.waitForURL('**/store');
  await page.getByTestId('store-page').waitFor();

  // Opened again, it asks again; once the code comes through, Retry draws the page.
  const asked = refused.requests;
  await page.getByTestId('store-menu-settings').click();
  await errorViewRetry(ctx).waitFor();
  if (refused.requests <= asked) throw new Error('opening the page again did not ask again');
  refused.allow();
  await errorViewRetry(ctx).click();
  await page.getByTestId('settings-profile-tile').waitFor();
});

for (const refusal of ['404', 'html'] as const) {
  e2eTest(
    `a signed-in start whose shell code was refused (${refusal}) offers Retry, which opens the shell`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      if (refusal === 'html') ctx.allowPageErrors(/Unexpected token '<'/);
      const refused = await refuseChunk(page, 'shellPages', refusal);
      await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
      await open();
      const view = page.getByTestId('signed-in-error-view');
      await view.getByText('无法完成账户准备，请重试。').waitFor();
      await view.getByText('退出登录').waitFor();
      await screenshot('error-view');

      refused.allow();
      const asked = refused.requests;
      await view.getByRole('button', { name: '重试', exact: true }).click();
      await page.getByTestId('app-tab-bar').waitFor();
      await page.getByTestId('current-store-chip').waitFor();
      if (refused.requests !== asked + 1) throw new Error(`Retry asked ${refused.requests - asked} times`);
    },
  );
}

e2eTest('the shell error view of a signed-in start logs out', async (ctx) => {
  const { page, open } = ctx;
  await refuseChunk(page, 'shellPages', 'reset');
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open();
  await page.getByTestId('signed-in-error-view').getByRole('button', { name: '退出登录' }).click();
  await page.waitForURL('**/login');
  await page.getByText('KORVO 商家', { exact: true }).waitFor();
  if ((await page.evaluate(() => localStorage.getItem('access_token'))) !== null)
    throw new Error('the token survived the log-out');
});

e2eTest('a slow shell shows the page spinner within about a second, then the shell', async (ctx) => {
  const { page, gateway } = ctx;
  const held = await holdChunk(page, 'shellPages');
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await page.goto(gateway.url, { waitUntil: 'commit' });
  const started = Date.now();
  await page.getByTestId('area-page-spinner').waitFor({ timeout: 2500 });
  const shownAfter = Date.now() - started;
  if (shownAfter < 900)
    throw new Error(`the spinner showed after ${shownAfter} ms: the first frame was not held`);
  if (held.length !== 1) throw new Error(`the shell's code was asked for ${held.length} times`);

  await held[0].continue();
  await page.getByTestId('app-tab-bar').waitFor();
  await page.getByTestId('current-store-chip').waitFor();
});

e2eTest(
  'a shell whose code never answers shows the spinner, and the error view once it fails',
  async (ctx) => {
    const { page, gateway } = ctx;
    const held = await holdChunk(page, 'shellPages');
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    // A script that never answers may hold the page's load event as well.
    await page.goto(gateway.url, { waitUntil: 'commit' });
    await page.getByTestId('area-page-spinner').waitFor({ timeout: 2500 });
    await page.waitForTimeout(3000);
    await page.getByTestId('area-page-spinner').waitFor({ timeout: 100 });

    await held[0].abort('timedout');
    const view = page.getByTestId('signed-in-error-view');
    await view.getByRole('button', { name: '重试', exact: true }).waitFor();
    if (held.length !== 1) throw new Error(`the shell's code was asked for ${held.length} times`);
    await page.unroute('**/_expo/static/js/web/shellPages-*.js');
    await view.getByRole('button', { name: '重试', exact: true }).click();
    await page.getByTestId('current-store-chip').waitFor();
  },
);
