// Fixed data sets of the built-in backend used by mock builds. Amounts are numbers; dates are UTC texts.
import type { BalanceSummary, Coin, Deposit, Transaction, User, Wallet } from './types';

export interface MockCoin extends Coin {
  id: number;
  isStableCoin: boolean;
}

export interface MockUser extends User {
  language: string;
  hideBalances: boolean;
  createdAt: string;
}

export interface MockWallet extends Wallet {
  coin: MockCoin;
  priceChange1h: number;
  priceChange4h: number;
}

export interface MockDeposit extends Deposit {
  btcValue: number;
}

const coin = (id: number, code: string, name: string, isStableCoin = false): MockCoin => ({
  id,
  code,
  name,
  isStableCoin,
});

const BTC = coin(1, 'BTC', 'Bitcoin');
const ETH = coin(2, 'ETH', 'Ethereum');
const USDT = coin(3, 'USDT', 'Tether', true);
const BNB = coin(4, 'BNB', 'Binance Coin');
const SOL = coin(5, 'SOL', 'Solana');

export const mockCoins: readonly MockCoin[] = [
  BTC,
  ETH,
  USDT,
  BNB,
  SOL,
  coin(6, 'XRP', 'Ripple'),
  coin(7, 'ADA', 'Cardano'),
  coin(8, 'DOGE', 'Dogecoin'),
];

export const mockUser: MockUser = {
  id: 1,
  email: 'dev@talvix.local',
  firstName: 'Dev',
  lastName: 'User',
  phone: '+7 999 123 4567',
  currency: 'USD',
  language: 'ru',
  hideBalances: false,
  createdAt: '2024-01-01T00:00:00Z',
};

type WalletRow = [number, MockCoin, number, number, number, number, boolean, number, number, number, number];

const wallet = ([id, c, balance, hold, btc, usd, hidden, price, ch1, ch4, ch24]: WalletRow): MockWallet => ({
  id,
  coin: c,
  type: 'spot',
  balance,
  holdBalance: hold,
  btcValue: btc,
  usdValue: usd,
  isHidden: hidden,
  price,
  priceChange1h: ch1,
  priceChange4h: ch4,
  priceChange24h: ch24,
});

export const mockWallets: readonly MockWallet[] = (
  [
    [1, BTC, 0.054321, 0, 0.054321, 5432.1, false, 100000, 0.5, 1.2, 2.5],
    [2, ETH, 1.25, 0.1, 0.0375, 3750, false, 3000, -0.3, 0.8, -1.5],
    [3, USDT, 2500, 500, 0.025, 2500, false, 1, 0, 0, 0],
    [4, BNB, 5, 0, 0.03, 3000, false, 600, 1.2, 2.1, 5.3],
    [5, SOL, 10, 0, 0.015, 1500, true, 150, -1.5, -2.3, -8.2],
  ] satisfies WalletRow[]
).map(wallet);

export const mockDeposits: readonly MockDeposit[] = [
  {
    id: 1,
    coin: BTC,
    amount: 0.02,
    btcValue: 0.02,
    usdValue: 2000,
    interestRate: 5.5,
    earnedInterest: 0.000125,
    status: 'active',
    startedAt: '2024-11-01T00:00:00Z',
    endedAt: '2025-01-29T00:00:00Z',
    period: 90,
  },
  {
    id: 2,
    coin: USDT,
    amount: 1000,
    btcValue: 0.01,
    usdValue: 1000,
    interestRate: 8,
    earnedInterest: 15.5,
    status: 'active',
    startedAt: '2024-12-15T00:00:00Z',
    endedAt: '2025-01-14T00:00:00Z',
    period: 30,
  },
];

// Newest first, as the server lists them.
export const mockTransactions: readonly Transaction[] = [
  {
    id: 1,
    type: 'payment',
    distribution: 'income',
    amount: 0.01,
    coin: BTC,
    status: 'approved',
    description: 'Deposit from external wallet',
    createdAt: '2025-01-26T14:00:00Z',
  },
  {
    id: 2,
    type: 'exchange',
    distribution: 'outcome',
    amount: 500,
    coin: USDT,
    status: 'approved',
    description: 'USDT → BTC exchange',
    createdAt: '2025-01-25T16:45:00Z',
  },
  {
    id: 3,
    type: 'transfer',
    distribution: 'outcome',
    amount: 0.005,
    coin: BTC,
    status: 'approved',
    description: 'Transfer to deposit wallet',
    createdAt: '2025-01-24T11:30:00Z',
  },
  {
    id: 4,
    type: 'withdrawal',
    distribution: 'outcome',
    amount: 100,
    coin: USDT,
    status: 'pending',
    description: 'Withdrawal to TRC20 address',
    createdAt: '2025-01-23T09:20:00Z',
  },
];

export const mockBalanceSummary: BalanceSummary = {
  totalBalance: 18682.1,
  totalBalanceBtc: 0.186821,
  spotBalance: 15682.1,
  spotBalanceBtc: 0.156821,
  depositBalance: 3000,
  depositBalanceBtc: 0.03,
  futuresBalance: 0,
  futuresBalanceBtc: 0,
};
