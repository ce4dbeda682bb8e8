import { getItem, setItem } from '../platform/keyValueStore';
import { createAppAsyncThunk } from './createAppAsyncThunk';

// A choice the customer makes once and finds again at the next start, kept in the plain key-value store.

/** Reads the choice: `read` checks the stored text (none stored: null); a failed read gives `fallback`. */
export function loadChoice<T>(type: string, key: string, read: (stored: string | null) => T, fallback: T) {
  return createAppAsyncThunk<T, void>(type, async () => {
    try {
      return read(await getItem(key));
    } catch {
      return fallback;
    }
  });
}

/** Keeps the choice; it changes at once, and still holds for this run when the write fails. */
export function saveChoice<T extends string>(type: string, key: string) {
  return createAppAsyncThunk<T, T>(type, async (choice) => {
    try {
      await setItem(key, choice);
    } catch {
      // The choice still holds for this run.
    }
    return choice;
  });
}
