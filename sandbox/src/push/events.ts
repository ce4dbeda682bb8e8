// Reading the bodies of the Pusher HTTP events API: one event to many channels, or a batch.
import { CHANNEL_NAME } from './channels';

export interface Delivery {
  channel: string;
  name: string;
  data: string;
  socketId?: string;
}

export const MAX_DATA_BYTES = 10240;
const MAX_CHANNELS = 100;
const MAX_BATCH = 10;
const SOCKET_ID = /^\d+\.\d+$/;

export class EventError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readEvent(e: Json, channels: unknown[]): Delivery[] {
  if (typeof e.name !== 'string' || e.name.length === 0 || e.name.length > 200) {
    throw new EventError(400, 'Event name must be a text of 1 to 200 characters');
  }
  if (typeof e.data !== 'string') throw new EventError(400, 'Event data must be a text');
  if (Buffer.byteLength(e.data) > MAX_DATA_BYTES) {
    throw new EventError(413, `Event data exceeds ${MAX_DATA_BYTES} bytes`);
  }
  if (e.socket_id !== undefined && (typeof e.socket_id !== 'string' || !SOCKET_ID.test(e.socket_id))) {
    throw new EventError(400, 'Invalid socket_id');
  }
  if (channels.length === 0 || channels.length > MAX_CHANNELS) {
    throw new EventError(400, `An event needs 1 to ${MAX_CHANNELS} channels`);
  }
  return channels.map((channel) => {
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      throw new EventError(400, `Invalid channel name ${JSON.stringify(channel)}`);
    }
    return {
      channel,
      name: e.name as string,
      data: e.data as string,
      socketId: e.socket_id as string | undefined,
    };
  });
}

/** The deliveries a request body asks for; throws `EventError` for a body the API refuses. */
export function readDeliveries(kind: 'events' | 'batch_events', text: string): Delivery[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new EventError(400, 'Body is not valid JSON');
  }
  if (!isObject(body)) throw new EventError(400, 'Body must be a JSON object');
  if (kind === 'events') {
    const channels = Array.isArray(body.channels)
      ? body.channels
      : body.channel !== undefined
        ? [body.channel]
        : [];
    return readEvent(body, channels);
  }
  const batch = body.batch;
  if (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH) {
    throw new EventError(400, `batch must hold 1 to ${MAX_BATCH} events`);
  }
  return batch.flatMap((e) => {
    if (!isObject(e)) throw new EventError(400, 'Each batch entry must be an object');
    return readEvent(e, [e.channel]);
  });
}
