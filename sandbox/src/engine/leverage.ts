import type { Core } from './context';
import type { FuturesEngine } from './futures';
import { decideLeverage } from './futuresAccount';

interface PendingRow {
  id: number;
  user_id: number;
  leverage: number;
  decide_at: number;
}

/**
 * Leverage requests are accepted at once and decided a moment later; the decision reaches the
 * customer only as a push event ("leverage.changed" or "leverage.rejected"). A request waits in the
 * database, so one that a stopped sandbox left undecided is decided after the next start.
 */
export class LeverageDesk {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly q;

  constructor(
    private readonly core: Core,
    private readonly futures: FuturesEngine,
    private readonly delayMs: number,
  ) {
    const { db } = core;
    this.q = {
      add: db.prepare(
        'INSERT INTO leverage_requests (user_id, leverage, requested_at, decide_at) VALUES (?, ?, ?, ?)',
      ),
      pending: db.prepare<[], PendingRow>('SELECT * FROM leverage_requests ORDER BY decide_at, id'),
      take: db.prepare('DELETE FROM leverage_requests WHERE id = ?'),
    };
  }

  request(userId: number, leverage: number) {
    const now = this.core.now();
    const { lastInsertRowid } = this.q.add.run(userId, leverage, now, now + this.delayMs);
    this.schedule({ id: Number(lastInsertRowid), user_id: userId, leverage, decide_at: now + this.delayMs });
    return {
      success: true,
      status: 'pending',
      requestedLeverage: leverage,
      message: 'Leverage change requested',
    };
  }

  /** Schedules the requests still waiting in the database (those of an earlier run included). */
  resume(): void {
    for (const row of this.q.pending.all()) this.schedule(row);
  }

  private schedule(row: PendingRow): void {
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        this.decide(row);
      },
      Math.max(0, row.decide_at - this.core.now()),
    );
    this.timers.add(timer);
  }

  private decide({ id, user_id: userId, leverage }: PendingRow): void {
    if (!this.core.db.open) return;
    try {
      // The decision and the removal of the request are one change: it is decided exactly once.
      this.core.work(() => {
        if (this.q.take.run(id).changes === 0) return;
        const rejection = decideLeverage(this.futures, userId, leverage);
        if (rejection)
          this.core.events.emit(userId, 'leverage.rejected', { requestedLeverage: leverage, ...rejection });
        else this.core.events.emit(userId, 'leverage.changed', { leverage });
      });
    } catch (error) {
      this.core.log(`leverage decision for user ${userId} failed: ${(error as Error).message}`);
      this.q.take.run(id);
      this.core.events.emit(userId, 'leverage.rejected', {
        requestedLeverage: leverage,
        code: '',
        message: 'Failed to change leverage',
      });
    }
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
