/**
 * The position book: the record of one position, the order of the rows, their labels and name line, the tick
 * channel, the mark-to-market at load and on ticks, and the total. Plain functions over plain records.
 */
import { futureLabelOf, isFutureInstrument, isOption, optionLabelOf } from '../../shared/derivative-labels';
import { ExchangeTable, MtmBasis, MtmMoment } from '../../shared/exchange-table';
import { Decimal, readDecimal, sign, toNumber } from '../../shared/decimal';
import { plainRecords } from '../../shared/records';
import { RowTicks, indexesByToken, newestPrices } from './frame-prices';
import { FigureCache, exactSum } from './money';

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

/**
 * The exact MTM of a row, as the screen shows it: the decimal it was computed as while `MtoM` still holds the
 * figure written with it, else `MtoM` read (a stored row's server text); null when it is no number.
 */
export function mtmOf(row: PositionRow): Decimal | null {
  return mtmFigures.decimalOf(row, row.MtoM);
}

/** Computes the row's MTM: the exact figure is kept for the screen, `MtoM` gets the record's value of it. */
function setMtm(row: PositionRow, basis: MtmBasis | null, ltp: Decimal | null): void {
  const exact = ExchangeTable.mtmAt(basis, ltp);
  row.MtoM = ExchangeTable.mtmValue(basis, ltp);
  mtmFigures.keep(row, row.MtoM, exact);
}

/** The total MTM of all rows, closed ones included; a row whose MTM is no number counts 0. */
export function totalMtm(rows: readonly PositionRow[]): number {
  return toNumber(exactTotalMtm(rows));
}

export function exactTotalMtm(rows: readonly PositionRow[]): Decimal {
  return exactSum(rows.map(mtmOf));
}

const mtmFigures = new FigureCache<PositionRow>();

/** A loaded reply: rows in display order, labelled, with the text to store (before the MTM) and the channel. */
export interface LoadedBook {
  rows: PositionRow[];
  /** The JSON text stored under "positionBook": labels in, `MtoM` as the back end sent it. */
  stored: string;
  /** The exact total, and the same as a number for the records that keep a number. */
  exactTotal: Decimal;
  total: number;
  channel: string;
}

/**
 * The rows of a `PositionBook` reply: its records (elements that are none are left out), each with only its
 * plain fields, so a field that is an object reads as absent: that figure shows "--" and its MTM counts 0.
 */
export function positionRows(reply: unknown): PositionRow[] {
  return plainRecords(reply) as unknown as PositionRow[];
}

export function loadBook(reply: unknown): LoadedBook {
  const rows = orderPositions(positionRows(reply).map(labelPosition));
  const stored = JSON.stringify(rows);
  for (const row of rows) {
    setMtm(row, ExchangeTable.mtmBasis(row, 'load'), readDecimal(row.LTP));
    row.selected = false;
    row.show1 = false;
  }
  const exactTotal = exactTotalMtm(rows);
  return { rows, stored, exactTotal, total: toNumber(exactTotal), channel: positionChannel(rows) };
}

/** The tick basis of a row's MTM, read once and kept while the figures it reads stay the same. */
const tickBases = new WeakMap<PositionRow, { fields: unknown[]; basis: MtmBasis | null }>();

function basisFields(row: PositionRow): unknown[] {
  return [row.Exchange, row.Netqty, row.NetBuyavgprc, row.NetSellavgprc, row.BLQty, row.GeneralNumerator, row.GeneralDenomenator, row.realisedprofitloss, row.unrealisedprofitloss];
}

function tickBasis(row: PositionRow): MtmBasis | null {
  const fields = basisFields(row);
  const held = tickBases.get(row);
  if (held && held.fields.every((f, i) => Object.is(f, fields[i]))) return held.basis;
  const basis = ExchangeTable.mtmBasis(row, 'tick');
  tickBases.set(row, { fields, basis });
  return basis;
}

/** The total is the positions' MTM. */
export type PositionTicks = RowTicks<PositionRow>;

/**
 * Writes a frame into the rows: a touchline of a row's token (by token alone) sets its `LTP` to the tick's text
 * and its MTM by the tick rule; the last matching element wins. The frame is first cut to the newest price per
 * token, each price read once, whatever the number of rows.
 */
export function applyPositionTicks(rows: readonly PositionRow[], elements: readonly unknown[]): PositionTicks {
  const changed: PositionRow[] = [];
  const indexes: number[] = [];
  const prices = newestPrices(elements);
  if (prices.size > 0) {
    const byToken = indexesByToken(rows, (row) => [row.Token]);
    for (const [token, ltp] of prices) {
      const at = byToken.get(token);
      if (at === undefined) continue;
      const price = readDecimal(ltp);
      for (const i of at) {
        const row = rows[i];
        row.LTP = ltp;
        setMtm(row, tickBasis(row), price);
        changed.push(row);
        indexes.push(i);
      }
    }
  }
  return {
    changed,
    indexes,
    get total() {
      return totalMtm(rows);
    },
  };
}
