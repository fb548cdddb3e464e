/**
 * The cells that ticks write on the positions screen, by id: the last price and MTM of a position, the last
 * price, value and profit of a holding, each followed by the row's token. The texts and colours are the ones
 * the rows show when drawn.
 */
import type { CellWriter } from '../../shared/tick-writer';
import { HoldingRow, holdingLtp, holdingValue } from './holding-row';
import { Tone, toneOf, twoDecimals } from './money';
import type { PositionRow } from './position-row';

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

function writeAll(writer: CellWriter, id: string, text: string, color?: string): void {
  for (const cell of writer.cells(id)) writer.write(cell, text, color);
}

export function positionCells(writer: CellWriter, row: PositionRow): void {
  writeAll(writer, PositionCell.ltp + row.Token, String(row.LTP ?? ''));
  writeAll(writer, PositionCell.mtm + row.Token, twoDecimals(row.MtoM), toneColor(toneOf(row.MtoM)));
}

export function holdingCells(writer: CellWriter, row: HoldingRow): void {
  const token = String(row.Token1 ?? '');
  writeAll(writer, PositionCell.holdingLtp + token, String(holdingLtp(row) ?? ''));
  writeAll(writer, PositionCell.holdingValue + token, twoDecimals(holdingValue(row)));
  writeAll(writer, PositionCell.holdingProfit + token, String(row.todayMTM ?? ''), toneColor(toneOf(row.todayMTM)));
}
