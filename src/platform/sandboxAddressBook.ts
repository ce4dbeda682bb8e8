import type { AddressBookEntry } from './addressBookTypes';

// The web sandbox build's address book. Olga's number is the sandbox's second customer's, written the
// way a phone book often holds it; the rest show the upload rules (first number only, no name, nothing
// to reach the person by).
export const SANDBOX_ADDRESS_BOOK: AddressBookEntry[] = [
  { name: 'Olga Other', phones: ['8 (916) 555-01-02'], emails: [] },
  { name: 'Ivan Petrov', phones: ['+7 903 111 22 33', '+7 903 444 55 66'], emails: ['ivan@example.com'] },
  { name: 'Anna Smirnova', phones: [], emails: ['anna@example.com'] },
  { name: 'K', phones: ['+7 926 000 11 22'], emails: [] },
  { name: 'Boris Nophone', phones: [], emails: [] },
  { name: null, phones: ['+7 999 000 00 00'], emails: [] },
];
