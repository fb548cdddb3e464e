/*
 * Loads holdings from two fixtures, one shown on the NSE side and one on the BSE side, then
 * applies ticks and checks prices, profits, values and totals. Ticks change the row objects in
 * place, so expectations read the same rows that were loaded. The last group compares a whole
 * frame with its elements applied singly.
 */
import { describe, expect, it } from 'vitest';
import { HoldingRow, applyHoldingTicks, holdingName, loadHoldings, totalValue } from './holding-row';
import { holdingView } from './cells';

const nseSide = (over: Partial<HoldingRow> = {}): HoldingRow => ({
  ExchSeg1: 'NSE', ExchSeg2: 'BSE', Exch1: 'nse_cm', Exch2: 'bse_cm', Token1: '1594', Token2: '500209',
  Nsetsym: 'ABCD-EQ', Bsetsym: 'ABCD', LTnse: '110', LTbse: '111', Ltp: '110', Price: '100', SellableQty: '5', Btst: '0',
  NSEHOldingValue: '550', BSEHOldingValue: '555', ...over,
});
/**
 * `ExchSeg1` other than "NSE" moves the row to the BSE side, so `LTbse`, `Bsetsym` and
 * `BSEHOldingValue` are the fields shown.
 */
const bseSide = (over: Partial<HoldingRow> = {}) => nseSide({ ExchSeg1: 'BSE', Token1: '1660', Token2: '500875', ...over });

describe('holdings', () => {
  it('load: profit on the row side, reply order, total of each side value, channel of each side', () => {
    const loaded = loadHoldings([nseSide(), bseSide({ Price: '1,200.00', LTbse: '1,180.5', SellableQty: '2', BSEHOldingValue: '2,361.00' })]);
    // (110 − 100) × 5 = 50.00, and (1180.5 − 1200) × 2 = −39.00.
    expect(loaded.rows.map((r) => r.todayMTM)).toEqual(['50.00', '-39.00']);
    expect(loaded.total).toBe(550 + 2361);
    expect(loaded.channel).toBe('nse_cm|1594&bse_cm|500875');
    // The stored text must be made after the profits are set, or it would lack them.
    expect(JSON.parse(loaded.stored)[1].todayMTM).toBe('-39.00');
  });

  it.each([
    ['NSE side drops the last three characters', nseSide(), 'ABCD\u00a0(NSE)'],
    ['BSE side shows Bsetsym whole', bseSide(), 'ABCD\u00a0(BSE)'],
    ['any other ExchSeg1 is the BSE side', nseSide({ ExchSeg1: 'nse', ExchSeg2: 'BSE' }), 'ABCD\u00a0(BSE)'],
  ])('%s', (_name, row, name) => {
    expect(holdingName(row)).toBe(name);
  });

  it('a tick on either token moves price, value and profit; a row without Price keeps its profit', () => {
    const rows = loadHoldings([nseSide(), bseSide({ Price: '' }), nseSide({ Token1: '42', Token2: '43' })]).rows;
    const { total } = applyHoldingTicks(rows, [
      { name: 'sf', tk: '1594', ltp: '95' },
      { name: 'sf', tk: '500875', ltp: '120.25' },
      { name: 'sf', tk: '43', ltp: '101' },
    ]);
    expect([rows[0].LTnse, rows[0].todayMTM, rows[0].NSEHOldingValue]).toEqual(['95', '-25.00', 475]);
    expect([rows[1].LTbse, rows[1].todayMTM, rows[1].BSEHOldingValue]).toEqual(['120.25', '--', 601.25]);
    // A tick on the side not shown still updates the profit, but the NSE-side value stays.
    expect([rows[2].LTbse, rows[2].todayMTM, rows[2].NSEHOldingValue]).toEqual(['101', '5.00', '550']);
    // The third row counts its NSE value of 550, not the 505 its BSE tick produced.
    expect(total).toBe(475 + 601.25 + 550);
  });
});

describe('a holdings frame cut to the newest price per token', () => {
  // A function, because each way of applying the frame needs its own rows to change.
  const rows = () => loadHoldings([nseSide(), bseSide(), nseSide({ Token1: '42', Token2: '43', Price: '' })]).rows;
  // In the first case token 1594 moves behind 500209, so the profit ends at (97 − 100) × 5 =
  // −15.00; keeping its first place would leave −20.00 from 96.
  it.each([
    ['both tokens of a row: the profit follows the later one', [{ tk: '1594', ltp: '95' }, { tk: '500209', ltp: '96' }, { tk: '1594', ltp: '97' }]],
    ['the later token first, then the earlier again', [{ tk: '500209', ltp: '96' }, { tk: '1594', ltp: '97' }, { tk: '500209', ltp: '98.5' }]],
    ['many touchlines and one without a price', [{ tk: '500875', ltp: '120' }, { tk: '500875', ltp: '121.5' }, { tk: '500875' }, { tk: 43, ltp: '1' }]],
  ])('%s: the same rows as element by element', (_name, frame) => {
    const atOnce = rows();
    const oneByOne = rows();
    const ticks = applyHoldingTicks(atOnce, frame);
    for (const el of frame) applyHoldingTicks(oneByOne, [el]);
    expect(atOnce.map(holdingView)).toEqual(oneByOne.map(holdingView));
    // Whole records are compared too, since the views leave out the price and value of the side
    // not shown.
    expect(atOnce).toEqual(oneByOne);
    expect(ticks.total).toBe(totalValue(oneByOne));
  });
});
