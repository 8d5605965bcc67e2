import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { AppModal } from '@/ui/components/AppModal';
import { useBrowserBackEntry } from '@/ui/useBrowserBackEntry';

import type { WebPageProps } from './WebPage';
import { isInAppWebUrl, openOutsideApp } from './webPageLinks';
import { WebPageChrome } from './WebPageChrome';

export type { WebPageProps } from './WebPage';

/**
 * The web build's in-app page: the terms site in a sandboxed frame. The frame may run the
 * page's scripts but can neither reach the app's window nor navigate it; its own history is
 * the browser's, so Back steps back in the frame first. Shown above a page (`modal`), it takes
 * an entry of the browser's history, so Back closes it and returns to that page.
 */
export function WebPage({ title, url, onClose, modal = false }: WebPageProps) {
  const mounted = useRef(true);
  const [progress, setProgress] = useState(0);
  const allowed = isInAppWebUrl(url);

  useEffect(() => {
    mounted.current = true;
    if (!allowed) {
      openOutsideApp(url);
      onClose();
    }
    return () => {
      mounted.current = false;
    };
    // The address is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBack = useCallback(() => {
    if (mounted.current) onClose();
  }, [onClose]);
  const onBrowserBack = useCallback(() => {
    onBack();
    return true;
  }, [onBack]);
  useBrowserBackEntry(modal && allowed ? onBrowserBack : null);

  if (!allowed) return null;
  const page = (
    <WebPageChrome title={title} progress={progress} onBack={onBack}>
      {createElement('iframe', {
        src: url,
        title,
        'data-testid': 'web-page-view',
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => setProgress(100),
      })}
    </WebPageChrome>
  );
  if (!modal) return page;
  return (
    <AppModal visible animationType="slide" onRequestClose={onBack}>
      {page}
    </AppModal>
  );
}
