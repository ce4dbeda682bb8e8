import { ApiError } from './ApiError';
import { IDEMPOTENCY_HEADER } from './idempotency';
import {
  fillQuoteTotal,
  mapAccount,
  mapBalanceSummary,
  mapDeposits,
  mapSignIn,
  mapTransactionPage,
  mapTransactions,
  mapWallets,
} from './mappings';
import type { RequestCore } from './request';
import type {
  Credentials,
  Id,
  LogoutResult,
  OperationResult,
  PasswordChange,
  RegistrationDetails,
  SignInData,
  TransferRecord,
} from './types';

export const REGISTRATION_UNAVAILABLE_MESSAGE = 'Registration not available';

const enc = encodeURIComponent;

function ok<T>(data: T): OperationResult<T> {
  return { success: true, data };
}

/** The request shapes every operation is built from, over one request core. */
function requestsOver(core: RequestCore) {
  const { apiRequest, apiVersion } = core;
  const send = (method: string, path: string, body?: object, idempotencyKey?: string) =>
    apiRequest(path, {
      method,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      ...(idempotencyKey ? { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey } } : {}),
    });
  return {
    apiVersion,
    send,
    get: (path: string) => apiRequest(path),
    post: (path: string, body?: object) => send('POST', path, body),
    // A request that moves money or places an order, with the key that lets the server spot a retry.
    postMoney: (path: string, body: object | undefined, idempotencyKey: string | undefined) =>
      send('POST', path, body, idempotencyKey),
    put: (path: string, body?: object) => send('PUT', path, body),
    normalize: (status: unknown) => core.normalizeTransactionStatus(status),
  };
}

type Requests = ReturnType<typeof requestsOver>;

const accountOperations = ({ get, post, put, send }: Requests) => ({
  login: async ({ email, password }: Credentials) => ok(mapSignIn(await post('/login', { email, password }))),
  register: async (_details: RegistrationDetails): Promise<OperationResult<SignInData>> => {
    throw new ApiError(REGISTRATION_UNAVAILABLE_MESSAGE);
  },
  logout: async (): Promise<LogoutResult> => {
    try {
      await post('/logout');
    } catch {
      // Sign-out goes on whatever the server says.
    }
    return { success: true };
  },
  getUser: async () => ok(mapAccount(await get('/account'))),
  getBalanceSummary: async () => ok(mapBalanceSummary(await get('/account'))),
  changePassword: async (p: PasswordChange) =>
    ok(
      await post('/account/password', {
        current_password: p.current_password,
        password: p.password,
        password_confirmation: p.password_confirmation,
      }),
    ),
  updateAccount: async (fields: object) => ok(await put('/account', fields)),
  getCurrencies: async () => ok(await get('/currencies')),
  getTimezones: async () => ok(await get('/timezones')),
  // Contacts
  getContacts: async () => ok(await get('/contacts')),
  syncContacts: async (contacts: unknown[]) => ok(await post('/contacts/sync', { contacts })),
  getReferral: async () => ok(await get('/contacts/referral')),
  // Push notifications
  registerDeviceToken: (token: string, platform: string) => post('/device-tokens', { token, platform }),
  removeDeviceToken: () => send('DELETE', '/device-tokens'),
});

