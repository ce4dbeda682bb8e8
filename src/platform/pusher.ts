import type { Options } from 'pusher-js';
import * as nativeBuild from 'pusher-js/react-native';

import type Pusher from 'pusher-js';

// The React Native build of pusher-js 8 exports its class as `Pusher` (module.exports.Pusher), not as a
// default export, whatever its type declarations say; a default import would not be a constructor.
const PusherClass =
  (nativeBuild as unknown as { Pusher?: typeof Pusher }).Pusher ??
  (nativeBuild as unknown as { default: typeof Pusher }).default;

/** A Pusher-protocol client on the phone's own WebSocket, watching connectivity through NetInfo. */
export function createPusherClient(key: string, options: Options): Pusher {
  return new PusherClass(key, options);
}
