import type { Locator, Page } from 'playwright-core';

import { e2eTest } from './harness';

const WIDTH = 360;
const PAGE_BACKGROUND = 'rgb(243, 245, 247)';

type Box = { left: number; top: number; right: number; bottom: number };

/** How an app bar draws its title, read from the title's text element. */
type BarLook = {
  /** Where the title's glyphs are drawn (the visible part when the text is cut). */
  text: Box;
  cut: boolean;
  fontSize: string;
  lineHeight: string;
  fontFamily: string;
  /** The bar: the title's nearest ancestor that draws a background. */
  bar: Box & { background: string };
  /** Every button in the bar, the title's own control among them. */
  buttons: (Box & { label: string; testID: string | null; inTitle: boolean })[];
};

async function barLook(title: Locator): Promise<BarLook> {
  return title.evaluate((el) => {
    // (No functions declared in here: the page runs this without the test's helpers.)
    const cut = el.scrollWidth > el.clientWidth + 1;
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = cut ? el.getBoundingClientRect() : range.getBoundingClientRect();
    const text = { left: drawn.left, top: drawn.top, right: drawn.right, bottom: drawn.bottom };
    const style = getComputedStyle(el);
    let bar = el.parentElement;
    while (bar !== null && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') {
      bar = bar.parentElement;
    }
    if (bar === null) throw new Error('nothing behind the title draws a background');
    const buttons = [];
    for (const button of Array.from(bar.querySelectorAll<HTMLElement>('[role="button"]'))) {
      const r = button.getBoundingClientRect();
      buttons.push({
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        label: button.getAttribute('aria-label') ?? button.innerText,
        testID: button.getAttribute('data-testid'),
        inTitle: button.contains(el),
      });
    }
    const barBox = bar.getBoundingClientRect();
    return {
      text,
      cut,
      fontSize: style.fontSize,
      lineHeight: style.lineHeight,
      fontFamily: style.fontFamily,
      bar: {
        left: barBox.left,
        top: barBox.top,
        right: barBox.right,
        bottom: barBox.bottom,
        background: getComputedStyle(bar).backgroundColor,
      },
      buttons,
    };
  });
}

/**
 * What is wrong with a bar's look: its title, its background and its buttons' tap areas. The
 * title's text is centred on the screen, or with `control` the page's own title control that
 * holds it (a name and its arrow); or with `room` it fills the room between the buttons beside
 * it and the screen's edges (a title too long to be centred).
 */
function barFaults(look: BarLook, control: Box | null, room?: Box): string[] {
  const faults: string[] = [];
  const centred = control ?? look.text;
  const centre = (centred.left + centred.right) / 2;
  if (room !== undefined) {
    if (Math.abs(look.text.left - room.left) > 1 || Math.abs(look.text.right - room.right) > 1) {
      faults.push(`title drawn at x ${look.text.left}..${look.text.right}`);
    }
  } else if (Math.abs(centre - WIDTH / 2) > 1) faults.push(`title centred at x ${centre.toFixed(1)}`);
  if (look.fontSize !== '16px' || look.lineHeight !== '20px') {
    faults.push(`title in ${look.fontSize} / ${look.lineHeight}`);
  }
  if (!look.fontFamily.startsWith('Inter_600SemiBold')) faults.push(`title in ${look.fontFamily}`);
  const { bar } = look;
  if (bar.background !== PAGE_BACKGROUND) faults.push(`bar background ${bar.background}`);
  if (bar.left !== 0 || bar.right !== WIDTH || bar.top !== 0 || bar.bottom < 56 || bar.bottom > 64) {
    faults.push(`bar drawn at ${JSON.stringify(bar)}`);
  }
  for (const button of look.buttons) {
    const name = `"${button.label}"`;
    if (button.bottom - button.top < 48) faults.push(`${name} is ${button.bottom - button.top} high`);
    if (button.left < 0 || button.right > WIDTH || button.top < bar.top || button.bottom > bar.bottom) {
      faults.push(`${name} is not inside the bar on screen: ${JSON.stringify(button)}`);
    }
    if (!button.inTitle && button.left < look.text.right && button.right > look.text.left) {
      faults.push(`the title (x ${look.text.left}..${look.text.right}) runs into ${name}`);
    }
  }
  return faults;
}

/**
 * Waits (two seconds at most) until the bar of the title `title` is drawn as the theme's app
 * bar (its actions are laid out after the first frame, and the title then takes its place);
 * fails with what it draws.
 */
async function expectThemeBar(
  page: Page,
  title: Locator,
  where: string,
  control?: Locator,
  room?: Box,
): Promise<BarLook> {
  await title.waitFor();
  for (let tries = 0; ; tries += 1) {
    const look = await barLook(title);
    const box = control === undefined ? null : await control.boundingBox();
    const faults = barFaults(
      look,
      box === null ? null : { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height },
      room,
    );
    if (faults.length === 0) return look;
    if (tries >= 40) throw new Error(`${where}: ${faults.join('; ')}`);
    await page.waitForTimeout(50);
  }
}

function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

