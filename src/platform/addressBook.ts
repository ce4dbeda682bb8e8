import { Fields, getContactsAsync, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts/legacy';

import type { AddressBook, AddressBookEntry } from './addressBookTypes';

const texts = (values: (string | undefined)[] | undefined): string[] =>
  (values ?? []).filter((value): value is string => typeof value === 'string' && value !== '');

/** The phone's own address book. */
export const addressBook: AddressBook = {
  getPermission: async () => (await getPermissionsAsync()).status,
  requestPermission: async () => (await requestPermissionsAsync()).status,
  readAll: async () => {
    const { data } = await getContactsAsync({
      fields: [Fields.Name, Fields.PhoneNumbers, Fields.Emails],
    });
    return data.map((contact): AddressBookEntry => ({
      name: contact.name ?? null,
      phones: texts(contact.phoneNumbers?.map((p) => p.number)),
      emails: texts(contact.emails?.map((e) => e.email)),
    }));
  },
};
