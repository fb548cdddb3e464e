/**
 * The figures of the position history dialog, computed once from the row: quantities times `BLQty` except on
 * exactly "NFO", values from those quantities and the net averages, the back end's net amount and MTM figures;
 * the MTM as exact as the row shows it.
 */
import { Decimal, fixedText, multiply, readDecimal, shortestText } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { NO_FIGURE } from './money';
import { PositionRow, mtmOf } from './position-row';

export interface HistoryFigures {
  tradeSym: string;
  buyQty: string;
  buyPrice: string;
  buyValue: string;
  sellQty: string;
  sellPrice: string;
  sellValue: string;
  netQty: string;
  netValue: string;
  realizedMtm: string;
  unRealizedMtm: string;
  mtm: string;
}

const blank = { blankAsZero: true };

function isDecimal(value: unknown): value is Decimal {
  return typeof value === 'object' && value !== null && typeof (value as Decimal).units === 'bigint';
}

/** A field read with commas removed and an empty text as 0, or a figure already computed. */
function read(value: unknown): Decimal | null {
  return isDecimal(value) ? value : readDecimal(value, blank);
}

function times(a: unknown, b: unknown): Decimal | null {
  const x = read(a);
  const y = read(b);
  return x && y ? multiply(x, y) : null;
}

function plain(value: unknown): string {
  const d = read(value);
  return d === null ? NO_FIGURE : shortestText(d);
}

function money(value: unknown): string {
  const d = read(value);
  return d === null ? NO_FIGURE : fixedText(d, 2);
}

export function historyFigures(row: PositionRow): HistoryFigures {
  // Only exactly "NFO" shows its quantities as received.
  const byLot = ExchangeTable.byExchange(row.Exchange).historyTimesLot;
  const buyQty = byLot ? times(row.netbuyqty, row.BLQty) : read(row.netbuyqty);
  const sellQty = byLot ? times(row.netsellqty, row.BLQty) : read(row.netsellqty);
  const netQty = byLot ? plain(times(row.Netqty, row.BLQty)) : String(row.Netqty ?? '');
  return {
    tradeSym: String(row.Tsym ?? ''),
    buyQty: plain(buyQty),
    buyPrice: money(row.NetBuyavgprc),
    buyValue: money(buyQty && times(buyQty, row.NetBuyavgprc)),
    sellQty: plain(sellQty),
    sellPrice: money(row.NetSellavgprc),
    sellValue: money(sellQty && times(sellQty, row.NetSellavgprc)),
    netQty,
    netValue: money(row.Netamt),
    realizedMtm: money(row.realisedprofitloss),
    unRealizedMtm: money(row.unrealisedprofitloss),
    mtm: money(mtmOf(row) ?? row.MtoM),
  };
}
