/*
 * Walks the store's money pages in a browser: balances and movements, settling a day bill, a
 * transfer from the subsidy account, and the merchant account's details. Each test signs in
 * afresh, opens a page and waits for exact figures or texts, so the expectations depend on the
 * sample data of the chosen user and shop. The layout tests measure bounding boxes instead and
 * allow half a pixel or a pixel of rounding. The settlement and transfer tests change data, then
 * check the figures shown afterwards.
 */
import { e2eTest } from './harness';

e2eTest("finance: overview, revenue account, last month's movements, one movement", async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  // Waiting for the figure, not just the tile, makes sure the balance has loaded before the tap.
  await page.getByTestId('store-balance').getByText('1644.50').waitFor();
  await page.getByTestId('store-balance-tile').click();
  await page.waitForURL('**/store/balance_overview');

  const revenue = page.getByTestId('balance-revenue-card');
  await revenue.waitFor();
  await page.getByTestId('balance-total-amount').getByText('1644.50').waitFor();
  await screenshot('overview');

  await revenue.click();
  await page.getByRole('heading', { name: '营收账户' }).waitFor();
  await page.getByText('最近一笔（30天内）').waitFor();
  await screenshot('revenue-account');

  await page.getByTestId('balance-recent-card').click();
  await page.getByTestId('bill-month-chip').waitFor();
  const now = new Date();
  // Day 1 avoids overflow: on 31 March, keeping the day would ask for 31 February and roll back
  // into March. In January the month index is -1, which Date turns into December of the year
  // before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  await page.getByTestId('bill-month-chip').click();
  await page.getByTestId('month-picker').waitFor();
  // The picker is expected to open on the current year, so it steps back one year only when last
  // month was a December.
  if (last.getFullYear() !== now.getFullYear()) await page.getByTestId('month-picker-previous').click();
  // The picker's test ids carry the month without padding while the chip pads it: March is "-3"
  // here and "/03" below.
  await page.getByTestId(`month-${last.getFullYear()}-${last.getMonth() + 1}`).click();
  await page
    .getByTestId('bill-month-chip')
    .getByText(`${last.getFullYear()}/${pad(last.getMonth() + 1)}`)
    .waitFor();
  const firstDay = page.getByTestId('bill-day').first();
  await firstDay.waitFor();
  // The pattern is anchored at both ends and leaves only the day free, so a first group from
  // another month does not match and the wait times out.
  await firstDay
    .getByText(new RegExp(`^${last.getFullYear()}-${pad(last.getMonth() + 1)}-\\d\\d$`))
    .waitFor();
  await screenshot('last-month');

  await page.locator('[data-testid^="bill-card-"]').first().click();
  await page.getByTestId('bill-detail-card').waitFor();
  await page.getByText('当前状态').waitFor();
  await page.getByText('支付方式').waitFor();
  await screenshot('movement');

  await page.getByTestId('bill-detail-title-leading').click();
  await page.getByTestId('bill-list-page').waitFor();
});

e2eTest('finance: settle a day bill in the settling state', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/bills');
  // Confirms the starting count, so that the 1 awaited after settling shows a real drop.
  await page.getByTestId('bills-tab-1-count').getByText('2').waitFor();
  await page.getByTestId('bills-tab-1').click();
  const settle = page.getByTestId('day-bill-900101-settle');
  await settle.waitFor();
  await screenshot('settling');
  await settle.click();
  await page.getByText('结算成功').waitFor();
  // The settled bill has to leave this tab before it is looked for under the settled one, where
  // the same test id is used.
  await page.getByTestId('day-bill-900101').waitFor({ state: 'detached' });
  await page.getByTestId('bills-tab-1-count').getByText('1').waitFor();
  await page.getByTestId('bills-tab-2').click();
  await page.getByTestId('day-bill-900101').getByText('已结算').waitFor();
});

e2eTest(
  'finance: the statement tabs in English at 360x640 keep each label and count inside its tab',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/bills');
    await page.getByTestId('bills-tab-1-count').getByText('2').waitFor();
    await screenshot('statement-tabs-en-360');
    for (const [index, label] of ['Pending', 'Processing', 'Settled', 'All'].entries()) {
      const tab = await page.getByTestId(`bills-tab-${index}`).boundingBox();
      const text = await page
        .getByTestId(`bills-tab-${index}`)
        .getByText(label, { exact: true })
        .boundingBox();
      const badge = page.getByTestId(`bills-tab-${index}-count`);
      // The badge is counted first because boundingBox on a missing element would wait until its
      // timeout; a tab without a badge is checked by its label alone.
      const count = (await badge.count()) > 0 ? await badge.boundingBox() : null;
      if (!tab || !text) throw new Error(`tab ${label} is not on screen`);
      // Only the horizontal edges are compared. For a tab from 90 to 180, a label ending at 180.4
      // passes and one ending at 180.6 fails.
      for (const box of count ? [text, count] : [text]) {
        if (box.x < tab.x - 0.5 || box.x + box.width > tab.x + tab.width + 0.5) {
          throw new Error(
            `${label} runs out of its tab (${box.x}..${box.x + box.width} in ${tab.x}..${tab.x + tab.width})`,
          );
        }
      }
    }
  },
);

