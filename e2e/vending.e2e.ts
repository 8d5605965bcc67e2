/*
 * Drives the vending machine pages and the restock list in a real browser page, checking what is
 * sent, what is shown and where it is drawn. A test signs in with chosen ids, opens a route, then
 * clicks and types through test ids, and throws an Error when something read back differs.
 * Requests are checked in two ways: from the log that the harness keeps in
 * `gateway.state.requests`, or through a listener on the page. The layout tests instead measure
 * boxes, computed styles and screenshot pixels inside the page. Waiting for a visible result comes
 * before reading a value or a request, since those reads do not wait by themselves.
 */
import type { Page } from 'playwright-core';

import { e2eTest, typeKeys } from './harness';

/**
 * Setting a stock, binding a product and unbinding one go to this same path, so a request is told
 * apart by its body and its place in the log.
 */
const BATCH_UPDATE = '/app-manager-shop/manager/vendor_cell/batch_update';
const FILL = '/app-manager-shop/manager/vendor/one_key/sync_stock';

// Three changes run in one session and build on each other: the stock of 7001 goes from 8 to 3,
// the fill takes 7002 to 10, then 7004 gets product 6102. The success text is awaited after each
// change, so the request is in the log before its body is compared.
e2eTest('vending machine: set one cell’s stock, fill the machine, bind a product to a cell', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/vendor');

  await page.getByTestId('vendor-title').getByText('一号货柜').waitFor();
  await page.getByTestId('vendor-cell-7001').waitFor();
  await screenshot('machine');

  // One cell's stock: the sheet starts with the cell's stock and takes digits only.
  await page.getByTestId('vendor-cell-stock-7001').click();
  const input = page.getByTestId('vendor-cell-input');
  await input.waitFor();
  if ((await input.inputValue()) !== '8') throw new Error('the sheet should start with the cell’s stock');
  // As a person does: tap the field, clear it with the keyboard, type.
  await input.click();
  // Select-all and Backspace remove the old 8; without them the typed 3 would join it instead of
  // replacing it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // The letter is there to be refused: "3a" must end up as the number 3 in the request body below.
  await page.keyboard.type('3a');
  await screenshot('stock-sheet');
  await page.getByTestId('sheet-confirm').click();
  await page.getByText('更新货道成功').waitFor();
  await page.getByTestId('vendor-cell-stock-7001').getByText('3').waitFor();
  // `pop` takes the latest matching request from the filtered copy and leaves the log itself
  // untouched. With no match it gives undefined, which stringifies to undefined and so fails the
  // comparison too.
  const setStock = gateway.state.requests.filter((r) => r.path === BATCH_UPDATE).pop();
  // Comparing the JSON text pins the key order, the number types and the absence of extra keys.
  // The shop id given as the string '10001' at sign-in has to be sent as a number.
  if (
    JSON.stringify(setStock?.body) !==
    '{"vendor_cell_idx_list":[1],"unit_uid":8801,"shop_uid":10001,"replenish_stock":3}'
  ) {
    throw new Error(`unexpected stock body ${JSON.stringify(setStock?.body)}`);
  }

  // The whole machine: every bound cell to capacity, no cell ids sent.
  await page.getByTestId('vendor-menu').click();
  await page.getByTestId('vendor-menu-fill').click();
  await page.getByText('将把当前货柜所有已绑定商品的货道补到容量上限，包括当前筛选未显示的货道。').waitFor();
  await page.getByTestId('sheet-confirm').click();
  await page.getByText('一键补货成功').waitFor();
  await page.getByTestId('vendor-cell-stock-7002').getByText('10').waitFor();
  const fill = gateway.state.requests.filter((r) => r.path === FILL).pop();
  // The exact match also proves that no cell list and no stock figure go along with the fill.
  if (JSON.stringify(fill?.body) !== '{"shop_uid":10001,"unit_uid":8801}') {
    throw new Error(`unexpected fill body ${JSON.stringify(fill?.body)}`);
  }

  // Binding the unbound cell: by category, then confirm.
  await page.getByTestId('vendor-cell-bind-7004').getByText('绑定商品').click();
  await page.getByTestId('vendor-sku-page').waitFor();
  // The search field takes typed keys after a click.
  const search = page.getByTestId('sku-search');
  await search.click();
  await page.keyboard.type('巧克');
  if ((await search.inputValue()) !== '巧克') throw new Error('the search field did not take the keys');
  // The query is emptied before the category is chosen, so the row is reached through category 82
  // and not through the search.
  await typeKeys(search, '');
  await page.getByTestId('sku-category-82').click();
  await page.getByTestId('sku-row-6102').click();
  await screenshot('binding');
  await page.getByTestId('sku-bind').click();
  await page.getByText('要绑定商品吗?').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('绑定成功').waitFor();
  await page.getByTestId('vendor-cell-bind-7004').getByText('巧克力').waitFor();
  // The earlier stock request has the same path, so the last match is the one to read. Had binding
  // sent nothing, the stock body would turn up here and fail the comparison.
  const bind = gateway.state.requests.filter((r) => r.path === BATCH_UPDATE).pop();
  // The cell is addressed by its index, 4, and not by the 7004 of its test id; `sku_id` stands
  // where the stock update had `replenish_stock`.
  if (
    JSON.stringify(bind?.body) !==
    '{"vendor_cell_idx_list":[4],"unit_uid":8801,"shop_uid":10001,"sku_id":6102}'
  ) {
    throw new Error(`unexpected bind body ${JSON.stringify(bind?.body)}`);
  }
  await screenshot('bound');
});

