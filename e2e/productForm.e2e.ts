/*
 * Drives the product form in a browser, for new and existing products, and checks both what it
 * shows and what ends up in the dev gateway's catalogue. Small helpers type with real key presses,
 * edit an option's prices in its sheet and look up the stored result. The catalogue objects are
 * live, so some tests change them directly while a form is open to play the part of another
 * device; expected values are therefore copied out before saving. Prices are typed in yuan but
 * stored in hundredths, so 21.5 is read back as 2150.
 */
import { catalogOf, CATALOG_STORE_ID } from '../tools/dev-gateway/routes/products';
import type { Page } from 'playwright-core';

import type { E2EContext } from './harness';
import {
  cssRgb,
  e2eTest,
  expectFocusKeepsText,
  expectSwitchColours,
  focusedFieldLook,
  THEME,
  verticalDistance,
} from './harness';

/**
 * One route serves both uses: id=0 opens an empty form titled Add product, and an existing id
 * opens Edit product.
 */
const FORM = '/store/merchandise/commodity_create';

/** A 1×1 PNG: the file the browser's file dialog hands over. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches the exact name and throws when nothing is found, so callers get a product without
 * checking. After a rename the old name no longer matches, which is why the renaming tests search
 * by id instead.
 */
function storedProduct(ctx: E2EContext, name: string) {
  const product = catalogOf(ctx.gateway.state, CATALOG_STORE_ID).products.find((p) => p.name === name);
  if (!product) throw new Error(`no product named ${name}`);
  return product;
}

/**
 * Clicks the field and types `text` key by key, as a person does, over what it held; then checks
 * that the field kept its focus and shows what was typed.
 */
async function typeInto(page: Page, testID: string, text: string, shown = text) {
  const field = page.getByTestId(testID);
  await field.click();
  // Selects the old content so that the first key replaces it; without this the new text would be
  // inserted into what the field already held.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  // Keys go to whatever element has the focus, so a field that loses it midway misses the rest.
  // Checking this before the value gives the more telling error.
  const focused = await field.evaluate((element) => element === document.activeElement);
  if (!focused) throw new Error(`${testID} lost its focus while typing`);
  const value = await field.inputValue();
  if (value !== shown) throw new Error(`${testID} shows ${JSON.stringify(value)} after typing`);
}

/**
 * Opens one option's sheet from its line on the form, types the prices in yuan and saves the
 * sheet. The line must already be on the form. Leaving out origin leaves the original price
 * untouched, and nothing reaches the stored product until the form itself is saved.
 */
async function setLinePrices(ctx: E2EContext, specId: string, sale: string, origin?: string) {
  const { page } = ctx;
  await page.getByTestId(`spec-line-${specId}`).click();
  await page.getByTestId('spec-info-edit-sheet').waitFor();
  await typeInto(page, 'spec-info-sale-price', sale);
  // Taken between the two prices, so it shows the sale price filled in and the original price not
  // yet typed.
  if (specId === '2012') await ctx.screenshot('edit-sheet');
  if (origin !== undefined) await typeInto(page, 'spec-info-origin-price', origin);
  await page.getByTestId('spec-info-save').click();
  // The sheet has to be gone before the caller goes on, or its next click could land on the sheet
  // instead of the form.
  await page.getByTestId('spec-info-edit-sheet').waitFor({ state: 'detached' });
}

