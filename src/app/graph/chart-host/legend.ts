import { ChartBar } from '../feed/feed-types';
import { formatFixed } from '../../shared/decimal';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A bar's time as the axis shows it (exchange wall-clock): "02 Jun 2025", or "02 Jun 10:05" within a day. */
export function barTimeText(time: number, intraday: boolean): string {
  const d = new Date(time);
  const day = `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}`;
  return intraday ? `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : `${day} ${d.getUTCFullYear()}`;
}

export interface LegendRow {
  time: string;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string | null;
  rising: boolean;
}

/** The legend of a bar: its time, prices with the symbol's decimals, and its volume when it has a usable one. */
export function legendOf(bar: ChartBar, precision: number, intraday: boolean): LegendRow {
  const price = (v: number) => formatFixed(v, precision) ?? v.toFixed(precision);
  return {
    time: barTimeText(bar.time, intraday),
    open: price(bar.open),
    high: price(bar.high),
    low: price(bar.low),
    close: price(bar.close),
    volume: typeof bar.volume === 'number' && Number.isFinite(bar.volume) ? Math.round(bar.volume).toLocaleString('en-IN') : null,
    rising: bar.close >= bar.open,
  };
}
