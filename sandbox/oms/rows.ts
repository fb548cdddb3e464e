/*
 * Builds the text records for the watch list, the contract search and the market picture from a
 * scrip and, where prices are needed, its quote. Prices arrive as whole units and become text
 * through one helper, which takes the decimals from the quote. The functions keep no state and
 * leave their arguments unchanged.
 */
import { expiryText, priceText, withCommas } from '../market/format';
import { averagePrice, changeOf } from '../market/figures';
import type { Quote } from '../market/quotes';
import type { Scrip } from '../seed/scrips';

/** Reply records built from the instrument master and the live quotes. Every value is text. */

function price(units: number, q: Quote): string {
  return priceText(units, q.decimals);
}

/**
 * A strike of 2500 gives "2500.00". Without one the text is "0.00", whereas order and position
 * rows leave the field empty.
 */
function strikeText(s: Scrip): string {
  return s.strike === null ? '0.00' : s.strike.toFixed(2);
}

/** One market-watch row (`MwScrip`) as the `MarketWatch` reply lists it. */
export function marketWatchRow(s: Scrip, q: Quote): Record<string, string> {
  const { change, percent } = changeOf(q);
  // With no bids or asks, the best price falls back to the last traded price, not to zero.
  // `tcksize` stays in price units: 5 at two decimals means 0.05.
  return {
    Exchange: s.exchange,
    ExchSeg: s.segment,
    token: s.token,
    TradSym: s.tradingSymbol,
    symbolname: s.symbol,
    UniqueKey: s.symbol,
    Instrument: s.instrument,
    CompanyName: s.name,
    Expiry: s.expiry ? expiryText(s.expiry) : '',
    strikeprice: strikeText(s),
    optiontype: s.optionType ?? 'XX',
    ltp: price(q.ltp, q),
    close: price(q.close, q),
    Change: change,
    PerChange: percent,
    BestBuyPrice: price(q.bids[0]?.price ?? q.ltp, q),
    BestSellPrice: price(q.asks[0]?.price ?? q.ltp, q),
    TradeVolume: String(q.volume),
    minQty: String(s.minQty),
    bodlot: String(s.lotSize),
    tcksize: String(s.tickUnits),
    multiplier: '1',
    decimalPrecision: String(s.decimals),
  };
}

/** One F&O contract (`ContractScrip`) as the `Scripsearch` reply lists it. */
export function contractRow(s: Scrip): Record<string, string> {
  // `Symbol` holds the token here and `Symbolname` the symbol; `Exchange` holds the segment,
  // though in a watch row it is the exchange.
  return {
    stat: 'Ok',
    Tsym: s.tradingSymbol,
    Symbol: s.token,
    Exch: s.exchange,
    Exchange: s.segment,
    BodLotQty: String(s.lotSize),
    TickSize: String(s.tickUnits),
    Instrument: s.instrument,
    Symbolname: s.symbol,
    ExpiryDate: s.expiry ? expiryText(s.expiry) : '',
    StrikePrice: strikeText(s),
    OptionType: s.optionType ?? 'XX',
  };
}

/** The market picture of a scrip (`ShowMrktPicture` reply): five levels each side and the day's figures. */
export function marketPicture(s: Scrip, q: Quote): Record<string, string> {
  const reply: Record<string, string> = { stat: 'Ok', Emsg: '', Exchg: s.exchange, Symbol: s.token, TradSym: s.tradingSymbol };
  const commas = (units: number) => withCommas(price(units, q));
  // All five levels are written even when the book is shorter: with three bids, `BPrice4` and
  // `BPrice5` are still present, built from 0, with quantity and orders "0".
  for (let i = 0; i < 5; i++) {
    const bid = q.bids[i];
    const ask = q.asks[i];
    reply[`BPrice${i + 1}`] = commas(bid?.price ?? 0);
    reply[`BQty${i + 1}`] = String(bid?.qty ?? 0);
    reply[`BOrders${i + 1}`] = String(bid?.orders ?? 0);
    reply[`SPrice${i + 1}`] = commas(ask?.price ?? 0);
    reply[`SQty${i + 1}`] = String(ask?.qty ?? 0);
    reply[`SOrders${i + 1}`] = String(ask?.orders ?? 0);
  }
  // `Ltp` is the one price here written without `withCommas`, so readers of this reply meet both
  // forms.
  Object.assign(reply, {
    openrate: commas(q.open),
    highrate: commas(q.high),
    lowrate: commas(q.low),
    previouscloserate: commas(q.close),
    Ltp: price(q.ltp, q),
    totalbuyqty: String(q.totalBuyQty),
    totalsellqty: String(q.totalSellQty),
    volume: String(q.volume),
    weightedavg: commas(averagePrice(q)),
    lowercircuitlimit: commas(q.lowerCircuit),
    highercircuitlimit: commas(q.upperCircuit),
    openinterest: String(q.openInterest),
  });
  return reply;
}
