import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/** What tests see of a web view: its props, and `goBack` as a mock they can check. */
export const mockWebViewGoBack = jest.fn();

/** Stands in for react-native-webview, which needs its native module. */
export const MockWebView = forwardRef<{ goBack: () => void }, ViewProps & Record<string, unknown>>(
  function MockWebView(props, ref) {
    useImperativeHandle(ref, () => ({ goBack: mockWebViewGoBack }), []);
    return <View {...props} />;
  },
);
