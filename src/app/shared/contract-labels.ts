import { ExchangeTable } from './exchange-table';
import { futureLabelOf, isFutureInstrument, isOption, optionLabelOf } from './derivative-labels';
import { MwScrip } from './models/mw-scrip';

export { OPTION_INSTRUMENTS, expiryDayMonth, expiryLabel, isFutureInstrument, isOption, strikeLabel } from './derivative-labels';

/** The option label, e.g. "NIFTY 5SEP 900 CE". */
export function optionLabel(row: Pick<MwScrip, 'symbolname' | 'Expiry' | 'strikeprice' | 'optiontype'>): string {
  return optionLabelOf(row.symbolname, row.Expiry, row.strikeprice, row.optiontype);
}

/** The future label, e.g. "NIFTY 26SEP FUT". */
export function futureLabel(row: Pick<MwScrip, 'symbolname' | 'Expiry'>): string {
  return futureLabelOf(row.symbolname, row.Expiry);
}

/** Sets `instrumentOptidx` on options and `instrumentFut` on futures; other rows get no label field. */
export function labelRow<T extends MwScrip>(row: T): T {
  if (isOption(row.Instrument)) row.instrumentOptidx = optionLabel(row);
  else if (isFutureInstrument(row.Instrument)) row.instrumentFut = futureLabel(row);
  return row;
}

/** Name lines of a normal row: the option label, the future label, `TradSym` of the cash exchanges and BFO. */
export function nameLines(row: MwScrip): string[] {
  const lines: string[] = [];
  if (isOption(row.Instrument)) lines.push(row.instrumentOptidx ?? '');
  if (isFutureInstrument(row.Instrument)) lines.push(row.instrumentFut ?? '');
  if (ExchangeTable.byExchange(row.Exchange).tradingSymbolLine) lines.push(row.TradSym ?? '');
  return lines;
}

/** The option types a one-click row and the quick dialog name by label ("OPTCOM" and "OPTBLN" rows show none). */
const ONE_CLICK_OPTIONS = ['OPTIDX', 'OPTSTK', 'OPTFUT', 'OPTCUR'];

/**
 * Name lines of a one-click row and of the quick dialog's header: the option label (four option types), the
 * future label, `TradSym` of the cash exchanges and BFO; each shows by its own test, so a row may have two.
 */
export function dialogNameLines(row: MwScrip): string[] {
  const lines: string[] = [];
  if (typeof row.Instrument === 'string' && ONE_CLICK_OPTIONS.includes(row.Instrument)) lines.push(row.instrumentOptidx ?? '');
  if (isFutureInstrument(row.Instrument)) lines.push(row.instrumentFut ?? '');
  if (ExchangeTable.byExchange(row.Exchange).tradingSymbolLine) lines.push(row.TradSym ?? '');
  return lines;
}

/** Name lines of a one-click row, each followed by a blank, a no-break space and the exchange in parentheses. */
export function oneClickNameLines(row: MwScrip): string[] {
  return dialogNameLines(row).map((line) => `${line} \u00a0(${row.Exchange})`);
}
