/**
 * The text object of one language. Which class it is decides every zh/en pair on screen:
 * nothing else (device language, region, script) takes part in the choice.
 */
export type LocaleName = 'zh' | 'en';

export abstract class AppLocalizations {
  abstract readonly localeName: LocaleName;

  get isZh(): boolean {
    return this instanceof AppLocalizationsZh;
  }

  /** The only text the text object carries itself; the fallback error view shows it. */
  abstract readonly genericErrorTitle: string;
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh' as const;
  readonly genericErrorTitle = '出错了';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly genericErrorTitle = 'Something went wrong';
}

// The standard replacements of deprecated ISO 639 language subtags.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The primary language subtag of a locale tag ("zh_TW", "en-GB", "zh-Hant"), lower-cased. */
export function languageCodeOf(localeTag: string): string {
  const primary = localeTag.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[primary] ?? primary;
}

export function isSupportedLocale(localeTag: string): boolean {
  const code = languageCodeOf(localeTag);
  return code === 'en' || code === 'zh';
}

const zh = new AppLocalizationsZh();
const en = new AppLocalizationsEn();

/** The text object of a locale; region and script are ignored. */
export function lookupAppLocalizations(localeTag: string): AppLocalizations {
  const code = languageCodeOf(localeTag);
  if (code === 'en') return en;
  if (code === 'zh') return zh;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeTag}". ` +
      'The app supports only the locales en and zh.',
  );
}
