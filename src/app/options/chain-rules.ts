import { ContractScrip, OptionChainReply, OptionChainRow } from './chain-records';
import { readNumber } from '../shared/decimal';

/**
 * The option chain's rules: instrument type, date code, strike tidying and contract symbols, the window of
 * strikes around the last price, the at-the-money mark, matching contracts to strikes and the subscription
 * channel. Plain functions; no Angular.
 */

export const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

/** Strikes kept on either side of the last price, in strike steps. */
export const WINDOW_STEPS = 6;

/** Instrument type of `LoadDate` and `OptionChain`: index options for the two index underlyings. */
export function instrumentOf(symbol: string): 'OPTIDX' | 'OPTSTK' {
  const upper = symbol.toUpperCase();
  return upper === 'NIFTY' || upper === 'BANKNIFTY' ? 'OPTIDX' : 'OPTSTK';
}

const MONTH_BY_NAME: Readonly<Record<string, number>> = Object.fromEntries(
  MONTHS.map((m, i) => [m, i]),
) as Record<string, number>;

/**
 * Reads an expiry's `display` as a local calendar date. Accepts "27 Aug 2020", "27-AUG-2020", "27AUG2020",
 * "2020-08-27" and "27/08/2020"; anything else is tried as the platform's own date text. Null when unreadable.
 */
