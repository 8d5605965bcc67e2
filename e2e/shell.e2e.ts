import type { E2EContext } from './harness';
import { e2eTest } from './harness';

const detailRequests = (ctx: E2EContext) =>
  ctx.gateway.state.requests.filter((request) => request.path === '/app-manager-shop/manager/shop/detail');

/** Hides and shows the page, as leaving the app and coming back does. */
async function leaveAndReturn(ctx: E2EContext): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await ctx.page.evaluate((visibility) => {
      // Back to visible restores the browser's own property.
      if (visibility === 'hidden') {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      } else {
        delete (document as { visibilityState?: unknown }).visibilityState;
      }
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    // The app takes each change as it comes; let it draw what follows before the next one.
    await ctx.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

e2eTest('with a stored session the shell opens on Orders and the tabs switch', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open();
  await page.getByTestId('app-tab-bar').waitFor();
  await page.waitForURL('**/home');
  await page.getByTestId('current-store-chip').waitFor();
  await screenshot('orders');
  if (detailRequests(ctx).length !== 1) throw new Error('the gate should load the store detail once');

  await page.getByRole('button', { name: '机器人', exact: true }).click();
  await page.waitForURL('**/robots');
  await page.getByTestId('robots-page').waitFor();
  await page.getByRole('button', { name: '店铺', exact: true }).click();
  await page.waitForURL('**/store');
  await page.getByTestId('store-page').waitFor();
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await page.waitForURL('**/messages');
  await page.getByRole('button', { name: '订单', exact: true }).click();
  await page.waitForURL('**/home');
  await screenshot('back-on-orders');
});

e2eTest('a signed-in start shows the shell with no page spinner before it', async (ctx) => {
  const { page, open } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  // Notes any page spinner that enters the page from the first script on.
  await page.addInitScript(() => {
    const flags = window as unknown as { __spinnerSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="area-page-spinner"]') !== null) flags.__spinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await open();
  await page.getByTestId('app-tab-bar').waitFor();
  await page.getByTestId('current-store-chip').waitFor();
  if (await page.evaluate(() => (window as unknown as { __spinnerSeen?: boolean }).__spinnerSeen === true))
    throw new Error('a page spinner showed before the signed-in shell');
});

e2eTest('the sign-in page shows before the signed-in pages are fetched', async (ctx) => {
  const { page, open } = ctx;
  // The scripts the page had asked for when the sign-in page's title entered it.
  await page.addInitScript(() => {
    const flags = window as unknown as { __scriptsAtTitle?: string[] };
    const observer = new MutationObserver(() => {
      if (document.body?.textContent?.includes('KORVO 商家')) {
        flags.__scriptsAtTitle = performance.getEntriesByType('resource').map((entry) => entry.name);
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await open();
  await page.waitForURL('**/login');
  await page.getByText('KORVO 商家', { exact: true }).waitFor();
  const scripts = await page.evaluate(
    () => (window as unknown as { __scriptsAtTitle?: string[] }).__scriptsAtTitle ?? [],
  );
  const early = scripts.filter((name) => /\/(shellPages|orderPages)-/.test(name));
  if (early.length > 0) throw new Error(`fetched before the sign-in page: ${early.join(', ')}`);
});

e2eTest('without a stored session an address inside the shell leads to the sign-in route', async (ctx) => {
  await ctx.open('/store/printer');
  await ctx.page.waitForURL('**/login');
  await ctx.page.getByText('KORVO 商家', { exact: true }).waitFor();
});

e2eTest('a 401 ends the session, shows the expiry page, and Sign in again leads to /login', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open();
  await page.getByTestId('current-store-chip').waitFor();
  // Off the Orders and Robots tabs their 3-second polls stop, so the only request the return sends
  // is the store detail (a poll answered with 401 first would end the session before the return).
  await page.getByRole('button', { name: '店铺', exact: true }).click();
  // The Store tab's own first load must be answered before the token goes.
  await page.getByTestId('store-dashboard').waitFor();

  gateway.state.revokeToken('t-e2e');
  const sentBefore = gateway.state.requests.length;
  // Coming back to the same store reloads its detail, which the gateway now refuses.
  await leaveAndReturn(ctx);
  await page.getByText('登录已过期').waitFor();
  await page.getByText('登录状态已过期，请重新登录。').waitFor();
  await page.waitForURL('**/session-expired');
  const sentAfter = gateway.state.requests.slice(sentBefore).map((request) => request.path);
  if (!sentAfter.includes('/app-manager-shop/manager/shop/detail')) {
    throw new Error(`the return should have reloaded the store detail, sent: ${sentAfter.join(', ')}`);
  }
  const stored = await page.evaluate(() => localStorage.getItem('access_token'));
  if (stored !== null) throw new Error('the expired token is still stored');
  await screenshot('session-expired');

  await page.getByRole('button', { name: '重新登录' }).click();
  await page.waitForURL('**/login');
  await page.getByText('KORVO 商家', { exact: true }).waitFor();
});
