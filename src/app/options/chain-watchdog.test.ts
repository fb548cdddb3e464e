/*
 * Checks the option chain's silence counting twice: as a pure step from one state to the next, and
 * as a running timer on a mocked clock. The timer cases share a small shell object whose
 * secondCounter the watchdog raises, and a spy that stands for the screen's refresh.
 */
import { ChainWatchdog, watchdogStep } from './chain-watchdog';

describe('option chain watchdog', () => {
  afterEach(() => vi.useRealTimers());

  // The third silent interval resets counter and raises secondCounter. Stop is true only when the
  // new count is exactly 3, and refresh ends once it passes 10.
  it.each([
    // counter, secondCounter -> counter, secondCounter, refresh, stop
    [0, 0, 1, 0, false, false],
    [1, 0, 2, 0, false, false],
    [2, 0, 0, 1, true, false],
    [2, 2, 0, 3, true, true],
    [2, 5, 0, 6, true, false],
    [2, 9, 0, 10, true, false],
    [2, 10, 0, 11, false, false],
  ])('counter %i with %i restarts gives %i, %i, refresh %s, stop %s', (counter, second, c2, s2, refresh, stop) => {
    expect(watchdogStep({ counter, secondCounter: second })).toEqual({ counter: c2, secondCounter: s2, refresh, stop });
  });

  // The clock is mocked before start, so the watchdog's interval runs on it.
  function run(secondCounter: number) {
    vi.useFakeTimers();
    const shell = { secondCounter };
    const refresh = vi.fn();
    const dog = new ChainWatchdog(shell, refresh);
    dog.start();
    return { shell, refresh, dog };
  }

  // The counter starts at 1, so two intervals fill the first period and three each later one:
  // refreshes fall at 4, 10 and 16 s.
  it('from a silent start refreshes after 4 s, then every 6 s, three times, and stops', () => {
    const { shell, refresh, dog } = run(0);
    vi.advanceTimersByTime(3999);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(12_000);
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(shell.secondCounter).toBe(3);
    expect(dog.running).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('does not fire while data frames keep arriving', () => {
    const { refresh, dog } = run(0);
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(2000);
      dog.alive();
    }
    expect(refresh).not.toHaveBeenCalled();
  });

  it('from a count above 3 runs on, refreshing until the count passes 10', () => {
    const { shell, refresh, dog } = run(4);
    // Starting at 4, seven periods give 11. The count never equals 3 on the way, so the timer
    // keeps running.
    vi.advanceTimersByTime(4000 + 6000 * 6); // seven silent periods
    expect(refresh).toHaveBeenCalledTimes(6); // counts 5 to 10
    expect(shell.secondCounter).toBe(11);
    expect(dog.running).toBe(true);
    dog.stop();
    expect(dog.running).toBe(false);
  });
});
