import { exchangeDateTime, priceText, withCommas } from '../market/format';
import type { Quote } from '../market/quotes';
import { averagePrice, changeOf } from '../market/figures';
import type { TickElement } from './frames';

/** Tick elements built from live quotes. Every value is text; prices carry the scrip's decimals. */

function tokenAndSegment(q: Quote): { tk: string; e: string } {
  const bar = q.item.indexOf('|');
  return { e: q.item.slice(0, bar), tk: q.item.slice(bar + 1) };
}

/** A touchline ("sf"): last price, change, best bid and offer, volume and the day's range. */
export function touchline(q: Quote): TickElement {
  const p = (units: number) => priceText(units, q.decimals);
  const { change, percent } = changeOf(q);
  const { tk, e } = tokenAndSegment(q);
  return {
    name: 'sf',
    tk,
    e,
    ltp: p(q.ltp),
    v: String(q.volume),
    nc: percent,
    cng: change,
    bp: p(q.bids[0]?.price ?? 0),
    sp: p(q.asks[0]?.price ?? 0),
    bq: String(q.bids[0]?.qty ?? 0),
    bs: String(q.asks[0]?.qty ?? 0),
    ap: withCommas(p(averagePrice(q))),
    to: (q.turnover / 10 ** q.decimals).toFixed(2),
    ltq: String(q.lastQty),
    ltt: exchangeDateTime(q.lastTradeAt),
    op: p(q.open),
    h: p(q.high),
    lo: p(q.low),
    c: p(q.close),
    tbq: String(q.totalBuyQty),
    tsq: String(q.totalSellQty),
    oi: String(q.openInterest),
  };
}

/** An index element: the index name as `tk`, its value and change. */
export function indexElement(q: Quote): TickElement {
  const { change, percent } = changeOf(q);
  const { tk, e } = tokenAndSegment(q);
  return { tk, e, iv: priceText(q.ltp, 2), nc: percent, cng: change, op: priceText(q.open, 2), c: priceText(q.close, 2) };
}

/** The five-level depth ("dp") of one scrip, with totals, circuit limits and open interest. */
export function depthElement(q: Quote): TickElement {
  const p = (units: number) => priceText(units, q.decimals);
  const { tk, e } = tokenAndSegment(q);
  const el: TickElement = { name: 'dp', tk, e };
  for (let i = 0; i < 5; i++) {
    const n = i === 0 ? '' : String(i);
    el[`bp${n}`] = p(q.bids[i]?.price ?? 0);
    el[`sp${n}`] = p(q.asks[i]?.price ?? 0);
    el[`bq${n}`] = String(q.bids[i]?.qty ?? 0);
    el[`bs${n}`] = String(q.asks[i]?.qty ?? 0);
    el[`bno${n}`] = String(q.bids[i]?.orders ?? 0);
    el[`sno${n}`] = String(q.asks[i]?.orders ?? 0);
  }
  Object.assign(el, {
    tbq: String(q.totalBuyQty),
    tsq: String(q.totalSellQty),
    ltp: p(q.ltp),
    c: p(q.close),
    lo: p(q.low),
    h: p(q.high),
    ltq: String(q.lastQty),
    ltt: exchangeDateTime(q.lastTradeAt),
    ucl: p(q.upperCircuit),
    lcl: p(q.lowerCircuit),
    oi: String(q.openInterest),
  });
  return el;
}
