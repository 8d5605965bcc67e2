import { e2eTest } from './harness';

e2eTest('the web build starts and draws its first screen', async ({ page, open, screenshot }) => {
  await open();
  await page.getByText('KORVO商家').waitFor();
  await screenshot('first-screen');
});
