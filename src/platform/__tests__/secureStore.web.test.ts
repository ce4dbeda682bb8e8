import { AUTH_TOKEN_KEY, deleteItem, getItem, setItem } from '../secureStore.web';

// A minimal sessionStorage, as the browser offers it.
function installSessionStorage(failOnWrite = false) {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (failOnWrite) throw new Error('QuotaExceededError');
      items.set(key, String(value));
    },
    removeItem: (key: string) => void items.delete(key),
  };
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
  return items;
}

afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

it('keeps the token in sessionStorage under "authToken"', async () => {
  const items = installSessionStorage();
  expect(await getItem(AUTH_TOKEN_KEY)).toBeNull();
  await setItem(AUTH_TOKEN_KEY, 'tok');
  expect(items.get('authToken')).toBe('tok');
  expect(await getItem(AUTH_TOKEN_KEY)).toBe('tok');
  await deleteItem(AUTH_TOKEN_KEY);
  expect(await getItem(AUTH_TOKEN_KEY)).toBeNull();
});

it('a storage that refuses to write rejects instead of throwing', async () => {
  installSessionStorage(true);
  const outcome = setItem(AUTH_TOKEN_KEY, 'tok');
  await expect(outcome).rejects.toThrow('QuotaExceededError');
});
