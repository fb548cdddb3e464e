/**
 * The market-watch row, shared by every screen that is handed one (market watch, quick dialog, chart, order
 * window). Every value from the back end arrives as text; the
 * fields the app adds (`isFuture`, `isCash`, the labels, `show`) stand beside them.
 */
export interface MwScrip {
  Exchange: string;
  ExchSeg: string;
  token: string;
  TradSym: string;
  symbolname?: string;
  UniqueKey?: string;
  Instrument?: string;
  Expiry?: string;
  strikeprice?: string;
  optiontype?: string;
  ltp?: string;
  close?: string;
  Change?: string;
  PerChange?: string;
  BestBuyPrice?: string;
  BestSellPrice?: string;
  TradeVolume?: string;
  minQty?: string;
  bodlot?: string;
  tcksize?: string;
  multiplier?: string;
  decimalPrecision?: string;
  // Added by the app.
  isFuture?: boolean;
  isCash?: boolean;
  instrumentOptidx?: string;
  instrumentFut?: string;
  /** The row's depth panel is open. */
  show?: boolean;
  [field: string]: unknown;
}

/** The identity of a row: a token is unique within its exchange only. */
export function rowKey(row: Pick<MwScrip, 'Exchange' | 'token'>): string {
  return `${row.Exchange}|${row.token}`;
}
