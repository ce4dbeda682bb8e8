import { act, screen, userEvent } from '@testing-library/react-native';

import { createApi } from '../api/api';
import { createMockApi } from '../api/mockApi';
import { requestCore } from '../api/request';
import { createServerOperations } from '../api/serverOperations';
import { memorySecureStore } from '../platform/secureStoreMemory';
import { renderWithProviders } from '../test/renderWithProviders';
import { RootNavigator } from './RootNavigator';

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

it('signs a stored token in once at start and opens the drawer on "Home"', async () => {
  await memorySecureStore.setItemAsync('authToken', 'mock_token_1');
  const { getUser } = await renderRoot();
  expect(await screen.findByTestId('screen-Home')).toBeOnTheScreen();
  expect(screen.getByTestId('drawer-avatar')).toHaveTextContent('D');
  expect(getUser).toHaveBeenCalledTimes(1);
});

it('after a refused sign-in starts again at "Login" with empty fields and the error under the form', async () => {
  await renderRoot();
  const user = userEvent.setup();
  await user.type(await screen.findByTestId('login-email'), dev.email);
  await user.type(screen.getByTestId('login-password'), 'wrong');
  await user.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('Invalid email or password')).toBeOnTheScreen();
  expect(screen.getByTestId('login-email')).toHaveDisplayValue('');
  expect(screen.getByTestId('login-password')).toHaveDisplayValue('');
});

it('signs out from the drawer straight to "Login" and deletes the token', async () => {
  await memorySecureStore.setItemAsync('authToken', 'mock_token_1');
  const { store } = await renderRoot();
  await userEvent.setup().press(await screen.findByTestId('drawer-logout'));
  expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
  expect(memorySecureStore.peek('authToken')).toBeUndefined();
  expect(store.getState().auth.isLoading).toBe(false);
});
