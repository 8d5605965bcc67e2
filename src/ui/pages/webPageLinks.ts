import * as Linking from 'expo-linking';

import { parseOrigin, sameOrigin } from '@/core/api/origin';
import { deployment } from '@/core/config/deployment';
import { logWarning } from '@/core/logging/logger';

/** The one origin the in-app web page loads: the terms site over https on its default port. */
export function isInAppWebUrl(url: string, termsSiteHost: string = deployment.termsSiteHost): boolean {
  const origin = parseOrigin(url);
  const allowed = parseOrigin(`https://${termsSiteHost}`);
  return origin !== null && allowed !== null && origin.scheme === 'https' && sameOrigin(origin, allowed);
}

// Anything else a page links to leaves the app, but only to handlers a manager expects; other
// schemes (intents, custom app schemes, files) could start arbitrary apps and are dropped.
const EXTERNAL_SCHEMES = /^(https?|tel|mailto):/i;

/** Opens a link of a web page outside the app; answers whether it was handed on. */
export function openOutsideApp(
  url: string,
  open: (url: string) => Promise<unknown> = Linking.openURL,
): boolean {
  if (!EXTERNAL_SCHEMES.test(url.trim())) return false;
  open(url).catch((error: unknown) => logWarning('WebPage.openOutsideApp', error));
  return true;
}
