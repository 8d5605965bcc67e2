/** Scheme, host and port of an absolute URL; null when the URL is not absolute http(s). */
export type Origin = { scheme: 'http' | 'https'; host: string; port: number };

// For http and https a browser ends the host at "/", "\", "?" or "#".
const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)(.*)$/s;
// What an authority may hold for its host to be read as written: a browser decodes "%", drops
// tabs and line breaks, maps other scripts to their ASCII form, and reads "@" as credentials.
const PLAIN_AUTHORITY = /^[A-Za-z0-9.:[\]-]+$/;

/**
 * Parses the origin of an absolute URL by hand (React Native's URL class does not implement
 * every accessor), the way a browser reads it, or null where the two could disagree: an
 * authority with any character beyond letters, digits, ".", "-", ":" and brackets, credentials,
 * no host, or a port that is no TCP port. The token follows the origin this answers.
 */
export function parseOrigin(url: string): Origin | null {
  return parseParts(url)?.origin ?? null;
}

/**
 * The origin of a base URL that addresses are appended to: null unless what follows its host and
 * port is empty or a plain path, since after a "\", "?" or "#" an appended path no longer lies on
 * that origin's path, or the host the browser reads is not the one the text seems to name.
 */
export function parseBaseOrigin(url: string): Origin | null {
  const parts = parseParts(url);
  if (parts === null) return null;
  return parts.rest === '' || /^\/[^\\?#]*$/.test(parts.rest) ? parts.origin : null;
}

function parseParts(url: string): { origin: Origin; rest: string } | null {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2];
  if (!PLAIN_AUTHORITY.test(authority)) return null;
  let host: string;
  let portText: string | undefined;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    if (!/^\[[0-9A-Fa-f:.]+\]$/.test(host)) return null;
    const rest = authority.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    portText = rest === '' ? undefined : rest.slice(1);
  } else {
    if (authority.includes('[') || authority.includes(']')) return null;
    const colon = authority.lastIndexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    portText = colon >= 0 ? authority.slice(colon + 1) : undefined;
    if (host.includes(':')) return null;
  }
  if (host === '') return null;
  let port = scheme === 'https' ? 443 : 80;
  if (portText !== undefined) {
    if (!/^\d{1,5}$/.test(portText)) return null;
    port = Number(portText);
    if (port < 1 || port > 65535) return null;
  }
  return { origin: { scheme, host: host.toLowerCase(), port }, rest: match[3] };
}

export function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}
