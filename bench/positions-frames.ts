/**
 * The positions screen's frame handler (frame text to tiles, rows, MTM, total and status toasts) over 100
 * positions and 50 holdings, fed touchlines in frames of 10, beside the same handler on plain floating-point
 * numbers. Prints elements a second and the time per frame (median, 99th percentile) of each, and the ratio.
 */
import { applyIndexElements } from '../src/app/core/shell/index-tiles';
import type { TickElement } from '../src/app/core/transport/tick-types';
import { readFrame, statusToasts } from '../src/app/positions/rules/frame';
import { HoldingRow, applyHoldingTicks, loadHoldings } from '../src/app/positions/rules/holding-row';
import { PositionRow, applyPositionTicks, loadBook } from '../src/app/positions/rules/position-row';

const POSITIONS = 100;
const HOLDINGS = 50;
const PER_FRAME = 10;
/**
 * Six thousand frames of ten elements make 60,000 elements a run. The 100 position tokens and two
 * tokens for each of the 50 holdings make 200, so the cycle over them restarts every 20 frames.
 */
const FRAMES = 6000;
const EXCHANGES = [
  ['NSE', 'nse_cm'],
  ['NFO', 'nse_fo'],
  ['CDS', 'cde_fo'],
  ['MCX', 'mcx_fo'],
] as const;

function positions(): PositionRow[] {
  return Array.from({ length: POSITIONS }, (_, i) => {
    const [Exchange, Exchangeseg] = EXCHANGES[i % EXCHANGES.length];
    // Every seventh position is flat, and the others are long for even i and short for odd: i = 1
    // gives -11, i = 2 gives 12, i = 7 gives 0. So the zero-quantity, buy-average and sell-average
    // branches all run.
    const net = i % 7 === 0 ? 0 : (i % 2 === 0 ? 1 : -1) * (10 + i);
    return {
      Exchange, Exchangeseg, Token: String(10_000 + i), Tsym: `SYM${i}`, Symbol: `SYM${i}`, Instname: i % 3 === 0 ? 'FUTIDX' : '',
      Expdate: '29 Dec 2026', Pcode: 'MIS', Netqty: String(net), BLQty: Exchange === 'CDS' ? '1000' : '1', GeneralNumerator: '1',
      GeneralDenomenator: '1', LTP: '1,234.50', NetBuyavgprc: '1,230.25', NetSellavgprc: '1,238.75', realisedprofitloss: '12.50',
      unrealisedprofitloss: '3.25', MtoM: '45.00',
    } as PositionRow;
  });
}

/**
 * Position tokens start at 10,000 and the holdings' two at 20,000 and 30,000, so no tick can match
 * both a position and a holding.
 */
function holdings(): HoldingRow[] {
  return Array.from({ length: HOLDINGS }, (_, i) => ({
    ExchSeg1: i % 2 === 0 ? 'NSE' : 'BSE', ExchSeg2: 'BSE', Exch1: 'nse_cm', Exch2: 'bse_cm', Token1: String(20_000 + i),
    Token2: String(30_000 + i), Nsetsym: `H${i}-EQ`, Bsetsym: `H${i}`, LTnse: '510.05', LTbse: '510.10', Price: '498.40',
    SellableQty: String(5 + i), NSEHOldingValue: '2,550.25', BSEHOldingValue: '2,550.50',
  }));
}

/** Frames of touchlines cycling over every position's and holding's token, with an index element now and then. */
function frames(): string[] {
  const tokens = [...positions().map((p) => p.Token), ...holdings().flatMap((h) => [h.Token1!, h.Token2!])];
  const out: string[] = [];
  // Counts elements across frames and is not reset for each one, so a frame goes on in the token
  // list where the last one stopped.
  let at = 0;
  for (let f = 0; f < FRAMES; f++) {
    const elements: TickElement[] = [];
    for (let i = 0; i < PER_FRAME; i++, at++) {
      // Prices run from 1200.00 to 1244.95 in steps of 0.05; at = 1 gives 1201.85. A token's next
      // turn comes 200 elements later, which moves its price by 10.00 (wrapping at 45), so a
      // repeated token brings a new price.
      elements.push({ name: 'sf', tk: tokens[at % tokens.length], e: 'nse_cm', ltp: (1200 + ((at * 37) % 900) * 0.05).toFixed(2) });
    }
    // The index element takes the place of the first touchline instead of being added, so the
    // frame keeps the ten elements that measure() counts on.
    if (f % 10 === 0) elements[0] = { tk: 'Nifty 50', iv: '24012.35', nc: '0.42', cng: '101.20' };
    out.push(JSON.stringify(elements));
  }
  return out;
}

