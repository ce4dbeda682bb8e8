import { en } from '../../i18n/en';
import type { TranslationKey } from '../../i18n';
import {
  asReceived,
  baseAssetOf,
  countedLabel,
  futuresTypeName,
  historyPrice,
  usdtFigure,
} from './futuresListRules';

it.each([
  [countedLabel('Orders', 20), 'Orders (20)'],
  [countedLabel('Positions', 0), 'Positions'],
  [asReceived(0.0000001), '0.0000001'],
  [asReceived(null), '—'],
  [asReceived('95000.10'), '95000.10'],
  [usdtFigure(100.005), '100.01'],
  [usdtFigure(''), '—'],
  [usdtFigure('12.5'), '12.50'],
  [historyPrice({ executionPrice: null, price: 101 }), '101'],
  [historyPrice({ executionPrice: 99.5, price: 101 }), '99.5'],
  [historyPrice({}), '—'],
  [baseAssetOf('XYZUSDT'), 'XYZ'],
  [baseAssetOf('ETHBTC', { base: 'ETH' }), 'ETH'],
  [baseAssetOf('USDT'), ''],
])('%s → %s', (actual, expected) => expect(actual).toBe(expected));

const english = (key: TranslationKey) => {
  const [group, name] = key.split('.') as [keyof typeof en, string];
  return (en[group] as Record<string, string>)[name];
};

it.each([
  ['LIMIT', 'Limit'],
  ['MARKET', 'Market'],
  ['TAKE_PROFIT', 'Take-Profit'],
  ['STOP_LOSS', 'Stop-Loss'],
  ['TRAILING_STOP_MARKET', 'TRAILING_STOP_MARKET'],
  ['limit', 'limit'],
])('futures type %s is named %s', (type, name) => {
  expect(futuresTypeName(type, english)).toBe(name);
});
