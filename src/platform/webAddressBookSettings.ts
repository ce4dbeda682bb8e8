// Build settings of the web build's stand-in address book (a browser has none of its own).

export interface WebAddressBookSettings {
  /** The sandbox build carries a small fixture address book; any other build reports none. */
  fixture: boolean;
  /** The status the fixture's permission starts from. */
  permission: string;
}

const STATUSES = ['undetermined', 'granted', 'denied'];

/** Reads `extra.webContacts` of the manifest: `{ addressBook: "sandbox", permission }`. */
export function readWebAddressBookSettings(extra: unknown): WebAddressBookSettings {
  const block = (extra as { webContacts?: unknown } | null | undefined)?.webContacts;
  const settings = block && typeof block === 'object' ? (block as Record<string, unknown>) : {};
  const permission = typeof settings.permission === 'string' ? settings.permission : '';
  return {
    fixture: settings.addressBook === 'sandbox',
    permission: STATUSES.includes(permission) ? permission : 'undetermined',
  };
}
