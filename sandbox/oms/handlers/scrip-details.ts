import { exchangeDateTime, expiryText, priceText, withCommas } from '../../market/format';
import type { Quote } from '../../market/quotes';
import type { Scrip } from '../../seed/scrips';
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';

/** The quote and the security information of one scrip, as the depth panel and the order windows read them. */

const CASH_EXCHANGES = new Set(['NSE', 'BSE']);

/** The expiry as the quote writes it, with a comma before the year: "29 Dec, 2026". */
function quoteExpiry(date: Date): string {
  const text = expiryText(date);
  return `${text.slice(0, -5)},${text.slice(-5)}`;
}

/** Rupees of a turnover in units, as "12.34 Cr" or "56.78 L"; "NA" before the first trade. */
function tradedValue(q: Quote): string {
  const rupees = q.turnover / 10 ** q.decimals;
  if (rupees <= 0) return 'NA';
  if (rupees >= 1e7) return `${(rupees / 1e7).toFixed(2)} Cr`;
  return `${(rupees / 1e5).toFixed(2)} L`;
}

function scripAndQuote(record: Record<string, unknown>, tokenField: string, state: Parameters<Parameters<typeof registerOms>[1]>[0]['state']) {
  const scrip = state.scrips.byToken(field(record, 'Exchange'), field(record, tokenField));
  const quote = scrip && state.market.forScrip(scrip);
  return scrip && quote ? { scrip, quote } : null;
}

export function scripQuote(s: Scrip, q: Quote): Record<string, string> {
  return {
    stat: 'Ok',
    Emsg: '',
    Exchange: s.exchange,
    Symbol: s.token,
    TradSym: s.tradingSymbol,
    Ltp: priceText(q.ltp, q.decimals),
    LTQ: String(q.lastQty),
    LTT: q.volume > 0 ? exchangeDateTime(q.lastTradeAt) : 'NA',
    Exp: s.expiry ? quoteExpiry(s.expiry) : 'NA',
    BodLotQty: String(s.lotSize),
    TickSize: String(s.tickUnits),
    Multiplier: '1',
    DecimalPrecision: String(s.decimals),
  };
}

export function securityInfo(s: Scrip, q: Quote): Record<string, string> {
  const p = (units: number) => withCommas(priceText(units, q.decimals));
  const derivative = !CASH_EXCHANGES.has(s.exchange);
  const expiry = s.expiry ? `${expiryText(s.expiry)}-15:30:00` : 'NA';
  return {
    stat: 'Ok',
    Emsg: '',
    Symbol: s.tradingSymbol,
    ExpiryDte: expiry,
    DPR1: p(q.lowerCircuit),
    DPR2: p(q.upperCircuit),
    Spotprc: p(q.ltp),
    Blq: String(s.lotSize),
    QuantityUnit: s.exchange === 'MCX' ? 'BBL' : derivative ? 'Lots' : 'Shares',
    PriceUnits: s.exchange === 'MCX' ? 'Rs/BBL' : 'NA',
    DeliveryUnits: derivative ? 'Contracts' : 'Shares',
    LastTradingDate: s.expiry ? expiryText(s.expiry) : 'NA',
    IsuStartDate: derivative ? 'NA' : '01 Jan 1995',
    IsuMaturityDate: s.expiry ? expiryText(s.expiry) : 'NA',
    TenderPeriodStart: 'NA',
    TenderPeriodEnd: 'NA',
    PriceQuatation: s.exchange === 'MCX' ? '1' : 'NA',
    MaxOrderSize: derivative ? '1800' : '100000',
    ValueTradedToday: tradedValue(q),
  };
}

/** ShowQuote {Exchange, Symbol}: last trade, lot size, price step and expiry of one scrip (no user id). */
registerOms('ShowQuote', ({ record, state }) => {
  const found = scripAndQuote(record, 'Symbol', state);
  return found ? scripQuote(found.scrip, found.quote) : notOk('Invalid Scrip');
});

/** SecurityInfo {uid, Exchange, SrchFor}: the contract details of one scrip. */
registerOms('SecurityInfo', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const found = scripAndQuote(record, 'SrchFor', state);
  return found ? securityInfo(found.scrip, found.quote) : notOk('Invalid Scrip');
});
