import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDevGateway } from '../tools/dev-gateway/server';

/**
 * The app against the framework's floor: a blank Expo app with a tab navigator and a stack
 * (bench/blank-app), both exported for web in the same run and loaded in the same browser.
 */
export const ROOT = join(__dirname, '..');
export const BLANK_APP = join(__dirname, 'blank-app');
export const BENCH_OUT = join(ROOT, 'test-results', 'bench');

/** The text of each app's first screen: the app's sign-in page, the blank app's home screen. */
export const APP_FIRST_TEXT = 'KORVO 商家';
export const BLANK_FIRST_TEXT = 'Blank home screen';

/**
 * The blank app has no node_modules of its own and resolves the project's, so it must ask for
 * exactly the versions the project asks for; otherwise the comparison would be against another
 * framework release.
 */
export function checkBlankAppVersions(): void {
  const read = (dir: string) =>
    JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const app = read(ROOT).dependencies;
  const wrong = Object.entries(read(BLANK_APP).dependencies)
    .filter(([name, spec]) => app[name] !== spec)
    .map(([name, spec]) => `${name} ${spec} (the app: ${app[name] ?? 'none'})`);
  if (wrong.length > 0)
    throw new Error(`bench/blank-app/package.json differs from the app's versions: ${wrong.join(', ')}`);
}

export function run(command: string, args: string[], cwd: string, env: Record<string, string>, log: string) {
  return new Promise<void>((resolve, reject) => {
    const out = createWriteStream(log);
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}); see ${log}`)),
    );
  });
}

/** Exports both apps for web side by side; the app's default environment points at `port`. */
export async function exportBoth(port: number): Promise<{ app: string; blank: string }> {
  mkdirSync(BENCH_OUT, { recursive: true });
  const app = join(BENCH_OUT, 'app-web');
  const blank = join(BENCH_OUT, 'blank-web');
  const cache = join(BENCH_OUT, 'metro-cache-blank');
  await Promise.all([
    run(
      'bash',
      ['tools/export-web.sh', app],
      ROOT,
      { E2E_GATEWAY_PORT: String(port) },
      join(BENCH_OUT, 'app-web.log'),
    ),
    run(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', blank, '--clear'],
      BLANK_APP,
      { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: (mkdirSync(cache, { recursive: true }), cache) },
      join(BENCH_OUT, 'blank-web.log'),
    ),
  ]);
  return { app, blank };
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export type WebFigures = {
  jsBytes: number;
  jsGzipBytes: number;
  /** Gzipped JavaScript that index.html loads itself, before the first screen (chunks loaded on demand left out). */
  startJsGzipBytes: number;
  assetBytes: number;
  fonts: { name: string; bytes: number }[];
};

/** Gzipped bytes of the export's JavaScript files at these paths (as the browser asked for them). */
export function gzipBytesOf(dir: string, paths: readonly string[]): number {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p)), { level: 9 }).length, 0);
}

export function webFigures(dir: string): WebFigures {
  const all = files(dir);
  const js = all.filter((f) => f.endsWith('.js'));
  const assets = all.filter((f) => relative(dir, f).startsWith(`assets`));
  const gzipBytes = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]!));
  return {
    jsBytes: js.reduce((sum, f) => sum + statSync(f).size, 0),
    jsGzipBytes: js.reduce((sum, f) => sum + gzipBytes(f), 0),
    startJsGzipBytes: startScripts.reduce((sum, f) => sum + gzipBytes(f), 0),
    assetBytes: assets.reduce((sum, f) => sum + statSync(f).size, 0),
    fonts: assets
      .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
      .map((f) => ({
        name: f
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\./, '.'),
        bytes: statSync(f).size,
      }))
      .sort((a, b) => a.name.localeCompare(b.name)),
  };
}

/**
 * Milliseconds from navigation start: to the first screen's text, and to the bundle having run;
 * and the JavaScript files that had arrived by the first text (paths as asked for).
 */
type Load = { firstText: number; scriptDone: number; jsBefore: string[] };

/**
 * Milliseconds from navigation start to `text` entering the page, in a fresh browser context
 * (empty cache and storage). An observer installed before the page's own scripts notes the moment.
 */
async function firstTextMs(browser: Browser, url: string, text: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    // Passed as text: the bundler's helpers for named functions do not exist in the page.
    await context.addInitScript(`(() => {
      const text = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (window.__firstText === undefined && document.body && document.body.textContent.includes(text)) {
          window.__firstText = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })()`);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__firstText !== undefined', null, { timeout: 30_000 });
    return (await page.evaluate(
      `({
        firstText: window.__firstText,
        scriptDone: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
        jsBefore: performance.getEntriesByType('resource')
          .filter((e) => e.responseEnd <= window.__firstText && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      })`,
    )) as Load;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export type FirstScreen = {
  appMs: number;
  blankMs: number;
  appRuns: number[];
  blankRuns: number[];
  /** Medians to DOMContentLoaded, which the single bundle's script holds back until it has run. */
  appScriptMs: number;
  blankScriptMs: number;
  /** Medians of the gzipped JavaScript that had arrived by the first screen's text. */
  appJsBeforeGzipBytes: number;
  blankJsBeforeGzipBytes: number;
};

/** Median first-screen time of each app over `loads` cold loads, taken in turns after one warm-up each. */
export async function firstScreens(
  browser: Browser,
  dirs: { app: string; blank: string },
  port: number,
  loads: number,
): Promise<FirstScreen> {
  const appGateway = await startDevGateway({ port, webRoot: dirs.app });
  const blankGateway = await startDevGateway({ port: 0, webRoot: dirs.blank });
  try {
    const app = () => firstTextMs(browser, `${appGateway.url}/`, APP_FIRST_TEXT);
    const blank = () => firstTextMs(browser, `${blankGateway.url}/`, BLANK_FIRST_TEXT);
    await app();
    await blank();
    const appLoads: Load[] = [];
    const blankLoads: Load[] = [];
    for (let i = 0; i < loads; i += 1) {
      appLoads.push(await app());
      blankLoads.push(await blank());
    }
    const texts = (l: Load[]) => l.map((x) => x.firstText);
    const scripts = (l: Load[]) => l.map((x) => x.scriptDone);
    const jsBefore = (dir: string, l: Load[]) => median(l.map((x) => gzipBytesOf(dir, x.jsBefore)));
    return {
      appMs: median(texts(appLoads)),
      blankMs: median(texts(blankLoads)),
      appRuns: texts(appLoads),
      blankRuns: texts(blankLoads),
      appScriptMs: median(scripts(appLoads)),
      blankScriptMs: median(scripts(blankLoads)),
      appJsBeforeGzipBytes: jsBefore(dirs.app, appLoads),
      blankJsBeforeGzipBytes: jsBefore(dirs.blank, blankLoads),
    };
  } finally {
    await appGateway.close();
    await blankGateway.close();
  }
}
