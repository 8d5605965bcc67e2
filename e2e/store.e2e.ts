/*
 * Drives the Store tab and the pages reached from it, from sales figures and pictures to business
 * hours, against the dev gateway. Tests often arrange their data by writing to the gateway's
 * state, act through the page, then check what is drawn and, for business hours, the request
 * bodies the gateway recorded. The later hours tests share a pair of helpers: one seeds the
 * store's periods before sign-in, the other reads back each list the app sent. Where an answer has
 * to come late or get lost, a route handler stands between the page and the gateway.
 */
import type { Page } from 'playwright-core';

import { catalogOf, CATALOG_STORE_ID } from '../tools/dev-gateway/routes/products';
import { storeDashboard, storeRecord } from '../tools/dev-gateway/routes/store';
import { e2eTest, type E2EContext } from './harness';

/** A small PNG the browser's file dialog hands over: 4×3 pixels of one colour. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGN4kGAARww4OQBY1hFBRQ4rEwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waits until the picture drawn in the element `testID` has loaded with a size of its own: the
 * address was reachable and the answer was a picture, not an empty frame.
 */
async function pictureShown(page: Page, testID: string): Promise<string> {
  const img = page.getByTestId(testID).locator('img');
  // Asks only that the img is in the document. The default wait would also want it visible, which
  // is not what is being checked here.
  await img.waitFor({ state: 'attached' });
  const handle = await img.elementHandle();
  // A browser also sets `complete` on an image that failed to load, but its natural width is then
  // 0, so both conditions are needed. The handle ties the wait to this one element.
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    handle,
  );
  // The attribute is the address as the app wrote it, not resolved or encoded by the browser, so
  // callers can compare it character by character.
  return img.getAttribute('src').then((src) => src ?? '');
}

/** Pulls the Store tab down from its top (a wheel turn upwards in the browser). */
async function pullToRefresh(ctx: E2EContext): Promise<void> {
  const box = await ctx.page.getByTestId('store-header').boundingBox();
  if (!box) throw new Error('the Store tab header is not on screen');
  // The wheel acts on what is under the pointer, so it has to be over the tab before the turn. The
  // header being on screen also means that the tab stands at its top, where an upward turn has
  // nothing left to scroll.
  await ctx.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await ctx.page.mouse.wheel(0, -200);
}

e2eTest("store tab: the seeded day's sales and to-dos; pull to refresh reloads them", async (ctx) => {
  const { page, open, screenshot, gateway } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  await page.getByTestId('store-header').getByText('KORVO 示范店').waitFor();
  await page.getByTestId('store-sales-total').getByText('¥1234.56').waitFor();
  await page.getByTestId('store-balance').getByText('¥1644.50').waitFor();
  await page.getByTestId('store-todo-restock').getByText('补货 2 柜 · 5 商品').waitFor();
  await page.getByTestId('store-todo-sold-out').getByText('售罄 13').waitFor();
  await page.getByTestId('store-menu-printer').getByText('1 台离线').waitFor();
  await page.getByTestId('store-menu-accounts').getByText('已创建4个账号').waitFor();
  await screenshot('dashboard');

  // This edits the gateway's own record behind the app's back. The page keeps showing the old
  // figures until it loads them again, which is what the pull has to bring about.
  const dashboard = storeDashboard(gateway.state, '10001');
  if (!dashboard) throw new Error('the demo store has no dashboard');
  // Amounts are in cents; the separator marks off the last two digits, so 2000_00 is 200000 and is
  // shown as ¥2000.00.
  dashboard.transaction_brief = { shop_total_amount: 2000_00, shop_real_amount: 0, manager_fee_amount: 0 };
  // Every sold-out SKU restocked: the to-do goes.
  for (const product of catalogOf(gateway.state, '10001').products)
    for (const sku of product.skus) if (sku.stock === 0) sku.stock = 5;
  await pullToRefresh(ctx);
  await page.getByTestId('store-sales-total').getByText('¥2000.00').waitFor();
  // With nothing sold out the entry has to disappear, not stay with a count of 0.
  await page.getByTestId('store-todo-sold-out').waitFor({ state: 'detached' });
});

