/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  buildFontFiles,
  fontFile,
  ICON_FAMILIES,
  isDrawnBySystemFont,
  openFont,
  readCodeUse,
  ROOT,
  TEXT_FACES,
  type CodeUse,
} from './fontSubsets';

/**
 * Reads the subset as it lies on disk under the project root, so the checks see the committed
 * bytes and not a fresh build.
 */
const committedFont = (family: string) => openFont(join(ROOT, fontFile(family)));
const hex = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase()}`;

describe('the committed font subsets', () => {
  // Runs while Jest collects the tests, so `src` is parsed once and the three tests below share
  // the result; none of them may change it.
  const use = readCodeUse();

  it.each(TEXT_FACES.map((f) => f.family))('%s draws every character of the code', (family) => {
    const font = committedFont(family);
    const missing = [...use.characters]
      .filter(([char]) => !font.hasGlyphForCodePoint(char.codePointAt(0)!))
      .map(([char, where]) => `"${char}" ${hex(char)} (${where})`);
    expect(missing).toEqual([]);
  });

  // Each row is a pair: the family name fills `%s` in the title, and the whole record reaches the
  // test as its second argument.
  it.each(ICON_FAMILIES.map((f) => [f.family, f] as const))(
    '%s has every icon that the code names, and its glyph map lists them',
    (_family, family) => {
      const font = committedFont(family.family);
      const glyphMap = JSON.parse(readFileSync(join(ROOT, family.glyphMap), 'utf8')) as Record<
        string,
        number
      >;
      const names = [...use.iconNames.get(family.family)!];
      // This check has to come first: a name absent from the map would give the next line an
      // undefined code point to look up.
      expect(names.filter((name) => !(name in glyphMap))).toEqual([]);
      expect(names.filter((name) => !font.hasGlyphForCodePoint(glyphMap[name]))).toEqual([]);
    },
  );

  it('are what `npm run fonts` makes of the current code', async () => {
    // Compares byte for byte, glyph maps included, and lists the paths that differ; a generated
    // file that is absent from disk makes `readFileSync` throw instead.
    const stale = [...(await buildFontFiles(use))]
      .filter(([path, contents]) => !readFileSync(join(ROOT, path)).equals(contents))
      .map(([path]) => path);
    expect(stale).toEqual([]);
  });
});

describe('what the code draws', () => {
  let src: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  };
  beforeEach(() => {
    src = mkdtempSync(join(tmpdir(), 'font-use-'));
  });
  afterEach(() => rmSync(src, { recursive: true, force: true }));

  it('takes icon names from the files that import a family, and characters from every literal', () => {
    write(
      'features/shop/ShopRow.tsx',
      `import MaterialIcons from '@/ui/icons/MaterialIcons';
       const ICONS = { open: 'storefront', shut: 'block' } as const;
       // A comment's → draws nothing.
       export const Row = () => <MaterialIcons name={ICONS.open} accessibilityLabel={\`\${1} × 店铺\`} />;`,
    );
    write(
      'features/shop/shopTexts.ts',
      `export const shopTexts = { price: { zh: '价格：¥', en: 'Price: £' }, view: { zh: '查看', en: 'view' } };`,
    );
    // Imports the family and holds a literal, yet 'home' must stay out of the result below,
    // because `sourceFiles` passes over test files.
    write('features/shop/ShopRow.test.tsx', `import MaterialIcons from '@/ui/icons/MaterialIcons'; 'home';`);
    write(
      'features/shop/Legacy.tsx',
      `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'; const n = 'home-outline';`,
    );

    const use = readCodeUse(src);

    expect([...use.iconNames.get('app-material-icons')!].sort()).toEqual(['block', 'storefront']);
    expect([...use.iconNames.get('app-material-community-icons')!]).toEqual(['home-outline']);
    // Drops the printable ASCII that `readCodeUse` always starts with, which ends at '~'. The
    // Chinese text and '：' are left to the system font, and the '→' stands in a comment, not a
    // literal. The '×' comes from the template's tail after `${1}`.
    const drawn = [...use.characters.keys()].filter((c) => c > '~');
    expect(drawn.sort()).toEqual(['£', '¥', '×']);
    // The path starts with `src` although the files lie in a temporary directory, since
    // `readSourceUse` puts that prefix before the relative path.
    expect(use.characters.get('¥')).toBe('src/features/shop/shopTexts.ts');
  });

  it.each([
    ['店', true],
    ['：', true],
    ['《', true],
    ['。', true],
    ['✅', true],
    ['¥', false],
    ['“', false],
    ['A', false],
  ])('"%s" drawn by the system font: %s', (char, expected) => {
    expect(isDrawnBySystemFont(char)).toBe(expected);
  });

  it('refuses a character that Inter lacks, naming it and where it is drawn', async () => {
    // Built by hand to reach the glyph check directly: 'A' passes, 'ก' fails in the first face,
    // and the error is thrown before any subset is made.
    const use: CodeUse = {
      characters: new Map([
        ['A', 'printable ASCII'],
        ['ก', 'src/features/shop/shopTexts.ts'],
      ]),
      iconNames: new Map(ICON_FAMILIES.map((f) => [f.family, new Set<string>()])),
    };
    await expect(buildFontFiles(use)).rejects.toThrow(
      'Inter_400Regular has no glyph for "ก" (U+E01, in src/features/shop/shopTexts.ts)',
    );
  });
});
