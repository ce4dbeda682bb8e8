import {
  encodeViewMessage,
  parsePageMessage,
  type ChartPriceFormat,
  type ViewMessage,
} from './chartMessages';
import type { Clock, TimerId } from './feedDeps';
import { Listeners } from './listeners';
import type { Candle, KlineInterval } from './types';

export const LIVE_UPDATE_INTERVAL_MS = 1000;
/** The interval the page marks active when it starts. */
export const PAGE_START_INTERVAL: KlineInterval = '1d';

export interface ChartViewState {
  interval: KlineInterval;
  pageReady: boolean;
  veilShown: boolean;
}

export interface ChartControllerDeps {
  clock: Clock;
  loadHistory(symbol: string, interval: KlineInterval): Promise<Candle[]>;
}

/** Whatever delivers message texts to the page (the web view). */
export interface ChartPage {
  postMessage(text: string): void;
}

/**
 * Everything the chart view decides: which history to send, the candle cache, the loading veil and
 * the once-a-second throttle of live candles.
 */
export class ChartController {
  private readonly listeners = new Listeners();
  private state: ChartViewState = { interval: PAGE_START_INTERVAL, pageReady: false, veilShown: false };
  private symbol = '';
  private readonly cache = new Map<string, Candle[]>();
  private lastSentAt = 0;
  private held: Candle | null = null;
  private flushTimer: TimerId | null = null;
  private loads = 0;
  // The load that showed the veil; only its end hides it.
  private veilLoad = 0;
  private page: ChartPage | null = null;
  private priceFormat: ChartPriceFormat | null = null;

  constructor(private readonly deps: ChartControllerDeps) {}

  getState = (): ChartViewState => this.state;

  subscribe = this.listeners.subscribe;

  /** Binds the page that messages go to; usable as a React callback ref. */
  attachPage = (page: ChartPage | null): void => {
    this.page = page;
  };

  /** The pair's price format for the axis and crosshair; kept for pages that become ready later. */
  setPriceFormat(format: ChartPriceFormat | null): void {
    const now = this.priceFormat;
    if (now?.precision === format?.precision && now?.minMove === format?.minMove) return;
    this.priceFormat = format;
    if (format && this.state.pageReady) this.send({ type: 'SET_PRICE_FORMAT', payload: format });
  }

  setSymbol(symbol: string): void {
    if (symbol === this.symbol) return;
    this.symbol = symbol;
    this.cache.clear();
    this.dropHeld();
    this.load();
  }

  /** A new page replaces the old one (the language changed); it is not ready until it says so. */
  pageReplaced(): void {
    this.dropHeld();
    this.update({ pageReady: false });
  }

  handlePageMessage = (text: string): void => {
    const message = parsePageMessage(text);
    switch (message?.type) {
      case 'READY':
        // A page starts on its first interval: follow it, so buttons and candles agree and a rebuilt
        // page is filled again at once.
        this.dropHeld();
        this.update({ pageReady: true, interval: PAGE_START_INTERVAL });
        if (this.priceFormat) this.send({ type: 'SET_PRICE_FORMAT', payload: this.priceFormat });
        this.load();
        break;
      case 'CHANGE_INTERVAL':
        if (message.payload === this.state.interval) return;
        this.dropHeld();
        this.update({ interval: message.payload });
        this.load();
        break;
      case 'REQUEST_DATA':
        this.load();
        break;
    }
  };

  /** A live candle of `source` (the stream's pair and interval), sent at most once a second. */
  receiveLiveCandle = (candle: Candle, source?: { symbol: string; interval: string }): void => {
    if (!this.state.pageReady) return;
    if (source && (source.symbol !== this.symbol || source.interval !== this.state.interval)) return;
    const now = this.deps.clock.now();
    if (now - this.lastSentAt >= LIVE_UPDATE_INTERVAL_MS) {
      this.lastSentAt = now;
      this.send({ type: 'UPDATE_CANDLE', payload: candle });
      this.cacheLive(candle);
      return;
    }
    this.held = candle;
    if (this.flushTimer === null) {
      this.flushTimer = this.deps.clock.setTimeout(
        this.flush,
        this.lastSentAt + LIVE_UPDATE_INTERVAL_MS - now,
      );
    }
  };

  /** Loads the history again, as after a reconnect of the live stream, when candles may be missing. */
  resync = (): void => {
    this.load();
  };

  dispose(): void {
    this.dropHeld();
  }

  private flush = (): void => {
    this.flushTimer = null;
    const candle = this.held;
    if (!candle) return;
    this.held = null;
    this.send({ type: 'UPDATE_CANDLE', payload: candle });
    this.lastSentAt = this.deps.clock.now();
  };

  private dropHeld(): void {
    this.held = null;
    if (this.flushTimer !== null) {
      this.deps.clock.clearTimeout(this.flushTimer);
      this.flushTimer = null;
    }
  }

  private key(symbol = this.symbol, interval = this.state.interval): string {
    return `${symbol}_${interval}`;
  }

  private cacheLive(candle: Candle): void {
    const key = this.key();
    const list = this.cache.get(key);
    const last = list?.[list.length - 1];
    if (!list || !last) return;
    // A candle older than the last is left out, so the cached history stays in time order.
    if (candle.time === last.time) this.cache.set(key, [...list.slice(0, -1), candle]);
    else if (candle.time > last.time) this.cache.set(key, [...list, candle]);
  }

  private load(): void {
    const { symbol } = this;
    const { interval, pageReady } = this.state;
    if (!symbol || !pageReady) return;
    const key = this.key(symbol, interval);
    const id = ++this.loads;
    const cached = this.cache.get(key);
    if (cached) {
      this.send({ type: 'SET_DATA', payload: cached });
      this.veilLoad = 0;
      this.update({ veilShown: false });
    } else {
      this.veilLoad = id;
      this.update({ veilShown: true });
    }
    const settle = () => {
      if (this.veilLoad !== id) return;
      this.veilLoad = 0;
      this.update({ veilShown: false });
    };
    this.deps.loadHistory(symbol, interval).then((candles) => {
      this.cache.set(key, candles);
      const current = this.state;
      if (symbol === this.symbol && interval === current.interval && current.pageReady) {
        this.send({ type: 'SET_DATA', payload: candles });
      }
      settle();
    }, settle);
  }

  private send(message: ViewMessage): void {
    this.page?.postMessage(encodeViewMessage(message));
  }

  private update(patch: Partial<ChartViewState>): void {
    const next = { ...this.state, ...patch };
    const prev = this.state;
    if (
      next.interval === prev.interval &&
      next.pageReady === prev.pageReady &&
      next.veilShown === prev.veilShown
    ) {
      return;
    }
    this.state = next;
    this.listeners.notify();
  }
}