interface Tiles {
  nifty50Name: string; nifty50Val: string; nifChng: string; nifChngAbs: string;
  sensexName: string; sensexVal: string; senChng: string; senChngAbs: string;
}
const tiles = (): Tiles => ({ nifty50Name: 'Nifty 50', nifty50Val: '', nifChng: '', nifChngAbs: '', sensexName: 'SENSEX', sensexVal: '', senChng: '', senChngAbs: '' });

/** The screen's handler as the page composes it, on the active tab. */
function oursHandler(tab: 'position' | 'holding') {
  // Rows, tiles and total belong to this handler and carry over from frame to frame; a new handler
  // starts again from fresh rows.
  const book = loadBook(positions()).rows;
  const held = loadHoldings(holdings()).rows;
  const t = tiles();
  const shell = { totalMTM: 0 as number };
  return (text: string) => {
    const frame = readFrame(text);
    if (frame.kind !== 'data') return;
    applyIndexElements(t, frame.elements, { requireChangeAbs: false });
    if (tab === 'holding') applyHoldingTicks(held, frame.elements);
    else shell.totalMTM = applyPositionTicks(book, frame.elements).total;
    statusToasts(frame.elements);
  };
}

/** The same work on plain numbers: parseFloat, floating-point MTM and toFixed. */
function plainHandler(tab: 'position' | 'holding') {
  // The commas must go first: parseFloat('1,234.50') stops at the comma and returns 1. Missing or
  // non-numeric text gives NaN.
  const num = (v: unknown) => parseFloat(String(v).replace(/,/g, ''));
  const book = positions();
  const held = holdings();
  const mtm = (p: PositionRow, moment: 'load' | 'tick'): number => {
    const q = num(p.Netqty);
    // Written as a negation so that a NaN quantity is caught along with zero; both keep the MTM
    // the row already has.
    if (!(q > 0 || q < 0)) return num(p.MtoM);
    const avg = q > 0 ? num(p.NetBuyavgprc) : num(p.NetSellavgprc);
    const lot = num(p.BLQty);
    const n = num(p.GeneralNumerator);
    const d = num(p.GeneralDenomenator);
    const diff = num(p.LTP) - avg;
    // The lot size is left out here. Position 1 is short 11 at 1238.75 with a last price of
    // 1234.50: -4.25 * -11 + 12.50 = 59.25.
    if (p.Exchange === 'NFO' || p.Exchange === 'BFO') return (diff * (q * n)) / d + num(p.realisedprofitloss);
    if (p.Exchange === 'CDS' || p.Exchange === 'BCD') {
      // The lot size counts on a tick but not at load. For position 2 (net 12, price difference
      // 4.25) the quantity factor is 12 at load and 12,000 on a tick.
      const m = moment === 'tick' ? lot * n : n;
      return ((diff * (q * m)) / d) * 2.5 + num(p.realisedprofitloss) + num(p.unrealisedprofitloss);
    }
    return (diff * (q * lot * n)) / d + num(p.realisedprofitloss);
  };
  // Turns each row's MtoM text into a number, flat rows included. The total below depends on it,
  // because Number.isFinite is false for a string and such a row would add 0.
  for (const p of book) p.MtoM = mtm(p, 'load');
  const t = tiles();
  const shell = { totalMTM: 0 };
  return (text: string) => {
    const frame = JSON.parse(text) as TickElement[];
    // Skips anything that is not an array, and connection replies, whose first element has task
    // 'cn' with ak 'ok' or 'nk'. An empty array passes and changes no row.
    if (!Array.isArray(frame) || (frame[0]?.task === 'cn' && (frame[0].ak === 'ok' || frame[0].ak === 'nk'))) return;
    for (const el of frame) {
      if (el.iv === undefined) continue;
      if (el.tk === t.nifty50Name) [t.nifty50Val, t.nifChng, t.nifChngAbs] = [num(el.iv).toFixed(2), num(el.nc).toFixed(2), num(el.cng).toFixed(2)];
    }
    if (tab === 'holding') {
      for (const el of frame) {
        if (el.ltp === undefined) continue;
        // Scans every holding without stopping at the first match, so several rows with one token
        // all update. Holding 1 (6 at 498.40) ticking at 1208.70 gets a todayMTM of 4261.80.
        for (const h of held) {
          if (String(h.Token1) === String(el.tk)) {
            h.LTnse = el.ltp;
            h.todayMTM = ((num(el.ltp) - num(h.Price)) * num(h.SellableQty)).toFixed(2);
            h.NSEHOldingValue = num(el.ltp) * num(h.SellableQty);
          } else if (String(h.Token2) === String(el.tk)) {
            h.LTbse = el.ltp;
            h.todayMTM = ((num(el.ltp) - num(h.Price)) * num(h.SellableQty)).toFixed(2);
            h.BSEHOldingValue = num(el.ltp) * num(h.SellableQty);
          }
        }
      }
      held.reduce((s, h) => s + num(h.ExchSeg1 === 'NSE' ? h.NSEHOldingValue : h.BSEHOldingValue), 0);
    } else {
      for (const el of frame) {
        if (el.ltp === undefined) continue;
        for (const p of book) {
          if (String(p.Token) !== String(el.tk)) continue;
          // Must come before the call to mtm, which reads the last price from the row and not from
          // the element.
          p.LTP = String(el.ltp);
          p.MtoM = mtm(p, 'tick');
        }
      }
      // Summed once, after all of the frame's ticks, over the whole book, so rows without a tick
      // count with their last MTM.
      shell.totalMTM = book.reduce((s, p) => s + (Number.isFinite(p.MtoM) ? (p.MtoM as number) : 0), 0);
    }
    for (const el of frame) if (el.name === 'osf') String(el['os']);
  };
}

