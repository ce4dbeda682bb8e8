import { useEffect, useMemo } from 'react';

import { createLiveAnnouncer } from '../lib/announceThrottle';
import { announce } from '../platform/announce';

/**
 * Speaks a live figure's text as it changes, only while the figure has the focus and at most once
 * every few seconds; spread the returned handlers on the figure's view.
 */
export function useLiveAnnouncement(text: string) {
  const announcer = useMemo(() => createLiveAnnouncer(announce), []);
  useEffect(() => () => announcer.dispose(), [announcer]);
  useEffect(() => announcer.update(text), [announcer, text]);
  return useMemo(() => ({ onFocus: () => announcer.focus(), onBlur: () => announcer.blur() }), [announcer]);
}