e2eTest(
  'store tab: its figures follow what the demo changes: accounts, printers, sold-out items',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store');
    // These three figures are the starting point: 4 accounts, 2 printers and 13 sold-out SKUs. The
    // test then adds one to each, so the last lines expect 5, 3 and 14.
    await page.getByTestId('store-menu-accounts').getByText('4 accounts created').waitFor();
    await page.getByTestId('store-menu-printer').getByText('2 printers').waitFor();
    await page.getByTestId('store-todo-sold-out').getByText('Sold out 13').waitFor();

    // A staff account, typed in as a person does.
    await page.getByTestId('store-menu-accounts').click();
    await page.getByTestId('account-add').click();
    await page.getByTestId('account-phone-field').click();
    await page.keyboard.type('13900001234');
    await page.getByTestId('account-name-field').click();
    await page.keyboard.type('Mei Lin');
    await page.getByTestId('account-form-save').click();
    await page.getByTestId('accounts-page').getByText('Mei Lin').waitFor();
    await page.goBack();

    // A printer.
    await page.getByTestId('store-menu-printer').click();
    await page.getByTestId('printer-add').click();
    await page.getByTestId('printer-name-field').click();
    await page.keyboard.type('Window');
    await page.getByTestId('printer-sn-field').click();
    await page.keyboard.type('KP58D0012121');
    await page.getByTestId('printer-form-save').click();
    await page.getByTestId('printer-page').getByText('Window').waitFor();
    await page.goBack();

    // A SKU on sale sells out.
    const [latte] = catalogOf(gateway.state, CATALOG_STORE_ID).products;
    // It has to be a SKU on sale with stock left: one already at 0 is in the count of 13 and
    // setting it again would change nothing.
    const onSale = latte.skus.find((sku) => sku.isActive && sku.stock > 0);
    if (!onSale) throw new Error('the first sample product has no SKU in stock');
    onSale.stock = 0;

    // The account and the printer were added through the app, the stock was changed in the
    // gateway's state; one reload has to bring in all three.
    await pullToRefresh(ctx);
    await page.getByTestId('store-menu-accounts').getByText('5 accounts created').waitFor();
    await page.getByTestId('store-menu-printer').getByText('3 printers').waitFor();
    await page.getByTestId('store-todo-sold-out').getByText('Sold out 14').waitFor();
  },
);

e2eTest('pictures: the demo pictures and an uploaded picture are drawn from the gateway', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
  await open('/store');
  // The returned address must lie under the gateway's media path, which shows that the picture
  // came from there and was not one bundled with the app.
  const storePicture = await pictureShown(page, 'store-avatar-image');
  if (!storePicture.startsWith(`${gateway.url}/dev-media/`))
    throw new Error(`store picture: ${storePicture}`);
  await screenshot('store-picture');

  // The availability rows and the sheet's summary.
  await open('/store/merchandise/shelf_manager');
  await pictureShown(page, 'shelf-row-picture-10011');
  await page.getByTestId('shelf-row-check-10011').click();
  await page.getByTestId('shelf-batch-sold-out').click();
  await pictureShown(page, 'sku-summary-picture-10011');
  await screenshot('shelf-pictures');

  // A new picture for a product: uploaded, kept by the gateway and drawn from it.
  const [product] = catalogOf(gateway.state, CATALOG_STORE_ID).products;
  await open(`/store/merchandise/commodity_create?id=${product.id}`);
  await page.getByText('Edit product').waitFor();
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // file dialog that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('commodity-image').click();
  await (await chooser).setFiles({ name: 'new-look.png', mimeType: 'image/png', buffer: PICTURE });
  // The old picture has already loaded, so checking straight away could pass on it. The address
  // must first differ from the product's old one; a moment with no img counts as different too,
  // and the check that follows then waits for the new img.
  await page.waitForFunction(
    (old) =>
      document.querySelector('[data-testid="commodity-image-picture"] img')?.getAttribute('src') !== old,
    product.imageUrl,
  );
  const uploaded = await pictureShown(page, 'commodity-image-picture');
  // The longer prefix matters: the store's demo picture above also lies under the media path, but
  // an upload is kept in its own folder there.
  if (!uploaded.startsWith(`${gateway.url}/dev-media/uploads/`))
    throw new Error(`uploaded picture: ${uploaded}`);
  await screenshot('uploaded-picture');
});

