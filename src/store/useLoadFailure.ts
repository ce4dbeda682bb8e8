import { useCallback, useState } from 'react';

/** What dispatching a network action gives back, as far as its outcome goes. */
interface Settled {
  meta: { requestStatus: 'fulfilled' | 'rejected' };
}

export interface LoadFailure {
  /** The latest tracked load was rejected. */
  failed: boolean;
  /** Follows a dispatched load; its outcome replaces the previous one. */
  track(outcome: PromiseLike<Settled>): void;
}

/**
 * Remembers whether a screen's latest load failed, so that an empty list after a failure says that it
 * could not load instead of showing the empty text of a list that has nothing in it.
 */
export function useLoadFailure(): LoadFailure {
  const [failed, setFailed] = useState(false);
  const track = useCallback((outcome: PromiseLike<Settled>) => {
    void Promise.resolve(outcome).then((action) => setFailed(action.meta.requestStatus === 'rejected'));
  }, []);
  return { failed, track };
}
