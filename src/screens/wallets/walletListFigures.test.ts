import type { Wallet } from '../../api/types';
import { dollarPairs, totalUsdValue, unitPrice, visibleWallets } from './walletListFigures';

const wallet = (id: number, fields: Partial<Wallet> = {}): Wallet =>
  ({
    id,
    coin: { code: `C${id}`, name: `Coin ${id}` },
    balance: 1,
    holdBalance: 0,
    usdValue: 0,
    btcValue: 0,
    isHidden: false,
    type: 'spot',
    price: 0,
    priceChange24h: 0,
    ...fields,
  }) as Wallet;

const SHOWN_ALL = { hideEmpty: false, hideHidden: false };
const ids = (rows: Wallet[]) => rows.map((w) => w.id);

describe('visibleWallets', () => {
  const dust = wallet(1, { balance: 0.00000001 });
  const empty = wallet(2, { balance: 0 });
  const hiddenEmpty = wallet(3, { balance: 0, isHidden: true });
  const futures = wallet(4, { type: 'futures' });
  const list = [dust, empty, hiddenEmpty, futures];

  it.each([
    ['both filters off: every spot wallet', SHOWN_ALL, [1, 2, 3]],
    ['Hide empty keeps a balance of 0.00000001 and drops 0', { hideEmpty: true, hideHidden: false }, [1]],
    ['hidden ones left out (the initial positions)', { hideEmpty: false, hideHidden: true }, [1, 2]],
    ['both on', { hideEmpty: true, hideHidden: true }, [1]],
  ])('%s', (_label, filters, expected) => {
    expect(ids(visibleWallets(list, filters))).toStrictEqual(expected);
  });

  it('reads a balance sent as text before comparing it with 0', () => {
    const rows = [wallet(5, { balance: '0.00000000' as never }), wallet(6, { balance: '0.5' as never })];
    expect(ids(visibleWallets(rows, { hideEmpty: true, hideHidden: true }))).toStrictEqual([6]);
  });
});

describe('totalUsdValue', () => {
  it('adds only the rows that the filters let through', () => {
    const list = [
      wallet(1, { usdValue: 5432.1 }),
      wallet(2, { usdValue: 3750 }),
      wallet(3, { usdValue: 1500, isHidden: true }),
      wallet(4, { usdValue: 900, type: 'deposit' }),
    ];
    expect(totalUsdValue(visibleWallets(list, { hideEmpty: false, hideHidden: true }))).toBeCloseTo(
      9182.1,
      9,
    );
    expect(totalUsdValue(visibleWallets(list, SHOWN_ALL))).toBeCloseTo(10682.1, 9);
  });

  it('counts a missing value as 0', () => {
    expect(totalUsdValue([wallet(1, { usdValue: undefined as never }), wallet(2, { usdValue: 2 })])).toBe(2);
  });
});

describe('live unit prices', () => {
  const row = (code: string) => ({ coin: { code, name: code } }) as unknown as Wallet;
  const PRICES = { BTCUSDT: { price: '97123.456', changePercent: '2.24' } };

  it('streams the dollar pair of each coin once, none for USDT', () => {
    expect(dollarPairs([row('BTC'), row('USDT'), row('ETH'), row('BTC')])).toStrictEqual([
      'BTCUSDT',
      'ETHUSDT',
    ]);
  });

  it.each([
    ['BTC', { price: '97123.456', changePercent: '2.24' }],
    ['USDT', { price: '1', changePercent: '0' }],
    ['ETH', null],
    ['', null],
  ])('%s is priced at %j', (code, expected) => {
    expect(unitPrice(code, PRICES)).toStrictEqual(expected);
  });
});
