// Who listens on which channel, and the Pusher protocol's wire form of a message.
import type { WebSocket } from 'ws';

export interface Subscriber {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
}

export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
/** channels that need an auth endpoint, which the relay does not offer */
export const AUTHORISED_PREFIXES = ['private-', 'presence-'];

/** A protocol message; channel events carry `data` as a JSON text. */
export function wire(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

export function errorMessage(message: string, code?: number): string {
  return wire('pusher:error', code === undefined ? { message } : { code, message });
}

export class ChannelRegistry {
  private readonly members = new Map<string, Set<Subscriber>>();

  add(channel: string, s: Subscriber): void {
    let set = this.members.get(channel);
    if (!set) {
      set = new Set();
      this.members.set(channel, set);
    }
    set.add(s);
    s.channels.add(channel);
  }

  remove(channel: string, s: Subscriber): void {
    const set = this.members.get(channel);
    set?.delete(s);
    if (set && set.size === 0) this.members.delete(channel);
    s.channels.delete(channel);
  }

  removeAll(s: Subscriber): void {
    for (const channel of [...s.channels]) this.remove(channel, s);
  }

  /** Sends a channel event to every subscriber but `exceptSocketId`; answers how many got it. */
  deliver(channel: string, event: string, data: string, exceptSocketId?: string): number {
    const text = wire(event, data, channel);
    let count = 0;
    for (const s of this.members.get(channel) ?? []) {
      if (s.socketId === exceptSocketId || s.ws.readyState !== s.ws.OPEN) continue;
      s.ws.send(text);
      count += 1;
    }
    return count;
  }
}
