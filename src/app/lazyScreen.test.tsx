/*
 * Checks a screen that lives in its own script, mounted in a real stack: drawn at once when the
 * script is loaded, otherwise framed by its header with a retry after a failure. A fake chunk that
 * fails a set number of times plays the network.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../i18n';
import { chunk } from '../platform/chunk';
import { renderWithProviders } from '../test/renderWithProviders';
import { lazyScreen, type ScreenFrame } from './lazyScreen';

function Transfer() {
  return <Text testID="screen-Transfer">the screen</Text>;
}

/** A script that cannot be fetched the first `failures` times it is asked for. */
function script(failures: number) {
  // Counted per script: with failures = 1 the first call throws and the second returns the screen.
  let calls = 0;
  return chunk(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('offline');
    return { Transfer };
  }, []);
}

const Stack = createNativeStackNavigator();

async function open(part: ReturnType<typeof script>, frame: ScreenFrame) {
  const Screen = lazyScreen(part, (m) => m.Transfer, frame);
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Transfer" component={Screen} />
    </Stack.Navigator>,
  );
}

// The failure text is matched in English; the language goes back to Russian afterwards.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ru'));

it('draws a script that is already in at once', async () => {
  const part = script(0);
  // Loaded before the render, so the first draw must show the screen; getByTestId below does not
  // wait for it.
  await part.load();
  await open(part, { kind: 'stack', title: 'transfer.title' });
  expect(screen.getByTestId('screen-Transfer')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).not.toBeOnTheScreen();
});

it.each<[ScreenFrame['kind'], string, string]>([
  ['stack', 'transfer.title', 'header-back'],
  ['tab', 'navigation.profile', 'open-drawer'],
])(
  'a %s screen whose script fails shows its header, the network failure and a retry that opens it',
  async (kind, title, control) => {
    // The one failure is spent when the screen opens, so the retry's load succeeds.
    await open(script(1), { kind, title: title as ScreenFrame['title'] });
    const failed = await screen.findByTestId('screen-load-failed');
    expect(failed).toHaveTextContent(/Network error\. Check your internet connection\./);
    expect(screen.getByText(i18n.t(title))).toBeOnTheScreen();
    expect(screen.getByTestId(control)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('screen-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('screen-Transfer')).toBeOnTheScreen());
  },
);
