import type { Database } from 'better-sqlite3';

// Reference tables every customer shares: coins with their transfer networks, display currencies,
// time zones and payout methods.
export const COINS = [
  { id: 1, code: 'BTC', name: 'Bitcoin', stable: false, networks: ['BTC', 'BEP20'] },
  { id: 2, code: 'ETH', name: 'Ethereum', stable: false, networks: ['ERC20', 'BEP20'] },
  { id: 3, code: 'USDT', name: 'Tether', stable: true, networks: ['TRC20', 'ERC20', 'BEP20'] },
  { id: 4, code: 'BNB', name: 'Binance Coin', stable: false, networks: ['BEP20'] },
  { id: 5, code: 'SOL', name: 'Solana', stable: false, networks: ['SOL'] },
  { id: 6, code: 'XRP', name: 'Ripple', stable: false, networks: ['XRP'] },
  { id: 7, code: 'ADA', name: 'Cardano', stable: false, networks: ['ADA'] },
  { id: 8, code: 'DOGE', name: 'Dogecoin', stable: false, networks: ['DOGE'] },
];

export const CURRENCIES = [
  { id: 1, code: 'USD', name: 'US Dollar', symbol: '$', usdRate: '1' },
  { id: 2, code: 'EUR', name: 'Euro', symbol: '€', usdRate: '0.92' },
  { id: 3, code: 'RUB', name: 'Russian Ruble', symbol: '₽', usdRate: '92.5' },
  { id: 4, code: 'KZT', name: 'Kazakhstani Tenge', symbol: '₸', usdRate: '480' },
  { id: 5, code: 'GBP', name: 'British Pound', symbol: '£', usdRate: '0.79' },
  { id: 6, code: 'TRY', name: 'Turkish Lira', symbol: '₺', usdRate: '34.2' },
];

export const TIMEZONES: [string, string][] = [
  ['Asia/Nicosia', 'Никосия, Кипр'],
  ['Europe/Moscow', 'Москва, Россия'],
  ['Asia/Baku', 'Баку, Азербайджан'],
  ['Asia/Tbilisi', 'Тбилиси, Грузия'],
  ['Asia/Dushanbe', 'Душанбе, Таджикистан'],
  ['Asia/Tashkent', 'Ташкент, Узбекистан'],
  ['Asia/Ashgabat', 'Ашхабад, Туркменистан'],
  ['Asia/Almaty', 'Нурсултан, Казахстан'],
  ['Asia/Bishkek', 'Бишкек, Киргизия'],
  ['Asia/Omsk', 'Омск, Россия'],
  ['Asia/Barnaul', 'Барнаул, Россия'],
  ['Asia/Krasnoyarsk', 'Красноярск, Россия'],
  ['Asia/Novokuznetsk', 'Новокузнецк, Россия'],
  ['Asia/Novosibirsk', 'Новосибирск, Россия'],
  ['Asia/Irkutsk', 'Иркутск, Россия'],
  ['Asia/Chita', 'Чита, Россия'],
  ['Asia/Magadan', 'Магадан, Россия'],
  ['Asia/Kamchatka', 'Камчатка, Россия'],
];

/** What a withdrawal to a card names, in the order the method lists them. */
export const CARD_FIELDS = [
  'bankName',
  'cardNumber',
  'cardExpireDate',
  'cardHolderName',
  'cardCurrency',
  'recipientName',
  'recipientBirthdate',
  'country',
] as const;

export const WITHDRAW_METHODS = [
  { id: 'visa', name: 'Visa/MasterCard', fields: CARD_FIELDS },
  { id: 'qiwi', name: 'QIWI', fields: ['walletNumber'] },
  { id: 'yandex-money', name: 'Яндекс.Деньги', fields: ['walletNumber'] },
];
export const WITHDRAW_FEE_PERCENT = '5';
export const WITHDRAW_MIN_USD = '50';

export function insertReferenceData(db: Database): void {
  const coin = db.prepare('INSERT INTO coins (id, code, name, is_stable_coin) VALUES (?, ?, ?, ?)');
  const network = db.prepare('INSERT INTO coin_networks (coin_id, network) VALUES (?, ?)');
  for (const c of COINS) {
    coin.run(c.id, c.code, c.name, c.stable ? 1 : 0);
    for (const n of c.networks) network.run(c.id, n);
  }
  const currency = db.prepare(
    'INSERT INTO currencies (id, code, name, symbol, usd_rate) VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of CURRENCIES) currency.run(c.id, c.code, c.name, c.symbol, c.usdRate);
  const zone = db.prepare('INSERT INTO timezones (value, label, position) VALUES (?, ?, ?)');
  TIMEZONES.forEach(([value, label], i) => zone.run(value, label, i));
  const method = db.prepare(
    'INSERT INTO withdraw_methods (id, name, fee_percent, min_amount_usd, fields, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  WITHDRAW_METHODS.forEach((m, i) =>
    method.run(m.id, m.name, WITHDRAW_FEE_PERCENT, WITHDRAW_MIN_USD, JSON.stringify(m.fields), i),
  );
}
