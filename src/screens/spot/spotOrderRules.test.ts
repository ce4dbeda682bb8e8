import { colors } from '../../theme/colors';
import { i18n, t } from '../../i18n';
import {
  historyPrice,
  orderTime,
  orderTotal,
  sideColor,
  sideNameKey,
  statusLook,
  tradeFeeText,
  tradeTotalText,
  typeName,
} from './spotOrderRules';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ru'));

describe('orderTime', () => {
  it.each([
    ['2024-01-15T10:30:45+00:00', '10:30'],
    ['2024-01-15 10:30:45+03:00', '10:30'],
    ['2024-01-15T10:30:45Z', '10:30:45Z'],
    ['2024-01-15T10:30:45.123456Z', '10:30:45.123456Z'],
    ['2024-01-15T10:30:45-05:00', '10:30:45-05:00'],
    // Only the first colon-two-digits-plus run goes, with everything after it.
    ['2024-01-15T10:30:45+00:00:99+01', '10:30'],
    ['10:30:45+00:00', '10:30'],
    ['15.01.2024 10:30', '15.01.2024 10:30'],
    ['', ''],
    [undefined, ''],
  ])('%s shows %j', (createdAt, shown) => {
    expect(orderTime(createdAt)).toBe(shown);
  });
});

describe('orderTotal', () => {
  it.each([
    ['price 2 × quantity 3 without amount', { price: 2, quantity: 3 }, '6.00'],
    ['decimal texts, half away from zero', { price: '0.5', quantity: '0.25' }, '0.13'],
    ['an exact half that binary arithmetic puts just below', { price: '0.145', quantity: 3 }, '0.44'],
    ['the amount as the server writes it', { amount: '1234.5', price: 2, quantity: 3 }, '1234.5'],
    ['an amount of 0 is still an amount', { amount: 0, price: 2, quantity: 3 }, '0'],
    ['a null amount falls back to the product', { amount: null, price: 2, quantity: 3 }, '6.00'],
    ['no price', { quantity: 3 }, '—'],
    ['a null price (market order)', { price: null, quantity: 3 }, '—'],
    ['a price of 0', { price: '0', quantity: 3 }, '—'],
    ['a quantity of 0', { price: 2, quantity: 0 }, '—'],
  ])('%s', (_, order, shown) => {
    expect(orderTotal(order as Parameters<typeof orderTotal>[0])).toBe(shown);
  });
});

it.each([
  [{ executionPrice: '96010.5', price: '96000' }, '96010.5'],
  [{ executionPrice: null, price: '96000' }, '96000'],
  [{ price: null }, '—'],
])('a past order with %j shows the price %s', (order, shown) => {
  expect(historyPrice(order)).toBe(shown);
});

it.each([
  ['limit', 'Limit'],
  ['market', 'Market'],
  ['stop_limit', 'Stop-Limit'],
  ['stop_market', 'Stop-Market'],
  ['take_profit_limit', 'Take-Profit'],
  ['stop_loss_limit', 'Stop-Loss'],
  ['LIMIT', 'LIMIT'],
  ['trailing_stop', 'trailing_stop'],
  ['constructor', 'constructor'],
])('type %s is named %s', (type, name) => {
  expect(typeName(type, t)).toBe(name);
});

it.each([
  ['filled', 'Filled', colors.success[500]],
  ['closed', 'Closed', colors.success[500]],
  ['canceled', 'Canceled', colors.text.secondary],
  ['active', 'Active', colors.text.secondary],
  ['pending', 'Pending', colors.text.secondary],
  ['expired', 'Active', colors.text.secondary],
  ['FILLED', 'Active', colors.text.secondary],
])('status %s shows %s in its colour', (status, name, color) => {
  const look = statusLook(status);
  expect([t(look.key), look.color]).toStrictEqual([name, color]);
});

it.each([
  ['BUY', 'Buy', colors.success[500]],
  ['buy', 'Buy', colors.success[500]],
  ['SELL', 'Sell', colors.danger[500]],
  ['', 'Sell', colors.danger[500]],
])('side %j is named %s in its colour', (side, name, color) => {
  expect([t(sideNameKey(side)), sideColor(side)]).toStrictEqual([name, color]);
});

describe('trade lines', () => {
  const trade = { commission: '0.0001505', commissionAsset: 'BTC', size: '150.123456', quoteAsset: 'USDT' };

  it('writes the fee with 6 decimals and the total with 4', () => {
    expect(tradeFeeText(trade, 'Fee')).toBe('Fee: 0.000151 BTC');
    expect(tradeTotalText(trade, 'Total')).toBe('Total: 150.1235 USDT');
  });

  it.each(['0', ''])('a commission of %j shows no fee line', (commission) => {
    expect(tradeFeeText({ ...trade, commission }, 'Fee')).toBeNull();
  });
});
