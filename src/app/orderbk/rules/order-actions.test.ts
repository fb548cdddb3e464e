/*
 * These tests pin down which buttons an order row offers for its tab, status, product and stored
 * rejected order. They go through the combined result first, then the helpers behind it: the kind
 * of exit, the side of a repeat and the reading of the stored order number.
 */
import { exitKindOf, rejectedOrderNumber, repeatSideOf, rowActions } from './order-actions';

const stored = (nestOrderNumber: unknown, Ttranstype = 'B') => ({ Ttranstype, response: { stat: 'Ok', nestOrderNumber } });
/**
 * The default order number equals the one most cases store, so a rejected row matches unless the
 * case changes one of them.
 */
const row = (Status: string, Pcode = 'MIS', Nstordno = '250100000009') => ({ Nstordno, Status, Pcode });

describe('order actions by tab, status and product', () => {
  // Exit and Modify part ways for bracket and cover orders: queued after hours they can still be
  // modified, but their exit needs "open" or "trigger pending".
  it.each([
    // status, product, exit on All, middle on All
    ['open', 'MIS', 'cancel', 'modify'],
    ['trigger pending', 'NRML', 'cancel', 'modify'],
    ['after market order req received', 'CNC', 'cancel', 'modify'],
    ['modify after market order req received', 'CNC', 'cancel', 'modify'],
    ['put order req received', 'MIS', null, null],
    ['validation pending', 'MIS', null, null],
    ['pending', 'MIS', null, null],
    ['complete', 'MIS', null, null],
    ['cancelled', 'MIS', null, null],
    ['cancelled after market order', 'MIS', null, null],
    ['open', 'BO', 'exitBO', 'modify'],
    ['trigger pending', 'CO', 'exitCO', 'modify'],
    ['after market order req received', 'BO', null, 'modify'],
    ['modify after market order req received', 'CO', null, 'modify'],
    ['validation pending', 'BO', null, null],
  ])('All: %s %s offers exit %s and %s', (status, pcode, exit, middle) => {
    expect(rowActions('all', row(status, pcode), null)).toEqual({ exit, middle, info: true });
  });

  it.each([
    ['put order req received', 'MIS', 'cancel'],
    ['pending', 'NRML', 'cancel'],
    ['after market order req received', 'BO', 'exitBO'],
    ['validation pending', 'CO', 'exitCO'],
    ['reject', 'MIS', 'cancel'],
    ['some new status', 'CNC', 'cancel'],
  ])('Open: %s %s offers %s and Modify, never Repeat', (status, pcode, exit) => {
    // The stored record matches this row, so on All the "reject" case would offer Repeat; Open
    // returns before it looks at status or record.
    expect(rowActions('open', row(status, pcode), stored('250100000009'))).toEqual({ exit, middle: 'modify', info: true });
  });

  // Blanks are trimmed and a number is compared as its text, so ' 250100000009 ' and 250100000009
  // both match. "complete" fails on its status before the numbers are compared.
  it.each([
    ['rejected', stored('250100000009'), 'repeat'],
    ['reject', stored('250100000009'), 'repeat'],
    ['rejected', stored(' 250100000009 '), 'repeat'],
    ['rejected', stored(250100000009), 'repeat'],
    ['rejected', stored('250100000010'), null],
    ['rejected', null, null],
    ['rejected', { Ttranstype: 'B' }, null],
    ['rejected', stored(''), null],
    ['complete', stored('250100000009'), null],
  ])('All: Repeat on %s with %j: %s', (status, record, middle) => {
    expect(rowActions('all', row(status), record).middle).toBe(middle);
  });

  it('matches a row number with blanks against the stored number', () => {
    expect(rowActions('all', row('rejected', 'MIS', '250100000009 '), stored('250100000009')).middle).toBe('repeat');
    // Both numbers are blank here, but a blank stored number counts as none, so two empty values
    // never pass for the same order.
    expect(rowActions('all', row('rejected', 'MIS', ''), stored('  ')).middle).toBeNull();
  });

  it.each([
    ['BO', 'exitBO'],
    ['CO', 'exitCO'],
    ['MIS', 'cancel'],
    ['bo', 'cancel'],
    [undefined, 'cancel'],
  ])('the kind of exit of %s is %s', (pcode, kind) => {
    expect(exitKindOf(pcode)).toBe(kind);
  });

  it.each([
    [stored('1', 'B'), 'Buy'],
    [stored('1', 'S'), 'Sell'],
    [stored('1', 'b'), 'Sell'],
    [null, 'Sell'],
  ])('the side of a repeat of %j is %s', (record, side) => {
    expect(repeatSideOf(record)).toBe(side);
  });

  it('reads the stored order number only from a record with a response', () => {
    // A stored value that is still text is not parsed; it simply holds no order number.
    expect(rejectedOrderNumber('"text"')).toBeNull();
    expect(rejectedOrderNumber({ response: null })).toBeNull();
    expect(rejectedOrderNumber(stored(' 42 '))).toBe('42');
  });
});
