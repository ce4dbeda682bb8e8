import { createContext, useContext } from 'react';

import { config } from '../api/config';
import { createPusherClient } from '../platform/pusher';
import type { PushDeps } from './pushClient';

export const defaultPushDeps: PushDeps = {
  // Called through, so that the client library is read when the first session opens, not at start.
  createClient: (key, options) => createPusherClient(key, options),
  key: config.ablyKey,
  endpoint: config.push,
};

// Lets tests and previews point the push subscriptions of a subtree at another relay or client build.
const PushDepsContext = createContext<PushDeps>(defaultPushDeps);

export const PushDepsProvider = PushDepsContext.Provider;

export function usePushDeps(): PushDeps {
  return useContext(PushDepsContext);
}
