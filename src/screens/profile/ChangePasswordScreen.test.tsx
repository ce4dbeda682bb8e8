import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../api/ApiError';
import { setErrorLogSink } from '../../api/errorLog';
import { closedPortUrl, type LocalServer, type Reply, startLocalServer } from '../../api/testing/localServer';
import { createTestServerOperations } from '../../api/testing/testCore';
import { i18n } from '../../i18n';
import { colors } from '../../theme/colors';
import { initialAuthState } from '../../store/auth';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ProfileStack } from './testing/ProfileStack';

let server: LocalServer;
let reply: Reply;
let restoreLog: () => void;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer(() => reply);
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  server.requests.length = 0;
  reply = { json: { success: true, message: 'Password changed successfully' } };
  restoreLog = setErrorLogSink(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

async function open(baseUrl = server.url) {
  const view = await renderWithProviders(<ProfileStack open="ChangePassword" />, {
    api: createTestServerOperations({ baseUrl }),
    preloadedState: {
      auth: { ...initialAuthState, isLoading: false, isAuthenticated: true, user: { id: 1 } },
    },
  });
  await screen.findByTestId('screen-ChangePassword');
  return view;
}

async function typeAll(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('password-current'), current);
  await fireEvent.changeText(screen.getByTestId('password-new'), next);
  await fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
}

const errorOf = (field: string) => screen.queryByTestId(`password-${field}-error`);

it('shows the three messages at once with all fields empty and sends nothing', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('password-submit'));
  expect(errorOf('current')).toHaveTextContent('Enter current password');
  expect(errorOf('new')).toHaveTextContent('Enter new password');
  expect(errorOf('confirm')).toHaveTextContent('Confirm new password');
  expect(server.requests).toEqual([]);
  // Typing clears its own slot only.
  await fireEvent.changeText(screen.getByTestId('password-new'), 'x');
  expect(errorOf('new')).not.toBeOnTheScreen();
  expect(errorOf('current')).toBeOnTheScreen();
  expect(errorOf('confirm')).toBeOnTheScreen();
});

it('frames a field with a message in red, and a typed one in the field border again', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('password-submit'));
  const frame = (field: string) => screen.getByTestId(`password-${field}-box`);
  expect(frame('new')).toHaveStyle({ borderColor: colors.danger[500] });
  await fireEvent.changeText(screen.getByTestId('password-new'), 'x');
  expect(frame('new')).toHaveStyle({ borderColor: colors.border.default });
  expect(frame('confirm')).toHaveStyle({ borderColor: colors.danger[500] });
});

it('shows both messages for seven characters with a different confirmation, and clears passing slots', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('password-submit'));
  await typeAll('old-pass', 'seven77', 'other77');
  await fireEvent.press(screen.getByTestId('password-submit'));
  expect(errorOf('current')).not.toBeOnTheScreen();
  expect(errorOf('new')).toHaveTextContent('Minimum 8 characters');
  expect(errorOf('confirm')).toHaveTextContent('Passwords do not match');
  expect(server.requests).toEqual([]);
});

it('sends the three texts as typed, shows the success and goes back on OK', async () => {
  await open();
  await typeAll(' old pass ', 'new-pass-1', 'new-pass-1');
  await fireEvent.press(screen.getByTestId('password-submit'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
    [
      'POST',
      '/v1/account/password',
      { current_password: ' old pass ', password: 'new-pass-1', password_confirmation: 'new-pass-1' },
    ],
  ]);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, [AlertButton]];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    'Success',
    'Password changed successfully',
    ['OK'],
  ]);
  expect(screen.getByTestId('screen-ChangePassword')).toBeTruthy();
  await waitFor(() => buttons[0].onPress?.());
  expect(await screen.findByTestId('route-probe')).toBeTruthy();
});

it.each([
  [
    "the server's 422 message",
    async () => server.url,
    { status: 422, json: { message: 'The current password is incorrect.' } },
    'The current password is incorrect.',
  ],
  ['the network text when unreachable', closedPortUrl, undefined, NETWORK_ERROR_MESSAGE],
])('alerts %s and keeps the inputs', async (_, url, answer, text) => {
  if (answer) reply = answer;
  await open(await url());
  await typeAll('wrong-pass', 'new-pass-1', 'new-pass-1');
  await fireEvent.press(screen.getByTestId('password-submit'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text, undefined));
  expect(screen.getByTestId('password-current')).toHaveProp('value', 'wrong-pass');
  expect(screen.getByTestId('password-submit')).toBeEnabled();
});

it('disables the button and shows a spinner while the request runs', async () => {
  const silent = await startLocalServer(() => ({ hang: true }));
  await open(silent.url);
  await typeAll('old-pass-1', 'new-pass-1', 'new-pass-1');
  await fireEvent.press(screen.getByTestId('password-submit'));
  expect(await screen.findByTestId('password-spinner')).toBeTruthy();
  expect(screen.getByTestId('password-submit')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('password-submit'));
  await waitFor(() => expect(silent.requests).toHaveLength(1));
  // The connection dropped: the request ends as a network failure and the button comes back.
  await silent.close();
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', NETWORK_ERROR_MESSAGE, undefined));
  expect(silent.requests).toHaveLength(1);
  expect(screen.getByTestId('password-submit')).toBeEnabled();
});

it('shows each password only while its own eye button says so', async () => {
  await open();
  const secure = () =>
    ['current', 'new', 'confirm'].map((f) => screen.getByTestId(`password-${f}`).props.secureTextEntry);
  expect(secure()).toEqual([true, true, true]);
  await fireEvent.press(screen.getByTestId('password-new-toggle'));
  expect(secure()).toEqual([true, false, true]);
});
