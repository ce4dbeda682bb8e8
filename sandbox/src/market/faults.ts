// The simulator's fault switch: what tests (and, over POST /__faults, browser tests) make go wrong.
import type { Market } from './depth';

export type SnapshotFailure = 500 | 429;

export interface FaultState {
  pendingSnapshotFailures: number;
  snapshotFailureStatus: SnapshotFailure | null;
  snapshotFailureMarket: Market | null;
  /** seconds a 429 asks the client to wait */
  retryAfter: number;
  pendingRefusals: number;
  /** snapshot requests still to be left unanswered */
  pendingSnapshotHolds: number;
  /** depth events still to be left out of every depth stream */
  pendingDepthDrops: number;
  /** streams stay open and send nothing */
  stalled: boolean;
  /** milliseconds every stream but candles runs behind: each event goes out this long after it was made */
  delayMs: number;
  /** depth streams stay open and send nothing; the others go on */
  depthFrozen: boolean;
}

/** The longest delay the switch takes. */
export const MAX_DELAY_MS = 10_000;

export const DEFAULT_RETRY_AFTER = 1;

export interface FaultHooks {
  /** closes every stream connection abruptly; answers how many */
  drop(): number;
  /** sends `count` unparseable texts on every stream connection; answers how many connections */
  garble(count: number): number;
  /** the listed symbols */
  symbols(): ReadonlySet<string>;
  /** moves the shared price source (fills and market data follow); answers the price rounded to the tick */
  setPrice(symbol: string, price: number): number;
  /** the symbol's price now */
  price(symbol: string): number;
}

/** How far from the current price a set price may be, either way: a huge one costs the process dearly. */
export const PRICE_BAND = 1e6;

export interface PriceSet {
  symbol: string;
  price: number;
}

export class FaultInputError extends Error {}

export class MarketFaults {
  private failures: { count: number; status: SnapshotFailure; market?: Market } | undefined;
  private refusals = 0;
  private retryAfterSeconds = DEFAULT_RETRY_AFTER;
  private holds = 0;
  private depthDrops = 0;
  private stall = false;
  private delay = 0;
  private frozen = false;
  private hooks: FaultHooks = {
    drop: () => 0,
    garble: () => 0,
    symbols: () => new Set(),
    setPrice: () => 0,
    price: () => 0,
  };

  attach(hooks: FaultHooks): void {
    this.hooks = hooks;
  }

  /** Drops every open stream connection of both hosts, as a network cut would. */
  dropConnections(): number {
    return this.hooks.drop();
  }

  /**
   * The next `count` depth snapshots (of one market, or of either) fail with `status`; a 429 asks for
   * `retryAfter` seconds of rest.
   */
  failSnapshots(
    count: number,
    status: SnapshotFailure = 500,
    market?: Market,
    retryAfter = DEFAULT_RETRY_AFTER,
  ): void {
    this.failures = count > 0 ? { count, status, market } : undefined;
    this.retryAfterSeconds = retryAfter;
  }

  /** The next `count` depth snapshot requests are never answered (the connection stays open). */
  holdSnapshots(count: number): void {
    this.holds = Math.max(0, count);
  }

  /** The next `count` depth events are left out of every depth stream, as if lost on the way. */
  dropDepthEvents(count: number): void {
    this.depthDrops = Math.max(0, count);
  }

  /** While set, every stream stays open and sends nothing; books go on moving. */
  stallStreams(on: boolean): void {
    this.stall = on;
  }

  get streamsStalled(): boolean {
    return this.stall;
  }

  /**
   * Every stream but candles sends, from now on, what it sent `ms` ago (timed as then), as if the
   * events were held back on the way; 0 ends it. Steps of 100 ms.
   */
  delayEvents(ms: number): void {
    this.delay = Math.max(0, Math.min(MAX_DELAY_MS, ms));
  }

  get delayMs(): number {
    return this.delay;
  }

  /** While set, depth streams stay open and send nothing; tickers and the rest go on. */
  freezeDepth(on: boolean): void {
    this.frozen = on;
  }

  get depthFrozen(): boolean {
    return this.frozen;
  }

  get retryAfter(): number {
    return this.retryAfterSeconds;
  }

  /** Sends `count` texts that are not JSON on every open stream, now. */
  sendUnparseable(count = 1): number {
    return this.hooks.garble(count);
  }

  /** The next `count` stream connections are refused at the handshake. */
  refuseConnections(count: number): void {
    this.refusals = Math.max(0, count);
  }

  /** Sets the last price of a listed symbol, as if the market had traded there. */
  setPrice(symbol: string, price: number): PriceSet {
    return { symbol, price: this.hooks.setPrice(symbol, price) };
  }

  reset(): void {
    this.failures = undefined;
    this.refusals = 0;
    this.retryAfterSeconds = DEFAULT_RETRY_AFTER;
    this.holds = 0;
    this.depthDrops = 0;
    this.stall = false;
    this.delay = 0;
    this.frozen = false;
  }

  takeSnapshotHold(): boolean {
    if (this.holds <= 0) return false;
    this.holds -= 1;
    return true;
  }

