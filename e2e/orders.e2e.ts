import { BIG_ORDER_ID } from '../tools/dev-gateway/routes/orders';
import { e2eTest } from './harness';

e2eTest('orders tab: seeded orders by state, mark ready moves an order, refunds sub-tab', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/home');

  const card = page.getByTestId(`order-card-${BIG_ORDER_ID}`);
  await card.waitFor();
  await page.getByText('KORVO 示范店').waitFor();
  // The Preparing chip lists the seeded orders waiting to be prepared, with their count.
  await page.getByTestId('order-chip-count-uncollected').getByText('5').waitFor();
  await screenshot('preparing');

  await page.getByTestId(`mark-ready-${BIG_ORDER_ID}`).click();
  await page.getByText('备货成功').waitFor();
  // The re-query after the action moves the order out of Preparing.
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('order-chip-count-uncollected').getByText('4').waitFor();

  await page.getByTestId('order-chip-waitingCollect').click();
  await card.waitFor();
  await card.getByText('召唤机器人').waitFor();
  await screenshot('ready');

  // Tapping the selected chip again returns to Preparing.
  await page.getByTestId('order-chip-waitingCollect').click();
  await page.getByTestId(`mark-ready-${BIG_ORDER_ID}`).waitFor({ state: 'detached' });
  await page.getByTestId('order-chip-uncollected').waitFor();

  await page.getByTestId('orders-tab-1').click();
  await page.getByTestId('refund-chip-created').waitFor();
  await page.getByTestId('after-sale-card-AS202400001').waitFor();
  await page.getByTestId('refund-chip-agreed').click();
  await page.getByTestId('after-sale-card-AS202400003').waitFor();
  await screenshot('refunds');
});

e2eTest('orders tab: an order changed elsewhere moves state on the next poll', async (ctx) => {
  const { page, open, gateway } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/home');
  const card = page.getByTestId(`order-card-${BIG_ORDER_ID}`);
  await card.waitFor();
  const { findDemoOrder } = await import('../tools/dev-gateway/routes/orders');
  const order = findDemoOrder(gateway.state, BIG_ORDER_ID);
  if (!order) throw new Error('seeded order missing');
  order.delivery_status = 'waiting_collect';
  order.summon_state = 'SUMMON_STATUS_PENDING';
  await card.waitFor({ state: 'detached', timeout: 8000 });
});

e2eTest(
  'orders tab: a mark ready held while a poll and another order’s action run still toasts and reloads',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/home');
    const first = page.getByTestId(`order-card-${BIG_ORDER_ID}`);
    const second = page.getByTestId('order-card-20000000001');
    await first.waitFor();
    await second.waitFor();
    await page.getByTestId('order-chip-count-uncollected').getByText('5').waitFor();

    // The first mark ready waits for its answer; so does the next list poll after it.
    const gate = () => {
      let open!: () => void;
      const shut = new Promise<void>((resolve) => (open = resolve));
      return { shut, open };
    };
    const ready = gate();
    const pollSent = gate();
    const poll = gate();
    let readyCount = 0;
    let holdNextPoll = false;
    await page.route('**/app-manager-shop/manager/order2/ready', async (route) => {
      readyCount += 1;
      if (readyCount === 1) await ready.shut;
      await route.continue().catch(() => undefined);
    });
    await page.route('**/app-manager-shop/manager/order2/list', async (route) => {
      if (holdNextPoll) {
        holdNextPoll = false;
        pollSent.open();
        await poll.shut;
      }
      await route.continue().catch(() => undefined);
    });

    await page.getByTestId(`mark-ready-${BIG_ORDER_ID}`).click();
    const busy = page.getByTestId(`mark-ready-${BIG_ORDER_ID}`);
    if ((await busy.getAttribute('aria-disabled')) !== 'true') throw new Error('the busy order is enabled');
    await busy.click({ force: true });
    holdNextPoll = true;
    // A poll goes out while the change is held; what it would answer is from before the change.
    await pollSent.shut;

    // Another order's action answers meanwhile: its toast, and its own reload though the poll
    // is still running.
    await page.getByTestId('mark-ready-20000000001').click();
    await page.getByText('备货成功').waitFor();
    await second.waitFor({ state: 'detached' });
    await first.waitFor();
    await screenshot('held-mark-ready');
    await page.getByText('备货成功').waitFor({ state: 'detached' });

    ready.open();
    // The held answer still counts: its toast and its reload.
    await page.getByText('备货成功').waitFor();
    await first.waitFor({ state: 'detached' });
    await page.getByTestId('order-chip-count-uncollected').getByText('3').waitFor();
    poll.open();
    if (readyCount !== 2) throw new Error(`${readyCount} mark-ready requests`);
  },
);
