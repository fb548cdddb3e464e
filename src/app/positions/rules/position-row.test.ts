/*
 * Checks the position rules on rows built from text fixtures: the MTM at load and on a tick, the
 * order, stored text, total and name line of a loaded book, and the writing of tick frames into
 * its rows. Ticks change rows in place, so a test first loads a book, applies frames to it and
 * then reads the same row objects. The last block applies one frame at once to one book and
 * element by element to another, and expects equal results.
 */
import { describe, expect, it } from 'vitest';
import { applyPositionTicks, loadBook, nameLine, orderPositions, positionMtm, totalMtm } from './position-row';
import { positionView } from './cells';
import { rupeeAmount, twoDecimals } from './money';
import { positionRow } from './testing-rows';

const nfo = (over = {}) =>
  positionRow({ Exchange: 'NFO', Exchangeseg: 'nse_fo', Token: '35001', Netqty: '50', LTP: '101.50', NetBuyavgprc: '100.00', realisedprofitloss: '0.00', ...over });
/**
 * The 1.00 realised and 2.00 unrealised are the 3 added in the expected CDS figures. The price
 * gain is 83.2550 - 83.2500 = 0.005 on 2 lots, which gives 3.025 at load and, with BLQty 1000, 28
 * on a tick.
 */
const cds = (over = {}) =>
  positionRow({
    Exchange: 'CDS', Exchangeseg: 'cde_fo', Token: '9001', Netqty: '2', BLQty: '1000', LTP: '83.2550', NetBuyavgprc: '83.2500',
    realisedprofitloss: '1.00', unrealisedprofitloss: '2.00', MtoM: '9.99', ...over,
  });
/**
 * A short row is measured from its sell average: (7,200 - 7,210) * 1 * 100 = -1000, so a rising
 * price loses money.
 */
const mcx = (over = {}) =>
  positionRow({ Exchange: 'MCX', Exchangeseg: 'mcx_fo', Token: '4401', Netqty: '-1', BLQty: '100', LTP: '7,210.00', NetSellavgprc: '7,200.00', realisedprofitloss: '0', ...over });

describe('mark-to-market by exchange', () => {
  it.each([
    ['NSE long, commas removed', positionRow(), 'load', 125],
    ['NFO long', nfo(), 'load', 75],
    ['NFO short on a tick', nfo({ Netqty: '-50', NetSellavgprc: '100.00' }), 'tick', -75],
    ['CDS at load leaves BLQty out', cds(), 'load', 0.005 * 2 * 2.5 + 3],
    ['CDS on a tick takes BLQty in', cds(), 'tick', 0.005 * 2 * 1000 * 2.5 + 3],
    ['MCX short, standard rule with BLQty', mcx(), 'load', -1000],
    ['closed row keeps the back end figure', positionRow({ Netqty: '0', MtoM: '1,234.56' }), 'load', 1234.56],
    ['closed currency row on a tick: four decimals', cds({ Netqty: '0' }), 'tick', '9.9900'],
    ['unreadable quantity keeps the back end figure', positionRow({ Netqty: '', MtoM: '-12.5' }), 'tick', -12.5],
  ] as const)('%s', (_name, row, moment, expected) => {
    const value = positionMtm(row, moment);
    // Computed figures are compared within a tolerance because the expected products are floating
    // point. A closed currency row yields text, and `toBe` then also pins its four decimals.
    if (typeof expected === 'number') expect(value).toBeCloseTo(expected, 10);
    else expect(value).toBe(expected);
  });

  it('NFO half a paisa rounds away from zero where floating point would not: 0.03', () => {
    const book = loadBook([nfo({ Netqty: '10', LTP: '100.0125', NetBuyavgprc: '100.01' })]);
    // (100.0125 - 100.01) * 10 is exactly 0.025. `MtoM` keeps that value, and rounding happens
    // only when the text is made.
    expect(book.rows[0].MtoM).toBe(0.025);
    expect(twoDecimals(book.rows[0].MtoM)).toBe('0.03');
    expect(rupeeAmount(book.total)).toBe('₹ 0.03');
  });
});

