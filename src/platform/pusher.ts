import type { Options } from 'pusher-js';
import type Pusher from 'pusher-js';

type NativeBuild = { Pusher?: typeof Pusher; default?: typeof Pusher };

let PusherClass: typeof Pusher | undefined;

// Loaded on first use: the build starts watching connectivity through NetInfo as soon as it is loaded,
// which is wasted before anyone signs in (and fails where NetInfo has no native part, as under Jest).
// Its class comes as `Pusher` (module.exports.Pusher), not as the default export its types declare.
function nativePusher(): typeof Pusher {
  if (!PusherClass) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const build = require('pusher-js/react-native') as NativeBuild;
    PusherClass = build.Pusher ?? build.default;
    if (!PusherClass) throw new Error('pusher-js/react-native exports no Pusher class');
  }
  return PusherClass;
}

/** A Pusher-protocol client on the phone's own WebSocket, watching connectivity through NetInfo. */
export function createPusherClient(key: string, options: Options): Pusher {
  const PusherBuild = nativePusher();
  return new PusherBuild(key, options);
}
