import type { Quote } from '../market/quotes';
import type { Scrip } from '../seed/scrips';
import { onTick } from '../seed/scrips';

/**
 * The chart server's bars. Bar times are the exchanges' wall-clock time (India, UTC+5:30) read as UTC, the
 * same reading the app gives a tick's last-trade time, so live ticks fall into the bars they belong to:
 * - an N-minute bar covers the period (start, start + N min], periods counted from the epoch, and carries the
 *   time start + 1 s (a tick exactly on a boundary belongs to the bar that ends there);
 * - a day's bar carries 09:15 of its day; a week's and a month's bar 09:15 of their first trading day.
 * Past days are weekdays, traded 09:15 to 15:30; today (the sandbox's market ticks around the clock) is
 * traded from 09:15 (before 09:15: from an hour before now) up to now, and ends at the live price.
 * Prices are in units of the scrip's last decimal; every bar of a past day is the same on every request.
 */

/** Exchange time minus UTC. */
export const EXCHANGE_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const MINUTE = 60_000;
const DAY = 86_400_000;
const SESSION_OPEN = (9 * 60 + 15) * MINUTE;
const SESSION_CLOSE = (15 * 60 + 30) * MINUTE;
/** How far back history goes: intraday bars for 30 days, daily bars for three years. */
export const INTRADAY_DAYS = 30;
export const DAILY_DAYS = 3 * 365;

