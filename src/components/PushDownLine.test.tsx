import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { i18n } from '../i18n';
import { PushDepsProvider } from '../market/pushDeps';
import { waitUntil } from '../market/testing/localServers';
import { startTestPushRelay, type TestPushRelay } from '../market/testing/pushTestRelay';
import { usePushSession } from '../market/usePushSession';
import { PushDownLine } from './PushDownLine';

let push: TestPushRelay;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ru'));
beforeEach(async () => {
  push = await startTestPushRelay();
});
afterEach(() => push.close());

function Subscriber() {
  const session = usePushSession();
  useEffect(() => session.subscribe(7, { 'order.executed': () => {} }), [session]);
  return null;
}

it('says that pushed refreshes stopped while the push connection is lost, and nothing before', async () => {
  await render(
    <PushDepsProvider value={push.deps}>
      <Subscriber />
      <PushDownLine testID="push-down" />
    </PushDepsProvider>,
  );
  await waitUntil(() => push.subscriptions(7) === 1, 'the subscription');
  expect(screen.queryByTestId('push-down')).toBeNull();

  await push.stopRelay();
  await waitFor(() =>
    expect(screen.getByTestId('push-down')).toHaveTextContent(/Live updates are off, pull to refresh/),
  );
});
