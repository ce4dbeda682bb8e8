import type { Database } from 'better-sqlite3';

import type { PriceSource } from '../prices';
import type { Events } from './events';
import type { Ledger } from './ledger';
import type { Valuation } from './valuation';

/** What every engine part and route module shares. */
export interface Core {
  db: Database;
  prices: PriceSource;
  ledger: Ledger;
  value: Valuation;
  events: Events;
  now: () => number;
  log: (line: string) => void;
  /** One atomic change: a database transaction whose push events go out after it commits. */
  work<T>(fn: () => T): T;
}
