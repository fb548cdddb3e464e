/**
 * The one tick-watchdog engine of the screens that hold the tick stream: each interval without a data frame is
 * counted; after `silentIntervals` of them the shell's restart count `secondCounter` grows by one and the screen
 * renews its stream while that count is at most `maxRestarts`; a screen with `stopAtRestart` stops its timer
 * when the count reaches exactly that number.
 *
 * Usage: `new TickWatchdog(WATCHDOG_RULES.optionChain, realClock, shellPort, () => this.doRefresh())`, then
 * `start()` on entry, `stop()` on leave, `alive()` (or `reset()`, which also zeroes the shell's count) per frame.
 * `watchdogStep` is the pure step, for tests and for screens that keep their own timer.
 */

export interface WatchdogRule {
  intervalMs: number;
  silentIntervals: number;
  maxRestarts: number;
  /** The timer stops when the restart count reaches exactly this; null: it never stops by itself. */
  stopAtRestart: number | null;
  /** Counting waits for the first data frame: the silence count is unset until then and again after `unset()`. */
  waitsForFirstFrame?: boolean;
  /** What a data frame (`alive()`) puts the shell's restart count at; absent: the count is left alone. */
  countAfterFrame?: number;
}

/** The numbers of each screen that runs a watchdog. */
export const WATCHDOG_RULES = {
  marketWatch: { intervalMs: 1000, silentIntervals: 3, maxRestarts: 3, stopAtRestart: null },
  optionChain: { intervalMs: 2000, silentIntervals: 3, maxRestarts: 10, stopAtRestart: 3 },
  // Every data frame puts the count at 1, so a feed that falls silent gets two refreshes (at 2 and 3).
  positions: { intervalMs: 1000, silentIntervals: 3, maxRestarts: 3, stopAtRestart: null, waitsForFirstFrame: true, countAfterFrame: 1 },
} as const satisfies Record<string, WatchdogRule>;

export interface WatchdogState {
  /** Intervals since the last data frame; null while a rule that waits for the first frame has seen none. */
  counter: number | null;
  /** The shell's restart count. */
  secondCounter: number;
}

export interface WatchdogStep extends WatchdogState {
  refresh: boolean;
  stop: boolean;
}

/** One interval of a watchdog. */
export function watchdogStep(rule: WatchdogRule, state: WatchdogState): WatchdogStep {
  if (state.counter === null) return { counter: null, secondCounter: state.secondCounter, refresh: false, stop: false };
  const counter = state.counter + 1;
  if (counter < rule.silentIntervals) return { counter, secondCounter: state.secondCounter, refresh: false, stop: false };
  const secondCounter = (Number(state.secondCounter) || 0) + 1;
  return {
    counter: 0,
    secondCounter,
    refresh: secondCounter <= rule.maxRestarts,
    stop: rule.stopAtRestart !== null && secondCounter === rule.stopAtRestart,
  };
}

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

/**
 * The timer around `watchdogStep`. `counter` starts at 1, so a new screen's first silence is caught early; a
 * rule that waits for the first frame starts it unset.
 */
export class TickWatchdog {
  counter: number | null;
  private handle: unknown = null;

  constructor(
    private readonly rule: WatchdogRule,
    private readonly clock: Clock,
    private readonly shell: RestartCounter,
    private readonly restart: () => void,
  ) {
    this.counter = rule.waitsForFirstFrame ? null : 1;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts counting; a watchdog already running is replaced, never doubled. */
  start(): void {
    this.stop();
    this.handle = this.clock.setInterval(() => this.onInterval(), this.rule.intervalMs);
  }

  stop(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }

  /** A data frame arrived: the silence count starts again (and the shell's count goes where the rule puts it). */
  alive(): void {
    this.counter = 0;
    if (this.rule.countAfterFrame !== undefined) this.shell.secondCounter = this.rule.countAfterFrame;
  }

  /** The screen was left: a rule that waits for the first frame waits again. */
  unset(): void {
    if (this.rule.waitsForFirstFrame) this.counter = null;
  }

  /** A data frame arrived (or the user asked for a refresh) on a screen that also clears the shell's count. */
  reset(): void {
    this.counter = 0;
    this.shell.secondCounter = 0;
  }

  private onInterval(): void {
    const step = watchdogStep(this.rule, { counter: this.counter, secondCounter: this.shell.secondCounter });
    this.counter = step.counter;
    this.shell.secondCounter = step.secondCounter;
    if (step.stop) this.stop();
    if (step.refresh) this.restart();
  }
}
