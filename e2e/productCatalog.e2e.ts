/*
 * Drives the product hub, the library, the categories page and the featured products page in a
 * browser, and checks them against the dev gateway's catalogue. The tests sign in to one store,
 * act through test ids and then wait for the page to show the result. Those waits are assertions
 * too, since one that is never met times out and fails the test. Where stored data matters,
 * catalogOf reads it from gateway.state after the page has signalled that it is done.
 */
import { catalogOf } from '../tools/dev-gateway/routes/products';
import { cutOffTexts, e2eTest, typeKeys } from './harness';

const STORE = '10001';

e2eTest(
  'catalog: product hub: the Store tab opens the counts; the library filters to the hidden products',
  async (ctx) => {
    const { page, open, screenshot, gateway } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: STORE });
    await open('/store');
    await page.getByTestId('store-action-products').click();
    // The counts of the demo catalogue as seeded.
    await page.getByTestId('merchandise-active-products-value').getByText('26').waitFor();
    await page.getByTestId('merchandise-active-variants-value').getByText('64').waitFor();
    await page.getByTestId('merchandise-out-of-stock-value').getByText('13').waitFor();
    await screenshot('product-hub-360');

    await page.getByTestId('merchandise-op-commodity').click();
    const catalog = catalogOf(gateway.state, STORE);
    // The length check is needed because every() is true for an empty list, so a product without
    // options would otherwise count as hidden.
    const hidden = catalog.products.find((p) => p.skus.length > 0 && p.skus.every((s) => !s.isActive));
    const first = catalog.products.find((p) => p.skus.some((s) => s.isActive));
    if (!hidden || !first) throw new Error('the demo store lacks a hidden or a published product');
    // This card must be seen before filtering; otherwise the later wait for it to be detached
    // could pass on a list that had not loaded yet.
    await page.getByTestId(`commodity-card-${first.id}`).waitFor();
    await screenshot('product-library-360');

    await page.getByTestId('commodity-status-filter').click();
    await page.getByTestId('commodity-status-filter-option-2').click();
    await page.getByTestId(`commodity-card-${hidden.id}`).waitFor();
    await page.getByTestId(`commodity-card-${first.id}`).waitFor({ state: 'detached' });
    await page.getByTestId('commodity-status-filter').getByText('已下架').waitFor();
  },
);

e2eTest('catalog: product hub in English at 360x640: no tile label is cut off', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: STORE, language: 'en' });
  await open('/store/merchandise');
  // Waits for an English label first, so the measurement below runs on a rendered, translated
  // page.
  await page.getByTestId('merchandise-op-groups').getByText('Groups & reordering').waitFor();
  await screenshot('product-hub-en-360');
  const cut = await cutOffTexts(page, 'merchandise-page');
  if (cut.length > 0) throw new Error(`cut off: ${cut.join(' | ')}`);
});

e2eTest('catalog: categories: add a pick-up category; it is listed with its service type', async (ctx) => {
  const { page, open, screenshot, gateway } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: STORE });
  await open('/store/merchandise/categories');
  await page.getByText('季节限定 Seasonal').waitFor();
  await page.getByTestId('categories-add').click();
  // The spaces around the name are deliberate: the lookup below uses the bare name, so it succeeds
  // only if they were trimmed before storing.
  await typeKeys(page.getByTestId('category-name-field'), '  早餐套餐 ');
  await page.getByTestId('category-mode-pickUp').click();
  await screenshot('category-sheet-360');
  await page.getByTestId('category-save').click();
  await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
  const added = catalogOf(gateway.state, STORE).categories.find((c) => c.name === '早餐套餐');
  if (!added || added.mode !== 'BUSINESS_MODE_SELF_PICK_UP')
    throw new Error('the category was not stored as sent');
  await page.getByTestId(`category-tile-${added.id}`).getByText('自提柜').waitFor();
});

e2eTest(
  'catalog: featured products: a fourth product fills the free slot and is saved in slot order',
  async (ctx) => {
    const { page, open, screenshot, gateway } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: STORE });
    await open('/store/merchandise');
    await page.getByTestId('merchandise-op-featured').click();
    // Without exact, the text 3 would also match inside a longer text such as 13.
    await page.getByTestId('recommend-selected').getByText('3', { exact: true }).waitFor();
    const catalog = catalogOf(gateway.state, STORE);
    const pick = catalog.products.find(
      (p) => !catalog.featured.includes(p.id) && p.skus.some((s) => s.isActive) && p.skus.length > 0,
    );
    if (!pick) throw new Error('the demo store has no product to feature');
    // A copy, because saving may change the catalogue's own array and the expected order must not
    // change with it.
    const before = [...catalog.featured];
    await typeKeys(page.getByTestId('recommend-search'), pick.name.split(' ')[0]);
    await page.getByTestId(`recommend-candidate-${pick.id}`).click();
    // Slots count from 0, so the three products already featured hold 0 to 2 and the fourth lands
    // in slot 3.
    await page.getByTestId('recommend-slot-3').getByText(pick.name).waitFor();
    await screenshot('featured-360');
    await page.getByTestId('recommend-save').click();
    await page.getByTestId('merchandise-page').waitFor();
    const saved = catalogOf(gateway.state, STORE).featured;
    // Joining compares order as well as content: a, b, c plus d must be stored as a,b,c,d.
    if (saved.join() !== [...before, pick.id].join()) throw new Error(`featured saved as ${saved.join()}`);
  },
);