e2eTest(
  'pictures: an address that would close its url() is not drawn, and nothing else is fetched',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    // The second product lends its picture address, which the gateway really serves, and stays as
    // it is to show when the rows' pictures have been drawn.
    const [first, second] = catalogOf(gateway.state, CATALOG_STORE_ID).products;
    // It starts with the gateway's own origin, and the first half is a picture the gateway serves.
    first.imageUrl = `${second.imageUrl}?v=1"),url("http://198.51.100.7/x.png`;
    // The listener is in place before sign-in and the first page, so no request the page makes
    // from then on is missed.
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      // The slash after the origin counts: without it, a port that merely begins with the
      // gateway's digits would pass as the gateway. The app's own files are held to the same test,
      // so they too must come from this origin.
      if (!request.url().startsWith(`${gateway.url}/`)) elsewhere.push(request.url());
    });
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID });
    await open('/store/merchandise/shelf_manager');
    // Both rows are drawn together: once the second one's picture is in, the first one's would
    // have been asked for too.
    await pictureShown(page, `shelf-row-picture-${second.skus[0].id}`);
    // The row itself has to be there, so that the count of 0 below speaks of a picture left out
    // and not of a missing row.
    await page.getByTestId(`shelf-row-${first.skus[0].id}`).waitFor();
    if (elsewhere.length > 0) throw new Error(`fetched elsewhere: ${elsewhere.join(', ')}`);
    if ((await page.getByTestId(`shelf-row-picture-${first.skus[0].id}`).count()) !== 0)
      throw new Error('the escaping address was drawn');
  },
);

e2eTest(
  'pictures: an address with parentheses, a single quote and spaces is drawn, its spaces percent-encoded',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    const [first, second] = catalogOf(gateway.state, CATALOG_STORE_ID).products;
    // A picture the gateway serves, named as a phone names its files; what would close a url('…')
    // or a url(…) stays inside the url("…") the web build writes.
    first.imageUrl = `${second.imageUrl}?name=IMG 0001 (1) o'neil.jpg'),url('http://198.51.100.7/x.png`;
    // Only the spaces change, each to %20; parentheses, quotes and commas stay. So the part IMG
    // 0001 (1) becomes IMG%200001%20(1).
    const shown = `${second.imageUrl}?name=IMG%200001%20(1)%20o'neil.jpg'),url('http://198.51.100.7/x.png`;
    const asked: string[] = [];
    // Everything asked for is collected here and sorted out at the end, once the picture has been
    // drawn.
    page.on('request', (request) => asked.push(request.url()));
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID });
    await open('/store/merchandise/shelf_manager');
    const picture = `shelf-row-picture-${first.skus[0].id}`;
    const src = await pictureShown(page, picture);
    if (src !== shown) throw new Error(`drawn from ${src}`);
    // The one background the picture has names that same address, whole (as the browser
    // resolves it: it also encodes the quote of a query).
    const backgrounds = await page
      .getByTestId(picture)
      .evaluate((el) =>
        [el, ...el.querySelectorAll('*')]
          .map((node) => getComputedStyle(node).backgroundImage)
          .filter((image) => image !== 'none'),
      );
    // The list must hold exactly one entry. Had the address ended early at its quote or
    // parenthesis, the browser would report a shorter address, a second one or no background at
    // all.
    if (JSON.stringify(backgrounds) !== JSON.stringify([`url("${new URL(shown).href}")`]))
      throw new Error(`backgrounds: ${backgrounds.join(' | ')}`);
    const elsewhere = asked.filter((url) => !url.startsWith(`${gateway.url}/`));
    if (elsewhere.length > 0) throw new Error(`fetched elsewhere: ${elsewhere.join(', ')}`);
  },
);

e2eTest('store tab: History, store information and delivery fee open from the tab', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  await page.getByTestId('store-dashboard').waitFor();
  await screenshot('store-tab-360');
  await page.getByTestId('store-action-history').click();
  await page.getByTestId('store-orders-date').waitFor();
  await page.goBack();

  await page.getByTestId('store-header-avatar').click();
  const info = page.getByTestId('store-info-page');
  // The page title is looked for inside the information page, so the same words elsewhere in the
  // document cannot satisfy the wait.
  await info.getByText('店铺信息').waitFor();
  const stations = page.getByTestId('store-info-stations');
  await stations.getByText('A 座大堂').waitFor();
  await stations.getByText('B 座 12 楼').waitFor();
  await page.getByTestId('store-info-owner').getByText('王示范').waitFor();
  await page.getByTestId('store-info-phone').getByText('+86 139 0000 0000').waitFor();
  await screenshot('store-info');
  await page.goBack();

  await page.getByTestId('store-menu-deliveryFee').click();
  // The first station's fee is waited for so that the list has been drawn; the count of the second
  // one below does not wait, and on an empty page it would pass for nothing.
  await page.getByTestId('delivery-fee-301').getByText('A 座大堂').waitFor();
  await page.getByTestId('delivery-fee-origin-301').getByText('¥3.00').waitFor();
  // The second station's fee is switched off: it is not listed.
  if ((await page.getByTestId('delivery-fee-302').count()) !== 0) throw new Error('a disabled fee is listed');
  await screenshot('delivery-fee');
});