export function readDisplayDate(display: string): Date | null {
  const text = String(display ?? '').trim();
  let m = /^(\d{1,2})[\s-]?([A-Za-z]{3})[A-Za-z]*[\s-,]*(\d{4})$/.exec(text);
  if (m) {
    const month = MONTH_BY_NAME[m[2].toUpperCase()];
    if (month === undefined) return null;
    return validDate(Number(m[3]), month, Number(m[1]));
  }
  m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (m) return validDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (m) return validDate(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (!text) return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function validDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** The two date-code forms of a date: year and month ("20AUG"), and day, month and year ("27AUG20"). */
export function formatDateInMMM(date: Date): { yearMonth: string; dayMonthYear: string } {
  const dd = String(date.getDate()).padStart(2, '0');
  const mon = MONTHS[date.getMonth()];
  const yy = String(date.getFullYear()).slice(-2);
  return { yearMonth: yy + mon, dayMonthYear: dd + mon + yy };
}

/**
 * The date code of the contract search: yy + MON when the underlying has at most three expiries, else
 * dd + MON + yy. Null when the expiry's `display` cannot be read as a date.
 */
export function dateCodeOf(display: string, expiryCount: number): string | null {
  const date = readDisplayDate(display);
  if (!date) return null;
  const forms = formatDateInMMM(date);
  return expiryCount <= 3 ? forms.yearMonth : forms.dayMonthYear;
}

/** False when the text after the first point is empty or zeros only; true otherwise, also without a point. */
export function chkStrikeValue(strike: string): boolean {
  const text = String(strike ?? '');
  const at = text.indexOf('.');
  if (at < 0) return true;
  return !/^0*$/.test(text.slice(at + 1));
}

/**
 * The strike as shown and as written into contract symbols: a zero fraction is dropped ("500.00" -> "500");
 * a single decimal gets its second ("122.5" -> "122.50", as contract symbols carry it); otherwise as received.
 */
export function tidyStrike(strike: string): string {
  const text = String(strike ?? '').trim();
  if (!chkStrikeValue(text)) return String(Number(text.slice(0, text.indexOf('.')) || '0'));
  return /^-?\d+\.\d$/.test(text) ? text + '0' : text;
}

/**
 * The decimal-strike rule for a contract symbol: a strike with a single decimal gets a second one
 * ("...122.5CE" -> "...122.50CE"); two decimals stay (".25CE" stays ".25CE"), and symbols without a point
 * are left alone. Applying it again changes nothing.
 */
export function rewriteDecimalStrike(tsym: string): string {
  const m = /^([^.]*)\.(\d)(\D*)$/.exec(tsym);
  return m ? `${m[1]}.${m[2]}0${m[3]}` : tsym;
}

/** A plain decimal number ("537.4", "-2", "100.50"; no thousands commas), or null for any other value. */
export function plainNumber(text: unknown): number | null {
  const n = readNumber(text, { thousandsCommas: false });
  return Number.isNaN(n) ? null : n;
}

/** Calls and puts of a reply merged strike by strike (the put's fields take precedence), tidied, named. */
export function buildRows(reply: OptionChainReply, symbol: string, dateCode: string): OptionChainRow[] {
  const calls = arrayOf(reply?.scripCalls?.scripscallData);
  const puts = arrayOf(reply?.scripsPuts?.scripsputsData);
  return calls.map((call, k) => {
    const merged = { ...call, ...(puts[k] ?? {}) } as Record<string, unknown>;
    const callStrike = String(merged['callsstrikeprice'] ?? '');
    const putStrike = String(merged['putstrikeprice'] ?? '');
    const chk = chkStrikeValue(callStrike);
    const callsstrikeprice = tidyStrike(callStrike);
    const putstrikeprice = tidyStrike(putStrike);
    return {
      ...merged,
      callsstrikeprice,
      putstrikeprice,
      chkstrikevalue: chk,
      strikeCall: `${symbol}${dateCode}${callsstrikeprice}CE`,
      strikePut: `${symbol}${dateCode}${putstrikeprice}PE`,
    } as OptionChainRow;
  });
}

function arrayOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : [];
}

/**
 * The window of strikes around the last price, sorted by strike: the step is the difference between the first
 * two strikes as listed, and the strikes within six steps of `ltp` (ends included) remain. A chain of fewer
 * than two strikes has no step and is shown as it is. An `ltp` that is no plain number leaves no strike.
 */
export function strikeWindow(rows: readonly OptionChainRow[], ltpText: unknown): OptionChainRow[] {
  const ltp = plainNumber(ltpText);
  if (ltp === null) return [];
  let kept: OptionChainRow[];
  if (rows.length < 2) {
    kept = [...rows];
  } else {
    const first = plainNumber(rows[0].callsstrikeprice);
    const second = plainNumber(rows[1].callsstrikeprice);
    if (first === null || second === null) return [];
    const half = WINDOW_STEPS * Math.abs(first - second);
    kept = rows.filter((row) => {
      const strike = plainNumber(row.callsstrikeprice);
      return strike !== null && strike >= ltp - half && strike <= ltp + half;
    });
  }
  return kept
    .map((row, i) => ({ row, i, strike: plainNumber(row.callsstrikeprice) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => a.strike - b.strike || a.i - b.i)
    .map((x) => x.row);
}

/** The at-the-money mark: the multiple of 10 nearest to `ltp`, halves upwards (537.4 -> 540, 534.99 -> 530). */
export function nearValueOf(ltpText: unknown): number | null {
  const ltp = plainNumber(ltpText);
  return ltp === null ? null : 10 * Math.round(ltp / 10);
}

/** Which side's bid and ask cells are shaded: calls below the mark, puts at and above it. */
export function shadingOf(row: OptionChainRow, nearvalue: number | null): { call: boolean; put: boolean } {
  const strike = plainNumber(row.callsstrikeprice);
  if (strike === null || nearvalue === null) return { call: false, put: false };
  return { call: strike < nearvalue, put: strike >= nearvalue };
}

/**
 * Matches contracts to strikes (contracts already rewritten by the decimal-strike rule): each contract whose
 * token has no blank sets `tokenCall` of the row whose `strikeCall` equals its `Tsym`, or else `tokenPut` of
 * the row whose `strikePut` does; matched contracts make the subscription list, in the order matched.
 */
export function matchContracts(
  rows: readonly OptionChainRow[],
  contracts: readonly ContractScrip[],
): { rows: OptionChainRow[]; subscribed: ContractScrip[] } {
  const out = rows.map((row) => ({ ...row }));
  const subscribed: ContractScrip[] = [];
  for (const contract of contracts) {
    const token = String(contract.Symbol ?? '');
    if (token.includes(' ')) continue;
    for (const row of out) {
      if (contract.Tsym === row.strikeCall) {
        row.tokenCall = token;
        subscribed.push(contract);
      } else if (contract.Tsym === row.strikePut) {
        row.tokenPut = token;
        subscribed.push(contract);
      }
    }
  }
  return { rows: out, subscribed };
}

/** The "mw" channel: segment code, "|" and token of each subscribed contract, joined by "&". */
export function channelOf(contracts: readonly ContractScrip[]): string {
  return contracts.map((c) => `${c.Exchange}|${c.Symbol}`).join('&');
}

/** The contracts of a side of a row (by the symbol the row expects). */
export function contractsFor(
  row: OptionChainRow,
  side: 'Call' | 'Put',
  contracts: readonly ContractScrip[],
): ContractScrip[] {
  const wanted = side === 'Call' ? row.strikeCall : row.strikePut;
  return contracts.filter((c) => c.Tsym === wanted);
}

/** The contract handed to the order window: the strike's last price and the fixed price-step parts added. */
export function orderContract(contract: ContractScrip, row: OptionChainRow, side: 'Call' | 'Put'): ContractScrip {
  const ltp = side === 'Call' ? row.callslasttradeprice : row.putslasttradeprice;
  return { ...contract, ltp: ltp ?? '', decimalPrecision: 2, multiplier: 1, minQty: 1 };
}
