import { expiryText, priceText, withCommas } from '../market/format';
import type { Scrip } from '../seed/scrips';
import type { SandboxState } from '../state';
import { clientFills } from './handlers/orders';

/**
 * Net positions and holdings of the sandbox's clients. Each client starts from its seed (positions on NSE,
 * NFO, CDS and MCX, one of them closed and one short; holdings on an NSE and a BSE listing); every order that
 * fills ("complete") moves the position of its scrip and product. Quantities are kept in the order's units
 * (shares, NFO units, MCX and CDS lots); `BLQty` turns lots into units.
 */
export interface SandboxPosition {
  scrip: Scrip;
  pcode: string;
  /** "NET1" (carried) or "DAY". */
  type: string;
  buyQty: number;
  sellQty: number;
  /** Sums of price x quantity in price units. */
  buyValue: number;
  sellValue: number;
  lot: number;
}

export interface SandboxHolding {
  nse: Scrip;
  bse: Scrip;
  /** "NSE" when the holding is priced on its NSE listing, else "BSE". */
  listing: 'NSE' | 'BSE';
  qty: number;
  t1: number;
  /** Average buy price in units. */
  averageUnits: number;
}

interface ClientBook {
  positions: SandboxPosition[];
  holdings: SandboxHolding[];
  /** Fills already counted into the positions. */
  counted: Set<string>;
}

/** Units of one lot: 1000 for currency futures, the lot size on MCX, 1 for cash and NFO (quantities in units). */
function lotOf(s: Scrip): number {
  if (s.exchange === 'CDS') return 1000;
  if (s.exchange === 'MCX') return s.lotSize;
  return 1;
}

function position(scrip: Scrip, pcode: string, type: string, buy: [number, number], sell: [number, number]): SandboxPosition {
  return { scrip, pcode, type, buyQty: buy[0], buyValue: buy[0] * buy[1], sellQty: sell[0], sellValue: sell[0] * sell[1], lot: lotOf(scrip) };
}

function seedBook(state: SandboxState, clientId: string): ClientBook {
  const book: ClientBook = { positions: [], holdings: [], counted: new Set() };
  if (clientId !== 'KX1001') return book;
  const s = state.scrips;
  const units = (sc: Scrip, offset: number) => Math.round((state.market.forScrip(sc)?.close ?? sc.closeUnits) * (1 + offset) / sc.tickUnits) * sc.tickUnits;
  const reliance = s.cash('NSE', 'RELIANCE');
  const tcs = s.cash('NSE', 'TCS');
  const niftyFut = s.futures('NFO', 'NIFTY')[0];
  const niftyCall = s.option('NIFTY', 'CE', 1);
  const currency = s.all.find((x) => x.exchange === 'CDS');
  const commodity = s.all.find((x) => x.exchange === 'MCX');
  book.positions.push(position(reliance, 'MIS', 'DAY', [10, units(reliance, -0.004)], [0, 0]));
  if (niftyFut) book.positions.push(position(niftyFut, 'NRML', 'NET1', [0, 0], [niftyFut.lotSize, units(niftyFut, 0.003)]));
  book.positions.push(position(tcs, 'CNC', 'DAY', [5, units(tcs, -0.01)], [5, units(tcs, 0.002)]));
  if (currency) book.positions.push(position(currency, 'NRML', 'DAY', [2, units(currency, -0.001)], [0, 0]));
  if (commodity) book.positions.push(position(commodity, 'MIS', 'DAY', [1, units(commodity, -0.002)], [0, 0]));
  book.positions.push(position(niftyCall, 'NRML', 'NET1', [niftyCall.lotSize * 2, units(niftyCall, -0.05)], [0, 0]));
  book.holdings.push({ nse: s.cash('NSE', 'INFY'), bse: s.cash('BSE', 'INFY'), listing: 'NSE', qty: 12, t1: 2, averageUnits: units(s.cash('NSE', 'INFY'), -0.06) });
  book.holdings.push({ nse: s.cash('NSE', 'ITC'), bse: s.cash('BSE', 'ITC'), listing: 'BSE', qty: 40, t1: 0, averageUnits: units(s.cash('BSE', 'ITC'), 0.03) });
  return book;
}

export function clientBook(state: SandboxState, clientId: string): ClientBook {
  const books = state.slice('positionBooks', () => new Map<string, ClientBook>());
  let book = books.get(clientId);
  if (!book) {
    book = seedBook(state, clientId);
    books.set(clientId, book);
  }
  countFills(state, clientId, book);
  return book;
}

/**
 * Replaces a client's positions by `count` open ones over the catalogue (each scrip as MIS, then as NRML), for
 * a long book under ticks; the seeded clients' books are not touched unless asked for. Returns the scrips of
 * the book (token and segment), once each.
 */
export function seedManyPositions(state: SandboxState, clientId: string, count: number): Array<{ tk: string; e: string }> {
  const book = clientBook(state, clientId);
  const all = state.scrips.all;
  book.positions = [];
  for (let i = 0; i < count && all.length > 0; i++) {
    const scrip = all[i % all.length];
    const pcode = Math.floor(i / all.length) % 2 === 0 ? 'MIS' : 'NRML';
    const price = state.market.forScrip(scrip)?.close ?? scrip.closeUnits;
    const qty = lotOf(scrip) === 1 ? scrip.lotSize : 1;
    book.positions.push(i % 2 === 0 ? position(scrip, pcode, 'DAY', [qty, price], [0, 0]) : position(scrip, pcode, 'DAY', [0, 0], [qty, price]));
  }
  const scrips = [...new Set(book.positions.map((p) => p.scrip))];
  return scrips.map((sc) => ({ tk: sc.token, e: sc.segment }));
}