e2eTest('store tab: the settings row opens settings and log-out signs out from there', async (ctx) => {
  const { page, open } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  await page.getByTestId('store-menu-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('settings-logout-confirm').click();
  await page.waitForURL(/\/login/);
  // Storage is read once the address has changed to the sign-in route. getItem gives null for a
  // key that has been removed, while an emptied token would still be a string and fail.
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  if (token !== null) throw new Error('the token survived the log-out');
});

e2eTest('business hours: add a period on the wheel and see it listed', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  await page.getByTestId('store-status-chip').click();
  // Cards are numbered from 0, so this is the second and last of the demo store's periods. The one
  // added below therefore appears as card 2.
  await page.getByTestId('time-slot-card-1').waitFor();

  await page.getByTestId('add-time-slot').click();
  await page.getByTestId('time-slot-quick-weekend').click();
  await page.getByTestId('time-slot-start').click();
  await page.getByTestId('wheel-hour-06').click();
  await page.getByTestId('wheel-minute-30').click();
  await page.getByTestId('slot-time-confirm').click();
  await page.getByTestId('time-slot-end').click();
  await page.getByTestId('wheel-hour-08').click();
  await page.getByTestId('wheel-minute-15').click();
  await page.getByTestId('slot-time-confirm').click();
  // The start is read again after the end was set, since both are picked on the same kind of wheel
  // and the second choice must not overwrite the first.
  await page.getByTestId('time-slot-start').getByText('06:30').waitFor();
  await screenshot('editor-360');
  await page.getByTestId('time-slot-save').click();
  await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });

  const added = page.getByTestId('time-slot-card-2');
  await added.getByText('06:30 ~ 08:15').waitFor();
  await added.getByText('周六、周日').waitFor();
  await screenshot('periods-360');
  // The latest update is the one the save sent. Its body carries the store's whole list of
  // periods, not just the new one, so the new period is the last entry.
  const saved = ctx.gateway.state.requests.filter((r) => r.path.endsWith('/shop/update')).at(-1);
  const periods = (saved?.body as { shop: { open_day_info: { open_days: unknown[] } } }).shop.open_day_info
    .open_days;
  const last = JSON.stringify(periods.at(-1));
  // Compared as text, so the key order counts too. The start goes out as picked with :00, but the
  // end gets :59, so 08:15 is sent as 08:15:59 and takes in its whole last minute.
  const expected = JSON.stringify({
    dates: ['SATURDAY', 'SUNDAY'],
    start_time: '06:30:00',
    end_time: '08:15:59',
  });
  if (last !== expected) throw new Error(`saved period: ${last}`);
});

e2eTest('business hours: pause for the rest of the day, the Store tab shows it; resume', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store');
  // A locator is looked up again at each use, so this one still works after the page has been left
  // and come back to.
  const chip = page.getByTestId('store-status-chip');
  // Whether the store is open depends on the hour the test runs, so either word will do, here and
  // after resuming.
  await chip.getByText(/营业中|休息中/).waitFor();
  await chip.click();

  await page.getByTestId('pause-orders').click();
  await page.getByTestId('pause-duration--1').click();
  await screenshot('pause-sheet');
  await page.getByTestId('pause-duration-confirm').click();
  await page.getByText('忙完记得恢复接单哟~').waitFor();
  await page.getByTestId('business-status-title').getByText('暂不接单').waitFor();
  await page.getByTestId('resume-orders').waitFor();

  await page.goBack();
  // The chip must now show the paused state alone, whatever the hour; the exact match rules out a
  // longer text that contains it.
  await chip.getByText('暂不接单', { exact: true }).waitFor();
  await screenshot('store-tab-paused');

  await chip.click();
  await page.getByTestId('resume-orders').click();
  await page.getByTestId('resume-orders-confirm').click();
  await page.getByText('已恢复接单~').waitFor();
  await page.getByTestId('pause-orders').waitFor();
  await page.goBack();
  await chip.getByText(/营业中|休息中/).waitFor();
});

