import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { literal } from '../theme/colors';
import type { PageWebViewProps } from './webViewTypes';

export type { PageWebViewHandle, PageWebViewProps } from './webViewTypes';

/** A page given as text in the platform web view, with text messages both ways. */
export function PageWebView({ html, onMessage, label, style, testID, ref }: PageWebViewProps) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (text) => web.current?.postMessage(text) }), []);
  return (
    <WebView
      ref={web}
      source={{ html }}
      originWhitelist={['*']}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      javaScriptEnabled
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      accessibilityLabel={label}
      style={[styles.page, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: literal.chartBackground },
});
