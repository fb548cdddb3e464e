import type { IndexSeed } from '../seed/indexes';
import type { Scrip } from '../seed/scrips';
import { onTick } from '../seed/scrips';
import { Random } from './random';

/** One level of the order book: price in units, quantity in shares (or units of the contract), order count. */
export interface Level {
  price: number;
  qty: number;
  orders: number;
}

/**
 * The live state of one instrument. Prices are whole units of the last decimal and always on the tick grid;
 * they walk at random but stay inside the day's circuit limits.
 */
export interface Quote {
  /** Channel item: segment, "|", token (or index name). */
  item: string;
  decimals: number;
  tickUnits: number;
  /** Quantities move in these steps (the lot size for derivatives, 1 for cash). */
  qtyStep: number;
  close: number;
  open: number;
  high: number;
  low: number;
  ltp: number;
  lowerCircuit: number;
  upperCircuit: number;
  volume: number;
  lastQty: number;
  /** Sum of price x quantity in units, for the average price and traded value. */
  turnover: number;
  lastTradeAt: Date;
  openInterest: number;
  bids: Level[];
  asks: Level[];
  /** Quantity bid and offered over the whole book, beyond the five levels shown. */
  totalBuyQty: number;
  totalSellQty: number;
  isIndex: boolean;
  /** Per-second volatility of the walk, as a fraction of the price. */
  volatility: number;
}

const DEPTH_LEVELS = 5;

/** A scrip's channel item, as tick requests name it. */
export function itemOf(s: Scrip): string {
  return `${s.segment}|${s.token}`;
}

/** Per-second volatility of a price walk, as a fraction of the price. */
const VOLATILITY = { index: 0.00008, cash: 0.00015, future: 0.00015, option: 0.0012 };

export class Market {
  private readonly quotes = new Map<string, Quote>();

  constructor(
    scrips: readonly Scrip[],
    indexes: readonly IndexSeed[],
    private readonly random: Random,
    now: Date,
  ) {
    for (const s of scrips) this.add(this.scripQuote(s, now));
    for (const i of indexes) this.add(this.indexQuote(i, now));
  }

  /** The quote of a channel item ("nse_cm|2885", "nse_cm|Nifty 50"), if the sandbox knows it. */
  get(item: string): Quote | undefined {
    return this.quotes.get(item);
  }

  /** The quote of a scrip of the instrument master. */
  forScrip(s: Scrip): Quote | undefined {
    return this.quotes.get(itemOf(s));
  }

  /** One second of trading: most instruments trade and move a few ticks. */
  advance(now: Date): void {
    for (const q of this.quotes.values()) {
      if (!this.random.chance(q.isIndex ? 0.9 : 0.7)) continue;
      this.trade(q, now);
    }
  }

  private add(q: Quote): void {
    this.quotes.set(q.item, q);
  }

  private scripQuote(s: Scrip, now: Date): Quote {
    const band = Math.round((s.closeUnits * s.band) / s.tickUnits) * s.tickUnits;
    const q: Quote = {
      item: itemOf(s),
      decimals: s.decimals,
      tickUnits: s.tickUnits,
      qtyStep: s.instrument === 'EQ' ? 1 : s.lotSize,
      close: s.closeUnits,
      open: s.closeUnits,
      high: s.closeUnits,
      low: s.closeUnits,
      ltp: s.closeUnits,
      lowerCircuit: Math.max(s.tickUnits, s.closeUnits - band),
      upperCircuit: s.closeUnits + band,
      volume: 0,
      lastQty: 0,
      turnover: 0,
      lastTradeAt: now,
      openInterest: s.instrument === 'EQ' ? 0 : s.lotSize * this.random.int(2000, 90000),
      bids: [],
      asks: [],
      totalBuyQty: 0,
      totalSellQty: 0,
      isIndex: false,
      volatility: this.volatilityOf(s),
    };
    // The day has been trading for a while: a gap at the open and some volume already done.
    q.open = this.clamp(q, onTick(s.closeUnits * (1 + 0.004 * this.random.normal()), s.tickUnits));
    q.ltp = q.high = q.low = q.open;
    for (let i = 0; i < 30; i++) this.trade(q, now);
    return q;
  }

