/*
 * Checks how trade ticks become chart bars: reading a trade time, cutting time into periods,
 * picking the elements that count, and merging prices and volumes. The merge cases share one
 * helper that feeds ticks in order and carries the state and last bar time from one accepted tick
 * to the next, because a result depends on the ticks before it. Clock arguments are turned both
 * into tick text and into a UTC number, so an expected bar time can be written in the same terms
 * as its tick.
 */
import { TickElement } from '../../core/transport/tick-types';
import { ChartBar } from './feed-types';
import { DAY_MS, chartBasicOf, hasLiveBars, initialLiveState, isChartTick, mergeTick, periodIndex, periodOf, tickTimeOf } from './live-bars';

/** Monday 2 June 2025 at the given exchange wall-clock time, as the chart's times read it. */
const at = (h: number, m: number, s = 0, day = 2) => Date.UTC(2025, 5, day, h, m, s);
/**
 * Takes the same arguments and defaults as `at`, and both fix the month to June, so
 * `tickTimeOf(ltt(10, 1))` must equal `at(10, 1)`.
 */
const ltt = (h: number, m: number, s = 0, day = 2) =>
  `${String(day).padStart(2, '0')}/06/2025 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
/**
 * `extra` is spread last, so a case can override the name, scrip or time as well as add volume and
 * day figures.
 */
const tick = (time: string, ltp: number | string, extra: Partial<TickElement> = {}): TickElement => ({ name: 'sf', tk: '2885', ltt: time, ltp, ...extra });

/**
 * Puts the flag beside the bar's own members so one `toEqual` checks both.
 */
interface Handed extends ChartBar {
  isNew: boolean;
}

/** Runs ticks through the merge in order, as one subscriber of one pulse; null where a tick gives no bar. */
function run(resolution: string, ticks: TickElement[], opts: { stored?: ChartBar | null; basic?: Record<string, unknown> } = {}) {
  const basic = chartBasicOf(opts.basic ?? {});
  let state = initialLiveState(basic);
  let lastBarTime: number | null = null;
  return ticks.map((element): Handed | null => {
    const outcome = mergeTick(state, { element, resolution, lastBarTime, basic, storedBar: () => opts.stored ?? null });
    // A rejected tick leaves state and last bar time untouched, so the next tick is merged as if
    // it had never come.
    if (!outcome) return null;
    state = outcome.state;
    lastBarTime = outcome.lastBarTime;
    return { ...outcome.bar, isNew: outcome.isNew };
  });
}

describe('tick time', () => {
  it.each([
    ['02/06/2025 10:01:00', at(10, 1)],
    ['2/6/2025 9:05:07', at(9, 5, 7)],
    [' 02/06/2025 15:30:00 ', at(15, 30)],
    ['NA', null],
    ['2025-06-02 10:01:00', null],
    ['31/13/2025 10:00:00', null],
    ['02/06/2025 24:00:00', null],
    [undefined, null],
  ])('%j reads as %j (the wall-clock time taken as UTC)', (text, expected) => {
    expect(tickTimeOf(text)).toBe(expected);
  });
});

describe('periods', () => {
  // "12M" is not in the ignored list and "0" is all digits; they get no live bars because
  // `periodOf` gives null for both.
  it.each([
    ['1', 60_000, true],
    ['5', 300_000, true],
    ['60', 3_600_000, true],
    ['240', 14_400_000, true],
    ['D', DAY_MS, true],
    ['1D', DAY_MS, true],
    ['W', null, false],
    ['1W', null, false],
    ['M', null, false],
    ['1M', null, false],
    ['6M', null, false],
    ['12M', null, false],
    ['0', null, false],
  ])('%s: period %j, live bars %s', (resolution, period, live) => {
    expect(periodOf(resolution)).toBe(period);
    expect(hasLiveBars(resolution)).toBe(live);
  });

  // The index rounds up: 10:05:00 is an exact multiple of five minutes and stays with 10:01, while
  // one second more rounds to the next index.
  it('puts a time on a boundary in the period that ends there', () => {
    const five = 300_000;
    expect(periodIndex(at(10, 5), five)).toBe(periodIndex(at(10, 1), five));
    expect(periodIndex(at(10, 5, 1), five)).toBe(periodIndex(at(10, 5), five) + 1);
  });
});

describe('which elements are chart ticks', () => {
  // The scrip is compared as text, so a numeric 2885 matches '2885'.
  it.each([
    [tick('02/06/2025 10:00:00', 1), true],
    [tick('02/06/2025 10:00:00', 1, { tk: 2885 as never }), true],
    [tick('02/06/2025 10:00:00', 1, { name: 'dp' }), false],
    [tick('NA', 1), false],
    [tick('02/06/2025 10:00:00', 1, { tk: 'NA' }), false],
    [tick('02/06/2025 10:00:00', 1, { tk: '11536' }), false],
    [{ name: 'sf', tk: '2885' }, false],
    [null, false],
  ])('%j: %s', (element, taken) => {
    expect(isChartTick(element as TickElement, '2885')).toBe(taken);
  });
});

describe('merging ticks into bars', () => {
  // One second past 10:00, so its period is the one ending at 10:05:00; at exactly 10:00:00 it
  // would belong to the period before.
  const stored5: ChartBar = { time: at(10, 0, 1), open: 100, high: 101, low: 99.5, close: 100.5, volume: 700 };

  it('resolution 5: 10:01:00 and 10:04:59 continue the stored bar, 10:05:01 starts the next', () => {
    // The first tick's 100.8 shows up nowhere, since it only selects the stored bar; prices start
    // to move it from the second tick.
    const out = run('5', [tick(ltt(10, 1), 100.8), tick(ltt(10, 4, 59), 102), tick(ltt(10, 4, 59), 99), tick(ltt(10, 5, 1), 101)], { stored: stored5 });
    expect(out).toEqual([
      { ...stored5, isNew: false }, // the first tick of the same period hands the stored bar back unchanged
      { ...stored5, high: 102, close: 102, isNew: false }, // keeps its own volume: nothing counted yet
      { ...stored5, high: 102, low: 99, close: 99, isNew: false },
      { time: at(10, 5, 1), open: 101, high: 101, low: 101, close: 101, isNew: true },
    ]);
  });

  it('a tick exactly on the boundary belongs to the bar that ends there', () => {
    const stored = { ...stored5, time: at(10, 5) };
    const out = run('5', [tick(ltt(10, 5), 103), tick(ltt(10, 5, 1), 104)], { stored });
    expect(out.map((b) => b?.isNew)).toEqual([false, true]);
    expect(out[1]!.time).toBe(at(10, 5, 1));
  });

  it('resolution 1 cuts at every minute; resolution 60 keeps the hour', () => {
    const ticks = [tick(ltt(11, 0, 30), 1), tick(ltt(11, 1, 10), 2), tick(ltt(11, 59, 59), 3), tick(ltt(12, 0, 1), 4)];
    expect(run('1', ticks).map((b) => b?.isNew)).toEqual([true, true, true, true]);
    // The first three ticks round up to the hour ending at 12:00:00, and 12:00:01 falls into the
    // next.
    expect(run('60', ticks).map((b) => b?.isNew)).toEqual([true, false, false, true]);
  });

  it("takes a bar's open once, when the bar starts; later ticks move high, low, close only", () => {
    const out = run('15', [tick(ltt(10, 1), 200), tick(ltt(10, 2), 205), tick(ltt(10, 3), 198)]);
    expect(out.map((b) => b && [b.open, b.high, b.low, b.close])).toEqual([
      [200, 200, 200, 200],
      [200, 205, 200, 205],
      [200, 205, 198, 198],
    ]);
  });

  it("daily: a new day's first tick gives the day's figures and the stored close; the next tick sets the close", () => {
    const yesterday: ChartBar = { time: at(9, 15, 0, 1), open: 90, high: 95, low: 89, close: 94 };
    // The figures are text on purpose, as `chartBasicOf` has to turn them into numbers. No tick
    // here carries `v`, so the 5000 only sets the starting count and the second bar's volume is 0.
    const basic = { open: '95.5', high: '99', low: '95', close: '94', volume: '5000', lot: '1' };
    const out = run('D', [tick(ltt(10, 0), 97), tick(ltt(10, 1), 100)], { stored: yesterday, basic });
    expect(out).toEqual([
      { time: at(10, 0), open: 95.5, high: 99, low: 95, close: 94, isNew: true },
      { time: at(10, 0), open: 95.5, high: 100, low: 95, close: 100, volume: 0, isNew: false },
    ]);
  });

  it("daily takes the tick's day open, high and low when it carries them; intraday bars ignore them", () => {
    const withDay = tick(ltt(10, 0), 97, { op: '96', h: '98.5', lo: '95.2' });
    expect(run('1D', [withDay])[0]).toMatchObject({ open: 96, high: 98.5, low: 95.2, isNew: true });
    // Same tick, but at resolution 5 the day members are skipped and all four prices come from the
    // last price, 97.
    expect(run('5', [withDay])[0]).toMatchObject({ open: 97, high: 97, low: 97, close: 97 });
  });

  it('volume: what traded in the bar, times the lot; a tick without v keeps the count', () => {
    const basic = { volume: 1000, lot: 50 };
    const ticks = [
      tick(ltt(10, 1), 1, { v: '1010' }), // 1010 - 1000 traded since the chart opened: 10 lots of 50
      tick(ltt(10, 2), 1),
      tick(ltt(10, 3), 1, { v: 1016 }),
      tick(ltt(10, 6), 1, { v: 1030 }), // a new bar counts from the tick before it: 1030 - 1016
      tick(ltt(10, 7), 1, { v: 1031 }),
    ];
    // Third tick: (1016 - 1000) * 50 = 800. The fourth opens a bar at (1030 - 1016) * 50 = 700,
    // and the fifth still counts from 1016: 15 * 50 = 750.
    expect(run('5', ticks, { basic }).map((b) => b?.volume)).toEqual([500, 500, 800, 700, 750]);
  });

  it("volume: a history bar keeps its own volume and adds what traded since the chart opened", () => {
    const out = run('D', [tick(ltt(10, 0), 1, { v: 5200 }), tick(ltt(10, 1), 1, { v: 5230 })], {
      stored: { time: at(9, 15), open: 1, high: 1, low: 1, close: 1, volume: 6000 },
      basic: { volume: 5200, lot: 1 },
    });
    // The first tick's 5200 equals the starting count, so nothing is added to 6000; the second
    // adds 5230 - 5200 = 30.
    expect(out.map((b) => b?.volume)).toEqual([6000, 6030]);
  });

  it('without a stored bar the first tick starts a bar; ticks without a price or time give none', () => {
    // An empty price and an unreadable time are each enough to drop a tick; a price with a
    // thousands comma is still read.
    const out = run('5', [tick(ltt(10, 1), ''), tick('1 June', 5), tick(ltt(10, 1), '1,234.5')]);
    expect(out).toEqual([null, null, { time: at(10, 1), open: 1234.5, high: 1234.5, low: 1234.5, close: 1234.5, isNew: true }]);
  });

  it('a stored bar of an earlier period is passed by: the first tick starts a new bar', () => {
    // 10:06 lies in the period ending 10:10, one after the stored bar's, so the stored bar is
    // neither handed out nor changed.
    const out = run('5', [tick(ltt(10, 6), 100)], { stored: stored5 });
    expect(out[0]).toMatchObject({ time: at(10, 6), isNew: true });
  });

  it('never hands out values that are not numbers, even without the day figures', () => {
    // With no figures given, prices fall back to the tick's 97, the count starts at 0 and the lot
    // is 1, so volume is (20 - 0) * 1.
    const [bar] = run('D', [tick(ltt(10, 0), 97, { v: 20 })]);
    expect(bar).toEqual({ time: at(10, 0), open: 97, high: 97, low: 97, close: 97, volume: 20, isNew: true });
  });
});
