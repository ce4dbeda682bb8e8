import type { AddressBookEntry } from '../platform/addressBookTypes';

/** A contact as sent for matching: its name, first phone number and first e-mail address. */
export interface UploadedContact {
  name: string;
  phone?: string;
  email?: string;
}

/**
 * The address book as uploaded: entries without a name dropped, each with its first phone number
 * exactly as stored and its first e-mail address, and those with neither dropped.
 */
export function contactsToUpload(entries: readonly AddressBookEntry[]): UploadedContact[] {
  const upload: UploadedContact[] = [];
  for (const entry of entries) {
    if (!entry.name || entry.name.trim() === '') continue;
    const phone = entry.phones.find((p) => p !== '');
    const email = entry.emails.find((e) => e !== '');
    if (phone === undefined && email === undefined) continue;
    upload.push({
      name: entry.name,
      ...(phone !== undefined ? { phone } : {}),
      ...(email !== undefined ? { email } : {}),
    });
  }
  return upload;
}
