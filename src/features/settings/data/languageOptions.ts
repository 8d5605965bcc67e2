export type AppLanguage = 'zh' | 'en';

/** The language page's two rows; their labels are the same in both languages. */
export const languageOptions: readonly Readonly<{ locale: AppLanguage; label: string }>[] = Object.freeze([
  Object.freeze({ locale: 'zh' as const, label: '简体中文' }),
  Object.freeze({ locale: 'en' as const, label: 'English' }),
]);

/** The current language's own name, for the settings row. */
export function languageDisplayName(languageCode: string): string {
  return languageCode === 'en' ? 'English' : '简体中文';
}
