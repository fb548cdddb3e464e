/*
 * These tests cover the two effects of an order-status element: the fields it overwrites in the
 * order book's rows, and the toast and reloads it calls for. Both are driven by small hand-made
 * elements, and the row tests check the returned flag as well as the rows.
 */
import { ToastColor } from '../../core/transport/replies';
import { OrderBookRow } from '../../shared/models/order-book-row';
import { applyStatusElements } from './live-status';
import { statusNotice } from '../../shared/orders/order-status';

function row(Nstordno: string, over: Partial<OrderBookRow> = {}): OrderBookRow {
  return { Nstordno, Status: 'open', Exseg: 'nse_cm', token: '1', Exchange: 'NSE', Trsym: 'INFY-EQ', Trantype: 'B', Prc: '10.00', Qty: '5', Fillshares: '0', Pcode: 'MIS', Prctype: 'L', Trgprc: '0.00', ...over };
}

const osf = (over: Record<string, unknown>) => ({ name: 'osf', ts: 'INFY-EQ', ...over });

describe('status elements on the rows', () => {
  it('overwrites the eight fields of the row whose order number matches by value, the last element winning', () => {
    const rows = [row('250100000001'), row('250100000002')];
    // The first element sends its order number as a number and the second as text, yet both become
    // the same key. The second carries only `os` and `fs`, so Status ends as "complete" and
    // Fillshares as "10", while the price, side and other fields keep the first element's values.
    const changed = applyStatusElements(rows, [
      osf({ non: 250100000002, os: 'trigger pending', ptf: '11.50', tt: 'S', prod: 'NRML', qtf: '10', pt: 'SL', fs: '2', trigprc: '11.00' }),
      osf({ non: '250100000002', os: 'complete', fs: '10' }),
    ]);
    expect(changed).toBe(true);
    expect(rows[0]).toEqual(row('250100000001'));
    expect(rows[1]).toMatchObject({ Status: 'complete', Prc: '11.50', Trantype: 'S', Pcode: 'NRML', Qty: '10', Prctype: 'SL', Fillshares: '10', Trgprc: '11.00' });
  });

  it.each([
    ['without ts', { name: 'osf', non: '1', os: 'complete' }],
    ['of another order', osf({ non: '2', os: 'complete' })],
    ['that is a touchline', { name: 'sf', non: '1', ts: 'X', os: 'complete' }],
    ['that is no record', null],
  ])('leaves the rows alone for an element %s', (_label, el) => {
    const rows = [row('1')];
    expect(applyStatusElements(rows, [el])).toBe(false);
    expect(rows[0].Status).toBe('open');
  });
});

describe('status toasts and reloads', () => {
  // The colour does not decide the reloads: "cancelled" and "rejected" both toast as errors, but
  // only "cancelled" reloads the order book.
  it.each([
    ['open', ToastColor.success, ['orderBook']],
    ['trigger pending', ToastColor.success, []],
    ['complete', ToastColor.success, ['orderBook', 'tradeBook']],
    ['cancelled', ToastColor.error, ['orderBook']],
    ['rejected', ToastColor.error, []],
  ])('%s toasts in %s and reloads %j', (os, color, reloads) => {
    expect(statusNotice(osf({ os }))).toEqual({ text: `INFY-EQ order ${os}`, color, reloads });
  });

  // "constructor" is a name every plain object inherits, so a table lookup that accepted inherited
  // keys would find something for it.
  it.each([
    ['after market order req received'],
    ['Complete'],
    ['constructor'],
  ])('a status outside the table (%s) neither toasts nor reloads', (os) => {
    expect(statusNotice(osf({ os }))).toBeNull();
  });

  it('toasts an element without ts as "order <status>"', () => {
    expect(statusNotice({ name: 'osf', os: 'rejected' })?.text).toBe('order rejected');
  });
});
