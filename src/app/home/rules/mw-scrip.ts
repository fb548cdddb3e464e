/**
 * The market-watch row and the list records around it. Every value from the back end arrives as text; the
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

/** The five list slots and their cache keys, slot n at position n - 1. */
export const SLOT_KEYS = ['One', 'Two', 'Three', 'Four', 'Five'] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];
export type SlotNumber = 1 | 2 | 3 | 4 | 5;

/** The list cache "allWatch": each slot's rows as last loaded from the back end. */
export type MwFamily = Record<SlotKey, MwScrip[]>;

/** The stored "currentMW": the list shown and its slot. */
export interface CurrentMw {
  mw: string;
  cnt: number;
}

/** The identity of a row: a token is unique within its exchange only. */
export function rowKey(row: Pick<MwScrip, 'Exchange' | 'token'>): string {
  return `${row.Exchange}|${row.token}`;
}

export function isSlotNumber(n: unknown): n is SlotNumber {
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5;
}

export function slotKey(n: SlotNumber): SlotKey {
  return SLOT_KEYS[n - 1];
}
