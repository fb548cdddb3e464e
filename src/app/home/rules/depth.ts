import { TickElement } from '../../core/transport/tick-types';
import { exchangeDecimals, fixed, segmentDecimals, withoutCommas } from './formats';
import { readNumber } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';

const LEVELS = [1, 2, 3, 4, 5] as const;

/** The depth panel's fields, all display text (see the panel template for the labels). */
export interface PanelFields {
  openrate: string;
  highrate: string;
  lowrate: string;
  previouscloserate: string;
  totalbuyqty: string;
  totalsellqty: string;
  volume: string;
  weightedavg: string;
  ltq: string;
  ltt: string;
  lcLimit: string;
  ucLimit: string;
  lut: string;
  ttp: string;
  openInt: string;
  expiry: string;
  bodLotQty: string;
  [levelField: string]: string;
}

/** The panel before any scrip: empty bottom figures, zero levels. */
export function emptyPanel(): PanelFields {
  return withPlaceholders({
    openrate: '', highrate: '', lowrate: '', previouscloserate: '',
    totalbuyqty: '', totalsellqty: '', volume: '', weightedavg: '', ltq: '', ltt: '', lcLimit: '', ucLimit: '',
    lut: '', ttp: '', openInt: '', expiry: '', bodLotQty: '',
  });
}

/**
 * The placeholders of an opening panel: open, high, low, close and the ten prices "0.00", the ten quantities and
 * order counts "0". The bottom figures keep the previous panel's values.
 */
export function withPlaceholders(prev: PanelFields): PanelFields {
  const next: PanelFields = { ...prev, openrate: '0.00', highrate: '0.00', lowrate: '0.00', previouscloserate: '0.00' };
  for (const n of LEVELS) {
    next[`BPrice${n}`] = '0.00';
    next[`SPrice${n}`] = '0.00';
    next[`BQty${n}`] = '0';
    next[`SQty${n}`] = '0';
    next[`BOrders${n}`] = '0';
    next[`SOrders${n}`] = '0';
  }
  return next;
}

/** The price rule: commas removed, 4 decimals for "CDS" and "BCD", else 2. */
export function priceText(value: unknown, decimals: number): string | null {
  return fixed(value, decimals);
}

/** The "-" rule of open, high, low and close: the first "-" removed before the price rule ("-" shows 0.00). */
export function dashPriceText(value: unknown, decimals: number): string | null {
  if (typeof value !== 'string') return fixed(value, decimals);
  const text = value.replace('-', '');
  return fixed(text === '' ? '0' : text, decimals);
}

/** The part of a last-trade time after its ten-character date. */
export function timeAfterDate(text: string): string {
  return text.slice(10);
}

/** Local time of a date as "HH:MM:SS". */
export function formatDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

type Reply = Record<string, unknown>;

function set(panel: PanelFields, field: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined) panel[field] = value;
}

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Fills the panel from a `ShowMrktPicture` reply (fields the reply lacks keep their values). */
export function applyMarketPicture(prev: PanelFields, reply: Reply): PanelFields {
  const panel = { ...prev };
  const d = exchangeDecimals(reply['Exchg']);
  for (const n of LEVELS) set(panel, `BOrders${n}`, text(reply[`BOrders${n}`]));
  for (const n of LEVELS) set(panel, `BPrice${n}`, priceText(reply[`BPrice${n}`], d));
  for (const n of LEVELS) set(panel, `BQty${n}`, text(reply[`BQty${n}`]));
  for (const n of LEVELS) set(panel, `SOrders${n}`, text(reply[`SOrders${n}`]));
  for (const n of LEVELS) set(panel, `SPrice${n}`, priceText(reply[`SPrice${n}`], d));
  for (const n of LEVELS) set(panel, `SQty${n}`, text(reply[`SQty${n}`]));
  set(panel, 'highrate', dashPriceText(reply['highrate'], d));
  set(panel, 'lowrate', dashPriceText(reply['lowrate'], d));
  set(panel, 'openrate', dashPriceText(reply['openrate'], d));
  set(panel, 'previouscloserate', dashPriceText(reply['previouscloserate'], d));
  set(panel, 'totalbuyqty', text(reply['totalbuyqty']));
  set(panel, 'totalsellqty', text(reply['totalsellqty']));
  set(panel, 'weightedavg', withoutCommas(reply['weightedavg']));
  set(panel, 'volume', text(reply['volume']));
  set(panel, 'lcLimit', text(reply['lowercircuitlimit']));
  set(panel, 'ucLimit', text(reply['highercircuitlimit']));
  set(panel, 'openInt', text(reply['openinterest']));
  return panel;
}