e2eTest(
  'product form: create a product with two options and a customization, then edit a price',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
    await open(`${FORM}?id=0`);
    await page.getByText('Add product').waitFor();
    // A new product is created without the featured flag, so the form does not offer it.
    if (await page.getByTestId('commodity-featured').count())
      throw new Error('featured switch offered on create');

    // The wait starts before the click that opens the dialog and is awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('commodity-image').click();
    await (await chooser).setFiles({ name: 'honey-latte.png', mimeType: 'image/png', buffer: PIXEL });
    await page.getByText('Replace image').waitFor();

    await typeInto(page, 'commodity-name', 'Honey latte');
    await typeInto(page, 'commodity-description', 'Espresso, milk and honey');
    await page.getByTestId('category-field').click();
    await page.getByTestId('category-chip-101').click();
    await page.getByTestId('category-picker').waitFor({ state: 'detached' });

    await page.getByTestId('spec-section-select').click();
    await page.getByTestId('spec-type-selector').click();
    await page.getByTestId('selection-option-201').click();
    await page.getByTestId('spec-option-2011').click();
    await page.getByTestId('spec-option-2012').click();
    // Confirms that both taps were counted before the selection is saved.
    await page.getByText('2 selected').waitFor();
    await screenshot('options');
    await page.getByTestId('spec-selection-save').click();
    await page.getByTestId('spec-line-2011').waitFor();

    await page.getByTestId('attr-select').click();
    await page.getByTestId('attr-select-item-3011').click();
    await page.getByTestId('attr-select-item-3012').click();
    await page.getByTestId('attr-select-save').click();
    // Two customizations are selected but only 3012 is made a default, so the stored defaults must
    // be exactly that one.
    await page.getByTestId('attr-default-3012').click();
    await screenshot('filled');

    // Both lines still sell for 0: the warning comes first, and Cancel saves nothing.
    await page.getByTestId('commodity-save').click();
    await page.getByText('The following 2 specifications are priced at 0:').waitFor();
    await screenshot('zero-price');
    await page.getByTestId('zero-price-cancel').click();
    // Looks in the gateway's data rather than on the page, since only that shows that Cancel kept
    // the product from being created.
    if (catalogOf(ctx.gateway.state, CATALOG_STORE_ID).products.some((p) => p.name === 'Honey latte'))
      throw new Error('saved despite Cancel');

    // No original price is given here, so this line must be stored with 0 for it.
    await setLinePrices(ctx, '2011', '18');
    await setLinePrices(ctx, '2012', '21.5', '25');
    // 21.5 against 25 is 86 percent of the original price, which the form shows as 14 percent off.
    await page.getByText('14% OFF').waitFor();
    await page.getByTestId('commodity-save').click();
    await page.getByText('Created').waitFor();
    // The form closes after a successful save, so the stored product is read only once the page is
    // gone.
    await page.getByTestId('commodity-create-page').waitFor({ state: 'detached' });

    const created = storedProduct(ctx, 'Honey latte');
    const lines = created.skus.map((s) => [s.specId, s.discountPrice, s.originPrice, s.stock, s.isDefault]);
    // Comparing as JSON checks order and types too: option ids are strings and amounts are whole
    // numbers. Typed 18 becomes 1800, and 21.5 with 25 becomes 2150 and 2500. Stock starts at 0,
    // and the first line is the default although the test never chose one.
    if (
      JSON.stringify(lines) !==
      JSON.stringify([
        ['2011', 1800, 0, 0, true],
        ['2012', 2150, 2500, 0, false],
      ])
    )
      throw new Error(`lines not created as entered: ${JSON.stringify(lines)}`);
    if (
      JSON.stringify([created.attrIds, created.defaultAttrIds]) !==
      JSON.stringify([['3011', '3012'], ['3012']])
    )
      throw new Error(
        `customizations not created: ${JSON.stringify([created.attrIds, created.defaultAttrIds])}`,
      );
    // The address must lie under the gateway's upload path, which shows that the chosen file was
    // uploaded and not merely previewed in the browser.
    if (!created.imageUrl.startsWith(`${ctx.gateway.url}/dev-media/uploads/`))
      throw new Error(`no picture: ${created.imageUrl}`);

    // Edit the medium cup's price.
    await open(`${FORM}?id=${created.id}`);
    await page.getByText('Edit product').waitFor();
    // Stored 1800 must come back as ¥18.00; waiting for it also makes sure the form has loaded the
    // product before a price is changed.
    await page.getByTestId('spec-line-2011').getByText('¥18.00').waitFor();
    await setLinePrices(ctx, '2011', '19.9');
    await page.getByTestId('commodity-save').click();
    await page.getByText('Updated').waitFor();
    await page.getByTestId('commodity-create-page').waitFor({ state: 'detached' });

    // Looked up afresh, because the update may have replaced the stored object.
    const edited = storedProduct(ctx, 'Honey latte');
    const prices = edited.skus.map((s) => [s.specId, s.discountPrice, s.originPrice]);
    // Only 2011 moves, from 1800 to 1990. The 2012 line is compared as well, to show that saving
    // one price leaves the other option's prices alone.
    if (
      JSON.stringify(prices) !==
      JSON.stringify([
        ['2011', 1990, 0],
        ['2012', 2150, 2500],
      ])
    )
      throw new Error(`price not updated: ${JSON.stringify(prices)}`);
    if (JSON.stringify(edited.attrIds) !== JSON.stringify(['3011', '3012']))
      throw new Error(`customizations lost: ${JSON.stringify(edited.attrIds)}`);

    // Reopened, the form shows both changes.
    await open(`${FORM}?id=${created.id}`);
    await page.getByTestId('spec-line-2011').getByText('¥19.90').waitFor();
    await page.getByTestId('spec-line-2012').getByText('¥21.50').waitFor();
    await page.getByTestId('attr-group-301').getByText('正常冰 Regular ice').waitFor();
    await page.getByTestId('attr-default-3012').getByText('Default').waitFor();
    await screenshot('reopened');
  },
);

