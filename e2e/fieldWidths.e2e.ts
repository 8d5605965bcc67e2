/*
 * Drives the product search, the login phone field and the sample messages in a 360 by 640
 * viewport. The width tests turn elements into edge-based boxes and compare them, so a text box or
 * button that spills over its border fails with both sets of coordinates in the message. The
 * search test also runs a full round trip: list, search by name, no match, clear, same list again.
 * The messages test opens three messages by title and waits for the matching detail page.
 */
import type { Locator, Page } from 'playwright-core';

import {
  MESSAGES_SHOP_UID,
  MESSAGES_USER_ID,
  SAMPLE_AFTER_SALE_UID,
  SAMPLE_ONHOLD_ORDER_UID,
  SAMPLE_ORDER_UID,
} from '../tools/dev-gateway/routes/messages';
import { e2eTest, typeKeys } from './harness';

/**
 * Edges in CSS pixels from the viewport's top left, so boxes from both measuring helpers can be
 * compared directly.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/** The box of a text input and the inner edges of the border drawn around it (its parent box). */
function inputAndBorder(field: Locator): Promise<{ input: Box; inside: Box }> {
  // The callback runs in the page, and reading both rectangles in one call gives them the same
  // layout moment. The border widths come off the parent's outer edges: an outer left of 16 with a
  // 1px border gives an inside left of 17.
  return field.evaluate((input) => {
    // (No functions declared in here: the page runs this without the test's helpers.)
    const box = input.parentElement;
    if (!box) throw new Error('the field has no box');
    const style = getComputedStyle(box);
    const outer = box.getBoundingClientRect();
    const rect = input.getBoundingClientRect();
    return {
      input: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom },
      inside: {
        left: outer.left + parseFloat(style.borderLeftWidth),
        right: outer.right - parseFloat(style.borderRightWidth),
        top: outer.top + parseFloat(style.borderTopWidth),
        bottom: outer.bottom - parseFloat(style.borderBottomWidth),
      },
    };
  });
}

