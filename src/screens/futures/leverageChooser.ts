import type { Clock, TimerId } from '../../market/feedDeps';
import { Listeners } from '../../market/listeners';
import type { LeverageChangedEvent, LeverageRejectedEvent } from '../../market/useAblyLeverageEvents';

export const LEVERAGE_CHOICES = [1, 2, 3, 5, 10, 20, 25, 50, 75, 100, 125] as const;
export const CONFIRMATION_LIMIT_MS = 10_000;

export const REJECT_PREFIX = 'futures.leverageReject_';
export const TIMEOUT_KEY = 'futures.leverageReject_timeout';
export const UNKNOWN_KEY = 'futures.leverageReject_unknown';

export interface LeverageChooserState {
  shown: boolean;
  /** The leverage asked for and not yet decided. */
  pending: number | null;
  message: string | null;
}

/** The outcome of the request itself: accepted for a decision, or refused with a text (maybe empty). */
export type LeverageRequestOutcome = { accepted: true } | { accepted: false; message: string };

export interface LeverageChooserDeps {
  clock: Clock;
  request(leverage: number): Promise<LeverageRequestOutcome>;
  /** The text of a translation key, or null when the tables hold none. */
  text(key: string): string | null;
  /** A change came through: tell the customer and fetch the account. */
  changed(leverage: unknown): void;
}

const IDLE: LeverageChooserState = { shown: false, pending: null, message: null };

/**
 * The leverage modal's wait for the exchange's decision: a request is answered at once, the decision
 * comes later as a push event, and 10 s without one ends the wait. Events about another leverage are
 * dropped while one is pending; a value sent as a text never matches a number.
 */
export class LeverageChooser {
  private readonly listeners = new Listeners();
  private current: LeverageChooserState = IDLE;
  private timer: TimerId | null = null;

  constructor(private readonly deps: LeverageChooserDeps) {}

  getState = (): LeverageChooserState => this.current;
  subscribe = this.listeners.subscribe;

  open(): void {
    this.set({ shown: true });
  }

  /** A tap outside the choices: hides the modal, only while nothing is pending. */
  tapOutside(): void {
    if (this.current.pending !== null) return;
    this.set({ shown: false, message: null });
  }

  async choose(leverage: number): Promise<void> {
    if (this.current.pending !== null) return;
    this.set({ message: null, pending: leverage });
    this.stopTimer();
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.set({ pending: null, message: this.unknownOr(TIMEOUT_KEY) });
    }, CONFIRMATION_LIMIT_MS);
    const outcome = await this.deps.request(leverage);
    if (outcome.accepted) return;
    this.stopTimer();
    this.set({ pending: null, message: outcome.message || this.unknownOr(UNKNOWN_KEY) });
  }

  onChanged = (event: LeverageChangedEvent): void => {
    const { pending } = this.current;
    if (pending !== null && event.leverage !== pending) return;
    this.stopTimer();
    this.set({ pending: null, message: null, shown: false });
    this.deps.changed(event.leverage);
  };

  onRejected = (event: LeverageRejectedEvent): void => {
    const { pending } = this.current;
    if (pending !== null && event.requestedLeverage !== pending) return;
    this.stopTimer();
    const code = typeof event.code === 'string' ? event.code : '';
    // Without a code the reason is unknown, whatever text came with it.
    const own = this.deps.text(code ? REJECT_PREFIX + code : UNKNOWN_KEY);
    const sent = typeof event.message === 'string' ? event.message : '';
    this.set({ pending: null, message: own ?? (sent || this.unknownOr(UNKNOWN_KEY)) });
  };

  dispose(): void {
    this.stopTimer();
  }

  private unknownOr(key: string): string {
    return this.deps.text(key) ?? key;
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      this.deps.clock.clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private set(change: Partial<LeverageChooserState>): void {
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }
}
