/*
 * Checks the pure functions that turn an order history reply, and the row it was asked on, into
 * display texts; no Angular test bed is needed. FIRST is a complete record, and cases spread it to
 * override single fields, so a failure points at the field changed. Expected values are literal
 * texts, since the functions pass prices and quantities through without formatting them.
 */
import { capitalised, exchangeTime, historyStates, historyTable, historyTitle, rejectionLine } from './history-rows';

/**
 * The two timestamps differ by one second, so swapping them between Update Time and Exchange Time
 * would fail the table test.
 */
const FIRST = {
  stat: 'Ok',
  Emsg: '',
  Status: 'complete',
  ExchTimeStamp: '26/12/2026 10:15:42',
  exchangetimestamp: '26/12/2026 10:15:41',
  Prc: '1470.00',
  averageprice: '1469.85',
  triggerprice: '0.00',
  filledShares: '10',
  Qty: '10',
  disclosedqty: '0',
  productcode: 'CNC',
  duration: 'DAY',
  Ordtype: 'L',
  nestordernumber: '250100000001',
  exchangeorderid: '1100000012345',
};
const OLDER = { ...FIRST, Status: 'open', ExchTimeStamp: '26/12/2026 10:15:20', filledShares: '0' };
const ROW = { Trsym: 'RELIANCE-EQ', RejReason: 'RMS:Margin Exceeds', user: 'KX1006' };

describe('order history rows', () => {
  it('shows the first record and the row in fourteen rows', () => {
    expect(historyTable(FIRST, ROW)).toEqual([
      { label: 'Price', value: '1470.00' },
      { label: 'Avg. Price', value: '1469.85' },
      { label: 'Trg. Price', value: '0.00' },
      { label: 'Filled Qty', value: '10' },
      { label: 'Qty', value: '10' },
      { label: 'Disclosed Qty', value: '0' },
      { label: 'User ID', value: 'KX1006' },
      { label: 'Product/Validity', value: 'CNC / DAY' },
      { label: 'Order Type', value: 'L' },
      { label: 'Order ID #', value: '250100000001' },
      { label: 'Exch ID #', value: '1100000012345' },
      { label: 'Trade ID', value: '--' },
      { label: 'Update Time', value: '10:15:42' },
      { label: 'Exchange Time', value: '10:15:41' },
    ]);
  });

  it.each([
    ['missing', undefined, '--'],
    ['null', null, '--'],
    ['empty', '', ''],
    ['given', '77', '77'],
  ])('Exch ID #, Trade ID and the rejection line show "--" only when %s', (_name, value, shown) => {
    // The same value goes in as a record field, a row field and the rejection reason, because all
    // three must treat it alike. An empty text is not missing and stays empty. The cast lets null
    // into a field typed as an optional string.
    const table = Object.fromEntries(historyTable({ ...FIRST, exchangeorderid: value as never }, { FillId: value }).map((l) => [l.label, l.value]));
    expect([table['Exch ID #'], table['Trade ID'], rejectionLine({ RejReason: value })]).toEqual([shown, shown, shown]);
  });

  it('leaves values missing from the record empty', () => {
    const table = historyTable({ stat: 'Ok' }, null);
    // Three labels are left out because they are never empty here: two fall back to "--", and
    // Product/Validity keeps its separator.
    expect(table.filter((l) => !['Exch ID #', 'Trade ID', 'Product/Validity'].includes(l.label)).every((l) => l.value === '')).toBe(true);
    expect(table.find((l) => l.label === 'Product/Validity')!.value).toBe(' / ');
  });

  // With a trailing zone, cutting after the first blank leaves "10:15:41 IST", and the next blank
  // ends the time. Without a blank the whole text is returned.
  it.each([
    ['--', '--'],
    ['26/12/2026 10:15:41', '10:15:41'],
    ['26-Dec-2026 10:15:41 IST', '10:15:41'],
    ['10:15:41', '10:15:41'],
    [undefined, ''],
  ])('the exchange time of %j is %j', (stamp, shown) => {
    expect(exchangeTime(stamp)).toBe(shown);
  });

  it('lists every record in the order of the reply, time and capitalised status', () => {
    expect(historyStates([FIRST, OLDER, { Status: 'trigger pending', ExchTimeStamp: '10:00:01' }, {}])).toEqual([
      { time: '10:15:42', status: 'Complete' },
      { time: '10:15:20', status: 'Open' },
      { time: '10:00:01', status: 'Trigger pending' },
      { time: '', status: '' },
    ]);
    // Only the first character may change; lower-casing the rest would turn "AMO" into "Amo".
    expect(capitalised('AMO req')).toBe('AMO req');
  });

  it.each([
    [{ Trsym: 'RELIANCE-EQ' }, 'RELIANCE-EQ'],
    [{ Tsym: 'TCS-EQ', FillId: '3' }, 'TCS-EQ'],
    [null, ''],
  ])('the title of %j is %j', (scrip, title) => {
    expect(historyTitle(scrip)).toBe(title);
  });
});
