import { useEffect, useState } from 'react';

/** Waits between the tries of a script fetch: three more tries, then the failure is shown. */
export const CHUNK_RETRY_DELAYS_MS = [500, 1000, 2000];

/**
 * A part of the app fetched as a script of its own (web builds). The fetch is shared by every caller and
 * tried again a few times; once in, the value is kept and read synchronously, so a view that finds it
 * there draws at once instead of suspending (React holds a Suspense reveal back for a while).
 */
export interface Chunk<T> {
  /** The value when the script is in. */
  current(): T | undefined;
  /** Fetches it (once; a failed round may be started again). */
  load(): Promise<T>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function chunk<T>(fetch: () => Promise<T>, retryDelaysMs = CHUNK_RETRY_DELAYS_MS): Chunk<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  async function tries(): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await fetch();
      } catch (err) {
        const delay = retryDelaysMs[attempt];
        if (delay === undefined) throw err;
        await wait(delay);
      }
    }
  }
  return {
    current: () => value,
    load() {
      loading ??= tries().then(
        (v) => (value = v),
        (err: unknown) => {
          loading = undefined;
          throw err;
        },
      );
      return loading;
    },
  };
}

/** How long after the first screen is drawn the idle fetches begin: its own data and streams go first. */
export const PREFETCH_AFTER_MS = 2000;

/**
 * Fetches the given parts ahead of need, one after another, each once the page is idle, beginning a
 * little after the first screen. A failed fetch is left for the first view that needs the part, which
 * tries again. Returns the cancel of the fetches not yet begun.
 */
export function prefetchWhenIdle(parts: readonly Chunk<unknown>[], afterMs = PREFETCH_AFTER_MS): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = (run: () => void) => {
    if ('requestIdleCallback' in globalThis) globalThis.requestIdleCallback(run, { timeout: 5000 });
    else timer = setTimeout(run, 0);
  };
  const next = (index: number) => {
    const part = parts[index];
    if (cancelled || !part) return;
    part.load().then(
      () => idle(() => next(index + 1)),
      () => idle(() => next(index + 1)),
    );
  };
  timer = setTimeout(() => idle(() => next(0)), afterMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

export type ChunkState<T> =
  { status: 'ready'; value: T } | { status: 'loading' } | { status: 'failed'; retry: () => void };

/** A chunk's value for a view: ready at once when already fetched, else loading, then ready or failed. */
export function useChunk<T>(part: Chunk<T>): ChunkState<T> {
  const [round, setRound] = useState(0);
  const [, setSettled] = useState(0);
  const [failedRound, setFailedRound] = useState<number | null>(null);
  const value = part.current();
  const drawnWithout = value === undefined;
  useEffect(() => {
    if (!drawnWithout) return;
    // The value may have come in between this view's drawing and now: then it draws again at once.
    let live = true;
    part.load().then(
      () => live && setSettled((n) => n + 1),
      () => live && setFailedRound(round),
    );
    return () => {
      live = false;
    };
  }, [part, round, drawnWithout]);
  if (value !== undefined) return { status: 'ready', value };
  if (failedRound === round) return { status: 'failed', retry: () => setRound((r) => r + 1) };
  return { status: 'loading' };
}
