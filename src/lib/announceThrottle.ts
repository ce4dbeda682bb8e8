/** The shortest time between two spoken updates of one live figure. */
export const ANNOUNCE_INTERVAL_MS = 5000;

export interface LiveAnnouncer {
  /** The figure's text now; spoken only while the figure has the focus, and not more often than the interval. */
  update(text: string): void;
  /** The figure gained the focus: the reader speaks its text itself, so the next update waits an interval. */
  focus(): void;
  /** The figure lost the focus: nothing more is spoken for it. */
  blur(): void;
  dispose(): void;
}

/**
 * Speaks the changes of a live figure without flooding the screen reader: only while the figure is
 * focused, at most once per interval, and always the latest text (a change that comes within the
 * interval is spoken when it ends, replacing any older one still waiting).
 */
export function createLiveAnnouncer(
  speak: (text: string) => void,
  intervalMs: number = ANNOUNCE_INTERVAL_MS,
): LiveAnnouncer {
  let focused = false;
  let current: string | null = null;
  let spoken: string | null = null;
  let spokenAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const flush = () => {
    timer = null;
    if (!focused || current === null || current === spoken) return;
    spoken = current;
    spokenAt = Date.now();
    speak(current);
  };

  return {
    update(text) {
      current = text;
      if (!focused || text === spoken || timer !== null) return;
      const wait = spokenAt + intervalMs - Date.now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    focus() {
      focused = true;
      spoken = current;
      spokenAt = Date.now();
    },
    blur() {
      focused = false;
      cancel();
    },
    dispose() {
      focused = false;
      cancel();
    },
  };
}