e2eTest(
  'product form: a category added on the categories page is picked on return, after asking',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
    await open(`${FORM}?id=0`);
    await page.getByTestId('category-field').click();
    await page.getByTestId('category-chip-102').click();
    await page.getByTestId('spec-section-select').click();
    await page.getByTestId('spec-type-selector').click();
    await page.getByTestId('selection-option-201').click();
    // An option line has to be configured, because the question asked later is about clearing such
    // lines.
    await page.getByTestId('spec-option-2013').click();
    await page.getByTestId('spec-selection-save').click();
    await page.getByTestId('spec-line-2013').waitFor();

    await page.getByTestId('category-field').click();
    await page.getByTestId('category-picker-add').click();
    await page.getByTestId('categories-page').waitFor();
    // A category is added while the categories page is open (straight into the gateway's data).
    catalogOf(gateway.state, CATALOG_STORE_ID).categories.push({
      id: '107',
      name: '新品 New arrivals',
      mode: 'BUSINESS_MODE_EDITOR_CHOICE',
    });
    // Going back returns to the form that was left open, which must notice category 107 and offer
    // to switch to it.
    await page.goBack();
    await page.getByText('Changing category will clear configured specifications. Continue?').waitFor();
    await page.getByTestId('category-change-confirm').click();
    await page.getByTestId('category-field').getByText('新品 New arrivals').waitFor();
    // count() does not wait, so this check depends on the wait above having seen the new category
    // in place.
    if (await page.getByTestId('spec-line-2013').count())
      throw new Error('option lines kept after the change');
  },
);

e2eTest('product form: every text field takes the keys typed after a click', async (ctx) => {
  const { page, open, gateway } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  // The catalogue is filled up before sign-in and before the form opens, so the form loads the
  // long list from the start.
  const catalog = catalogOf(gateway.state, CATALOG_STORE_ID);
  // Enough categories for the category sheet to offer its search.
  for (let n = 0; catalog.categories.length < 16; n += 1) {
    // The loop is bounded by the total, so the number added depends on how many categories are
    // already there, and none are added from 16 up. Ids count up from 190: the first is 190, the
    // next 191.
    catalog.categories.push({ id: String(190 + n), name: `分类 ${n}`, mode: 'BUSINESS_MODE_EDITOR_CHOICE' });
  }
  await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });

  await open(`${FORM}?id=0`);
  await page.getByText('Add product').waitFor();
  await typeInto(page, 'commodity-name', 'Typed by hand');
  await typeInto(page, 'commodity-description', 'Every key reaches the field');
  // Scrolling the form while a field has the focus does not take it away.
  await page.getByTestId('commodity-description').hover();
  await page.mouse.wheel(0, 200);
  // Losing focus would leave no element to wait for, so a short fixed pause gives the scroll time
  // to have its effect.
  await page.waitForTimeout(200);
  // Typed through the page and not the field, without clicking again, so the text arrives only if
  // the field still has the focus. The caret is at the end of the earlier text, so this is
  // appended to it.
  await page.keyboard.type(' after scrolling');
  const description = await page.getByTestId('commodity-description').inputValue();
  if (description !== 'Every key reaches the field after scrolling')
    throw new Error(`typing after a scroll went nowhere: ${JSON.stringify(description)}`);
  await page.getByTestId('category-field').click();
  await page.getByTestId('category-picker').waitFor();
  await typeInto(page, 'category-picker-search', 'Tea');
  await page.getByTestId('category-chip-102').waitFor();
  // Category 102 has already been seen under the search, so the list is drawn and the absence of
  // 101 means it was filtered out.
  if (await page.getByTestId('category-chip-101').count()) throw new Error('category search did not filter');
  await page.getByTestId('category-chip-102').click();
  await page.getByTestId('category-picker').waitFor({ state: 'detached' });

  await page.getByTestId('attr-use-existing').click();
  await page.getByTestId('attr-reference-picker').waitFor();
  await typeInto(page, 'attr-reference-search', 'latte');
  await page.getByTestId('attr-reference-picker').getByLabel('Close').click();
  await page.getByTestId('attr-reference-picker').waitFor({ state: 'detached' });
  // Opening, searching and closing the two pickers must not reset what was typed into the form
  // before them.
  if ((await page.getByTestId('commodity-name').inputValue()) !== 'Typed by hand')
    throw new Error('the name was lost');

  // The library's search field.
  await open('/store/merchandise/commodity');
  await page.getByTestId('commodity-list').waitFor();
  await typeInto(page, 'commodity-search', 'latte');
  await page.keyboard.press('Enter');
  // Several products can match the search, and a locator with more than one match fails on
  // waitFor, hence first().
  await page.getByText('Latte', { exact: false }).first().waitFor();
});

