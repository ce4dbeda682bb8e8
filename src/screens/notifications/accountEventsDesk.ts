import type { PushHandlers } from '../../market/pushClient';
import type { AppStore } from '../../store';
import { describeEvent, recordNotification } from '../../store/notifications';
import {
  ACCOUNT_EVENTS,
  accountEventId,
  eventOrderId,
  futuresFillId,
  type AccountEventName,
} from './accountEvents';
import type { AccountNotification } from './notificationRules';
import type { NoticeQueue } from './noticeQueue';

export interface AccountEventsDeskDeps {
  store: AppStore;
  queue: NoticeQueue<AccountNotification>;
  /** Whether the app is in the foreground, where notices show; otherwise the system notifies. */
  isForeground(): boolean;
  notifyInBackground(entry: AccountNotification): void;
  now?: () => number;
}

/** How long an event waits for the customer's own order request under way to be answered. */
const OWN_REQUEST_WAIT_MS = 30_000;

/**
 * Turns the customer's account events into list entries and notices, one event at a time in the order
 * of arrival. An event told before is not told again; a fill whose order the customer's own request saw
 * filled goes to the list as read, since its alert already told them; a kind turned off in the
 * preferences is listed without a notice.
 */
export class AccountEventsDesk {
  private chain: Promise<void> = Promise.resolve();
  private readonly toldElsewhere = new Set<string>();
  private stopped = false;

  constructor(private readonly deps: AccountEventsDeskDeps) {}

  handlers(): PushHandlers {
    return Object.fromEntries(
      ACCOUNT_EVENTS.map((event) => [event, (data: unknown) => this.receive(event, data)]),
    );
  }

  /** Called as the event arrives; what it needs to fetch happens after the events before it. */
  receive(event: AccountEventName, data: unknown): void {
    const id = accountEventId(event, data);
    if (id === null || this.toldElsewhere.has(id)) return;
    // A liquidation is followed by its closing order's own event, which tells nothing more.
    if (event === 'position.liquidated') {
      const fill = futuresFillId((data as { orderId?: unknown } | null)?.orderId);
      if (fill) this.toldElsewhere.add(fill);
    }
    this.chain = this.chain.then(() => this.process(event, data, id)).catch(() => {});
  }

  /** Nothing further is told (sign-out, or another customer). */
  stop(): void {
    this.stopped = true;
  }

  /** Resolves once every event received so far has been handled. */
  settled(): Promise<void> {
    return this.chain;
  }

  private async process(event: AccountEventName, data: unknown, id: string): Promise<void> {
    const { store, queue } = this.deps;
    if (this.stopped || store.getState().notifications.items.some((n) => n.id === id)) return;
    await this.ownRequestsAnswered();
    const at = (this.deps.now ?? Date.now)();
    const entry = await store.dispatch(describeEvent({ event, data, at })).unwrap();
    if (!entry || this.stopped) return;
    const { ownFilledOrders, prefs, items } = store.getState().notifications;
    if (items.some((n) => n.id === id)) return;
    const orderId = eventOrderId(event, data);
    const own = orderId !== null && ownFilledOrders.includes(orderId);
    await store.dispatch(recordNotification(own ? { ...entry, read: true } : entry));
    if (own || !prefs[entry.kind]) {
      queue.remember(entry.id);
      return;
    }
    if (this.deps.isForeground()) queue.push(entry);
    else this.deps.notifyInBackground(entry);
  }

  private ownRequestsAnswered(): Promise<void> {
    const { store } = this.deps;
    if (store.getState().notifications.ownRequests === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, OWN_REQUEST_WAIT_MS);
      const unsubscribe = store.subscribe(() => {
        if (store.getState().notifications.ownRequests === 0) done();
      });
    });
  }
}
