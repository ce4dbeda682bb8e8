// The phone's address book as the contacts section sees it, on every platform.

/** "granted", "undetermined" (never asked) or any other value (refused, or no address book at all). */
export type ContactsPermissionStatus = string;

/** What a platform without an address book reports as its permission. */
export const CONTACTS_UNAVAILABLE = 'unavailable';

/** One entry of the address book: its name, and its phone numbers and e-mail addresses as stored. */
export interface AddressBookEntry {
  name: string | null;
  phones: string[];
  emails: string[];
}

export interface AddressBook {
  /** The current permission status, without asking. */
  getPermission(): Promise<ContactsPermissionStatus>;
  /** Asks for access (the platform's prompt) and gives the status after it. */
  requestPermission(): Promise<ContactsPermissionStatus>;
  /** Every entry; fails without access. */
  readAll(): Promise<AddressBookEntry[]>;
}
