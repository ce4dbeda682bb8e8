import type { PairSteps } from '../lib/tickStep';
import { isStep } from '../lib/tickStep';
import type { MarketDeps } from './feedDeps';
import { Listeners } from './listeners';
import type { MarketType } from './types';

interface Filter {
  filterType?: unknown;
  tickSize?: unknown;
  stepSize?: unknown;
  minNotional?: unknown;
  notional?: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Each pair's tick, step and least order value from an exchange-information answer; pairs lacking a grid are left out. */
export function readExchangeInfo(body: unknown): Map<string, PairSteps> {
  const steps = new Map<string, PairSteps>();
  const symbols = (body as { symbols?: unknown } | null)?.symbols;
  if (!Array.isArray(symbols)) return steps;
  for (const entry of symbols as { symbol?: unknown; filters?: unknown }[]) {
    if (typeof entry?.symbol !== 'string' || !Array.isArray(entry.filters)) continue;
    const filters = entry.filters as Filter[];
    const find = (type: string) => filters.find((f) => f?.filterType === type);
    const tickSize = textOf(find('PRICE_FILTER')?.tickSize);
    const stepSize = textOf(find('LOT_SIZE')?.stepSize);
    if (!isStep(tickSize) || !isStep(stepSize)) continue;
    // Spot states the least value as NOTIONAL.minNotional, futures as MIN_NOTIONAL.notional.
    const least = find('NOTIONAL') ?? find('MIN_NOTIONAL');
    const minNotional = textOf(least?.minNotional) ?? textOf(least?.notional);
    steps.set(
      entry.symbol,
      isStep(minNotional) ? { tickSize, stepSize, minNotional } : { tickSize, stepSize },
    );
  }
  return steps;
}

type Load = 'idle' | 'loading' | 'loaded';

/**
 * The grids of both markets, read once per market. A failed read leaves the market unread, so the next
 * view that asks reads it again; until then prices are written by the general rule.
 */
export class PairStepsBook {
  private readonly steps: Record<MarketType, Map<string, PairSteps>> = {
    spot: new Map(),
    futures: new Map(),
  };
  private readonly state: Record<MarketType, Load> = { spot: 'idle', futures: 'idle' };
  private readonly listeners = new Listeners();

  constructor(private readonly deps: MarketDeps) {}

  readonly subscribe = this.listeners.subscribe;

  get(market: MarketType, symbol: string): PairSteps | undefined {
    return this.steps[market].get(symbol);
  }

  load(market: MarketType): Promise<void> {
    if (this.state[market] !== 'idle') return Promise.resolve();
    this.state[market] = 'loading';
    return this.read(market).then(
      (steps) => {
        this.steps[market] = steps;
        this.state[market] = steps.size ? 'loaded' : 'idle';
        this.listeners.notify();
      },
      () => {
        this.state[market] = 'idle';
      },
    );
  }

  private async read(market: MarketType): Promise<Map<string, PairSteps>> {
    const response = await this.deps.fetch(this.deps.endpoints.exchangeInfo(market));
    if (!response.ok) throw new Error(`exchange information answered ${response.status}`);
    return readExchangeInfo(await response.json());
  }
}

const books = new WeakMap<MarketDeps, PairStepsBook>();

/** The one grid book of a set of market hosts. */
export function pairStepsBook(deps: MarketDeps): PairStepsBook {
  let book = books.get(deps);
  if (!book) {
    book = new PairStepsBook(deps);
    books.set(deps, book);
  }
  return book;
}