// The result is judged by the page's own reminder line, which must go from 2 to 4 after
// confirming. Waiting for the 2 first shows that the 4 comes from this edit.
e2eTest('vending machine: the restock reminder sheet takes typed keys after a click', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/vendor');
  await page.getByTestId('vendor-threshold').getByText('2个货道实时库存为0时提醒补货').waitFor();
  await page.getByTestId('vendor-menu').click();
  await page.getByTestId('vendor-menu-threshold').click();
  const input = page.getByTestId('threshold-input');
  await input.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('4');
  await screenshot('threshold-sheet');
  await page.getByTestId('sheet-confirm').click();
  await page.getByTestId('vendor-threshold').getByText('4个货道实时库存为0时提醒补货').waitFor();
});

// Covers two edge cases on one page: the coloured left edge that marks an empty row, and unbinding
// a cell that has no product.
e2eTest(
  'vending machine at 360x640: an out-of-stock row has its 4-point error edge; an empty cell unbinds with 0',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store/vendor');
    await page.getByTestId('vendor-cell-7002').waitFor();
    await screenshot('out-of-stock-edge');
    const edge = (id: string) =>
      page
        .getByTestId(`vendor-cell-${id}`)
        .evaluate((row) => [getComputedStyle(row).borderLeftWidth, getComputedStyle(row).borderLeftColor]);
    const [width, colour] = await edge('7002');
    if (width !== '4px') throw new Error(`the out-of-stock row's edge is ${width}`);
    // The exact shade is left open; transparent and pure black are refused, as neither would be a
    // visible error colour.
    if (colour === 'rgba(0, 0, 0, 0)' || colour === 'rgb(0, 0, 0)') throw new Error(`edge colour ${colour}`);
    // The width is ignored here, because a stocked row may reserve the same edge as long as it is
    // transparent.
    const [, stockedColour] = await edge('7001');
    if (stockedColour !== 'rgba(0, 0, 0, 0)') throw new Error(`a stocked row has a ${stockedColour} edge`);

    // An unbound cell still offers its unbind, which asks first and sends 0.
    await page.getByTestId('vendor-cell-bind-7004').click();
    await page.getByTestId('vendor-sku-page').waitFor();
    const sent: unknown[] = [];
    // The listener is attached just before the unbind click, so requests made while the page
    // loaded are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/vendor_cell/batch_update')) sent.push(request.postDataJSON());
    });
    await page.getByTestId('sku-unbind').click();
    await page.getByText('要解绑商品吗?').waitFor();
    await page.getByTestId('dialog-confirm').click();
    // The binding page closing is the sign that the unbind went through; counting the requests
    // sooner could find none.
    await page.getByTestId('vendor-sku-page').waitFor({ state: 'detached' });
    // Exactly one request may go out, and the strict comparison wants the number 0: a missing id,
    // null or "0" fails.
    if (sent.length !== 1 || (sent[0] as { sku_id?: unknown }).sku_id !== 0) {
      throw new Error(`unbind sent ${JSON.stringify(sent)}`);
    }
  },
);

