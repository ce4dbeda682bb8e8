import type { StreamStatus } from './reconnectingStream';

/**
 * What a customer is told about a live figure. live: nothing (also before a feed has anything to
 * open); connecting: the first connection is being made and no figure is shown yet; delayed: figures
 * move but run seconds behind the market; reconnecting, stalled: figures shown are from before the drop;
 * offline: the feed gave up until a retry.
 */
export type Freshness = 'live' | 'connecting' | 'delayed' | 'reconnecting' | 'stalled' | 'offline';

export function freshnessOf(status: StreamStatus): Freshness {
  switch (status) {
    case 'waiting':
      return 'reconnecting';
    case 'stalled':
      return 'stalled';
    case 'delayed':
      return 'delayed';
    case 'closed':
      return 'offline';
    case 'connecting':
      return 'connecting';
    default:
      // idle has nothing to follow; paused is only ever seen in the background.
      return 'live';
  }
}

/** Whether figures from a feed in this state are to be dimmed as possibly out of date. */
export function isStale(status: StreamStatus): boolean {
  return freshnessOf(status) !== 'live';
}
