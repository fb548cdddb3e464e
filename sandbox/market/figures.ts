import { priceText } from './format';
import type { Quote } from './quotes';

/** Change of the day, absolute (in the scrip's decimals) and in per cent with 2 decimals, as text. */
export function changeOf(q: Quote): { change: string; percent: string } {
  const change = q.ltp - q.close;
  return { change: priceText(change, q.decimals), percent: ((change / q.close) * 100).toFixed(2) };
}

/** Volume-weighted average price in units (the last price before the first trade). */
export function averagePrice(q: Quote): number {
  return q.volume > 0 ? Math.round(q.turnover / q.volume) : q.ltp;
}
