/** Timer functions, handed in so that tests can drive them with a fake clock. */
export interface Clock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realClock: Clock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The shell's restart count, shared by every screen that runs a watchdog. */
export interface RestartCounter {
  secondCounter: number;
}

export const WATCHDOG_MS = 1000;
export const SILENT_INTERVALS = 3;
export const MAX_RESTARTS = 3;

/**
 * The market watch's tick watchdog: every second `counter` grows; at 3 the shell's `secondCounter` grows and
 * `counter` starts again from 0; while `secondCounter` is at most 3 the stream is renewed (`restart`). Data
 * frames set both counters to 0. `counter` is 1 for a new page, so its first silence is caught after 2 s.
 */
export class TickWatchdog {
  counter = 1;
  private handle: unknown = null;

  constructor(
    private readonly clock: Clock,
    private readonly shell: RestartCounter,
    private readonly restart: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts counting; a watchdog already running is replaced, never doubled. */
  start(): void {
    this.stop();
    this.handle = this.clock.setInterval(() => this.tick(), WATCHDOG_MS);
  }

  stop(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }

  /** A data frame arrived (or the user asked for a refresh). */
  reset(): void {
    this.counter = 0;
    this.shell.secondCounter = 0;
  }

  private tick(): void {
    this.counter += 1;
    if (this.counter < SILENT_INTERVALS) return;
    this.shell.secondCounter = (Number(this.shell.secondCounter) || 0) + 1;
    this.counter = 0;
    if (this.shell.secondCounter <= MAX_RESTARTS) this.restart();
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
