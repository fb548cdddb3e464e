import { TickElement } from '../../core/transport/tick-types';
import { readNumber } from '../../shared/decimal';
import { ChartBar, ResolutionText } from './feed-types';

/** Resolutions that get no live bars. */
export const IGNORED_RESOLUTIONS: readonly string[] = ['W', '1W', 'M', '1M', '6M'];

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

/** The charted scrip's day figures as the market watch last showed them ("forGraph"); NaN where not given. */
export interface ChartBasic {
  volume: number;
  lot: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

/**
 * Running state of the live bars, shared by every subscriber of a pulse.
 * - `lastSubMin`: period index of the bar last handed out (0 before the first).
 * - `prevBar`: the bar being built.
 * - `tradedVolume`: cumulative traded volume (the ticks' `v`) at which the live count of the bar starts.
 * - `currBarVol`: volume counted live in the bar, in the tick stream's units; `lotSize` turns it into bar volume.
 * - `baseVolume`: bar volume the bar had before the live count: a history bar's own volume, 0 for a live bar.
 * - `lastVolume`: the latest cumulative volume a tick carried (NaN before the first).
 */
export interface LiveBarState {
  lastSubMin: number;
  prevBar: ChartBar | null;
  tradedVolume: number;
  currBarVol: number;
  lotSize: number;
  baseVolume: number;
  lastVolume: number;
}

export function isDaily(resolution: ResolutionText): boolean {
  return resolution === 'D' || resolution === '1D';
}

/** The length of a bar in milliseconds: a day, or a whole number of minutes; null for any other resolution. */
export function periodOf(resolution: ResolutionText): number | null {
  if (isDaily(resolution)) return DAY_MS;
  if (!/^\d+$/.test(resolution)) return null;
  const minutes = Number(resolution);
  return minutes > 0 ? minutes * MINUTE_MS : null;
}

/** Whether ticks build bars at this resolution (not weekly or longer, and with a period). */
export function hasLiveBars(resolution: ResolutionText): boolean {
  return !IGNORED_RESOLUTIONS.includes(resolution) && periodOf(resolution) !== null;
}

/** The period a time belongs to: a time on a boundary belongs to the period that ends there. */
export function periodIndex(time: number, period: number): number {
  return Math.ceil(time / period);
}

const LTT = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * The time of a tick: its last-trade wall-clock time ("dd/mm/yyyy hh:mm:ss", exchange time) read as UTC, so bar
 * times are the same on every device whatever its time zone. Null for any other text.
 */
export function tickTimeOf(ltt: unknown): number | null {
  const match = LTT.exec(String(ltt ?? '').trim());
  if (!match) return null;
  const [day, month, year, hours, minutes, seconds] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** The "forGraph" record as numbers. */
export function chartBasicOf(record: unknown): ChartBasic {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  return {
    volume: readNumber(r['volume']),
    lot: readNumber(r['lot']),
    open: readNumber(r['open']),
    high: readNumber(r['high']),
    low: readNumber(r['low']),
    close: readNumber(r['close']),
  };
}

/** The state at a pulse's creation. Without a stored volume the count starts at 0, without a lot size at 1. */
export function initialLiveState(basic: ChartBasic): LiveBarState {
  return {
    lastSubMin: 0,
    prevBar: null,
    tradedVolume: finiteOr(basic.volume, 0),
    currBarVol: 0,
    lotSize: finiteOr(basic.lot, 1),
    baseVolume: 0,
    lastVolume: NaN,
  };
}

/**
 * A new subscription (a new chart resolution) compares its first tick with the latest history bar again; that
 * history already holds what traded so far, so the live count starts from the latest cumulative volume.
 */
export function restartBars(state: LiveBarState): LiveBarState {
  const tradedVolume = Number.isFinite(state.lastVolume) ? state.lastVolume : state.tradedVolume;
  return { ...state, lastSubMin: 0, prevBar: null, tradedVolume, currBarVol: 0, baseVolume: 0 };
}

/** A touchline element of the charted scrip with a usable trade time. */
export function isChartTick(element: TickElement | null | undefined, ticker: string | undefined): boolean {
  if (!element || typeof element !== 'object' || element.name !== 'sf') return false;
  const { ltt, tk } = element;
  if (ltt === undefined || ltt === 'NA' || tk === undefined || tk === 'NA') return false;
  return String(tk) === String(ticker);
}

export interface TickMerge {
  /** The tick, already known to be the charted scrip's touchline. */
  element: TickElement;
  resolution: ResolutionText;
  /** The subscriber's time of the bar it last handed out, null before the first. */
  lastBarTime: number | null;
  basic: ChartBasic;
  /** The last bar of the latest history reply, read only for the first tick. */
  storedBar: () => ChartBar | null;
}

export interface TickOutcome {
  state: LiveBarState;
  lastBarTime: number;
  /** The bar to hand to the listener: the forming bar updated, or a new bar. */
  bar: ChartBar;
  isNew: boolean;
}

/**
 * Merges one tick into the forming bar. The tick either falls in the period of the bar last handed out (that bar
 * takes its high, low, close and volume; its open never changes) or in a later one (it starts a new bar whose
 * open is the tick's price, or at daily resolution the day's open). A bar's volume is what traded in it: a
 * history bar keeps its own volume and adds what traded since the chart opened; a new bar counts from the
 * cumulative volume of the tick before it. Null for a tick that gives no bar: no period for the resolution, no
 * usable time or no last price.
 */
export function mergeTick(state: LiveBarState, input: TickMerge): TickOutcome | null {
  const period = periodOf(input.resolution);
  const time = tickTimeOf(input.element.ltt);
  const ltp = readNumber(input.element.ltp);
  if (period === null || time === null || !Number.isFinite(ltp)) return null;
  const daily = isDaily(input.resolution);
  const el = input.element;
  const { lotSize, prevBar, tradedVolume, lastVolume } = state;
  let { lastSubMin, currBarVol, baseVolume } = state;
  let lastBarTime = input.lastBarTime;
  const volume = readNumber(el.v);
  const hasVolume = el.v !== undefined && Number.isFinite(volume);
  if (hasVolume) currBarVol = volume - tradedVolume;

  // The candidate: a new bar starting with this tick.
  const candidate: ChartBar = daily
    ? {
        time,
        open: finiteOr(input.basic.open, ltp),
        high: finiteOr(input.basic.high, ltp),
        low: finiteOr(input.basic.low, ltp),
        close: finiteOr(input.basic.close, ltp),
      }
    : { time, open: ltp, high: ltp, low: ltp, close: ltp };
  if (daily && el.op !== undefined) {
    candidate.open = finiteOr(readNumber(el.op), candidate.open);
    candidate.high = finiteOr(readNumber(el.h), candidate.high);
    candidate.low = finiteOr(readNumber(el.lo), candidate.low);
  }
  const newStart = Number.isFinite(lastVolume) ? lastVolume : tradedVolume;
  if (hasVolume) candidate.volume = (volume - newStart) * lotSize;

  // The bars this tick may continue: the stored history bar (first tick only) and the forming bar.
  const bars: ChartBar[] = [];
  let stored: ChartBar | null = null;
  if (lastSubMin === 0) {
    stored = input.storedBar();
    if (stored) {
      bars.push(stored);
      lastBarTime = stored.time;
    }
  }
  if (prevBar) {
    bars.push({
      ...prevBar,
      high: Math.max(prevBar.high, ltp),
      low: Math.min(prevBar.low, ltp),
      close: ltp,
      volume: baseVolume + currBarVol * lotSize,
    });
  }
  bars.push(candidate);
  const seen = hasVolume ? volume : lastVolume;

  // Same period: the bar before the candidate goes out again; a later period: the candidate is a new bar.
  const index = periodIndex(candidate.time, period);
  if (lastBarTime !== null) lastSubMin = periodIndex(lastBarTime, period);
  const continued = bars.length >= 2 ? bars[bars.length - 2] : null;
  if (continued && index <= lastSubMin) {
    if (continued === stored) baseVolume = finiteOr(Number(stored.volume), 0);
    return {
      state: { lastSubMin, prevBar: continued, tradedVolume, currBarVol, lotSize, baseVolume, lastVolume: seen },
      lastBarTime: candidate.time,
      bar: continued,
      isNew: false,
    };
  }
  return {
    state: {
      lastSubMin,
      prevBar: candidate,
      tradedVolume: newStart,
      currBarVol: hasVolume ? volume - newStart : 0,
      lotSize,
      baseVolume: 0,
      lastVolume: seen,
    },
    lastBarTime: candidate.time,
    bar: candidate,
    isNew: true,
  };
}
