// The built-in backend of mock builds: answers from memory after an artificial delay.
import { config, type DevCredentials } from './config';
import type { MockOperations } from './api';
import {
  mockBalanceSummary,
  mockDeposits,
  mockTransactions,
  mockUser,
  mockWallets,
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

type Result<T> = Promise<OperationResult<T>>;

const ok = <T>(data: T): OperationResult<T> => ({ success: true, data });
const fail = (message: string): OperationResult<never> => ({ success: false, message });

/** A fresh mock backend with its own working lists, copied from the data sets. */
export function createMockApi({ devCredentials, delay, now = Date.now }: MockApiOptions) {
  let currentUser: MockUser | undefined;
  let wallets = [...mockWallets];
  const deposits = [...mockDeposits];
  const transactions = [...mockTransactions];

  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, delay));
  const signIn = (user: MockUser): SignInData => {
    currentUser = user;
    return { user: { ...user }, token: `mock_token_${now()}` };
  };
  const baseUser = (): MockUser => ({ ...mockUser, email: devCredentials?.email ?? mockUser.email });

  // Look-ups compare ids exactly: a number and a text of its digits do not match.
  const byId = <T extends { id: Id }>(list: readonly T[], id: Id) => list.find((item) => item.id === id);
  const found = <T>(item: T | undefined, missing: string) => (item ? ok(item) : fail(missing));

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
      return found(byId(wallets, walletId), 'Wallet not found');
    },

    async toggleWalletVisibility(walletId: Id) {
      await wait();
      const wallet = byId(wallets, walletId);
      if (!wallet) return fail('Wallet not found');
      const toggled = { ...wallet, isHidden: !wallet.isHidden };
      wallets = wallets.map((w) => (w === wallet ? toggled : w));
      return ok(toggled);
    },

    async getDeposits() {
      await wait();
      return ok([...deposits]);
    },

    async getDeposit(depositId: Id) {
      await wait();
      return found(byId(deposits, depositId), 'Deposit not found');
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
  } satisfies MockOperations;
}

export type MockApi = ReturnType<typeof createMockApi>;

export const mockApi: MockApi = createMockApi({
  devCredentials: config.devCredentials,
  delay: config.mockDelay,
});