e2eTest(
  'product form: saving a name change keeps a sale and a price change made while the form was open',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
    const catalog = catalogOf(gateway.state, CATALOG_STORE_ID);
    // Needs at least two options. Prices above 0 keep the zero-price warning from interrupting the
    // save, and stock above 1 leaves at least one of each after the sale below.
    const product = catalog.products.find(
      (p) => p.skus.length > 1 && p.skus.every((s) => s.discountPrice > 0 && s.stock > 1),
    );
    if (!product) throw new Error('no sample product with stock on two options');
    const featuredBefore = catalog.featured.includes(product.id);

    await open(`${FORM}?id=${product.id}`);
    await page.getByText('Edit product').waitFor();
    // Once the option line shows, the form holds its own copy of the product, so the changes that
    // follow really happen behind its back.
    await page.getByTestId(`spec-line-${product.skus[0].specId}`).waitFor();
    // Meanwhile a sale takes one of each option, the featured page changes the flag and the
    // availability page gives the first option new prices.
    const sold = product.skus.map((s) => s.stock - 1);
    // The live records take their new stock from sold, which stays a separate list of plain
    // numbers to compare with later. Stock of 5 and 8 would become 4 and 7.
    product.skus.forEach((s, at) => (s.stock = sold[at]));
    // Flips the flag whichever way it stood, so a save that writes back the form's old value is
    // noticed in both cases.
    if (featuredBefore) catalog.featured.splice(catalog.featured.indexOf(product.id), 1);
    else catalog.featured.push(product.id);
    const repriced = product.skus[0];
    repriced.discountPrice += 111;
    // Built on the raised sale price: 1800 becomes 1911, and the original price 2411, so it stays
    // above the sale price.
    repriced.originPrice = repriced.discountPrice + 500;
    // Copied after the repricing, so these are the values the save has to send, not those the form
    // was opened with.
    const prices = product.skus.map((s) => [s.specId, s.discountPrice, s.originPrice]);

    await typeInto(page, 'commodity-name', 'Renamed by hand');
    // Listening starts before the click so the request cannot slip by. Its body shows what the
    // form sent, apart from what the gateway then made of it.
    const update = page.waitForRequest((request) => request.url().includes('/app-shop-admin/product/update'));
    await page.getByTestId('commodity-save').click();
    const body = JSON.parse((await update).postData() ?? '{}') as {
      spec_infos?: { spec_id: number; discount_price: number; origin_price: number }[];
    };
    // The request carries option ids as numbers while the catalogue keeps strings, so they are
    // converted before comparing. A missing spec_infos gives an empty list, which fails the
    // comparison.
    const sentPrices = (body.spec_infos ?? []).map((l) => [
      String(l.spec_id),
      l.discount_price,
      l.origin_price,
    ]);
    if (JSON.stringify(sentPrices) !== JSON.stringify(prices))
      throw new Error(`prices sent: ${JSON.stringify(sentPrices)}, expected ${JSON.stringify(prices)}`);
    await page.getByText('Updated').waitFor();

    const saved = catalog.products.find((p) => p.id === product.id);
    if (saved?.name !== 'Renamed by hand') throw new Error(`name not saved: ${saved?.name}`);
    const stocks = saved.skus.map((s) => s.stock);
    if (JSON.stringify(stocks) !== JSON.stringify(sold))
      throw new Error(`stock rolled back: ${JSON.stringify(stocks)}, expected ${JSON.stringify(sold)}`);
    // The flag was flipped while the form was open, so finding it equal to its earlier value means
    // the save overwrote that change.
    if (catalog.featured.includes(product.id) === featuredBefore)
      throw new Error('featured flag rolled back');
  },
);

