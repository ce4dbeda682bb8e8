import type { AddressBook, AddressBookEntry, ContactsPermissionStatus } from './addressBookTypes';

export interface MemoryAddressBookOptions {
  entries: AddressBookEntry[];
  /** The status before anything is asked. */
  permission: ContactsPermissionStatus;
  /** Told of every status the prompt leaves, so it can be remembered as a phone remembers it. */
  onPermission?: (status: ContactsPermissionStatus) => void;
}

/**
 * An address book held in memory that answers as a phone does: the prompt grants access when it was
 * never asked; a refusal stands (a phone sends the customer to its settings for that).
 */
export function createMemoryAddressBook({
  entries,
  permission,
  onPermission,
}: MemoryAddressBookOptions): AddressBook & { requests: number } {
  let status = permission;
  const book = {
    requests: 0,
    getPermission: async () => status,
    requestPermission: async () => {
      book.requests += 1;
      if (status === 'undetermined') status = 'granted';
      onPermission?.(status);
      return status;
    },
    readAll: async () => {
      if (status !== 'granted') throw new Error('No access to the contacts');
      return entries.map((entry) => ({ ...entry, phones: [...entry.phones], emails: [...entry.emails] }));
    },
  };
  return book;
}