/**
 * One entry of a store's opening hours, in the form the app sends: weekday names in capitals and
 * times as HH:MM:SS. An end earlier than the start can be valid: a test below saves 18:00 to
 * 02:00.
 */
type Period = { dates: string[]; start_time: string; end_time: string };

/** Opens the business hours page of the demo store with `periods` as its stored hours. */
async function openHours(ctx: E2EContext, periods: Period[]): Promise<void> {
  // The hours are written before sign-in, so the app's first load already finds them. A hold end
  // of 0 means that the store is not paused, which the pause tests need as their starting point.
  const store = storeRecord(ctx.gateway.state, '10001');
  if (!store) throw new Error('the demo store is missing');
  store.open_day_info = { open_days: periods, business_on_hold_end_time: 0 };
  await ctx.page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await ctx.open('/store');
  await ctx.page.getByTestId('store-status-chip').click();
  // Waits for the last card, so for three periods it is card 2. The list must have at least one
  // entry: an empty one would wait for card -1 and time out.
  await ctx.page.getByTestId(`time-slot-card-${periods.length - 1}`).waitFor();
}

/** The period lists the app sent with the store update, in order. */
function sentPeriods(ctx: E2EContext): string[] {
  // Reads what reached the gateway, so an update whose answer was dropped on the way back is
  // included. Each element is one complete list as JSON text; an empty result means that nothing
  // was sent. The cast assumes that every store update carries opening hours and throws on one
  // that does not.
  return ctx.gateway.state.requests
    .filter((r) => r.path.endsWith('/shop/update'))
    .map((r) =>
      JSON.stringify(
        (r.body as { shop: { open_day_info: { open_days: unknown } } }).shop.open_day_info.open_days,
      ),
    );
}

e2eTest(
  "business hours: a period deleted while another delete's answer is held removes only that period",
  async (ctx) => {
    const { page, screenshot } = ctx;
    const A = { dates: ['MONDAY'], start_time: '08:00:00', end_time: '10:00:00' };
    const B = { dates: ['TUESDAY'], start_time: '12:00:00', end_time: '14:00:00' };
    const C = { dates: ['WEDNESDAY'], start_time: '16:00:00', end_time: '18:00:00' };
    await openHours(ctx, [A, B, C]);

    // Two signals run in opposite directions: `sent` tells the test that the first update has been
    // caught, and `held` keeps it back until the test calls release. A promise runs its function
    // at once, so both resolvers are set before anything uses them.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const sent = new Promise<void>((resolve) => (reached = resolve));
    let first = true;
    await page.route('**/app-manager-shop/manager/shop/update', async (route) => {
      // The flag falls before the wait, so a second update arriving meanwhile would go straight
      // through instead of being held as well.
      if (first) {
        first = false;
        reached();
        await held;
      }
      await route.continue();
    });

    await page.getByTestId('time-slot-delete-0').click();
    await page.getByTestId('delete-slot-confirm').click();
    // From here the delete is certainly under way and unanswered, which is the state the next
    // checks need.
    await sent;
    // While A's delete is answered, B's actions wait: a tap opens nothing.
    const deleteB = page.getByTestId('time-slot-delete-1');
    if ((await deleteB.getAttribute('aria-disabled')) !== 'true')
      throw new Error("B's delete is enabled during a save");
    // An ordinary click waits until its target is enabled and would hang here. The forced click
    // skips that wait and lands on the disabled button as a finger would.
    await deleteB.click({ force: true });
    // Nothing announces that a dialog did not open, so it gets 300 ms to show up before it is
    // counted.
    await page.waitForTimeout(300);
    if ((await page.getByTestId('delete-slot-dialog').count()) !== 0)
      throw new Error('a delete dialog opened during a save');
    await screenshot('held-delete');

    release();
    // Three cards become two, and the numbers move up: what was card 1, the Tuesday period, is now
    // card 0. That is why the next delete presses number 0 again.
    await page.getByTestId('time-slot-card-2').waitFor({ state: 'detached' });
    await page.getByTestId('time-slot-card-0').getByText('12:00 ~ 14:00').waitFor();
    await page.getByTestId('time-slot-delete-0').click();
    await page.getByTestId('delete-slot-confirm').click();
    await page.getByTestId('time-slot-card-1').waitFor({ state: 'detached' });
    await page.getByTestId('time-slot-card-0').getByText('16:00 ~ 18:00').waitFor();
    const bodies = sentPeriods(ctx);
    // The second list must build on the first answer. Deleting the Tuesday period from the list as
    // it was before would send Monday and Wednesday and bring the deleted Monday back.
    const expected = [JSON.stringify([B, C]), JSON.stringify([C])];
    if (JSON.stringify(bodies) !== JSON.stringify(expected))
      throw new Error(`sent: ${bodies.join(' then ')}`);
  },
);

