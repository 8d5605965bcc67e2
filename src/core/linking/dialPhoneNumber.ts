import { logWarning } from '@/core/logging/logger';

import { openExternalUrl, type UrlOpener } from './openExternalUrl';

/**
 * The characters a URI path segment holds as they are (RFC 3986's pchar): letters, digits,
 * "-._~", the sub-delimiters "!$&'()*+,;=" (so "+", "," and ";" of a tel number stay), ":" and
 * "@". "/" is not among them: "tel:" has no hierarchy, and a number starting "//" would read as
 * an authority.
 */
const PATH_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

/** A character as UTF-8 escapes; a lone surrogate, which has no UTF-8 form, as U+FFFD. */
function escaped(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    return '%EF%BF%BD';
  }
}

/**
 * The "tel:" link with `number` as its path, as it stands: every character outside a path
 * segment's percent-encoded, nothing dropped or trimmed ("" gives "tel:"). What the dialler makes
 * of an odd number is its own affair.
 */
export function telUri(number: string): string {
  let path = '';
  for (const char of number) path += PATH_CHAR.test(char) ? char : escaped(char);
  return `tel:${path}`;
}

/** Opens the dialler with `number` filled in; when nothing can handle it, nothing happens. */
export async function dialPhoneNumber(number: string, open: UrlOpener = openExternalUrl): Promise<void> {
  try {
    await open(telUri(number));
  } catch (error) {
    logWarning('dialPhoneNumber', error);
  }
}
