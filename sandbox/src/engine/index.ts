import type { Database } from 'better-sqlite3';

import type { PriceSource } from '../prices';
import { fromPrice } from '../lib/money';
import type { Core } from './context';
import type { Publisher } from './events';
import { Events } from './events';
import { FuturesEngine } from './futures';
import { Ledger } from './ledger';
import { LeverageDesk } from './leverage';
import { SpotEngine } from './spot';
import { Valuation } from './valuation';

export interface EngineOptions {
  db: Database;
  prices: PriceSource;
  publisher: Publisher;
  now?: () => number;
  log?: (line: string) => void;
  /** How long a leverage request waits for its decision. */
  leverageDecisionMs?: number;
}

export interface Engine {
  core: Core;
  spot: SpotEngine;
  futures: FuturesEngine;
  leverage: LeverageDesk;
  /** Starts reacting to price steps (resting orders, triggers, liquidations). */
  start(): void;
  stop(): void;
}

export function createEngine(opts: EngineOptions): Engine {
  const now = opts.now ?? Date.now;
  const log = opts.log ?? (() => {});
  const events = new Events(opts.publisher, log);
  const core: Core = {
    db: opts.db,
    prices: opts.prices,
    ledger: new Ledger(opts.db, now),
    value: new Valuation(opts.prices),
    events,
    now,
    log,
    work: (fn) => events.unit(() => opts.db.transaction(fn)()),
  };
  const spot = new SpotEngine(core);
  const futures = new FuturesEngine(core);
  const leverage = new LeverageDesk(core, futures, opts.leverageDecisionMs ?? 300);
  let unsubscribe: (() => void) | undefined;
  return {
    core,
    spot,
    futures,
    leverage,
    start() {
      if (!unsubscribe) leverage.resume();
      unsubscribe ??= opts.prices.onTick((symbol, price) => {
        if (!opts.db.open) return;
        try {
          spot.onPrice(symbol, fromPrice(price));
          const mark = core.value.mark(symbol);
          if (mark && futures.isFuturesSymbol(symbol)) futures.onPrice(symbol, mark);
        } catch (error) {
          log(`price step ${symbol} failed: ${(error as Error).message}`);
        }
      });
    },
    stop() {
      unsubscribe?.();
      unsubscribe = undefined;
      leverage.stop();
    },
  };
}