e2eTest('restock list at 360x640: nothing to restock is one entry, without the end marker', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  // The second demo store has no vending machine.
  await ctx.startSignedIn({ userId: '20002', shopUid: '10002' });
  await open('/store/replenish');
  // The empty text has to be there first. `count` does not wait, so on a list still loading it
  // would find no end marker and pass without proof.
  await page.getByTestId('replenish-list').getByText('暂无数据').waitFor();
  await screenshot('restock-empty');
  if ((await page.getByTestId('list-end-footer').count()) !== 0) throw new Error('the end marker is shown');
});

/** The horizontal centre of each element, in the order given; null where one is not shown. */
async function centres(page: Page, selectors: string[]): Promise<(number | null)[]> {
  // One evaluate call measures the whole list, so the boxes belong to the same layout. The
  // selectors go in as an argument because the function runs in the browser and cannot see
  // variables of the test.
  return page.evaluate(
    (all) =>
      all.map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        // For example, a box at x 20 with width 40 has its centre at 40. A selector that matches
        // nothing gives null and keeps its place, so the indexes still correspond.
        return box ? box.x + box.width / 2 : null;
      }),
    selectors,
  );
}

// Registers the same test once per screen size, with the size in the title to keep the names
// distinct.
for (const [width, height] of [
  [360, 640],
  [360, 740],
]) {
  e2eTest(
    `vending machine at ${width}x${height}: rows in line with the header, capacity and stock tapped 48 high in their own columns`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      await page.setViewportSize({ width, height });
      await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
      await open('/store/vendor');
      await page.getByTestId('vendor-cell-7002').waitFor();
      await screenshot('rows');
      // 7002 is out of stock, 7001 stocked: the figures of both and the header's titles line up.
      const figure = (kind: string, id: string) => `[data-testid="vendor-cell-${kind}-${id}"] [dir="auto"]`;
      // `nth-child` counts from 1, so 6 is the header's sixth child; the column numbers below
      // count the same way.
      const header = (n: number) => `[data-testid="vendor-cell-header"] > :nth-child(${n})`;
      // The three lists run in parallel: check box, second column, capacity, stock. They are
      // compared index by index, so a column added to one must be added at the same place in the
      // others.
      const rows = {
        header: await centres(page, [header(1), header(2), header(6), header(7)]),
        stocked: await centres(page, [
          '[data-testid="vendor-cell-check-7001"]',
          '[data-testid="vendor-cell-7001"] > :nth-child(2)',
          figure('capacity', '7001'),
          figure('stock', '7001'),
        ]),
        empty: await centres(page, [
          '[data-testid="vendor-cell-check-7002"]',
          '[data-testid="vendor-cell-7002"] > :nth-child(2)',
          figure('capacity', '7002'),
          figure('stock', '7002'),
        ]),
      };
      // Half a pixel of rounding is allowed. A missing row element falls back to -99, far from any
      // centre on screen, so it counts as out of line instead of being skipped.
      const apart = rows.header.some(
        (x, i) =>
          x === null ||
          Math.abs(x - (rows.stocked[i] ?? -99)) > 0.5 ||
          Math.abs(x - (rows.empty[i] ?? -99)) > 0.5,
      );
      if (apart) throw new Error(`columns out of line: ${JSON.stringify(rows)}`);

      // Each figure's tap area is 48 high and inside its own column (the header's title above it).
      const columns = { skuId: 5, capacity: 6, stock: 7 } as const;
      const columnOf = async (n: number) => {
        const box = await page.locator(header(n)).boundingBox();
        if (!box) throw new Error(`no header column ${n}`);
        return box;
      };
      for (const id of ['7001', '7002']) {
        for (const kind of ['capacity', 'stock'] as const) {
          const box = await page.getByTestId(`vendor-cell-${kind}-${id}`).boundingBox();
          const column = await columnOf(columns[kind]);
          // With a column from 200 to 260, a tap area may reach from 199.5 to 260.5. The height
          // has no such tolerance, so 47.9 fails.
          if (
            !box ||
            box.height < 48 ||
            box.x < column.x - 0.5 ||
            box.x + box.width > column.x + column.width + 0.5
          )
            throw new Error(
              `the ${kind} of ${id} is tapped in ${JSON.stringify(box)}, its column ${JSON.stringify(column)}`,
            );
        }
      }

      // Nothing of the SKU id's column, across its whole width, is the capacity's tap area.
      const skuColumn = await columnOf(columns.skuId);
      const row = await page.getByTestId('vendor-cell-7001').boundingBox();
      if (!row) throw new Error('no row 7001');
      // Walks the column in whole pixels at the row's mid height and asks the browser what a tap
      // there would hit. A column from 120.4 to 123 is probed at 121 and 122.
      const taken = await page.evaluate(
        ({ left, right, y }) => {
          const found: number[] = [];
          for (let x = Math.ceil(left); x < right; x += 1) {
            const hit = document.elementFromPoint(x, y);
            // `closest` climbs from the element hit, so the figure's text inside the tap area
            // counts as the capacity as well.
            if (hit?.closest('[data-testid^="vendor-cell-capacity-"]')) found.push(x);
          }
          return found;
        },
        { left: skuColumn.x, right: skuColumn.x + skuColumn.width, y: row.y + row.height / 2 },
      );
      if (taken.length > 0) throw new Error(`the SKU id's column opens the capacity at x ${taken.join()}`);
      // A tap near the right edge of the SKU id opens nothing: the stock tapped next opens its own
      // sheet, with no capacity sheet in the way.
      await page.mouse.click(skuColumn.x + skuColumn.width - 2, row.y + row.height / 2);
      await page.getByTestId('vendor-cell-stock-7001').click();
      // Waiting for the stock sheet's title first gives a wrongly opened capacity sheet time to
      // show before it is counted.
      await page.getByText('设置库存').waitFor();
      if ((await page.getByText('设置容量').count()) !== 0)
        throw new Error('a tap on the SKU id opened 设置容量');
      await page.getByTestId('sheet-cancel').click();
      // The next tap goes to raw coordinates, which Playwright does not check for something
      // covering them, so the sheet has to be gone first.
      await page.getByTestId('vendor-cell-sheet').waitFor({ state: 'detached' });

      // A tap near the top of the capacity's area, above its figure, opens its sheet.
      const capacity = await page.getByTestId('vendor-cell-capacity-7001').boundingBox();
      if (!capacity) throw new Error('no capacity');
      await page.mouse.click(capacity.x + 2, capacity.y + 3);
      await page.getByText('设置容量').waitFor();
    },
  );
}

