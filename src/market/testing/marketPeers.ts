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

export async function startMarketPeers(): Promise<MarketPeers> {
  const replies: SnapshotReply[] = [];
  const reply = (_req: http.IncomingMessage, res: http.ServerResponse) => {
    const next = replies.shift();
    if (next) next(res);
    else json(res, { code: -1121, msg: 'Invalid symbol.' }, 404);
  };
  const [spotWs, futuresWs, spotHttp, futuresHttp] = await Promise.all([
    startWsPeer(),
    startWsPeer(),
    startHttpPeer(reply),
    startHttpPeer(reply),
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
