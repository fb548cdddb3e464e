/**
 * The two book records of the order-management back end. Values arrive as text and are shown as sent; the
 * fields the app adds stand at the end.
 */

/** One order, an element of the `OrderBook` reply. */
export interface OrderBookRow {
  stat?: string;
  Emsg?: string;
  /** Order number, the row's key (`non` of order-status elements). */
  Nstordno: string;
  /** Lower-case status text. */
  Status: string;
  /** Segment code as the tick stream spells it. */
  Exseg: string;
  token: string;
  Exchange: string;
  Trsym: string;
  Sym?: string;
  InstName?: string;
  ExpDate?: string;
  strikePrice?: string;
  optionType?: string;
  /** "B" buy, anything else sell. */
  Trantype: string;
  /** Date and time separated by a blank. */
  OrderedTime?: string;
  Prc?: string;
  Pcode?: string;
  Prctype?: string;
  Trgprc?: string;
  Fillshares?: string;
  Qty?: string;
  SyomOrderId?: string;
  ordergenerationtype?: string;
  Dscqty?: string;
  Unfilledsize?: string;
  bqty?: string;
  ticksize?: string;
  multiplier?: string;
  decprec?: string;
  RejReason?: string;
  user?: string;
  [field: string]: unknown;
  // Added by the app.
  instrumentOptidx?: string;
  instrumentFut?: string;
  /** The row's action row is open. */
  show?: boolean;
  /** Chosen in multi-select mode. */
  selected?: boolean;
}

/** One fill, an element of the `TradeBook` reply. */
export interface TradeBookRow {
  stat?: string;
  Emsg?: string;
  Filldate?: string;
  Filltime?: string;
  Trantype?: string;
  Tsym?: string;
  Exchange?: string;
  Price?: string;
  Pcode?: string;
  Prctype?: string;
  Fillqty?: string;
  Qty?: string;
  Nstordno?: string;
  Status?: string;
  FillId?: string;
  [field: string]: unknown;
  // Added by the app: `Filldate` and `Filltime` read as a local time, in ms since 1970; null when unreadable.
  parsedTime?: number | null;
}