e2eTest(
  'product form: a name change keeps an option added on another phone while the form was open, and drops one removed there',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
    const product = storedProduct(ctx, '澳白 Flat white');
    // Sold in the medium and large cups when the form opens.
    const [medium, large, extra] = product.skus;
    // The third option is held back before the form opens, so the form cannot know it. This relies
    // on the product having its options in the order 2011, 2012, 2013.
    product.skus = [medium, large];

    await open(`${FORM}?id=${product.id}`);
    await page.getByText('Edit product').waitFor();
    await page.getByTestId('spec-line-2011').waitFor();
    // Meanwhile another phone adds the extra large cup with its prices and stock, and drops the medium.
    product.skus = [large, { ...extra, discountPrice: 2650, originPrice: 2900, stock: 4 }];

    await typeInto(page, 'commodity-name', 'Flat white, renamed');
    await page.getByTestId('commodity-save').click();
    await page.getByText('Updated').waitFor();

    const saved = catalogOf(gateway.state, CATALOG_STORE_ID).products.find((p) => p.id === product.id);
    if (saved?.name !== 'Flat white, renamed') throw new Error(`name not saved: ${saved?.name}`);
    const lines = saved.skus.map((s) => [s.specId, s.discountPrice, s.originPrice, s.stock]);
    // The medium cup 2011 must be gone although the open form still listed it, the large cup keeps
    // its values, and the extra large cup keeps the prices and stock given to it meanwhile.
    const expected = [
      ['2012', large.discountPrice, large.originPrice, large.stock],
      ['2013', 2650, 2900, 4],
    ];
    if (JSON.stringify(lines) !== JSON.stringify(expected))
      throw new Error(`options saved: ${JSON.stringify(lines)}, expected ${JSON.stringify(expected)}`);
  },
);

e2eTest(
  'product form at 360x740: switches in the theme colours, focused fields show it on their border only',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 740 });
    await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
    const product = catalogOf(ctx.gateway.state, CATALOG_STORE_ID).products.find((p) => p.id === '1001');
    // Two options are required because the second one's sheet is opened further down.
    if (!product || product.skus.length < 2) throw new Error('no sample product 1001 with two options');
    const on = { track: cssRgb(THEME.primary), thumb: cssRgb(THEME.onPrimary) };
    const off = { track: cssRgb(THEME.surfaceContainerHighest), thumb: cssRgb(THEME.outline) };
    const expectSwitch = (testID: string, wanted: typeof on) => expectSwitchColours(page, testID, wanted);
    const expectFocusLook = async (testID: string) => {
      const look = await focusedFieldLook(page, testID);
      // The look is compared as JSON, so the keys must stay in the order the helper returns them:
      // ring first, then border. A ring of none means that the border alone marks the focus.
      const wanted = { ring: 'none', border: cssRgb(THEME.primary) };
      if (JSON.stringify(look) !== JSON.stringify(wanted))
        throw new Error(`focused ${testID}: ${JSON.stringify(look)}, not ${JSON.stringify(wanted)}`);
    };

    // 1001 is featured: its switch is on.
    await open(`${FORM}?id=1001`);
    await page.getByText('Edit product').waitFor();
    await page.getByTestId('commodity-featured').scrollIntoViewIfNeeded();
    await expectSwitch('commodity-featured', on);
    await expectFocusLook('commodity-name');
    await screenshot('name-focused');
    await expectFocusLook('commodity-description');

    // The second option is not the default; its sheet's switch turns on when tapped.
    await page.getByTestId(`spec-line-${product.skus[1].specId}`).click();
    await page.getByTestId('spec-info-edit-sheet').waitFor();
    await expectSwitch('spec-info-default', off);
    await expectFocusLook('spec-info-origin-price');
    await screenshot('sheet-price-focused');
    // This changes the switch inside the open sheet only; the sheet is never saved, so the stored
    // default stays as it was.
    await page.getByTestId('spec-info-default').click();
    await expectSwitch('spec-info-default', on);
    await screenshot('sheet-default-on');

    // The library's search field and the sign-in page's fields.
    await open('/store/merchandise/commodity');
    await page.getByTestId('commodity-list').waitFor();
    await expectFocusLook('commodity-search');
  },
);

