import type http from 'node:http';

import { createMarketEndpoints } from '../endpoints';
import { systemClock, type MarketDeps } from '../feedDeps';
import {
  json,
  nodeFetch,
  startHttpPeer,
  startWsPeer,
  wsSocketFactory,
  type HttpPeer,
  type WsPeer,
} from './localServers';

export type SnapshotReply = (res: http.ServerResponse) => void;

/** A spot and a futures host, each with a stream peer and a REST peer. */
export interface MarketPeers {
  spotWs: WsPeer;
  futuresWs: WsPeer;
  spotHttp: HttpPeer;
  futuresHttp: HttpPeer;
  /** Replies used by the next REST requests, in order; an empty queue answers 404. */
  replies: SnapshotReply[];
  deps: MarketDeps;
  close(): Promise<void>;
}

const notGrids = (path: string) => !path.includes('/exchangeInfo');

export async function startMarketPeers(): Promise<MarketPeers> {
  const replies: SnapshotReply[] = [];
  const reply = (req: http.IncomingMessage, res: http.ServerResponse) => {
    // The views read the grids on their own; the queue is for the snapshots a test answers.
    if (req.url?.includes('/exchangeInfo')) return json(res, { code: -1, msg: 'No grids here.' }, 404);
    const next = replies.shift();
    if (next) next(res);
    else json(res, { code: -1121, msg: 'Invalid symbol.' }, 404);
  };
  const [spotWs, futuresWs, spotHttp, futuresHttp] = await Promise.all([
    startWsPeer(),
    startWsPeer(),
    startHttpPeer(reply, notGrids),
    startHttpPeer(reply, notGrids),
  ]);
  const endpoints = createMarketEndpoints({
    spotRestUrl: spotHttp.url,
    futuresRestUrl: futuresHttp.url,
    spotStreamUrl: spotWs.url,
    futuresStreamUrl: futuresWs.url,
    futuresDepthStreamUrl: `${futuresWs.url}/public`,
  });
  return {
    spotWs,
    futuresWs,
    spotHttp,
    futuresHttp,
    replies,
    deps: { socketFactory: wsSocketFactory, fetch: nodeFetch, clock: systemClock, endpoints },
    close: async () => {
      await Promise.all([spotWs.close(), futuresWs.close(), spotHttp.close(), futuresHttp.close()]);
    },
  };
}

/** Fake timers that leave the event loop's own queues to the real sockets. */
export function useFeedFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** Feed dependencies on the sandbox's market simulator at the given ports. */
export function simulatorDeps(spotPort: number, futuresPort: number): MarketDeps {
  const spot = `http://127.0.0.1:${spotPort}`;
  const futures = `http://127.0.0.1:${futuresPort}`;
  const endpoints = createMarketEndpoints({
    spotRestUrl: spot,
    futuresRestUrl: futures,
    spotStreamUrl: spot.replace('http', 'ws'),
    futuresStreamUrl: futures.replace('http', 'ws'),
    futuresDepthStreamUrl: `${futures.replace('http', 'ws')}/public`,
  });
  return { socketFactory: wsSocketFactory, fetch: nodeFetch, clock: systemClock, endpoints };
}
