import type { Locator } from 'playwright-core';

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
