import type { Scrip } from '../seed/scrips';

/** The resolutions the chart server offers. */
export const RESOLUTIONS = ['1', '5', '15', '30', '60', 'D', 'W', 'M'];

/** The exchanges whose symbol lists the server keeps. */
export const CHART_EXCHANGES = ['NSE', 'BSE', 'NFO', 'MCX', 'CDS'];

/** Exchanges whose scrips the app charts by trading symbol; the others by their underlying symbol. */
const BY_TRADING_SYMBOL = new Set(['NFO', 'MCX', 'CDS']);

/** The symbol name the app asks for: trading or underlying symbol, "::" and the exchange. */
export function chartName(s: Scrip): string {
  return `${BY_TRADING_SYMBOL.has(s.exchange) ? s.tradingSymbol : s.symbol}::${s.exchange}`;
}

function typeOf(s: Scrip): string {
  if (s.instrument === 'EQ') return 'stock';
  if (s.instrument.startsWith('OPT')) return 'options';
  if (s.instrument === 'FUTCOM') return 'commodity';
  if (s.instrument === 'FUTCUR') return 'forex';
  return 'futures';
}

function sessionOf(exchange: string): string {
  if (exchange === 'MCX') return '0900-2330';
  if (exchange === 'CDS') return '0900-1700';
  return '0915-1530';
}

/**
 * One exchange's symbol list as `symbol_info` columns: lists for what differs per symbol, one value for what
 * the exchange's symbols share. The ticker is the token, the key the tick stream's `tk` carries.
 */
export function symbolInfoColumns(scrips: readonly Scrip[], exchange: string): Record<string, unknown> {
  const list = scrips.filter((s) => s.exchange === exchange);
  return {
    symbol: list.map(chartName),
    ticker: list.map((s) => s.token),
    description: list.map((s) => s.name),
    'exchange-listed': exchange,
    'exchange-traded': exchange,
    type: list.map(typeOf),
    minmovement: list.map((s) => s.tickUnits),
    minmovement2: 0,
    pricescale: list.map((s) => 10 ** s.decimals),
    fractional: false,
    'session-regular': sessionOf(exchange),
    // Bar times are the exchange's wall clock, so the chart shows them as they are.
    timezone: 'Etc/UTC',
    'has-intraday': true,
    'has-no-volume': false,
    'has-daily': true,
    'has-weekly-and-monthly': true,
    // A list-valued part goes as one list per symbol: a single list would be read as one value per symbol.
    'supported-resolutions': list.map(() => RESOLUTIONS),
    'intraday-multipliers': list.map(() => ['1', '5', '15', '30', '60']),
    'volume-precision': 0,
  };
}