e2eTest(
  'business hours: the editor refuses with a toast drawn above the sheet; an overnight period saves',
  async (ctx) => {
    const { page, screenshot } = ctx;
    const night = { dates: ['FRIDAY', 'SATURDAY'], start_time: '18:00:00', end_time: '02:00:00' };
    await openHours(ctx, [night]);
    await page.getByTestId('time-slot-card-0').getByText('18:00 ~ 02:00').waitFor();

    await page.getByTestId('add-time-slot').click();
    // A new period starts with all seven days chosen, so pressing each one once leaves none and
    // the save has to be refused.
    for (const day of ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'])
      await page.getByTestId(`time-slot-day-${day}`).click();
    await page.getByTestId('time-slot-save').click();
    const toast = page.getByTestId('app-toast-error');
    await toast.getByText('请至少选择一天').waitFor();
    await screenshot('toast-over-sheet');
    const onTop = await toast.evaluate((element) => {
      // The toast lets touches through; make it hit-testable to ask what is drawn at its centre.
      const box = element.getBoundingClientRect();
      // A hit test passes over elements that take no pointer events, so the toast would never be
      // found without this. The important flag outranks a style sheet's rule, and the property is
      // taken off again after the question.
      element.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      element.style.removeProperty('pointer-events');
      // The topmost element may be the toast itself or something inside it, such as its text;
      // contains() accepts both.
      return hit !== null && element.contains(hit);
    });
    if (!onTop) throw new Error('the toast is covered by the sheet');
    await page.getByTestId('time-slot-close').click();
    await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });

    // Edited without a change, the period ends at 02:00, before its start at 18:00, and must still
    // be accepted as running past midnight.
    await page.getByTestId('time-slot-edit-0').click();
    await page.getByTestId('time-slot-save').click();
    await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });
    await page.getByTestId('time-slot-card-0').getByText('18:00 ~ 02:00').waitFor();
    const bodies = sentPeriods(ctx);
    // One single update is expected, so this also shows that the refused save above sent nothing.
    if (JSON.stringify(bodies) !== JSON.stringify([JSON.stringify([night])]))
      throw new Error(`sent: ${bodies.join(' then ')}`);
  },
);

e2eTest(
  'business hours: a period another phone added while the page is open survives an unchanged edit',
  async (ctx) => {
    const { page, gateway } = ctx;
    const weekdays = {
      dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
      start_time: '09:00:00',
      end_time: '21:00:00',
    };
    await openHours(ctx, [weekdays]);
    // The other manager's phone adds 10:00 ~ 16:00 on the weekend.
    const weekend = { dates: ['SATURDAY', 'SUNDAY'], start_time: '10:00:00', end_time: '16:00:00' };
    // The page has already loaded the store with one period. The record now gets a second one that
    // the page has not been told of.
    const store = storeRecord(gateway.state, '10001');
    if (!store) throw new Error('the demo store is missing');
    store.open_day_info = { open_days: [weekdays, weekend], business_on_hold_end_time: 0 };

    await page.getByTestId('time-slot-edit-0').click();
    await page.getByTestId('time-slot-save').click();
    await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });
    // The unseen period turns up as a second card once the save is done, without the page being
    // left or reloaded by the test.
    await page.getByTestId('time-slot-card-1').getByText('10:00 ~ 16:00').waitFor();
    const bodies = sentPeriods(ctx);
    // The app had loaded one period but must send two. Sending the list it first loaded would have
    // erased the weekend, so it has to take in the newer list before it saves.
    if (JSON.stringify(bodies) !== JSON.stringify([JSON.stringify([weekdays, weekend])]))
      throw new Error(`sent: ${bodies.join(' then ')}`);
  },
);

