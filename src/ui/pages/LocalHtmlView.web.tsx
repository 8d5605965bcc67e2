import { Asset } from 'expo-asset';
import { createElement } from 'react';

import type { LocalHtmlViewProps } from './LocalHtmlView';

export type { LocalHtmlViewProps } from './LocalHtmlView';

/**
 * The web build's packaged page: the bundled HTML file in a fully sandboxed frame, which runs
 * no scripts, has no origin of its own and can neither navigate the app nor open windows.
 */
export function LocalHtmlView({ page, title, fragment, testID }: LocalHtmlViewProps) {
  const address = Asset.fromModule(page).uri;
  return createElement('iframe', {
    src: fragment === undefined ? address : `${address}#${encodeURIComponent(fragment)}`,
    title,
    'data-testid': testID,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    dir: 'ltr',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
