/**
 * The position book: the record of one position, the order of the rows, their labels and name line, the tick
 * channel, the mark-to-market at load and on ticks, and the total. Plain functions over plain records.
 */
import { futureLabelOf, isFutureInstrument, isOption, optionLabelOf } from '../../shared/derivative-labels';
import { ExchangeTable, MtmMoment } from '../../shared/exchange-table';
import { readDecimal, sign } from '../../shared/decimal';
import type { TickElement } from '../../core/transport/tick-types';
import { FigureCache, sumOfDecimals } from './money';

/** One element of the `PositionBook` reply; the back end sends every value as text. */
export interface PositionRow {
  stat?: string;
  Emsg?: string;
  Exchange: string;
  Exchangeseg: string;
  Token: string;
  Tsym: string;
  Symbol?: string;
  Instname?: string;
  Expdate?: string;
  Stikeprc?: string;
  Opttype?: string;
  Pcode: string;
  Type?: string;
  Netqty: string;
  BLQty: string;
  GeneralNumerator: string;
  GeneralDenomenator: string;
  LTP: string;
  NetBuyavgprc: string;
  NetSellavgprc: string;
  Buyavgprc?: string;
  Sellavgprc?: string;
  BEP?: string;
  realisedprofitloss: string;
  unrealisedprofitloss: string;
  /** The back end's text; after a load or a tick the app's figure (a number, or text for a flat currency row). */
  MtoM: string | number;
  netbuyqty?: string;
  netsellqty?: string;
  Netamt?: string;
  isBoCo?: boolean;
  instrumentOptidx?: string;
  instrumentFut?: string;
  selected?: boolean;
  show1?: boolean;
  [field: string]: unknown;
}

/** The quantity as a number: NaN when it is no number. */
export function netQuantity(row: Pick<PositionRow, 'Netqty'>): number {
  const d = readDecimal(row.Netqty);
  return d === null ? NaN : sign(d);
}

/** An open position: a quantity above or below 0. */
export function isOpen(row: Pick<PositionRow, 'Netqty'>): boolean {
  const s = netQuantity(row);
  return s === 1 || s === -1;
}

/** Open positions first, then the closed ones; each group keeps the reply's order. */
export function orderPositions<T extends Pick<PositionRow, 'Netqty'>>(rows: readonly T[]): T[] {
  return [...rows.filter(isOpen), ...rows.filter((r) => !isOpen(r))];
}

/** Gives an option row `instrumentOptidx` and a future row `instrumentFut` ("NIFTY 27JUN 12000 CE", "NIFTY 4JUL FUT"). */
export function labelPosition<T extends PositionRow>(row: T): T {
  if (isOption(row.Instname)) row.instrumentOptidx = optionLabelOf(row.Symbol, row.Expdate, row.Stikeprc, row.Opttype);
  else if (isFutureInstrument(row.Instname)) row.instrumentFut = futureLabelOf(row.Symbol, row.Expdate);
  return row;
}

/** The name line: option label, future label, `Tsym` and a blank where the exchange shows it, then " (NSE)". */
export function nameLine(row: PositionRow): string {
  const parts: string[] = [];
  if (isOption(row.Instname)) parts.push(row.instrumentOptidx ?? '');
  if (isFutureInstrument(row.Instname)) parts.push(row.instrumentFut ?? '');
  if (ExchangeTable.byExchange(row.Exchange).tradingSymbolLine) parts.push(`${row.Tsym ?? ''} `);
  return `${parts.join(' ')}\u00a0(${row.Exchange ?? ''})`;
}

/** The channel of the rows: "segment|token" items joined by "&". */
export function positionChannel(rows: readonly PositionRow[]): string {
  return rows.map((r) => `${r.Exchangeseg}|${r.Token}`).join('&');
}

/** The row's MTM by the exchange's rule at this moment. */
export function positionMtm(row: PositionRow, moment: MtmMoment): number | string {
  return ExchangeTable.mtm(row, moment);
}

/** The total MTM of all rows, closed ones included; a row whose MTM is no number counts 0. */
export function totalMtm(rows: readonly PositionRow[]): number {
  return sumOfDecimals(rows.map((r) => mtmFigures.decimalOf(r, r.MtoM)));
}

const mtmFigures = new FigureCache<PositionRow>();

/** A loaded reply: rows in display order, labelled, with the text to store (before the MTM) and the channel. */
export interface LoadedBook {
  rows: PositionRow[];
  /** The JSON text stored under "positionBook": labels in, `MtoM` as the back end sent it. */
  stored: string;
  total: number;
  channel: string;
}

export function loadBook(reply: readonly PositionRow[]): LoadedBook {
  const rows = orderPositions(reply.map((r) => labelPosition({ ...r })));
  const stored = JSON.stringify(rows);
  for (const row of rows) {
    row.MtoM = positionMtm(row, 'load');
    row.selected = false;
    row.show1 = false;
  }
  return { rows, stored, total: totalMtm(rows), channel: positionChannel(rows) };
}

function sameToken(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function hasLtp(el: TickElement): boolean {
  return el['ltp'] !== undefined && el['ltp'] !== null;
}

/**
 * Writes a frame into the rows: a touchline of a row's token (by token alone) sets its `LTP` to the tick's text
 * and its MTM by the tick rule; the last matching element wins. Returns the rows changed and the new total.
 */
export function applyPositionTicks(rows: readonly PositionRow[], elements: readonly TickElement[]): { changed: PositionRow[]; total: number } {
  const changed = new Set<PositionRow>();
  const byToken = new Map<string, PositionRow[]>();
  for (const row of rows) {
    const key = String(row.Token);
    const list = byToken.get(key);
    if (list) list.push(row);
    else byToken.set(key, [row]);
  }
  for (const el of elements) {
    if (!el || typeof el !== 'object' || !hasLtp(el) || el.tk === undefined || el.tk === null) continue;
    for (const row of byToken.get(String(el.tk)) ?? []) {
      if (!sameToken(row.Token, el.tk)) continue;
      row.LTP = String(el['ltp']);
      changed.add(row);
    }
  }
  for (const row of changed) row.MtoM = positionMtm(row, 'tick');
  return { changed: [...changed], total: totalMtm(rows) };
}
