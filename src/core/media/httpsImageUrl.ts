// Scheme, then a host name or a bracketed IPv6 address, an optional port, and the rest of the
// address without white space. An "@" before the path would name credentials: refused.
const HTTPS_URL =
  /^https:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * The address of a picture the gateway named (refund photos, product images), or null when it
 * is not a plain https address: such pictures are then shown as "no image". The picture is
 * fetched by the image component itself, never through the API client, so no session token or
 * gateway header travels with it.
 */
export function httpsImageUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  return HTTPS_URL.test(address) ? address : null;
}
