import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { createApi } from '../api/api';
import { createMockApi } from '../api/mockApi';
import { requestCore } from '../api/request';
import { createServerOperations } from '../api/serverOperations';
import { memorySecureStore } from '../platform/secureStoreMemory';
import { renderWithProviders } from '../test/renderWithProviders';
import { makeStore } from '../store';
import { RootNavigator } from './RootNavigator';
import * as StartSpinnerModule from './StartSpinner';
import { checkStoredToken } from './storedSession';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('./routeScreens', () => jest.requireActual('../test/placeholderRouteScreens'));

const dev = { email: 'dev@talvix.test', password: 'dev-pass-1' };

async function renderRoot(delay = 0) {
  const mock = createMockApi({ devCredentials: dev, delay });
  const getUser = jest.spyOn(mock, 'getUser');
  const api = createApi(createServerOperations(requestCore), mock);
  return { getUser, ...(await renderWithProviders(<RootNavigator />, { api, navigation: false })) };
}

afterEach(() => memorySecureStore.reset());

it('without a token shows the sign-in screen and no error', async () => {
  const { store } = await renderRoot();
  expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
  expect(store.getState().auth).toMatchObject({ isLoading: false, isAuthenticated: false, error: null });
});

it('shows only the spinner while the token check runs', async () => {
  jest.useFakeTimers();
  try {
    await memorySecureStore.setItemAsync('authToken', 'mock_token_1');
    await renderRoot(500);
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.getByTestId('root-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Home')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('root-spinner')).not.toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

it('draws no spinner when the check begun at start has answered before the first render', async () => {
  await memorySecureStore.setItemAsync('authToken', 'mock_token_1');
  const mock = createMockApi({ devCredentials: dev, delay: 0 });
  const getUser = jest.spyOn(mock, 'getUser');
  const store = makeStore(undefined, { api: createApi(createServerOperations(requestCore), mock) });
  await checkStoredToken(store.dispatch);
  const spinner = jest.spyOn(StartSpinnerModule, 'StartSpinner');
  await renderWithProviders(<RootNavigator />, { store, navigation: false });
  expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  // Once, by the navigation container while it reads the start address (phones read it later); the
  // token gate itself draws none.
  expect(spinner).toHaveBeenCalledTimes(1);
  expect(getUser).toHaveBeenCalledTimes(1);
});

it('signs a stored token in once at start and opens the drawer on "Home"', async () => {
  await memorySecureStore.setItemAsync('authToken', 'mock_token_1');
  const { getUser } = await renderRoot();
  expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  expect(await screen.findByTestId('drawer-avatar')).toHaveTextContent('D');
  expect(getUser).toHaveBeenCalledTimes(1);
});

describe('a refused sign-in or registration keeps its screen and what was typed', () => {
  const typeInto = async (fields: Record<string, string>) => {
    for (const [id, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByTestId(id), text);
  };
  // Longer than a press lasts.
  const SLOW = 2000;
  const REGISTRATION = {
    'register-first-name': 'Dev',
    'register-last-name': 'Doe',
    'register-email': dev.email,
    'register-password': 'secret1',
    'register-confirmation': 'secret1',
  };

  it.each<[string, Record<string, string>, string, string, string, () => unknown]>([
    [
      'a wrong password',
      { 'login-email': dev.email, 'login-password': 'wrong' },
      'login-submit',
      'Invalid email or password',
      'Неверный email или пароль',
      async () => {},
    ],
    [
      'a taken e-mail',
      REGISTRATION,
      'register-submit',
      'Email already exists',
      'Email already exists',
      () => fireEvent.press(screen.getByTestId('login-register-link')),
    ],
  ])(
    '%s: the button spins while it runs, then the error shows',
    async (_, fields, button, message, shown, go) => {
      jest.useFakeTimers();
      try {
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
        const { store } = await renderRoot(SLOW);
        await act(() => jest.advanceTimersByTimeAsync(SLOW));
        await go();
        await typeInto(fields);
        await fireEvent.press(screen.getByTestId(button));
        expect(store.getState().auth.isLoading).toBe(true);
        expect(screen.getByTestId(`${button}-spinner`)).toBeOnTheScreen();
        expect(screen.queryByTestId('root-spinner')).not.toBeOnTheScreen();

        await act(() => jest.advanceTimersByTimeAsync(SLOW));
        expect(store.getState().auth).toMatchObject({ isLoading: false, error: message });
        expect(screen.queryByTestId(`${button}-spinner`)).not.toBeOnTheScreen();
        for (const [id, text] of Object.entries(fields))
          expect(screen.getByTestId(id)).toHaveDisplayValue(text);
        // Shown in the customer's language when the app knows the text, as it stands otherwise.
        if (button === 'login-submit') expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
        else expect(alert).toHaveBeenCalledWith('Ошибка', shown, undefined);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

it('signs out from the drawer straight to "Login" and deletes the token', async () => {
  await memorySecureStore.setItemAsync('authToken', 'mock_token_1');
  const { store } = await renderRoot();
  await userEvent.setup().press(await screen.findByTestId('drawer-logout'));
  expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
  expect(memorySecureStore.peek('authToken')).toBeUndefined();
  expect(store.getState().auth.isLoading).toBe(false);
});

it('an address that needs sign-in, opened while signed out, opens after sign-in; the next sign-in opens Home', async () => {
  const initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('talvix://wallets/5');
  try {
    await renderRoot();
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('login-email'), dev.email);
    await user.type(screen.getByTestId('login-password'), dev.password);
    await user.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('screen-WalletDetail')).toBeOnTheScreen();

    await user.press(screen.getByTestId('drawer-logout'));
    await user.type(await screen.findByTestId('login-email'), dev.email);
    await user.type(screen.getByTestId('login-password'), dev.password);
    await user.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-WalletDetail')).not.toBeOnTheScreen();
  } finally {
    initialUrl.mockRestore();
  }
});
