/*
 * Pins the one-click market order as the exact sequence of its request fields, the `naicCode` and
 * `BrokerClient` that go with an exchange, and how the quantity box steps from empty, text and
 * numeric contents.
 */
import { brokerClientFor } from '../../core/settings';
import { ExchangeTable } from '../../shared/exchange-table';
import { naicCode, oneClickOrder, stepQuantity } from './one-click';

describe('one-click market order', () => {
  const session = { s_prdt_ali: 'BO:BO||CNC:CNC||MIS:MIS', uid: 'KX1001', actid: 'KX1001' };

  it('lists the request fields in the order the back end reads them', () => {
    const record = oneClickOrder({ TradSym: 'INFY-EQ', Exchange: 'NSE' }, 'B', '0', session);
    // Comparing the entries as an array makes a moved field fail; `toEqual` on the record itself
    // would ignore key order.
    expect(Object.entries(record)).toEqual([
      ['s_prdt_ali', 'BO:BO||CNC:CNC||MIS:MIS'],
      ['uid', 'KX1001'],
      ['actid', 'KX1001'],
      ['Tsym', 'INFY-EQ'],
      ['exch', 'NSE'],
      ['Ttranstype', 'B'],
      ['Ret', 'DAY'],
      ['prctyp', 'MKT'],
      ['qty', '0'],
      ['discqty', '0'],
      ['MktPro', 'NA'],
      ['Price', '0'],
      ['TrigPrice', '0'],
      ['Pcode', 'MIS'],
      ['DateDays', 'NA'],
      ['AMO', 'NO'],
      ['MinQty', '0'],
      ['PosSquareFlg', ''],
      ['naicCode', '100'],
      ['orderSource', 'MOB'],
      ['userTag', 'MOB'],
      ['BrokerClient', brokerClientFor('NSE')],
    ]);
  });

  it.each([
    ['BSE', '088'],
    ['BCD', '088'],
    ['MCX', '010'],
    ['NSE', '100'],
    ['NFO', '100'],
    ['CDS', '100'],
  ])('%s orders carry naicCode %s and their broker code', (exchange, code) => {
    expect(naicCode(exchange)).toBe(code);
    expect(oneClickOrder({ TradSym: 'X', Exchange: exchange }, 'S', '5', session).BrokerClient).toBe(ExchangeTable.brokerClient('oneClick', exchange));
  });

  // An empty box reads as 0 because `Number('')` is 0, so plus gives 1. The text '7' is converted
  // before adding, giving 8 and not '71'. Minus at 0 stays at 0.
  it.each([
    [0, -1, 0],
    [1, -1, 0],
    [0, 1, 1],
    ['7', 1, 8],
    ['', 1, 1],
  ] as const)('the box at %j stepped by %i reads %i', (current, step, expected) => {
    expect(stepQuantity(current, step)).toBe(expected);
  });
});