// Judges the dividers by the pixels of a screenshot, since a line thinner than a CSS pixel can
// have a box in the layout and still not be painted.
e2eTest('product binding at 360x740 and 2x: a divider is drawn between every two rows', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 740 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/vendor');
  await page.getByTestId('vendor-cell-bind-7004').click();
  await page.getByTestId('vendor-sku-page').waitFor();
  // `nth` counts from 0, so this waits for the fourth row; four rows have three gaps, the least
  // number of dividers accepted at the end.
  await page.getByTestId('sku-list').locator('[data-testid^="sku-row-"]').nth(3).waitFor();
  await screenshot('binding-list');
  const png = (await page.screenshot()).toString('base64');
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // The factors of 2 further down turn CSS pixels into screenshot pixels and hold at this ratio
  // alone.
  if (scale !== 2) throw new Error(`device pixel ratio ${scale}`);
  // For each divider on screen: does a device pixel row across it show the divider's grey
  // (outline variant #C5C6D0), or only the rows' white?
  const missing = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // The image has no size or pixels until it is decoded, and the canvas takes its size from it.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    // The dividers: the list's full-width lines no higher than a pixel.
    const dividers = Array.from(document.querySelectorAll('[data-testid="sku-list"] div')).filter(
      (element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.height <= 1 && box.width > 300;
      },
    );
    const found: string[] = [];
    dividers.forEach((divider, n) => {
      const box = divider.getBoundingClientRect();
      // Dividers above the screen or reaching into its bottom 80 pixels are not sampled, though
      // they still count in `shown`.
      if (box.bottom > window.innerHeight - 80 || box.top < 0) return;
      const x = Math.round((box.x + box.width / 2) * 2);
      let grey = false;
      // Scans a pixel beyond the line on both sides to absorb rounding. A divider from 100.25 to
      // 100.75 is searched on device rows 199 to 203.
      for (let y = Math.floor(box.top * 2) - 1; y <= Math.ceil(box.bottom * 2) + 1; y += 1) {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        // 0xc5 is 197, so red must lie between 174 and 220; the rows' white, at 255, is well
        // outside.
        if (r < 235 && g < 235 && b < 240 && Math.abs(r - 0xc5) < 24) grey = true;
      }
      if (!grey) found.push(`${n} at ${box.top}`);
    });
    return { found, shown: dividers.length };
  }, png);
  // Without the minimum of three, a list in which no divider was found at all would pass.
  if (missing.shown < 3 || missing.found.length > 0)
    throw new Error(`dividers not drawn: ${JSON.stringify(missing)}`);
});