const moneyOperations = ({ get, post, postMoney, normalize, apiVersion }: Requests) => ({
  getWallets: async () => ok(mapWallets(await get('/wallets'))),
  getWallet: async (walletId: Id) => ok(await get(`/wallets/${walletId}`)),
  toggleWalletVisibility: async (walletId: Id) => ok(await post(`/wallets/${walletId}/toggle-visibility`)),
  getDeposits: async () => ok(mapDeposits(await get('/deposits'))),
  getDeposit: async (depositId: Id) => ok(await get(`/deposits/${depositId}`)),
  getTransactions: async (limit?: number) =>
    ok(mapTransactions(await get(`/transactions?limit=${limit ?? 10}`), normalize)),
  getWalletTransactions: async (walletId: Id, page?: number) =>
    mapTransactionPage(await get(`/wallets/${walletId}/transactions?page=${page ?? 1}`), normalize),
  getWithdrawMethods: async () => ok(await get('/wallets/withdraw-methods')),
  postPayment: (walletId: Id, payload: object, idempotencyKey?: string) =>
    postMoney(`/wallets/${walletId}/payment`, payload, idempotencyKey),
  postWithdraw: (walletId: Id, payload: object, idempotencyKey?: string) =>
    postMoney(`/wallets/${walletId}/withdraw`, payload, idempotencyKey),
  postTransfer: (
    { debitAccountType, creditAccountType, amount, token }: TransferRecord,
    idempotencyKey?: string,
  ) => postMoney('/account/transfer', { debitAccountType, creditAccountType, amount, token }, idempotencyKey),
  postDepositIncrease: async (depositId: Id, amount: number | string, idempotencyKey?: string) =>
    ok(await postMoney(`/deposits/${depositId}/increase`, { amount }, idempotencyKey)),
  postDepositDecrease: async (depositId: Id, amount: number | string, idempotencyKey?: string) =>
    ok(await postMoney(`/deposits/${depositId}/decrease`, { amount }, idempotencyKey)),
  // Coin exchange
  getExchangePrice: async (base: string, target: string, amount: number | string) =>
    ok(
      fillQuoteTotal(
        await get(`/exchange/price?base=${enc(base)}&target=${enc(target)}&amount=${amount}`),
        apiVersion,
      ),
    ),
  postExchange: async (
    baseCoin: string,
    targetCoin: string,
    outcomeAmount: number | string,
    incomeAmount: number | string,
    idempotencyKey?: string,
  ) =>
    ok(
      await postMoney(
        '/exchange',
        apiVersion === 'v1'
          ? { baseCoin, targetCoin, outcomeAmount, incomeAmount }
          : { baseCoin, targetCoin, amount: outcomeAmount },
        idempotencyKey,
      ),
    ),
});

const spotOperations = ({ get, post, postMoney }: Requests) => ({
  getSpotOrders: (page?: number) => get(`/spot-orders?page=${page ?? 1}`),
  getSpotOrderHistory: (page?: number) => get(`/spot-orders/history?page=${page ?? 1}`),
  getSpotTrades: (page?: number) => get(`/spot-orders/trades?page=${page ?? 1}`),
  createSpotOrder: (order: object, idempotencyKey?: string) =>
    postMoney('/spot-orders', order, idempotencyKey),
  cancelSpotOrder: (orderId: Id) => post(`/spot-orders/${orderId}/cancel`),
  getSymbols: () => get('/symbols'),
  getTokens: () => get('/tokens'),
  getMarketPrice: (symbol: string) => get(`/market/price?symbol=${enc(symbol)}`),
  getMarketPair: (base: string, target: string) =>
    get(`/market/pair?base=${enc(base)}&target=${enc(target)}`),
});

const futuresOperations = ({ get, post, postMoney, put }: Requests) => ({
  getFuturesAccount: () => get('/futures/account'),
  getFuturesPositions: () => get('/futures/positions'),
  getFuturesOrders: (page?: number) => get(`/futures/orders?page=${page ?? 1}`),
  getFuturesOrderHistory: (page?: number) => get(`/futures/orders/history?page=${page ?? 1}`),
  getFuturesTrades: (page?: number) => get(`/futures/trades?page=${page ?? 1}`),
  placeFuturesOrder: (order: object, idempotencyKey?: string) =>
    postMoney('/futures/orders', order, idempotencyKey),
  cancelFuturesOrder: (orderId: Id) => post(`/futures/orders/${orderId}/cancel`),
  closePosition: (positionId: Id, details: object, idempotencyKey?: string) =>
    postMoney(`/futures/positions/${positionId}/close`, details, idempotencyKey),
  updateLeverage: (leverage: number) => put('/futures/leverage', { leverage }),
  adjustMarginType: (marginType: string) => put('/futures/margin-type', { marginType }),
  adjustPositionMargin: (positionId: Id, amount: number | string, type: string) =>
    put('/futures/positions/margin', { positionId, amount, type }),
  getFuturesTransactions: (page?: number, period?: string, type?: string) =>
    get(
      `/futures/transactions?page=${page ?? 1}` +
        (period ? `&period=${period}` : '') +
        (type ? `&type=${type}` : ''),
    ),
  getFundingHistory: (symbol?: string) =>
    get(`/futures/funding-history${symbol ? `?symbol=${enc(symbol)}` : ''}`),
});

/** Every operation of the exchange's server, over one request core. */
export function createServerOperations(core: RequestCore) {
  const requests = requestsOver(core);
  return {
    ...accountOperations(requests),
    ...moneyOperations(requests),
    ...spotOperations(requests),
    ...futuresOperations(requests),
  };
}

export type ServerOperations = ReturnType<typeof createServerOperations>;
