/*
 * Checks the pure rules on both sides of the quick-trade form: an enable reply becomes form rows
 * plus the record to store, and form rows become the SAVE and UPDATE bodies. Form rows carry no
 * exchange name, so they pair with the exchange list by position, and the cases keep both in the
 * same order. The `row` helper builds rows in the middleware's shape, for replies as well as for
 * expected bodies.
 */
import { quickTradeToStore } from '../../shared/quick-trade';
import { QuickTradeSettingRow, decideEnableReply, qtyOf, recordOfRows, saveBody, startRows, updateBody } from './quick-trade-rules';

const EXCHANGES = ['NSE', 'BSE', 'NFO'];
/**
 * The zero `total_amount` matches what a newly built row carries, so the helper also describes
 * appended rows; `extra` is spread last and brings fields such as `id`.
 */
const row = (exchange_seg: string, qty: unknown, order_type: string, extra: object = {}): QuickTradeSettingRow => ({
  user_id: 'KX1001',
  exchange_seg,
  qty,
  order_type,
  total_amount: 0,
  ...extra,
});

describe('the quick-trade record from an enable reply', () => {
  it.each([
    [
      'a row per exchange',
      [row('NSE', 2, 'L'), row('BSE', 3, 'MKT'), row('NFO', 4, 'L')],
      { NSE: { Qty: 2, priceType: 'L' }, BSE: { Qty: 3, priceType: 'MKT' }, NFO: { Qty: 4, priceType: 'L' } },
    ],
    [
      'an exchange without a row takes 1 and MKT',
      [row('NSE', 2, 'L')],
      { NSE: { Qty: 2, priceType: 'L' }, BSE: { Qty: 1, priceType: 'MKT' }, NFO: { Qty: 1, priceType: 'MKT' } },
    ],
    [
      'the first of two rows of an exchange wins',
      [row('NSE', 2, 'L'), row('NSE', 9, 'MKT')],
      { NSE: { Qty: 2, priceType: 'L' }, BSE: { Qty: 1, priceType: 'MKT' }, NFO: { Qty: 1, priceType: 'MKT' } },
    ],
    [
      'a foreign exchange is neither shown nor stored',
      [row('MCX', 5, 'L'), row('BSE', 6, 'L')],
      { NSE: { Qty: 1, priceType: 'MKT' }, BSE: { Qty: 6, priceType: 'L' }, NFO: { Qty: 1, priceType: 'MKT' } },
    ],
  ])('%s', (_case, reply, record) => {
    const decision = decideEnableReply(reply, EXCHANGES);
    // The expected form rows are derived from the expected record because both must tell the same
    // choice in account order: with NSE rows 2/L and 9/MKT, the first form row is 2 and L.
    expect(decision).toEqual({
      kind: 'on',
      kept: reply,
      record,
      rows: EXCHANGES.map((e) => ({ qty: record[e as 'NSE'].Qty, priceType: record[e as 'NSE'].priceType })),
    });
    if (decision.kind === 'on') expect(decision.kept).toBe(reply); // kept as received, for UPDATE
  });

  // A list holding text fails the check that its members are objects, and as an array it has no
  // `emsg`, so it ends as `none`.
  it.each([
    ['"Toggle Disabled"', { stat: 'Not_Ok', emsg: 'Toggle Disabled' }, { kind: 'off' }],
    ['an empty list', [], { kind: 'none' }],
    ['another message', { stat: 'Not_Ok', emsg: 'Invalid User Id' }, { kind: 'none' }],
    ['no reply', null, { kind: 'none' }],
    ['a list holding text', ['NSE'], { kind: 'none' }],
  ])('%s', (_case, reply, expected) => {
    expect(decideEnableReply(reply, EXCHANGES)).toEqual(expected);
  });

  it('keeps apart from the market watch, where the last row of an exchange wins', () => {
    const reply = [row('NSE', 2, 'L'), row('NSE', 9, 'MKT')];
    const decision = decideEnableReply(reply, ['NSE']);
    expect(decision.kind === 'on' && decision.record['NSE']).toEqual({ Qty: 2, priceType: 'L' });
    expect(JSON.parse(quickTradeToStore(reply)!)['NSE']).toEqual({ Qty: 9, priceType: 'MKT' });
  });
});

describe('SAVE and UPDATE bodies', () => {
  // Null and 0 are both falsy, so a default filled in with `||` would show up here as a changed
  // quantity.
  const form = [
    { qty: 5, priceType: 'L' },
    { qty: null, priceType: 'MKT' },
    { qty: 0, priceType: 'L' },
  ];

  it('starts every row at 1 and MKT and reads an empty box as null', () => {
    expect(startRows(EXCHANGES)).toEqual(EXCHANGES.map(() => ({ qty: 1, priceType: 'MKT' })));
    expect([qtyOf(''), qtyOf('7'), qtyOf('2.5')]).toEqual([null, 7, 2.5]);
  });

  it('SAVE posts one row per exchange in the account order, the values as they stand', () => {
    expect(saveBody('KX1001', EXCHANGES, form)).toEqual([row('NSE', 5, 'L'), row('BSE', null, 'MKT'), row('NFO', 0, 'L')]);
    expect(recordOfRows(EXCHANGES, form)).toEqual({
      NSE: { Qty: 5, priceType: 'L' },
      BSE: { Qty: null, priceType: 'MKT' },
      NFO: { Qty: 0, priceType: 'L' },
    });
  });

  it('UPDATE changes the kept rows in place, appends missing exchanges and sends foreign rows and extra fields back', () => {
    const kept = [row('MCX', 7, 'L', { id: 11 }), row('NFO', 2, 'MKT', { id: 12 }), row('NFO', 8, 'MKT', { id: 13 }), row('NSE', 1, 'MKT', { id: 14 })];
    const first = kept[1];
    const body = updateBody(kept, 'KX1001', EXCHANGES, form);
    expect(body).toBe(kept);
    expect(body[1]).toBe(first);
    // NFO is third in the account order, so its first kept row (id 12) takes quantity 0 and L
    // while id 13 stays; BSE has no kept row and is appended without an id.
    expect(body).toEqual([
      row('MCX', 7, 'L', { id: 11 }),
      row('NFO', 0, 'L', { id: 12 }),
      row('NFO', 8, 'MKT', { id: 13 }),
      row('NSE', 5, 'L', { id: 14 }),
      row('BSE', null, 'MKT'),
    ]);
  });
});
