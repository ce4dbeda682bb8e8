import type { PriceSource } from '../prices';
import type { Decimal } from '../lib/money';
import { dec, fromPrice, ZERO } from '../lib/money';
import { upperAscii } from '../lib/text';

/** Dollar and bitcoin values of coins at the simulated prices (USDT counts as one dollar). */
export class Valuation {
  constructor(private readonly prices: PriceSource) {}

  /** Current price of a traded pair, or undefined for a pair the sandbox does not trade. */
  price(symbol: string): Decimal | undefined {
    const p = this.prices.price(symbol);
    return p === undefined || !Number.isFinite(p) || p <= 0 ? undefined : fromPrice(p);
  }

  /** Futures mark price of a pair. */
  mark(symbol: string): Decimal | undefined {
    const p = this.prices.markPrice(symbol);
    return p === undefined || !Number.isFinite(p) || p <= 0 ? undefined : fromPrice(p);
  }

  /** Change of the last price over the rolling day, in percent to 2 decimals. */
  change24h(symbol: string): number {
    const stats = this.prices.stats(symbol);
    if (!stats || stats.open <= 0) return 0;
    return Number((((stats.last - stats.open) / stats.open) * 100).toFixed(2));
  }

  usd(code: string): Decimal {
    const c = upperAscii(code);
    if (c === 'USDT') return dec(1);
    const direct = this.price(`${c}USDT`);
    if (direct) return direct;
    const viaBtc = this.price(`${c}BTC`);
    const btc = this.price('BTCUSDT');
    return viaBtc && btc ? viaBtc.times(btc) : ZERO;
  }

  usdValue(code: string, amount: Decimal): Decimal {
    return amount.times(this.usd(code));
  }

  btcValue(code: string, amount: Decimal): Decimal {
    if (upperAscii(code) === 'BTC') return amount;
    const btc = this.usd('BTC');
    return btc.gt(0) ? this.usdValue(code, amount).div(btc) : ZERO;
  }
}
