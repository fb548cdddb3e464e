import {
  Clock,
  RestartCounter,
  TickWatchdog as WatchdogEngine,
  WATCHDOG_RULES,
  realClock,
} from '../../core/transport/tick-watchdog';

export type { Clock, RestartCounter };
export { realClock };

export const MAX_RESTARTS = WATCHDOG_RULES.marketWatch.maxRestarts;

/**
 * The market watch's tick watchdog: every second `counter` grows; at 3 the shell's `secondCounter` grows and
 * `counter` starts again from 0; while `secondCounter` is at most 3 the stream is renewed (`restart`). Data
 * frames set both counters to 0 (`reset`). `counter` is 1 for a new page, so its first silence is caught after 2 s.
 */
export class TickWatchdog extends WatchdogEngine {
  constructor(clock: Clock, shell: RestartCounter, restart: () => void) {
    super(WATCHDOG_RULES.marketWatch, clock, shell, restart);
  }
}

export const RELOAD_MS = 1200;
export const MAX_RELOADS = 10;

/**
 * The reload loop after a watchdog refresh: every 1200 ms it marks the list for the back end (`mark`) and loads
 * it (`load`), at most 10 times, and stops once `secondCounter` is above 3 or a data frame has arrived.
 */
export class ReloadLoop {
  private handle: unknown = null;
  private loads = 0;

  constructor(
    private readonly clock: Clock,
    private readonly shell: RestartCounter,
    private readonly mark: () => void,
    private readonly load: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.stop();
    this.loads = 0;
    this.handle = this.clock.setInterval(() => this.tick(), RELOAD_MS);
  }

  stop(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }

  private tick(): void {
    this.mark();
    if (this.shell.secondCounter > MAX_RESTARTS || this.loads >= MAX_RELOADS) {
      this.stop();
      return;
    }
    this.loads += 1;
    this.load();
  }
}
