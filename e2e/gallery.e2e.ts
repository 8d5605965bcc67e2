import type { CDPSession, Page } from 'playwright-core';

import { e2eTest } from './harness';

type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

/** The refund whose evidence is a photo and a phone screenshot (1080 × 2340) in the sample data. */
const REFUND_WITH_SCREENSHOT = 'AS202400001';
const SCREENSHOT = { width: 1080, height: 2340 };

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} is not shown`);
  return box;
}

/**
 * The box of the element with `testID` once it has stopped moving (a zoom or a pan may still be
 * settling), read until two reads a frame apart agree; fails after 5 s.
 */
async function settledBox(
  page: Page,
  testID: string,
  until: (box: Box) => boolean = () => true,
): Promise<Box> {
  const deadline = Date.now() + 5000;
  let last = await boxOf(page, testID);
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const box = await boxOf(page, testID);
    const still = ['x', 'y', 'width', 'height'].every(
      (k) => Math.abs(box[k as keyof Box] - last[k as keyof Box]) < 0.05,
    );
    if (still && until(box)) return box;
    if (Date.now() > deadline)
      throw new Error(`${testID} did not settle as expected: ${JSON.stringify(box)}`);
    last = box;
  }
}

/**
 * Fingers moving together, as on a phone: each path is one finger from its first point to its
 * second, in small steps (touch events).
 */
async function touchPaths(cdp: CDPSession, page: Page, paths: [Point, Point][], steps = 10): Promise<void> {
  const at = (i: number) =>
    paths.map(([from, to], id) => ({
      id,
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

e2eTest(
  'gallery at 360x780: a tall screenshot is fitted whole below the bar; zoomed, it pans to its edges and a swipe keeps the page',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 780 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open(`/home/after_sale_detail?after_sale_uid=${REFUND_WITH_SCREENSHOT}`);
    await page.getByTestId('after-sale-photo-1').tap();
    await page.getByTestId('image-gallery-title').getByText('2/2', { exact: true }).waitFor();

    // The counter stands in the middle of the bar, as the app bars' titles do.
    const bar = await boxOf(page, 'image-gallery-title');
    if (Math.abs(bar.x + bar.width / 2 - 180) > 1 || bar.width > 100) {
      throw new Error(`the counter is not centred: ${JSON.stringify(bar)}`);
    }
    // The pages lie below the 56-high bar and end at the screen's bottom.
    const body = await boxOf(page, 'image-gallery-pager');
    if (
      Math.abs(body.y - 56) > 0.5 ||
      Math.abs(body.y + body.height - 780) > 0.5 ||
      Math.abs(body.width - 360) > 0.5
    ) {
      throw new Error(`the pages are not the space below the bar: ${JSON.stringify({ bar, body })}`);
    }
    // The whole screenshot is drawn inside them: its box has the picture's shape and touches the
    // pages' top and bottom (it is as tall as they are, narrower than the screen).
    const shapeOf = (box: Box) => box.width / box.height - SCREENSHOT.width / SCREENSHOT.height;
    const fitted = await settledBox(page, 'image-gallery-picture-1', (box) => Math.abs(shapeOf(box)) < 0.005);
    const shape = shapeOf(fitted);
    if (!inside(fitted, body) || Math.abs(shape) > 0.005 || Math.abs(fitted.height - body.height) > 0.5) {
      throw new Error(`the screenshot is not fitted in the pages: ${JSON.stringify({ fitted, body })}`);
    }
    await screenshot('fitted');

    const cdp = await page.context().newCDPSession(page);
    const centre = { x: body.x + body.width / 2, y: body.y + body.height / 2 };
    // One finger drawn from `from` to `to`, four times over: far enough to reach an edge.
    const dragFourTimes = async (from: Point, to: Point) => {
      for (let i = 0; i < 4; i += 1) await touchPaths(cdp, page, [[from, to]], 20);
    };
    // At its fitted size a swipe turns the page, and back.
    await touchPaths(cdp, page, [
      [
        { x: 60, y: centre.y },
        { x: 300, y: centre.y },
      ],
    ]);
    await page.getByTestId('image-gallery-title').getByText('1/2', { exact: true }).waitFor();
    await settledBox(page, 'image-gallery-picture-0', (box) => Math.abs(box.x) < 0.5);
    await touchPaths(cdp, page, [
      [
        { x: 300, y: centre.y },
        { x: 60, y: centre.y },
      ],
    ]);
    await page.getByTestId('image-gallery-title').getByText('2/2', { exact: true }).waitFor();
    await settledBox(page, 'image-gallery-picture-1', (box) => Math.abs(box.x - fitted.x) < 0.5);

    // Two fingers spread apart zoom it in.
    await touchPaths(cdp, page, [
      [
        { x: centre.x - 30, y: centre.y },
        { x: centre.x - 150, y: centre.y },
      ],
      [
        { x: centre.x + 30, y: centre.y },
        { x: centre.x + 150, y: centre.y },
      ],
    ]);
    const zoomed = await settledBox(page, 'image-gallery-picture-1');
    if (zoomed.width < fitted.width * 2) {
      throw new Error(`the pinch did not zoom: ${JSON.stringify({ fitted, zoomed })}`);
    }
    // One finger drawn right and down moves it until its top left corner meets the pages' corner,
    // no further.
    await dragFourTimes({ x: 80, y: 200 }, { x: 300, y: 700 });
    const topLeft = await settledBox(page, 'image-gallery-picture-1');
    if (Math.abs(topLeft.x - body.x) > 1 || Math.abs(topLeft.y - body.y) > 1) {
      throw new Error(
        `the top left edge is not shown at the pages' corner: ${JSON.stringify({ topLeft, body })}`,
      );
    }
    await screenshot('top-left');
    // Drawn the other way, its bottom right corner meets the pages' bottom right corner.
    await dragFourTimes({ x: 300, y: 700 }, { x: 80, y: 100 });
    const bottomRight = await settledBox(page, 'image-gallery-picture-1');
    const right = bottomRight.x + bottomRight.width;
    const bottom = bottomRight.y + bottomRight.height;
    if (Math.abs(right - (body.x + body.width)) > 1 || Math.abs(bottom - (body.y + body.height)) > 1) {
      throw new Error(`the bottom right edge is not shown: ${JSON.stringify({ bottomRight, body })}`);
    }
    await screenshot('bottom-right');

    // While zoomed, a swipe past its left edge keeps the page and the zoom.
    for (let i = 0; i < 3; i += 1) {
      await touchPaths(cdp, page, [
        [
          { x: 40, y: centre.y },
          { x: 340, y: centre.y },
        ],
      ]);
    }
    const afterSwipe = await settledBox(page, 'image-gallery-picture-1');
    await page.getByTestId('image-gallery-title').getByText('2/2', { exact: true }).waitFor();
    if (Math.abs(afterSwipe.width - zoomed.width) > 0.5 || Math.abs(afterSwipe.x - body.x) > 1) {
      throw new Error(`the swipe moved off the zoomed picture: ${JSON.stringify({ afterSwipe, zoomed })}`);
    }
    await cdp.detach();
  },
);

