import { parseOrigin, sameOrigin } from '@/core/api/origin';
import { AppConfig } from '@/core/config/ServerConfig';

// Scheme, then a host name or a bracketed IPv6 address, an optional port, and the rest of the
// address. An "@" before the path would name credentials: refused. The web build draws a picture
// as a CSS background in a double-quoted string, url("…"), so the rest holds nothing that could
// end that string and name a second address: no double quote, no backslash, no control character
// and no line break. Parentheses and single quotes are plain characters there, and on Android.
const WEB_URL =
  /^(https?):\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\u0000-\u001f\u007f-\u009f\u2028\u2029"\\]*)?$/i;

/** White space inside an address ("IMG 0001 (1).jpg"), sent percent-encoded. */
const WHITE_SPACE = /\s/g;

/** The origin of the gateway in effect, or null before the configuration is read. */
function gatewayOrigin() {
  return AppConfig.hasInstance ? parseOrigin(AppConfig.instance.serverConfig.baseUrl) : null;
}

/**
 * The address of a picture the gateway named (store pictures, product images, refund photos),
 * or null when it is not one the app may draw: such pictures are then shown as "no image". White
 * space in it comes back percent-encoded.
 * Allowed are plain https addresses and addresses on the configured gateway's own origin, which
 * the app already trusts with its token (a gateway reached over http may serve its pictures
 * over http too, and nothing else may). The picture is fetched by the image component itself,
 * never through the API client, so no session token or gateway header travels with it.
 */
export function httpsImageUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const match = WEB_URL.exec(address);
  if (match === null) return null;
  const url = address.replace(WHITE_SPACE, (c) => encodeURIComponent(c));
  if (match[1].toLowerCase() === 'https') return url;
  const gateway = gatewayOrigin();
  const origin = parseOrigin(url);
  return gateway !== null && origin !== null && sameOrigin(gateway, origin) ? url : null;
}
