import { act, renderHook, waitFor } from '@testing-library/react-native';

import { chunk, type Chunk, prefetchWhenIdle, useChunk } from '../chunk';

/** A fetch that fails its first `failures` calls. */
function flaky(failures: number) {
  let calls = 0;
  const fetch = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`fetch ${calls} failed`);
    return `value after ${calls}`;
  });
  return fetch;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [0, 'value after 1', 0],
  [1, 'value after 2', 500],
  [3, 'value after 4', 3500],
])(
  'after %i failed fetches it resolves with %s once %i ms of waits have passed',
  async (failures, value, waited) => {
    const fetch = flaky(failures);
    const part = chunk(fetch);
    let got: string | undefined;
    void part.load().then((v) => (got = v));
    await jest.advanceTimersByTimeAsync(Math.max(0, waited - 1));
    if (waited > 0) expect(got).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(got).toBe(value);
    expect(part.current()).toBe(value);
    expect(fetch).toHaveBeenCalledTimes(failures + 1);
  },
);

it('gives up after four tries, and a later load starts a new round', async () => {
  const fetch = flaky(4);
  const part = chunk(fetch);
  const first = part.load();
  const outcome = first.then(
    () => 'resolved',
    (err: Error) => err.message,
  );
  await jest.advanceTimersByTimeAsync(3500);
  await expect(outcome).resolves.toBe('fetch 4 failed');
  expect(part.current()).toBeUndefined();

  const second = part.load();
  expect(second).not.toBe(first);
  await expect(second).resolves.toBe('value after 5');
});

it('shares one fetch between callers', async () => {
  const fetch = flaky(0);
  const part = chunk(fetch);
  const [a, b] = await Promise.all([part.load(), part.load()]);
  expect(a).toBe(b);
  expect(fetch).toHaveBeenCalledTimes(1);
});

describe('useChunk', () => {
  it('draws the value that came in between the first drawing and its effect', async () => {
    jest.useRealTimers();
    let reads = 0;
    // In before the view's effect runs, though not yet when it was drawn.
    const part: Chunk<string> = {
      current: () => (reads++ === 0 ? undefined : 'in'),
      load: () => Promise.resolve('in'),
    };
    const { result } = renderHook(() => useChunk(part));
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', value: 'in' }));
  });

  it('offers a retry after a failed round, and a retry that succeeds draws the value', async () => {
    jest.useRealTimers();
    // No waits between tries: a round is one try.
    const part = chunk(flaky(1), []);
    const { result } = renderHook(() => useChunk(part));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    act((result.current as { retry: () => void }).retry);
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', value: 'value after 2' }));
  });
});

describe('prefetchWhenIdle', () => {
  /** A part whose fetch is noted and settled by the test. */
  function held(name: string, order: string[]) {
    const settle: { resolve?: (v: string) => void; reject?: (e: Error) => void } = {};
    const part = chunk(
      () =>
        new Promise<string>((resolve, reject) => {
          order.push(name);
          Object.assign(settle, { resolve, reject });
        }),
      [],
    );
    return { part, settle };
  }

  it('begins after the delay and fetches each part once the one before it has settled, failed or not', async () => {
    const order: string[] = [];
    const first = held('first', order);
    const second = held('second', order);
    prefetchWhenIdle([first.part, second.part], 2000);
    await jest.advanceTimersByTimeAsync(1999);
    expect(order).toEqual([]);
    // Then at the next idle moment.
    await jest.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['first']);
    // One at a time, however long the first takes.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(order).toEqual(['first']);
    first.settle.reject?.(new Error('offline'));
    await jest.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['first', 'second']);
    second.settle.resolve?.('in');
    await jest.advanceTimersByTimeAsync(100);
    expect(second.part.current()).toBe('in');
  });

  it.each([
    ['before the delay', 1000, []],
    ['while the first part is fetched', 2100, ['first']],
  ])('a cancel %s leaves the rest unfetched', async (_, cancelAt, fetched) => {
    const order: string[] = [];
    const first = held('first', order);
    const second = held('second', order);
    const cancel = prefetchWhenIdle([first.part, second.part], 2000);
    await jest.advanceTimersByTimeAsync(cancelAt);
    cancel();
    first.settle.resolve?.('in');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(order).toEqual(fetched);
  });
});
