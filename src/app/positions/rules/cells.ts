/**
 * What a position or holding row shows, and the cells that ticks write, keyed by the row's index in its list
 * (two rows of one token, such as a position split by a conversion, each keep their own figures): the last
 * price and MTM of a position; the last price, value and profit of a holding. Loads and ticks write the same
 * texts and colours, from the same functions.
 */
import { shownText } from '../../shared/records';
import type { CellWriter } from '../../shared/tick-writer';
import { HoldingRow, holdingLtp, holdingName, holdingValue } from './holding-row';
import { Tone, toneOf, twoDecimals } from './money';
import { PositionRow, isOpen, mtmOf, nameLine } from './position-row';

export const PositionCell = {
  ltp: 'posLtp_',
  mtm: 'posMtm_',
  holdingLtp: 'holdLtp_',
  holdingValue: 'holdVal_',
  holdingProfit: 'holdMtm_',
} as const;

export const CELL_SELECTOR = Object.values(PositionCell)
  .map((prefix) => `[id^="${prefix}"]`)
  .join(',');

/** The text colour of a figure: green above 0, red below, the text's own colour otherwise. */
export function toneColor(tone: Tone): string {
  return tone === 'up' ? 'var(--kx-up)' : tone === 'down' ? 'var(--kx-down)' : 'inherit';
}

/** One position as drawn. Values as received; one that is no text or number shows "--". */
export interface PositionView {
  row: PositionRow;
  name: string;
  qty: string;
  buyAvg: string;
  bep: string;
  pcode: string;
  sellAvg: string;
  ltp: string;
  mtm: string;
  color: string;
  open: boolean;
}

export function positionView(row: PositionRow): PositionView {
  const mtm = mtmOf(row);
  return {
    row,
    name: nameLine(row),
    qty: shownText(row.Netqty),
    buyAvg: shownText(row.Buyavgprc),
    bep: shownText(row.BEP),
    pcode: shownText(row.Pcode),
    sellAvg: shownText(row.Sellavgprc),
    ltp: shownText(row.LTP),
    mtm: twoDecimals(mtm),
    color: toneColor(toneOf(mtm)),
    open: isOpen(row),
  };
}

export interface HoldingView {
  row: HoldingRow;
  name: string;
  qty: string;
  t1: string | null;
  value: string;
  profit: string;
  color: string;
  average: string;
  ltp: string;
}

export function holdingView(row: HoldingRow): HoldingView {
  const t1 = Number(typeof row.Btst === 'string' || typeof row.Btst === 'number' ? row.Btst : NaN);
  return {
    row,
    name: holdingName(row),
    qty: shownText(row.SellableQty),
    t1: t1 > 0 ? shownText(row.Btst) : null,
    value: twoDecimals(holdingValue(row)),
    profit: shownText(row.todayMTM),
    color: toneColor(toneOf(row.todayMTM)),
    average: shownText(row.Price),
    ltp: shownText(holdingLtp(row)),
  };
}

/** The tick cells of a row, by prefix; the writer finds them once per index of the list, by the row's index. */
const POSITION_CELLS = [PositionCell.ltp, PositionCell.mtm] as const;
const HOLDING_CELLS = [PositionCell.holdingLtp, PositionCell.holdingValue, PositionCell.holdingProfit] as const;

function writeAll(writer: CellWriter, cells: readonly HTMLElement[], text: string, color?: string): void {
  for (const cell of cells) writer.write(cell, text, color);
}

/** Writes the tick cells of the position at `index` in its list. */
export function positionCells(writer: CellWriter, index: number, row: PositionRow): void {
  const [ltp, mtm] = writer.rowCells(POSITION_CELLS, String(index));
  const figure = mtmOf(row);
  writeAll(writer, ltp, shownText(row.LTP));
  writeAll(writer, mtm, twoDecimals(figure), toneColor(toneOf(figure)));
}

/** Writes the tick cells of the holding at `index` in its list. */
export function holdingCells(writer: CellWriter, index: number, row: HoldingRow): void {
  const [ltp, value, profit] = writer.rowCells(HOLDING_CELLS, String(index));
  writeAll(writer, ltp, shownText(holdingLtp(row)));
  writeAll(writer, value, twoDecimals(holdingValue(row)));
  writeAll(writer, profit, shownText(row.todayMTM), toneColor(toneOf(row.todayMTM)));
}