export interface Bar {
  /** Exchange wall-clock time read as UTC, in milliseconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export type BarKind = { kind: 'minutes'; minutes: number } | { kind: 'day' } | { kind: 'week' } | { kind: 'month' };

/** The bars a resolution text asks for, or null for one the server does not offer. */
export function barKindOf(resolution: string): BarKind | null {
  if (/^\d+$/.test(resolution)) {
    const minutes = Number(resolution);
    return minutes >= 1 && minutes <= 1440 ? { kind: 'minutes', minutes } : null;
  }
  if (resolution === 'D' || resolution === '1D') return { kind: 'day' };
  if (resolution === 'W' || resolution === '1W') return { kind: 'week' };
  if (resolution === 'M' || resolution === '1M') return { kind: 'month' };
  return null;
}

/** The exchanges' wall clock now, read as UTC. */
export function wallClock(now: Date): number {
  return now.getTime() + EXCHANGE_OFFSET_MS;
}

// ---- Deterministic noise: the same scrip, day and step always give the same draw ------------------------

function mix(h: number, n: number): number {
  h = Math.imul(h ^ (n >>> 0), 0x9e3779b1);
  h ^= h >>> 15;
  h = Math.imul(h, 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 0;
}

function uniform(...parts: number[]): number {
  let h = 0x2545f491;
  for (const p of parts) h = mix(h, p);
  return (h + 0.5) / 4294967296;
}

function normal(...parts: number[]): number {
  const u = uniform(...parts, 1);
  const v = uniform(...parts, 2);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

function seedOf(s: Scrip): number {
  let h = 7;
  for (const ch of `${s.exchange}|${s.token}`) h = mix(h, ch.charCodeAt(0));
  return h;
}

// ---- Days ----------------------------------------------------------------------------------------------

interface Day {
  /** The day's midnight, exchange time read as UTC. */
  day: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

function isWeekend(day: number): boolean {
  const dow = new Date(day).getUTCDay();
  return dow === 0 || dow === 6;
}

/** A scrip's typical day volume, in its quantity units: of the order the sandbox's live quotes trade. */
function baseVolume(s: Scrip): number {
  return s.instrument === 'EQ' ? 20_000 : s.lotSize * 200;
}

/**
 * The past trading days from `oldest` up to yesterday, in time order. Built backwards from the previous close,
 * so yesterday closes where today's quote says the day before closed.
 */
function pastDays(s: Scrip, q: Quote, today: number, oldest: number): Day[] {
  const seed = seedOf(s);
  const grid = (units: number) => onTick(Math.round(units), s.tickUnits);
  const days: Day[] = [];
  let close = q.close;
  for (let day = today - DAY; day >= oldest; day -= DAY) {
    if (isWeekend(day)) continue;
    const n = day / DAY;
    const open = close / (1 + 0.012 * normal(seed, n, 1));
    const reach = 0.002 + Math.abs(normal(seed, n, 2)) * 0.005;
    const o = grid(open);
    const c = grid(close);
    days.push({
      day,
      open: o,
      close: c,
      high: Math.max(o, c, grid(Math.max(open, close) * (1 + reach * uniform(seed, n, 3)))),
      low: Math.min(o, c, grid(Math.min(open, close) * (1 - reach * uniform(seed, n, 4)))),
      volume: Math.round(baseVolume(s) * (0.5 + uniform(seed, n, 5))),
    });
    close = open * (1 + 0.003 * normal(seed, n, 6)); // the close of the day before, with an opening gap
  }
  return days.reverse();
}

function todayOf(q: Quote, today: number): Day {
  return {
    day: today,
    open: q.open,
    high: Math.max(q.high, q.ltp, q.open),
    low: Math.min(q.low, q.ltp, q.open),
    close: q.ltp,
    volume: q.volume,
  };
}

// ---- Minutes of a day ------------------------------------------------------------------------------------

interface MinutePath {
  /** times[m]: end of minute m (times[0] is the start). */
  times: number[];
  prices: number[];
  /** volumes[m]: traded in minute m (volumes[0] is 0). */
  volumes: number[];
}

/** A day's trading window: past days the session, today from 09:15 (before then, an hour before now) to now. */
function windowOf(day: number, today: number, wallNow: number): [number, number] {
  if (day !== today) return [day + SESSION_OPEN, day + SESSION_CLOSE];
  if (wallNow >= day + SESSION_OPEN) return [day + SESSION_OPEN, wallNow];
  return [Math.max(day, Math.floor((wallNow - 60 * MINUTE) / MINUTE) * MINUTE), wallNow];
}

/** The day's price minute by minute: a walk from its open that ends on its close. */
function minutePath(s: Scrip, d: Day, start: number, end: number): MinutePath {
  const seed = seedOf(s);
  const n = d.day / DAY;
  const steps = Math.max(1, Math.ceil((end - start) / MINUTE));
  const times = [start];
  const walk = [0];
  for (let m = 1; m <= steps; m++) {
    times.push(m === steps ? end : start + m * MINUTE);
    walk.push(walk[m - 1] + 0.0006 * normal(seed, n, 100 + m));
  }
  const drift = walk[steps];
  const prices = walk.map((w, m) => d.open + (d.close - d.open) * (m / steps) + (w - drift * (m / steps)) * d.open);
  const weights = times.map((_, m) => (m === 0 ? 0 : 0.5 + uniform(seed, n, 5000 + m)));
  const total = weights.reduce((a, b) => a + b, 0);
  const volumes = weights.map((w) => Math.round((d.volume * w) / total));
  return { times, prices, volumes };
}

/** A day's N-minute bars. */
function minuteBars(s: Scrip, d: Day, today: number, wallNow: number, minutes: number): Bar[] {
  const [start, end] = windowOf(d.day, today, wallNow);
  if (end <= start) return [];
  const path = minutePath(s, d, start, end);
  const period = minutes * MINUTE;
  const grid = (units: number) => onTick(Math.round(units), s.tickUnits);
  const bars = new Map<number, Bar>();
  for (let m = 1; m < path.times.length; m++) {
    const index = Math.ceil(path.times[m] / period);
    const from = grid(path.prices[m - 1]);
    const to = grid(path.prices[m]);
    const bar = bars.get(index);
    if (!bar) {
      bars.set(index, {
        time: (index - 1) * period + 1000,
        open: from,
        high: Math.max(from, to),
        low: Math.min(from, to),
        close: to,
        volume: path.volumes[m],
      });
    } else {
      bar.high = Math.max(bar.high, to);
      bar.low = Math.min(bar.low, to);
      bar.close = to;
      bar.volume += path.volumes[m];
    }
  }
  return [...bars.values()];
}

// ---- Answers -----------------------------------------------------------------------------------------------

function dayBar(d: Day): Bar {
  return { time: d.day + SESSION_OPEN, open: d.open, high: d.high, low: d.low, close: d.close, volume: d.volume };
}

function bucketed(days: Day[], keyOf: (day: number) => number): Bar[] {
  const out: Bar[] = [];
  let key: number | null = null;
  for (const d of days) {
    const k = keyOf(d.day);
    const last = out[out.length - 1];
    if (k !== key || !last) {
      out.push(dayBar(d));
      key = k;
    } else {
      last.high = Math.max(last.high, d.high);
      last.low = Math.min(last.low, d.low);
      last.close = d.close;
      last.volume += d.volume;
    }
  }
  return out;
}

const weekOf = (day: number) => day - ((new Date(day).getUTCDay() + 6) % 7) * DAY;
const monthOf = (day: number) => {
  const d = new Date(day);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
};

export interface HistoryRange {
  /** Inclusive bounds, in the bars' milliseconds. */
  from: number;
  to: number;
}

export interface History {
  bars: Bar[];
  /** When the range holds no bars: the time of the nearest earlier bar, if history reaches back that far. */
  nextTime?: number;
}

/** The bars of one scrip at one kind within a range, with the live quote as today's figures. */
export function historyOf(s: Scrip, q: Quote, kind: BarKind, range: HistoryRange, now: Date): History {
  const wallNow = wallClock(now);
  const today = Math.floor(wallNow / DAY) * DAY;
  let all: Bar[];
  if (kind.kind === 'minutes') {
    const oldest = today - INTRADAY_DAYS * DAY;
    const first = Math.max(oldest, Math.floor(range.from / DAY) * DAY - 7 * DAY);
    const last = Math.min(today, Math.floor(range.to / DAY) * DAY);
    const days = [...pastDays(s, q, today, first), todayOf(q, today)].filter((d) => d.day <= last);
    all = days.flatMap((d) => minuteBars(s, d, today, wallNow, kind.minutes));
  } else {
    const days = [...pastDays(s, q, today, today - DAILY_DAYS * DAY), todayOf(q, today)];
    all = kind.kind === 'day' ? days.map(dayBar) : bucketed(days, kind.kind === 'week' ? weekOf : monthOf);
  }
  const bars = all.filter((b) => b.time >= range.from && b.time <= range.to);
  if (bars.length > 0) return { bars };
  const before = all.filter((b) => b.time < range.from);
  return { bars: [], nextTime: before.length > 0 ? before[before.length - 1].time : undefined };
}
