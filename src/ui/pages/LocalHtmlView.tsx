import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { logWarning } from '@/core/logging/logger';
import { ErrorState } from '@/ui/components/ErrorState';

export type LocalHtmlViewProps = {
  /** The asset module of an HTML page packaged with the app (`require('…/page.html')`). */
  page: number;
  /** The page's name for assistive technology (the web build's frame title). */
  title: string;
  /**
   * The address fragment to open the page at ("en": its element of that id), without "#". Pages
   * written in both languages show only the one named this way.
   */
  fragment?: string;
  testID?: string;
};

/**
 * An HTML page packaged with the app. The asset is copied to a local file first (on Android the
 * packaged resource cannot be read by the web view directly), then shown without scripts and
 * without any navigation away from it: links, redirects and new windows are all refused.
 */
export function LocalHtmlView({ page, fragment, testID }: LocalHtmlViewProps) {
  // Each try at reading the asset has a number; Retry starts the next one.
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; uri: string | null } | null>(null);

  useEffect(() => {
    let live = true;
    Asset.fromModule(page)
      .downloadAsync()
      .then((asset) => {
        if (live) setOutcome({ attempt, uri: asset.localUri ?? asset.uri });
      })
      .catch((error: unknown) => {
        logWarning('LocalHtmlView.load', error);
        if (live) setOutcome({ attempt, uri: null });
      });
    return () => {
      live = false;
    };
  }, [page, attempt]);

  const current = outcome?.attempt === attempt ? outcome : null;
  if (current === null) return <View style={styles.view} testID={testID} />;
  if (current.uri === null) return <ErrorState onRetry={() => setAttempt((n) => n + 1)} />;
  const uri = fragment === undefined ? current.uri : `${current.uri}#${encodeURIComponent(fragment)}`;
  const onlyThisPage = (request: ShouldStartLoadRequest) => request.url === uri;
  return (
    <WebView
      testID={testID}
      style={styles.view}
      source={{ uri }}
      // Every address passes the web view's own list, which would hand the others to the system
      // browser: `onlyThisPage` then refuses all but the page itself, so nothing leaves the app.
      originWhitelist={['*']}
      javaScriptEnabled={false}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onlyThisPage}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, direction: 'ltr' },
});
