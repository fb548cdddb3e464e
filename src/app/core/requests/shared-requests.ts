/**
 * Records and row marks of the order-management requests that the shared service makes for several screens.
 * Fields stand in the order the back-end expects them; every value is text.
 */
import { ExchangeTable } from '../../shared/exchange-table';
import { isRecord } from '../../shared/records';

/** Underlying symbols of the index futures, appended to the symbols that have stock futures. */
export const INDEX_FUTURE_SYMBOLS = ['NIFTY', 'BANKNIFTY'] as const;

export const NO_MARKET_WATCH = 'No Market Watch';

/** The last `LoadScrips` reply: `Loadscrips` lists the symbols that have stock futures. */
export interface ScripListReply {
  Loadscrips?: string[];
  [field: string]: unknown;
}

/** The fields of a market-watch row that the shared requests read and the marks they set. */
export interface MarkableRow {
  Exchange?: string;
  symbolname?: string;
  Instrument?: string;
  isFuture?: boolean;
  isCash?: boolean;
  [field: string]: unknown;
}

export interface DepthRow {
  Exchange: string;
  token: string;
}

export interface FutureRow {
  UniqueKey: string;
}

/** One `LoadDate` reply: `LoadExp` lists the expiries, each with its `value`. */
export interface ExpiryDatesReply {
  LoadExp?: Array<{ value?: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

export function marketWatchListRecord(uid: string): { uid: string } {
  return { uid };
}

export function marketWatchRecord(uid: string, listName: string) {
  return { uid, MWname: listName, mrvData: '' };
}

export function symbolDepthRecord(uid: string, row: DepthRow) {
  return { uid, Exchange: row.Exchange, Symbol: row.token };
}

export function scripListRecord() {
  return { Exchange: ExchangeTable.derivativesExchange, Instname: 'FUTSTK' };
}

export function scripSearchRecord(searchText: string, uid: string) {
  return { Exchange: ExchangeTable.derivativesExchange, SearchFor: searchText, Group: 'XX', uid };
}

/** The first expiry of a `LoadDate` reply (an `ExpiryDatesReply`), or null when it lists none. */
export function firstExpiry(dates: unknown): string | null {
  const list = isRecord(dates) ? dates['LoadExp'] : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && typeof first['value'] === 'string' ? first['value'] : null;
}

/** The `LoadLotSize` record of a future: index futures for "NIFTY" and "BANKNIFTY", stock futures otherwise. */
export function scripInfoFutureRecord(row: FutureRow, expiry: string) {
  const isIndex = (INDEX_FUTURE_SYMBOLS as readonly string[]).includes(row.UniqueKey);
  return {
    Exchange: ExchangeTable.derivativesExchange,
    Instname: isIndex ? 'FUTIDX' : 'FUTSTK',
    Symbol: row.UniqueKey,
    Expirydate: expiry,
    Option: '',
    StrikePrc: '',
  };
}

/** The `LoadScrips` reply as kept: the index future symbols appended to its list, when it has one. */
export function withIndexFutures<T extends ScripListReply>(reply: T): T {
  if (Array.isArray(reply.Loadscrips)) reply.Loadscrips.push(...INDEX_FUTURE_SYMBOLS);
  return reply;
}

/**
 * Marks the rows of a `MarketWatch` reply: `isFuture` on NSE cash scrips whose symbol has stock futures (false on
 * every other row), `isCash` on NFO stock futures whose cash scrip exists. Nothing is marked for a "Not_Ok"
 * reply, an empty list ("No Market Watch") or while no symbol list is known.
 */
export function markMarketWatchRows(reply: unknown, scrips: ScripListReply | null): void {
  if (typeof reply !== 'object' || reply === null) return;
  const { stat, values } = reply as { stat?: unknown; values?: unknown };
  if (stat === 'Not_Ok' || !Array.isArray(values) || values[0] === NO_MARKET_WATCH) return;
  const symbols = scrips?.Loadscrips;
  if (!Array.isArray(symbols)) return;
  for (const row of values as MarkableRow[]) {
    if (typeof row !== 'object' || row === null) continue;
    const listed = typeof row.symbolname === 'string' && symbols.includes(row.symbolname);
    row.isFuture = listed && row.Exchange === ExchangeTable.cashOfFuture;
    if (listed && row.Exchange === ExchangeTable.derivativesExchange && row.Instrument === 'FUTSTK') row.isCash = true;
  }
}
