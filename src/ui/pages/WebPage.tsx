import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { AppModal } from '@/ui/components/AppModal';

import { isInAppWebUrl, openOutsideApp } from './webPageLinks';
import { WebPageChrome } from './WebPageChrome';

export type WebPageProps = {
  title: string;
  /** An absolute https address on the terms site; anything else opens outside the app. */
  url: string;
  onClose: () => void;
  /**
   * Shown in a modal layer above everything (dialogs included) instead of as a routed page;
   * the system back action then reaches it through the layer.
   */
  modal?: boolean;
};

/**
 * One page of the terms site inside the app. Back goes through the page's own history first.
 * Only the terms site's https origin loads here; every other link leaves the app. The page gets
 * no bridge into the app (no injected scripts, no message handler).
 */
export function WebPage({ title, url, onClose, modal = false }: WebPageProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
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
    if (canGoBack.current) webView.current?.goBack();
    else if (mounted.current) onClose();
  }, [onClose]);

  useEffect(() => {
    if (modal) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack, modal]);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (isInAppWebUrl(request.url)) return true;
    if (request.isTopFrame === false) return false;
    openOutsideApp(request.url);
    return false;
  };

  if (!allowed) return null;
  const page = (
    <WebPageChrome title={title} progress={progress} onBack={onBack}>
      <WebView
        ref={webView}
        testID="web-page-view"
        source={{ uri: url }}
        originWhitelist={['https://*']}
        javaScriptEnabled
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        onShouldStartLoadWithRequest={onShouldStart}
        onNavigationStateChange={(state: WebViewNavigation) => {
          canGoBack.current = state.canGoBack;
        }}
        onLoadProgress={(event) => {
          if (mounted.current) setProgress(Math.round(event.nativeEvent.progress * 100));
        }}
      />
    </WebPageChrome>
  );
  if (!modal) return page;
  return (
    <AppModal visible animationType="slide" onRequestClose={onBack}>
      {page}
    </AppModal>
  );
}
