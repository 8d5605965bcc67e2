/*
 * Texts of the UI. Every text exists in Simplified Chinese and English and is written as a pair:
 *
 *   // src/features/orders/orderTexts.ts
 *   export const orderTexts = defineTexts({
 *     title: { zh: '订单', en: 'Orders' },
 *     itemCount: (n: number) => ({ zh: `共${n}件`, en: `${n} items` }),
 *   });
 *
 *   // in a component
 *   const t = useLocalizedTexts(orderTexts);
 *   <Text>{t.title}</Text> <Text>{t.itemCount(3)}</Text>
 *
 *   // outside React (view-model callbacks, toasts)
 *   resolveTexts(orderTexts, currentLocalizations()).title
 *
 * Conventions: each area keeps its texts in its own file whose name ends in "Texts.ts" and
 * exports tables made only with `defineTexts`; no user-visible text lives anywhere else.
 * texts.test.ts loads every such file and proves each text has a non-empty zh and en form, so a
 * function entry must only interpolate its arguments (it is called with sample values).
 */
import type { AppLocalizations } from './AppLocalizations';

export type TextPair = { readonly zh: string; readonly en: string };

// Function entries take any arguments; `any` keeps their own parameter types intact.
type TextFn = (...args: any[]) => TextPair;
type TextEntry = TextPair | TextFn;
type TextEntries = Record<string, TextEntry>;

export type ResolvedTexts<T extends TextEntries> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => TextPair ? (...args: A) => string : string;
};

export type TextTable<T extends TextEntries> = {
  readonly entries: T;
  /** The resolved form per language, made on first use. */
  readonly resolved: Partial<Record<'zh' | 'en', ResolvedTexts<T>>>;
};

const registry: TextTable<TextEntries>[] = [];

/** Declares one table of zh/en texts. */
export function defineTexts<T extends TextEntries>(entries: T): TextTable<T> {
  const table: TextTable<T> = { entries, resolved: {} };
  registry.push(table as unknown as TextTable<TextEntries>);
  return table;
}

/** Every table declared so far (the completeness test reads it). */
export function registeredTextTables(): readonly TextTable<TextEntries>[] {
  return registry;
}

export function pick(pair: TextPair, t: AppLocalizations): string {
  return t.isZh ? pair.zh : pair.en;
}

/** The texts of `table` in the language of `t`. */
export function resolveTexts<T extends TextEntries>(
  table: TextTable<T>,
  t: AppLocalizations,
): ResolvedTexts<T> {
  const lang = t.isZh ? 'zh' : 'en';
  const cached = table.resolved[lang];
  if (cached) return cached;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(table.entries)) {
    out[key] =
      typeof entry === 'function'
        ? (...args: unknown[]) => (t.isZh ? entry(...args).zh : entry(...args).en)
        : t.isZh
          ? entry.zh
          : entry.en;
  }
  const resolved = Object.freeze(out) as ResolvedTexts<T>;
  table.resolved[lang] = resolved;
  return resolved;
}
