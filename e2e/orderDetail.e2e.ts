/*
 * Drives the order and refund detail pages in a browser, then compares what the pages show with
 * the dev gateway's own state. Each test signs in, opens a detail page by its address, acts, and
 * waits for the page to show the result. The gateway's records or its logged requests are read
 * after that wait, because an earlier read could still find the old state. Fixed order and refund
 * ids tie the page steps to the same seeded records in the gateway.
 */
import { encodeJson } from '../src/core/json/json';
import {
  MESSAGES_MULTI_STORE_USER_ID,
  MESSAGES_OTHER_SHOP_UID,
  MESSAGES_SHOP_UID,
  SAMPLE_OTHER_SHOP_ORDER_UID,
} from '../tools/dev-gateway/routes/messages';
import { findDemoAfterSale, findDemoOrder } from '../tools/dev-gateway/routes/orders';
import { e2eTest, typeKeys } from './harness';

e2eTest('order detail: print a receipt, then cancel another order with a reason', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/home/order_detail?order_uid=20000000001');
  await page.getByText('Order 20000000001').waitFor();
  await page.getByTestId('order-summary-card').waitFor();
  await screenshot('detail');
  await page.getByText('Print receipt').click();
  await page.getByText('Printed successfully:').waitFor();

  // The order to cancel is in progress: it is on the Orders tab's list.
  await open('/home');
  // Seeing the card here gives its absence at the end a meaning: the order was in the list and the
  // cancellation took it out.
  await page.getByTestId('order-card-20000000002').waitFor();
  await open('/home/order_detail?order_uid=20000000002');
  await page.getByText('Order 20000000002').waitFor();
  await page.getByText('Cancel order', { exact: true }).click();
  await page.getByText("I've confirmed with the customer and want to cancel").waitFor();
  await page.getByText('Insufficient staff').click();
  await page.getByText('Other', { exact: true }).click();
  // The outer spaces are deliberate. The expected text further down has "Closing early" right
  // after the separator, so leading spaces that were sent would fail the check.
  await typeKeys(page.getByPlaceholder('Enter another reason to help us improve.'), '  Closing early  ');
  await screenshot('cancel');
  await page.getByText("I've confirmed with the customer and want to cancel").click();
  // Back on the detail, which reloads on the cancel page's answer.
  await page.getByTestId('order-status-chip').getByText('Cancelled').waitFor();
  const order = findDemoOrder(gateway.state, '20000000002');
  if (order?.delivery_status !== 'closed')
    throw new Error(`order not closed: ${String(order?.delivery_status)}`);
  const timeline = JSON.stringify(order.order_time_line);
  // The ticked reason is sent in Chinese although the app runs in English, followed by "、" and the
  // typed text.
  if (!timeline.includes('人手不够、Closing early'))
    throw new Error(`reasons not sent as expected: ${timeline}`);
  await screenshot('cancelled');
  // It has left the in-progress list.
  await open('/home');
  // count() answers at once without waiting. The other order's card shows that the list is drawn,
  // so a count of zero is not taken from a page still loading.
  await page.getByTestId('order-card-20000000001').waitFor();
  if (await page.getByTestId('order-card-20000000002').count())
    throw new Error('the cancelled order is still in the in-progress list');
});

e2eTest('refund detail: decline a pending refund with a reason', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/home/after_sale_detail?after_sale_uid=AS202400002');
  await page.getByText('Refund details').waitFor();
  await page.getByTestId('after-sale-status-chip').getByText('Pending review').waitFor();
  await page.getByText('Reject refund').click();
  // A blank reason is refused on the spot.
  await page.getByTestId('reject-reason-confirm').click();
  await page.getByText('Enter a reason for refusal').waitFor();
  await typeKeys(
    page.getByPlaceholder('Enter a reason so the customer understands.'),
    'The order was delivered complete',
  );
  await page.getByTestId('reject-reason-confirm').click();
  // The chip's new text equals the label of the button clicked earlier, so the search stays inside
  // the chip.
  await page.getByTestId('after-sale-status-chip').getByText('Reject refund').waitFor();
  await page.getByText('The order was delivered complete').waitFor();
  await page.getByText('Rejected').waitFor();
  if (await page.getByTestId('refund-reject').count())
    throw new Error('the decision buttons are still shown');
  const record = findDemoAfterSale(gateway.state, 'AS202400002');
  if (record?.after_sale_status !== 'AFTER_SALE_STATUS_REFUSED') {
    throw new Error(`refund not declined: ${String(record?.after_sale_status)}`);
  }
  await screenshot('declined');
});

e2eTest(
  "order detail: another store's order, opened by its address, prints at that order's store",
  async (ctx) => {
    const { page, open, gateway, screenshot } = ctx;
    // Guards the premise of the test: had the sample order belonged to the first store, printing
    // at the wrong store could not be told apart. A missing order gives "undefined" here and fails
    // too.
    if (
      String(findDemoOrder(gateway.state, SAMPLE_OTHER_SHOP_ORDER_UID)?.shop_uid) !== MESSAGES_OTHER_SHOP_UID
    ) {
      throw new Error('the sample order is not of the second store');
    }
    // A manager of both stores, signed in to the first.
    await ctx.startSignedIn({
      userId: MESSAGES_MULTI_STORE_USER_ID,
      shopUid: MESSAGES_SHOP_UID,
      language: 'en',
    });
    await open(`/home/order_detail?order_uid=${SAMPLE_OTHER_SHOP_ORDER_UID}`);
    await page.getByText(`Order ${SAMPLE_OTHER_SHOP_ORDER_UID}`).waitFor();
    await page.getByTestId('order-summary-card').waitFor();
    await screenshot('other-store-order');
    await page.getByTestId('order-print-receipt').click();
    await page.getByText('Printed successfully:').waitFor();
    const prints = gateway.state.requests.filter((r) => r.path.endsWith('/printer/new'));
    const sent = prints.map((r) => encodeJson(r.body));
    // The comparison is on the encoded text, so it also fixes the key order and requires both uids
    // as bare numbers, without quotes.
    const expected = `{"shop_uid":${MESSAGES_OTHER_SHOP_UID},"order_uid":${SAMPLE_OTHER_SHOP_ORDER_UID}}`;
    if (sent.length !== 1 || sent[0] !== expected) throw new Error(`prints sent: ${sent.join(' ')}`);
    // The print switched no store.
    if (await page.getByTestId('store-switch-dialog').count()) throw new Error('a store switch is offered');
    // The stored shop uid must still be the one signed in with, even though the print went to the
    // other store.
    const stored = await page.evaluate(() => localStorage.getItem('shop_uid'));
    if (stored !== MESSAGES_SHOP_UID) throw new Error(`the store changed to ${String(stored)}`);
  },
);