/** Moves the positions by the client's fills (the trade book) not counted yet, at their prices. */
function countFills(state: SandboxState, clientId: string, book: ClientBook): void {
  for (const { fill: done, order } of clientFills(state, clientId)) {
    if (book.counted.has(done.FillId)) continue;
    book.counted.add(done.FillId);
    const scrip = state.scrips.byToken(order.Exchange, order.token);
    if (!scrip) continue;
    const price = Math.round(Number(String(done.Price).replace(/,/g, '')) * 10 ** scrip.decimals);
    const units = Number.isFinite(price) && price > 0 ? price : (state.market.forScrip(scrip)?.ltp ?? scrip.closeUnits);
    fill(book, scrip, order.Pcode || 'MIS', order.Trantype === 'B' ? 'B' : 'S', Number(done.Fillqty) || 0, units);
  }
}

export function fill(book: ClientBook, scrip: Scrip, pcode: string, side: 'B' | 'S', qty: number, priceUnits: number): void {
  let row = book.positions.find((p) => p.scrip === scrip && p.pcode === pcode);
  if (!row) {
    row = position(scrip, pcode, 'DAY', [0, 0], [0, 0]);
    book.positions.push(row);
  }
  if (side === 'B') {
    row.buyQty += qty;
    row.buyValue += qty * priceUnits;
  } else {
    row.sellQty += qty;
    row.sellValue += qty * priceUnits;
  }
}

export function netOf(p: SandboxPosition): number {
  return p.buyQty - p.sellQty;
}

/** Multiplier of price differences into rupees: `BLQty` on the standard rule, 1 on NFO, BLQty x 2.5 never (the app's rule). */
function valueFactor(p: SandboxPosition): number {
  return p.scrip.exchange === 'NFO' ? 1 : p.lot;
}

const INSTRUMENT_NAMES: Record<string, string> = { EQ: '', FUTCUR: 'FUTCUR', FUTCOM: 'FUTCOM' };

/** One `PositionRow` as the back end writes it: every value text, amounts above a thousand with commas. */
export function positionRow(state: SandboxState, p: SandboxPosition): Record<string, string> {
  const s = p.scrip;
  const d = s.decimals;
  const ltp = state.market.forScrip(s)?.ltp ?? s.closeUnits;
  const money = (units: number) => withCommas(priceText(Math.round(units), d));
  const avg = (value: number, qty: number) => (qty > 0 ? value / qty : 0);
  const buyAvg = avg(p.buyValue, p.buyQty);
  const sellAvg = avg(p.sellValue, p.sellQty);
  const net = netOf(p);
  const matched = Math.min(p.buyQty, p.sellQty);
  const factor = valueFactor(p);
  const realised = matched > 0 ? (sellAvg - buyAvg) * matched * factor : 0;
  const openAvg = net > 0 ? buyAvg : sellAvg;
  const unrealised = net !== 0 ? (ltp - openAvg) * net * factor : 0;
  return {
    Exchange: s.exchange,
    Exchangeseg: s.segment,
    Token: s.token,
    Tsym: s.tradingSymbol,
    Symbol: s.symbol,
    Instname: INSTRUMENT_NAMES[s.instrument] ?? s.instrument,
    Expdate: s.expiry ? expiryText(s.expiry) : '',
    Stikeprc: s.strike !== null ? s.strike.toFixed(2) : '',
    Opttype: s.optionType ?? '',
    Pcode: p.pcode,
    Type: p.type,
    Netqty: String(net),
    BLQty: String(p.lot),
    GeneralNumerator: '1',
    GeneralDenomenator: '1',
    LTP: money(ltp),
    NetBuyavgprc: money(buyAvg),
    NetSellavgprc: money(sellAvg),
    Buyavgprc: money(buyAvg),
    Sellavgprc: money(sellAvg),
    BEP: money(net === 0 ? 0 : openAvg),
    realisedprofitloss: money(realised),
    unrealisedprofitloss: money(unrealised),
    MtoM: money(realised + unrealised),
    netbuyqty: String(p.buyQty),
    netsellqty: String(p.sellQty),
    Netamt: money((p.sellValue - p.buyValue) * factor),
  };
}

/** One `HoldingRow`: both listings, the value of each, the side chosen by `ExchSeg1`. */
export function holdingRow(state: SandboxState, h: SandboxHolding): Record<string, string> {
  const nseLtp = state.market.forScrip(h.nse)?.ltp ?? h.nse.closeUnits;
  const bseLtp = state.market.forScrip(h.bse)?.ltp ?? h.bse.closeUnits;
  const text = (units: number) => priceText(units, h.nse.decimals);
  return {
    ExchSeg1: h.listing === 'NSE' ? 'NSE' : 'BSE',
    ExchSeg2: 'BSE',
    Exch1: h.nse.segment,
    Exch2: h.bse.segment,
    Token1: h.nse.token,
    Token2: h.bse.token,
    Nsetsym: h.nse.tradingSymbol,
    Bsetsym: h.bse.tradingSymbol,
    LTnse: text(nseLtp),
    LTbse: text(bseLtp),
    Ltp: text(h.listing === 'NSE' ? nseLtp : bseLtp),
    Price: withCommas(text(h.averageUnits)),
    SellableQty: String(h.qty),
    Btst: String(h.t1),
    NSEHOldingValue: withCommas(text(nseLtp * h.qty)),
    BSEHOldingValue: withCommas(text(bseLtp * h.qty)),
  };
}