e2eTest(
  'vending in English: the pages keep their Chinese texts, their lists end in "No more"',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 740 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/vendor');
    await page.getByTestId('vendor-filter-all').getByText('全部货道').waitFor();
    await page.getByTestId('list-end-footer').getByText('No more').waitFor();
    await page.getByTestId('vendor-restock-list').click();
    await page.getByTestId('replenish-page').waitFor();
    // The footer is looked up inside the restock page, so one belonging to another list cannot
    // satisfy the wait.
    await page.getByTestId('replenish-page').getByTestId('list-end-footer').getByText('No more').waitFor();
    await screenshot('restock-en');
  },
);

/**
 * The label of the field with `testID` is drawn, uncovered, on the top edge of the field's border,
 * clear of the text in the field.
 */
async function expectLabelAbove(page: Page, testID: string, label: string) {
  const labelBox = page.getByTestId(`${testID}-label`);
  await labelBox.getByText(label, { exact: true }).waitFor();
  // The sheet slides up as it opens: wait until the label is on screen and stays put for a frame.
  await page.evaluate(() => {
    // The position is kept on the window between frames and would survive from an earlier call on
    // the same page. Left there, it could match at once and end the wait before two frames were
    // compared.
    (window as { lastLabelY?: number }).lastLabelY = undefined;
  });
  await page.waitForFunction(
    (labelID) => {
      const box = (
        document.querySelector(`[data-testid="${labelID}"]`) as HTMLElement
      ).getBoundingClientRect();
      const seen = window as { lastLabelY?: number };
      // The first frame compares with undefined and so cannot settle. With label positions 700,
      // 560, 520 and 520, the wait ends on the fourth frame, provided the label's bottom is within
      // the screen.
      const settled = seen.lastLabelY === box.y && box.bottom <= window.innerHeight;
      seen.lastLabelY = box.y;
      return settled;
    },
    `${testID}-label`,
    { polling: 'raf' },
  );
  const where = await page.getByTestId(testID).evaluate((input, labelID) => {
    const text = document.querySelector(`[data-testid="${labelID}"]`) as HTMLElement;
    const field = input.getBoundingClientRect();
    const box = text.getBoundingClientRect();
    // The label lets taps through to the field; to ask what is drawn on top, it takes them a moment.
    const holder = text.parentElement as HTMLElement;
    holder.style.pointerEvents = 'auto';
    text.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // An empty string removes the inline value, so the stylesheet's own rule applies again.
    // Changing, probing and restoring happen in one synchronous run, so no tap can arrive in
    // between.
    holder.style.pointerEvents = '';
    text.style.pointerEvents = '';
    // For a field at y 300 and 56 high, a label at y 292 and 16 high has its centre exactly on the
    // top edge. Its bottom, 308, is above the limit of 322, which is the field's middle less 6.
    return {
      centreToTop: box.y + box.height / 2 - field.y,
      clearOfText: box.bottom <= field.y + field.height / 2 - 6,
      inside: box.x >= field.x && box.right <= field.right,
      uncovered: hit !== null && text.contains(hit),
    };
  }, `${testID}-label`);
  if (Math.abs(where.centreToTop) > 2 || !where.clearOfText || !where.inside || !where.uncovered)
    throw new Error(`the label ${label} of ${testID} is drawn ${JSON.stringify(where)}`);
}

