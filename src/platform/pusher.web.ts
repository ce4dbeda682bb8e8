import Pusher, { type Options } from 'pusher-js';

/** A Pusher-protocol client on the browser's WebSocket. */
export function createPusherClient(key: string, options: Options): Pusher {
  return new Pusher(key, options);
}
