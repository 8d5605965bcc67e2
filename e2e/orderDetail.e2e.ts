import {
  addUnreadMessage,
  MESSAGES_MULTI_STORE_USER_ID,
  MESSAGES_OTHER_SHOP_UID,
  MESSAGES_SHOP_UID,
  SAMPLE_OTHER_SHOP_ORDER_UID,
} from '../tools/dev-gateway/routes/messages';
import {
  findDemoAfterSale,
  findDemoOrder,
  OTHER_SHOP_AFTER_SALE_UID,
} from '../tools/dev-gateway/routes/orders';
import { e2eTest, typeKeys, type E2EContext } from './harness';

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
  await page.getByTestId('order-card-20000000002').waitFor();
  await open('/home/order_detail?order_uid=20000000002');
  await page.getByText('Order 20000000002').waitFor();
  await page.getByText('Cancel order', { exact: true }).click();
  await page.getByText("I've confirmed with the customer and want to cancel").waitFor();
  await page.getByText('Insufficient staff').click();
  await page.getByText('Other', { exact: true }).click();
  await typeKeys(page.getByPlaceholder('Enter another reason to help us improve.'), '  Closing early  ');
  await screenshot('cancel');
  await page.getByText("I've confirmed with the customer and want to cancel").click();
  // Back on the detail, which reloads on the cancel page's answer.
  await page.getByTestId('order-status-chip').getByText('Cancelled').waitFor();
  const order = findDemoOrder(gateway.state, '20000000002');
  if (order?.delivery_status !== 'closed')
    throw new Error(`order not closed: ${String(order?.delivery_status)}`);
  const timeline = JSON.stringify(order.order_time_line);
  if (!timeline.includes('人手不够、Closing early'))
    throw new Error(`reasons not sent as expected: ${timeline}`);
  await screenshot('cancelled');
  // It has left the in-progress list.
  await open('/home');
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

/** What a detail page of one store must not show of another store's record. */
type Refusal = { failureText: string; readPath: string; hidden: string[]; hiddenTexts: string[] };

const REFUSED_ORDER: Refusal = {
  failureText: "Couldn't load order details",
  readPath: '/order2/get',
  hidden: ['order-summary-card', 'order-print-receipt'],
  hiddenTexts: ['Cancel order'],
};

const REFUSED_REFUND: Refusal = {
  failureText: "Couldn't load refund details",
  readPath: '/after_sale/get',
  hidden: ['after-sale-status-chip', 'after-sale-view-order', 'refund-action'],
  hiddenTexts: ['Approve refund', 'Reject refund'],
};

/** The other store's record is refused on the page: asked for, then shown as a load failure only. */
async function expectRefused({ page, gateway }: E2EContext, refusal: Refusal, asked: number) {
  await page.getByText(refusal.failureText).waitFor();
  await page.getByTestId('failure-dialog').waitFor();
  const gets = gateway.state.requests.filter((r) => r.path.endsWith(refusal.readPath));
  if (gets.length !== asked) throw new Error(`the record was asked ${gets.length} times, not ${asked}`);
  for (const shown of [...refusal.hidden, 'store-switch-dialog']) {
    if (await page.getByTestId(shown).count()) throw new Error(`${shown} is shown`);
  }
  for (const text of refusal.hiddenTexts) {
    if (await page.getByText(text, { exact: true }).count()) throw new Error(`${text} is shown`);
  }
  await page.getByTestId('failure-dialog-close').click();
  await page.getByTestId('failure-dialog').waitFor({ state: 'detached' });
  const stored = await page.evaluate(() => localStorage.getItem('shop_uid'));
  if (stored !== MESSAGES_SHOP_UID) throw new Error(`the store changed to ${String(stored)}`);
}

e2eTest("order detail: another store's order is not shown as the current store's", async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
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
  await expectRefused(ctx, REFUSED_ORDER, 1);
  await screenshot('by-address');

  // A message of that order whose payload names no store opens the page without a switch.
  addUnreadMessage(gateway.state, {
    userId: MESSAGES_MULTI_STORE_USER_ID,
    title: '【商家】未注明店铺的新订单',
    extra: { message_type: 'manager_order_create', order_uid: BigInt(SAMPLE_OTHER_SHOP_ORDER_UID) },
  });
  await open('/messages');
  await page.getByText('未注明店铺的新订单').click();
  await page.getByText(`Order ${SAMPLE_OTHER_SHOP_ORDER_UID}`).waitFor();
  await expectRefused(ctx, REFUSED_ORDER, 2);
  await screenshot('by-message');
  if (gateway.state.requests.some((r) => r.path.endsWith('/printer/new'))) {
    throw new Error('a receipt was printed');
  }
});

e2eTest("refund detail: another store's refund is not shown as the current store's", async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  const record = findDemoAfterSale(gateway.state, OTHER_SHOP_AFTER_SALE_UID);
  if (String(record?.shop_uid) !== MESSAGES_OTHER_SHOP_UID) {
    throw new Error('the sample refund is not of the second store');
  }
  // A manager of both stores, signed in to the first.
  await ctx.startSignedIn({
    userId: MESSAGES_MULTI_STORE_USER_ID,
    shopUid: MESSAGES_SHOP_UID,
    language: 'en',
  });
  await open(`/home/after_sale_detail?after_sale_uid=${OTHER_SHOP_AFTER_SALE_UID}`);
  await page.getByText('Refund details', { exact: true }).waitFor();
  await expectRefused(ctx, REFUSED_REFUND, 1);
  await screenshot('by-address');

  // A refund message whose payload names no store opens the page without a switch.
  addUnreadMessage(gateway.state, {
    userId: MESSAGES_MULTI_STORE_USER_ID,
    msgType: 'manager_order_refund',
    title: '商家：未注明店铺的退款申请',
    extra: { message_type: 'manager_order_refund', after_sale_uid: OTHER_SHOP_AFTER_SALE_UID },
  });
  await open('/messages');
  await page.getByText('未注明店铺的退款申请').click();
  await page.getByText('Refund details', { exact: true }).waitFor();
  await expectRefused(ctx, REFUSED_REFUND, 2);
  await screenshot('by-message');
  if (gateway.state.requests.some((r) => r.path.endsWith('/after_sale/update'))) {
    throw new Error('a decision was sent');
  }
});
