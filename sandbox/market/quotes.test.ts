/*
 * Checks the simulated market and the seed data it is built from. The walk is random but seeded
 * and the clock is a fixed instant, so a failure repeats on every run. The catalogue is shared by
 * the walk tests, while each walk gets its own market and random source.
 */
import { describe, expect, it } from 'vitest';
import { INDEXES } from '../seed/indexes';
import { ScripCatalogue } from '../seed/scrips';
import { MAX_LIST_ROWS, seedWatchLists } from '../seed/watchlists';
import { Market } from './quotes';
import { Random } from './random';

const now = new Date('2026-12-26T05:00:00Z');
const catalogue = new ScripCatalogue(now);

describe('the price walk', () => {
  it('keeps every price on its tick grid, inside the circuit limits, with a sane book, over a day of trading', () => {
    const market = new Market(catalogue.all, INDEXES, new Random(7), now);
    // At a chance of 0.7 per call, 3000 calls give each scrip about 2100 trades, on top of the 30
    // made in the constructor.
    for (let second = 0; second < 3000; second++) market.advance(now);
    for (const s of catalogue.all) {
      const q = market.forScrip(s)!;
      const prices = [q.ltp, q.open, q.high, q.low, ...q.bids.map((l) => l.price), ...q.asks.map((l) => l.price)];
      // With a tick of 5 units, 248505 passes and 248503 fails. The symbol is passed as the
      // message, so a failure names its scrip.
      expect(prices.every((p) => Number.isInteger(p) && p % s.tickUnits === 0), s.tradingSymbol).toBe(true);
      expect(q.ltp >= q.lowerCircuit && q.ltp <= q.upperCircuit, s.tradingSymbol).toBe(true);
      expect(q.low <= q.ltp && q.ltp <= q.high, s.tradingSymbol).toBe(true);
      expect(q.bids[0].price < q.asks[0].price, s.tradingSymbol).toBe(true);
      expect([...q.bids, ...q.asks].every((l) => l.qty % q.qtyStep === 0), s.tradingSymbol).toBe(true);
    }
  });

  it('walks the same way after a reset (same seed)', () => {
    // Each call needs a new Random, because every draw moves its state on; a shared one would
    // start the second walk elsewhere in the sequence.
    const walk = () => {
      const market = new Market(catalogue.all, INDEXES, new Random(42), now);
      for (let i = 0; i < 50; i++) market.advance(now);
      return catalogue.all.map((s) => market.forScrip(s)!.ltp);
    };
    expect(walk()).toEqual(walk());
  });
});

describe('the seed', () => {
  // The second instant is already 01:30 on 1 March at UTC+5:30, so it covers a month change
  // between UTC and exchange time.
  it.each([
    ['2026-12-26T05:00:00Z'],
    ['2027-02-28T20:00:00Z'],
  ])('on %s: expiries lie ahead, tokens are unique per exchange, lists hold at most 20 known rows', (at) => {
    const c = new ScripCatalogue(new Date(at));
    const today = Date.parse(at.slice(0, 10));
    expect(c.all.filter((s) => s.expiry).every((s) => s.expiry!.getTime() >= today)).toBe(true);
    // A token may occur on two exchanges; only the pair has to be unique.
    const keys = c.all.map((s) => `${s.exchange}|${s.token}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const { lists } of seedWatchLists(c).values()) {
      expect(lists).toHaveLength(5);
      for (const list of lists) {
        expect(list.items.length).toBeLessThanOrEqual(MAX_LIST_ROWS);
        expect(list.items.every((i) => c.byToken(i.exchange, i.token))).toBe(true);
      }
    }
  });
});
