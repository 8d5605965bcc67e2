import type { Browser, BrowserContext } from 'playwright-core';

/**
 * A phone-sized browser context whose app starts signed in as the demo user 20001 in store 10001,
 * with the bench's token (register it on the gateway with `registerToken('t-bench', …)`).
 */
export async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript(() => {
    localStorage.setItem('access_token', 't-bench');
    localStorage.setItem('user_id', '20001');
    localStorage.setItem('shop_uid', '10001');
    localStorage.setItem('checked_privacy', 'true');
  });
  return context;
}