describe('loading the book', () => {
  it('puts open rows first, keeps the reply order, stores before the MTM, totals every row', () => {
    const closed = positionRow({ Token: '1', Netqty: '0', MtoM: '-5.00' });
    // Sold at 102.00 with the price at 101.50, so its MTM becomes (102.00 - 101.50) * 50 = 25. Its
    // `MtoM` text is still the fixture's 125.00, which lets the stored text be told apart from the
    // computed figure.
    const short = nfo({ Token: '2', Netqty: '-50', NetSellavgprc: '102.00' });
    const long = positionRow({ Token: '3' });
    const book = loadBook([closed, short, long]);
    expect(book.rows.map((r) => r.Token)).toEqual(['2', '3', '1']);
    // The rows are serialised after ordering but before `setMtm` overwrites `MtoM`, so the short
    // row still reads 125.00 here and not 25.
    expect(JSON.parse(book.stored).map((r: { MtoM: string }) => r.MtoM)).toEqual(['125.00', '125.00', '-5.00']);
    expect(book.rows.map((r) => r.MtoM)).toEqual([25, 125, -5]);
    expect(book.total).toBe(145);
    expect(book.channel).toBe('nse_fo|2&nse_cm|3&nse_cm|1');
  });

  it('a row whose figures are not numbers counts 0 in the total', () => {
    const book = loadBook([positionRow({ LTP: 'n/a' }), positionRow({ Token: '9' })]);
    // Both rows are open and keep their order, so the unreadable one is first. It holds NaN
    // itself, while the sum skips its null decimal and leaves the other row's 125.
    expect(book.rows[0].MtoM).toBeNaN();
    expect(book.total).toBe(125);
  });

  it.each([
    ['option on NSE F&O', nfo({ Instname: 'OPTIDX', Symbol: 'NIFTY', Expdate: '27 Jun 2026', Stikeprc: '12000.00', Opttype: 'CE' }), 'NIFTY 27JUN 12000 CE\u00a0(NFO)'],
    ['future with a one-digit day', nfo({ Instname: 'FUTIDX', Symbol: 'BANKNIFTY', Expdate: '04 Jul 2026' }), 'BANKNIFTY 4JUL FUT\u00a0(NFO)'],
    ['cash row shows its trading symbol', positionRow(), 'RELIANCE-EQ \u00a0(NSE)'],
    ['BFO option shows both', nfo({ Exchange: 'BFO', Instname: 'OPTSTK', Symbol: 'ABC', Expdate: '05 Jul 2026', Stikeprc: '72.50', Opttype: 'PE', Tsym: 'ABC26JUL72.5PE' }), 'ABC 5JUL 72.50 PE ABC26JUL72.5PE \u00a0(BFO)'],
    ['a currency future', cds({ Instname: 'FUTCUR', Symbol: 'USDINR', Expdate: '29 Dec 2026' }), 'USDINR 29DEC FUT\u00a0(CDS)'],
  ])('name line: %s', (_name, row, expected) => {
    // The row goes through `loadBook` because `labelPosition` writes the label fields there;
    // `nameLine` only reads them and would leave the label blank for a raw option or future row.
    expect(nameLine(loadBook([row]).rows[0])).toBe(expected);
  });

  it('orders numerically: "-5" and "10" are open, "0" and "0.00" closed', () => {
    // The tokens are the positions in the input, so the expected '1', '3', '0', '2' shows both the
    // split and the order kept within each group.
    const rows = ['0', '-5', '0.00', '10'].map((Netqty, i) => positionRow({ Netqty, Token: String(i) }));
    expect(orderPositions(rows).map((r) => r.Token)).toEqual(['1', '3', '0', '2']);
  });
});

