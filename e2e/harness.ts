import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { launchChromium, type LaunchedBrowser } from '../tools/browser/launchChromium';
import { startDevGateway, type DevGateway } from '../tools/dev-gateway/server';

/** The port the web build's default environment points at (see tools/test.sh). */
export const E2E_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 18731);
export const DIST = process.env.E2E_DIST ?? join(__dirname, '..', 'dist');
const SHOTS = join(__dirname, '..', 'test-results');

export type E2EContext = {
  page: Page;
  context: BrowserContext;
  gateway: DevGateway;
  /**
   * Sets preferences (localStorage on web) before the app starts. Only the first call of a test
   * takes effect: the seeding is done once per browser tab so reloads keep what the app stored.
   */
  seedPreferences(values: Record<string, string>): Promise<void>;
  /** Starts signed in without the sign-in page: a token the gateway knows and the stored session. */
  startSignedIn(options: SignedInOptions): Promise<void>;
  /** Loads the app at `path` (default "/"). */
  open(path?: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** Page errors that match `pattern` are expected in this test and do not fail it. */
  allowPageErrors(pattern: RegExp): void;
};

export type SignedInOptions = {
  userId: string;
  shopUid: string;
  enterpriseId?: string | null;
  /** The stored app language; left out, the app follows the browser (Chinese). */
  language?: 'zh' | 'en';
  /** Further stored preferences, seeded with the session. */
  preferences?: Record<string, string>;
};

type TestCase = { name: string; run: (ctx: E2EContext) => Promise<void> };
const cases: TestCase[] = [];

/** Registers one browser test; each runs with a fresh gateway and a fresh browser profile. */
export function e2eTest(name: string, run: (ctx: E2EContext) => Promise<void>): void {
  cases.push({ name, run });
}

/** Flags for Chromium on a closed network: no background connections that would be refused. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts the browser of the tests (see tools/browser/launchChromium.ts for the lookup order). */
export function startChromium(): Promise<LaunchedBrowser> {
  return launchChromium((executablePath) => chromium.launch({ executablePath, args: CHROMIUM_ARGS }));
}

export async function runAll(filter?: string): Promise<{ passed: number; failed: number }> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error(`No web build in ${DIST}: run "npm run export:web" first.`);
    return { passed: 0, failed: Math.max(1, cases.length) };
  }
  mkdirSync(SHOTS, { recursive: true });
  let browser: Browser;
  try {
    const launched = await startChromium();
    browser = launched.browser;
    console.log(`Browser: Chromium ${browser.version()} (${launched.source}: ${launched.executablePath})`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return { passed: 0, failed: Math.max(1, cases.length) };
  }
  let passed = 0;
  let failed = 0;
  try {
    for (const test of cases.filter((c) => !filter || c.name.includes(filter))) {
      const started = Date.now();
      const gateway = await startDevGateway({ port: E2E_PORT, webRoot: DIST });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      const expectedErrors: RegExp[] = [];
      page.on('pageerror', (error) => {
        if (!expectedErrors.some((pattern) => pattern.test(String(error)))) pageErrors.push(String(error));
      });
      const safeName = test.name.replace(/[^a-zA-Z0-9-]+/g, '_').slice(0, 80);
      const ctx: E2EContext = {
        page,
        context,
        gateway,
        async seedPreferences(values) {
          await context.addInitScript((entries: [string, string][]) => {
            // Only the app's own page: frames (a sandboxed help page) have no storage to seed.
            if (window !== window.top) return;
            if (sessionStorage.getItem('__seeded') === '1') return;
            sessionStorage.setItem('__seeded', '1');
            for (const [key, value] of entries) localStorage.setItem(key, value);
          }, Object.entries(values));
        },
        async startSignedIn({ userId, shopUid, enterpriseId = null, language, preferences = {} }) {
          gateway.state.registerToken('t-e2e', { userId, enterpriseId });
          await ctx.seedPreferences({
            access_token: 't-e2e',
            user_id: userId,
            shop_uid: shopUid,
            checked_privacy: 'true',
            ...(enterpriseId ? { enterprise_id: enterpriseId } : {}),
            ...(language ? { app_locale: language } : {}),
            ...preferences,
          });
        },
        async open(path = '/') {
          await page.goto(`${gateway.url}${path}`);
        },
        async screenshot(name) {
          await page.screenshot({ path: join(SHOTS, `${safeName}-${name}.png`) });
        },
        allowPageErrors(pattern) {
          expectedErrors.push(pattern);
        },
      };
      try {
        page.setDefaultTimeout(15_000);
        await test.run(ctx);
        if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join('; ')}`);
        passed += 1;
        console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${test.name}\n    ${error instanceof Error ? error.message : String(error)}`);
        await page.screenshot({ path: join(SHOTS, `${safeName}-failure.png`) }).catch(() => undefined);
      } finally {
        await context.close();
        await gateway.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { passed, failed };
}

/**
 * The texts inside the element with `testID` that are cut off (an ellipsis or clamped lines):
 * their content is wider or taller than the box they are drawn in.
 */
/**
 * Types into a field as a person does: taps it, selects what it holds with the keyboard, then
 * types `text` key by key over it (an empty text clears it).
 */
export async function typeKeys(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await field.click();
  // react-native-web selects a select-on-focus field's text in a timeout after the focus; keys
  // typed before it runs would be selected and typed over. A timeout set now runs after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}

export async function cutOffTexts(page: Page, testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((root) => {
    const cut: string[] = [];
    for (const text of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        cut.push(text.innerText);
      }
    }
    return cut;
  });
}

/**
 * Drags a sort list's row by its handle as a person does: presses the handle with the mouse,
 * moves `dy` pixels down (up when negative) in small steps, and lets go.
 */
export async function dragHandleBy(page: Page, handleTestID: string, dy: number): Promise<void> {
  const box = await page.getByTestId(handleTestID).boundingBox();
  if (!box) throw new Error(`the handle ${handleTestID} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + Math.sign(dy) * 4);
  await page.mouse.move(x, y + dy, { steps: 15 });
  await page.mouse.up();
}

/** The vertical distance from the centre of one element to the centre of another. */
export async function verticalDistance(page: Page, fromTestID: string, toTestID: string): Promise<number> {
  const [from, to] = await Promise.all([
    page.getByTestId(fromTestID).boundingBox(),
    page.getByTestId(toTestID).boundingBox(),
  ]);
  if (!from || !to) throw new Error(`${fromTestID} or ${toTestID} is not shown`);
  return to.y + to.height / 2 - (from.y + from.height / 2);
}

/**
 * The Latin texts and figures of the page (or of the element with `testID`) drawn in a font other
 * than Inter, each as "text => font family": every element with text of its own and every text
 * field. Texts without a Latin letter or digit (Chinese, icons) are left out.
 */
export async function textsNotInInter(page: Page, testID?: string): Promise<string[]> {
  const root = testID === undefined ? page.locator('body') : page.getByTestId(testID);
  return root.evaluate((element) => {
    const found: string[] = [];
    for (const el of [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))]) {
      if (el.closest('noscript, script, style') !== null) continue;
      const field =
        el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== 'checkbox');
      const text = field
        ? `${(el as HTMLInputElement).value} ${(el as HTMLInputElement).placeholder}`
        : Array.from(el.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('');
      if (!/[A-Za-z0-9]/.test(text)) continue;
      const family = getComputedStyle(el).fontFamily;
      if (family.startsWith('Inter_')) continue;
      found.push(`${text.trim()} => ${family}`);
    }
    return found;
  });
}

/** Colour roles of the app's theme (src/ui/theme/AppTheme.ts), which needs React Native to load. */
export const THEME = {
  primary: '#2563EB',
  onPrimary: '#FFFFFF',
  outline: '#757680',
  surfaceContainerHighest: '#E3E2E9',
} as const;

/** A colour as the browser gives it computed: "#2563EB" is "rgb(37, 99, 235)". */
export function cssRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The drawn colours of the switch with `testID`: its track and its knob, as computed. */
export async function switchColours(page: Page, testID: string): Promise<{ track: string; thumb: string }> {
  return page.getByTestId(testID).evaluate((root) => {
    const [track, thumb] = Array.from(root.children) as HTMLElement[];
    return {
      track: getComputedStyle(track).backgroundColor,
      thumb: getComputedStyle(thumb).backgroundColor,
    };
  });
}

/**
 * Waits (a second at most) until the switch with `testID` draws its track and knob in the given
 * colours (a switch eases from one colour to the other); fails with what it draws.
 */
export async function expectSwitchColours(
  page: Page,
  testID: string,
  wanted: { track: string; thumb: string },
): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    const drawn = await switchColours(page, testID);
    if (drawn.track === wanted.track && drawn.thumb === wanted.thumb) return;
    if (tries >= 20)
      throw new Error(`${testID} draws ${JSON.stringify(drawn)}, not ${JSON.stringify(wanted)}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Taps the text field with `testID` and reads how its focus shows: the browser's focus ring on
 * the input ("none" when there is none) and the colour of the border that draws the field, the
 * input's own or that of the box around it.
 */
export async function focusedFieldLook(
  page: Page,
  testID: string,
): Promise<{ ring: string; border: string | null }> {
  const field = page.getByTestId(testID);
  await field.click();
  return field.evaluate((input) => {
    if (input !== document.activeElement) throw new Error('the field did not take the focus');
    const style = getComputedStyle(input);
    const ring =
      style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0
        ? 'none'
        : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    const box = [input, input.parentElement].find(
      (element) => element !== null && parseFloat(getComputedStyle(element).borderBottomWidth) > 0,
    );
    return { ring, border: box ? getComputedStyle(box).borderBottomColor : null };
  });
}

/**
 * Taps the text field with `testID` and reads its focused border and whether its text moved: the
 * width and colour of the border that draws the field (the input's own or that of the box around
 * it), and how far the start of the text moved against that border's outer edge, across and down
 * (a one-line field's text is centred in its height, a multi-line field's starts at the top).
 * The browser draws borders in whole pixels, so a ring along the inside of the border, in the
 * border's colour, counts as part of its width.
 */
export async function focusedBorderAndShift(
  page: Page,
  testID: string,
): Promise<{ width: number; border: string; moved: [number, number] }> {
  const field = page.getByTestId(testID);
  const read = () =>
    field.evaluate((input) => {
      const box = [input, input.parentElement].find(
        (element) => element !== null && parseFloat(getComputedStyle(element).borderBottomWidth) > 0,
      );
      if (!box) throw new Error('no border around the field');
      // (No functions declared in here: the page runs this without the test's helpers.)
      const style = getComputedStyle(input);
      const rect = input.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      const left = rect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const top = rect.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      const bottom = rect.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
      const y = input instanceof HTMLTextAreaElement ? top : (top + bottom) / 2;
      const drawn = getComputedStyle(box);
      // "rgb(37, 99, 235) 0px 0px 0px 0.6px inset": a ring of the border's colour inside it.
      const ring = /^(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px inset$/.exec(drawn.boxShadow);
      const inner = ring !== null && ring[1] === drawn.borderBottomColor ? parseFloat(ring[2]) : 0;
      return {
        focused: input === document.activeElement,
        at: [left - outer.left, y - outer.top] as [number, number],
        width: parseFloat(drawn.borderBottomWidth) + inner,
        border: drawn.borderBottomColor,
      };
    });
  const before = await read();
  if (before.focused) throw new Error(`${testID} had the focus before the tap`);
  await field.click();
  const after = await read();
  if (!after.focused) throw new Error(`${testID} did not take the focus`);
  return {
    width: after.width,
    border: after.border,
    moved: [after.at[0] - before.at[0], after.at[1] - before.at[1]],
  };
}

/** Taps the field and checks its focused border: 1.6 wide in primary, the text where it was. */
export async function expectFocusKeepsText(page: Page, testID: string): Promise<void> {
  const look = await focusedBorderAndShift(page, testID);
  if (
    Math.abs(look.width - 1.6) > 0.01 ||
    look.border !== cssRgb(THEME.primary) ||
    look.moved.some((d) => Math.abs(d) > 0.01)
  )
    throw new Error(`focused ${testID}: ${JSON.stringify(look)}, not a 1.6px primary border in place`);
}
