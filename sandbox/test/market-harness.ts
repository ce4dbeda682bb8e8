// A simulator on free ports with its own price source, and a stream reader, for the market tests.
import WebSocket from 'ws';
import type { MarketSimulator } from '../src/market';
import { startMarketSimulator } from '../src/market';
import type { PriceSource } from '../src/prices';
import { createPriceSource } from '../src/prices';

export interface Harness {
  prices: PriceSource;
  sim: MarketSimulator;
  spot: string;
  futures: string;
  spotWs: string;
  futuresWs: string;
  /** a stream connection, terminated by `close` */
  stream(url: string): Stream;
  close(): Promise<void>;
}

/** By default the walk stands still (tests move prices with setPrice) while books and streams run. */
export async function startHarness(opts: { fast?: boolean; walkMs?: number } = {}): Promise<Harness> {
  const prices = createPriceSource({ seed: 21, intervalMs: opts.walkMs ?? 3600000 });
  const sim = await startMarketSimulator({ prices, spotPort: 0, futuresPort: 0, fast: opts.fast ?? false });
  const streams: Stream[] = [];
  return {
    prices,
    sim,
    spot: `http://127.0.0.1:${sim.spotPort}`,
    futures: `http://127.0.0.1:${sim.futuresPort}`,
    spotWs: `ws://127.0.0.1:${sim.spotPort}`,
    futuresWs: `ws://127.0.0.1:${sim.futuresPort}`,
    stream(url) {
      const s = openStream(url);
      streams.push(s);
      return s;
    },
    async close() {
      streams.forEach((s) => s.ws.terminate());
      await sim.close();
      prices.stop();
    },
  };
}

export interface Stream {
  ws: WebSocket;
  /** the next message's text */
  nextText(timeoutMs?: number): Promise<string>;
  next<T = any>(timeoutMs?: number): Promise<T>;
  closed: Promise<number>;
  opened: Promise<void>;
}

/** A stream connection whose messages queue up; `opened` rejects with the status of a refused handshake. */
export function openStream(url: string): Stream {
  const ws = new WebSocket(url);
  const queue: string[] = [];
  const waiting: ((text: string) => void)[] = [];
  ws.on('message', (raw) => {
    const text = raw.toString();
    const w = waiting.shift();
    if (w) w(text);
    else queue.push(text);
  });
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
  opened.catch(() => {});
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const nextText = (timeoutMs = 3000) =>
    new Promise<string>((resolve, reject) => {
      if (queue.length) return resolve(queue.shift()!);
      const take = (text: string) => {
        clearTimeout(timer);
        resolve(text);
      };
      const timer = setTimeout(() => {
        waiting.splice(waiting.indexOf(take), 1);
        reject(new Error('no message in time'));
      }, timeoutMs);
      waiting.push(take);
    });
  return { ws, nextText, next: async (t) => JSON.parse(await nextText(t)), closed, opened };
}

export async function getJson(url: string): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(url);
  return { status: res.status, body: await res.json(), headers: res.headers };
}
