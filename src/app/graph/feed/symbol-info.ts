/*
 * Turns the columns of a symbol_info reply into one widget description per symbol. symbolInfosOf
 * checks the symbol list first, then has symbolInfoAt read each index through column, with
 * orDefault filling gaps in some fields. One unreadable name throws, so a reply gives either all
 * its symbols or none.
 */
import { ChartSymbolInfo, ResolutionText } from './feed-types';

/** A `symbol_info` reply: columns, each a list (one value per symbol) or one value shared by every symbol. */
export type SymbolInfoColumns = Record<string, unknown>;

/**
 * The same array goes into every description that lacks multipliers, so changing it through one
 * description would change the others.
 */
const DEFAULT_INTRADAY_MULTIPLIERS = ['1', '5', '15', '30', '60'];

/** A symbol of a `symbol_info` reply that could not be taken in. */
export class SymbolInfoError extends Error {
  /**
   * The index is the zero-based position in the reply's symbol list.
   */
  constructor(exchange: string, index: number, name: string, cause: string) {
    super(`SymbolsStorage: API error when processing exchange ${exchange} symbol #${index} (${name}): ${cause}`);
    this.name = 'SymbolInfoError';
  }
}

/**
 * A list shorter than the symbol list yields undefined past its end, the same as an absent column.
 * A value that is itself a list must be nested per symbol: a flat ['1', 'D'] would give symbol 0
 * the text '1'.
 */
function column(reply: SymbolInfoColumns, name: string, index: number): unknown {
  const value = reply[name];
  return Array.isArray(value) ? value[index] : value;
}

/**
 * Only undefined and null take the fallback; false, 0 and '' are kept, so an explicit has-daily of
 * false is not turned into true.
 */
function orDefault<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null ? fallback : (value as T);
}

/** The widget's description of symbol `index` of a reply. */
export function symbolInfoAt(reply: SymbolInfoColumns, index: number, defaultResolutions: ResolutionText[]): ChartSymbolInfo {
  const name = String(column(reply, 'symbol', index));
  const listed = column(reply, 'exchange-listed', index);
  const traded = column(reply, 'exchange-traded', index);
  // A missing ticker column gives the name here, and a gap within the column gives it in the
  // result below.
  const ticker = 'ticker' in reply ? column(reply, 'ticker', index) : name;
  // minmov and minmove2 are chosen with ||, so a 0 counts as absent: minmovement 0 with minmov 1
  // gives 1.
  return {
    ticker: ticker === undefined || ticker === null ? name : String(ticker),
    name,
    base_name: [`${listed}:${name}`],
    full_name: `${traded}:${name}`,
    listed_exchange: listed as string,
    exchange: traded as string,
    description: column(reply, 'description', index) as string,
    has_intraday: orDefault(column(reply, 'has-intraday', index), false),
    has_no_volume: orDefault(column(reply, 'has-no-volume', index), false),
    minmov: (column(reply, 'minmovement', index) || column(reply, 'minmov', index) || 0) as number,
    minmove2: (column(reply, 'minmove2', index) || column(reply, 'minmov2', index)) as number,
    fractional: column(reply, 'fractional', index) as boolean,
    pricescale: column(reply, 'pricescale', index) as number,
    type: column(reply, 'type', index) as string,
    session: column(reply, 'session-regular', index) as string,
    timezone: column(reply, 'timezone', index) as string,
    supported_resolutions: orDefault(column(reply, 'supported-resolutions', index), defaultResolutions),
    force_session_rebuild: column(reply, 'force-session-rebuild', index) as boolean,
    has_daily: orDefault(column(reply, 'has-daily', index), true),
    intraday_multipliers: orDefault(column(reply, 'intraday-multipliers', index), DEFAULT_INTRADAY_MULTIPLIERS),
    has_weekly_and_monthly: column(reply, 'has-weekly-and-monthly', index) as boolean,
    has_empty_bars: column(reply, 'has-empty-bars', index) as boolean,
    volume_precision: orDefault(column(reply, 'volume-precision', index), 0),
  };
}

/** Every symbol of one exchange's reply, in reply order; throws `SymbolInfoError` for a reply it cannot read. */
export function symbolInfosOf(exchange: string, reply: unknown, defaultResolutions: ResolutionText[]): ChartSymbolInfo[] {
  // A null or undefined reply becomes an empty record.
  const columns = (reply ?? {}) as SymbolInfoColumns;
  const names = typeof reply === 'object' && reply !== null ? columns['symbol'] : undefined;
  // An empty list passes this check and gives an empty result, not an error.
  if (!Array.isArray(names)) throw new SymbolInfoError(exchange, 0, '', 'the reply has no symbol list');
  const infos: ChartSymbolInfo[] = [];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    // Numeric names are accepted because symbolInfoAt turns the name into text.
    if (typeof name !== 'string' && typeof name !== 'number') {
      throw new SymbolInfoError(exchange, i, String(name), 'the symbol has no name');
    }
    infos.push(symbolInfoAt(columns, i, defaultResolutions));
  }
  return infos;
}
