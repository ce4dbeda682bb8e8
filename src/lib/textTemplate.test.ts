import { i18n, type TranslationKey } from '../i18n';
import { fillText } from './textTemplate';

const inLanguage = (language: string) => i18n.getFixedT(language) as (key: string, values: object) => string;

// Values with the characters a replace pattern would read as commands, and a slot used twice.
it.each([
  ['en', 'a11y.bookAsk', { price: '$&100', quantity: '0.5', total: "$'50" }],
  ['ru', 'a11y.bookBid', { price: '99.5', quantity: '$1', total: '49.75' }],
  ['en', 'a11y.pairRow', { symbol: 'BTCUSDT', price: '$64,000.00', change: '+1.25%' }],
  ['ru', 'a11y.pairRow', { symbol: 'ETHUSDT', price: '$3,000.00', change: '-0.50%' }],
  ['ru', 'trading.bookPrice', { asset: 'USDT' }],
] as const)('%s %s reads as the full lookup does', (language, key, values) => {
  const t = inLanguage(language);
  expect(fillText(t, key as TranslationKey, values)).toBe(t(key, values));
  // The second fill comes from the kept text.
  const again = { ...values, price: '1' };
  expect(fillText(t, key as TranslationKey, again)).toBe(t(key, again));
});

it('keeps a text per translate function, so a new language gets its own', () => {
  const values = { price: '1', quantity: '2', total: '3' };
  const english = fillText(inLanguage('en'), 'a11y.bookAsk', values);
  const russian = fillText(inLanguage('ru'), 'a11y.bookAsk', values);
  expect(english).toBe('Ask 1, quantity 2, total 3');
  expect(russian).not.toBe(english);
  expect(russian).toBe(inLanguage('ru')('a11y.bookAsk', values));
});