e2eTest('business hours: a new period from 10:00 to 09:59 is refused with its message', async (ctx) => {
  const { page, screenshot } = ctx;
  await openHours(ctx, [{ dates: ['MONDAY'], start_time: '09:00:00', end_time: '18:00:00' }]);
  await page.getByTestId('add-time-slot').click();
  await page.getByTestId('time-slot-start').click();
  await page.getByTestId('wheel-hour-10').click();
  await page.getByTestId('wheel-minute-00').click();
  await page.getByTestId('slot-time-confirm').click();
  await page.getByTestId('time-slot-end').click();
  await page.getByTestId('wheel-hour-09').click();
  await page.getByTestId('wheel-minute-59').click();
  await page.getByTestId('slot-time-confirm').click();
  // The editor must have taken 09:59 before the save is pressed, or the refusal could concern
  // another time.
  await page.getByTestId('time-slot-end').getByText('09:59').waitFor();
  await page.getByTestId('time-slot-save').click();
  await page.getByTestId('app-toast-error').getByText('开始时间不能大于结束时间').waitFor();
  await screenshot('start-after-end');
  // The refusal leaves the editor open, so the times can be corrected without starting over.
  await page.getByTestId('time-slot-editor').waitFor();
  if (sentPeriods(ctx).length !== 0) throw new Error('a period ending before its start was sent');
});

