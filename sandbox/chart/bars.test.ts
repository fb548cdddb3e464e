/*
 * Checks the chart bars against a fixed clock and a fixed live quote, so that each expected time
 * and price can be worked out by hand. Most tests ask `historyOf` for one scrip over a chosen
 * range and compare bar times, closing prices or the pointer to earlier history. Expected times
 * are written as exchange wall-clock readings, while the clock passed in is a true UTC instant.
 */
import { describe, expect, it } from 'vitest';
import type { Quote } from '../market/quotes';
import { ScripCatalogue } from '../seed/scrips';
import { barKindOf, historyOf, wallClock } from './bars';

/** Wednesday 4 June 2025, 10:07:30 at the exchanges (04:37:30 UTC). */
const NOW = new Date(Date.UTC(2025, 5, 4, 4, 37, 30));
/**
 * Months count from 0, so 5 is June. No offset is applied, because bar times are already
 * wall-clock time read as UTC.
 */
const wall = (day: number, h: number, m: number, s = 0) => Date.UTC(2025, 5, day, h, m, s);
const scrips = new ScripCatalogue(NOW);
const reliance = scrips.cash('NSE', 'RELIANCE');
const quote = (over: Partial<Quote> = {}): Quote =>
  ({ close: 148260, open: 148500, high: 149100, low: 147900, ltp: 148800, volume: 123456, ...over }) as Quote;
const everything = { from: 0, to: wall(30, 0, 0) };

describe('chart bars', () => {
  it('reads resolutions', () => {
    // '0' is numeric but below the one-minute minimum, and '6M' matches no offered text, so both
    // give null.
    expect(['1', '5', '60', 'D', '1D', 'W', 'M', '6M', '0'].map((r) => barKindOf(r)?.kind ?? null)).toEqual([
      'minutes', 'minutes', 'minutes', 'day', 'day', 'week', 'month', null, null,
    ]);
  });

  it("cuts today's 5-minute bars from 09:15 to now, each at its period's start + 1 s, the last at the live price", () => {
    const { bars } = historyOf(reliance, quote(), { kind: 'minutes', minutes: 5 }, { from: wall(4, 0, 0), to: wall(5, 0, 0) }, NOW);
    expect(bars[0].time).toBe(wall(4, 9, 15, 1));
    // 10:07:30 lies in the period from 10:05 to 10:10, whose bar is stamped one second after its
    // start.
    expect(bars.at(-1)!.time).toBe(wall(4, 10, 5, 1));
    expect(bars.at(-1)!.close).toBe(148800);
    expect(bars.reduce((sum, b) => sum + b.volume, 0)).toBe(123456);
    // A tick at the current time falls into the last bar by the live-bar rule (ceiling of time over period).
    const period = 300_000;
    expect(Math.ceil(wall(4, 10, 7, 30) / period)).toBe(Math.ceil(bars.at(-1)!.time / period));
    for (const b of bars) expect(b.high >= Math.max(b.open, b.close) && b.low <= Math.min(b.open, b.close)).toBe(true);
  });

  it('trades past weekdays 09:15 to 15:30 only, and the same bars on every request', () => {
    const monday = { from: wall(2, 0, 0), to: wall(2, 23, 59) };
    const first = historyOf(reliance, quote(), { kind: 'minutes', minutes: 60 }, monday, NOW).bars;
    // Hourly periods start on the full hour, so 09:15 falls in the 9 o'clock bar and 15:30 in the
    // 15 o'clock bar, which makes seven.
    expect(first.map((b) => new Date(b.time).getUTCHours())).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // The live price, volume and range differ, but past days are built from the previous close,
    // which is unchanged.
    const again = historyOf(reliance, quote({ ltp: 150000, volume: 999 }), { kind: 'minutes', minutes: 60 }, { from: wall(1, 0, 0), to: wall(3, 0, 0) }, NOW).bars;
    expect(again.filter((b) => b.time >= monday.from && b.time <= monday.to)).toEqual(first);
    const sunday = historyOf(reliance, quote(), { kind: 'minutes', minutes: 5 }, { from: wall(1, 0, 0), to: wall(1, 23, 59) }, NOW);
    // The minute walk ends at 15:30 exactly, a boundary that belongs to the bar begun at 15:25.
    expect(sunday).toEqual({ bars: [], nextTime: Date.UTC(2025, 4, 30, 15, 25, 1) }); // Friday's last bar
  });

  it('daily bars carry 09:15 of their day; today is the live quote, yesterday closes at the previous close', () => {
    const { bars } = historyOf(reliance, quote(), { kind: 'day' }, everything, NOW);
    expect(bars.at(-1)).toEqual({ time: wall(4, 9, 15), open: 148500, high: 149100, low: 147900, close: 148800, volume: 123456 });
    expect(bars.at(-2)).toMatchObject({ time: wall(3, 9, 15), close: 148260 });
    expect(bars.some((b) => [0, 6].includes(new Date(b.time).getUTCDay()))).toBe(false);
    // Three years are 1095 days, of which about 782 are weekdays.
    expect(bars.length).toBeGreaterThan(700);
  });

  it('weeks start on their first trading day; months on theirs', () => {
    const weeks = historyOf(reliance, quote(), { kind: 'week' }, everything, NOW).bars;
    expect(weeks.at(-1)).toMatchObject({ time: wall(2, 9, 15), close: 148800 });
    const months = historyOf(reliance, quote(), { kind: 'month' }, everything, NOW).bars;
    // 1 June 2025 is a Sunday, so the month's first trading day is Monday the 2nd, the same day
    // that starts the week.
    expect(months.at(-1)!.time).toBe(wall(2, 9, 15));
    expect(new Date(months.at(-2)!.time).getUTCMonth()).toBe(4);
  });

  it('starts today an hour before now when now is before the open', () => {
    const early = new Date(Date.UTC(2025, 5, 4, 1, 0, 0)); // 06:30 at the exchanges
    const { bars } = historyOf(reliance, quote(), { kind: 'minutes', minutes: 15 }, { from: wall(4, 0, 0), to: wall(5, 0, 0) }, early);
    // The window runs from 05:30 to 06:30, and its last minute ends on the boundary that closes
    // the 06:15 bar, so no fifth bar appears.
    expect(bars.map((b) => b.time)).toEqual([wall(4, 5, 30, 1), wall(4, 5, 45, 1), wall(4, 6, 0, 1), wall(4, 6, 15, 1)]);
  });

  it('answers nothing before history begins, with no earlier time to go to', () => {
    // The range ends 40 days before 1 June, while intraday history reaches back only 30 days from
    // the 4th.
    const long = { from: wall(1, 0, 0) - 60 * 86_400_000, to: wall(1, 0, 0) - 40 * 86_400_000 };
    expect(historyOf(reliance, quote(), { kind: 'minutes', minutes: 1 }, long, NOW)).toEqual({ bars: [] });
  });

  it('reads the exchange clock as UTC', () => {
    expect(wallClock(NOW)).toBe(wall(4, 10, 7, 30));
  });
});
