/**
 * Labels of derivatives, built alike by the market watch, the order book, the positions page and the order
 * window: "NIFTY 26DEC 12000 CE" for an option, "NIFTY 26DEC FUT" for a future. Plain functions.
 */

/** Instrument types that are options; a type that begins with "FUT" is a future; anything else is cash. */
export const OPTION_INSTRUMENTS = ['OPTIDX', 'OPTSTK', 'OPTFUT', 'OPTCUR', 'OPTCOM', 'OPTBLN'] as const;

export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

export function isOption(instrument: unknown): boolean {
  return typeof instrument === 'string' && (OPTION_INSTRUMENTS as readonly string[]).includes(instrument);
}

export function isFutureInstrument(instrument: unknown): boolean {
  return typeof instrument === 'string' && instrument.startsWith('FUT');
}

/** The month (1 to 12) of a name whose first three letters are a month's, in any case. */
export function monthOf(name: string): number | null {
  const at = MONTHS.indexOf(name.slice(0, 3).toUpperCase() as (typeof MONTHS)[number]);
  return at >= 0 ? at + 1 : null;
}

function dayMonth(day: number, month: number | null): { day: number; month: number } | null {
  if (month === null || month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { day, month };
}

/**
 * Day and month of an expiry text, read from the text itself (never through a time zone). The back end's
 * format is not fixed, so the common ones are read: "2024-09-26", "26-Sep-2024", "26 SEP 2024", "26SEP2024",
 * "26/09/2024", "26-09-2024", "Sep 26, 2024".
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

/** The strike as the label shows it: without the decimals when they do not read as a number above 0. */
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

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The option label: symbol, expiry day and month, strike, option type. */
export function optionLabelOf(symbol: unknown, expiry: unknown, strike: unknown, optionType: unknown): string {
  return join(text(symbol), expiryLabel(expiry), strikeLabel(strike), text(optionType));
}

/** The future label: symbol, expiry day and month, "FUT". */
export function futureLabelOf(symbol: unknown, expiry: unknown): string {
  return join(text(symbol), expiryLabel(expiry), 'FUT');
}
