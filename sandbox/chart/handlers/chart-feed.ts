/*
 * Answers the chart paths `config`, `time`, `symbol_info` and `history`, registering each as the
 * module loads. A handler first finds the live session behind the query, then builds its reply
 * from the sandbox state. `history` goes on to check the resolution, the range and the scrip in
 * that order, and turns the bars into parallel columns. Query and reply times are in seconds,
 * while bars are kept in milliseconds.
 */
import { httpReply } from '../../http/reply';
import { barKindOf, historyOf, wallClock } from '../bars';
import { type ChartContext, registerChart } from '../registry';
import { CHART_EXCHANGES, RESOLUTIONS, symbolInfoColumns } from '../symbols';

/**
 * The chart server in group mode: `config`, one `symbol_info` per exchange, `history` and `time`. Each request
 * carries the session token of a live session as `sessionID` (and `config` and `time` the client id as `user`).
 * It offers no search, no per-symbol look-up and no marks, so the app asks for none of them.
 */

function session(ctx: ChartContext) {
  // The live sessions are searched on each request, so a token stops working as soon as its
  // session is no longer among them.
  const token = ctx.params.get('sessionID') ?? '';
  return ctx.state.sessions.live().find((s) => s.UserSessionID === token);
}

function refused(what: string) {
  return httpReply(401, { s: 'error', errmsg: `${what}: no live session` });
}

registerChart('config', (ctx) => {
  const live = session(ctx);
  // Not JSON: the app then keeps its own default configuration.
  if (!live || live.clientId !== ctx.params.get('user')) return httpReply(401, 'Unauthorized');
  return {
    supports_search: false,
    supports_group_request: true,
    supports_marks: false,
    supports_timescale_marks: false,
    supports_time: true,
    supported_resolutions: RESOLUTIONS,
    exchanges: [{ value: '', name: 'All Exchanges', desc: '' }, ...CHART_EXCHANGES.map((e) => ({ value: e, name: e, desc: e }))],
    symbols_types: [{ name: 'All types', value: '' }],
  };
});

registerChart('time', (ctx) => {
  if (!session(ctx)) return httpReply(401, 'Unauthorized');
  // The reply is a bare number, taken from the sandbox's own clock and not directly from the
  // machine's.
  return Math.floor(wallClock(ctx.state.now()) / 1000);
});

registerChart('symbol_info', (ctx) => {
  if (!session(ctx)) return refused('symbol_info');
  const group = ctx.params.get('group') ?? '';
  if (!CHART_EXCHANGES.includes(group)) return { s: 'error', errmsg: `Unknown group ${group}` };
  return symbolInfoColumns(ctx.state.scrips.all, group);
});

function userIdOf(text: string | null): unknown {
  try {
    // A missing or malformed `user` makes JSON.parse throw and ends as undefined. The `?.` covers
    // the valid JSON text `null`.
    return (JSON.parse(text ?? '') as { userId?: unknown } | null)?.userId;
  } catch {
    return undefined;
  }
}

registerChart('history', (ctx) => {
  const live = session(ctx);
  if (!live || userIdOf(ctx.params.get('user')) !== live.clientId) return refused('history');
  const p = ctx.params;
  const kind = barKindOf(p.get('resolution') ?? '');
  if (!kind) return { s: 'error', errmsg: `Unsupported resolution ${p.get('resolution')}` };
  const from = Number(p.get('from'));
  const to = Number(p.get('to'));
  // Number(null) is 0, so a missing bound counts as 0, while text that is no number becomes NaN
  // and is refused. Equal bounds pass.
  if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) return { s: 'error', errmsg: 'Bad range' };
  const scrip = ctx.state.scrips.byToken(p.get('exchange') ?? '', p.get('symbol') ?? '');
  const quote = scrip && ctx.state.market.forScrip(scrip);
  if (!scrip || !quote) return { s: 'error', errmsg: 'Unknown symbol' };
  const history = historyOf(scrip, quote, kind, { from: from * 1000, to: to * 1000 }, ctx.state.now());
  if (history.bars.length === 0) {
    // `nextTime` is sent only when `historyOf` gives one, converted to seconds like the bar times.
    return history.nextTime === undefined ? { s: 'no_data' } : { s: 'no_data', nextTime: Math.floor(history.nextTime / 1000) };
  }
  // Prices are held as whole units of the last decimal place: with 2 decimals, 295050 becomes
  // 2950.5. Rounding through toFixed removes floating-point residue from the division.
  const price = (units: number) => Number((units / 10 ** scrip.decimals).toFixed(scrip.decimals));
  const bars = history.bars;
  // Index i means the same bar in all six lists, so they must be built from the same `bars` in the
  // same order.
  return {
    s: 'ok',
    t: bars.map((b) => Math.floor(b.time / 1000)),
    o: bars.map((b) => price(b.open)),
    h: bars.map((b) => price(b.high)),
    l: bars.map((b) => price(b.low)),
    c: bars.map((b) => price(b.close)),
    v: bars.map((b) => b.volume),
  };
});
