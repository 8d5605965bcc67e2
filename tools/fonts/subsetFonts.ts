/** Writes the font subsets and icon glyph maps for the current code (`npm run fonts`). */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildFontFiles, ROOT } from './fontSubsets';

async function main(): Promise<void> {
  for (const [path, contents] of await buildFontFiles()) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), contents);
    console.log(`${path}: ${(contents.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
