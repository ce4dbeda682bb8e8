// The leverage subscription over the phone's pusher-js build, against the sandbox relay.
import { act } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { createPusherClient } from '../platform/pusher';
import { initialAuthState, setUser } from '../store/auth';
import { makeStore, type AppStore } from '../store';
import { renderWithProviders } from '../test/renderWithProviders';
import { PushDepsProvider } from './pushDeps';
import { waitUntil } from './testing/localServers';
import { startTestPushRelay, type TestPushRelay } from './testing/pushTestRelay';
import { type LeverageEventOptions, useAblyLeverageEvents } from './useAblyLeverageEvents';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

let push: TestPushRelay;
beforeEach(async () => {
  push = await startTestPushRelay(createPusherClient);
});
afterEach(() => push.close());

const storeFor = (userId: number | null): AppStore =>
  makeStore({
    auth: { ...initialAuthState, isLoading: false, user: userId === null ? null : { id: userId } },
  });

function Listener(props: LeverageEventOptions) {
  useAblyLeverageEvents(props);
  return null;
}

const element = (props: LeverageEventOptions) => (
  <PushDepsProvider value={push.deps}>
    <Listener {...props} />
  </PushDepsProvider>
);

const recorder = (seen: string[], name: string) => ({
  onChanged: (event: object) => seen.push(`${name} changed ${JSON.stringify(event)}`),
  onRejected: (event: object) => seen.push(`${name} rejected ${JSON.stringify(event)}`),
});

describe('useAblyLeverageEvents', () => {
  it('opens nothing while disabled; connects when enabled; closes when disabled again', async () => {
    const seen: string[] = [];
    const store = storeFor(7);
    const view = await renderWithProviders(element({ enabled: false, ...recorder(seen, 'a') }), {
      store,
      navigation: false,
    });
    await push.trigger('user.7', 'leverage.changed', { leverage: 20 });
    expect(push.clients).toHaveLength(0);

    await view.rerender(element({ enabled: true, ...recorder(seen, 'a') }));
    await waitUntil(() => push.subscriptions(7) === 1, 'the subscription');
    await push.trigger('user.7', 'leverage.rejected', {
      requestedLeverage: 5,
      code: 'LEVERAGE_DECREASE_NOT_SUPPORTED_ISOLATED',
      message: 'No',
    });
    await waitUntil(() => seen.length === 1, 'the event');
    expect(seen).toEqual([
      'a rejected {"requestedLeverage":5,"code":"LEVERAGE_DECREASE_NOT_SUPPORTED_ISOLATED","message":"No"}',
    ]);

    await view.rerender(element({ enabled: false, ...recorder(seen, 'a') }));
    await waitUntil(() => push.disconnections() === 1, 'the close');
    await push.trigger('user.7', 'leverage.changed', { leverage: 20 });
    expect(push.deliveries('leverage.changed', 7)).toEqual([0, 0]);
    expect(seen).toHaveLength(1);
  });

  it('calls the callbacks given last, on the same connection', async () => {
    const seen: string[] = [];
    const store = storeFor(7);
    const view = await renderWithProviders(element({ enabled: true, ...recorder(seen, 'first') }), {
      store,
      navigation: false,
    });
    await waitUntil(() => push.subscriptions(7) === 1, 'the subscription');
    await view.rerender(element({ enabled: true, ...recorder(seen, 'second') }));

    await push.trigger('user.7', 'leverage.changed', { leverage: 20 });
    await waitUntil(() => seen.length === 1, 'the event');
    expect(seen).toEqual(['second changed {"leverage":20}']);
    expect(push.clients).toHaveLength(1);
  });

  it('stays off without a signed-in customer, even when enabled', async () => {
    const store = storeFor(null);
    await renderWithProviders(element({ enabled: true, ...recorder([], 'a') }), { store, navigation: false });
    expect(push.clients).toHaveLength(0);
    await act(async () => {
      store.dispatch(setUser({ id: 3 }));
    });
    await waitUntil(() => push.subscriptions(3) === 1, 'the subscription once signed in');
  });
});