/** Fills the panel from a `ShowQuote` reply; `lut` is the time the reply arrived. */
export function applyQuote(prev: PanelFields, reply: Reply, now: Date): PanelFields {
  const panel = { ...prev };
  const ltt = text(reply['LTT']);
  if (ltt !== undefined) panel.ltt = ltt === 'NA' ? '0' : timeAfterDate(ltt);
  panel.lut = formatDate(now);
  set(panel, 'ltq', text(reply['LTQ']));
  const exp = text(reply['Exp']);
  if (exp !== undefined) panel.expiry = exp.replace(',', '');
  set(panel, 'bodLotQty', text(reply['BodLotQty']));
  return panel;
}

/** Takes the traded value of a `SecurityInfo` reply. */
export function applySecurityInfo(prev: PanelFields, reply: Reply): PanelFields {
  const ttv = text(reply['ValueTradedToday']);
  return ttv === undefined ? prev : { ...prev, ttp: ttv };
}

/** A quantity in lots, rounded up; "0" while the lot size is not known. */
export function lotsRoundedUp(qty: unknown, lot: string): string {
  return ExchangeTable.depthQuantity('mcx_fo', qty, lot);
}

/** A quantity divided by the lot size without rounding; "0" while the lot size is not known. */
export function lotsExact(qty: unknown, lot: string): string {
  const size = readNumber(lot);
  const q = readNumber(qty);
  if (!(size > 0) || !Number.isFinite(q)) return '0';
  return String(q / size);
}

const DEPTH_SUFFIXES = ['', '1', '2', '3', '4'] as const;

/**
 * Applies a depth ("dp") or touchline ("sf") element of the panel's scrip. Depth prices take 4 decimals on the
 * currency segments; "mcx_fo" quantities are shown in lots.
 */
export function applyPanelElement(prev: PanelFields, el: TickElement, now: Date): PanelFields {
  const panel = { ...prev };
  if (el.name === 'sf') {
    set(panel, 'weightedavg', withoutCommas(el['ap']));
    set(panel, 'volume', text(el['v']));
    set(panel, 'ttp', text(el['to']));
    return panel;
  }
  if (el.name !== 'dp') return prev;
  const seg = el['e'];
  const d = segmentDecimals(seg);
  const mcx = seg === 'mcx_fo';
  const lot = panel.bodLotQty ?? '';
  const qty = (v: unknown) => (v === undefined ? undefined : ExchangeTable.depthQuantity(seg, v, lot));
  DEPTH_SUFFIXES.forEach((s, i) => {
    const n = i + 1;
    set(panel, `BPrice${n}`, el[`bp${s}`] === undefined ? null : priceText(el[`bp${s}`], d));
    set(panel, `SPrice${n}`, el[`sp${s}`] === undefined ? null : priceText(el[`sp${s}`], d));
    set(panel, `BQty${n}`, qty(el[`bq${s}`]));
    set(panel, `SQty${n}`, qty(el[`bs${s}`]));
    set(panel, `BOrders${n}`, text(el[`bno${s}`]));
    set(panel, `SOrders${n}`, text(el[`sno${s}`]));
  });
  set(panel, 'totalbuyqty', qty(el['tbq']));
  set(panel, 'totalsellqty', qty(el['tsq']));
  set(panel, 'previouscloserate', text(el['c']));
  set(panel, 'lowrate', text(el['lo']));
  if (el['ltq'] !== undefined) {
    panel.ltq = mcx ? lotsExact(el['ltq'], lot) : String(el['ltq']);
    panel.lut = formatDate(now);
  }
  const ltt = text(el['ltt']);
  if (ltt !== undefined && ltt !== 'NA') panel.ltt = timeAfterDate(ltt);
  set(panel, 'ucLimit', text(el['ucl']));
  set(panel, 'lcLimit', text(el['lcl']));
  if (el['oi'] !== undefined) panel.openInt = mcx ? lotsExact(el['oi'], lot) : String(el['oi']);
  return panel;
}

/** "AVG. PRICE" as shown: 2 decimals ("0.00" before any value). */
export function averagePriceText(weightedavg: string): string {
  return fixed(weightedavg, 2) ?? '0.00';
}

/** The "OI" and "EX. DT" line shows off the cash exchanges. */
export function showsOpenInterest(exchange: unknown): boolean {
  return ExchangeTable.byExchange(exchange).openInterestRows;
}

/** The chart hand-over "forGraph": the panel's figures, the unset ones left out. */
export function chartHandOver(panel: PanelFields): Record<string, string> {
  const out: Record<string, string> = {};
  const pairs: Array<[string, string | undefined]> = [
    ['volume', panel.volume],
    ['lot', panel.bodLotQty],
    ['open', panel.openrate],
    ['high', panel.highrate],
    ['low', panel.lowrate],
    ['close', panel.previouscloserate],
  ];
  for (const [key, value] of pairs) if (value !== undefined && value !== '') out[key] = value;
  return out;
}
