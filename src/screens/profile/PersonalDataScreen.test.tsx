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
import { i18n } from '../../i18n';
import { initialAuthState } from '../../store/auth';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ProfileStack } from './testing/ProfileStack';

const CURRENCIES = [
  { id: 1, code: 'USD', name: 'US Dollar', symbol: '$' },
  { id: 2, code: 'EUR', name: 'Euro', symbol: '€' },
];
// As sign-in leaves it: six fields only.
const SIGNED_IN: User = {
  id: 5,
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '+7 1',
  currency: 'EUR',
};

let server: LocalServer;
let account: Record<string, unknown>;
let refuseUpdate: boolean;
let restoreLog: () => void;

// The account as the server keeps it: PUT merges the members (currency_id names a currency).
function exchange({ method, url, body }: RecordedRequest): Reply {
  if (url === '/v1/currencies') return { json: CURRENCIES };
  if (url === '/v1/account' && method === 'GET') return { json: account };
  if (url === '/v1/account' && method === 'PUT') {
    if (refuseUpdate) return { status: 422, json: { message: 'Refused' } };
    const { currency_id, ...fields } = JSON.parse(body);
    account = { ...account, ...fields };
    if (currency_id) account.currency = CURRENCIES.find((c) => c.id === currency_id)?.code;
    return { json: account };
  }
  return { status: 404, json: { message: 'Not found' } };
}

const puts = () => server.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body));

beforeAll(async () => {
  server = await startLocalServer(exchange);
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  server.requests.length = 0;
  account = { ...SIGNED_IN, login: 'ann', accountId: 'TLX-1', timezone: 'Europe/Moscow', telegram: '' };
  refuseUpdate = false;
  restoreLog = setErrorLogSink(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

async function open(user: User = SIGNED_IN) {
  const view = await renderWithProviders(<ProfileStack open="PersonalData" />, {
    api: createTestServerOperations({ baseUrl: server.url }),
    preloadedState: { auth: { ...initialAuthState, isLoading: false, isAuthenticated: true, user } },
  });
  await screen.findByTestId('personal-data-list');
  return view;
}

const value = (key: string) => screen.getByTestId(`personal-data-value-${key}`);

it('shows the signed-in fields, a dash for the absent ones and the currency with its symbol', async () => {
  await open();
  expect(value('email')).toHaveTextContent('ann@example.com');
  for (const key of ['login', 'accountId', 'telegram', 'address', 'timezone'])
    expect(value(key)).toHaveTextContent('—');
  expect(value('currency')).toHaveTextContent('EUR - €');
  expect(screen.getByText('ACCOUNT INFORMATION')).toBeTruthy();
});

it('saves a first name typed with a leading blank without it, closes the sheet and shows the reloaded value', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('personal-data-row-firstName'));
  const input = screen.getByTestId('edit-field-input');
  expect(input).toHaveProp('value', 'Ann');
  expect(input).toHaveProp('maxLength', 255);
  await fireEvent.changeText(input, ' Anna');
  await fireEvent.press(screen.getByTestId('edit-field-save'));
  await waitFor(() => expect(screen.queryByTestId('edit-field-sheet')).not.toBeOnTheScreen());
  expect(puts()).toEqual([{ firstName: 'Anna' }]);
  expect(value('firstName')).toHaveTextContent('Anna');
  // The reload brought the whole record.
  expect(value('login')).toHaveTextContent('ann');
});

it.each([
  ['firstName', '   ', 'This field is required'],
  ['lastName', '', 'This field is required'],
])('refuses a blank %s without sending, until typing clears the message', async (key, text, message) => {
  await open();
  await fireEvent.press(screen.getByTestId(`personal-data-row-${key}`));
  await fireEvent.changeText(screen.getByTestId('edit-field-input'), text);
  await fireEvent.press(screen.getByTestId('edit-field-save'));
  expect(screen.getByTestId('edit-field-error')).toHaveTextContent(message);
  await fireEvent.changeText(screen.getByTestId('edit-field-input'), 'x');
  expect(screen.queryByTestId('edit-field-error')).not.toBeOnTheScreen();
  expect(puts()).toEqual([]);
});

it('keeps the sheet open with the update error when the server refuses', async () => {
  refuseUpdate = true;
  await open();
  await fireEvent.press(screen.getByTestId('personal-data-row-telegram'));
  await fireEvent.changeText(screen.getByTestId('edit-field-input'), '@ann');
  await fireEvent.press(screen.getByTestId('edit-field-save'));
  expect(await screen.findByTestId('edit-field-error')).toHaveTextContent('Failed to update data');
  expect(screen.getByTestId('edit-field-input')).toHaveProp('value', '@ann');
  expect(puts()).toEqual([{ telegram: '@ann' }]);
});

it('sends the chosen time zone, closes the chooser and shows the zone', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('personal-data-row-timezone'));
  expect(screen.queryAllByTestId(/-check$/)).toEqual([]);
  await fireEvent.press(screen.getByTestId('select-modal-option-Asia/Novokuznetsk'));
  await waitFor(() => expect(value('timezone')).toHaveTextContent('Asia/Novokuznetsk'));
  expect(puts()).toEqual([{ timezone: 'Asia/Novokuznetsk' }]);
  expect(screen.queryByTestId('select-modal')).not.toBeOnTheScreen();
});

it('sends the chosen currency by its id and marks the current one', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('personal-data-row-currency'));
  expect(screen.getByTestId('select-modal-option-EUR-check')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('select-modal-option-USD'));
  await waitFor(() => expect(value('currency')).toHaveTextContent('USD - $'));
  expect(puts()).toEqual([{ currency_id: 1 }]);
});

it('shows a currency code missing from the list alone, and marks no option', async () => {
  await open({ ...SIGNED_IN, currency: 'CHF' });
  expect(value('currency')).toHaveTextContent(/^CHF$/);
  await fireEvent.press(screen.getByTestId('personal-data-row-currency'));
  expect(screen.getByTestId('select-modal-option-USD')).toBeTruthy();
  expect(screen.queryAllByTestId(/-check$/)).toEqual([]);
});

it('alerts a refused choice and closes the chooser', async () => {
  refuseUpdate = true;
  await open();
  await fireEvent.press(screen.getByTestId('personal-data-row-timezone'));
  await fireEvent.press(screen.getByTestId('select-modal-option-Asia/Baku'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to update data', undefined));
  expect(screen.queryByTestId('select-modal')).not.toBeOnTheScreen();
  expect(value('timezone')).toHaveTextContent('—');
});
