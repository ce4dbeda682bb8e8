// The order subscription over the real pusher-js build of the platform, against the sandbox relay, with
// the fetches it dispatches reaching a real local exchange server.
import { act } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import type { Api } from '../../api/api';
import { createPusherClient } from '../../platform/pusher';
import { initialAuthState, setUser } from '../auth';
import { makeStore, type AppStore } from '..';
import { startExchangeServer, type ExchangeServer } from '../testing/exchangeServer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { waitUntil } from '../../market/testing/localServers';
import { PushDepsProvider } from '../../market/pushDeps';
import { startTestPushRelay, type TestPushRelay } from '../../market/testing/pushTestRelay';
import { useOrderEventRefresh } from '../orderEventRefresh';

// The React Native build watches connectivity through NetInfo and connects with the global WebSocket.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Assigned at module level so that it is in place before `beforeEach` hands over the client
// factory and the first client connects.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const TOKENS = [{ code3: 'USDT', userBalance: 100, holdBalance: 0 }];
/**
 * Fallback answer for paths missing from ANSWERS, among them both order lists: an empty but
 * well-formed page, with the meta a page fetch needs to succeed.
 */
const PAGE = { data: [], meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 } };
const ACCOUNT = { availableBalance: 500, leverage: 10, marginType: 'CROSS' };
const ANSWERS: Record<string, unknown> = {
  '/v1/tokens': TOKENS,
  '/v1/futures/account': ACCOUNT,
  '/v1/futures/positions': { data: [] },
};

let push: TestPushRelay;
let server: ExchangeServer;
/** Operations the dispatched fetches called, recorded as they are called. */
let calls: string[];

beforeAll(async () => {
  // Looked up by pathname, so a query such as `?page=1` doesn't affect the match.
  server = await startExchangeServer((url) => ({ json: ANSWERS[url.pathname] ?? PAGE }));
});
afterAll(() => server.close());

beforeEach(async () => {
  calls = [];
  // The phone's own build of pusher-js, as the platform module creates it.
  push = await startTestPushRelay(createPusherClient);
});
afterEach(() => push.close());

/**
 * Wraps the working api and notes each of the five overridden operations before passing the call
 * on. `calls` therefore follows the order of the calls, whatever order the answers come back in.
 */
function recordingApi(): Api {
  const real = server.api();
  return {
    ...real,
    getSpotOrders: (page) => {
      calls.push(`getSpotOrders ${page}`);
      return real.getSpotOrders(page);
    },
    getTokens: () => {
      calls.push('getTokens');
      return real.getTokens();
    },
    getFuturesPositions: () => {
      calls.push('getFuturesPositions');
      return real.getFuturesPositions();
    },
    getFuturesOrders: (page) => {
      calls.push(`getFuturesOrders ${page}`);
      return real.getFuturesOrders(page);
    },
    getFuturesAccount: () => {
      calls.push('getFuturesAccount');
      return real.getFuturesAccount();
    },
  };
}

/**
 * `isLoading: false` presents authentication as finished, so a null user reads as signed out and
 * not as still loading.
 */
function storeFor(userId: number | null): AppStore {
  const user = userId === null ? null : { id: userId };
  return makeStore({ auth: { ...initialAuthState, isLoading: false, user } }, { api: recordingApi() });
}

function Subscriber({ market }: { market: string }) {
  useOrderEventRefresh(market);
  return null;
}

/**
 * Built by a function so that `rerender` can pass the same tree with another market, which updates
 * the mounted hook instead of mounting a new one.
 */
const element = (market: string) => (
  <PushDepsProvider value={push.deps}>
    <Subscriber market={market} />
  </PushDepsProvider>
);

async function mount(store: AppStore, market = 'spot') {
  return renderWithProviders(element(market), { store, navigation: false });
}

/**
 * A running count that does not fall when a connection closes: after the switch to futures it is 2
 * for user 7, though the first connection is gone.
 */
const subscribed = (userId: number) => push.subscriptions(userId);
const disconnected = () => push.disconnections();
const delivered = (event: string, userId: number) => push.deliveries(event, userId);

