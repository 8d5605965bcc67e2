import type { Page } from 'playwright-core';

import { findDemoAfterSale, PENDING_REFUND_ID } from '../tools/dev-gateway/routes/orders';
import { e2eTest } from './harness';

const NARROW = { width: 360, height: 780 };

/**
 * The browser's Back with a centred dialog open: the dialog closes as if cancelled, and the page
 * under it stays, at its address, with its own Back still leading where it did.
 */
async function expectBackClosesDialog(page: Page, dialogTestID: string, pageTestID: string): Promise<void> {
  const address = page.url();
  const dialog = page.getByTestId(dialogTestID);
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached', timeout: 2000 }).catch(() => {
    throw new Error(`Back left ${dialogTestID} open`);
  });
  // The address comes back once the router has put the page back.
  await page.waitForURL(address, { timeout: 2000 }).catch(() => {
    throw new Error(`Back with ${dialogTestID} open left ${address} for ${page.url()}`);
  });
  if (!(await page.getByTestId(pageTestID).isVisible())) {
    throw new Error(`Back with ${dialogTestID} open took ${pageTestID} away`);
  }
}

e2eTest(
  'narrow screen: the browser Back closes a centred dialog and keeps the page under it',
  async (ctx) => {
    const { page, open, gateway, screenshot } = ctx;
    await page.setViewportSize(NARROW);
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });

    // "同意退款？" on a pending refund, opened from the refunds list.
    await open('/home');
    await page.getByTestId('orders-tab-1').click();
    await page.getByTestId(`after-sale-card-${PENDING_REFUND_ID}`).click();
    await page.getByTestId('refund-approve').click();
    await page.getByText('同意退款？', { exact: true }).waitFor();
    await expectBackClosesDialog(page, 'approve-refund-dialog', 'refund-approve');
    if (
      findDemoAfterSale(gateway.state, PENDING_REFUND_ID)?.after_sale_status !== 'AFTER_SALE_STATUS_CREATED'
    ) {
      throw new Error('the refund was decided by a Back');
    }
    await screenshot('refund-after-back');
    // The next Back leaves the refund for the list, as it did before the dialog.
    await page.goBack();
    await page.getByTestId(`after-sale-card-${PENDING_REFUND_ID}`).waitFor();

    // The printer delete dialog.
    await open('/store');
    await page.getByTestId('store-menu-printer').click();
    await page.getByTestId('printer-delete-1001').click();
    await expectBackClosesDialog(page, 'printer-delete-dialog', 'printer-page');
    await page.getByTestId('printer-card-1001').waitFor();

    // The log-out dialog: still signed in on the settings page.
    await page.goBack();
    await page.getByTestId('store-menu-settings').click();
    await page.getByTestId('settings-logout').click();
    await expectBackClosesDialog(page, 'settings-logout-dialog', 'settings-logout');
    if ((await page.evaluate(() => localStorage.getItem('access_token'))) === null) {
      throw new Error('a Back on the log-out dialog signed out');
    }
    await page.goBack();
    await page.getByTestId('store-menu-settings').waitFor();
  },
);
