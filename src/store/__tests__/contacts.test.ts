/**
 * @jest-environment node
 */
// The contacts section against the real sandbox, with an address book held in memory.
import { DEMO, type Sandbox, startSandbox } from '../../../sandbox/test/support/sandbox';
import { setErrorLogSink } from '../../api/errorLog';
import { createTestServerOperations } from '../../api/testing/testCore';
import type { AddressBookEntry } from '../../platform/addressBookTypes';
import { createMemoryAddressBook } from '../../platform/memoryAddressBook';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { SANDBOX_ADDRESS_BOOK } from '../../platform/sandboxAddressBook';
import {
  checkContactsPermission,
  fetchContacts,
  fetchReferral,
  initialContactsState,
  requestContactsPermission,
  syncContacts,
} from '../contacts';
import { contactsToUpload } from '../contactUpload';
import { makeStore } from '../index';

const entry = (name: string | null, phones: string[] = [], emails: string[] = []): AddressBookEntry => ({
  name,
  phones,
  emails,
});

describe('contactsToUpload', () => {
  it.each([
    [
      'two phones: the first, unchanged',
      [entry('Ivan', [' +7 (903) 111-22-33 ', '8 800'])],
      [{ name: 'Ivan', phone: ' +7 (903) 111-22-33 ' }],
    ],
    [
      'phone and e-mails: the first of each',
      [entry('Anna', ['1234567'], ['a@x.io', 'b@x.io'])],
      [{ name: 'Anna', phone: '1234567', email: 'a@x.io' }],
    ],
    ['an e-mail alone', [entry('Olga', [], ['o@x.io'])], [{ name: 'Olga', email: 'o@x.io' }]],
    ['a name with neither', [entry('Boris')], []],
    ['no name', [entry(null, ['1234567']), entry('', ['1234567']), entry('  ', [], ['x@x.io'])], []],
  ])('%s', (_label, entries, expected) => {
    expect(contactsToUpload(entries)).toStrictEqual(expected);
  });
});

let sandbox: Sandbox;
let restoreLog: () => void;

beforeAll(async () => {
  sandbox = await startSandbox();
  restoreLog = setErrorLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await sandbox.close();
});

const operations = () => createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') });

async function signIn() {
  memorySecureStore.reset();
  const result = await operations().login(DEMO);
  if (!result.success) throw new Error('sign-in failed');
  await memorySecureStore.setItemAsync('authToken', result.data.token);
}

async function signedInStore(permission = 'granted', entries = SANDBOX_ADDRESS_BOOK) {
  await signIn();
  const addressBook = createMemoryAddressBook({ entries, permission });
  return { store: makeStore(undefined, { api: operations(), addressBook }), addressBook };
}

it('the seeded list is fetched as the server matched it', async () => {
  const { store } = await signedInStore();
  const pending = store.dispatch(fetchContacts());
  expect(store.getState().contacts).toMatchObject({ isLoading: true, error: null });
  await pending;
  const state = store.getState().contacts;
  expect(state).toMatchObject({ isLoading: false, totalCount: 3, registeredCount: 1 });
  expect(state.contacts.map((c) => [c.name, c.isRegistered])).toStrictEqual([
    ['Anna Smirnova', false],
    ['Ivan Petrov', false],
    ['Olga Other', true],
  ]);
});

it('a sync uploads the address book by the rules and stores the matched list', async () => {
  const { store } = await signedInStore();
  const pending = store.dispatch(syncContacts());
  expect(store.getState().contacts.isSyncing).toBe(true);
  await pending;
  const state = store.getState().contacts;
  expect(state).toMatchObject({ isSyncing: false, error: null, totalCount: 4, registeredCount: 1 });
  // The server keeps what was uploaded: first numbers as written, the nameless and unreachable left out.
  expect(state.contacts).toStrictEqual([
    { id: expect.anything(), name: 'Anna Smirnova', email: 'anna@example.com', isRegistered: false },
    {
      id: expect.anything(),
      name: 'Ivan Petrov',
      phone: '+7 903 111 22 33',
      email: 'ivan@example.com',
      isRegistered: false,
    },
    { id: expect.anything(), name: 'K', phone: '+7 926 000 11 22', isRegistered: false },
    { id: expect.anything(), name: 'Olga Other', phone: '8 (916) 555-01-02', isRegistered: true },
  ]);
});

it.each([
  ['without access to the address book', 'denied', true],
  ['when the server refuses the upload', 'granted', false],
])('a sync %s fails with its fixed text and keeps the list', async (_label, permission, signedIn) => {
  const { store } = await signedInStore(permission, [entry('x'.repeat(300), ['1234567'])]);
  if (!signedIn) memorySecureStore.reset();
  await store.dispatch(fetchContacts());
  const before = store.getState().contacts.contacts;
  if (!signedIn) await signIn();
  await store.dispatch(syncContacts());
  expect(store.getState().contacts).toMatchObject({
    isSyncing: false,
    error: 'Failed to sync contacts',
    contacts: before,
  });
});

it('failed fetches give their fixed texts; a failed referral fetch changes nothing', async () => {
  const { store } = await signedInStore();
  await store.dispatch(fetchReferral());
  const referral = store.getState().contacts.referral;
  expect(referral).toStrictEqual({
    referralCode: expect.stringMatching(/^https:\/\//),
    shareText: expect.stringContaining(referral!.referralCode),
  });
  await store.dispatch(fetchContacts());
  const before = store.getState().contacts;

  memorySecureStore.reset();
  expect((await store.dispatch(fetchReferral())).payload).toBe('Failed to fetch referral');
  await store.dispatch(fetchContacts());
  expect(store.getState().contacts).toStrictEqual({ ...before, error: 'Failed to fetch contacts' });
});

it('the check reads the status without asking; the request asks and stores the answer', async () => {
  const { store, addressBook } = await signedInStore('undetermined');
  expect(store.getState().contacts.permissionStatus).toBe(initialContactsState.permissionStatus);
  expect((await store.dispatch(checkContactsPermission())).payload).toBe('undetermined');
  expect(addressBook.requests).toBe(0);
  expect((await store.dispatch(requestContactsPermission())).payload).toBe('granted');
  expect(store.getState().contacts.permissionStatus).toBe('granted');
  expect(addressBook.requests).toBe(1);
});
