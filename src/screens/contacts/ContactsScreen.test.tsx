import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setErrorLogSink } from '../../api/errorLog';
import { i18n } from '../../i18n';
import { CONTACTS_UNAVAILABLE } from '../../platform/addressBookTypes';
import { createMemoryAddressBook } from '../../platform/memoryAddressBook';
import * as share from '../../platform/share';
import { type ExchangeServer, startExchangeServer } from '../../store/testing/exchangeServer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ContactsScreen } from './ContactsScreen';

const REFERRAL = {
  referralCode: 'https://talvix.app/r/DEMO42',
  shareText: 'Join me: https://talvix.app/r/DEMO42',
};
const MATCHED = {
  contacts: [
    { id: 1, name: 'Olga Other', phone: '8 (916) 555-01-02', isRegistered: true },
    { id: 2, name: 'Anna Smirnova', email: 'anna@example.com', isRegistered: false },
    { id: 3, name: 'K', isRegistered: false },
  ],
  totalCount: 3,
  registeredCount: 1,
};
const EMPTY = { contacts: [], totalCount: 0, registeredCount: 0 };

let server: ExchangeServer;
let matched: object;
let referralOk: boolean;
let uploads: unknown[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startExchangeServer((url, method) => {
    if (url.pathname === '/v1/contacts') return { json: matched };
    if (url.pathname === '/v1/contacts/sync' && method === 'POST') return { json: MATCHED };
    if (url.pathname === '/v1/contacts/referral')
      return referralOk ? { json: REFERRAL } : { status: 500, json: { message: 'Boom' } };
    return { status: 404, json: {} };
  });
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});

let alert: jest.SpyInstance;
let shareAvailable: jest.SpyInstance;
let copyText: jest.SpyInstance;

