import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { literal } from '../app/theme/colors';

export interface PageWebViewHandle {
  /** Delivers a text message to the page. */
  postMessage(text: string): void;
}

export interface PageWebViewProps {
  /** The full page text. */
  html: string;
  /** A text message the page posted. */
  onMessage(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PageWebViewHandle>;
}

/** A page given as text in the platform web view, with text messages both ways. */
export function PageWebView({ html, onMessage, style, testID, ref }: PageWebViewProps) {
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
      style={[styles.page, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: literal.chartBackground },
});
