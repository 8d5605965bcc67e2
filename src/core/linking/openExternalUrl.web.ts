import { Linking } from 'react-native';

/** Opens a link outside the app; resolves false or rejects when nothing could open it. */
export type UrlOpener = (url: string) => Promise<unknown>;

/** How long the frame that hands a dialler link to the browser stays in the page. */
const HAND_OFF_MS = 1000;

/**
 * On the web a dialler link must not navigate the app's own page, as the browser's handling of
 * "tel:" would: it goes to the browser through a hidden frame instead. Other links open in a new
 * tab.
 */
export const openExternalUrl: UrlOpener = async (url) => {
  if (!/^tel:/i.test(url)) return Linking.openURL(url);
  if (typeof document === 'undefined') return false;
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), HAND_OFF_MS);
  return true;
};
