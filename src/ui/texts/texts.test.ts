/*
 * Checks the app's zh/en text tables and the choice of language. Requiring a text file runs its
 * defineTexts calls, which add its tables to a shared registry; the completeness test then walks
 * that registry, so the files must be loaded first. The remaining tests cover locale tags and the
 * resolving of a small table made on the spot.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { isSupportedLocale, lookupAppLocalizations, AppLocalizationsZh } from './AppLocalizations';
import { defineTexts, registeredTextTables, resolveTexts } from './defineTexts';

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    // Case-sensitive and tied to the end of the name: commonTexts.ts matches, texts.test.ts does
    // not.
    return /Texts\.ts$/.test(name) ? [path] : [];
  });
}

describe('text tables', () => {
  // Two levels up from src/ui/texts is src. This runs while the suite is being collected, before
  // any test body.
  const files = textFiles(join(__dirname, '..', '..'));
  // Loading each file is what registers its tables.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  for (const file of files) require(file);

  it('finds the text files of the app', () => {
    expect(files.some((f) => f.endsWith('commonTexts.ts'))).toBe(true);
  });

  it('gives every text a non-empty Chinese and English form', () => {
    // Gaps are gathered rather than asserted one by one, so a single failure lists them all.
    const missing: string[] = [];
    for (const table of registeredTextTables()) {
      for (const [key, entry] of Object.entries(table.entries)) {
        // A function entry is called with 1 for each parameter its length counts, so (n) => ...
        // yields "1 items".
        const pair = typeof entry === 'function' ? entry(...Array(entry.length).fill(1)) : entry;
        if (typeof pair?.zh !== 'string' || pair.zh.trim() === '') missing.push(`${key} (zh)`);
        if (typeof pair?.en !== 'string' || pair.en.trim() === '') missing.push(`${key} (en)`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('language choice', () => {
  it.each([
    ['zh', 'zh'],
    ['zh_TW', 'zh'],
    ['zh-Hant', 'zh'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
  ])('%s resolves to the %s texts', (tag, name) => {
    expect(lookupAppLocalizations(tag).localeName).toBe(name);
  });

  it('refuses other languages', () => {
    expect(isSupportedLocale('fr')).toBe(false);
    expect(isSupportedLocale('en_AU')).toBe(true);
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported locale "fr"/);
  });

  it('resolves plain and parameterised pairs by the class of the text object', () => {
    const table = defineTexts({
      hello: { zh: '你好', en: 'Hello' },
      count: (n: number) => ({ zh: `共${n}件`, en: `${n} items` }),
    });
    const zh = resolveTexts(table, lookupAppLocalizations('zh'));
    const en = resolveTexts(table, lookupAppLocalizations('en'));
    // One table serves both languages because resolved forms are cached per language.
    expect([zh.hello, zh.count(3)]).toEqual(['你好', '共3件']);
    expect([en.hello, en.count(3)]).toEqual(['Hello', '3 items']);
    expect(lookupAppLocalizations('zh')).toBeInstanceOf(AppLocalizationsZh);
    expect(lookupAppLocalizations('en').genericErrorTitle).toBe('Something went wrong');
  });
});
