import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

import { lookupAppLocalizations, type AppLocalizations, type LocaleName } from './AppLocalizations';
import { resolveTexts, type ResolvedTexts, type TextTable } from './defineTexts';

const TextsContext = createContext<AppLocalizations | null>(null);

let current: AppLocalizations = lookupAppLocalizations('zh');

/**
 * The text object of the language on screen, for code outside React (toasts, dialogs opened by
 * callbacks). The app frame keeps it in step with `LocaleState`.
 */
export function currentLocalizations(): AppLocalizations {
  return current;
}

function setCurrentLocalizations(texts: AppLocalizations): void {
  current = texts;
}

/** Provides the text object of `locale` to the subtree and makes it the current one. */
export function TextsProvider({ locale, children }: { locale: LocaleName; children: ReactNode }) {
  const texts = lookupAppLocalizations(locale);
  useLayoutEffect(() => setCurrentLocalizations(texts), [texts]);
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The text object above this component; a missing provider is a programming error. */
export function useTexts(): AppLocalizations {
  const texts = useContext(TextsContext);
  if (texts === null) throw new Error('useTexts() called outside a TextsProvider');
  return texts;
}

/** The text object above this component, or null where there is none (the error view). */
export function useOptionalTexts(): AppLocalizations | null {
  return useContext(TextsContext);
}

// Generic over the table's entries; `any` stands for "whatever the table declares".
export function useLocalizedTexts<T extends Record<string, any>>(table: TextTable<T>): ResolvedTexts<T> {
  return resolveTexts(table, useTexts());
}
