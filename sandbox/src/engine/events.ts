export interface Publisher {
  trigger(channel: string, event: string, data: unknown): Promise<void>;
}

export type UserEvent =
  | 'order.executed'
  | 'order.activated'
  | 'futures-order.executed'
  | 'position.liquidated'
  | 'margin.warning'
  | 'leverage.changed'
  | 'leverage.rejected';

/**
 * Push events wait until the database change they announce is committed: events raised inside a
 * unit of work that fails are dropped.
 */
export class Events {
  private pending: { userId: number; event: UserEvent; data: unknown }[] = [];
  private depth = 0;
  /** Per channel, the last publication under way: a channel's events reach the relay in their order. */
  private readonly tails = new Map<number, Promise<void>>();

  constructor(
    private readonly publisher: Publisher,
    private readonly log: (line: string) => void,
  ) {}

  emit(userId: number, event: UserEvent, data: unknown): void {
    this.pending.push({ userId, event, data });
    if (this.depth === 0) this.flush();
  }

  /** Runs `work` (a database transaction) and publishes its events only when it succeeds. */
  unit<T>(work: () => T): T {
    this.depth += 1;
    const mark = this.pending.length;
    try {
      const result = work();
      this.depth -= 1;
      if (this.depth === 0) this.flush();
      return result;
    } catch (error) {
      this.depth -= 1;
      this.pending.length = mark;
      throw error;
    }
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    for (const { userId, event, data } of batch) {
      const publish = () =>
        this.publisher.trigger(`user.${userId}`, event, data).catch((error: unknown) => {
          this.log(
            `push ${event} to user.${userId} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        });
      const tail = this.tails.get(userId);
      const next = tail ? tail.then(publish) : publish();
      this.tails.set(userId, next);
      void next.then(() => {
        if (this.tails.get(userId) === next) this.tails.delete(userId);
      });
    }
  }
}