e2eTest('finance: transfer 12.50 from subsidy and land on the new ledger entry', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/balance_overview');
  await page.getByTestId('balance-subsidy-card').click();
  // The transfer-in button: at least 200 by 48, centred on the 360-point screen.
  const button = await page.getByTestId('balance-transfer-in').boundingBox();
  if (!button || button.width < 200 || button.height < 48) {
    throw new Error(`transfer-in button ${JSON.stringify(button)}`);
  }
  // The centre is the left edge plus half the width: a button 200 wide starting at 80 has its
  // centre at 180, half of 360.
  if (Math.abs(button.x + button.width / 2 - 180) > 1)
    throw new Error(`off centre: ${JSON.stringify(button)}`);
  await screenshot('subsidy-account');
  await page.getByTestId('balance-transfer-in').click();
  // 30000.5 cents may move: whole cents, toward zero.
  await page.getByText('可转入金额 ¥300.00').waitFor();
  const field = page.getByTestId('deposit-amount');
  await field.click();
  // The tap keeps the focus in the field: the keys typed next land in it.
  if (!(await field.evaluate((el) => el === document.activeElement))) {
    throw new Error('the amount field lost its focus to the tap');
  }
  await page.keyboard.type('12.505');
  // Three decimals were typed and the field must hold two. The and() requires one element to match
  // both the test id and the value.
  await page.getByTestId('deposit-amount').and(page.locator('[value="12.50"]')).waitFor();
  await screenshot('deposit-form');
  // Collects the body of each transfer request. The listener is attached before the double click
  // so that neither tap can send one unnoticed.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/withdrawal')) sent.push(r.postData() ?? '');
  });
  // Two quick taps must lead to a single transfer; the count is checked once the ledger entry is
  // on screen.
  await page.getByTestId('deposit-submit').dblclick();
  await page.getByText('提现详情').waitFor();
  await page.getByText('转入营收账户').first().waitFor();
  await page.getByTestId('bill-detail-amount-amount').getByText('12.50').waitFor();
  await screenshot('ledger-entry');
  if (sent.length !== 1) throw new Error(`expected one transfer request, saw ${sent.length}`);
  // The amount travels in cents, so 12.50 is sent as 1250.
  if (!sent[0].includes('"amount":1250')) throw new Error(`unexpected body ${sent[0]}`);
  // Back never returns to the filled form: it leads to the overview, as the close does.
  await page.goBack();
  await page.getByTestId('balance-overview-page').waitFor();
  await page.getByTestId('balance-subsidy-card-amount').getByText('343.50').waitFor();
  if ((await page.getByTestId('deposit-page').count()) !== 0)
    throw new Error('the transfer form is still there');
});

e2eTest('finance: the merchant account with its split rules, and the notice without one', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20002', shopUid: '10001' });
  await open('/store/balance_overview');
  await page.getByTestId('balance-account-info').click();
  await page.getByText('KORVO 示范商户有限公司').first().waitFor();
  await page.getByText('就餐场所和餐馆').waitFor();
  await page.getByText('对公').waitFor();
  await page.getByText('分账关系2').waitFor();
  await screenshot('account-info');
  await page.getByTestId('account-info-photo').first().click();
  await page.getByText('1/1').waitFor();
  await screenshot('gallery');

  await open('/store/balance_abnormal');
  await page.getByText('未申请线上账户和分账').waitFor();
  await page.getByText('联系平台运营人员申请开通').waitFor();
});

// Each width gets a test of its own, with the width in its name and in its screenshot's.
for (const width of [360, 390]) {
  e2eTest(`finance: the contract pages sit two a row at ${width} wide`, async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width, height: 640 });
    await ctx.startSignedIn({ userId: '20002', shopUid: '10001' });
    await open('/store/balance_overview/account_info');
    const photos = page.getByTestId('account-contract-photo');
    await photos.first().scrollIntoViewIfNeeded();
    // Measures the first three pages, the fewest that can show both a full row and the wrap to the
    // next.
    const boxes = await Promise.all([0, 1, 2].map((i) => photos.nth(i).boundingBox()));
    await screenshot(`contract-${width}`);
    const [a, b, c] = boxes;
    if (!a || !b || !c) throw new Error('three contract pages expected');
    // The same top edge and a larger x put the second page to the right of the first.
    if (Math.abs(a.y - b.y) > 0.5 || b.x <= a.x)
      throw new Error(`not side by side: ${JSON.stringify(boxes)}`);
    // The third page must start at or below the first one's bottom and line up with its left edge.
    if (c.y < a.y + a.height || Math.abs(c.x - a.x) > 0.5) {
      throw new Error(`the third is not on the next row: ${JSON.stringify(boxes)}`);
    }
    const grid = await page.getByTestId('account-contract-grid').boundingBox();
    // The second page is the rightmost of the three, so its right edge is the one that could leave
    // the card.
    if (!grid || b.x + b.width > grid.x + grid.width + 0.5)
      throw new Error('the second page runs out of the card');
  });
}
