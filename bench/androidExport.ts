import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../app.config';

const ROOT = join(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The fonts that expo-font's config plugin embeds in the Android app (app.config.ts). */
function embeddedFonts(): string[] {
  for (const plugin of config.plugins ?? [])
    if (Array.isArray(plugin) && plugin[0] === 'expo-font')
      return (plugin[1] as { android?: { fonts?: string[] } }).android?.fonts ?? [];
  return [];
}

export type AndroidExportFigures = {
  /** The export's assets: what the JavaScript requires, carried beside the Hermes bundle. */
  assetBytes: number;
  /** The fonts embedded in the native project at build time, which the export does not hold. */
  embeddedFontBytes: number;
};

/** Exports the app for Android (tools/export-android.sh) into a temp folder and weighs it. */
export function androidExportFigures(): AndroidExportFigures {
  const dir = mkdtempSync(join(tmpdir(), 'android-export-'));
  try {
    execFileSync('bash', [join(ROOT, 'tools', 'export-android.sh'), dir], { cwd: ROOT, stdio: 'ignore' });
    return {
      assetBytes: files(join(dir, 'assets')).reduce((sum, f) => sum + statSync(f).size, 0),
      embeddedFontBytes: embeddedFonts().reduce((sum, f) => sum + statSync(join(ROOT, f)).size, 0),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