function measure(handler: (text: string) => void, input: string[]): { perSecond: number; median: number; p99: number } {
  // The warm-up uses the same handler, so its rows have already moved when timing starts; the
  // timed loop then replays the input from the first frame.
  for (const text of input.slice(0, 500)) handler(text); // warm up
  const times: number[] = [];
  const start = performance.now();
  for (const text of input) {
    const t0 = performance.now();
    handler(text);
    times.push(performance.now() - t0);
  }
  const total = performance.now() - start;
  // The comparator is needed because the default sort compares numbers as text. With 6,000 samples
  // the median is then index 3000 and the 99th percentile index 5940; both are converted from
  // milliseconds to microseconds.
  times.sort((a, b) => a - b);
  return {
    perSecond: (input.length * PER_FRAME) / (total / 1000),
    median: times[Math.floor(times.length / 2)] * 1000,
    p99: times[Math.floor(times.length * 0.99)] * 1000,
  };
}

export function benchPositionFrames(): void {
  const input = frames();
  console.log(`\nPositions frame handler: ${POSITIONS} positions, ${HOLDINGS} holdings, frames of ${PER_FRAME} touchlines (exact decimals vs plain numbers)`);
  const us = (v: number) => `${v.toFixed(1)} µs`.padStart(9);
  for (const tab of ['position', 'holding'] as const) {
    // Both sides get the same frame texts, but each gets a newly built handler, so neither sees
    // rows the other has changed.
    const ours = measure(oursHandler(tab), input);
    const plain = measure(plainHandler(tab), input);
    console.log(
      `  ${(tab === 'position' ? 'POSITIONS tab' : 'HOLDINGS tab').padEnd(14)} ours ${Math.round(ours.perSecond).toLocaleString('en-US').padStart(10)} el/s, frame median ${us(ours.median)} p99 ${us(ours.p99)}` +
        ` | plain ${Math.round(plain.perSecond).toLocaleString('en-US').padStart(10)} el/s, median ${us(plain.median)} p99 ${us(plain.p99)}` +
        ` | ratio median ${(ours.median / plain.median).toFixed(2)}, p99 ${(ours.p99 / plain.p99).toFixed(2)}`,
    );
  }
  // Measures a new handler instead of reusing the figure above. A median of 50 µs over 100 frames
  // prints as 5.00 ms.
  console.log(`  At 1,000 elements a second (100 frames): ${(100 * measure(oursHandler('position'), input).median / 1000).toFixed(2)} ms of handler time per second on the POSITIONS tab`);
}
