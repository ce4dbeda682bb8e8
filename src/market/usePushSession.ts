import { useSyncExternalStore } from 'react';

import { usePushDeps } from './pushDeps';
import { pushSessionFor, type PushSession } from './pushSession';

/** The push session of the subtree's push settings. */
export function usePushSession(): PushSession {
  return pushSessionFor(usePushDeps());
}

/** Whether pushed refreshes have stopped arriving; the caller is drawn again when that changes. */
export function usePushDown(): boolean {
  const session = usePushSession();
  return useSyncExternalStore(session.onChange, session.isDown);
}
