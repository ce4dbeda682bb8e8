// One pusher-js connection: the handshake, subscriptions, ping and pong, and protocol errors.
import { randomInt } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import type { ChannelRegistry, Subscriber } from './channels';
import { AUTHORISED_PREFIXES, CHANNEL_NAME, errorMessage, wire } from './channels';

export const ACTIVITY_TIMEOUT_S = 120;
/** The app needs one channel; a socket asking for thousands is listening in on other customers. */
export const MAX_CHANNELS_PER_SOCKET = 100;
const MAX_MESSAGE_BYTES = 10240;

export function newSocketId(): string {
  return `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
}

/** The channel named by a subscribe or unsubscribe message, whose `data` may also arrive as a JSON text. */
function channelOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const channel = (value as { channel?: unknown } | null)?.channel;
  return typeof channel === 'string' ? channel : undefined;
}

export function startSession(
  ws: WebSocket,
  registry: ChannelRegistry,
  log: (line: string) => void,
): Subscriber & { alive: boolean } {
  const s = { socketId: newSocketId(), ws, channels: new Set<string>(), alive: true };
  const send = (text: string) => {
    if (ws.readyState === ws.OPEN) ws.send(text);
  };

  const subscribe = (channel: string | undefined) => {
    if (!channel || !CHANNEL_NAME.test(channel)) {
      send(errorMessage(`Invalid channel name ${JSON.stringify(channel ?? null)}`));
      return;
    }
    if (AUTHORISED_PREFIXES.some((prefix) => channel.startsWith(prefix))) {
      send(errorMessage(`Channel ${channel} needs authorisation, which this relay does not offer`));
      return;
    }
    if (!s.channels.has(channel) && s.channels.size >= MAX_CHANNELS_PER_SOCKET) {
      send(errorMessage(`At most ${MAX_CHANNELS_PER_SOCKET} channels per connection`));
      return;
    }
    registry.add(channel, s);
    log(`${s.socketId} subscribed to ${channel}`);
    send(wire('pusher_internal:subscription_succeeded', '{}', channel));
  };

  const onMessage = (raw: RawData, isBinary: boolean) => {
    s.alive = true;
    const text = raw.toString();
    if (isBinary || Buffer.byteLength(text) > MAX_MESSAGE_BYTES) {
      send(errorMessage(`Messages must be JSON texts of at most ${MAX_MESSAGE_BYTES} bytes`));
      return;
    }
    let message: { event?: unknown; data?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      send(errorMessage('Message is not valid JSON'));
      return;
    }
    const event = typeof message === 'object' && message !== null ? message.event : undefined;
    switch (event) {
      case 'pusher:ping':
        send(wire('pusher:pong', '{}'));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        subscribe(channelOf(message.data));
        return;
      case 'pusher:unsubscribe': {
        const channel = channelOf(message.data);
        if (channel) registry.remove(channel, s);
        return;
      }
      default:
        if (typeof event === 'string' && event.startsWith('client-')) {
          send(errorMessage('Client events are not enabled on this relay'));
        } else {
          send(errorMessage(`Unsupported event ${JSON.stringify(event ?? null)}`));
        }
    }
  };

  ws.on('message', onMessage);
  ws.on('pong', () => {
    s.alive = true;
  });
  ws.on('close', () => {
    registry.removeAll(s);
    log(`${s.socketId} disconnected`);
  });
  ws.on('error', () => ws.terminate());
  send(
    wire(
      'pusher:connection_established',
      JSON.stringify({ socket_id: s.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    ),
  );
  log(`${s.socketId} connected`);
  return s;
}
