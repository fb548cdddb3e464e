/**
 * The holdings: the record of one holding, the side it is shown and traded on (NSE when `ExchSeg1` is "NSE",
 * else BSE), its name, profit or loss against the average price, value, tick channel and the total value.
 */
import { ExchangeTable } from '../../shared/exchange-table';
import { fixedText, multiply, readDecimal, subtract } from '../../shared/decimal';
import { plainRecords } from '../../shared/records';
import { FigureCache, sumOfDecimals } from './money';
import { RowTicks, indexesByToken, newestPrices } from './frame-prices';

/** One element of `HoldingVal` in the `Holding` reply. */
export interface HoldingRow {
  ExchSeg1?: string;
  ExchSeg2?: string;
  Exch1?: string;
  Exch2?: string;
  Token1?: string;
  Token2?: string;
  Nsetsym?: string;
  Bsetsym?: string;
  LTnse?: string | number;
  LTbse?: string | number;
  Ltp?: string;
  Price?: string;
  SellableQty?: string | number;
  Btst?: string | number;
  NSEHOldingValue?: string | number;
  BSEHOldingValue?: string | number;
  /** Profit or loss against the average price, as text with two decimals. */
  todayMTM?: string;
  show?: boolean;
  [field: string]: unknown;
}

/** The `Holding` reply: one object. */
export interface HoldingReply {
  stat?: string;
  Emsg?: string;
  HoldingVal?: HoldingRow[];
}

export type HoldingSide = 'NSE' | 'BSE';

export function sideOf(row: HoldingRow): HoldingSide {
  return ExchangeTable.holdingListing(row.ExchSeg1);
}

export function holdingExchange(row: HoldingRow): string {
  return String((sideOf(row) === 'NSE' ? row.ExchSeg1 : row.ExchSeg2) ?? '');
}

/** `Nsetsym` without its last three characters ("ABCD-EQ" is ABCD) on the NSE side, `Bsetsym` whole on the BSE side. */
export function holdingName(row: HoldingRow): string {
  const name = sideOf(row) === 'NSE' ? String(row.Nsetsym ?? '').slice(0, -3) : String(row.Bsetsym ?? '');
  return `${name}\u00a0(${holdingExchange(row)})`;
}

export function holdingLtp(row: HoldingRow): unknown {
  return sideOf(row) === 'NSE' ? row.LTnse : row.LTbse;
}

export function holdingValue(row: HoldingRow): unknown {
  return sideOf(row) === 'NSE' ? row.NSEHOldingValue : row.BSEHOldingValue;
}

export function holdingItem(row: HoldingRow): string {
  return sideOf(row) === 'NSE' ? `${row.Exch1}|${row.Token1}` : `${row.Exch2}|${row.Token2}`;
}

/** (price − `Price`) × `SellableQty` with two decimals; null when a figure is no number. */
export function profitText(price: unknown, average: unknown, quantity: unknown): string | null {
  const p = readDecimal(price);
  const a = readDecimal(average);
  const q = readDecimal(quantity);
  if (!p || !a || !q) return null;
  return fixedText(multiply(subtract(p, a), q), 2);
}

/** price × quantity, exact, as a number; null when a figure is no number. */
function valueOf(price: unknown, quantity: unknown): number | null {
  const p = readDecimal(price);
  const q = readDecimal(quantity);
  return p && q ? Number(fixedText(multiply(p, q), p.scale + q.scale)) : null;
}

const valueFigures = new FigureCache<HoldingRow>();

export function totalValue(rows: readonly HoldingRow[]): number {
  return sumOfDecimals(rows.map((r) => valueFigures.decimalOf(r, holdingValue(r))));
}

export interface LoadedHoldings {
  rows: HoldingRow[];
  stored: string;
  total: number;
  channel: string;
}

/** The rows of a `HoldingVal` list: its records with their plain fields only (an object field reads as absent). */
export function holdingRows(list: unknown): HoldingRow[] {
  return plainRecords(list) as HoldingRow[];
}

/** A loaded `HoldingVal`: rows in the reply's order with `todayMTM`, the text to store, the total and the channel. */
export function loadHoldings(list: unknown): LoadedHoldings {
  const rows = holdingRows(list);
  for (const row of rows) {
    row.todayMTM = profitText(holdingLtp(row), row.Price, row.SellableQty) ?? '--';
    row.show = false;
  }
  return { rows, stored: JSON.stringify(rows), total: totalValue(rows), channel: rows.map(holdingItem).join('&') };
}

function hasPrice(row: HoldingRow): boolean {
  return row.Price !== undefined && row.Price !== null && row.Price !== '';
}

/** The total is the holdings' value. */
export type HoldingTicks = RowTicks<HoldingRow>;

/**
 * Writes a frame into the holdings: a touchline of `Token1` sets `LTnse`, `NSEHOldingValue` and `todayMTM`,
 * else one of `Token2` the BSE fields; tokens compared by value alone. A row without `Price` keeps its `todayMTM`.
 * The frame is first cut to the newest price per token, applied in the order of each token's last touchline,
 * so a row matched by both its tokens takes its `todayMTM` from the later one, as element by element.
 */
export function applyHoldingTicks(rows: readonly HoldingRow[], elements: readonly unknown[]): HoldingTicks {
  const changed: HoldingRow[] = [];
  const indexes: number[] = [];
  const prices = newestPrices(elements);
  if (prices.size > 0) {
    const byToken = indexesByToken(rows, (row) => [row.Token1, row.Token2]);
    const seen = new Set<number>();
    for (const [token, ltp] of prices) {
      for (const i of byToken.get(token) ?? []) {
        const row = rows[i];
        const nse = row.Token1 !== undefined && String(row.Token1) === token;
        if (nse) row.LTnse = ltp;
        else row.LTbse = ltp;
        if (hasPrice(row)) row.todayMTM = profitText(ltp, row.Price, row.SellableQty) ?? '--';
        const value = valueOf(ltp, row.SellableQty);
        if (nse) row.NSEHOldingValue = value ?? '';
        else row.BSEHOldingValue = value ?? '';
        if (!seen.has(i)) {
          seen.add(i);
          changed.push(row);
          indexes.push(i);
        }
      }
    }
  }
  return {
    changed,
    indexes,
    get total() {
      return totalValue(rows);
    },
  };
}
