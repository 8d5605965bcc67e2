import { Linking } from 'react-native';

/** Opens a link outside the app; resolves false or rejects when nothing could open it. */
export type UrlOpener = (url: string) => Promise<unknown>;

export const openExternalUrl: UrlOpener = (url) => Linking.openURL(url);