/**
 * boundingBox gives x, y, width and height, or null for an element that is not visible; here that
 * null becomes a failure instead of passing on to the comparisons.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not drawn');
  return { left: rect.x, right: rect.x + rect.width, top: rect.y, bottom: rect.y + rect.height };
}

const text = (box: Box) =>
  `x ${box.left.toFixed(1)}..${box.right.toFixed(1)}, y ${box.top.toFixed(1)}..${box.bottom.toFixed(1)}`;

function expectWithin(what: string, box: Box, within: Box, where: string): void {
  // Half a pixel absorbs fractional layout: against a right edge of 344, a box ending at 344.4
  // passes and one ending at 344.6 fails.
  const slack = 0.5;
  if (
    box.left < within.left - slack ||
    box.right > within.right + slack ||
    box.top < within.top - slack ||
    box.bottom > within.bottom + slack
  ) {
    throw new Error(`${what} (${text(box)}) is not inside ${where} (${text(within)})`);
  }
}

const screenBox = (page: Page): Box => {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  return { left: 0, right: size.width, top: 0, bottom: size.height };
};

// Registers one test per language, because the clear button is found by its translated label and
// its width can differ with it.
for (const [language, clearLabel] of [
  ['en', 'Clear'],
  ['zh', '清除'],
] as const) {
  e2eTest(
    `product search at 360 px (${language}): a long search keeps "${clearLabel}" inside the field, and it brings back every product`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      await page.setViewportSize({ width: 360, height: 640 });
      await ctx.startSignedIn({ userId: MESSAGES_USER_ID, shopUid: MESSAGES_SHOP_UID, language });
      // The product list as the gateway answers it: in full, or for a name.
      const listed = (named: boolean) =>
        page.waitForResponse(
          (response) =>
            response.url().includes('/product/list') &&
            (response.request().postData() ?? '').includes('"product_name"') === named,
        );
      // The wait has to be registered before the page opens, or a quick answer could arrive unseen
      // and the test would hang until its timeout.
      const firstList = listed(false);
      await open('/store/merchandise/product_search');
      // The raw body is kept as the reference that the list after clearing must equal.
      const everything = await (await firstList).text();
      const rows = page.locator('[data-testid^="product-search-row-"]');
      // Remembers which row led the full list, so its return can be awaited after the clear.
      const firstRow = await rows.first().getAttribute('data-testid');

      const field = page.getByTestId('product-search-field');
      await typeKeys(field, 'Latte macchiato');
      const clear = page.getByRole('button', { name: clearLabel, exact: true });
      await clear.waitFor();
      const { input, inside } = await inputAndBorder(field);
      // The button takes taps over a box 48 high, more than the field; its icon is drawn inside it.
      const clearBox = await boxOf(clear);
      const clearIcon = await boxOf(clear.locator('[dir="auto"]').first());
      expectWithin('the text box', input, inside, 'the field');
      // Being inside the border is not enough: the input must also end where the button's tap box
      // begins, or typed text would run beneath it.
      if (input.right > clearBox.left + 0.5)
        throw new Error(`the text box (${text(input)}) runs under the clear button (${text(clearBox)})`);
      expectWithin(`"${clearLabel}"`, clearIcon, inside, 'the field');
      expectWithin(`"${clearLabel}"`, clearBox, screenBox(page), 'the screen');
      if (clearBox.bottom - clearBox.top < 48)
        throw new Error(`"${clearLabel}" takes taps over ${text(clearBox)}`);
      await screenshot('typed');

      // The keyboard's search key runs the search.
      const searched = page.waitForRequest((request) =>
        (request.postData() ?? '').includes('"product_name":"Latte macchiato"'),
      );
      // The request wait above is already registered, and it matches the exact name in the JSON
      // body, so a search for only part of the typed text does not satisfy it.
      await page.keyboard.press('Enter');
      await searched;
      const none = page.getByText(language === 'en' ? 'No matching products' : '未找到匹配商品');
      await none.waitFor();

      // Registered before the tap for the same reason as the first list. A request that still
      // carries a product name cannot satisfy it.
      const fullAgain = listed(false);
      await clear.tap();
      if ((await (await fullAgain).text()) !== everything)
        throw new Error('the clear did not ask for every product');
      // This wait comes first because the three checks below read the page once without retrying;
      // run earlier, they could see the state before the list was redrawn.
      await page.getByTestId(firstRow ?? '').waitFor();
      if ((await none.count()) !== 0) throw new Error('"no matching products" is still shown');
      if ((await field.inputValue()) !== '') throw new Error('the field still holds the search');
      if ((await clear.count()) !== 0) throw new Error('the clear button is still shown');
      await screenshot('cleared');
    },
  );
}

e2eTest('the phone number field at 360 px keeps its text box inside its border', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await open('/');
  await page.getByTestId('privacy-consent-agree').click();
  const field = page.getByTestId('login_phone_field');
  for (const typed of ['', '13800000001']) {
    if (typed !== '') await typeKeys(field, typed);
    // Measured anew on each pass, since typing may change the input's size.
    const { input, inside } = await inputAndBorder(field);
    expectWithin(`the phone text box with "${typed}"`, input, inside, 'its border');
  }
  await screenshot('phone');
});

e2eTest(
  "the demo store's sample messages open the new order, the order on hold and the refund request",
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: MESSAGES_USER_ID, shopUid: MESSAGES_SHOP_UID, language: 'en' });
    // Pairs a message title with the wait that proves the right page opened. The titles are
    // matched in Chinese although the session language is English.
    const cases: [string, () => Promise<void>][] = [
      ['新订单提醒', () => page.getByText(`Order ${SAMPLE_ORDER_UID}`).waitFor()],
      ['订单滞留提醒', () => page.getByText(`On-hold order ${SAMPLE_ONHOLD_ORDER_UID}`).waitFor()],
      [
        '用户申请退款',
        async () => {
          await page.getByText('Refund details').waitFor();
          await page.getByTestId('after-sale-status-chip').getByText('Pending review').waitFor();
          await page.getByText(SAMPLE_AFTER_SALE_UID, { exact: true }).waitFor();
        },
      ],
    ];
    // Each pass starts again from the home page, as the previous one ended on a detail page.
    for (const [index, [title, shown]] of cases.entries()) {
      await open('/');
      await page.getByTestId('tab-2').click();
      // The newest message of the title: the demo store's (the second store's new order is older).
      await page.getByText(title).first().click();
      await shown();
      // count() does not wait, so it is read only after the expected content has appeared.
      if ((await page.getByText(/not found/i).count()) !== 0)
        throw new Error(`"${title}" opened "not found"`);
      await screenshot(`message-${index}`);
    }
  },
);
