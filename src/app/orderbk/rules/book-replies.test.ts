/*
 * Checks the pure functions that judge order-book and trade-book replies, with plain rows passed
 * in and no Angular test bed. The first group covers the verdict, the Open and All lists, the
 * labels and the channel; the second covers the ordering of fills and the reading of their times.
 * The last decides when a stored book may be shown before a fresh reply.
 */
import { OrderBookRow } from '../../shared/models/order-book-row';
import { completeList, judgeOrderBook, judgeTradeBook, labelOrder, orderChannel, storedBook } from './book-replies';

function order(Nstordno: string, Status: string, over: Partial<OrderBookRow> = {}): OrderBookRow {
  // Each default can be overridden, and rows left alone share one scrip, which the channel tests
  // rely on.
  return { stat: 'Ok', Nstordno, Status, Exseg: 'nse_cm', token: '1594', Exchange: 'NSE', Trsym: 'INFY-EQ', Trantype: 'B', ...over };
}

describe('order-book replies', () => {
  it('keeps every row on All and the non-final ones on Open, as the same objects, with the channel', () => {
    const reply = [
      order('1', 'open'),
      order('2', 'rejected'),
      order('3', 'reject', { Exseg: 'nse_fo', token: '35001' }),
      order('4', 'complete'),
      order('5', 'cancelled'),
      order('6', 'cancelled after market order'),
      order('7', 'something new'),
    ];
    const verdict = judgeOrderBook(reply);
    // Narrows the union for TypeScript, and on a wrong verdict fails with the kind that was
    // returned.
    if (verdict.kind !== 'loaded') throw new Error(verdict.kind);
    expect(verdict.all.map((r) => r.Nstordno)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // "reject" stays on Open while "rejected" is final and leaves it. A status the rules do not
    // know, as on row 7, also stays, so an unfamiliar order is not hidden.
    expect(verdict.open.map((r) => r.Nstordno)).toEqual(['1', '3', '7']);
    // `toBe` checks identity: both lists hold the same row object, so a change made through one is
    // seen in the other.
    expect(verdict.open[0]).toBe(verdict.all[0]);
    expect(verdict.channel).toBe('nse_cm|1594&nse_cm|1594&nse_fo|35001&nse_cm|1594&nse_cm|1594&nse_cm|1594&nse_cm|1594');
  });

  // A bare object fails even with `stat` "Ok", because the reply must be an array; an empty list
  // fails because it has no first element to carry "Ok".
  it.each([
    ['Session Expired', [{ stat: 'Not_Ok', Emsg: 'Session Expired' }], 'expired'],
    ['Not_Ok', [{ stat: 'Not_Ok', Emsg: 'No Data' }], 'failed'],
    ['an object', { stat: 'Ok' }, 'failed'],
    ['an empty list', [], 'failed'],
    ['no reply', null, 'failed'],
  ])('judges %s as %s', (_label, reply, kind) => {
    expect(judgeOrderBook(reply).kind).toBe(kind);
  });

  // The rows fix the label format: the year is dropped, 05 becomes 5, and several date spellings
  // are accepted. A strike loses its decimals when they are all zeros (12000.00 gives 12000,
  // 6000.0 gives 6000), but 72.50 and 1.05 stay whole.
  it.each([
    ['an index option', { InstName: 'OPTIDX', Sym: 'NIFTY', ExpDate: '26 Dec 2026', strikePrice: '12000.00', optionType: 'CE' }, { instrumentOptidx: 'NIFTY 26DEC 12000 CE' }],
    ['a strike with decimals', { InstName: 'OPTSTK', Sym: 'INFY', ExpDate: '2026-03-05', strikePrice: '72.50', optionType: 'PE' }, { instrumentOptidx: 'INFY 5MAR 72.50 PE' }],
    ['a strike without a point', { InstName: 'OPTCUR', Sym: 'USDINR', ExpDate: '05-Mar-2026', strikePrice: '83', optionType: 'CE' }, { instrumentOptidx: 'USDINR 5MAR 83 CE' }],
    ['a commodity option', { InstName: 'OPTCOM', Sym: 'GOLD', ExpDate: '26/11/2026', strikePrice: '70000.00', optionType: 'PE' }, { instrumentOptidx: 'GOLD 26NOV 70000 PE' }],
    ['a bullion option', { InstName: 'OPTBLN', Sym: 'SILVER', ExpDate: '26NOV2026', strikePrice: '1.05', optionType: 'CE' }, { instrumentOptidx: 'SILVER 26NOV 1.05 CE' }],
    ['an option on a future', { InstName: 'OPTFUT', Sym: 'CRUDE', ExpDate: '16 Dec 2026', strikePrice: '6000.0', optionType: 'CE' }, { instrumentOptidx: 'CRUDE 16DEC 6000 CE' }],
    ['an index future', { InstName: 'FUTIDX', Sym: 'NIFTY', ExpDate: '31 Dec 2026' }, { instrumentFut: 'NIFTY 31DEC FUT' }],
    ['a commodity future', { InstName: 'FUTCOM', Sym: 'GOLD', ExpDate: '05 Feb 2027' }, { instrumentFut: 'GOLD 5FEB FUT' }],
  ])('labels %s', (_label, fields, labels) => {
    const row = labelOrder(order('1', 'open', fields));
    expect(row).toMatchObject(labels);
    // An order gets one label at most, so the field of the other kind must stay unset.
    expect('instrumentOptidx' in labels ? row.instrumentFut : row.instrumentOptidx).toBeUndefined();
  });

  it('gives a cash order no label', () => {
    const row = labelOrder(order('1', 'open', { InstName: 'EQ' }));
    expect(row.instrumentOptidx).toBeUndefined();
    expect(row.instrumentFut).toBeUndefined();
  });

  it('keeps two orders of one scrip as two channel items', () => {
    expect(orderChannel([order('1', 'open'), order('2', 'complete')])).toBe('nse_cm|1594&nse_cm|1594');
  });
});

describe('trade-book replies', () => {
  const fill = (FillId: string, Filldate: string, Filltime: string, Status = 'complete') => ({ FillId, Filldate, Filltime, Status });

  it('lists the newest fill first, local dates, unreadable times last in reply order, open trades left out', () => {
    const list = completeList([
      fill('a', '26-12-2026', '09:15:00'),
      fill('b', 'someday', '10:00:00'),
      fill('c', '2026-12-26', '14:05:10'),
      fill('d', '26-12-2026', '25:00:00'),
      fill('e', '25 Dec 2026', '15:29:59'),
      fill('f', '26-12-2026', '16:00:00', 'open'),
      fill('g', '2026-12-26', '09:15:00'),
    ]);
    // Ascending, the readable times run e, a, g, c; reversed they give c, g, a, e. Fills a and g
    // are the same instant in two date spellings, so the later in the reply comes first. The word
    // "someday" and hour 25 cannot be read, so b and d follow in reply order, and f is dropped as
    // open.
    expect(list.map((t) => t.FillId)).toEqual(['c', 'g', 'a', 'e', 'b', 'd']);
    expect(list[0].parsedTime).toBe(new Date(2026, 11, 26, 14, 5, 10).getTime());
    expect(list[4].parsedTime).toBeNull();
  });

  it('reads a date-only text as the local midnight, not UTC', () => {
    // JavaScript's own `Date` parsing takes a bare ISO date as UTC midnight. The difference shows
    // only when the tests run in a time zone other than UTC.
    expect(completeList([fill('a', '2026-12-26', '')])[0].parsedTime).toBe(new Date(2026, 11, 26).getTime());
  });

  // "No Data" counts as empty even under `stat` "Ok", and any other "Not_Ok" does too: a
  // trade-book verdict has no failed kind.
  it.each([
    ['Session Expired', [{ stat: 'Not_Ok', Emsg: 'Session Expired' }], 'expired'],
    ['No Data', [{ stat: 'Ok', Emsg: 'No Data' }], 'empty'],
    ['Not_Ok', [{ stat: 'Not_Ok', Emsg: 'Something else' }], 'empty'],
    ['trades', [{ stat: 'Ok', ...fill('a', '26-12-2026', '09:15:00') }], 'loaded'],
  ])('judges %s as %s', (_label, reply, kind) => {
    expect(judgeTradeBook(reply).kind).toBe(kind);
  });
});

describe('stored books', () => {
  // An empty list is refused like a missing one, and a single element that is not a record rejects
  // the whole list rather than being filtered out.
  it.each([
    ['a list of rows', [{ Nstordno: '1' }], true],
    ['an empty list', [], false],
    ['a list with a broken row', [{ Nstordno: '1' }, 'x'], false],
    ['an object', { Nstordno: '1' }, false],
    ['nothing', null, false],
  ])('%s is usable: %s', (_label, stored, usable) => {
    expect(storedBook(stored) !== null).toBe(usable);
  });
});
