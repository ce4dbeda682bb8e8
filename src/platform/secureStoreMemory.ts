// In-memory stand-in for the expo-secure-store module under Jest, where its native side is absent
// (jest.setup.js puts it in place for every test file).
// `failNext` makes the next call of one kind reject, to exercise storage failures.

type Operation = 'get' | 'set' | 'delete';

const items = new Map<string, string>();
const failures = new Map<Operation, Error>();

function takeFailure(op: Operation): void {
  const error = failures.get(op);
  if (error) {
    failures.delete(op);
    throw error;
  }
}

export const memorySecureStore = {
  async getItemAsync(key: string): Promise<string | null> {
    takeFailure('get');
    return items.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    takeFailure('set');
    if (typeof value !== 'string') throw new Error('Values must be strings');
    items.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    takeFailure('delete');
    items.delete(key);
  },
  failNext(op: Operation, error = new Error(`secure store ${op} failed`)): void {
    failures.set(op, error);
  },
  /** Current contents, for assertions. */
  peek(key: string): string | undefined {
    return items.get(key);
  },
  reset(): void {
    items.clear();
    failures.clear();
  },
};
