import type { Locator, Page } from 'playwright-core';

import { findDemoAfterSale, PENDING_REFUND_ID } from '../tools/dev-gateway/routes/orders';
import { CATALOG_STORE_ID } from '../tools/dev-gateway/routes/products';
import { e2eTest } from './harness';

/** A narrow Android phone, portrait. */
const NARROW = { width: 360, height: 780 };

async function boxOf(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${what} is not shown`);
  return box;
}

/** How many lines a text element's glyphs are drawn on. */
async function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}

e2eTest(
  'narrow screen: the machine page’s threshold line stays on one line, clear of the picker’s tap area',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize(NARROW);
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store/vendor');
    await page.getByTestId('vendor-title').getByText('一号货柜').waitFor();
    const threshold = page.getByTestId('vendor-threshold');
    await threshold.getByText('2个货道实时库存为0时提醒补货').waitFor();
    const picker = await boxOf(page.getByTestId('vendor-picker'), 'the machine picker');
    await screenshot('machine-bar');

    const lines = await lineCount(threshold);
    if (lines !== 1) throw new Error(`the threshold line is drawn on ${lines} lines`);
    const line = await boxOf(threshold, 'the threshold line');
    const overlaps =
      line.x < picker.x + picker.width &&
      line.x + line.width > picker.x &&
      line.y < picker.y + picker.height &&
      line.y + line.height > picker.y;
    if (overlaps) {
      throw new Error(
        `the threshold line (${JSON.stringify(line)}) lies in the picker's tap area (${JSON.stringify(picker)})`,
      );
    }
    if (picker.height < 48) throw new Error(`the picker's tap area is ${picker.height} high`);

    // A tap on the lower half of the tap area, below the chevron, opens the picker.
    await page.mouse.click(picker.x + picker.width / 2, picker.y + picker.height * 0.75);
    await page.getByTestId('vendor-picker-sheet').getByText('二号货柜').waitFor();
    await screenshot('picker');
  },
);

e2eTest('narrow screen: in English an on-hold order’s loading code stays whole on one line', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize(NARROW);
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/home');
  await page.getByTestId('order-list').waitFor();
  await page.getByTestId('order-chip-onHold').click();
  const stored = page.getByText(/\[On hold\] Stored for \d+h \d+m/).first();
  await stored.waitFor();
  await screenshot('on-hold');

  // Every on-hold card: the code on one line, the stored-for text after it on the same row and
  // inside the card.
  const storedTexts = page.getByText(/\[On hold\] Stored for/);
  const count = await storedTexts.count();
  for (let i = 0; i < count; i += 1) {
    const storedText = storedTexts.nth(i);
    const row = storedText.locator('..');
    const code = row.getByText(/^A-\d+$/);
    const text = await code.innerText();
    const lines = await lineCount(code);
    if (lines !== 1) throw new Error(`the code ${text} is drawn on ${lines} lines`);
    const codeBox = await boxOf(code, `the code ${text}`);
    const storedBox = await boxOf(storedText, 'the stored-for text');
    const rowBox = await boxOf(row, 'the code row');
    if (storedBox.x < codeBox.x + codeBox.width) {
      throw new Error(`the stored-for text beside ${text} runs into the code`);
    }
    if (storedBox.x + storedBox.width > rowBox.x + rowBox.width + 1) {
      throw new Error(`the stored-for text beside ${text} runs past the card`);
    }
  }
});

/**
 * The browser's Back with a centred dialog open: the dialog closes as if cancelled, and the page
 * under it stays, at its address, with its own Back still leading where it did.
 */
async function expectBackClosesDialog(page: Page, dialogTestID: string, pageTestID: string): Promise<void> {
  const address = page.url();
  const dialog = page.getByTestId(dialogTestID);
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached', timeout: 2000 }).catch(() => {
    throw new Error(`Back left ${dialogTestID} open`);
  });
  // The address comes back once the router has put the page back.
  await page.waitForURL(address, { timeout: 2000 }).catch(() => {
    throw new Error(`Back with ${dialogTestID} open left ${address} for ${page.url()}`);
  });
  if (!(await page.getByTestId(pageTestID).isVisible())) {
    throw new Error(`Back with ${dialogTestID} open took ${pageTestID} away`);
  }
}

e2eTest(
  'narrow screen: the browser Back closes a centred dialog and keeps the page under it',
  async (ctx) => {
    const { page, open, gateway, screenshot } = ctx;
    await page.setViewportSize(NARROW);
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });

    // "同意退款？" on a pending refund, opened from the refunds list.
    await open('/home');
    await page.getByTestId('orders-tab-1').click();
    await page.getByTestId(`after-sale-card-${PENDING_REFUND_ID}`).click();
    await page.getByTestId('refund-approve').click();
    await page.getByText('同意退款？', { exact: true }).waitFor();
    await expectBackClosesDialog(page, 'approve-refund-dialog', 'refund-approve');
    if (
      findDemoAfterSale(gateway.state, PENDING_REFUND_ID)?.after_sale_status !== 'AFTER_SALE_STATUS_CREATED'
    ) {
      throw new Error('the refund was decided by a Back');
    }
    await screenshot('refund-after-back');
    // The next Back leaves the refund for the list, as it did before the dialog.
    await page.goBack();
    await page.getByTestId(`after-sale-card-${PENDING_REFUND_ID}`).waitFor();

    // The printer delete dialog.
    await open('/store');
    await page.getByTestId('store-menu-printer').click();
    await page.getByTestId('printer-delete-1001').click();
    await expectBackClosesDialog(page, 'printer-delete-dialog', 'printer-page');
    await page.getByTestId('printer-card-1001').waitFor();

    // The log-out dialog: still signed in on the settings page.
    await page.goBack();
    await page.getByTestId('store-menu-settings').click();
    await page.getByTestId('settings-logout').click();
    await expectBackClosesDialog(page, 'settings-logout-dialog', 'settings-logout');
    if ((await page.evaluate(() => localStorage.getItem('access_token'))) === null) {
      throw new Error('a Back on the log-out dialog signed out');
    }
    await page.goBack();
    await page.getByTestId('store-menu-settings').waitFor();
  },
);

