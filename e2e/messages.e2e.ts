/*
 * Registers three browser tests for the message pages of the web build: the unread dot, a message
 * that belongs to another store, and the notification settings. Each test signs in through
 * `startSignedIn` before its first `open`, because the session is seeded by a script that runs
 * when a page loads. The tests then tap through the app and compare what is drawn with the
 * address, localStorage or the gateway's sample ids. Every test gets its own gateway and browser
 * profile, so a message added or read in one is not seen by the next.
 */
import {
  addUnreadMessage,
  MESSAGES_MULTI_STORE_USER_ID,
  MESSAGES_OTHER_SHOP_UID,
  MESSAGES_SHOP_UID,
  MESSAGES_USER_ID,
  SAMPLE_ORDER_UID,
  SAMPLE_OTHER_SHOP_ORDER_UID,
} from '../tools/dev-gateway/routes/messages';
import { e2eTest, type E2EContext } from './harness';

/** Waits until the app has asked the gateway whether anything is unread. */
function unreadCheck({ page }: E2EContext) {
  // Callers must take this promise before they navigate: `waitForResponse` sees only responses
  // that arrive after the call, so one taken after `open` could miss the check and time out.
  return page.waitForResponse(
    (response) =>
      response.url().includes('/app-event/app_message?') && response.url().includes('page_size=1'),
  );
}

e2eTest('the unread dot follows the newest message, and a message opens its order', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  const dot = page.getByTestId('tab-unread-dot');

  // Nothing was ever read on this device: the newest message is unread.
  await open('/');
  await dot.waitFor();
  await screenshot('dot');

  await page.getByTestId('tab-2').click();
  await page.getByText('新订单提醒').first().waitFor();
  await dot.waitFor({ state: 'detached' });
  await screenshot('messages');

  // Read stays read across a start; a new message brings the dot back.
  const checked = unreadCheck(ctx);
  await open('/home');
  await checked;
  await page.getByTestId('app-tab-bar').waitFor();
  // `count()` reads the page at once without waiting, so the pause gives the app time to draw a
  // dot from the answer; without it the check could pass too early.
  await page.waitForTimeout(300);
  if ((await dot.count()) !== 0) throw new Error('the dot came back with nothing new');

  addUnreadMessage(gateway.state);
  await open('/home');
  await dot.waitFor();

  await page.getByTestId('tab-2').click();
  await dot.waitFor({ state: 'detached' });
  await page.getByText('新订单提醒').first().click();
  await page.waitForURL((url) => url.searchParams.get('order_uid') === SAMPLE_ORDER_UID);
  if (!page.url().includes('order_detail')) throw new Error(`not the order page: ${page.url()}`);
  await screenshot('order');
});

e2eTest('a message of another store opens its order after "Switch now"', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({
    userId: MESSAGES_MULTI_STORE_USER_ID,
    shopUid: MESSAGES_SHOP_UID,
    language: 'en',
  });
  await open('/messages');
  await page.getByText('二号店新订单').click();
  await page.getByTestId('store-switch-dialog').waitFor();
  await screenshot('alert');
  await page.getByText('Switch now').click();

  await page.getByText(`Order ${SAMPLE_OTHER_SHOP_ORDER_UID}`).waitFor();
  if (new URL(page.url()).searchParams.get('order_uid') !== SAMPLE_OTHER_SHOP_ORDER_UID) {
    throw new Error(`not the order page: ${page.url()}`);
  }
  // The session was seeded with `MESSAGES_SHOP_UID` and seeding runs once per tab, so another
  // value here was stored by the app itself.
  const stored = await page.evaluate(() => localStorage.getItem('shop_uid'));
  if (stored !== MESSAGES_OTHER_SHOP_UID) throw new Error(`store not switched: ${String(stored)}`);
  await page.getByTestId('store-switch-dialog').waitFor({ state: 'detached' });
  await screenshot('order');
});

e2eTest(
  'notification settings on the web: push is unavailable, and Enable sits centred on its row',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await ctx.startSignedIn({ userId: MESSAGES_USER_ID, shopUid: MESSAGES_SHOP_UID, language: 'en' });
    await open('/messages/settings');
    await page.getByTestId('notifications-off-banner').waitFor();
    const row = await page.getByTestId('permission-row').boundingBox();
    const button = await page.getByTestId('permission-enable').boundingBox();
    if (!row || !button) throw new Error('the permission row is not drawn');
    // Compares vertical centres: a row at y 100, 60 high, and a button at y 112, 36 high, both
    // centre on 130, giving 0. Up to 1 px is accepted for rounding.
    const offset = Math.abs(row.y + row.height / 2 - (button.y + button.height / 2));
    if (offset > 1) throw new Error(`Enable is ${offset.toFixed(1)} px off the row's centre`);

    await page.getByTestId('init-push-row').click();
    await page.getByText('Failed to initialize notifications').waitFor();
    await screenshot('settings');
    // Meaningful only after the failure text has appeared, since `count()` does not wait for a
    // late success message.
    if ((await page.getByText('Notifications initialized successfully').count()) !== 0) {
      throw new Error('the web build reports push as working');
    }
    if ((await page.getByTestId('device-id').count()) !== 0) throw new Error('a device id is shown');
  },
);
