/*
 * Checks the conversion and square-off records built from the login, the defaults and a position
 * row. It covers the choice of target product, the clean-up of the entered quantity and the order
 * of the fields.
 */
import { describe, expect, it } from 'vitest';
import { conversionRecord, conversionStartQuantity, conversionTarget, squareOffRecord } from './requests';
import { positionRow } from './testing-rows';

const login = { loginid: 'KX1001' };
const defaults = { sAccountId: 'AC1001', s_prdt_ali: 'BO:BO||CNC:CNC', brkname: 'PELMAR', brnchid: 'HO' };

describe('conversion', () => {
  it.each([
    ['NSE', 'CNC', 'MIS'],
    ['NSE', 'MIS', 'CNC'],
    ['BSE', 'NRML', 'CNC'],
    ['NFO', 'NRML', 'MIS'],
    ['MCX', 'MIS', 'NRML'],
    ['CDS', 'CNC', 'NRML'],
  ])('%s %s converts to %s', (Exchange, Pcode, target) => {
    // Any product other than the one tested for falls to the other branch: NRML on BSE goes to
    // CNC, and CNC on CDS goes to NRML.
    expect(conversionTarget({ Exchange, Pcode })).toBe(target);
  });

  it('sends every field in its order; a short position sells, NET1 is "C"', () => {
    const row = positionRow({ Netqty: '-75', Type: 'NET1', Pcode: 'NRML', Exchange: 'NFO', Tsym: 'NIFTY26DECFUT', Token: '35001' });
    expect(conversionStartQuantity(row)).toBe('75');
    // The side comes from the sign of `Netqty`, not from the entry: -75 gives 'S', while the
    // entered '-20' only loses its sign and is sent as '20'.
    const record = conversionRecord(login, defaults, row, '-20');
    // The keys are compared as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(record)).toEqual([
      'uid', 'branchid', 'brokname', 'actid', 's_prdt_ali', 'Pcode', 'Ptocode', 'Exchange', 'Qty', 'Tsym', 'Transtype', 'Token', 'Type',
    ]);
    expect(record).toEqual({
      uid: 'KX1001', branchid: 'HO', brokname: 'PELMAR', actid: 'AC1001', s_prdt_ali: 'BO:BO||CNC:CNC', Pcode: 'NRML', Ptocode: 'MIS',
      Exchange: 'NFO', Qty: '20', Tsym: 'NIFTY26DECFUT', Transtype: 'S', Token: '35001', Type: 'C',
    });
  });

  it.each([
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
    ['12.50', '12.5'],
    [30, '30'],
  ])('an entry of %j is sent as %s', (entered, qty) => {
    expect(conversionRecord(login, defaults, positionRow(), entered)).toMatchObject({ Qty: qty, Transtype: 'B', Type: 'D' });
  });
});

describe('square-off', () => {
  it('sends the signed quantity as received', () => {
    // Unlike a conversion, which sends an absolute quantity and a side, this record has no side
    // field, so the minus must stay in `Netqty`.
    const record = squareOffRecord(login, defaults, positionRow({ Netqty: '-50', Exchangeseg: 'nse_fo', Token: '35001', Tsym: 'X', Pcode: 'NRML' }));
    expect(Object.keys(record)).toEqual(['uid', 'actid', 's_prdt_ali', 'Symbol', 'orderSource', 'Pcode', 'Exchangeseg', 'Netqty', 'Token']);
    expect(record).toMatchObject({ Symbol: 'X', orderSource: 'MOB', Netqty: '-50', Exchangeseg: 'nse_fo' });
  });
});
