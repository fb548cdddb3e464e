import { TickRequest } from '../core/transport/tick-types';
import { MwScrip } from '../shared/models/mw-scrip';
import { decodeBase64Record } from '../shared/base64-json';
import { ExchangeTable } from '../shared/exchange-table';
import { textOf } from '../shared/records';

/** Exchanges whose rows are charted by their trading symbol; every other row by its underlying symbol. */

/**
 * The charted row from the route's `dataSet` (base64 of the row's JSON text), or null when it cannot be read:
 * not base64, not JSON, not an object, or without the exchange, segment and token the chart needs.
 */
export function readDataSet(encoded: unknown): MwScrip | null {
  const row = decodeBase64Record(encoded, { latin1: true });
  if (!row) return null;
  for (const field of ['Exchange', 'ExchSeg', 'token']) {
    if (!isText(row[field])) return null;
  }
  return row as MwScrip;
}

/** The chart symbol text: trading symbol (MCX, CDS, NFO) or underlying symbol, "::" and the exchange. */
export function chartSymbolOf(row: Pick<MwScrip, 'Exchange' | 'TradSym' | 'symbolname'>): string {
  const exchange = String(row.Exchange ?? '');
  // The exchange code is compared without regard to case.
  const byTradingSymbol = ExchangeTable.byExchange(exchange.toUpperCase()).chartSymbol === 'tradingSymbol';
  const name = byTradingSymbol ? row.TradSym : row.symbolname;
  return `${name ?? ''}::${exchange}`;
}

/** The row's channel item on the tick stream: segment, "|" and token. */
export function channelItemOf(row: Pick<MwScrip, 'ExchSeg' | 'token'>): string {
  return `${row.ExchSeg}|${row.token}`;
}

interface SessionRecords {
  loginid?: unknown;
  UserSessionID?: unknown;
}

/** The depth stop sent when the screen closes: "dp" with an empty channel. */
export function depthStopRequest(userdata: SessionRecords | null, defaults: { sAccountId?: unknown } | null): TickRequest {
  return {
    channel: '',
    acctid: textOf(defaults, 'sAccountId'),
    task: 'dp',
    user: textOf(userdata, 'loginid'),
    token: textOf(userdata, 'UserSessionID'),
  };
}

function isText(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