// Registers the same test once for each screen size; the size is part of the title, which keeps
// the two apart in the results.
for (const [width, height] of [
  [360, 640],
  [360, 740],
]) {
  e2eTest(
    `product form at ${width}x${height}: a focused field's border is 1.6 wide and its text stays; Save and Select sit on their rows`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      await page.setViewportSize({ width, height });
      await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language: 'en' });
      const product = catalogOf(ctx.gateway.state, CATALOG_STORE_ID).products.find((p) => p.id === '1001');
      if (!product || product.skus.length < 2) throw new Error('no sample product 1001 with two options');
      await open(`${FORM}?id=1001`);
      await page.getByText('Edit product').waitFor();

      await expectFocusKeepsText(page, 'commodity-name');
      await expectFocusKeepsText(page, 'commodity-description');
      await screenshot('description-focused');

      // The customizations header: Select on the line of "Use existing" and of the title.
      await page.getByTestId('attr-select').scrollIntoViewIfNeeded();
      const selectOff = await verticalDistance(page, 'attr-use-existing', 'attr-select');
      // The title is found by its text within the section. The callback runs inside the browser
      // page, so it cannot use variables from the test around it and has to return a plain number.
      const titleOff = await page.getByTestId('attr-selection-section').evaluate((section) => {
        const select = section.querySelector('[data-testid="attr-select"]') as HTMLElement;
        const title = Array.from(section.querySelectorAll('[dir="auto"]')).find(
          (element) => element.textContent === 'Customizations',
        );
        if (!title) throw new Error('no Customizations title');
        const [a, b] = [select.getBoundingClientRect(), title.getBoundingClientRect()];
        // Compares vertical centres, so boxes of different heights can still be level: top 100
        // with height 40 and top 108 with height 24 both centre on 120 and give 0. A positive
        // result means Select sits lower.
        return a.top + a.height / 2 - (b.top + b.height / 2);
      });
      await screenshot('customizations-header');
      // Up to 1.5 pixels either way is accepted, which leaves room for fractional layout
      // positions.
      if (Math.abs(selectOff) > 1.5 || Math.abs(titleOff) > 1.5)
        throw new Error(`Select is ${selectOff} below Use existing and ${titleOff} below the title`);

      // The option sheet: Save on the line of its title; the price box keeps its text on focus.
      await page.getByTestId(`spec-line-${product.skus[1].specId}`).click();
      await page.getByTestId('spec-info-edit-sheet').waitFor();
      const title = page.getByTestId('spec-info-edit-sheet').getByText(/^Edit option/);
      const [save, heading] = await Promise.all([
        page.getByTestId('spec-info-save').boundingBox(),
        title.boundingBox(),
      ]);
      // boundingBox gives null for an element that is not visible, so this stops with a clear
      // message before the arithmetic.
      if (!save || !heading) throw new Error('no Save or no title in the option sheet');
      // The same centre comparison in page coordinates: Save at 80 with height 36 centres on 98, a
      // title at 85 with height 24 on 97, and the difference of 1 passes.
      const off = save.y + save.height / 2 - (heading.y + heading.height / 2);
      if (Math.abs(off) > 1.5) throw new Error(`the option sheet's Save is ${off} below its title`);
      await expectFocusKeepsText(page, 'spec-info-origin-price');
      await screenshot('option-sheet');
    },
  );
}
