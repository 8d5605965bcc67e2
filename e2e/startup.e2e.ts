import { e2eTest } from './harness';

e2eTest('the web build starts in Chinese', async ({ page, open, screenshot }) => {
  await open();
  await page.getByText('KORVO 商家', { exact: true }).waitFor();
  await screenshot('first-screen');
});

e2eTest(
  'with the stored language "en" the app starts in English',
  async ({ page, open, seedPreferences }) => {
    await seedPreferences({ app_locale: 'en' });
    await open();
    await page.getByText('KORVO Merchant', { exact: true }).waitFor();
  },
);

// A browser that refuses site storage makes every preference read throw, which is what a
// preference store that cannot be opened looks like to start-up.
e2eTest('unreadable preferences show the start-up fallback, and Retry starts the app', async (ctx) => {
  const { page, context, open, seedPreferences, screenshot } = ctx;
  await seedPreferences({ app_locale: 'en' });
  await context.addInitScript(() => {
    const w = window as unknown as { __storageBlocked?: boolean };
    w.__storageBlocked = true;
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (w.__storageBlocked && key === 'user_id')
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return read.call(this, key);
    };
  });
  await open();
  // The language was read before the failing step, so the fallback speaks it.
  await page.getByText('Could not prepare your account. Please try again.').waitFor();
  await page.getByText('Something went wrong').waitFor();
  await screenshot('fallback');

  await page.getByText('Retry').click();
  await page.getByText('Could not prepare your account. Please try again.').waitFor();

  await page.evaluate(() => {
    (window as unknown as { __storageBlocked?: boolean }).__storageBlocked = false;
  });
  await page.getByText('Retry').click();
  await page.getByText('KORVO Merchant', { exact: true }).waitFor();
});