e2eTest(
  'app bars at 360x780: the title centred in Inter 16/600 on the page background, actions 48 high',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });

    // Title, back arrow and actions of every kind: none, one icon, text buttons, a small button.
    const pages: [path: string, title: string, action?: string][] = [
      ['/store/printer', '小票机'],
      ['/store/merchandise/categories', '商品分类'],
      ['/store/merchandise/spec_types', '商品规格类型'],
      ['/home/order_detail?order_uid=20000000001', '订单 20000000001', 'order-detail-copy'],
      ['/home/after_sale_detail?after_sale_uid=AS202400002', '退款详情', 'after-sale-view-order'],
      ['/remedy_order', '补送订单'],
      ['/messages', '消息通知', 'messages-settings'],
      ['/messages/settings', '消息设置'],
      ['/store/merchandise/commodity_recommend', '商品推荐', 'recommend-save'],
      ['/store/balance_overview', '账户', 'balance-account-info'],
    ];
    for (const [path, title, action] of pages) {
      await open(path);
      if (action !== undefined) await page.getByTestId(action).filter({ visible: true }).waitFor();
      const look = await expectThemeBar(page, visibleText(page, title), path);
      if (action !== undefined && !look.buttons.some((button) => button.testID === action)) {
        throw new Error(`${path}: ${action} is not in the bar`);
      }
    }
    await screenshot('balance-overview');

    // The machine page: the name over the threshold line, the picker's chevron beside them.
    await open('/store/vendor');
    await page.getByTestId('vendor-picker').waitFor();
    const name = page.getByTestId('vendor-title');
    const vendor = await expectThemeBar(page, name, '/store/vendor', page.getByTestId('vendor-heading'));
    const chevron = await page.getByTestId('vendor-picker').boundingBox();
    if (chevron === null || chevron.height < 48 || chevron.y < 0) {
      throw new Error(`the machine picker's tap area is ${JSON.stringify(chevron)}`);
    }
    if (vendor.buttons.length !== 4) {
      throw new Error(`the machine page's bar holds ${vendor.buttons.map((b) => b.label).join(', ')}`);
    }
    await screenshot('vendor');
  },
);

e2eTest(
  'app bars at 360x780: a title too long for the bar takes the room beside the back arrow and ends in an ellipsis',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/printer/detail?id=8');
    // From 8 after the back arrow's tap area (4 + 48) to 16 before the screen's edge.
    const look = await expectThemeBar(
      page,
      page.getByTestId('printer-answer-bar').getByText('How do I activate the official SIM card?'),
      'printer answer',
      undefined,
      { left: 60, right: WIDTH - 16, top: 0, bottom: 0 },
    );
    if (!look.cut) throw new Error('the long title is drawn whole');
    await screenshot('long-title');
  },
);

/** How a dialog is drawn: its corners and its title's text. */
async function dialogLook(dialog: Locator, title: string) {
  const corners = await dialog.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  const text = await dialog.getByText(title, { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.fontSize}/${style.lineHeight} ${style.fontFamily.split(',')[0]}`;
  });
  return { corners, text };
}

e2eTest('dialogs at 360x780: corners of 16 and the title in title large', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: WIDTH, height: 780 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  const titleLarge = '20px/28px Inter_600SemiBold';

  await open('/store/merchandise/group');
  await page.getByTestId('group-switch').click();
  const groupSwitch = await dialogLook(page.getByTestId('group-switch-dialog'), '要开启分组吗？');
  await screenshot('group-switch');
  if (groupSwitch.corners !== '16px' || groupSwitch.text !== titleLarge) {
    throw new Error(`the group switch dialog: ${JSON.stringify(groupSwitch)}`);
  }
  await page.getByTestId('group-switch-cancel').click();

  // The second machine's cells have a newer layout: the sync asks first. The picker opens from a
  // tap at the foot of the chevron's tap area, under the chevron itself.
  await open('/store/vendor');
  const picker = await page.getByTestId('vendor-picker').boundingBox();
  if (picker === null) throw new Error('no machine picker');
  await page.mouse.click(picker.x + picker.width / 2, picker.y + picker.height - 4);
  await page.getByTestId('vendor-picker-sheet').getByText('二号货柜').click();
  await page.getByTestId('vendor-title').getByText('二号货柜').waitFor();
  await page.getByTestId('vendor-menu').click();
  await page.getByTestId('vendor-menu-sync').click();
  const dialog = page.getByTestId('sync-dialog');
  const sync = await dialogLook(dialog, '同步货道配置');
  const buttons = await Promise.all(
    ['dialog-cancel', 'dialog-confirm'].map((testID) =>
      dialog.getByTestId(testID).evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        corners: getComputedStyle(el).borderTopLeftRadius,
      })),
    ),
  );
  await screenshot('sync');
  if (sync.corners !== '16px' || sync.text !== titleLarge) {
    throw new Error(`the sync dialog: ${JSON.stringify(sync)}`);
  }
  // The buttons of every other dialog: corners of 12, 40 high.
  if (buttons.some((button) => button.corners !== '12px' || button.height < 40)) {
    throw new Error(`the sync dialog's buttons: ${JSON.stringify(buttons)}`);
  }
  await dialog.getByTestId('dialog-cancel').click();
  await dialog.waitFor({ state: 'detached' });
});
