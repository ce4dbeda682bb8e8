import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setErrorLogSink } from '../../api/errorLog';
import {
  type LocalServer,
  type RecordedRequest,
  type Reply,
  startLocalServer,
} from '../../api/testing/localServer';
import { createTestServerOperations } from '../../api/testing/testCore';
import type { User } from '../../api/types';
import { i18n, LANGUAGE_STORAGE_KEY } from '../../i18n';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { initialAuthState } from '../../store/auth';
import { initialPersonalDataState } from '../../store/personalData';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ProfileStack, type ScreenUnderTest } from './testing/ProfileStack';

const CURRENCIES = [
  { id: 1, code: 'USD', symbol: '$' },
  { id: 2, code: 'EUR', symbol: '€' },
];
const USER: User = { id: 5, email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee', phone: '1' };

let server: LocalServer;
let account: Record<string, unknown>;
let currenciesFail: boolean;
let refuseUpdate: boolean;
let restoreLog: () => void;

function exchange({ method, url, body }: RecordedRequest): Reply {
  if (url === '/v1/currencies') return currenciesFail ? { status: 500, json: {} } : { json: CURRENCIES };
  if (url === '/v1/account' && method === 'GET') return { json: account };
  if (url === '/v1/account' && method === 'PUT') {
    if (refuseUpdate) return { status: 422, json: { message: 'Refused' } };
    const { currency_id } = JSON.parse(body);
    account = { ...account, currency: CURRENCIES.find((c) => c.id === currency_id)?.code };
    return { json: account };
  }
  if (url === '/v1/logout') return { json: { success: true } };
  return { status: 404, json: { message: 'Not found' } };
}

const sent = (method: string, url: string) =>
  server.requests.filter((r) => r.method === method && r.url === url).map((r) => r.body);

beforeAll(async () => {
  server = await startLocalServer(exchange);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  account = { ...USER, login: 'ann' };
  currenciesFail = false;
  refuseUpdate = false;
  restoreLog = setErrorLogSink(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});
afterEach(async () => {
  restoreLog();
  jest.restoreAllMocks();
  await i18n.changeLanguage('ru');
});

async function open(options: { user?: User; currencies?: typeof CURRENCIES; screen?: ScreenUnderTest } = {}) {
  const view = await renderWithProviders(<ProfileStack open={options.screen ?? 'Profile'} />, {
    api: createTestServerOperations({ baseUrl: server.url }),
    preloadedState: {
      auth: {
        ...initialAuthState,
        isLoading: false,
        isAuthenticated: true,
        user: options.user ?? USER,
        token: 't',
      },
      personalData: { ...initialPersonalDataState, currencies: options.currencies ?? [] },
    },
  });
  await screen.findByTestId('profile-list');
  return view;
}

it('shows the user card and, without a currency, USD with its option marked', async () => {
  await open();
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('A');
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann Lee');
  expect(screen.getByTestId('profile-email')).toHaveTextContent('ann@example.com');
  expect(screen.getByTestId('profile-currency-value')).toHaveTextContent('USD');
  await waitFor(() => expect(sent('GET', '/v1/currencies')).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('profile-currency'));
  expect(await screen.findByTestId('select-modal-option-USD-check')).toBeTruthy();
  expect(screen.getByText('EUR - €')).toBeTruthy();
});

it('sends the chosen currency, closes the chooser and shows the reloaded one', async () => {
  await open({ user: { ...USER, currency: 'USD' }, currencies: CURRENCIES });
  expect(sent('GET', '/v1/currencies')).toEqual([]);
  await fireEvent.press(screen.getByTestId('profile-currency'));
  await fireEvent.press(screen.getByTestId('select-modal-option-EUR'));
  await waitFor(() => expect(screen.getByTestId('profile-currency-value')).toHaveTextContent('EUR'));
  expect(sent('PUT', '/v1/account')).toEqual(['{"currency_id":2}']);
  expect(screen.queryByTestId('select-modal')).not.toBeOnTheScreen();
});

it('sends the already selected currency again', async () => {
  await open({ user: { ...USER, currency: 'USD' }, currencies: CURRENCIES });
  await fireEvent.press(screen.getByTestId('profile-currency'));
  await fireEvent.press(screen.getByTestId('select-modal-option-USD'));
  await waitFor(() => expect(sent('PUT', '/v1/account')).toEqual(['{"currency_id":1}']));
});

it('alerts a refused currency change, closes the chooser and keeps the value', async () => {
  refuseUpdate = true;
  await open({ user: { ...USER, currency: 'USD' }, currencies: CURRENCIES });
  await fireEvent.press(screen.getByTestId('profile-currency'));
  await fireEvent.press(screen.getByTestId('select-modal-option-EUR'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to update data', undefined));
  expect(screen.queryByTestId('select-modal')).not.toBeOnTheScreen();
  expect(screen.getByTestId('profile-currency-value')).toHaveTextContent('USD');
});

it('opens an empty chooser after a failed load, and loads again only when shown anew', async () => {
  currenciesFail = true;
  await open();
  await waitFor(() => expect(sent('GET', '/v1/currencies')).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('profile-currency'));
  expect(screen.getByTestId('select-modal-close')).toBeTruthy();
  expect(screen.queryAllByTestId(/^select-modal-option-/)).toEqual([]);
  await fireEvent.press(screen.getByTestId('select-modal-close'));
  expect(sent('GET', '/v1/currencies')).toHaveLength(1);
  // Shown anew: the personal data screen loads (and fails) on its own, and the profile again on return.
  await fireEvent.press(screen.getByTestId('profile-personal-data'));
  await waitFor(() => expect(sent('GET', '/v1/currencies')).toHaveLength(2));
  await fireEvent.press(await screen.findByTestId('header-back'));
  await waitFor(() => expect(sent('GET', '/v1/currencies')).toHaveLength(3));
});

it('switches every text between the languages at once and saves the choice', async () => {
  await open();
  expect(screen.getByTestId('profile-language-value')).toHaveTextContent('English');
  expect(screen.getByText('Sign out')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('profile-language'));
  await waitFor(() => expect(screen.getByTestId('profile-language-value')).toHaveTextContent('Русский'));
  expect(screen.getByText('Выйти из аккаунта')).toBeTruthy();
  expect(screen.getByText('Валюта отображения')).toBeTruthy();
  expect(screen.getByText('Справочный центр')).toBeTruthy();
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ru');
  await fireEvent.press(screen.getByTestId('profile-language'));
  await waitFor(() => expect(screen.getByText('Sign out')).toBeTruthy());
  expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
});

it.each([
  ['profile-personal-data', 'screen-PersonalData'],
  ['profile-change-password', 'screen-ChangePassword'],
  ['profile-notifications', 'route-Notifications'],
])('%s opens its stacked screen', async (row, shown) => {
  await open({ currencies: CURRENCIES });
  await fireEvent.press(screen.getByTestId(row));
  expect(await screen.findByTestId(shown)).toBeTruthy();
});

it('rows without an action take the tap and stay', async () => {
  await open({ currencies: CURRENCIES });
  for (const row of ['profile-security', 'profile-help', 'profile-edit'])
    await fireEvent.press(screen.getByTestId(row));
  expect(screen.getByTestId('screen-Profile')).toBeTruthy();
});

it('signs out without asking: the request goes, the token and the signed-in state go', async () => {
  await memorySecureStore.setItemAsync('authToken', 'stored-token');
  const { store } = await open({ currencies: CURRENCIES });
  await fireEvent.press(screen.getByTestId('profile-logout'));
  await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
  expect(sent('POST', '/v1/logout')).toHaveLength(1);
  expect(memorySecureStore.peek('authToken')).toBeUndefined();
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('"Confirm orders" is on until the customer turns it off, and is kept for that customer only', async () => {
  const ann = { ...USER, id: 71 };
  const view = await open({ user: ann });
  expect(screen.getByTestId('profile-confirm-orders')).toHaveProp('value', true);
  await fireEvent(screen.getByTestId('profile-confirm-orders'), 'valueChange', false);
  expect(screen.getByTestId('profile-confirm-orders')).toHaveProp('value', false);
  await waitFor(async () => expect(await AsyncStorage.getItem('confirm_orders_71')).toBe('off'));
  await view.unmount();

  await open({ user: { ...USER, id: 72 } });
  expect(screen.getByTestId('profile-confirm-orders')).toHaveProp('value', true);
});
