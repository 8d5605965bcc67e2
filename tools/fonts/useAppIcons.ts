/*
 * Points every icon import in src/ at the app's own icon modules (src/ui/icons), which draw from
 * the subset fonts with a table of the used names only:
 *
 *   import MaterialIcons from '@expo/vector-icons/MaterialIcons';
 *   → import MaterialIcons from '@/ui/icons/MaterialIcons';   (in the file's '@/' import group)
 *
 * Safe to run again: a file without such an import is left as it is. Run `npm run fonts` after it
 * when the rewritten files name icons the tables lack.
 *
 *   npx tsx tools/fonts/useAppIcons.ts
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { format, resolveConfig } from 'prettier';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const OWN_ICONS = join(SRC, 'ui', 'icons');

const FAMILIES: Record<string, string> = {
  '@expo/vector-icons/MaterialIcons': '@/ui/icons/MaterialIcons',
  '@expo/vector-icons/MaterialCommunityIcons': '@/ui/icons/MaterialCommunityIcons',
};

function sourceFiles(dir: string): string[] {
  if (dir === OWN_ICONS) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

type ImportAt = { start: number; end: number; module: string; text: string };

function importsOf(file: string, text: string): ImportAt[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  return source.statements.filter(ts.isImportDeclaration).map((node) => {
    const start = node.getStart(source);
    // The statement and its line break.
    const end = text[node.end] === '\n' ? node.end + 1 : node.end;
    return {
      start,
      end,
      module: (node.moduleSpecifier as ts.StringLiteral).text,
      text: text.slice(start, node.end),
    };
  });
}

/** `text` with its icon imports moved to the app's modules, or null when it has none. */
export function rewriteIconImports(file: string, text: string): string | null {
  const moved = importsOf(file, text).filter((i) => i.module in FAMILIES);
  if (moved.length === 0) return null;
  let rest = text;
  for (const i of [...moved].reverse()) rest = rest.slice(0, i.start) + rest.slice(i.end);
  const added = moved
    .map((i) => ({ module: FAMILIES[i.module], text: i.text.replace(i.module, FAMILIES[i.module]) }))
    .sort((a, b) => a.module.localeCompare(b.module));
  const left = importsOf(file, rest);
  const aliased = left.filter((i) => i.module.startsWith('@/'));
  const lines = added.map((a) => `${a.text}\n`).join('');
  if (aliased.length > 0) {
    const before = aliased.find((i) => i.module.localeCompare(added[0].module) > 0);
    const at = before ? before.start : aliased[aliased.length - 1].end;
    return rest.slice(0, at) + lines + rest.slice(at);
  }
  // No '@/' group yet: a group of its own after the packages, before the relative imports.
  const packages = left.filter((i) => !i.module.startsWith('.'));
  if (packages.length > 0) {
    const at = packages[packages.length - 1].end;
    return `${rest.slice(0, at)}\n${lines}${rest.slice(at)}`;
  }
  const at = left.length > 0 ? left[0].start : 0;
  return `${rest.slice(0, at)}${lines}\n${rest.slice(at)}`;
}

async function main(): Promise<void> {
  const options = (await resolveConfig(join(ROOT, 'package.json'))) ?? {};
  let changed = 0;
  for (const file of sourceFiles(SRC)) {
    const rewritten = rewriteIconImports(file, readFileSync(file, 'utf8'));
    if (rewritten === null) continue;
    writeFileSync(file, await format(rewritten, { ...options, filepath: file }));
    changed += 1;
    console.log(relative(ROOT, file));
  }
  console.log(`${changed} file(s) rewritten`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