for (const [width, height] of [
  [360, 640],
  [360, 740],
]) {
  e2eTest(
    `vending sheets at ${width}x${height}: a field holding its value shows its label above it`,
    async (ctx) => {
      const { page, open, screenshot } = ctx;
      await page.setViewportSize({ width, height });
      await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
      await open('/store/vendor');
      await page.getByTestId('vendor-cell-7001').waitFor();

      // Both sheets use the same input test id, so one must be closed and detached before the next
      // is opened. Cancelling leaves the cell's values as they were.
      for (const [kind, label, value] of [
        ['capacity', '容量', '10'],
        ['stock', '库存', '8'],
      ]) {
        await page.getByTestId(`vendor-cell-${kind}-7001`).click();
        const input = page.getByTestId('vendor-cell-input');
        await input.waitFor();
        if ((await input.inputValue()) !== value)
          throw new Error(`the ${kind} sheet opens with ${await input.inputValue()}`);
        await expectLabelAbove(page, 'vendor-cell-input', label);
        await screenshot(`${kind}-sheet`);
        await page.getByTestId('sheet-cancel').click();
        await page.getByTestId('vendor-cell-sheet').waitFor({ state: 'detached' });
      }

      // The reminder opens holding the machine's threshold, labelled, its suffix beside it; emptied,
      // the focused field hints what to type under the label.
      await page.getByTestId('vendor-menu').click();
      await page.getByTestId('vendor-menu-threshold').click();
      const threshold = page.getByTestId('threshold-input');
      await threshold.waitFor();
      if ((await threshold.inputValue()) !== '2')
        throw new Error(`the reminder opens with ${await threshold.inputValue()}`);
      await expectLabelAbove(page, 'threshold-input', '货道数量');
      await page.getByTestId('threshold-sheet').getByText('个', { exact: true }).waitFor();
      await screenshot('threshold-sheet');
      // Emptying the field while it keeps the focus is the case where a label could drop back into
      // it, so its position is measured a second time before the hint is read.
      await typeKeys(threshold, '');
      await expectLabelAbove(page, 'threshold-input', '货道数量');
      const hint = await threshold.getAttribute('placeholder');
      if (hint !== '请输入货道数量') throw new Error(`the emptied reminder field hints ${hint}`);
    },
  );
}
