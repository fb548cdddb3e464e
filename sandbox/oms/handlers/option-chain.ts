import { priceText } from '../../market/format';
import type { Quote } from '../../market/quotes';
import { expiryValue } from '../../seed/expiries';
import type { Scrip } from '../../seed/scrips';
import type { SandboxState } from '../../state';
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';

/**
 * OptionChain {exch, userid, symbol, sIMEI, IN, ED}: the calls and puts of one expiry, strike by strike
 * (position k of both lists is the same strike), ascending. Strikes with contracts in the instrument master
 * (NIFTY's nearest expiry) carry those contracts' live prices; other expiries and stock underlyings get a
 * chain priced around the spot, fifteen strikes either side of the money.
 */

const STRIKES_EACH_SIDE = 15;

/** Index underlyings and the index whose value is their spot. */
const INDEX_SPOT: Readonly<Record<string, string>> = { NIFTY: 'nse_cm|Nifty 50', BANKNIFTY: 'nse_cm|Nifty Bank' };

/** The strike step an exchange would list for a spot price. */
export function strikeStep(spot: number): number {
  if (spot < 250) return 2.5;
  if (spot < 500) return 5;
  if (spot < 1000) return 10;
  if (spot < 2500) return 20;
  if (spot < 5000) return 50;
  return 100;
}

/** A premium: intrinsic value plus a time value that fades away from the money and towards expiry. */
export function premium(spot: number, strike: number, type: 'CE' | 'PE', daysToExpiry: number): number {
  const intrinsic = Math.max(0, type === 'CE' ? spot - strike : strike - spot);
  const time = spot * 0.004 * Math.sqrt(Math.max(1, daysToExpiry)) * Math.exp(-Math.abs(strike - spot) / (spot * 0.03));
  return intrinsic + time;
}

interface Side {
  bid: string;
  bidQty: string;
  ask: string;
  askQty: string;
  last: string;
}

function quotedSide(q: Quote): Side {
  const price = (units: number) => priceText(units, q.decimals);
  return {
    bid: price(q.bids[0]?.price ?? q.ltp),
    bidQty: String(q.bids[0]?.qty ?? 0),
    ask: price(q.asks[0]?.price ?? q.ltp),
    askQty: String(q.asks[0]?.qty ?? 0),
    last: price(q.ltp),
  };
}

/** A side priced from the premium: a spread of one tick either way, sizes in lots. */
function modelSide(value: number, lot: number, seed: number): Side {
  const tick = 0.05;
  const last = Math.max(tick, Math.round(value / tick) * tick);
  const lots = (n: number) => String(lot * (1 + ((seed * 7 + n * 13) % 40)));
  return {
    bid: Math.max(tick, last - tick).toFixed(2),
    bidQty: lots(1),
    ask: (last + tick).toFixed(2),
    askQty: lots(2),
    last: last.toFixed(2),
  };
}

function spotOf(state: SandboxState, symbol: string): number | null {
  const index = INDEX_SPOT[symbol];
  const q = index ? state.market.get(index) : (() => {
    const cash = state.scrips.all.find((s) => s.exchange === 'NSE' && s.instrument === 'EQ' && s.symbol === symbol);
    return cash ? state.market.forScrip(cash) : undefined;
  })();
  return q ? q.ltp / 10 ** q.decimals : null;
}

registerOms('OptionChain', ({ record, session, state }) => {
  if (!isSessionUser(record, 'userid', session.clientId)) return notOk('Invalid User Id');
  const symbol = field(record, 'symbol').toUpperCase();
  const ed = field(record, 'ED');
  const contracts = state.scrips.all.filter((s) => s.exchange === 'NFO' && s.symbol === symbol && s.expiry);
  const expiry = contracts.find((s) => expiryValue(s.expiry!) === ed)?.expiry;
  if (!expiry) return notOk('No Data Found');
  const spot = spotOf(state, symbol);
  if (spot === null) return notOk('No Data Found');
  const lot = contracts[0].lotSize;
  const days = (expiry.getTime() - state.now().getTime()) / 86_400_000;

  const listed = contracts.filter((s) => s.optionType && s.expiry!.getTime() === expiry.getTime());
  const option = (strike: number, type: 'CE' | 'PE'): Scrip | undefined =>
    listed.find((s) => s.strike === strike && s.optionType === type);
  let strikes: number[];
  if (listed.length > 0) {
    strikes = [...new Set(listed.map((s) => s.strike as number))].sort((a, b) => a - b);
  } else {
    const step = strikeStep(spot);
    const atm = Math.round(spot / step) * step;
    strikes = Array.from({ length: 2 * STRIKES_EACH_SIDE + 1 }, (_, i) => atm + (i - STRIKES_EACH_SIDE) * step);
  }
  const sideOf = (strike: number, type: 'CE' | 'PE', i: number): Side => {
    const scrip = option(strike, type);
    const q = scrip && state.market.forScrip(scrip);
    return q ? quotedSide(q) : modelSide(premium(spot, strike, type, days), lot, i + (type === 'PE' ? 17 : 0));
  };
  const calls = strikes.map((strike, i) => {
    const s = sideOf(strike, 'CE', i);
    return {
      callsstrikeprice: strike.toFixed(2),
      callsbestbuyprice: s.bid,
      callsbestbuysize: s.bidQty,
      callsbestsellprice: s.ask,
      callsbestsellsize: s.askQty,
      callslasttradeprice: s.last,
    };
  });
  const puts = strikes.map((strike, i) => {
    const s = sideOf(strike, 'PE', i);
    return {
      putstrikeprice: strike.toFixed(2),
      putsbestbuyprice: s.bid,
      putsbestbuysize: s.bidQty,
      putsbestsellprice: s.ask,
      putsbestsellsize: s.askQty,
      putslasttradeprice: s.last,
    };
  });
  return { stat: 'Ok', Emsg: '', scripCalls: { scripscallData: calls }, scripsPuts: { scripsputsData: puts } };
});
