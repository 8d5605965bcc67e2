import type { Locator, Page } from 'playwright-core';

import { e2eTest } from './harness';

/** A common small Android screen, portrait. */
const SMALL = { width: 360, height: 640 };

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('element has no box');
  return box;
}

/**
 * Fails unless the element comes to lie wholly inside the viewport within 5 s: a scroll or a
 * relayout that brings it there may still be running, for as long as the machine takes.
 */
async function expectWhollyInView(page: Page, locator: Locator, what: string): Promise<void> {
  const view = page.viewportSize();
  if (view === null) throw new Error('no viewport');
  const until = Date.now() + 5000;
  for (;;) {
    const box = await boxOf(locator);
    const inside =
      box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height;
    if (inside) return;
    if (Date.now() > until)
      throw new Error(`${what} is not wholly in view: ${JSON.stringify(box)} in ${JSON.stringify(view)}`);
    await page.waitForTimeout(50);
  }
}

/** A finger swipe from one point to another (touch events, as on a phone). */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

e2eTest(
  'orders at 360x640: the chosen state chip scrolls wholly into view, and the tabs swipe',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize(SMALL);
    // In English the chips are drawn in the app's own Latin font, so their widths do not depend on
    // which Chinese fonts the machine running the browser happens to have.
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/home');
    await page.getByTestId('order-list').waitFor();

    // "On hold" starts near the right edge: tap the part that shows, without scrolling it in first.
    const onHold = page.getByTestId('order-chip-onHold');
    const before = await boxOf(onHold);
    if (before.x + before.width <= SMALL.width) throw new Error('the chip was already wholly in view');
    await page.mouse.click(Math.min(before.x + 12, SMALL.width - 4), before.y + before.height / 2);
    // The list now shows the orders on hold.
    await page
      .getByText(/\[On hold\] Stored for/)
      .first()
      .waitFor();
    await expectWhollyInView(page, onHold, 'the selected chip');
    await screenshot('chip-in-view');

    // A swipe to the left over the list shows Refunds.
    const list = await boxOf(page.getByTestId('order-list'));
    const y = list.y + 120;
    await swipe(page, { x: SMALL.width - 30, y }, { x: 30, y });
    await page.getByTestId('refund-chip-created').waitFor();
    await screenshot('refunds-after-swipe');
    // (A swipe back to the right would be the browser's own history gesture here; the tab does it.)
    await page.getByTestId('orders-tab-0').click();
    await page.getByTestId('order-chip-uncollected').waitFor();
  },
);

e2eTest(
  'cancel page at 360x640: with "Other" ticked and the keyboard open, the field and submit stay in reach',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize(SMALL);
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/home/order_cancel?order_uid=20000000002');
    await page.getByText('Other', { exact: true }).click();
    const field = page.getByTestId('cancel-other-reason');
    await field.waitFor();
    // The soft keyboard takes the lower half of the screen; in resize mode the window shrinks.
    await page.setViewportSize({ width: SMALL.width, height: 340 });
    await expectWhollyInView(page, field, 'the free-text field');
    await screenshot('keyboard-open');
    await expectWhollyInView(page, page.getByTestId('order-cancel-confirm'), 'the submit button');
  },
);

e2eTest('redeliver and the store order history have a back arrow that leaves them', async (ctx) => {
  const { page, open } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/home');
  // The demo store sends parcels: its Orders page offers Redeliver.
  await page.getByTestId('redeliver').click();
  await page.getByText('补送订单').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('order-list').waitFor();
  if (await page.getByText('补送订单').count()) throw new Error('the remedy page did not close');

  await open('/store/orders');
  await page.getByTestId('store-orders-date').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('store-orders-date').waitFor({ state: 'detached' });
});

e2eTest('a called robot reaches the store and its banner shows the robot picture', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/home');
  await page.getByTestId('order-chip-waitingCollect').click();
  const call = page.locator('[data-testid^="call-robot-"]').first();
  await call.waitFor();
  const testId = (await call.getAttribute('data-testid')) as string;
  const orderUid = testId.replace('call-robot-', '');
  await call.click();
  await page.getByTestId(`order-card-${orderUid}`).getByText('召唤中...').waitFor();
  // The gateway moves the call on after a few seconds; the next poll shows the robot waiting.
  const banner = page.getByTestId(`order-card-${orderUid}`).getByTestId('summoned-robot-banner');
  await banner.waitFor({ timeout: 20_000 });
  const loaded = await banner
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
  if (!loaded) throw new Error('the robot picture did not load');
  await screenshot('robot-waiting');
});
