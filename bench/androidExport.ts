import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import config from '../app.config';
import { BENCH_OUT, BLANK_APP, ROOT, run } from './appVsBlank';

/** The app's and the blank app's Android exports: the Hermes bytecode bundle and the assets beside it. */
export type AndroidFigures = { hermesBytes: number; assetBytes: number };

/** Exports both apps for Android side by side, as a release would embed them. */
export async function exportAndroidBoth(): Promise<{ app: string; blank: string }> {
  mkdirSync(BENCH_OUT, { recursive: true });
  const app = join(BENCH_OUT, 'app-android');
  const blank = join(BENCH_OUT, 'blank-android');
  const cache = join(BENCH_OUT, 'metro-cache-blank-android');
  await Promise.all([
    run('bash', ['tools/export-android.sh', app], ROOT, {}, join(BENCH_OUT, 'app-android.log')),
    run(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', blank, '--clear'],
      BLANK_APP,
      { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: (mkdirSync(cache, { recursive: true }), cache) },
      join(BENCH_OUT, 'blank-android.log'),
    ),
  ]);
  return { app, blank };
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export function androidFigures(dir: string): AndroidFigures {
  const all = files(dir);
  const size = (list: string[]) => list.reduce((sum, f) => sum + statSync(f).size, 0);
  return {
    hermesBytes: size(all.filter((f) => f.endsWith('.hbc'))),
    assetBytes: size(all.filter((f) => relative(dir, f).startsWith('assets'))),
  };
}

/** The fonts that expo-font's config plugin embeds in the Android app (app.config.ts), in bytes. */
export function embeddedFontBytes(): number {
  for (const plugin of config.plugins ?? [])
    if (Array.isArray(plugin) && plugin[0] === 'expo-font') {
      const fonts = (plugin[1] as { android?: { fonts?: string[] } }).android?.fonts ?? [];
      return fonts.reduce((sum, f) => sum + statSync(join(ROOT, f)).size, 0);
    }
  return 0;
}
