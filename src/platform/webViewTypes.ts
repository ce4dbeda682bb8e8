import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageWebViewHandle {
  /** Delivers a text message to the page. */
  postMessage(text: string): void;
}

export interface PageWebViewProps {
  /** The full page text. */
  html: string;
  /** A text message the page posted. */
  onMessage(text: string): void;
  /** What the page shows, as a screen reader names it. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PageWebViewHandle>;
}
