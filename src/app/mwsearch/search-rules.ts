/**
 * The scrip search's rules: segments, when a search is sent and what it carries, which results are marked as
 * being in the list, which are shown, and the two guards (only the newest search is shown; a result whose
 * addition or removal is still pending is not sent again). Plain TypeScript, no Angular.
 */
import { ExchangeTable } from '../shared/exchange-table';

/** One row of the middleware's scrip search (`exchange/getScripForSearch`). */
export interface ScripSearchResult {
  exch: string;
  token: string;
  instrument_name: string;
  /** Added by the page: the scrip counts as being in the list ("REMOVE" instead of "ADD"). */
  checked: boolean;
  [field: string]: unknown;
}

export const SEGMENT_ALL = 'ALL';


/** "ALL" followed by the enabled exchanges in reverse order (NSE, BSE, NFO gives ALL, NFO, BSE, NSE). */
export function segmentsOf(exarr: unknown): string[] {
  const exchanges = Array.isArray(exarr) ? exarr.filter((e): e is string => typeof e === 'string' && e !== '') : [];
  return [SEGMENT_ALL, ...[...exchanges].reverse()];
}

/** A search is sent for at least two characters that are not all blank. */
export function isSearchable(text: string): boolean {
  return text.length >= 2 && text.trim() !== '';
}

/** The search request: the text in upper case (not trimmed), and every segment for "all" or the one chosen. */
export function searchBody(text: string, segment: string, segmentsList: readonly string[]) {
  return {
    symbol: text.toUpperCase(),
    exchange: segment === SEGMENT_ALL.toLowerCase() ? [...segmentsList] : [segment.toUpperCase()],
  };
}

/**
 * The reply's results, each marked when its token equals the token of any row of the list (the exchange is
 * not compared). A reply that is not a list gives null: it changes nothing.
 */
export function markResults(reply: unknown, listed: ReadonlyArray<{ token: string }>): ScripSearchResult[] | null {
  if (!Array.isArray(reply)) return null;
  const tokens = new Set(listed.map((row) => row.token));
  return reply
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({
      ...r,
      exch: String(r['exch'] ?? ''),
      token: String(r['token'] ?? ''),
      instrument_name: String(r['instrument_name'] ?? ''),
      checked: tokens.has(String(r['token'] ?? '')),
    }));
}

/** The results listed for a segment: all of them for "all", else those of that exchange. */
export function shownResults(results: readonly ScripSearchResult[], segment: string): ScripSearchResult[] {
  if (segment === SEGMENT_ALL.toLowerCase()) return [...results];
  const exch = segment.toUpperCase();
  return results.filter((r) => r.exch === exch);
}

/**
 * After a successful addition every result with the token gets the mark; after a removal only the result of
 * that exchange and token loses it, so a same-token scrip of another exchange still listed keeps its mark.
 */
export function withMark(
  results: readonly ScripSearchResult[],
  token: string,
  checked: boolean,
  exch?: string,
): ScripSearchResult[] {
  return results.map((r) => (r.token === token && (exch === undefined || r.exch === exch) ? { ...r, checked } : r));
}

export function badgeTone(exch: string): 'main' | 'other' {
  // The blue ground of the exchange table's badge is the stylesheet's "main" tone.
  return ExchangeTable.byExchange(exch).searchBadge === ExchangeTable.byExchange('NSE').searchBadge ? 'main' : 'other';
}

/** What a tap on a result asks for. */
export type TapAction = 'remove' | 'add' | 'limit';

export function tapAction(result: Pick<ScripSearchResult, 'checked'>, listLength: number, maxCount: number): TapAction {
  if (result.checked) return 'remove';
  return listLength < maxCount ? 'add' : 'limit';
}

/** Numbers the searches; only the reply of the newest one is shown. */
export class SearchSequence {
  private issued = 0;

  /** The number of a new search. */
  next(): number {
    return ++this.issued;
  }

  isNewest(n: number): boolean {
    return n === this.issued;
  }
}

/**
 * Scrips with an addition or removal on the way, by exchange and token. A request that never gets an answer
 * (a transport failure gets none) frees its scrip after `staleMs`, so a later tap can try again; the late
 * answer of such a request then no longer frees the newer one.
 */
export class PendingScrips {
  private readonly pending = new Map<string, { ticket: number; at: number }>();
  private tickets = 0;

  constructor(
    private readonly now: () => number = () => Date.now(),
    readonly staleMs = 15_000,
  ) {}

  static keyOf(scrip: { exch: string; token: string }): string {
    return `${scrip.exch}|${scrip.token}`;
  }

  /** A ticket for a new request of the scrip, or null while one is still on the way. */
  begin(scrip: { exch: string; token: string }): number | null {
    if (this.isPending(scrip)) return null;
    const ticket = ++this.tickets;
    this.pending.set(PendingScrips.keyOf(scrip), { ticket, at: this.now() });
    return ticket;
  }

  /** The answer of the request with that ticket has arrived. */
  end(scrip: { exch: string; token: string }, ticket: number): void {
    const key = PendingScrips.keyOf(scrip);
    if (this.pending.get(key)?.ticket === ticket) this.pending.delete(key);
  }

  isPending(scrip: { exch: string; token: string }): boolean {
    const entry = this.pending.get(PendingScrips.keyOf(scrip));
    return entry !== undefined && this.now() - entry.at < this.staleMs;
  }
}
