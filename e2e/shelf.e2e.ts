/*
 * Drives the availability page in a browser against the dev gateway and checks both ends: what the
 * rows show and what the gateway's state holds afterwards. Each test signs in as the same user and
 * store and opens pages by path, then lets a wait on a test id hold back the next step until the
 * app has drawn the last one's result. Stock and prices are read from the gateway through one
 * lookup, so a row that looks right over a wrong saved value still fails. Layout tests fix the
 * viewport first and compare bounding boxes in its pixels.
 */
import { findDemoProduct } from '../tools/dev-gateway/routes/products';
import { e2eTest, type E2EContext, typeKeys } from './harness';

/**
 * Reads the gateway's state, not the page, so a check after a save has to come after the wait that
 * shows the save finished. The optional chain turns an unknown product into undefined, so a wrong
 * product id ends in the same error as a wrong SKU id.
 */
function skuOf(ctx: E2EContext, productId: string, skuId: string) {
  const sku = findDemoProduct(ctx.gateway.state, productId)?.skus.find((s) => s.id === skuId);
  if (!sku) throw new Error(`no SKU ${skuId}`);
  return sku;
}

e2eTest('availability: two SKUs marked sold out in one batch, then one price changed', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/shelf_manager');
  await page.getByTestId('shelf-row-10011').waitFor();

  // The latte's small and medium cups, both in stock and published.
  await page.getByTestId('shelf-row-check-10011').click();
  await page.getByTestId('shelf-row-check-10012').click();
  // Both clicks must have been counted before the batch button is pressed, or the sheet could open
  // with one SKU.
  await page.getByTestId('shelf-selected-count').getByText('2 selected').waitFor();
  await page.getByTestId('shelf-batch-sold-out').click();
  await page.getByText('Are you sure you want to mark selected items as sold out?').waitFor();
  await page.getByTestId('sku-summary-10011').waitFor();
  await page.getByTestId('sku-summary-10012').waitFor();
  await screenshot('batch-sheet');
  await page.getByTestId('shelf-batch-sheet-confirm').click();
  await page.getByText('Done', { exact: true }).waitFor();
  // The sheet leaves the document once the batch is through; the gateway's stocks are read after
  // that.
  await page.getByTestId('shelf-batch-sheet').waitFor({ state: 'detached' });
  const stocks = [skuOf(ctx, '1001', '10011').stock, skuOf(ctx, '1001', '10012').stock];
  if (stocks.join() !== '0,0') throw new Error(`stocks after the batch: ${stocks.join()}`);
  // This third SKU belongs to the same product as the two selected. A stock of 0 here would mean
  // the batch went by product instead of by SKU.
  if (skuOf(ctx, '1001', '10013').stock === 0) throw new Error('an unselected SKU was changed');
  // The reload shows them sold out and clears the selection.
  await page.getByTestId('shelf-selected-count').getByText('Select all').waitFor();
  // Playwright refuses a wait on a locator that matches several elements, so first() keeps this
  // one valid if the row holds the words more than once.
  await page.getByTestId('shelf-row-10011').getByText('Sold out').first().waitFor();

  // A hidden SKU's prices: 12.5 is sent as 1250 cents.
  await page.getByTestId('shelf-manager-tab-1').click();
  await page.getByTestId('shelf-row-price-10051').click();
  await typeKeys(page.getByTestId('price-sheet-origin'), '25');
  await typeKeys(page.getByTestId('price-sheet-sale'), '12.5');
  await screenshot('price-sheet');
  await page.getByTestId('price-sheet-confirm').click();
  await page.getByTestId('price-sheet').waitFor({ state: 'detached' });
  const sku = skuOf(ctx, '1005', '10051');
  // Both fields are saved in cents as whole numbers, so a strict comparison is exact: 25 typed
  // gives 2500.
  if (sku.originPrice !== 2500 || sku.discountPrice !== 1250)
    throw new Error(`prices after saving: ${sku.originPrice} / ${sku.discountPrice}`);
  // The row is drawn from the saved cents with two decimals, so the 12.5 that was typed comes back
  // as 12.50.
  await page.getByTestId('shelf-row-10051').getByText('12.50').waitFor();
});

