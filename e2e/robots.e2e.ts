import { e2eTest } from './harness';

e2eTest('robots tab: the seeded robots of the first station, then of the station chosen', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/robots');

  await page.getByTestId('robots-station-title').getByText('A 座大堂').waitFor();
  await page.getByText('小蓝 01').waitFor();
  await page.getByText('小橙 03').waitFor();
  await page.getByTestId('robot-card-0').getByTestId('compartment-diagram').waitFor();
  await screenshot('first-station');

  await page.getByTestId('robots-station-title').click();
  // The station without a name is left out of the picker.
  await page.getByTestId('station-303').waitFor({ state: 'detached' });
  await page.getByTestId('station-302').click();
  await page.getByTestId('robots-station-title').getByText('B 座 12 楼').waitFor();
  await page.getByText('B 座快递 1 号').waitFor();
  await page.getByText('小蓝 01').waitFor({ state: 'detached' });
  await screenshot('second-station');

  // The choice is remembered for the store.
  await page.reload();
  await page.getByText('B 座快递 2 号').waitFor();
  await page.getByTestId('robots-station-title').getByText('B 座 12 楼').waitFor();
});
