/*
 * Checks the stored defaults in both directions: a reply turned into the text to store, and a
 * stored text read back as an object or null.
 */
import { quickTradeOf, quickTradeToStore } from './quick-trade';

describe('quick-trade defaults', () => {
  it('keys the rows by exchange, a later row of an exchange replacing an earlier one', () => {
    const reply = [
      { user_id: 'KX1001', exchange_seg: 'NSE', qty: 1, order_type: 'MKT', total_amount: 0 },
      { user_id: 'KX1001', exchange_seg: 'NFO', qty: 2, order_type: 'L', total_amount: 0 },
      { user_id: 'KX1001', exchange_seg: 'NSE', qty: 5, order_type: 'L', total_amount: 0 },
    ];
    // Parsed first, so the key order of the text does not matter; NSE keeps its second row, Qty 5
    // and L.
    expect(JSON.parse(quickTradeToStore(reply)!)).toEqual({ NSE: { Qty: 5, priceType: 'L' }, NFO: { Qty: 2, priceType: 'L' } });
  });

  // 'null' is a text to store, while undefined means there is nothing to store.
  it.each([
    [{ emsg: 'Toggle Disabled' }, 'null'],
    [[{ emsg: 'Toggle Disabled' }], 'null'],
    [[], undefined],
    [{ stat: 'Not_Ok' }, undefined],
    ['text', undefined],
  ])('reply %j stores %j', (reply, expected) => {
    expect(quickTradeToStore(reply)).toBe(expected);
  });

  it.each([
    [null, null],
    ['null', null],
    ['{oops', null],
    ['{"NSE":{"Qty":1,"priceType":"MKT"}}', { NSE: { Qty: 1, priceType: 'MKT' } }],
  ])('stored %j reads %j', (stored, expected) => {
    expect(quickTradeOf(stored)).toEqual(expected);
  });
});