e2eTest('availability at 360x640: the batch bar keeps Unpublish and Publish in view', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/shelf_manager');
  // A null box means the element is not drawn. The limits are the viewport set above: a button at
  // x 250 that is 120 wide ends at 370, past 360, and fails with its box in the message.
  const inView = async (testID: string) => {
    const box = await page.getByTestId(testID).boundingBox();
    if (box === null || box.x < 0 || box.x + box.width > 360 || box.y + box.height > 640) {
      throw new Error(`${testID} is not wholly in view: ${JSON.stringify(box)}`);
    }
  };

  await page.getByTestId('shelf-row-check-10011').click();
  await page.getByTestId('shelf-row-check-10012').click();
  await page.getByTestId('shelf-selected-count').getByText('2 selected').waitFor();
  await inView('shelf-batch-unpublish');
  await screenshot('batch-bar-published');
  await page.getByTestId('shelf-batch-unpublish').click();
  await page.getByTestId('shelf-batch-sheet').waitFor();
  // Cancelled, not confirmed, so the two SKUs stay published. The sheet has to be gone before the
  // tab below it is clicked.
  await page.getByTestId('shelf-batch-sheet-cancel').click();
  await page.getByTestId('shelf-batch-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('shelf-manager-tab-1').click();
  // The bar offers the action that fits the tab: Unpublish for the published SKUs above, Publish
  // for this hidden one.
  await page.getByTestId('shelf-row-check-10051').click();
  await inView('shelf-batch-publish');
  await screenshot('batch-bar-hidden');
});

e2eTest(
  'an oversold SKU: on the availability page under 全部 only, in the library and on the group page',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    // The whole test rests on a negative stock in the sample data. With 0 or more, the filter
    // checks below would be testing an ordinary SKU, so it stops here first.
    const oversold = skuOf(ctx, '1008', '10083');
    if (oversold.stock >= 0) throw new Error(`the sample SKU is not oversold: ${oversold.stock}`);
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store/merchandise/shelf_manager');
    await page.getByTestId('search-filter-field').click();
    await page.keyboard.type('Jasmine');
    await page.keyboard.press('Enter');
    // The row must show the negative number itself, not 0. The exact match keeps a longer number
    // that merely contains it from passing.
    await page.getByTestId('shelf-row-10083').getByText(String(oversold.stock), { exact: true }).waitFor();
    await page.getByTestId('shelf-row-10081').waitFor();
    await screenshot('all');

    // Picks an option by its index, then waits until the button carries the option's label, which
    // shows that the choice was taken. It does not wait for the list, so each caller waits for the
    // rows it expects.
    const filter = async (option: number, label: string) => {
      await page.getByTestId('shelf-manager-stock-filter').click();
      await page.getByTestId(`shelf-manager-stock-filter-option-${option}`).click();
      await page.getByTestId('shelf-manager-stock-filter').getByText(label).waitFor();
    };
    // 有库存: the cups in stock, not the oversold one.
    await filter(1, '有库存');
    await page.getByTestId('shelf-row-10081').waitFor();
    // The first cup was on screen before the filter too, so its presence proves little; the
    // oversold row's leaving shows that the filtered list has arrived.
    await page.getByTestId('shelf-row-10083').waitFor({ state: 'detached' });
    // 售罄: a stock of exactly 0 only, so none of the three cups.
    await filter(2, '售罄');
    // count() below answers at once without waiting. This row was listed under the previous
    // filter, so once it has gone the new list is in place and the count can be relied on.
    await page.getByTestId('shelf-row-10081').waitFor({ state: 'detached' });
    if (await page.getByTestId('shelf-row-10083').count())
      throw new Error('the oversold SKU shows under 售罄');
    await filter(0, '全部');
    await page.getByTestId('shelf-row-10083').waitFor();

    // The library and the group page list whole products, so product 1008 must stay there although
    // one of its cups is below zero.
    await open('/store/merchandise/commodity');
    await page.getByTestId('commodity-card-1008').waitFor();
    await open('/store/merchandise/group');
    await page.getByTestId('group-product-1008').waitFor();
  },
);

