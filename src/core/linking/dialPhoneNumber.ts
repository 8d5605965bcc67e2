import { logWarning } from '@/core/logging/logger';

import { openExternalUrl, type UrlOpener } from './openExternalUrl';

/** The "tel:" link of a number: its digits and a leading "+" only; null without digits. */
export function telUri(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler with `number` filled in; when nothing can handle it, nothing happens. */
export async function dialPhoneNumber(number: string, open: UrlOpener = openExternalUrl): Promise<void> {
  const uri = telUri(number);
  if (uri === null) return;
  try {
    await open(uri);
  } catch (error) {
    logWarning('dialPhoneNumber', error);
  }
}