  private indexQuote(i: IndexSeed, now: Date): Quote {
    const close = Math.round(i.close * 100);
    const q: Quote = {
      item: `${i.segment}|${i.name}`,
      decimals: 2,
      tickUnits: 1,
      qtyStep: 1,
      close,
      open: close,
      high: close,
      low: close,
      ltp: close,
      lowerCircuit: Math.round(close * 0.8),
      upperCircuit: Math.round(close * 1.2),
      volume: 0,
      lastQty: 0,
      turnover: 0,
      lastTradeAt: now,
      openInterest: 0,
      bids: [],
      asks: [],
      totalBuyQty: 0,
      totalSellQty: 0,
      isIndex: true,
      volatility: VOLATILITY.index,
    };
    q.open = q.ltp = q.high = q.low = Math.round(close * (1 + 0.003 * this.random.normal()));
    for (let n = 0; n < 30; n++) this.trade(q, now);
    return q;
  }

  private volatilityOf(s: Scrip): number {
    if (s.optionType) return VOLATILITY.option;
    return s.instrument === 'EQ' ? VOLATILITY.cash : VOLATILITY.future;
  }

  private clamp(q: Quote, price: number): number {
    return Math.min(q.upperCircuit, Math.max(q.lowerCircuit, price));
  }

  /** One trade: a move of whole ticks (mean-reverting towards the close), a quantity, a fresh book. */
  private trade(q: Quote, now: Date): void {
    const sigmaTicks = Math.max(0.6, (q.ltp * q.volatility) / q.tickUnits);
    const drift = ((q.close - q.ltp) / q.tickUnits) * 0.002;
    const moveTicks = Math.round(this.random.normal() * sigmaTicks + drift);
    q.ltp = this.clamp(q, q.ltp + moveTicks * q.tickUnits);
    q.high = Math.max(q.high, q.ltp);
    q.low = Math.min(q.low, q.ltp);
    q.lastTradeAt = now;
    if (q.isIndex) return;
    q.lastQty = q.qtyStep * this.random.int(1, q.qtyStep === 1 ? 400 : 12);
    q.volume += q.lastQty;
    q.turnover += q.ltp * q.lastQty;
    if (q.openInterest > 0 && this.random.chance(0.3)) {
      q.openInterest = Math.max(q.qtyStep, q.openInterest + q.qtyStep * this.random.int(-5, 5));
    }
    this.refreshBook(q);
  }

  /** Five bid and five offer levels around the last price, one or two ticks apart. */
  private refreshBook(q: Quote): void {
    let bid = this.clamp(q, q.ltp - q.tickUnits * this.random.int(0, 1));
    let ask = this.clamp(q, bid + q.tickUnits * this.random.int(1, 2));
    q.bids = [];
    q.asks = [];
    for (let level = 0; level < DEPTH_LEVELS; level++) {
      q.bids.push(this.level(q, bid));
      q.asks.push(this.level(q, ask));
      bid = Math.max(q.tickUnits, bid - q.tickUnits * this.random.int(1, 2));
      ask = Math.min(q.upperCircuit, ask + q.tickUnits * this.random.int(1, 2));
    }
    const shown = (levels: Level[]) => levels.reduce((sum, l) => sum + l.qty, 0);
    q.totalBuyQty = shown(q.bids) * this.random.int(20, 60);
    q.totalSellQty = shown(q.asks) * this.random.int(20, 60);
  }

  private level(q: Quote, price: number): Level {
    const orders = this.random.int(1, 25);
    return { price, qty: q.qtyStep * orders * this.random.int(1, q.qtyStep === 1 ? 60 : 4), orders };
  }
}
