import type { Page } from 'playwright-core';

import { e2eTest, typeKeys } from './harness';

const CREATE = '**/app-manager-shop/manager/order2/new';
const LIST = '**/app-manager-shop/manager/order2/list';

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

e2eTest(
  'redelivery: after an uncertain create, View records opens the Orders page above it and Back returns to it as left',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    // The demo store's id is a small positive number, so a redelivery order can be built for it.
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/home');
    await shown(page, 'redeliver').click();
    await page.getByText('补送订单').waitFor();

    // The second station, the last digits of a customer there, the one customer found.
    await page.getByTestId('remedy-station-row').click();
    await page.getByTestId('remedy-station-302').click();
    await page.getByTestId('remedy-station-picker').waitFor({ state: 'detached' });
    await typeKeys(page.getByTestId('remedy-phone-tail'), '1234');
    const customer = page.getByTestId('remedy-contact-6004');
    await customer.waitFor();

    // The gateway fails with HTTP 500: the order may or may not have been made.
    let creates = 0;
    await page.route(CREATE, async (route) => {
      creates += 1;
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    });
    await customer.click();
    await page.getByTestId('remedy-confirm-create').click();
    await page.getByText('操作结果待确认').waitFor();
    await screenshot('uncertain');

    // The Orders page, on its In progress tab and polling, above the redelivery page.
    const lists: string[] = [];
    await page.route(LIST, async (route) => {
      lists.push(route.request().url());
      await route.continue().catch(() => undefined);
    });
    await page.getByTestId('failure-dialog-action').getByText('查看记录').click();
    await shown(page, 'order-list').waitFor();
    // In progress, with its state chips.
    await shown(page, 'order-chip-row').waitFor();
    const back = shown(page, 'app-bar-back');
    if ((await back.getAttribute('aria-label')) !== '返回') throw new Error('the Back button has no label');
    if (await shown(page, 'app-tab-bar').count()) throw new Error('the tab bar shows: the page is a tab');
    // It asks again every 3 s while it is shown.
    const polled = lists.length;
    for (const until = Date.now() + 8000; lists.length <= polled; await page.waitForTimeout(100)) {
      if (Date.now() > until) throw new Error('the Orders page does not poll');
    }
    if (new URL(page.url()).pathname === '/home') throw new Error('the Orders tab was shown, not a page');
    await screenshot('records');

    // Back: the redelivery page as it was left, without another create.
    await back.click();
    await shown(page, 'remedy-contact-6004').waitFor();
    await shown(page, 'remedy-station-row').getByText('B 座 12 楼').waitFor();
    const tail = await shown(page, 'remedy-phone-tail').inputValue();
    if (tail !== '1234') throw new Error(`the phone field holds "${tail}"`);
    if (creates !== 1) throw new Error(`${creates} create requests`);
    await screenshot('back');

    // Its own Back still leads to the Orders tab.
    await shown(page, 'app-bar-back').click();
    await shown(page, 'app-tab-bar').waitFor();
    await page.getByText('补送订单').waitFor({ state: 'detached' });
  },
);