  takeDepthDrop(): boolean {
    if (this.depthDrops <= 0) return false;
    this.depthDrops -= 1;
    return true;
  }

  /** Consumes one snapshot failure for `market`, if one is pending. */
  takeSnapshotFailure(market: Market): SnapshotFailure | undefined {
    const f = this.failures;
    if (!f || (f.market && f.market !== market)) return undefined;
    f.count -= 1;
    if (f.count <= 0) this.failures = undefined;
    return f.status;
  }

  takeRefusal(): boolean {
    if (this.refusals <= 0) return false;
    this.refusals -= 1;
    return true;
  }

  state(): FaultState {
    return {
      pendingSnapshotFailures: this.failures?.count ?? 0,
      snapshotFailureStatus: this.failures?.status ?? null,
      snapshotFailureMarket: this.failures?.market ?? null,
      retryAfter: this.retryAfterSeconds,
      pendingRefusals: this.refusals,
      pendingSnapshotHolds: this.holds,
      pendingDepthDrops: this.depthDrops,
      stalled: this.stall,
      delayMs: this.delay,
      depthFrozen: this.frozen,
    };
  }

  /**
   * Applies a JSON body such as {"failSnapshots": 2, "status": 429, "retryAfter": 5, "market": "spot"},
   * {"dropConnections": true}, {"sendUnparseable": 1}, {"refuseConnections": 3}, {"holdSnapshots": 1},
   * {"dropDepthEvents": 1}, {"stall": true}, {"delayEvents": 4000}, {"freezeDepth": true}, {"setPrice": {"symbol": "BTCUSDT", "price": 96000}} or
   * {"reset": true}.
   * Everything is checked before anything changes.
   */
  apply(body: unknown): FaultState & { dropped?: number; garbled?: number; price?: PriceSet } {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new FaultInputError('The body must be a JSON object');
    }
    const b = body as Record<string, unknown>;
    const count = (key: string) => {
      const v = b[key];
      if (v === undefined) return undefined;
      if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > 1000) {
        throw new FaultInputError(`${key} must be a whole number from 0 to 1000`);
      }
      return v as number;
    };
    const failSnapshots = count('failSnapshots');
    const sendUnparseable = count('sendUnparseable');
    const refuseConnections = count('refuseConnections');
    const holdSnapshots = count('holdSnapshots');
    const dropDepthEvents = count('dropDepthEvents');
    const retryAfter = count('retryAfter');
    const delayEvents = b.delayEvents;
    if (
      delayEvents !== undefined &&
      (!Number.isInteger(delayEvents) ||
        (delayEvents as number) < 0 ||
        (delayEvents as number) > MAX_DELAY_MS)
    )
      throw new FaultInputError(
        `delayEvents must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`,
      );
    for (const flag of ['stall', 'freezeDepth'])
      if (b[flag] !== undefined && typeof b[flag] !== 'boolean')
        throw new FaultInputError(`${flag} must be true or false`);
    const status = b.status ?? 500;
    if (status !== 500 && status !== 429) throw new FaultInputError('status must be 500 or 429');
    const market = b.market;
    if (market !== undefined && market !== 'spot' && market !== 'futures') {
      throw new FaultInputError('market must be "spot" or "futures"');
    }
    const price = b.setPrice === undefined ? undefined : this.readPriceSet(b.setPrice);
    const out: { dropped?: number; garbled?: number; price?: PriceSet } = {};
    if (b.reset === true) this.reset();
    if (failSnapshots !== undefined) this.failSnapshots(failSnapshots, status, market, retryAfter);
    if (refuseConnections !== undefined) this.refuseConnections(refuseConnections);
    if (holdSnapshots !== undefined) this.holdSnapshots(holdSnapshots);
    if (dropDepthEvents !== undefined) this.dropDepthEvents(dropDepthEvents);
    if (typeof b.stall === 'boolean') this.stallStreams(b.stall);
    if (typeof b.freezeDepth === 'boolean') this.freezeDepth(b.freezeDepth);
    if (typeof delayEvents === 'number') this.delayEvents(delayEvents);
    if (b.dropConnections === true) out.dropped = this.dropConnections();
    if (sendUnparseable !== undefined) out.garbled = this.sendUnparseable(sendUnparseable);
    if (price) out.price = this.setPrice(price.symbol, price.price);
    return { ...this.state(), ...out };
  }

  private readPriceSet(value: unknown): PriceSet {
    const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
    if (typeof v.symbol !== 'string' || !this.hooks.symbols().has(v.symbol)) {
      throw new FaultInputError('setPrice.symbol must be a listed symbol such as "BTCUSDT"');
    }
    if (typeof v.price !== 'number' || !Number.isFinite(v.price) || v.price <= 0) {
      throw new FaultInputError('setPrice.price must be a number above 0');
    }
    const current = this.hooks.price(v.symbol);
    if (v.price > current * PRICE_BAND || v.price < current / PRICE_BAND) {
      throw new FaultInputError(
        `setPrice.price must be within ${1 / PRICE_BAND} to ${PRICE_BAND} times the current price ${current}`,
      );
    }
    return { symbol: v.symbol, price: v.price };
  }
}
