/**
 * The positions screen's tick watchdog: it counts silent seconds only once a data frame has come after entry;
 * after three the shell's restart count grows and the screen refreshes while that count is at most 3. Every
 * data frame puts the count at 1, so a feed that falls silent gets two refreshes and then waits for data.
 */
export const POSITIONS_WATCHDOG = { intervalMs: 1000, silentIntervals: 3, maxRestarts: 3, countAfterFrame: 1 } as const;

export interface PositionsWatchState {
  /** Silent intervals since the last data frame; null until the first one after entry. */
  counter: number | null;
  secondCounter: number;
}

export function positionsWatchStep(state: PositionsWatchState): PositionsWatchState & { refresh: boolean } {
  if (state.counter === null) return { ...state, refresh: false };
  const counter = state.counter + 1;
  if (counter < POSITIONS_WATCHDOG.silentIntervals) return { counter, secondCounter: state.secondCounter, refresh: false };
  const secondCounter = (Number(state.secondCounter) || 0) + 1;
  return { counter: 0, secondCounter, refresh: secondCounter <= POSITIONS_WATCHDOG.maxRestarts };
}