e2eTest(
  "gallery: its gesture and animation libraries come with its own chunk, not the first screen's scripts",
  async (ctx) => {
    const { page, open, gateway } = ctx;
    // Texts of the libraries' own messages, which minifying keeps.
    const marks = ['[Reanimated]', '[Worklets]', 'GestureHandlerRootView'];
    const marksIn = async (path: string) => {
      const code = await (await page.request.get(`${gateway.url}${path}`)).text();
      return marks.filter((mark) => code.includes(mark));
    };
    const html = await (await page.request.get(`${gateway.url}/`)).text();
    const firstScripts = Array.from(html.matchAll(/<script[^>]* src="([^"]+)"/g), (m) => m[1]);
    if (firstScripts.length === 0) throw new Error('index.html names no script');
    for (const script of firstScripts) {
      const found = await marksIn(script);
      if (found.length > 0) throw new Error(`${script}, loaded by index.html, carries ${found.join(', ')}`);
    }

    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open(`/home/after_sale_detail?after_sale_uid=${REFUND_WITH_SCREENSHOT}`);
    await page.getByTestId('after-sale-photo-0').tap();
    await page.getByTestId('image-gallery-title').getByText('1/2', { exact: true }).waitFor();
    const chunks = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\/galleryPages-[^/]*\.js$/.test(path)),
    );
    if (chunks.length === 0) throw new Error('the gallery came without a chunk of its own');
    const found = await marksIn(chunks[0]);
    if (found.length !== marks.length)
      throw new Error(`the gallery's chunk carries only ${found.join(', ')}`);
  },
);