beforeEach(() => {
  restoreLog = setErrorLogSink(() => {});
  server.requests.length = 0;
  matched = MATCHED;
  referralOk = true;
  uploads = [];
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  shareAvailable = jest.spyOn(share, 'shareAvailable').mockResolvedValue(true);
  copyText = jest.spyOn(share, 'copyText').mockResolvedValue();
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

async function open(
  permission: string,
  entries = [{ name: 'Olga Other', phones: ['8 (916) 555-01-02'], emails: [] }],
) {
  const addressBook = createMemoryAddressBook({ entries, permission });
  const syncContacts = async (list: unknown[]) => {
    uploads.push(list);
    return server.api().syncContacts(list);
  };
  const rendered = await renderWithProviders(<ContactsScreen {...({} as any)} />, {
    api: server.api({ syncContacts }),
    addressBook,
  });
  await waitFor(() => expect(server.requests).toContain('GET /v1/contacts/referral'));
  return { ...rendered, addressBook };
}

const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];
const press = async (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

it('with access already granted it fetches the matched list at once, without an upload', async () => {
  await open('granted');
  await screen.findByTestId('contact-row-1');
  expect(server.requests.filter((r) => r.startsWith('POST'))).toStrictEqual([]);
  expect(uploads).toStrictEqual([]);
  expect(screen.getByTestId('contacts-total')).toHaveTextContent('3');
  expect(screen.getByTestId('contacts-registered')).toHaveTextContent('1');
  expect(screen.getByTestId('referral-code')).toHaveTextContent(REFERRAL.referralCode);

  const row = (id: number) => within(screen.getByTestId(`contact-row-${id}`));
  expect([1, 2, 3].map((id) => row(id).getByTestId('contact-avatar').props.children)).toStrictEqual([
    'OL',
    'AN',
    'K',
  ]);
  expect(row(1).getByTestId('contact-subtitle')).toHaveTextContent('8 (916) 555-01-02');
  expect(row(2).getByTestId('contact-subtitle')).toHaveTextContent('anna@example.com');
  expect(row(3).queryByTestId('contact-subtitle')).not.toBeOnTheScreen();
  expect(row(1).getByTestId('contact-in-talvix')).toBeOnTheScreen();
  expect(row(1).getByTestId('contact-check')).toBeOnTheScreen();
  expect(row(2).queryByTestId('contact-check')).not.toBeOnTheScreen();
  expect(row(2).getByTestId('contact-invite')).toBeOnTheScreen();
});

it('Grant Access asks the phone, then uploads the address book and shows the matched list', async () => {
  const { addressBook } = await open('undetermined');
  expect(screen.getByTestId('contacts-access')).toHaveTextContent(/Access Contacts/);
  await press('contacts-grant');
  await screen.findByTestId('contact-row-1');
  expect(addressBook.requests).toBe(1);
  expect(uploads).toStrictEqual([[{ name: 'Olga Other', phone: '8 (916) 555-01-02' }]]);
  expect(server.requests).toContain('GET /v1/contacts');
});

it('a refused permission keeps the access prompt and asks again at every tap', async () => {
  const { addressBook } = await open('denied');
  for (const time of [1, 2]) {
    await press('contacts-grant');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(time));
    expect(lastAlert().slice(0, 2)).toStrictEqual([
      'Permission required',
      'Please allow access to contacts in settings to sync',
    ]);
  }
  expect(addressBook.requests).toBe(2);
  expect(screen.getByTestId('contacts-access')).toBeOnTheScreen();
  expect(uploads).toStrictEqual([]);
});

it('an empty matched list hides the counts and offers Sync now', async () => {
  matched = EMPTY;
  await open('granted');
  await screen.findByTestId('contacts-empty');
  expect(screen.queryByTestId('contacts-total')).not.toBeOnTheScreen();
  await press('contacts-sync-now');
  await screen.findByTestId('contact-row-1');
  expect(screen.getByTestId('contacts-total')).toHaveTextContent('3');
});

it('a device without an address book says so and offers nothing to tap', async () => {
  await open(CONTACTS_UNAVAILABLE);
  expect(screen.getByTestId('contacts-unavailable')).toHaveTextContent(
    'Contacts are not available on this device',
  );
  expect(screen.queryByTestId('contacts-grant')).not.toBeOnTheScreen();
  expect(screen.getByTestId('contacts-sync')).toBeDisabled();
});

describe('invite and copy', () => {
  it('Invite offers the invitation, and Copy puts the link on the clipboard and says so', async () => {
    await open('granted');
    await screen.findByTestId('contact-row-2');
    await act(() =>
      fireEvent.press(within(screen.getByTestId('contact-row-2')).getByTestId('contact-invite')),
    );
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = lastAlert();
    expect([title, message, buttons?.map((b) => b.text)]).toStrictEqual([
      'Invite friend',
      REFERRAL.shareText,
      ['Cancel', 'Copy'],
    ]);
    await act(async () => buttons![1]!.onPress!());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(copyText).toHaveBeenCalledWith(REFERRAL.referralCode);
    expect(lastAlert().slice(0, 2)).toStrictEqual(['Success', 'Link copied']);
  });

  it('the referral card offers the link the same way; a failed copy is not reported as copied', async () => {
    copyText.mockRejectedValue(new Error('denied'));
    await open('granted');
    await press('referral-card');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toStrictEqual(['Share link', REFERRAL.shareText]);
    await act(async () => buttons![1]!.onPress!());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(lastAlert().slice(0, 2)).toStrictEqual(['Error', 'Could not copy the link']);
  });

  it.each([
    ['without a referral record', false, true, 'Failed to get referral link'],
    ['without a share facility', true, false, 'Sharing is not available on this device'],
  ])('Invite %s reports it', async (_label, withReferral, canShare, text) => {
    referralOk = withReferral;
    shareAvailable.mockResolvedValue(canShare);
    await open('granted');
    await screen.findByTestId('contact-row-2');
    expect(screen.queryByTestId('referral-card') !== null).toBe(withReferral);
    await act(() =>
      fireEvent.press(within(screen.getByTestId('contact-row-2')).getByTestId('contact-invite')),
    );
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(lastAlert().slice(0, 2)).toStrictEqual(['Error', text]);
  });
});
