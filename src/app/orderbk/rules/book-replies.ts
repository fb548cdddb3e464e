import { headOf, isSessionExpired } from '../../core/transport/replies';
import { futureLabelOf, isFutureInstrument, isOption, optionLabelOf } from '../../shared/derivative-labels';
import { localTimeOf } from '../../shared/local-time';
import { OrderBookRow, TradeBookRow } from '../../shared/models/order-book-row';
import { isRecord, plainRecords } from '../../shared/records';
import { isOnOpenList } from './order-statuses';

/** How the `OrderBook` and `TradeBook` replies are judged, and what the screen keeps of them. Plain functions. */

/** Sets the option or the future label of an order row. */
export function labelOrder(row: OrderBookRow): OrderBookRow {
  if (isOption(row.InstName)) row.instrumentOptidx = optionLabelOf(row.Sym, row.ExpDate, row.strikePrice, row.optionType);
  else if (isFutureInstrument(row.InstName)) row.instrumentFut = futureLabelOf(row.Sym, row.ExpDate);
  return row;
}

/** The order-status channel: `Exseg` "|" `token` of every order, joined by "&", repeated items kept. */
export function orderChannel(rows: readonly OrderBookRow[]): string {
  return rows.map((row) => `${row.Exseg}|${row.token}`).join('&');
}

export type OrderBookVerdict =
  | { kind: 'expired' }
  | { kind: 'loaded'; all: OrderBookRow[]; open: OrderBookRow[]; channel: string }
  | { kind: 'failed' };

/**
 * An `OrderBook` reply: "Session Expired"; `stat` "Ok" on element 0, whose rows (labelled) become the All list
 * and, unless final, the Open list (the same objects); anything else a failure. Elements that are no records
 * are left out, and a row keeps only its plain fields (one that is an object reads as absent).
 */
export function judgeOrderBook(reply: unknown): OrderBookVerdict {
  const first = headOf(reply);
  if (isSessionExpired(reply)) return { kind: 'expired' };
  if (!Array.isArray(reply) || first?.['stat'] !== 'Ok') return { kind: 'failed' };
  const all = (plainRecords(reply) as unknown as OrderBookRow[]).map(labelOrder);
  return { kind: 'loaded', all, open: all.filter((row) => isOnOpenList(row.Status)), channel: orderChannel(all) };
}

export type TradeBookVerdict = { kind: 'expired' } | { kind: 'empty' } | { kind: 'loaded'; trades: TradeBookRow[] };

/**
 * The Complete list, newest fill first: trades with `Status` "open" left out, each given `parsedTime`; sorted
 * ascending and reversed (so equal times come in reverse reply order); trades whose time cannot be read last,
 * in reply order.
 */
export function completeList(trades: readonly TradeBookRow[]): TradeBookRow[] {
  const listed = trades.filter((t) => t.Status !== 'open').map((t) => ({ ...t, parsedTime: localTimeOf(t.Filldate, t.Filltime) }));
  const timed = listed.filter((t) => t.parsedTime !== null);
  const untimed = listed.filter((t) => t.parsedTime === null);
  timed.sort((a, b) => (a.parsedTime as number) - (b.parsedTime as number));
  return [...timed.reverse(), ...untimed];
}

/** A `TradeBook` reply: "Session Expired"; "No Data" or "Not_Ok" empty; otherwise its trades. */
export function judgeTradeBook(reply: unknown): TradeBookVerdict {
  const first = headOf(reply);
  if (isSessionExpired(reply)) return { kind: 'expired' };
  if (first?.['Emsg'] === 'No Data' || first?.['stat'] === 'Not_Ok') return { kind: 'empty' };
  const trades = plainRecords(reply) as unknown as TradeBookRow[];
  return { kind: 'loaded', trades: completeList(trades) };
}

/** A stored book ("orderBook", "orderBookComp"): a list of records, or none when it cannot be read as one. */
export function storedBook<T>(stored: unknown): T[] | null {
  if (!Array.isArray(stored) || stored.length === 0 || !stored.every(isRecord)) return null;
  return stored as T[];
}
