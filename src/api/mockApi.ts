// The built-in backend of mock builds: answers from memory after an artificial delay.
import { config, type DevCredentials } from './config';
import {
  mockBalanceSummary,
  mockDeposits,
  mockFuturesAccountInfo,
  mockFuturesOrders,
  mockFuturesPositions,
  mockMarketSymbols,
  mockSpotOrderHistory,
  mockSpotOrders,
  mockTransactions,
  mockUser,
  mockWallets,
  type MockFuturesOrder,
  type MockSpotOrder,
  type MockUser,
} from './mockData';
import type {
  Credentials,
  Id,
  LogoutResult,
  OperationResult,
  RegistrationDetails,
  SignInData,
} from './types';

export interface MockApiOptions {
  /** The one account the mock accepts; without it every sign-in is refused. */
  devCredentials?: DevCredentials;
  /** Milliseconds every operation waits before answering. */
  delay: number;
  now?: () => number;
}

/** Order request as the order forms send it: at least `type`, `quantity` and, for priced orders, `price`. */
export type MockOrderRequest = Record<string, unknown> & {
  type?: unknown;
  quantity?: unknown;
  price?: unknown;
};

type Result<T> = Promise<OperationResult<T>>;

const ok = <T>(data: T, message?: string): OperationResult<T> =>
  message === undefined ? { success: true, data } : { success: true, data, message };
const fail = (message: string): OperationResult<never> => ({ success: false, message });

/** A fresh mock backend with its own working lists, copied from the data sets. */
export function createMockApi({ devCredentials, delay, now = Date.now }: MockApiOptions) {
  let currentUser: MockUser | undefined;
  let lastId = 0;
  let wallets = [...mockWallets];
  const deposits = [...mockDeposits];
  const transactions = [...mockTransactions];
  let spotOrders = [...mockSpotOrders];
  const futuresOrders = [...mockFuturesOrders];
  let positions = [...mockFuturesPositions];

  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, delay));
  // Time-based, and strictly increasing so that two orders placed in one millisecond stay distinct.
  const newId = () => (lastId = Math.max(now(), lastId + 1));
  const nowText = () => new Date(now()).toISOString();
  const signIn = (user: MockUser): SignInData => {
    currentUser = user;
    return { user: { ...user }, token: `mock_token_${now()}` };
  };
  const baseUser = (): MockUser => ({ ...mockUser, email: devCredentials?.email ?? mockUser.email });

  return {
    async login({ email, password }: Credentials): Result<SignInData> {
      await wait();
      if (!devCredentials || email !== devCredentials.email || password !== devCredentials.password) {
        return fail('Invalid email or password');
      }
      return ok(signIn(baseUser()));
    },

    async register({ email, password, firstName, lastName }: RegistrationDetails): Result<SignInData> {
      await wait();
      if (!email || !password || !firstName) return fail('All fields are required');
      if (devCredentials && email === devCredentials.email) return fail('Email already exists');
      return ok(signIn({ ...mockUser, id: now(), email, firstName, lastName }));
    },

    async logout(): Promise<LogoutResult> {
      await wait();
      currentUser = undefined;
      return { success: true, message: 'Logged out successfully' };
    },

    async getUser(): Result<MockUser> {
      await wait();
      currentUser ??= baseUser();
      return ok({ ...currentUser });
    },

    async getWallets() {
      await wait();
      return ok([...wallets]);
    },

    async getWallet(walletId: Id) {
      await wait();
      const found = wallets.find((w) => w.id === walletId);
      return found ? ok(found) : fail('Wallet not found');
    },

    async toggleWalletVisibility(walletId: Id) {
      await wait();
      const found = wallets.find((w) => w.id === walletId);
      if (!found) return fail('Wallet not found');
      const toggled = { ...found, isHidden: !found.isHidden };
      wallets = wallets.map((w) => (w === found ? toggled : w));
      return ok(toggled);
    },

    async getDeposits() {
      await wait();
      return ok([...deposits]);
    },

    async getDeposit(depositId: Id) {
      await wait();
      const found = deposits.find((d) => d.id === depositId);
      return found ? ok(found) : fail('Deposit not found');
    },

    /** The whole list: the limit is ignored and statuses stay as stored. */
    async getTransactions(_limit?: number) {
      await wait();
      return ok([...transactions]);
    },

    async getBalanceSummary() {
      await wait();
      return ok({ ...mockBalanceSummary });
    },

    async getSpotOrders() {
      await wait();
      return ok(spotOrders.filter((o) => o.status === 'new' || o.status === 'partially_filled'));
    },

    async getSpotOrderHistory() {
      await wait();
      const done = spotOrders.filter((o) => o.status === 'filled' || o.status === 'cancelled');
      return ok([...mockSpotOrderHistory, ...done]);
    },

    async placeSpotOrder(request: MockOrderRequest) {
      await wait();
      const market = request.type === 'market';
      const order = {
        ...request,
        id: newId(),
        createdAt: nowText(),
        executedQuantity: market ? request.quantity : 0,
        ...(market ? { executedPrice: request.price } : {}),
        status: market ? 'filled' : 'new',
      } as MockSpotOrder;
      if (!market) spotOrders = [...spotOrders, order];
      return ok(order);
    },

    async cancelSpotOrder(orderId: Id) {
      await wait();
      const found = spotOrders.find((o) => o.id === orderId);
      if (!found) return fail('Order not found');
      const cancelled = { ...found, status: 'cancelled' };
      spotOrders = spotOrders.map((o) => (o === found ? cancelled : o));
      return ok(cancelled);
    },

    async getFuturesPositions() {
      await wait();
      return ok([...positions]);
    },

    async getFuturesOrders() {
      await wait();
      return ok(futuresOrders.filter((o) => o.status === 'new'));
    },

    async getFuturesAccountInfo() {
      await wait();
      return ok({ ...mockFuturesAccountInfo });
    },

    async placeFuturesOrder(request: MockOrderRequest) {
      await wait();
      const market = request.type === 'market';
      const order = {
        ...request,
        id: newId(),
        createdAt: nowText(),
        status: market ? 'filled' : 'new',
      } as MockFuturesOrder;
      if (!market) futuresOrders.push(order);
      return ok(order);
    },

    async updateLeverage(symbol: string, leverage: number) {
      await wait();
      positions = positions.map((p) => (p.symbol === symbol ? { ...p, leverage } : p));
      return ok({ symbol, leverage });
    },

    async getMarketSymbols() {
      await wait();
      return ok([...mockMarketSymbols]);
    },

    async getSymbolPrice(symbol: string) {
      await wait();
      const found = mockMarketSymbols.find((s) => s.symbol === symbol);
      return found ? ok(found) : fail('Symbol not found');
    },

    async transferFunds(_transfer: unknown) {
      await wait();
      return ok({ success: true }, 'Transfer completed');
    },

    async exchangeFunds(request: { amount: number }) {
      await wait();
      return ok({ success: true, received: request.amount * 0.995 }, 'Exchange completed');
    },
  };
}

export type MockApi = ReturnType<typeof createMockApi>;

export const mockApi: MockApi = createMockApi({
  devCredentials: config.devCredentials,
  delay: config.mockDelay,
});
