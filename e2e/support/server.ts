import { expect, type APIRequestContext, type Response } from '@playwright/test';

import { DEMO, type Customer } from './session';

/** The sandbox's REST server and its two market simulators, on the ports the runner chose. */
export const API = process.env.E2E_API_URL ?? '';
export const MARKET = { spot: process.env.E2E_SPOT_URL ?? '', futures: process.env.E2E_FUTURES_URL ?? '' };

/** A sign-in of the customer on the server directly, as another device would make: the app knows nothing of it. */
export async function serverLogin(
  request: APIRequestContext,
  who: Customer = DEMO,
): Promise<{ token: string; user: { id: number; firstName: string } }> {
  const answer = await request.post(`${API}/v1/login`, { data: who });
  expect(answer.ok(), `sign-in refused: ${await answer.text()}`).toBe(true);
  return answer.json();
}

/** The authorisation header of a fresh server sign-in. */
export async function bearer(
  request: APIRequestContext,
  who: Customer = DEMO,
): Promise<Record<string, string>> {
  return { Authorization: `Bearer ${(await serverLogin(request, who)).token}` };
}

export interface ServerWallet {
  id: number;
  coin: { code: string };
  type: string;
  balance: number;
  holdBalance: number;
  availableBalance: number;
  isHidden: boolean;
}

/** The customer's wallets as the server holds them. */
export async function serverWallets(
  request: APIRequestContext,
  who: Customer = DEMO,
): Promise<ServerWallet[]> {
  const answer = await request.get(`${API}/v1/wallets`, { headers: await bearer(request, who) });
  expect(answer.ok(), `wallets refused: ${await answer.text()}`).toBe(true);
  return answer.json();
}

/** One of the customer's wallets (spot unless said), as the server holds it. */
export async function serverWallet(
  request: APIRequestContext,
  code: string,
  type = 'spot',
  who: Customer = DEMO,
): Promise<ServerWallet> {
  const wallet = (await serverWallets(request, who)).find((w) => w.coin.code === code && w.type === type);
  if (!wallet) throw new Error(`${who.email} has no ${type} ${code} wallet`);
  return wallet;
}

/** Makes the simulated market trade at `price`, as the sandbox's fault switch allows. */
export async function setMarketPrice(
  request: APIRequestContext,
  market: keyof typeof MARKET,
  symbol: string,
  price: number,
): Promise<void> {
  const answer = await request.post(`${MARKET[market]}/__faults`, { data: { setPrice: { symbol, price } } });
  expect(answer.ok(), `price refused: ${await answer.text()}`).toBe(true);
}

/** Matches the page's GET of exactly this path and query. */
export const isGet = (path: string) => (r: Response) =>
  r.request().method() === 'GET' && new URL(r.url()).pathname + new URL(r.url()).search === path;
