// A browser has no keychain: the token lives in sessionStorage, so it lasts only as long as the tab.

/** Key under which the sign-in token is kept. */
export const AUTH_TOKEN_KEY = 'authToken';

// Async so that a storage that throws (blocked storage, full quota) rejects like the native store.
export async function getItem(key: string): Promise<string | null> {
  return globalThis.sessionStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  globalThis.sessionStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  globalThis.sessionStorage.removeItem(key);
}
