import { Listeners } from '../../market/listeners';

export interface QueuedNotice {
  id: string;
}

export interface NoticeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: NoticeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a notice stands before it starts to fade, and how long the fade takes. */
export const NOTICE_SHOW_MS = 4000;
export const NOTICE_FADE_MS = 400;
/** Ids remembered for telling a repeated event from a new one. */
const REMEMBERED_IDS = 500;

export type NoticePhase = 'shown' | 'fading';

/**
 * One notice on screen at a time: the others wait in their order. A notice stands, fades and gives way
 * to the next; a tap ends it at once. An id seen before (an event delivered twice) is not queued again.
 */
export class NoticeQueue<N extends QueuedNotice> {
  private waiting: N[] = [];
  private shown: N | null = null;
  private phase: NoticePhase = 'shown';
  private timer: unknown = null;
  private readonly seen = new Set<string>();
  private readonly listeners = new Listeners();

  constructor(
    private readonly timers: NoticeTimers = realTimers,
    private readonly showMs = NOTICE_SHOW_MS,
    private readonly fadeMs = NOTICE_FADE_MS,
  ) {}

  /** Queues a notice; false when its id was seen before. */
  push(notice: N): boolean {
    if (this.seen.has(notice.id)) return false;
    this.seen.add(notice.id);
    if (this.seen.size > REMEMBERED_IDS) this.seen.delete(this.seen.values().next().value!);
    this.waiting.push(notice);
    if (!this.shown) this.next();
    return true;
  }

  /** Marks an id as told, so that a later delivery of it shows nothing. */
  remember(id: string): void {
    this.seen.add(id);
  }

  current = (): N | null => this.shown;

  currentPhase = (): NoticePhase => this.phase;

  /** Ends the notice on screen (a tap) and brings the next. */
  dismiss(): void {
    if (!this.shown) return;
    this.timers.clearTimeout(this.timer);
    this.next();
  }

  /** Drops everything, on sign-out. */
  clear(): void {
    this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.shown = null;
    this.seen.clear();
    this.listeners.notify();
  }

  subscribe = this.listeners.subscribe;

  private next(): void {
    this.shown = this.waiting.shift() ?? null;
    this.phase = 'shown';
    this.timer = null;
    if (this.shown) {
      this.timer = this.timers.setTimeout(() => {
        this.phase = 'fading';
        this.listeners.notify();
        this.timer = this.timers.setTimeout(() => this.next(), this.fadeMs);
      }, this.showMs);
    }
    this.listeners.notify();
  }
}