e2eTest(
  'business hours: a pause whose answer is lost shows the store as the gateway paused it',
  async (ctx) => {
    const { page } = ctx;
    await openHours(ctx, [{ dates: ['MONDAY'], start_time: '09:00:00', end_time: '18:00:00' }]);
    // The pause reaches the gateway; its answer never comes back.
    await page.route('**/app-manager-shop/manager/shop/update', async (route) => {
      // The order makes the case: fetch passes the update on and waits until the gateway has
      // answered, then abort makes the page see a broken connection. Aborting alone would leave
      // the store unpaused.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('pause-orders').click();
    // Confirmed without picking a duration, so the one the sheet opens with is sent.
    await page.getByTestId('pause-duration-confirm').click();
    await page.getByTestId('app-toast-error').getByText('无网络').waitFor();
    // The app was told that its request failed, so it can show the pause only by reading the store
    // again.
    await page.getByTestId('business-status-title').getByText('暂不接单').waitFor();
    await page.getByTestId('resume-orders').waitFor();
  },
);

e2eTest(
  'business hours: an added period whose answer is lost shows as the gateway stored it; Save again adds no copy',
  async (ctx) => {
    const { page, screenshot, gateway } = ctx;
    const weekdays = { dates: ['MONDAY'], start_time: '09:00:00', end_time: '18:00:00' };
    await openHours(ctx, [weekdays]);
    // The first update reaches the gateway; its answer never comes back.
    let lost = false;
    await page.route('**/app-manager-shop/manager/shop/update', async (route) => {
      // Only the first update loses its answer; later ones pass through untouched. The flag is set
      // before the fetch, so a second update during it is not caught either.
      if (lost) return route.continue();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('add-time-slot').click();
    // Saved as the editor opens: every day, from 00:00 to 23:59. This is the period `allWeek`
    // describes below, with the end sent as 23:59:59.
    await page.getByTestId('time-slot-save').click();
    await page.getByTestId('app-toast-error').getByText('无网络').waitFor();
    // The page reads the store again: the new period shows behind the editor, still open.
    await page.getByTestId('time-slot-card-1').getByText('00:00 ~ 23:59').waitFor();
    await page.getByTestId('time-slot-editor').waitFor();
    await screenshot('lost-add');

    // The same period is saved a second time from the editor that stayed open. The gateway already
    // has it, so this must close the editor without adding a third card.
    await page.getByTestId('time-slot-save').click();
    await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });
    await page.getByTestId('time-slot-card-1').waitFor();
    if ((await page.getByTestId('time-slot-card-2').count()) !== 0) throw new Error('the period shows twice');
    const allWeek = {
      dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'],
      start_time: '00:00:00',
      end_time: '23:59:59',
    };
    const bodies = sentPeriods(ctx);
    // One body for two presses of Save: the second press sent no update, as the period was found
    // to be stored already.
    if (JSON.stringify(bodies) !== JSON.stringify([JSON.stringify([weekdays, allWeek])]))
      throw new Error(`sent: ${bodies.join(' then ')}`);
    const info = storeRecord(gateway.state, '10001')?.open_day_info as { open_days?: unknown } | undefined;
    const stored = info?.open_days;
    if (JSON.stringify(stored) !== JSON.stringify([weekdays, allWeek]))
      throw new Error(`stored: ${JSON.stringify(stored)}`);
  },
);

e2eTest(
  'business hours: of two equal periods, a lost edit of the second, reopened from its card after the editor closed, changes that same row',
  async (ctx) => {
    const { page, gateway } = ctx;
    const weekdays = {
      dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
      start_time: '09:00:00',
      end_time: '18:00:00',
    };
    // Both rows hold the same days and times, so their content cannot tell them apart; only their
    // position can.
    await openHours(ctx, [weekdays, weekdays]);
    // The first update reaches the gateway and its answer never comes back; so does the read after it.
    let lost = false;
    // Two flags in sequence: the first update loses its answer, and after that the first read of
    // the store is cut off too. The app is then left not knowing whether its edit was stored.
    let readLost = false;
    await page.route('**/app-manager-shop/manager/shop/update', async (route) => {
      if (lost) return route.continue();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.route('**/app-manager-shop/manager/shop/detail**', async (route) => {
      // Reads before the lost update pass, or the page could not open. The one after it is dropped
      // before reaching the gateway, and later ones pass again.
      if (!lost || readLost) return route.continue();
      readLost = true;
      await route.abort('connectionreset');
    });
    const workdays = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];
    // Moves the second period to a single day. The day buttons toggle, so it relies on the editor
    // opening with Monday to Friday chosen: five presses clear them and the sixth sets the new
    // day.
    const editSecondTo = async (day: string) => {
      await page.getByTestId('time-slot-edit-1').click();
      for (const workday of workdays) await page.getByTestId(`time-slot-day-${workday}`).click();
      await page.getByTestId(`time-slot-day-${day}`).click();
      await page.getByTestId('time-slot-save').click();
    };

    await editSecondTo('SUNDAY');
    await page.getByTestId('app-toast-error').getByText('无网络').waitFor();
    await page.getByTestId('time-slot-editor').waitFor();
    // The flag lives in the test, not in the page, so it is polled here every 50 ms for at most
    // five seconds. Going on sooner would close the editor before the failed read had happened.
    const until = Date.now() + 5000;
    while (!readLost && Date.now() < until) await page.waitForTimeout(50);
    if (!readLost) throw new Error('the store was not read again after the lost answer');
    await page.getByTestId('time-slot-close').click();
    await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });
    // The second card still shows the period as it was, and is opened again from there.
    await page.getByTestId('time-slot-card-1').getByText('周一至周五').waitFor();

    // The card still reads Monday to Friday, but the gateway already holds Sunday in that row. The
    // new edit starts from the outdated card and must still land on the second row.
    await editSecondTo('SATURDAY');
    await page.getByTestId('time-slot-editor').waitFor({ state: 'detached' });
    const saturday = { dates: ['SATURDAY'], start_time: '09:00:00', end_time: '18:00:00' };
    // Overriding a key after a spread keeps its place, so `dates` stays first and the JSON text
    // matches the order the app sends.
    const sunday = { ...saturday, dates: ['SUNDAY'] };
    const bodies = sentPeriods(ctx);
    // Looking the old period up by its content would find the first row, which is still Monday to
    // Friday, and send Saturday there with Sunday kept behind it. The second body must instead
    // leave the first row alone and replace Sunday.
    const expected = [JSON.stringify([weekdays, sunday]), JSON.stringify([weekdays, saturday])];
    if (JSON.stringify(bodies) !== JSON.stringify(expected))
      throw new Error(`sent: ${bodies.join(' then ')}`);
    const info = storeRecord(gateway.state, '10001')?.open_day_info as { open_days?: unknown } | undefined;
    if (JSON.stringify(info?.open_days) !== JSON.stringify([weekdays, saturday]))
      throw new Error(`stored: ${JSON.stringify(info?.open_days)}`);
  },
);
