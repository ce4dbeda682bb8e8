// Jest matchers for answer shapes: the members the app reads, with their JSON types.
const num = expect.any(Number);
const str = expect.any(String);
const bool = expect.any(Boolean);

/** A member that is a number or JSON null. */
export const numOrNull = {
  asymmetricMatch: (v: unknown) => v === null || typeof v === 'number',
  toAsymmetricMatcher: () => 'number or null',
};

export const has = (members: Record<string, unknown>) => expect.objectContaining(members);
/** A non-empty list whose every element has the members. */
export const listOf = (members: Record<string, unknown>) => ({
  asymmetricMatch: (v: unknown) =>
    Array.isArray(v) && v.length > 0 && v.every((e) => expect.objectContaining(members).asymmetricMatch(e)),
  toAsymmetricMatcher: () => `non-empty list of ${JSON.stringify(Object.keys(members))}`,
});

export const DATE_TIME = expect.stringMatching(/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}\+\d{2}:\d{2}$/);
export const META = has({ current_page: num, last_page: num, per_page: num, total: num });

export const COIN = has({ code: str, name: str });
export const WALLET = {
  id: num,
  coin: COIN,
  type: str,
  balance: num,
  holdBalance: num,
  usdValue: num,
  btcValue: num,
  isHidden: bool,
};
export const ACCOUNT = {
  id: num,
  login: str,
  accountId: str,
  email: str,
  firstName: str,
  lastName: str,
  phone: str,
  telegram: str,
  address: str,
  currency: str,
  currencyId: num,
  timezone: str,
  balances: has({
    totalUsd: num,
    totalBtc: num,
    spotUserCurrency: num,
    spotBtc: num,
    depositUserCurrency: num,
    depositBtc: num,
  }),
  settings: expect.any(Object),
};
export const DEPOSIT = {
  id: num,
  coin: COIN,
  amount: num,
  usdValue: num,
  interestRate: num,
  earnedInterest: num,
  status: str,
  period: num,
  startedAt: DATE_TIME,
  endedAt: DATE_TIME,
};
export const TRANSACTION = {
  id: num,
  type: str,
  distribution: expect.stringMatching(/^(income|outcome)$/),
  amount: num,
  coin: COIN,
  usdValue: num,
  status: str,
  description: str,
  createdAt: DATE_TIME,
};
export const SPOT_ORDER = {
  id: num,
  symbol: str,
  side: expect.stringMatching(/^(BUY|SELL)$/),
  type: str,
  status: expect.stringMatching(/^(pending|active|filled|canceled)$/),
  price: numOrNull,
  quantity: num,
  amount: numOrNull,
  baseAsset: str,
  quoteAsset: str,
  stopPrice: numOrNull,
  createdAt: DATE_TIME,
};
export const SPOT_TRADE = {
  id: num,
  symbol: str,
  side: str,
  date: str,
  price: num,
  quantity: num,
  commission: expect.stringMatching(/^\d+(\.\d+)?$/),
  commissionAsset: str,
  size: expect.stringMatching(/^\d+(\.\d+)?$/),
  quoteAsset: str,
};
export const POSITION = {
  id: num,
  symbol: str,
  type: expect.stringMatching(/^(LONG|SHORT)$/),
  quantity: num,
  leverage: num,
  initialPrice: num,
  executionPrice: num,
  liquidationPrice: num,
};
export const FUTURES_ORDER = {
  id: num,
  symbol: str,
  side: str,
  type: str,
  price: numOrNull,
  quantity: num,
  leverage: num,
  size: numOrNull,
};
export const FUTURES_HISTORY = {
  id: num,
  symbol: str,
  side: str,
  status: str,
  executionPrice: numOrNull,
  price: numOrNull,
  quantity: num,
  size: numOrNull,
};
export const FUTURES_TRADE = {
  id: num,
  symbol: str,
  side: str,
  date: str,
  price: num,
  quantity: num,
  commission: num,
  size: num,
};
export const FUTURES_ACCOUNT = {
  availableBalance: num,
  equityAvailable: num,
  leverage: num,
  marginType: expect.stringMatching(/^(CROSS|ISOLATED)$/),
};

export { bool, num, str };
