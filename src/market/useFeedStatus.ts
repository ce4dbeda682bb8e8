import { useSyncExternalStore } from 'react';

import type { StreamStatus } from './reconnectingStream';

export interface StatusSource {
  subscribe(listener: () => void): () => void;
  getStatus(): StreamStatus;
}

/** The state of a feed's stream; the caller is drawn again when it changes. */
export function useFeedStatus(feed: StatusSource): StreamStatus {
  return useSyncExternalStore(feed.subscribe, feed.getStatus);
}
