import type { FuturesAccount, FuturesPosition, PnlPriceType } from '../../store/futures';
import { availableFigure, positionFigures, positionTexts } from './positionFigures';
import { position as fixturePosition } from './testing/futuresFixtures';

const position = (fields: Partial<FuturesPosition>) => fixturePosition(1, fields);
const account = (fields: Partial<FuturesAccount> = {}): FuturesAccount => ({
  availableBalance: 1000,
  leverage: 10,
  marginType: 'CROSS',
  ...fields,
});

describe('position card', () => {
  it.each<
    [
      string,
      Partial<FuturesPosition>,
      Record<string, number>,
      Record<string, number>,
      PnlPriceType,
      FuturesAccount | null,
      object,
    ]
  >([
    [
      'long 0.5 from 100 at mark 110, leverage 10',
      {},
      { BTCUSDT: 110 },
      {},
      'mark',
      account(),
      { entry: '100', mark: '110', size: '55.00', margin: '5.50', pnl: '+5.00', pnlGain: true },
    ],
    [
      'short 2 from 50, mark 52, last 55, last chosen',
      { type: 'SHORT', quantity: -2, initialPrice: 50 },
      { BTCUSDT: 52 },
      { BTCUSDT: 55 },
      'last',
      account(),
      { size: '104.00', pnl: '-10.00', pnlGain: false },
    ],
    [
      'before the first mark price',
      {},
      {},
      {},
      'mark',
      account(),
      { mark: '—', size: '—', margin: '—', pnl: '—' },
    ],
    [
      'before the first mark price, with an isolated margin',
      { isolatedMargin: 12.345 },
      {},
      {},
      'mark',
      account(),
      { margin: '12.35', pnl: '—' },
    ],
    [
      'last chosen, no last price yet',
      {},
      { BTCUSDT: 110 },
      {},
      'last',
      account(),
      { size: '55.00', margin: '5.50', pnl: '—' },
    ],
    [
      'neither entry given',
      { initialPrice: undefined, executionPrice: undefined },
      { BTCUSDT: 110 },
      {},
      'mark',
      account(),
      { entry: '0', pnl: '+0.00', pnlGain: true },
    ],
    [
      'the execution price is the entry when given',
      { executionPrice: 104.5 },
      { BTCUSDT: 110 },
      {},
      'mark',
      account(),
      { entry: '104.5', pnl: '+2.75' },
    ],
    [
      'a badge of 20x while the account is at 10x: margin by 10',
      { leverage: 20, quantity: 1 },
      { BTCUSDT: 100 },
      {},
      'mark',
      account(),
      { margin: '10.00' },
    ],
    [
      'without an account the position leverage counts',
      { leverage: 20, quantity: 1 },
      { BTCUSDT: 100 },
      {},
      'mark',
      null,
      { margin: '5.00' },
    ],
    ['liquidation price 0', { liquidationPrice: 0 }, {}, {}, 'mark', account(), { liquidation: '—' }],
    ['liquidation price', { liquidationPrice: 91.005 }, {}, {}, 'mark', account(), { liquidation: '91.01' }],
    [
      'a result just below zero shows -0.00 in red',
      { quantity: 1, initialPrice: 100.001 },
      { BTCUSDT: 100 },
      {},
      'mark',
      account(),
      { pnl: '-0.00', pnlGain: false },
    ],
    [
      'a lower-case symbol finds its price',
      { symbol: 'btcusdt' },
      { BTCUSDT: 110 },
      {},
      'mark',
      account(),
      { mark: '110' },
    ],
  ])('%s', (_label, fields, marks, lasts, choice, acct, expected) => {
    const p = position(fields);
    expect(positionTexts(p, positionFigures(p, marks, lasts, choice, acct))).toMatchObject(expected);
  });
});

it.each([
  ['0.01', { entry: '96542.79', mark: '96600.50', liquidation: '88000.13' }],
  ['0.00001', { entry: '96542.78500', mark: '96600.50000', liquidation: '88000.12500' }],
  ['0.5', { entry: '96542.8', mark: '96600.5', liquidation: '88000.1' }],
])('writes the card’s prices with the tick %s', (tick, expected) => {
  const p = position({ quantity: 1, initialPrice: 96542.785, liquidationPrice: 88000.125 });
  const figures = positionFigures(p, { BTCUSDT: 96600.5 }, {}, 'mark', account());
  expect(positionTexts(p, figures, tick)).toMatchObject(expected);
});

describe('Available', () => {
  const long1 = position({ quantity: 1, initialPrice: 100 });
  it.each([
    ['no account', null, [long1], { BTCUSDT: 110 }, 0],
    ['balance plus the open result at mark', account(), [long1], { BTCUSDT: 110 }, 1010],
    [
      'a short loses as the mark rises',
      account(),
      [position({ type: 'SHORT', quantity: -2, initialPrice: 50, symbol: 'ETHUSDT' })],
      { ETHUSDT: 52 },
      996,
    ],
    ['no mark yet: the equity figure', account({ equityAvailable: 1005 }), [long1], {}, 1005],
    ['no mark and no equity figure: the balance', account(), [long1], {}, 1000],
    ['no balance counts as 0', account({ availableBalance: undefined }), [long1], { BTCUSDT: 90 }, -10],
    [
      'the initial price, never the execution price',
      account(),
      [position({ quantity: 1, initialPrice: 100, executionPrice: 105 })],
      { BTCUSDT: 110 },
      1010,
    ],
    [
      'a position without an initial price is left out',
      account({ equityAvailable: 7 }),
      [position({ initialPrice: 0 })],
      { BTCUSDT: 110 },
      7,
    ],
  ])('%s', (_label, acct, positions, marks, expected) => {
    expect(availableFigure(acct, positions, marks)).toBeCloseTo(expected, 10);
  });
});
