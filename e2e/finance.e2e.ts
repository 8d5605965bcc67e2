import { e2eTest } from './harness';

e2eTest("finance: overview, revenue account, last month's movements, one movement", async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/balance_overview');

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
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  await page.getByTestId('bill-month-chip').click();
  await page.getByTestId('month-picker').waitFor();
  if (last.getFullYear() !== now.getFullYear()) await page.getByTestId('month-picker-previous').click();
  await page.getByTestId(`month-${last.getFullYear()}-${last.getMonth() + 1}`).click();
  await page
    .getByTestId('bill-month-chip')
    .getByText(`${last.getFullYear()}/${pad(last.getMonth() + 1)}`)
    .waitFor();
  const firstDay = page.getByTestId('bill-day').first();
  await firstDay.waitFor();
  await firstDay
    .getByText(new RegExp(`^${last.getFullYear()}-${pad(last.getMonth() + 1)}-\\d\\d$`))
    .waitFor();
  await screenshot('last-month');

  await firstDay.locator('[data-testid^="bill-card-"]').first().click();
  await page.getByTestId('bill-detail-card').waitFor();
  await page.getByText('当前状态').waitFor();
  await page.getByText('支付方式').waitFor();
  await screenshot('movement');

  await page.getByTestId('bill-detail-title-leading').click();
  await page.getByTestId('bill-list-page').waitFor();
});
