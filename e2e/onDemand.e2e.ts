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

/**
 * Holds every request for the chunk `name` without an answer until `allow()`; from then on its
 * requests go through. `requests` counts every request for it, at whatever address: one asked
 * beside a request still open has an address of its own.
 */
async function withholdChunk(page: Page, name: string) {
  const state = { withholding: true, requests: 0, allow: () => (state.withholding = false) };
  await page.route(`**/_expo/static/js/web/${name}-*.js*`, async (route) => {
    state.requests += 1;
    if (!state.withholding) return route.continue();
    // Never answered: the request stays open for the rest of the test.
  });
  return state;
}

/** The wait for code before the error view: the app's 15 s, less a margin for the clock. */
const GAVE_UP_AFTER_MS = 14_500;
const GIVE_UP_TIMEOUT_MS = 25_000;

/** Waits for `locator`, which must not show before the app has waited for the code about 15 s. */
async function shownOnceWaitedFor(locator: ReturnType<Page['getByTestId']>, since: number) {
  await locator.waitFor({ timeout: GIVE_UP_TIMEOUT_MS });
  const after = Date.now() - since;
  if (after < GAVE_UP_AFTER_MS) throw new Error(`gave up waiting after ${after} ms`);
}

e2eTest(
  'a page above a tab whose code never answers keeps its app bar with Back, offers Retry after the wait, and Retry opens it',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    const withheld = await withholdChunk(page, 'settingsPages');
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store');
    await page.getByTestId('store-page').waitFor();

    // The app bar with Back is there from the first frame of the wait, and Back works.
    await page.getByTestId('store-menu-settings').click();
    const waitingBack = page.getByTestId('area-waiting-bar').getByRole('button', { name: '返回' });
    await waitingBack.waitFor({ timeout: 1000 });
    await page.getByTestId('area-page-spinner').waitFor({ timeout: 1000 });
    await screenshot('waiting');
    await waitingBack.click();
    await page.waitForURL('**/store');
    await page.getByTestId('store-page').waitFor();

    // Opened again and left waiting: the error view with Retry and the app bar, after the wait.
    await page.getByTestId('store-menu-settings').click();
    const opened = Date.now();
    await waitingBack.waitFor({ timeout: 1000 });
    await shownOnceWaitedFor(errorViewRetry(ctx), opened);
    await page.getByTestId('area-error-bar').getByRole('button', { name: '返回' }).waitFor();
    await screenshot('gave-up');

    withheld.allow();
    const asked = withheld.requests;
    await errorViewRetry(ctx).click();
    await page.getByTestId('settings-profile-tile').waitFor();
    if (withheld.requests !== asked + 1) throw new Error(`Retry asked ${withheld.requests - asked} times`);
  },
);

e2eTest(
  'a signed-in start whose shell code never answers offers Retry and Log out after the wait, and Retry opens the shell',
  async (ctx) => {
    const { page, gateway, screenshot } = ctx;
    const withheld = await withholdChunk(page, 'shellPages');
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    const started = Date.now();
    // A script that never answers may hold the page's load event as well.
    await page.goto(gateway.url, { waitUntil: 'commit' });
    await page.getByTestId('area-page-spinner').waitFor({ timeout: 2500 });
    const view = page.getByTestId('signed-in-error-view');
    await shownOnceWaitedFor(view.getByRole('button', { name: '重试', exact: true }), started);
    await view.getByRole('button', { name: '退出登录', exact: true }).waitFor();
    await screenshot('gave-up');

    withheld.allow();
    const asked = withheld.requests;
    await view.getByRole('button', { name: '重试', exact: true }).click();
    await page.getByTestId('app-tab-bar').waitFor();
    await page.getByTestId('current-store-chip').waitFor();
    if (withheld.requests !== asked + 1) throw new Error(`Retry asked ${withheld.requests - asked} times`);
  },
);

e2eTest(
  "the sign-in page's environment button shows the server page's app bar while its code never answers, then Retry",
  async (ctx) => {
    const { page, open, seedPreferences, screenshot } = ctx;
    const withheld = await withholdChunk(page, 'ServerConfigPage');
    await seedPreferences({ checked_privacy: 'true' });
    await open('/login');
    const waiting = page.getByTestId('server-config-waiting');
    const close = page.getByTestId('server-config-waiting-title').getByRole('button', { name: '关闭' });

    // The page's app bar shows at once, and its X closes it.
    await page.getByTestId('login_server_environment').click();
    await waiting.getByText('服务器配置', { exact: true }).waitFor({ timeout: 1000 });
    await page.getByTestId('server-config-spinner').waitFor({ timeout: 1000 });
    await screenshot('waiting');
    await close.click();
    await waiting.waitFor({ state: 'detached' });

    await page.getByTestId('login_server_environment').click();
    const opened = Date.now();
    const retry = waiting.getByRole('button', { name: '重试', exact: true });
    await shownOnceWaitedFor(retry, opened);
    await screenshot('gave-up');

    withheld.allow();
    const asked = withheld.requests;
    await retry.click();
    await page.getByTestId('server-choice-staging').waitFor();
    if (withheld.requests !== asked + 1) throw new Error(`Retry asked ${withheld.requests - asked} times`);
    await page.getByTestId('server-config-title').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('server-config-page').waitFor({ state: 'detached' });
    await page.getByTestId('login_server_environment').waitFor();
  },
);
