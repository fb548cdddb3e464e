import type { Scrip } from '../../seed/scrips';
import { registerMiddleware } from '../registry';

/** Most results one search answers. */
export const MAX_RESULTS = 40;

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** How well a scrip matches the text: 0 symbol begins with it, 1 trading symbol does, 2 the name holds it. */
function rank(s: Scrip, text: string): number | null {
  if (s.symbol.startsWith(text)) return 0;
  if (s.tradingSymbol.toUpperCase().startsWith(text)) return 1;
  if (s.name.toUpperCase().includes(text)) return 2;
  return null;
}

/**
 * exchange/getScripForSearch {symbol, exchange: [...]}: scrips of the listed exchanges ("ALL" alone
 * stands for every exchange) matching the text (not trimmed), best matches first, as {exch, token, instrument_name}.
 */
registerMiddleware('exchange/getScripForSearch', { auth: false }, ({ body, state }) => {
  const req = record(body);
  const text = typeof req['symbol'] === 'string' ? req['symbol'].toUpperCase() : '';
  const exchanges = Array.isArray(req['exchange']) ? req['exchange'].filter((e): e is string => typeof e === 'string') : [];
  if (text.trim() === '' || exchanges.length === 0) return [];
  // "ALL" beside named exchanges means those; alone it means every exchange.
  const named = exchanges.filter((e) => e !== 'ALL');
  const all = named.length === 0;
  const wanted = new Set(named);
  return state.scrips.all
    .filter((s) => all || wanted.has(s.exchange))
    .map((s, at) => ({ s, at, r: rank(s, text) }))
    .filter((x): x is { s: Scrip; at: number; r: number } => x.r !== null)
    .sort((a, b) => a.r - b.r || a.at - b.at)
    .slice(0, MAX_RESULTS)
    .map(({ s }) => ({ exch: s.exchange, token: s.token, instrument_name: s.tradingSymbol, symbol: s.symbol }));
});
