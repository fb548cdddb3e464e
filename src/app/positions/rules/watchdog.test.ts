import { describe, expect, it } from 'vitest';
import { PositionsWatchState, positionsWatchStep } from './watchdog';

/** Runs the watchdog for `seconds` timer ticks; returns the ticks (1-based) at which it refreshed. */
function run(state: PositionsWatchState, seconds: number): { refreshedAt: number[]; state: PositionsWatchState } {
  const refreshedAt: number[] = [];
  for (let t = 1; t <= seconds; t++) {
    const step = positionsWatchStep(state);
    state = { counter: step.counter, secondCounter: step.secondCounter };
    if (step.refresh) refreshedAt.push(t);
  }
  return { refreshedAt, state };
}

describe('positions watchdog', () => {
  it('never refreshes before the first data frame', () => {
    expect(run({ counter: null, secondCounter: 0 }, 30).refreshedAt).toEqual([]);
  });

  it('after data stops: a refresh at the third and the sixth tick, none after, counting on', () => {
    // A data frame puts counter 0 and the shell's count 1.
    const { refreshedAt, state } = run({ counter: 0, secondCounter: 1 }, 30);
    expect(refreshedAt).toEqual([3, 6]);
    expect(state.secondCounter).toBe(11);
  });

  it('with the count back at 0 (network returned) three refreshes are left', () => {
    expect(run({ counter: 0, secondCounter: 0 }, 30).refreshedAt).toEqual([3, 6, 9]);
  });
});
