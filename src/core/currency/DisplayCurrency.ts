import { AppConfig } from '@/core/config/ServerConfig';

/** The currencies amounts can be shown in; only the symbol changes, amounts are never converted. */
export const displayCurrencies = ['sgd', 'cny', 'hkd', 'twd', 'gbp', 'eur', 'aud', 'php', 'aed'] as const;

export type DisplayCurrency = (typeof displayCurrencies)[number];

export const currencySymbols: Record<DisplayCurrency, string> = {
  sgd: 'S$',
  cny: '¥',
  hkd: 'HK$',
  twd: 'NT$',
  gbp: '£',
  eur: '€',
  aud: 'A$',
  php: '₱',
  aed: 'AED ',
};

/** The stored form: the member name in capitals ("SGD"). */
export function storedCurrencyName(currency: DisplayCurrency): string {
  return currency.toUpperCase();
}

export function currencyFromStored(value: string | null): DisplayCurrency | null {
  return displayCurrencies.find((c) => storedCurrencyName(c) === value) ?? null;
}

export function displayCurrencyText(currency: DisplayCurrency): string {
  return `DisplayCurrency.${currency}`;
}

/** Without a choice: cny, or sgd against the "hongkong" environment. */
export function defaultDisplayCurrency(): DisplayCurrency {
  if (!AppConfig.hasInstance) return 'cny';
  return AppConfig.instance.serverConfig.environmentKey === 'hongkong' ? 'sgd' : 'cny';
}
