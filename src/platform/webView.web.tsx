import { useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { literal } from '../theme/colors';
import type { PageWebViewProps } from './webViewTypes';

export type { PageWebViewHandle, PageWebViewProps } from './webViewTypes';

/** The page in an <iframe srcdoc>; messages go both ways with postMessage. */
export function PageWebView({ html, onMessage, label, style, testID, ref }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useLayoutEffect(() => {
    latest.current = onMessage;
  });
  useImperativeHandle(
    ref,
    () => ({ postMessage: (text) => frame.current?.contentWindow?.postMessage(text, '*') }),
    [],
  );
  // Listening from the commit that inserts the frame: a passive effect can run after the page has
  // already posted READY, and that first message would be lost.
  useLayoutEffect(() => {
    // Only this frame's own messages; other frames and extensions post on the same window.
    const receive = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      latest.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  return (
    <View style={style} testID={testID}>
      {/* Scripts only: the page gets no access to the app's origin or its storage. */}
      <iframe ref={frame} srcDoc={html} sandbox="allow-scripts" title={label} style={frameStyle} />
    </View>
  );
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: literal.chartBackground,
};
