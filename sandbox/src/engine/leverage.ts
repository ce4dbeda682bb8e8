import type { Core } from './context';
import type { FuturesEngine } from './futures';
import { decideLeverage } from './futuresAccount';

/**
 * Leverage requests are accepted at once and decided a moment later; the decision reaches the
 * customer only as a push event ("leverage.changed" or "leverage.rejected").
 */
export class LeverageDesk {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly core: Core,
    private readonly futures: FuturesEngine,
    private readonly delayMs: number,
  ) {}

  request(userId: number, leverage: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.decide(userId, leverage);
    }, this.delayMs);
    this.timers.add(timer);
    return {
      success: true,
      status: 'pending',
      requestedLeverage: leverage,
      message: 'Leverage change requested',
    };
  }

  private decide(userId: number, leverage: number): void {
    try {
      const rejection = decideLeverage(this.futures, userId, leverage);
      if (rejection)
        this.core.events.emit(userId, 'leverage.rejected', { requestedLeverage: leverage, ...rejection });
      else this.core.events.emit(userId, 'leverage.changed', { leverage });
    } catch (error) {
      this.core.log(`leverage decision for user ${userId} failed: ${(error as Error).message}`);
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
