/**
 * What the order history dialog shows of an `OrderHistory` reply: the title, the rejection line, the table of
 * the first record and one line per record. Values are the texts received. Plain TypeScript, no Angular.
 */

/** One record of the `OrderHistory` reply: one state of one order. */
export interface OrderHistoryRow {
  stat?: string;
  Emsg?: string;
  Status?: string;
  ExchTimeStamp?: string;
  exchangetimestamp?: string;
  Prc?: string;
  averageprice?: string;
  triggerprice?: string;
  filledShares?: string;
  Qty?: string;
  disclosedqty?: string;
  productcode?: string;
  duration?: string;
  Ordtype?: string;
  nestordernumber?: string;
  exchangeorderid?: string;
  [field: string]: unknown;
}

/** The row the history was asked on: an order-book row (`Trsym`) or a trade-book row (`Tsym`, `FillId`). */
export interface HistoryScrip {
  Trsym?: unknown;
  Tsym?: unknown;
  RejReason?: unknown;
  user?: unknown;
  FillId?: unknown;
  [field: string]: unknown;
}

export interface HistoryLine {
  label: string;
  value: string;
}

export interface HistoryState {
  time: string;
  status: string;
}

export const NONE = '--';

/** A value shown unchanged: empty when missing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value that shows "--" when missing or null; an empty text stays empty. */
function orNone(value: unknown): string {
  return value === undefined || value === null ? NONE : text(value);
}

/** The time of day of a state: the last eight characters of `ExchTimeStamp`. */
export function stateTime(record: OrderHistoryRow | undefined): string {
  return text(record?.ExchTimeStamp).slice(-8);
}

/** The status with its first character in upper case, the rest as sent. */
export function capitalised(status: unknown): string {
  const s = text(status);
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** "--" stays "--"; a date and a time give the time (the text after the first blank, up to the next). */
export function exchangeTime(value: unknown): string {
  const s = text(value);
  if (s === NONE) return NONE;
  const at = s.indexOf(' ');
  return at < 0 ? s : s.slice(at + 1).split(' ')[0];
}

/** The title: the trading symbol of the row handed in. */
export function historyTitle(scrip: HistoryScrip | null | undefined): string {
  return text(scrip?.Trsym) || text(scrip?.Tsym);
}

export function rejectionLine(scrip: HistoryScrip | null | undefined): string {
  return orNone(scrip?.RejReason);
}

/** The fourteen rows of the table, from the first record and the row. */
export function historyTable(first: OrderHistoryRow | undefined, scrip: HistoryScrip | null | undefined): HistoryLine[] {
  const f = first ?? {};
  return [
    { label: 'Price', value: text(f.Prc) },
    { label: 'Avg. Price', value: text(f.averageprice) },
    { label: 'Trg. Price', value: text(f.triggerprice) },
    { label: 'Filled Qty', value: text(f.filledShares) },
    { label: 'Qty', value: text(f.Qty) },
    { label: 'Disclosed Qty', value: text(f.disclosedqty) },
    { label: 'User ID', value: text(scrip?.user) },
    { label: 'Product/Validity', value: `${text(f.productcode)} / ${text(f.duration)}` },
    { label: 'Order Type', value: text(f.Ordtype) },
    { label: 'Order ID #', value: text(f.nestordernumber) },
    { label: 'Exch ID #', value: orNone(f.exchangeorderid) },
    { label: 'Trade ID', value: orNone(scrip?.FillId) },
    { label: 'Update Time', value: stateTime(f) },
    { label: 'Exchange Time', value: exchangeTime(f.exchangetimestamp) },
  ];
}

/** One line per record, in the order of the reply. */
export function historyStates(records: readonly OrderHistoryRow[]): HistoryState[] {
  return records.map((r) => ({ time: stateTime(r), status: capitalised(r?.Status) }));
}
