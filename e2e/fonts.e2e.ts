/*
 * Checks in a browser that text on several pages draws in Inter. Each page is opened, its named
 * texts are checked one by one, and then textsNotInInter looks for others; a single hit fails the
 * test with the page's path. The transfer-in form comes last and apart, because it is reached by
 * taps and not by its own path.
 */
import type { Locator } from 'playwright-core';

import { e2eTest, textsNotInInter } from './harness';

/**
 * The computed value is the whole family list, so callers test how it starts: Inter has to come
 * first, not merely appear as a fallback.
 */
async function fontOf(text: Locator): Promise<string> {
  return text.evaluate((el) => getComputedStyle(el).fontFamily);
}

e2eTest('fonts: every Latin text and figure draws in Inter, in English', async (ctx) => {
  const { page, open } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  // The locators sit behind functions so that they are built, and any waiting is done, only after
  // the page has opened.
  const pages: [string, () => Promise<Locator[]>][] = [
    [
      // The option lines' "Default" badge and the customizations' default chips.
      '/store/merchandise/commodity_create?id=1001',
      async () => {
        await page.getByTestId('attr-selection-section').getByText('Set as default').first().waitFor();
        return [
          page.getByTestId('spec-selection-section').getByText('Default', { exact: true }),
          page.getByTestId('attr-selection-section').getByText('Default', { exact: true }).first(),
          page.getByTestId('attr-selection-section').getByText('Set as default').first(),
        ];
      },
    ],
    [
      // The option under each product.
      '/store/merchandise/group',
      async () => [page.getByText('中杯 Medium').first()],
    ],
    [
      // The list price struck through beside the sale price.
      '/store/merchandise/shelf_manager',
      async () => [page.getByTestId('shelf-row-10012').getByText('¥23.00')],
    ],
    ['/remedy_order', async () => [page.getByTestId('remedy-station-row').getByText('Switch')]],
  ];
  for (const [path, named] of pages) {
    await open(path);
    for (const text of await named()) {
      // Waiting for each named text also proves it is there; a sweep alone would pass over a text
      // that never appeared.
      await text.waitFor();
      const family = await fontOf(text);
      if (!family.startsWith('Inter_')) throw new Error(`${path}: "${await text.innerText()}" in ${family}`);
    }
    // Runs after the named texts are visible, so the page has its content when it is swept.
    const others = await textsNotInInter(page);
    if (others.length > 0) throw new Error(`${path}: ${others.join('; ')}`);
  }

  // The transfer-in form's button (the form is in Chinese in either language).
  await open('/store/balance_overview');
  await page.getByTestId('balance-subsidy-card').click();
  await page.getByTestId('balance-transfer-in').click();
  const move = page.getByTestId('deposit-submit').getByText('转入', { exact: true });
  await move.waitFor();
  if (!(await fontOf(move)).startsWith('Inter_')) throw new Error(`"转入" in ${await fontOf(move)}`);
  // The second argument names the form's page, which is the part this check is about.
  const others = await textsNotInInter(page, 'deposit-page');
  if (others.length > 0) throw new Error(`transfer-in: ${others.join('; ')}`);
});
