/*
 * Measures sheets and headers in a 360x640 browser window and compares the numbers with the
 * expected layout. Helpers run inside the page and return plain boxes and style values; the tests
 * do the arithmetic outside it, with a tolerance of half a pixel. The first test checks the button
 * bar of three vending sheets, the second the border and text of price and stock fields when
 * focused. The third checks the spacing of two amount headers and the contents of the bill-type
 * sheet. Sheets are opened and closed one at a time, so each must be gone before the next opens.
 */
import type { Page } from 'playwright-core';

import { cssRgb, e2eTest, expectFocusKeepsText } from './harness';

/** The theme's outline-variant role (src/ui/theme/AppTheme.ts). */
const OUTLINE_VARIANT = '#C5C6D0';

/**
 * Edges in CSS pixels relative to the viewport, copied out of the DOMRect because the page can
 * only hand back serialisable data.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The boxes of a sheet's "取消" and confirm buttons and of the bar that holds them: the nearest
 * box around both that draws a top border line.
 */
async function sheetButtonBar(page: Page, sheetTestID: string) {
  return page.getByTestId(sheetTestID).evaluate((sheet) => {
    // (No functions declared in here: the page runs this without the test's helpers.)
    const cancel = sheet.querySelector('[data-testid="sheet-cancel"]');
    const confirm = sheet.querySelector('[data-testid="sheet-confirm"]');
    if (!cancel || !confirm) throw new Error('no sheet-cancel or sheet-confirm');
    // Climbs from the cancel button until an ancestor both contains the confirm button and has a
    // top border. If there is none, the climb runs out of parents and bar is null, which the
    // caller reports as a fault.
    let bar = cancel.parentElement;
    while (bar && !(bar.contains(confirm) && parseFloat(getComputedStyle(bar).borderTopWidth) > 0))
      bar = bar.parentElement;
    const style = bar ? getComputedStyle(bar) : null;
    // map keeps the order of the list, so the four boxes line up with the four names. Only the bar
    // can be null here, as the buttons were checked above; that is why the other three can be cast
    // to Box.
    const [sheetBox, cancelBox, confirmBox, barBox] = [sheet, cancel, confirm, bar].map((element) => {
      if (element === null) return null;
      const r = element.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    return {
      sheet: sheetBox as Box,
      cancel: cancelBox as Box,
      confirm: confirmBox as Box,
      bar: barBox,
      lineWidth: style ? parseFloat(style.borderTopWidth) : 0,
      lineColour: style?.borderTopColor ?? null,
      barPadding: style
        ? [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]
        : null,
    };
  });
}

/** The bar's top line: outline-variant at 60%. */
const LINE_COLOUR = cssRgb(OUTLINE_VARIANT).replace('rgb(', 'rgba(').replace(')', ', 0.6)');

/** Waits until the sheet with `testID` has slid into place: its box the same over two frames. */
async function settled(page: Page, testID: string): Promise<void> {
  const sheet = page.getByTestId(testID);
  // No measurement equals the empty string, so at least two are taken before the sheet can count
  // as at rest.
  let last = '';
  // Each try spans two animation frames, so 200 tries are about 400 frames, or nearly 7 seconds at
  // 60 frames a second.
  for (let tries = 0; tries < 200; tries += 1) {
    const now = await sheet.evaluate(async (element) => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return JSON.stringify(element.getBoundingClientRect());
    });
    if (now === last) return;
    last = now;
  }
  throw new Error(`${testID} does not come to rest`);
}

const size = (b: Box) => [b.right - b.left, b.bottom - b.top];
/**
 * Allows for fractional layout: 16.5 passes for 16, 16.6 does not.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 0.5;

e2eTest(
  'vending sheets at 360x640: 取消 and the confirm button are of one size, side by side in a bottom bar',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store/vendor');
    await page.getByTestId('vendor-cell-7001').waitFor();

    // Each entry holds a name for the screenshot and errors, the sheet's test id, and the clicks
    // that open it. The first two share a test id, so the wait for detachment at the end of a
    // round keeps the second from measuring the first.
    const sheets: [string, string, () => Promise<void>][] = [
      ['stock', 'vendor-cell-sheet', () => page.getByTestId('vendor-cell-stock-7001').click()],
      [
        'fill',
        'vendor-cell-sheet',
        async () => {
          await page.getByTestId('vendor-menu').click();
          await page.getByTestId('vendor-menu-fill').click();
        },
      ],
      [
        'threshold',
        'threshold-sheet',
        async () => {
          await page.getByTestId('vendor-menu').click();
          await page.getByTestId('vendor-menu-threshold').click();
        },
      ],
    ];
    for (const [name, testID, openSheet] of sheets) {
      await openSheet();
      await page.getByTestId(testID).getByTestId('sheet-confirm').waitFor();
      // The confirm button is already visible while the sheet is still sliding; boxes taken then
      // would be of a moving sheet.
      await settled(page, testID);
      await screenshot(name);
      const m = await sheetButtonBar(page, testID);
      // Faults are gathered rather than thrown one by one, so a failure lists everything wrong
      // with the sheet together with its measurements.
      const faults: string[] = [];
      if (m.bar === null || m.barPadding === null) faults.push('no bar with a top line holds both buttons');
      else {
        if (!near(m.bar.left, m.sheet.left) || !near(m.bar.right, m.sheet.right))
          faults.push('the bar does not run the sheet’s width');
        // A 0.5-wide line; the browser draws it 1 wide.
        if (m.lineWidth <= 0 || m.lineWidth > 1 || m.lineColour !== LINE_COLOUR)
          faults.push(`bar line ${m.lineWidth} ${m.lineColour}`);
        if (m.barPadding.join() !== '8px,16px,8px,16px') faults.push(`bar padding ${m.barPadding.join()}`);
        // Together with the equal widths and the gap of 12 below, this fixes the button width. In
        // a bar running from 0 to 360, the buttons span 16 to 344, and (328 - 12) / 2 leaves 158
        // for each.
        if (!near(m.cancel.left, m.bar.left + 16) || !near(m.confirm.right, m.bar.right - 16))
          faults.push('the buttons do not fill the bar between its paddings');
        if (!near(m.cancel.top, m.bar.top + m.lineWidth + 8) || !near(m.cancel.bottom, m.bar.bottom - 8))
          faults.push('the buttons do not sit 8 inside the bar');
      }
      const [cw, ch] = size(m.cancel);
      const [fw, fh] = size(m.confirm);
      if (!near(cw, fw) || !near(ch, fh)) faults.push(`取消 ${cw}x${ch}, confirm ${fw}x${fh}`);
      if (ch < 40) faults.push(`the buttons are ${ch} high`);
      if (!near(m.confirm.left - m.cancel.right, 12) || !near(m.cancel.top, m.confirm.top))
        faults.push('取消 is not on the left of the confirm button, 12 apart');
      if (faults.length > 0) throw new Error(`${name} sheet: ${faults.join('; ')} (${JSON.stringify(m)})`);

      await page.getByTestId(testID).getByTestId('sheet-cancel').click();
      await page.getByTestId(testID).waitFor({ state: 'detached' });
    }
  },
);

e2eTest(
  'availability stock and price sheets at 360x640: a focused field draws the 1.6 primary border, its digits in place',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/merchandise/shelf_manager');
    await page.getByTestId('shelf-manager-tab-1').click();
    await page.getByTestId('shelf-row-10051').waitFor();

    // Checks the resting look first, because expectFocusKeepsText focuses the field and the border
    // would no longer be the resting one.
    const expectFocusLook = async (testID: string) => {
      const field = page.getByTestId(testID);
      await field.waitFor();
      const unfocused = await field.evaluate((input) => {
        const style = getComputedStyle(input);
        return `${style.borderBottomWidth} ${style.borderBottomColor} ${style.boxShadow}`;
      });
      // For the outline colour #C5C6D0 the expected text is "1px rgb(197, 198, 208) none", the
      // last word meaning that no shadow is drawn.
      if (unfocused !== `1px ${cssRgb(OUTLINE_VARIANT)} none`)
        throw new Error(`${testID} unfocused: ${unfocused}`);
      await expectFocusKeepsText(page, testID);
    };
    const sheets: [string, () => Promise<void>, string[]][] = [
      [
        'price-sheet',
        () => page.getByTestId('shelf-row-price-10051').click(),
        ['price-sheet-origin', 'price-sheet-sale'],
      ],
      ['stock-sheet', () => page.getByTestId('shelf-row-stock-10051').click(), ['stock-sheet-field']],
      [
        'bulk-price-sheet',
        () => page.getByTestId('shelf-batch-price').click(),
        ['bulk-price-origin', 'bulk-price-sale'],
      ],
      ['bulk-stock-sheet', () => page.getByTestId('shelf-batch-stock').click(), ['bulk-stock-field']],
    ];
    for (const [sheet, openSheet, fields] of sheets) {
      // The bulk sheets work on selected rows, so the row is ticked once, before the first of
      // them. The click is a toggle: repeating it for bulk-stock-sheet would untick the row, so
      // that round relies on the selection outlasting the cancelled price sheet.
      if (sheet === 'bulk-price-sheet') {
        await page.getByTestId('shelf-row-check-10051').click();
        await page.getByTestId('shelf-selected-count').getByText('1 selected').waitFor();
      }
      await openSheet();
      for (const field of fields) await expectFocusLook(field);
      await screenshot(sheet);
      await page.getByTestId(`${sheet}-cancel`).click();
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
    }
  },
);

e2eTest(
  'movement detail at 360x640: the amount block is spaced 32, 24 and 16; the bill-type sheet holds the seven kinds only',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });

    // The badge, label and amount line of a header, and what lies above and below it.
    const headerGaps = (testID: string) =>
      page.getByTestId(testID).evaluate((header) => {
        const badge = header.querySelector('[data-testid="currency_badge"]');
        // The amount's test id is the header's own with "-amount" added. Its parent is taken as
        // the whole amount line, and the element just before that line as the label, so the
        // measurement depends on this nesting.
        const amount = header.querySelector(`[data-testid="${header.dataset.testid}-amount"]`);
        const line = amount?.parentElement;
        const label = line?.previousElementSibling;
        if (!badge || !line || !label) throw new Error(`${header.dataset.testid}: no badge, label or line`);
        const [b, l, a] = [badge, label, line].map((e) => e.getBoundingClientRect());
        // Mixed values: badge and line are positions, the top of the badge and the bottom of the
        // amount line, while the two between them are distances. The caller subtracts the card's
        // own edges from the positions.
        return {
          badge: b.top,
          badgeToLabel: l.top - b.bottom,
          labelToLine: a.top - l.bottom,
          line: a.bottom,
        };
      });

    await open('/store/balance_overview/balance_amount/bill_detail?type=revenue&id=700001&from=bill');
    await page.getByTestId('bill-detail-amount').waitFor();
    await screenshot('movement');
    const detail = await headerGaps('bill-detail-amount');
    const card = await page.getByTestId('bill-detail-card').evaluate((element) => {
      const padding = parseFloat(getComputedStyle(element).paddingTop);
      // The divider is found by its place as the card's second child, so another element put
      // before it would change what is measured.
      const divider = element.children[1] as HTMLElement;
      const firstRow = element.querySelector('[data-testid="bill-detail-row"]');
      if (!firstRow) throw new Error('no rows');
      return {
        contentTop: element.getBoundingClientRect().top + padding,
        divider: [divider.getBoundingClientRect().top, divider.getBoundingClientRect().bottom],
        firstRow: firstRow.getBoundingClientRect().top,
      };
    });
    // From top to bottom: card padding to badge, badge to label, label to amount line, amount line
    // to divider, divider to first row. The positions in this list must match those of the
    // expected numbers below.
    const gaps = [
      detail.badge - card.contentTop,
      detail.badgeToLabel,
      detail.labelToLine,
      card.divider[0] - detail.line,
      card.firstRow - card.divider[1],
    ];
    if (!gaps.every((gap, i) => near(gap, [32, 24, 16, 16, 16][i])))
      throw new Error(`movement detail gaps ${gaps.join(', ')}, not 32, 24, 16, 16, 16`);

    // The balance overview's header is not the movement detail's: badge, 16, label, 8, amount.
    await open('/store/balance_overview');
    await page.getByTestId('balance-total-amount').waitFor();
    const total = await headerGaps('balance-total');
    if (!near(total.badgeToLabel, 16) || !near(total.labelToLine, 8))
      throw new Error(`overview header gaps ${total.badgeToLabel}, ${total.labelToLine}`);

    await open('/store/balance_overview/balance_amount/bills?type=revenue&balance_type=revenue');
    await page.getByTestId('bill-type-chip').click();
    const sheet = page.getByTestId('bill-type-sheet');
    await sheet.getByTestId('bill-type-check').waitFor();
    await screenshot('bill-type-sheet');
    // The first entry of the mapped list is the sheet itself and the rest are its rows, so all
    // holds the sheet's whole text and texts one string for each kind.
    const content = await sheet.evaluate((element) => {
      const rows = Array.from(element.querySelectorAll('[data-testid^="bill-type-BillType"]'));
      // The texts without the check mark's icon glyph.
      const [all, ...texts] = [element, ...rows].map((e) =>
        (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''),
      );
      return {
        rows: texts,
        all,
        firstRow: rows[0].getBoundingClientRect().top - element.getBoundingClientRect().top,
      };
    });
    // The order counts too. Comparing the sheet's whole text with the kinds joined without a gap
    // means that a title or a cancel button would fail, and the limit of 8.5 on the first row
    // leaves room for a small padding only.
    const kinds = ['全部', '提现', '支付', '退款', '充值', '补贴-支付', '补贴-退款'];
    if (
      content.rows.join('|') !== kinds.join('|') ||
      content.all !== kinds.join('') ||
      content.firstRow > 8.5
    )
      throw new Error(`the bill-type sheet holds ${JSON.stringify(content)}`);
  },
);
