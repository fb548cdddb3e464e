/**
 * The option chain's tick watchdog: every 2000 ms an interval without a data frame is counted; after three,
 * the shell's restart count `secondCounter` goes up by one, and the screen reconnects and reloads while that
 * count is at most 10. The timer stops when the count reaches exactly 3 (from 0 that is three restarts).
 * The numbers are the option chain's row of the shared watchdog engine.
 */
import {
  RestartCounter,
  TickWatchdog,
  WATCHDOG_RULES,
  WatchdogState,
  WatchdogStep,
  realClock,
  watchdogStep as engineStep,
} from '../core/transport/tick-watchdog';

const RULE = WATCHDOG_RULES.optionChain;

/** One interval of the watchdog. */
export function watchdogStep(state: WatchdogState): WatchdogStep {
  return engineStep(RULE, state);
}

/** The timer around `watchdogStep`. `counter` starts at 1 and lives as long as the watchdog object. */
export class ChainWatchdog extends TickWatchdog {
  constructor(shell: RestartCounter, refresh: () => void) {
    super(RULE, realClock, shell, refresh);
  }
}
