/*
 * Checks which browser launchChromium settles on and what it reports when none starts, without
 * running a real one. Each case describes a pretend machine, which `run` turns into a lookup and a
 * launch function that record what was tried. One table holds the cases that succeed, the other
 * those that must end in a BrowserLookupError.
 */
import type { Browser } from 'playwright-core';

import { BrowserLookupError, launchChromium, type BrowserLookup } from './launchChromium';

/**
 * A field left out means there is none of that thing. `files` matters only to the CHROMIUM_PATH
 * binary, the one path launchChromium checks for existence, so PATH and packaged cases need not
 * list theirs.
 */
type Machine = {
  variable?: string;
  /** Binaries that exist, by full path. */
  files?: string[];
  /** PATH: command name -> full path. */
  path?: Record<string, string>;
  /** What unpacking the packaged Chromium gives; undefined: it has no build for this machine. */
  packaged?: string;
  /** Binaries that fail to start. */
  broken?: string[];
};

function run(machine: Machine) {
  const unpacked = jest.fn(async () => machine.packaged ?? null);
  const lookup: BrowserLookup = {
    env: { CHROMIUM_PATH: machine.variable },
    onPath: (name) => machine.path?.[name] ?? null,
    exists: (p) => (machine.files ?? []).includes(p),
    unpackPackaged: unpacked,
  };
  const launched: string[] = [];
  // The path is noted before the launch can fail, so `launched` includes failed attempts. A bare
  // object can stand for the browser because launchChromium only passes it on.
  const launch = async (executablePath: string) => {
    launched.push(executablePath);
    if (machine.broken?.includes(executablePath))
      throw new Error(`browserType.launch: Failed to launch\nerror while loading shared libraries`);
    return { executablePath } as unknown as Browser;
  };
  // `result` is still pending here; `launched` and the call count are complete only once it has
  // settled.
  return { result: launchChromium(launch, lookup), launched, unpacked };
}

const PACKAGED = '/repo/node_modules/.cache/packaged-chromium/158.0.1/chromium';

describe('launchChromium', () => {
  it.each<[string, Machine, string, string]>([
    [
      'the variable wins over PATH and the package',
      {
        variable: '/opt/chrome/chrome',
        files: ['/opt/chrome/chrome'],
        path: { chromium: '/usr/bin/chromium' },
        packaged: PACKAGED,
      },
      'CHROMIUM_PATH',
      '/opt/chrome/chrome',
    ],
    [
      'PATH comes next',
      { path: { 'google-chrome': '/usr/bin/google-chrome' }, packaged: PACKAGED },
      'PATH',
      '/usr/bin/google-chrome',
    ],
    ['the packaged Chromium comes last', { packaged: PACKAGED }, 'packaged', PACKAGED],
    [
      'a PATH browser that fails to start falls through to the package',
      {
        path: { 'chromium-browser': '/usr/bin/chromium-browser' },
        broken: ['/usr/bin/chromium-browser'],
        packaged: PACKAGED,
      },
      'packaged',
      PACKAGED,
    ],
  ])('%s', async (_name, machine, source, executablePath) => {
    const { result, unpacked } = run(machine);
    await expect(result).resolves.toMatchObject({ source, executablePath });
    // The package is unpacked (220 MB, seconds) only when nothing else starts.
    expect(unpacked).toHaveBeenCalledTimes(source === 'packaged' ? 1 : 0);
  });

  it.each<[string, Machine, RegExp[]]>([
    [
      'a variable naming a missing file, even with Chromium on PATH',
      { variable: '/nowhere/chrome', path: { chromium: '/usr/bin/chromium' }, packaged: PACKAGED },
      [/CHROMIUM_PATH is set to "\/nowhere\/chrome", which does not exist/],
    ],
    [
      'a variable naming a browser that does not start: no other is tried',
      { variable: '/opt/chrome', files: ['/opt/chrome'], broken: ['/opt/chrome'], packaged: PACKAGED },
      [/CHROMIUM_PATH \("\/opt\/chrome"\) did not start: browserType.launch: Failed to launch/],
    ],
    [
      'nothing on PATH and no packaged build (macOS, Windows)',
      {},
      [
        /No Chromium could start/,
        /no Chromium or Chrome on PATH/,
        /no build for this machine/,
        /Set CHROMIUM_PATH/,
      ],
    ],
    [
      'every candidate fails to start',
      {
        path: { chromium: '/usr/bin/chromium' },
        packaged: PACKAGED,
        broken: ['/usr/bin/chromium', PACKAGED],
      },
      [
        /\/usr\/bin\/chromium \(on PATH\) did not start/,
        /packaged Chromium \(.*158\.0\.1\/chromium\) did not start/,
      ],
    ],
  ])('a clear message: %s', async (_name, machine, messages) => {
    const { result, launched } = run(machine);
    // Turns the rejection into a value. Should the launch succeed instead, the value is no
    // BrowserLookupError and the next check fails.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BrowserLookupError);
    for (const message of messages) expect((error as Error).message).toMatch(message);
    // Also holds for an empty list, as when the variable names a missing file and nothing is
    // launched.
    if (machine.variable) expect(launched.every((p) => p === machine.variable)).toBe(true);
  });
});
