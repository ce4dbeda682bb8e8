// Records as the server operations produce them. Amounts are decimal numbers as the server sends them.

export type OperationResult<T> =
  { success: true; data: T; message?: string } | { success: false; data?: undefined; message?: string };

/** Result of `logout`: nothing but the outcome (and the mock's message). */
export interface LogoutResult {
  success: boolean;
  message?: string;
}

export type Id = number | string;

export interface Coin {
  id?: Id;
  code: string;
  name: string;
  isStableCoin?: boolean;
  [member: string]: unknown;
}

/** The signed-in user; after sign-in only id, email, firstName, lastName, phone and currency are present. */
export interface User {
  id: number;
  login?: string;
  accountId?: string | number;
  email?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  telegram?: string;
  address?: string;
  currency?: string;
  currencyId?: number;
  timezone?: string;
  balances?: Record<string, unknown>;
  settings?: Record<string, unknown>;
}

export interface Credentials {
  email: string;
  password: string;
}

export interface RegistrationDetails extends Credentials {
  firstName: string;
  lastName: string;
}

export interface SignInData {
  token: string;
  user: User;
}

export interface Wallet {
  id: Id;
  coin: Coin;
  balance: number;
  holdBalance: number;
  /** What the server lets be spent or moved (balance minus holds), when it sends the figure. */
  availableBalance?: number;
  usdValue: number;
  btcValue: number;
  isHidden: boolean;
  /** The account the wallet belongs to: "spot" when the server names none. */
  type: string;
  price: number;
  priceChange24h: number;
}

export interface Deposit {
  id: Id;
  coin: Coin;
  amount: number;
  usdValue: number;
  interestRate: number;
  earnedInterest: number;
  status: string;
  period: number;
  startedAt: string;
  endedAt: string;
}

export interface BalanceSummary {
  totalBalance: number;
  totalBalanceBtc: number;
  spotBalance: number;
  spotBalanceBtc: number;
  depositBalance: number;
  depositBalanceBtc: number;
  futuresBalance: number;
  futuresBalanceBtc: number;
  /** The code of the currency the spot, deposit and futures figures are in, when the server names it. */
  currency?: string;
}

export interface Transaction {
  id: Id;
  type: string;
  distribution: string;
  amount: number;
  coin?: Coin;
  usdValue?: number;
  status?: string;
  description?: string;
  createdAt: string;
}

export interface TransactionPage {
  success: true;
  data: Transaction[];
  currentPage: number;
  lastPage: number;
}

export interface TransferRecord {
  debitAccountType: string;
  creditAccountType: string;
  amount: number | string;
  token: string;
}

/** A display currency of the "/currencies" answer; `id` goes back as `currency_id`. */
export interface Currency {
  id: number;
  code: string;
  symbol: string;
  name?: string;
}

export interface PasswordChange {
  current_password: string;
  password: string;
  password_confirmation: string;
}
