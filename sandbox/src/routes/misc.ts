import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { unprocessable } from '../http/errors';
import { coinCode, oneOf, pairSymbol, parse, requiredText } from '../http/validate';
import type { WalletRow } from '../engine/ledger';
import { fromStored, num, rateNum } from '../lib/money';
import { maintenanceMarginRate } from '../engine/maintenance';
import { isoTime } from '../lib/time';
import type { Deps } from './deps';

const symbolQuery = z.object({ symbol: pairSymbol('symbol', { slash: true }) });
const pairQuery = z.object({ base: coinCode('base'), target: coinCode('target') });
const deviceBody = z.object({
  token: requiredText('token', 512),
  platform: oneOf('platform', ['ios', 'android', 'web'] as const),
});

/** Market list, balances per asset, reference lists and device tokens. */
export function miscRoutes(app: FastifyInstance, { core }: Deps): void {
  const { db, prices, value } = core;
  const spotWallets = db.prepare<[number], WalletRow>(
    `SELECT w.*, c.code, c.name, c.is_stable_coin FROM wallets w JOIN coins c ON c.id = w.coin_id
     WHERE w.user_id = ? AND w.type = 'spot' ORDER BY w.coin_id`,
  );

  const pairOf = (symbol: string) => {
    const listing = prices.listing(symbol);
    const last = value.price(symbol);
    if (!listing || !last) return undefined;
    return { symbol, base: listing.base, quote: listing.quote, last };
  };

  app.get('/symbols', async () =>
    prices.symbols().flatMap((symbol) => {
      const pair = pairOf(symbol);
      if (!pair) return [];
      const stats = prices.stats(symbol);
      return [
        {
          s: symbol,
          base: pair.base,
          quote: pair.quote,
          c: pair.last.toFixed(),
          P: value.change24h(symbol),
          h: stats ? String(stats.high) : pair.last.toFixed(),
          l: stats ? String(stats.low) : pair.last.toFixed(),
          v: stats ? String(stats.volume) : '0',
          q: stats ? String(stats.quoteVolume) : '0',
          futures: pair.quote === 'USDT',
          ...(pair.quote === 'USDT' ? { maintMarginRate: maintenanceMarginRate(symbol) } : {}),
        },
      ];
    }),
  );

  app.get('/tokens', async (request) =>
    spotWallets.all(request.userId).map((w) => {
      const balance = fromStored(w.balance);
      const hold = fromStored(w.hold_balance);
      return {
        code3: w.code,
        name: w.name,
        walletId: w.id,
        userBalance: num(balance),
        holdBalance: num(hold),
        availableBalance: num(balance.minus(hold)),
        usdValue: Number(value.usdValue(w.code, balance).toFixed(2)),
      };
    }),
  );

  app.get('/market/price', async (request) => {
    const raw = parse(symbolQuery, request.query).symbol;
    const pair = pairOf(raw.replace('/', ''));
    if (!pair) throw unprocessable(`Unknown symbol ${raw}`);
    return { symbol: pair.symbol, price: num(pair.last), priceChangePercent: value.change24h(pair.symbol) };
  });

  app.get('/market/pair', async (request) => {
    const query = parse(pairQuery, request.query);
    const base = core.ledger.coin(query.base).code;
    const target = core.ledger.coin(query.target).code;
    if (base === target) throw unprocessable('Choose two different coins.');
    const targetUsd = value.usd(target);
    const price = targetUsd.gt(0) ? value.usd(base).div(targetUsd) : undefined;
    if (!price || price.lte(0)) throw unprocessable(`No price for ${base}/${target}`);
    const listed = [base + target, target + base].find((s) => prices.symbols().includes(s)) ?? null;
    return { base, target, symbol: listed, price: rateNum(price) };
  });

  app.get('/currencies', async () =>
    db.prepare('SELECT id, code, name, symbol FROM currencies ORDER BY id').all(),
  );

  app.get('/timezones', async () => db.prepare('SELECT value, label FROM timezones ORDER BY position').all());

  const deviceTokenOwner = db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM device_tokens WHERE token = ? LIMIT 1',
  );
  app.post('/device-tokens', async (request) => {
    const body = parse(deviceBody, request.body);
    // A device belongs to one customer at a time: the previous one signs out (and removes it) first.
    const owner = deviceTokenOwner.get(body.token);
    if (owner && owner.user_id !== request.userId) {
      throw unprocessable('This device token is registered to another customer');
    }
    db.prepare(
      `INSERT INTO device_tokens (user_id, token, platform, created_at, session_digest) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, token) DO UPDATE SET platform = excluded.platform,
         session_digest = excluded.session_digest`,
    ).run(request.userId, body.token, body.platform, core.now(), request.tokenDigest);
    return { success: true, message: 'Device token registered' };
  });

  app.get('/device-tokens', async (request) => ({
    data: db
      .prepare<[number], { token: string; platform: string; created_at: number }>(
        'SELECT token, platform, created_at FROM device_tokens WHERE user_id = ? ORDER BY id',
      )
      .all(request.userId)
      .map((row) => ({ token: row.token, platform: row.platform, createdAt: isoTime(row.created_at) })),
  }));

  // The tokens this sign-in registered; the customer's other devices keep theirs.
  app.delete('/device-tokens', async (request) => {
    const { changes } = db
      .prepare('DELETE FROM device_tokens WHERE user_id = ? AND session_digest = ?')
      .run(request.userId, request.tokenDigest);
    return { success: true, message: 'Device tokens removed', removed: changes };
  });
}