type Box = { left: number; right: number };
type TitleDraw = Box & { cut: boolean; buttons: Box[] };

/**
 * Where an app bar title is drawn (its glyphs, or its box when the text is cut), whether it is
 * cut, and the buttons on its row, left to right.
 */
async function titleDraw(page: Page, title: string): Promise<TitleDraw> {
  const text = page.getByText(title, { exact: true }).filter({ visible: true });
  await text.waitFor();
  return text.evaluate((el) => {
    const cut = el.scrollWidth > el.clientWidth + 1;
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = cut ? el.getBoundingClientRect() : range.getBoundingClientRect();
    const buttons = Array.from(document.querySelectorAll('[role="button"]'))
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.top < drawn.bottom && box.bottom > drawn.top)
      .map((box) => ({ left: box.left, right: box.right }))
      .sort((a, b) => a.left - b.left);
    return { left: drawn.left, right: drawn.right, cut, buttons };
  });
}

/**
 * How a title stands in its bar: "centred" whole in the middle of the screen, or "room" filling
 * the room between the buttons beside it (cut, as that room is too small for it). Either way it
 * is clear of the buttons.
 */
type TitlePlace = 'centred' | 'room';

/** Waits (two seconds at most: the actions are laid out after the first frame) for the title's place. */
async function expectTitle(page: Page, title: string, place: TitlePlace): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    const draw = await titleDraw(page, title);
    const faults: string[] = [];
    const before = draw.buttons.filter((button) => button.right <= (draw.left + draw.right) / 2);
    const after = draw.buttons.filter((button) => button.left >= (draw.left + draw.right) / 2);
    const roomStart = Math.max(0, ...before.map((button) => button.right));
    const roomEnd = Math.min(NARROW.width, ...after.map((button) => button.left));
    if (draw.left < roomStart || draw.right > roomEnd) faults.push('over a button or off the screen');
    if (place === 'centred') {
      const centre = (draw.left + draw.right) / 2;
      if (draw.cut) faults.push('cut');
      if (Math.abs(centre - NARROW.width / 2) > 1) faults.push(`centred at x ${centre.toFixed(1)}`);
    } else if (draw.left - roomStart > 9 || roomEnd - draw.right > 9) {
      faults.push(`drawn in ${draw.left}..${draw.right} of the room ${roomStart}..${roomEnd}`);
    }
    if (faults.length === 0) return;
    if (tries >= 40) throw new Error(`"${title}": ${faults.join(', ')} (${JSON.stringify(draw)})`);
    await page.waitForTimeout(50);
  }
}

// At 360 px "Select customizations" (about 170 wide) is wider than all the room the close button
// and "Add customization" leave (137): it takes that room, cut. The Chinese title fits centred.
for (const [language, title, place] of [
  ['zh', '选择商品要求', 'centred'],
  ['en', 'Select customizations', 'room'],
] as const) {
  e2eTest(
    `narrow screen (${language}): an app bar title beside a wide action takes the room beside it; a short one stays centred`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      await page.setViewportSize(NARROW);
      await ctx.startSignedIn({ userId: '20001', shopUid: CATALOG_STORE_ID, language });
      await open('/store/merchandise/commodity_create?id=1001');
      await page.getByTestId('attr-select').scrollIntoViewIfNeeded();
      await page.getByTestId('attr-select').click();
      await page.getByTestId('attr-select-add-type').waitFor();
      await expectTitle(page, title, place);
      await screenshot(`attr-select-${language}`);

      // A short title beside one icon stays exactly in the middle of the screen.
      await open('/store/printer');
      await expectTitle(page, language === 'zh' ? '小票机' : 'Receipt printer', 'centred');
    },
  );
}

e2eTest(
  'narrow screen: Back from the server page or a terms page returns to the sign-in page',
  async (ctx) => {
    const { page, open } = ctx;
    await page.setViewportSize(NARROW);
    // The terms site, answered here: the test reaches nothing outside.
    await ctx.context.route('https://terms.korvo.cn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Terms</p>' }),
    );
    await open('/login');
    await page.getByTestId('privacy-consent-agree').click();
    const signIn = page.getByTestId('login_server_environment');

    await signIn.click();
    await page.getByTestId('server-config-page').waitFor();
    await page.goBack();
    await page.getByTestId('server-config-page').waitFor({ state: 'detached' });
    await page.waitForURL(/\/login$/);
    await signIn.waitFor();

    await page.getByTestId('consent-link-terms').filter({ visible: true }).click();
    await page.getByTestId('web-page-view').waitFor();
    await page.goBack();
    await page.getByTestId('web-page-view').waitFor({ state: 'detached' });
    await page.waitForURL(/\/login$/);
    await signIn.waitFor();

    // Closed by its own X, the server page leaves no step behind: Back then leaves as before.
    await signIn.click();
    await page.getByTestId('server-config-title').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('server-config-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  },
);
