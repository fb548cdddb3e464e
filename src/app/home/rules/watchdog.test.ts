/*
 * Checks the restart and reload timing in simulated time. `FakeClock` takes the place of the real
 * clock: the watchdog or loop registers an interval on it, `advance` runs the due callbacks, and
 * the recorders read `clock.now` to note when each restart or load happened. The shell is a bare
 * object holding `secondCounter`, which the watchdog raises and the reload loop reads.
 */
import { Clock, MAX_RELOADS, ReloadLoop, TickWatchdog } from './watchdog';

/** A clock whose intervals run only when the test advances it. */
class FakeClock implements Clock {
  now = 0;
  private timers = new Map<number, { fn: () => void; ms: number; next: number }>();
  private id = 0;
  setInterval(fn: () => void, ms: number): number {
    this.timers.set(++this.id, { fn, ms, next: this.now + ms });
    return this.id;
  }
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /**
   * Runs due callbacks one at a time, earliest first, with `now` set to the due time, so a
   * recorder sees 2000 and not the end of the jump. The timers are read again on each pass, so a
   * callback that clears its interval gets no further turn. An interval of 0 ms would loop
   * forever.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()].filter(([, t]) => t.next <= end).sort((a, b) => a[1].next - b[1].next)[0];
      if (!due) break;
      const [, t] = due;
      this.now = t.next;
      t.next += t.ms;
      t.fn();
    }
    this.now = end;
  }
  get active(): number {
    return this.timers.size;
  }
}

describe('tick watchdog', () => {
  it('restarts 2 s, 5 s and 8 s after a new page\'s entry, and never after', () => {
    const clock = new FakeClock();
    const shell = { secondCounter: 0 };
    const restarts: number[] = [];
    const dog = new TickWatchdog(clock, shell, () => restarts.push(clock.now));
    dog.start();
    clock.advance(20_000);
    expect(restarts).toEqual([2000, 5000, 8000]);
    // Restarts end after the third, but counting goes on every 3 s: 11, 14, 17 and 20 s bring the
    // count from 3 to 7.
    expect(shell.secondCounter).toBe(7);
  });

  it('starts over after a data frame and is replaced, not doubled, by a second start', () => {
    const clock = new FakeClock();
    const shell = { secondCounter: 3 };
    const restarts: number[] = [];
    const dog = new TickWatchdog(clock, shell, () => restarts.push(clock.now));
    dog.start();
    dog.start();
    expect(clock.active).toBe(1);
    clock.advance(2000);
    expect(restarts).toEqual([]); // secondCounter went to 4: waiting for a frame
    dog.reset();
    expect(shell.secondCounter).toBe(0);
    clock.advance(3000);
    expect(restarts).toEqual([5000]);
    dog.stop();
    clock.advance(10_000);
    expect(restarts).toEqual([5000]);
  });
});

describe('reload loop', () => {
  it('loads at most ten times, 1200 ms apart, marking each load for the back end', () => {
    const clock = new FakeClock();
    const shell = { secondCounter: 0 };
    const loads: number[] = [];
    let marks = 0;
    const loop = new ReloadLoop(clock, shell, () => marks++, () => loads.push(clock.now));
    loop.start();
    clock.advance(30_000);
    expect(loads).toHaveLength(MAX_RELOADS);
    expect(loads.slice(0, 3)).toEqual([1200, 2400, 3600]);
    // The eleventh tick, at 13200 ms, marks before it sees that ten loads are done and stops,
    // hence one mark more than loads.
    expect(marks).toBe(MAX_RELOADS + 1);
    expect(loop.running).toBe(false);
  });

  it('stops when stopped (a data frame) or once secondCounter is above 3', () => {
    const clock = new FakeClock();
    const shell = { secondCounter: 0 };
    const loads: number[] = [];
    const loop = new ReloadLoop(clock, shell, () => undefined, () => loads.push(clock.now));
    loop.start();
    clock.advance(2500);
    loop.stop();
    clock.advance(5000);
    expect(loads).toEqual([1200, 2400]);
    loop.start();
    // The restarted loop's first tick, at 8700 ms, finds 4 and stops itself without loading.
    shell.secondCounter = 4;
    clock.advance(5000);
    expect(loads).toEqual([1200, 2400]);
  });
});
