/*
 * The app's fonts carry only the glyphs it draws. The Inter faces keep printable ASCII (names,
 * numbers and codes that come from the gateway or are typed) and every other character of the
 * code's string literals; Chinese and full-width punctuation are drawn by the system font. The two
 * icon fonts keep the icons that the code names: a string literal in a file that imports an icon
 * family is taken as a name of that family when the family has an icon of that name (a few words
 * that happen to be icon names cost a few hundred bytes; the icon components' `name` prop is typed
 * by the generated glyph map, so an icon missing from it fails the type check).
 *
 * `npm run fonts` writes the subsets to assets/fonts and the glyph maps to src/ui/icons;
 * fontSubsets.test.ts fails while they are not what this module makes of the current code.
 */
import './nodeTextDecoder';

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import ts from 'typescript';

export const ROOT = join(__dirname, '..', '..');

const interSource = (weight: string, face: string) =>
  require.resolve(`@expo-google-fonts/inter/${weight}/${face}.ttf`);

/** The text faces: the output file name is the family name the styles use (and Android embeds). */
export const TEXT_FACES = [
  { family: 'Inter_400Regular', source: interSource('400Regular', 'Inter_400Regular') },
  { family: 'Inter_500Medium', source: interSource('500Medium', 'Inter_500Medium') },
  { family: 'Inter_600SemiBold', source: interSource('600SemiBold', 'Inter_600SemiBold') },
  { family: 'Inter_700Bold', source: interSource('700Bold', 'Inter_700Bold') },
] as const;

const vectorIcons = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor');

/** The icon families: the package's font and name table, and the app module that draws them. */
export const ICON_FAMILIES = [
  {
    family: 'app-material-icons',
    packageModule: '@expo/vector-icons/MaterialIcons',
    appModule: '@/ui/icons/MaterialIcons',
    font: join(vectorIcons, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'),
    names: join(vectorIcons, 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json'),
    glyphMap: 'src/ui/icons/materialIcons.glyphs.json',
  },
  {
    family: 'app-material-community-icons',
    packageModule: '@expo/vector-icons/MaterialCommunityIcons',
    appModule: '@/ui/icons/MaterialCommunityIcons',
    font: join(vectorIcons, 'react-native-vector-icons', 'Fonts', 'MaterialCommunityIcons.ttf'),
    names: join(vectorIcons, 'react-native-vector-icons', 'glyphmaps', 'MaterialCommunityIcons.json'),
    glyphMap: 'src/ui/icons/materialCommunityIcons.glyphs.json',
  },
] as const;

/** Where a family's subset goes, relative to the project root. */
export const fontFile = (family: string) => `assets/fonts/${family}.ttf`;

/** Characters the system font draws, not Inter: Chinese, CJK and full-width punctuation, emoji. */
export function isDrawnBySystemFont(char: string): boolean {
  return /[\p{Script=Han}\p{Extended_Pictographic}\u3000-\u303f\ufe30-\ufe4f\uff00-\uffef\ufe0f\u200d]/u.test(
    char,
  );
}

/**
 * The layout features kept in the text faces: those the browser and Android shape with by default,
 * and tabular figures (the theme's amount style). Inter's stylistic sets and alternates pull in
 * twice the glyphs and no style asks for them.
 */
const TEXT_FEATURES = [
  'ccmp',
  'locl',
  'rvrn',
  'rlig',
  'liga',
  'clig',
  'calt',
  'kern',
  'mark',
  'mkmk',
  'tnum',
];
// Passed as a variable: `keepFeatures` is newer than the package's type declarations.
const TEXT_SUBSET_OPTIONS = { targetFormat: 'truetype' as const, keepFeatures: TEXT_FEATURES };

const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));

/** One source file's string literals and the module names it imports. */
type SourceUse = { file: string; literals: string[]; imports: string[] };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function readSourceUse(srcDir: string, file: string): SourceUse {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const literals: string[] = [];
  const imports: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      imports.push(node.moduleSpecifier.text);
      return;
    }
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      literals.push(node.text);
    } else if (ts.isJsxText(node)) {
      literals.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { file: join('src', relative(srcDir, file)), literals, imports };
}

/** What the app's code draws: the characters of its literals and the icon names per family. */
export type CodeUse = {
  /** Every character of the string literals that Inter draws, with where one is first seen. */
  characters: Map<string, string>;
  /** Per icon family, the names that the code may give its icons. */
  iconNames: Map<string, Set<string>>;
};

export function readCodeUse(srcDir = join(ROOT, 'src')): CodeUse {
  const characters = new Map<string, string>(PRINTABLE_ASCII.map((c) => [c, 'printable ASCII']));
  const iconNames = new Map<string, Set<string>>(ICON_FAMILIES.map((f) => [f.family, new Set()]));
  const allNames = new Map(ICON_FAMILIES.map((f) => [f.family, readGlyphNames(f.names)]));
  for (const use of sourceFiles(srcDir).map((file) => readSourceUse(srcDir, file))) {
    for (const literal of use.literals)
      for (const char of literal)
        if (!isDrawnBySystemFont(char) && char >= ' ' && !characters.has(char))
          characters.set(char, use.file);
    for (const family of ICON_FAMILIES) {
      if (!use.imports.some((m) => m === family.packageModule || m === family.appModule)) continue;
      const known = allNames.get(family.family)!;
      for (const literal of use.literals) if (known.has(literal)) iconNames.get(family.family)!.add(literal);
    }
  }
  return { characters, iconNames };
}

function readGlyphNames(path: string): Map<string, number> {
  return new Map(Object.entries(JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>));
}

/** The font in the file at `path`. */
export function openFont(path: string): fontkit.Font {
  return fontkit.create(readFileSync(path)) as fontkit.Font;
}

/** Every generated file, as a path relative to the project root and its contents. */
export type GeneratedFiles = Map<string, Buffer>;

/**
 * The subsets and glyph maps for `use`. Throws when a character the code draws is in no face,
 * so a text is never drawn half in Inter and half in a fallback without anyone noticing.
 */
export async function buildFontFiles(use: CodeUse = readCodeUse()): Promise<GeneratedFiles> {
  const files: GeneratedFiles = new Map();
  const characters = [...use.characters.keys()].sort();
  for (const face of TEXT_FACES) {
    const source = readFileSync(face.source);
    const font = openFont(face.source);
    const missing = characters.filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)!));
    if (missing.length > 0)
      throw new Error(
        `${face.family} has no glyph for ${missing
          .map(
            (c) => `"${c}" (U+${c.codePointAt(0)!.toString(16).toUpperCase()}, in ${use.characters.get(c)})`,
          )
          .join(', ')}`,
      );
    files.set(fontFile(face.family), await subsetFont(source, characters.join(''), TEXT_SUBSET_OPTIONS));
  }
  for (const family of ICON_FAMILIES) {
    const all = readGlyphNames(family.names);
    const names = [...use.iconNames.get(family.family)!].sort();
    const glyphMap = Object.fromEntries(names.map((name) => [name, all.get(name)!]));
    files.set(family.glyphMap, Buffer.from(`${JSON.stringify(glyphMap, null, 2)}\n`));
    const text = names.map((name) => String.fromCodePoint(all.get(name)!)).join('');
    files.set(
      fontFile(family.family),
      await subsetFont(readFileSync(family.font), text, { targetFormat: 'truetype' }),
    );
  }
  return files;
}
