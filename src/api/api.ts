import { config } from './config';
import { requestCore } from './request';
import { createServerOperations, type ServerOperations } from './serverOperations';

export type Api = ServerOperations;

/** The operations that the mock backend takes over when `config.useMockApi` is true. */
export const MOCK_ROUTED_OPERATIONS = [
  'login',
  'register',
  'logout',
  'getUser',
  'getWallets',
  'getWallet',
  'toggleWalletVisibility',
  'getDeposits',
  'getDeposit',
  'getBalanceSummary',
  'getTransactions',
] as const satisfies readonly (keyof Api)[];

export type MockRoutedOperation = (typeof MOCK_ROUTED_OPERATIONS)[number];

/** What a mock backend must offer to stand in for the server (it may hold more; only these are taken). */
export type MockOperations = Pick<Api, MockRoutedOperation>;

/** The operation table: the server's operations, with the routed ones taken from `mock` when given. */
export function createApi(server: ServerOperations, mock?: MockOperations): Api {
  if (!mock) return server;
  const routed = Object.fromEntries(MOCK_ROUTED_OPERATIONS.map((name) => [name, mock[name]]));
  return { ...server, ...routed };
}

// Mock builds take the routed operations from the in-memory backend; the bundler leaves it out of every
// other build (the switch is inlined when the bundle is built).
const mockBackend: MockOperations | undefined =
  process.env.EXPO_PUBLIC_TALVIX_MOCK_API === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would keep it in every build
      (require('./mockApi') as { mockApi: MockOperations }).mockApi
    : undefined;

export const api: Api = createApi(
  createServerOperations(requestCore),
  config.useMockApi ? mockBackend : undefined,
);
