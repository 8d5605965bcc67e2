/*
 * Loads the end-to-end test files in name order, runs their tests and reports the totals in a JSON
 * file and the exit code.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runAll } from './harness';

/** Runs every e2e/*.e2e.ts file's tests; `npm run e2e -- <name filter>` runs a subset. */
async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  // Loading a file registers its tests, so the imports must finish before runAll.
  for (const file of files) await import(join(__dirname, file));
  const { passed, failed } = await runAll(process.argv[2]);
  mkdirSync(join(__dirname, '..', 'test-results'), { recursive: true });
  writeFileSync(join(__dirname, '..', 'test-results', 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

void main();
