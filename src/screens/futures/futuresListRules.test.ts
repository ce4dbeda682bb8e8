import { i18n } from '../../i18n';
import {
  asReceived,
  baseAssetOf,
  countedLabel,
  futuresTypeName,
  historyPrice,
  openOrderPrice,
  usdtFigure,
} from './futuresListRules';

const en = i18n.getFixedT('en');
const ru = i18n.getFixedT('ru');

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
  [historyPrice({ price: null, triggerPrice: 90 }), '90'],
  [openOrderPrice({ type: 'STOP_LOSS', price: null, triggerPrice: 90.5 }), '90.5'],
  [openOrderPrice({ type: 'TAKE_PROFIT', price: null, triggerPrice: null }), '—'],
  [openOrderPrice({ type: 'LIMIT', price: 101, triggerPrice: null }), '101'],
  [futuresTypeName('TAKE_PROFIT', en), 'Take profit'],
  [futuresTypeName('STOP_LOSS', en), 'Stop loss'],
  [futuresTypeName('LIMIT', en), 'Limit'],
  [futuresTypeName('MARKET', en), 'Market'],
  [futuresTypeName('limit', en), 'Limit'],
  [futuresTypeName('STOP_LOSS', ru), 'Стоп-лосс'],
  [futuresTypeName('TAKE_PROFIT', ru), 'Тейк-профит'],
  [futuresTypeName('TRAILING_STOP', en), 'TRAILING_STOP'],
  [futuresTypeName('TRAILING_STOP_MARKET', ru), 'TRAILING_STOP_MARKET'],
  [baseAssetOf('XYZUSDT'), 'XYZ'],
  [baseAssetOf('ETHBTC', { base: 'ETH' }), 'ETH'],
  [baseAssetOf('USDT'), ''],
])('%s → %s', (actual, expected) => expect(actual).toBe(expected));
