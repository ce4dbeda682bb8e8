// The leverage subscription over the phone's pusher-js build, against the sandbox relay.
import { WebSocket } from 'ws';

import { createPusherClient } from '../platform/pusher';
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
    const view = await renderWithProviders(element({ userId: 7, enabled: false, ...recorder(seen, 'a') }), {
      navigation: false,
    });
    await push.trigger('user.7', 'leverage.changed', { leverage: 20 });
    expect(push.clients).toHaveLength(0);

    await view.rerender(element({ userId: 7, enabled: true, ...recorder(seen, 'a') }));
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

    await view.rerender(element({ userId: 7, enabled: false, ...recorder(seen, 'a') }));
    await waitUntil(() => push.disconnections() === 1, 'the close');
    await push.trigger('user.7', 'leverage.changed', { leverage: 20 });
    expect(push.deliveries('leverage.changed', 7)).toEqual([0, 0]);
    expect(seen).toHaveLength(1);
  });

  it('calls the callbacks given last, on the same connection', async () => {
    const seen: string[] = [];
    const view = await renderWithProviders(
      element({ userId: 7, enabled: true, ...recorder(seen, 'first') }),
      {
        navigation: false,
      },
    );
    await waitUntil(() => push.subscriptions(7) === 1, 'the subscription');
    await view.rerender(element({ userId: 7, enabled: true, ...recorder(seen, 'second') }));

    await push.trigger('user.7', 'leverage.changed', { leverage: 20 });
    await waitUntil(() => seen.length === 1, 'the event');
    expect(seen).toEqual(['second changed {"leverage":20}']);
    expect(push.clients).toHaveLength(1);
  });

  it('stays off without a signed-in customer, even when enabled', async () => {
    const quiet = recorder([], 'a');
    const view = await renderWithProviders(element({ userId: null, enabled: true, ...quiet }), {
      navigation: false,
    });
    expect(push.clients).toHaveLength(0);
    await view.rerender(element({ userId: 3, enabled: true, ...quiet }));
    await waitUntil(() => push.subscriptions(3) === 1, 'the subscription once signed in');
  });
});
