import Constants from 'expo-constants';

import { type AddressBook, CONTACTS_UNAVAILABLE } from './addressBookTypes';
import { createMemoryAddressBook } from './memoryAddressBook';
import { SANDBOX_ADDRESS_BOOK } from './sandboxAddressBook';
import { readWebAddressBookSettings } from './webAddressBookSettings';

// A browser has no address book. The sandbox build answers like a phone with a small fixture book
// (remembering the answer to its prompt across reloads, as a phone does); any other web build reports
// contacts as unavailable.

const PERMISSION_KEY = 'talvix_web_contacts_permission';

function remembered(): string | null {
  try {
    return globalThis.localStorage?.getItem(PERMISSION_KEY) ?? null;
  } catch {
    return null;
  }
}

function remember(status: string): void {
  try {
    globalThis.localStorage?.setItem(PERMISSION_KEY, status);
  } catch {
    // The answer is then asked again after a reload.
  }
}

const unavailable: AddressBook = {
  getPermission: async () => CONTACTS_UNAVAILABLE,
  requestPermission: async () => CONTACTS_UNAVAILABLE,
  readAll: async () => {
    throw new Error('This device has no address book');
  },
};

function createWebAddressBook(): AddressBook {
  const settings = readWebAddressBookSettings(Constants.expoConfig?.extra);
  if (!settings.fixture) return unavailable;
  return createMemoryAddressBook({
    entries: SANDBOX_ADDRESS_BOOK,
    permission: remembered() ?? settings.permission,
    onPermission: remember,
  });
}

export const addressBook: AddressBook = createWebAddressBook();