e2eTest(
  'filter menus drop down from their buttons on the availability page and the product library',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    // Each entry gives a path, the filter button, its menu and the option to pick; the same steps
    // then run on both pages.
    for (const [path, button, menu, entry] of [
      [
        '/store/merchandise/shelf_manager',
        'shelf-manager-stock-filter',
        'shelf-manager-stock-filter-menu',
        'shelf-manager-stock-filter-option-1',
      ],
      [
        '/store/merchandise/commodity',
        'commodity-status-filter',
        'commodity-status-filter-menu',
        'commodity-status-filter-option-1',
      ],
    ]) {
      await open(path);
      await page.getByTestId(button).click();
      // The option is inside the menu, so once it is visible the menu can be measured.
      await page.getByTestId(entry).waitFor();
      const [from, shown] = await Promise.all([
        page.getByTestId(button).boundingBox(),
        page.getByTestId(menu).boundingBox(),
      ]);
      if (!from || !shown) throw new Error(`${path}: no button or menu`);
      await screenshot(button);
      // The menu's top edge just under the button (4 apart), their right edges in line.
      const gap = shown.y - (from.y + from.height);
      const rightEdges = shown.x + shown.width - (from.x + from.width);
      // With a button ending at y 132, a menu starting at 136 has a gap of 4 and passes, one at
      // 139 has 7 and fails, and one at 130 has -2 and fails because it overlaps the button.
      if (gap < 0 || gap > 6 || Math.abs(rightEdges) > 1) {
        throw new Error(`${path}: menu ${JSON.stringify(shown)} under the button ${JSON.stringify(from)}`);
      }
      await page.getByTestId(entry).click();
      await page.getByTestId(menu).waitFor({ state: 'detached' });
      // After the choice the button takes the option's name. Option 1 is a different one on each
      // page, so the expected text follows the path.
      await page
        .getByTestId(button)
        .getByText(path.endsWith('shelf_manager') ? 'In stock' : 'Published')
        .waitFor();
    }
  },
);

e2eTest('availability: a new search or stock filter keeps the list where it was scrolled', async (ctx) => {
  const { page, open } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/shelf_manager');
  await page.getByTestId('shelf-row-10011').waitFor();
  const list = page.getByTestId('shelf-list');
  // Asks the element afresh at each call; the value is the live scroll position, not a stored one.
  const offset = () => list.evaluate((el) => el.scrollTop);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The list draws its rows in batches, so one turn of the wheel may meet a list still too short.
  for (let turn = 0; (await offset()) < 400; turn += 1) {
    // Turns 0 to 19 each move the wheel once, so the list gets 20 tries, about two seconds, before
    // the test gives up.
    if (turn === 20) throw new Error(`the wheel left the list at ${await offset()}`);
    // Asks only for the distance still missing: from 150 the next turn is 250, which aims at 400
    // again.
    await page.mouse.wheel(0, 400 - (await offset()));
    // The wheel call returns before the scroll has happened, so the position is read after a
    // pause.
    await page.waitForTimeout(100);
  }
  // The position actually reached is the reference, since it may be past 400.
  const scrolled = await offset();

  // Nine SKUs of three teas: still longer than the screen.
  await page.getByTestId('search-filter-field').click();
  await page.keyboard.type('tea');
  await page.keyboard.press('Enter');
  await page.getByTestId('shelf-row-10091').waitFor();
  // Waiting for an old row to go as well as for a new one to come makes sure the position is read
  // on the searched list.
  await page.getByTestId('shelf-row-10011').waitFor({ state: 'detached' });
  // The browser cuts a scroll position down to what the content allows, so equality holds only
  // while the narrowed list is still long enough, besides the app not jumping to the top.
  if ((await offset()) !== scrolled) {
    throw new Error(`after the search the list is at ${await offset()}, not ${scrolled}`);
  }

  await page.getByTestId('shelf-manager-stock-filter').click();
  await page.getByTestId('shelf-manager-stock-filter-option-1').click();
  await page.getByTestId('shelf-manager-stock-filter').getByText('In stock').waitFor();
  // The oolong milk tea's large cup is sold out.
  await page.getByTestId('shelf-row-10092').waitFor({ state: 'detached' });
  if ((await offset()) !== scrolled)
    throw new Error(`after the filter the list is at ${await offset()}, not ${scrolled}`);
});
