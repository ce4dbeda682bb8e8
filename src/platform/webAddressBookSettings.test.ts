import { createMemoryAddressBook } from './memoryAddressBook';
import { readWebAddressBookSettings } from './webAddressBookSettings';

it.each([
  [undefined, { fixture: false, permission: 'undetermined' }],
  [{}, { fixture: false, permission: 'undetermined' }],
  [{ webContacts: { addressBook: 'sandbox' } }, { fixture: true, permission: 'undetermined' }],
  [
    { webContacts: { addressBook: 'sandbox', permission: 'denied' } },
    { fixture: true, permission: 'denied' },
  ],
  [{ webContacts: { addressBook: 'yes', permission: 'granted' } }, { fixture: false, permission: 'granted' }],
  [
    { webContacts: { addressBook: 'sandbox', permission: 'maybe' } },
    { fixture: true, permission: 'undetermined' },
  ],
])('%j gives %j', (extra, expected) => {
  expect(readWebAddressBookSettings(extra)).toStrictEqual(expected);
});

it.each([
  ['undetermined', 'granted'],
  ['granted', 'granted'],
  ['denied', 'denied'],
])('the stand-in prompt from %s leaves %s and tells it to be remembered', async (start, after) => {
  const remembered: string[] = [];
  const book = createMemoryAddressBook({
    entries: [],
    permission: start,
    onPermission: (s) => remembered.push(s),
  });
  expect(await book.getPermission()).toBe(start);
  expect(await book.requestPermission()).toBe(after);
  expect(remembered).toStrictEqual([after]);
  if (after === 'granted') await expect(book.readAll()).resolves.toStrictEqual([]);
  else await expect(book.readAll()).rejects.toThrow();
});
