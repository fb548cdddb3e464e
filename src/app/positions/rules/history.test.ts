/*
 * Builds position rows with a few fields overridden and checks the texts `historyFigures` derives
 * from them. Quantities are settled first, and the buy and sell values are then computed from
 * those quantities. `toMatchObject` compares only the fields listed in each case.
 */
import { describe, expect, it } from 'vitest';
import { historyFigures } from './history';
import { positionRow } from './testing-rows';

describe('position history figures', () => {
  it('NFO quantities as received, values from them', () => {
    // The quantities stay unmultiplied although `BLQty` is 25: 50 × 10.35 gives 517.50 and 25 ×
    // 11.10 gives 277.50.
    const f = historyFigures(
      positionRow({ Exchange: 'NFO', netbuyqty: '50', netsellqty: '25', Netqty: '25', BLQty: '25', NetBuyavgprc: '10.35', NetSellavgprc: '11.10' }),
    );
    expect(f).toMatchObject({ buyQty: '50', sellQty: '25', netQty: '25', buyValue: '517.50', sellValue: '277.50' });
  });

  // Values use the multiplied quantity: for MCX 3 × 10 = 30, then 30 × 25.5 = 765.00. The comma in
  // "2,000.25" is dropped before 15 × 2000.25.
  it.each([
    ['MCX', { netbuyqty: '3', netsellqty: '0', Netqty: '3', BLQty: '10', NetBuyavgprc: '25.5' }, { buyQty: '30', buyPrice: '25.50', buyValue: '765.00', netQty: '30' }],
    ['BFO', { netbuyqty: '2', netsellqty: '1', Netqty: '1', BLQty: '15', NetSellavgprc: '2,000.25' }, { buyQty: '30', sellQty: '15', sellValue: '30003.75', netQty: '15' }],
    ['nfo in lower case is not NFO', { netbuyqty: '2', Netqty: '2', BLQty: '5' }, { buyQty: '10', netQty: '10' }],
  ])('%s is multiplied by BLQty', (Exchange, over, expected) => {
    expect(historyFigures(positionRow({ Exchange, ...over }))).toMatchObject(expected);
  });

  it('a short NFO position shows its Netqty text; the back end figures with two decimals', () => {
    const f = historyFigures(
      positionRow({ Exchange: 'NFO', Netqty: '-25', realisedprofitloss: '-12.5', unrealisedprofitloss: '1,234.005', MtoM: 75, Netamt: '12,345.6', Tsym: 'NIFTY26DECFUT' }),
    );
    expect(f).toMatchObject({ tradeSym: 'NIFTY26DECFUT', netQty: '-25', realizedMtm: '-12.50', unRealizedMtm: '1234.01', mtm: '75.00', netValue: '12345.60' });
  });

  it('a closed position and empty texts: zeros, never NaN', () => {
    // Empty texts read as 0, whereas "abc" is no number and shows "--".
    const f = historyFigures(positionRow({ Netqty: '0', netsellqty: '', NetSellavgprc: '', MtoM: 'abc' }));
    expect(f).toMatchObject({ netQty: '0', sellQty: '0', sellValue: '0.00', mtm: '--' });
    // Joining every figure also covers those not listed above.
    expect(Object.values(f).join(' ')).not.toContain('NaN');
  });
});