describe('order events over the push session', () => {
  // The payload makes no difference: an empty object, an order and text that isn't JSON lead to
  // the same fetches. An execution also refreshes the balances through `getTokens`; an activation
  // refreshes just the orders.
  it.each([
    ['order.executed', {}, ['getSpotOrders 1', 'getTokens']],
    ['order.executed', { id: 12, status: 'filled' }, ['getSpotOrders 1', 'getTokens']],
    ['order.executed', 'not JSON at all', ['getSpotOrders 1', 'getTokens']],
    ['order.activated', { id: 12 }, ['getSpotOrders 1']],
  ])('on the spot market, %s with payload %j dispatches %j', async (event, payload, expected) => {
    const store = storeFor(7);
    await mount(store);
    await waitUntil(() => subscribed(7) === 1, 'the subscription');

    await push.trigger('user.7', event, payload);
    // A handler dispatches all its fetches at once, so the first call brings the whole list.
    await waitUntil(() => calls.length > 0, 'a fetch');
    expect(calls).toEqual(expected);
    expect(push.clients).toHaveLength(1);
    if (expected.includes('getTokens')) {
      // Calls are recorded before their answers arrive, so reaching the store takes a wait of its
      // own.
      await waitUntil(() => store.getState().spot.tokens.length > 0, 'the tokens');
      expect(store.getState().spot.tokens).toEqual(TOKENS);
    }
  });

  // Three payloads, null included, must give the same refresh, so the handler can't depend on any
  // field of the event.
  it.each([{}, { orderId: 4, liquidation: true }, null])(
    'on the futures market, "futures-order.executed" with payload %j refreshes positions, orders page 1 and the account, in that order',
    async (payload) => {
      const store = storeFor(7);
      await mount(store, 'futures');
      await waitUntil(() => subscribed(7) === 1, 'the subscription');

      await push.trigger('user.7', 'futures-order.executed', payload);
      await waitUntil(() => calls.length > 0, 'a fetch');
      expect(calls).toEqual(['getFuturesPositions', 'getFuturesOrders 1', 'getFuturesAccount']);
      await waitUntil(() => store.getState().futures.accountInfo !== null, 'the account');
      expect(store.getState().futures.accountInfo).toEqual(ACCOUNT);
    },
  );

  it('opens nothing without a signed-in user, and connects once one signs in', async () => {
    const store = storeFor(null);
    await mount(store);
    expect(push.clients).toHaveLength(0);

    // `act` flushes the effects that the new user triggers, so the hook has reacted before the
    // wait begins.
    await act(async () => {
      store.dispatch(setUser({ id: 9 }));
    });
    await waitUntil(() => subscribed(9) === 1, 'the subscription');
    expect(push.clients).toHaveLength(1);
  });

  it('stops delivery when its owner goes away: unsubscribed and disconnected', async () => {
    const store = storeFor(7);
    const view = await mount(store);
    await waitUntil(() => subscribed(7) === 1, 'the subscription');

    await view.unmount();
    // Needs no wait: once unmounting has finished, the client is already disconnected. The relay
    // learns of it later, and a trigger sent before then could still count the closing connection.
    expect(push.clients[0]?.connection.state).toBe('disconnected');
    await waitUntil(() => disconnected() === 1, 'the relay to see the close');
    await push.trigger('user.7', 'order.executed', {});
    // One trigger recorded, reaching zero connections; the empty `calls` would prove less by
    // itself, since a fetch could merely be late.
    expect(delivered('order.executed', 7)).toEqual([0]);
    expect(calls).toEqual([]);
  });

  it('on a change of user, closes the first connection before the second opens', async () => {
    const store = storeFor(7);
    await mount(store);
    await waitUntil(() => subscribed(7) === 1, 'the first subscription');

    await act(async () => {
      store.dispatch(setUser({ id: 8 }));
    });
    // One entry per client, listing the states of the clients made before it: none for the first,
    // and `disconnected` for user 7's client when user 8's was created.
    expect(push.statesAtCreation).toEqual([[], ['disconnected']]);
    await waitUntil(() => subscribed(8) === 1 && disconnected() === 1, 'the switch');

    await push.trigger('user.7', 'order.executed', {});
    await push.trigger('user.8', 'order.activated', {});
    await waitUntil(() => calls.length > 0, 'a fetch');
    expect(delivered('order.executed', 7)).toEqual([0]);
    // The two events tell the users apart: a leaked `order.executed` for user 7 would have added
    // `getTokens`, whereas user 8's activation brings the single orders fetch.
    expect(calls).toEqual(['getSpotOrders 1']);
  });

  it('on a change from spot to futures, closes the spot connection first and stops the spot refreshes', async () => {
    const store = storeFor(7);
    const view = await mount(store);
    await waitUntil(() => subscribed(7) === 1, 'the first subscription');

    await view.rerender(element('futures'));
    expect(push.statesAtCreation).toEqual([[], ['disconnected']]);
    await waitUntil(() => subscribed(7) === 2 && disconnected() === 1, 'the switch');

    // The event reaches the futures connection (seen by a listener of the test's own), which binds no
    // spot event: its handlers would have run before this listener.
    const futuresClient = push.clients[1];
    if (!futuresClient) throw new Error('No futures connection');
    // Bound before the trigger so the event can't be missed; awaiting it gives the check for no
    // fetches a definite moment instead of a timeout.
    const reached = new Promise((resolve) => futuresClient.channel('user.7').bind('order.executed', resolve));
    await push.trigger('user.7', 'order.executed', {});
    await reached;
    expect(calls).toEqual([]);
  });
});
