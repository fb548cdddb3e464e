/**
 * The option chain's tick watchdog: every 2000 ms an interval without a data frame is counted; after three,
 * the shell's restart count `secondCounter` goes up by one, and the screen reconnects and reloads while that
 * count is at most 10. The timer stops when the count reaches exactly 3 (from 0 that is three restarts).
 */

export const WATCHDOG_INTERVAL_MS = 2000;
export const SILENT_INTERVALS = 3;
export const MAX_RESTARTS = 10;
export const STOP_AT_RESTART = 3;

export interface WatchdogState {
  /** Intervals since the last data frame. */
  counter: number;
  /** The shell's restart count. */
  secondCounter: number;
}

export interface WatchdogStep extends WatchdogState {
  refresh: boolean;
  stop: boolean;
}

/** One interval of the watchdog. */
export function watchdogStep(state: WatchdogState): WatchdogStep {
  const counter = state.counter + 1;
  if (counter < SILENT_INTERVALS) return { counter, secondCounter: state.secondCounter, refresh: false, stop: false };
  const secondCounter = state.secondCounter + 1;
  return {
    counter: 0,
    secondCounter,
    refresh: secondCounter <= MAX_RESTARTS,
    stop: secondCounter === STOP_AT_RESTART,
  };
}

/** Where the watchdog reads and writes the shell's restart count. */
export interface RestartCount {
  secondCounter: number;
}

/** The timer around `watchdogStep`. `counter` starts at 1 and lives as long as the watchdog object. */
export class ChainWatchdog {
  counter = 1;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly shell: RestartCount,
    private readonly refresh: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.onInterval(), WATCHDOG_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A data frame arrived. */
  alive(): void {
    this.counter = 0;
  }

  private onInterval(): void {
    const step = watchdogStep({ counter: this.counter, secondCounter: this.shell.secondCounter });
    this.counter = step.counter;
    this.shell.secondCounter = step.secondCounter;
    if (step.stop) this.stop();
    if (step.refresh) this.refresh();
  }
}
