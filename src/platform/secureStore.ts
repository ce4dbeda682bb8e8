import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/** Key under which the sign-in token is kept. */
export const AUTH_TOKEN_KEY = 'authToken';

export function getItem(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return deleteItemAsync(key);
}