describe('ticks', () => {
  it('match by token alone, the last element wins, and move the currency row to its tick rule', () => {
    const rows = loadBook([cds(), positionRow()]).rows;
    // The first element names another segment and still matches, but the later 83.2560 replaces
    // its price. Token 7777 belongs to no row, and 2885 comes without a price, so the second row
    // stays at 125.
    const { changed, total } = applyPositionTicks(rows, [
      { name: 'sf', tk: '9001', e: 'nse_cm', ltp: '83.2600' },
      { name: 'sf', tk: 9001 as unknown as string, ltp: '83.2560' },
      { name: 'sf', tk: '7777', ltp: '1.00' },
      { name: 'sf', tk: '2885' },
    ]);
    expect(changed.map((r) => r.Token)).toEqual(['9001']);
    expect(rows[0].LTP).toBe('83.2560');
    // (83.2560 - 83.2500) * 2 * 1000 * 2.5 + 3 = 33, where the load rule had given 3.025.
    expect(rows[0].MtoM).toBeCloseTo(0.006 * 2 * 1000 * 2.5 + 3, 10);
    expect(rows[1].MtoM).toBe(125);
    expect(total).toBeCloseTo(33 + 125, 10);
  });
});

describe('a frame cut to the newest price per token', () => {
  // Builds new rows on each call, since ticks write into them. Two rows share token 35001, so one
  // price must reach both: at 101.55 the long one makes 1.55 * 50 = 77.5 and the short one (101 -
  // 101.55) * 20 = -11.
  const book = () => loadBook([nfo(), nfo({ Token: '35001', Pcode: 'MIS', Netqty: '-20', NetSellavgprc: '101.00' }), cds(), positionRow()]).rows;
  const frames: Array<[string, unknown[]]> = [
    ['many touchlines of one token', [101.6, 101.7, '101.65', '101.55'].map((ltp) => ({ name: 'sf', tk: '35001', e: 'nse_fo', ltp }))],
    ['a newest element without a price keeps the earlier price', [{ tk: '9001', ltp: '83.2600' }, { tk: '9001', e: 'cde_fo', v: '10' }]],
    ['one token under two segments: the last in the frame wins', [{ tk: '2885', e: 'nse_cm', ltp: '1,011.00' }, { tk: '2885', e: 'bse_cm', ltp: '1012' }, { tk: '2885', e: 'nse_cm' }]],
    ['tokens interleaved, one as a number', [{ tk: '9001', ltp: '83.3' }, { tk: 2885, ltp: '999.95' }, { tk: '9001', ltp: '83.31' }, { tk: '2885', ltp: '1000.05' }]],
    ['odd values count as absent', [{ tk: '35001', ltp: '101.8' }, { tk: '35001', ltp: { toString: 1 } }, null, 'x', { tk: [], ltp: '1' }]],
  ];
  it.each(frames)('%s: the same rows and cells as element by element', (_name, frame) => {
    const atOnce = book();
    const oneByOne = book();
    const ticks = applyPositionTicks(atOnce, frame);
    // Each element is its own frame here, so a row may be rewritten several times where the single
    // frame writes it once; the end state must agree.
    for (const el of frame) applyPositionTicks(oneByOne, [el]);
    expect(atOnce.map(positionView).map(({ row: _r, ...shown }) => shown)).toEqual(oneByOne.map(positionView).map(({ row: _r, ...shown }) => shown));
    expect(atOnce.map((r) => r.MtoM)).toEqual(oneByOne.map((r) => r.MtoM));
    // `total` is a getter that sums the rows when it is read, so it reflects their state at this
    // point.
    expect(ticks.total).toBe(totalMtm(oneByOne));
    // `indexes` and `changed` run in parallel: each index must lead to the same row object.
    expect(ticks.indexes.map((i) => atOnce[i])).toEqual(ticks.changed);
  });
});
