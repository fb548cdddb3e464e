/*
 * Checks the silence watchdog at two levels: `watchdogStep` as a pure function from state to next
 * state, and `TickWatchdog` running it on a hand-made clock. A beat calls the stored timer
 * functions directly, so no real time passes. The restart count lives in the `shell` object handed
 * in, which the tests read to see what `alive` and `reset` do to it.
 */
import { Clock, TickWatchdog, WATCHDOG_RULES, watchdogStep } from './tick-watchdog';

describe('tick watchdog engine', () => {
  // A counter of 2 is the turning point: the next step sets it to 0 and adds a restart, whether or
  // not a refresh follows. With `positions`, 2 restarts become 3 and refresh, while 3 become 4 and
  // stay quiet.
  it.each([
    // screen, counter, restarts -> counter, restarts, refresh, stop
    ['marketWatch', 0, 0, 1, 0, false, false],
    ['marketWatch', 2, 0, 0, 1, true, false],
    ['marketWatch', 2, 3, 0, 4, false, false],
    ['optionChain', 2, 2, 0, 3, true, true],
    ['optionChain', 2, 3, 0, 4, true, false],
    ['optionChain', 2, 10, 0, 11, false, false],
    ['positions', null, 0, null, 0, false, false],
    ['positions', 2, 2, 0, 3, true, false],
    ['positions', 2, 3, 0, 4, false, false],
  ] as const)('%s: counter %i with %i restarts gives %i, %i, refresh %s, stop %s', (screen, counter, second, c2, s2, refresh, stop) => {
    expect(watchdogStep(WATCHDOG_RULES[screen], { counter, secondCounter: second })).toEqual({
      counter: c2,
      secondCounter: s2,
      refresh,
      stop,
    });
  });

  it('runs on the clock it is given and never doubles its timer', () => {
    const timers: (() => void)[] = [];
    const clock: Clock = {
      // `push` returns the new length, so minus 1 gives the index, which serves as the handle.
      // Clearing puts an empty function in that slot, keeping the other handles valid.
      setInterval: (fn) => timers.push(fn) - 1,
      clearInterval: (handle) => (timers[handle as number] = () => undefined),
    };
    const shell = { secondCounter: 0 };
    let restarts = 0;
    const dog = new TickWatchdog(WATCHDOG_RULES.optionChain, clock, shell, () => restarts++);
    dog.start();
    // The second start must not leave two live timers, or each beat would count twice and the
    // silence after `alive()` would be judged too early.
    dog.start();
    const beat = () => timers.forEach((fn) => fn());
    beat();
    beat();
    expect(restarts).toBe(1);
    dog.alive();
    beat();
    beat();
    expect(restarts).toBe(1);
    dog.reset();
    expect(shell.secondCounter).toBe(0);
  });

  it('positions: no count before the first frame; after it a silence gets two refreshes, then none', () => {
    const timers: (() => void)[] = [];
    const clock: Clock = { setInterval: (fn) => timers.push(fn) - 1, clearInterval: () => undefined };
    const shell = { secondCounter: 0 };
    const refreshedAt: number[] = [];
    let second = 0;
    const dog = new TickWatchdog(WATCHDOG_RULES.positions, clock, shell, () => refreshedAt.push(second));
    dog.start();
    const seconds = (n: number) => {
      for (let i = 0; i < n; i++) {
        second += 1;
        timers.forEach((fn) => fn());
      }
    };
    seconds(20);
    expect(refreshedAt).toEqual([]);
    dog.alive();
    expect(shell.secondCounter).toBe(1);
    second = 0;
    seconds(30);
    // After `alive()` the count runs 1, 2 and fires on the third beat. Restarts go from 1 to 2 at
    // second 3 and to 3 at second 6; at second 9 they reach 4, which no longer refreshes.
    expect(refreshedAt).toEqual([3, 6]);
    dog.unset();
    expect(dog.counter).toBeNull();
  });
});
