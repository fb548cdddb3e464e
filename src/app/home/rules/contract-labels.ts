import { MwScrip } from '../../shared/models/mw-scrip';
import { ExchangeTable } from '../../shared/exchange-table';

/** Instrument types that are options; a type that begins with "FUT" is a future; anything else is cash. */
export const OPTION_INSTRUMENTS = ['OPTIDX', 'OPTSTK', 'OPTFUT', 'OPTCUR', 'OPTCOM', 'OPTBLN'] as const;

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

export function isOption(instrument: unknown): boolean {
  return typeof instrument === 'string' && (OPTION_INSTRUMENTS as readonly string[]).includes(instrument);
}

export function isFutureInstrument(instrument: unknown): boolean {
  return typeof instrument === 'string' && instrument.startsWith('FUT');
}

function monthOf(name: string): number | null {
  const at = MONTHS.indexOf(name.slice(0, 3).toUpperCase() as (typeof MONTHS)[number]);
  return at >= 0 ? at + 1 : null;
}

function dayMonth(day: number, month: number | null): { day: number; month: number } | null {
  if (month === null || month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { day, month };
}

/**
 * Day and month of an expiry text. The back end's format is not fixed, so the common ones are read:
 * "2024-09-26", "26-Sep-2024", "26 SEP 2024", "26SEP2024", "26/09/2024", "26-09-2024", "Sep 26, 2024".
 */
export function expiryDayMonth(text: unknown): { day: number; month: number } | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t);
  if (m) return dayMonth(Number(m[3]), Number(m[2]));
  m = /^(\d{1,2})[\s\-/]?([A-Za-z]{3})[A-Za-z]*[\s\-/,]*\d{2,4}/.exec(t);
  if (m) return dayMonth(Number(m[1]), monthOf(m[2]));
  m = /^(\d{1,2})[/-](\d{1,2})[/-]\d{2,4}/.exec(t);
  if (m) return dayMonth(Number(m[1]), Number(m[2]));
  m = /^([A-Za-z]{3})[A-Za-z]*\s+(\d{1,2}),?\s+\d{2,4}/.exec(t);
  if (m) return dayMonth(Number(m[2]), monthOf(m[1]));
  return null;
}

/** "26SEP": the day without a leading zero, directly followed by the month in three capitals; "" when unreadable. */
export function expiryLabel(text: unknown): string {
  const dm = expiryDayMonth(text);
  return dm ? `${dm.day}${MONTHS[dm.month - 1]}` : '';
}

/** The strike as the label shows it: without the decimals when they are all zero. */
export function strikeLabel(strike: unknown): string {
  if (typeof strike !== 'string' && typeof strike !== 'number') return '';
  const text = String(strike).trim();
  const point = text.indexOf('.');
  if (point < 0) return text;
  const decimals = Number(text.slice(point + 1));
  return decimals > 0 ? text : text.slice(0, point);
}

function join(...parts: string[]): string {
  return parts.filter((p) => p !== '').join(' ');
}

/** The option label, e.g. "NIFTY 5SEP 900 CE". */
export function optionLabel(row: Pick<MwScrip, 'symbolname' | 'Expiry' | 'strikeprice' | 'optiontype'>): string {
  return join(row.symbolname ?? '', expiryLabel(row.Expiry), strikeLabel(row.strikeprice), String(row.optiontype ?? ''));
}

/** The future label, e.g. "NIFTY 26SEP FUT". */
export function futureLabel(row: Pick<MwScrip, 'symbolname' | 'Expiry'>): string {
  return join(row.symbolname ?? '', expiryLabel(row.Expiry), 'FUT');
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

/** The option types a one-click row names by label ("OPTCOM" and "OPTBLN" rows show no option line there). */
const ONE_CLICK_OPTIONS = ['OPTIDX', 'OPTSTK', 'OPTFUT', 'OPTCUR'];

/** Name lines of a one-click row, each followed by a blank, a no-break space and the exchange in parentheses. */
export function oneClickNameLines(row: MwScrip): string[] {
  const lines: string[] = [];
  if (typeof row.Instrument === 'string' && ONE_CLICK_OPTIONS.includes(row.Instrument)) lines.push(row.instrumentOptidx ?? '');
  if (isFutureInstrument(row.Instrument)) lines.push(row.instrumentFut ?? '');
  if (ExchangeTable.byExchange(row.Exchange).tradingSymbolLine) lines.push(row.TradSym ?? '');
  return lines.map((line) => `${line} \u00a0(${row.Exchange})`);
}
