/*
 * Checks how market data replies change an order window's state, and what the requests and the
 * header price are built from. Most cases build a state with `windowFor`, apply a reply and read
 * the state back, since the apply functions write into it in place. Where the form's own filling
 * matters, the window is opened or built first and `setmktVal` runs before or after the reply,
 * because both write the same price fields and the later one stands.
 */
import { describe, expect, it } from 'vitest';
import { formtypselect } from './compxity';
import { setmktVal } from './form-filling';
import { applyMarketPicture, applyWatchList, headerPrice, marketPictureRequest, showQuoteRequest } from './market-data';
import { OrderWindowState, PreviousOrder } from './order-window-state';
import { openFromDialog, openFromRoute } from './window-entry';
import { holdingBse, holdingNse, mwCash, mwCurrency, openOrder, position, windowFor } from './testing/order-records';

/**
 * Keeps the rows in the order given, which matters because the last matching row wins.
 */
const list = (...rows: Record<string, unknown>[]) => ({ stat: 'Ok', values: rows });
/**
 * The decision rules are the real ones, while the circuit-limit request does nothing, so limits
 * change only when a test applies a market picture itself.
 */
const hooks = { formtypselect: (s: OrderWindowState) => void formtypselect(s), getUCLnLCL: () => undefined };
/**
 * Product and validity are fixed because the list reply looks only at the price type of the
 * remembered order; the order type reaches it through the form.
 */
const previous = (priceType: string, orderType = 'regular'): PreviousOrder => ({ product: 'MIS', priceType, orderType, validity: 'DAY' });

describe('the list reply', () => {
  it.each([
    ['no previous order', null, '1523.40', '0'],
    ['a previous market order', previous('MKT'), '', '0'],
    ['a previous SL-M order', previous('SL-M'), '', '0'],
    ['a previous limit order', previous('L'), '1523.40', '0'],
    ['a previous SL order', previous('SL'), '1523.40', '1523.40'],
    ['a previous cover order', previous('L', 'CO'), '1523.40', '1523.40'],
  ])('from the market watch with %s sets Price %j and Trig. prc %j', (_name, prev, price, trigger) => {
    const s = windowFor('marketWatch', mwCash, { previousOrder: prev });
    // `setmktVal` does not run here, so the form fields it would copy from the remembered order
    // are set by hand. The trigger rule reads these two, whereas the emptied price depends on
    // `previousOrder.priceType`.
    s.orderGen.orderTypeSelect = prev?.priceType ?? 'L';
    s.orderGen.complexty = prev?.orderType ?? 'regular';
    expect(applyWatchList(s, list({ TradSym: 'ACC-EQ', ltp: '1523.4' }))).toBe(true);
    expect(s.latestLtp).toBe('1523.40');
    expect(s.orderGen.priceVal).toBe(price);
    expect(s.orderGen.trigPriceVal).toBe(trigger);
    expect(s.priceValue).toBe('1523.40');
  });

  // The first row writes 74.1225, the foreign row is skipped without ending the loop, and the
  // third overwrites the price with 74.13, padded to 74.1300.
  it('rounds a currency price to 4 decimals and lets the last matching row stand', () => {
    const s = windowFor('marketWatch', mwCurrency);
    applyWatchList(s, list({ TradSym: 'USDINR24MARFUT', ltp: '74.1225' }, { TradSym: 'OTHER', ltp: '1' }, { TradSym: 'USDINR24MARFUT', ltp: '74.13' }));
    expect(s.latestLtp).toBe('74.1300');
  });

  // Each reply stops at a different check: the `stat`, the marker in the first value, the symbol
  // comparison and the test for an object. Null and '0' are the values the window started with.
  it.each([
    ['a refusal', { stat: 'Not_Ok', Emsg: 'Session Expired' }],
    ['an empty list', { stat: 'Ok', values: ['No Market Watch'] }],
    ['a list without the scrip', list({ TradSym: 'TCS-EQ', ltp: '10' })],
    ['no object at all', 'oops'],
  ])('ignores %s', (_name, reply) => {
    const s = windowFor('marketWatch', mwCash);
    expect(applyWatchList(s, reply)).toBe(false);
    expect(s.latestLtp).toBeNull();
    expect(s.orderGen.priceVal).toBe('0');
  });

  // The symbol is read from `Trsym`, `Tsym` or `Nsetsym` by mode. The 99.00 stands in for a price
  // already in the form, which a list reply may overwrite only in a market watch window.
  it.each([
    ['orderModify', openOrder, 'ACC-EQ'],
    ['position', position, 'INFY-EQ'],
    ['holding', holdingNse, 'TCS-EQ'],
  ] as const)('in mode %s matches by its own symbol field and changes only the header price', (page, record, symbol) => {
    const s = windowFor(page, record);
    s.orderGen.priceVal = '99.00';
    applyWatchList(s, list({ TradSym: symbol, ltp: '10' }));
    expect(s.latestLtp).toBe('10.00');
    expect(s.orderGen.priceVal).toBe('99.00');
  });
});

// Here the price is the row's text, so 1523.4 gains no trailing zero. The same setting switches
// off the trigger copy, which is why the SL and cover cases keep '0'.
describe('the list reply in the dialog presentation', () => {
  it.each([
    ['no previous order', null, '1523.4'],
    ['a previous SL order', previous('SL'), '1523.4'],
    ['a previous cover order', previous('L', 'CO'), '1523.4'],
    ['a previous market order', previous('MKT'), ''],
  ])('with %s takes the row\'s text unchanged (Price %j) and never sets the trigger', (_name, prev, price) => {
    const s = windowFor('marketWatch', mwCash, { previousOrder: prev, presentation: 'dialog' });
    s.orderGen.orderTypeSelect = prev?.priceType ?? 'L';
    s.orderGen.complexty = prev?.orderType ?? 'regular';
    expect(applyWatchList(s, list({ TradSym: 'ACC-EQ', ltp: '1523.4' }))).toBe(true);
    expect([s.latestLtp, s.orderGen.priceVal, s.orderGen.trigPriceVal]).toEqual(['1523.4', price, '0']);
    expect(s.priceValue).toBe('1523.4');
  });
});

describe('a window opened with a mode that is none of the six', () => {
  it.each([
    ['an unknown mode', { page: 'watchlist' }],
    ['no mode at all', {}],
  ])('with %s fills as a watch row, and the list reply sets only the header price', (_name, params) => {
    // `params` is spread last, so the second case really passes no `page` at all.
    const opening = openFromRoute({ data: JSON.stringify(mwCash), 'b/s': 'Buy', ...params }, { getJson: () => null });
    if (!opening.ok) throw new Error('not opened');
    const s = opening.state;
    setmktVal(s, hooks);
    // The page reads "marketWatch" even though the opener never said so; 1234.50 is the record's
    // own `ltp`, put there by the filling. The list reply tells the two situations apart by
    // `namedPage`.
    expect([s.page, s.orderGen.priceVal]).toEqual(['marketWatch', '1234.50']);
    applyWatchList(s, list({ TradSym: 'ACC-EQ', ltp: '1300' }));
    expect([s.latestLtp, s.orderGen.priceVal]).toEqual(['1300.00', '1234.50']);
  });

  it('the dialog too', () => {
    // The dialog takes the record as an object rather than JSON text, so a clone keeps the shared
    // fixture out of the window's reach.
    const opening = openFromDialog({ data: structuredClone(mwCash), 'b/s': 'Buy', page: 'somewhere' }, { getJson: () => null });
    if (!opening.ok) throw new Error('not opened');
    setmktVal(opening.state, hooks);
    applyWatchList(opening.state, list({ TradSym: 'ACC-EQ', ltp: '1300' }));
    expect([opening.state.latestLtp, opening.state.orderGen.priceVal]).toEqual(['1300', '1234.50']);
  });

  // The counterpart of the two cases above: same record and same reply, but a named mode lets the
  // list price replace 1234.50.
  it('"marketWatch" named by the opener takes the list price', () => {
    const opening = openFromRoute({ data: JSON.stringify(mwCash), 'b/s': 'Buy', page: 'marketWatch' }, { getJson: () => null });
    if (!opening.ok) throw new Error('not opened');
    setmktVal(opening.state, hooks);
    applyWatchList(opening.state, list({ TradSym: 'ACC-EQ', ltp: '1300' }));
    expect(opening.state.orderGen.priceVal).toBe('1300.00');
  });
});

describe('entry replies in either order', () => {
  const reply = list({ TradSym: 'ACC-EQ', ltp: '1300' });

  it('a list reply after the filling sets the price', () => {
    const s = windowFor('marketWatch', mwCash);
    setmktVal(s, hooks);
    applyWatchList(s, reply);
    expect(s.orderGen.priceVal).toBe('1300.00');
    expect(s.latestLtp).toBe('1300.00');
  });

  // `setmktVal` writes `priceVal` from the record but leaves `latestLtp` alone, so an early reply
  // survives only in the header.
  it('a list reply before the filling leaves the price to the filling and shows in the header only', () => {
    const s = windowFor('marketWatch', mwCash);
    applyWatchList(s, reply);
    setmktVal(s, hooks);
    expect(s.orderGen.priceVal).toBe('1234.50');
    expect(s.latestLtp).toBe('1300.00');
  });

  it('the later of the list and picture replies stands in priceValue', () => {
    const s = windowFor('marketWatch', mwCash);
    setmktVal(s, hooks);
    applyWatchList(s, reply);
    // The picture's `Ltp` is stored as it came, thousands comma included, while the list price is
    // formatted.
    applyMarketPicture(s, { Exchg: 'NSE', highercircuitlimit: '1,400', lowercircuitlimit: '1,100', Ltp: '1,299.95' });
    expect(s.priceValue).toBe('1,299.95');
    applyWatchList(s, reply);
    expect(s.priceValue).toBe('1300.00');
  });
});

// The record is the same in both rows, so the change from 2 to 4 decimals can come only from the
// reply's `Exchg`.
describe('the market picture', () => {
  it.each([
    ['NSE', '1010.00', '1234.50'],
    ['CDS', '1010.0000', '1234.5000'],
  ])('on %s shows the limits with the exchange decimals', (exchg, lcl, ucl) => {
    const s = windowFor('marketWatch', mwCash);
    expect(applyMarketPicture(s, { Exchg: exchg, lowercircuitlimit: '1,010', highercircuitlimit: '1,234.5', Ltp: '1200.00' })).toBe('applied');
    expect([s.lcl, s.ucl, s.priceValue]).toEqual([lcl, ucl, '1200.00']);
  });

  it('leaves everything as it was without both limits, and tells an expired session', () => {
    const s = windowFor('marketWatch', mwCash);
    s.priceValue = '5';
    // With the lower limit absent the function returns before its first write, so neither the
    // upper limit nor the `Ltp` of 1 gets through.
    expect(applyMarketPicture(s, { Exchg: 'NSE', highercircuitlimit: '1,234.5', Ltp: '1' })).toBe('ignored');
    expect(applyMarketPicture(s, { stat: 'Not_Ok', Emsg: 'Session Expired' })).toBe('sessionExpired');
    expect([s.lcl, s.ucl, s.priceValue]).toEqual([0, 0, '5']);
  });

  it('asks with the record exchange, else the window exchange, and the token', () => {
    const s = windowFor('holding', holdingNse);
    // The filling normally sets the exchange and token; they are set by hand because only the
    // request is under test.
    s.exch = 'NSE';
    s.symtoken = '11536';
    expect(marketPictureRequest(s, 'KX1001')).toEqual({ uid: 'KX1001', Exchange: 'NSE', Symbol: '11536' });
    expect(marketPictureRequest(windowFor('marketWatch', mwCash), 'KX1001').Exchange).toBe('NSE');
  });
});

describe('the quote request and the header price', () => {
  // A position sends its own exchange and token. A holding sends the listing chosen from
  // `ExchSeg1`, with `Token1` for NSE and `Token2` for BSE.
  it.each([
    ['position', position, { Exchange: 'NSE', Symbol: '1594' }],
    ['holding', holdingNse, { Exchange: 'NSE', Symbol: '11536' }],
    ['holding', holdingBse, { Exchange: 'BSE', Symbol: '532540' }],
  ] as const)('%s asks %j', (page, record, request) => {
    expect(showQuoteRequest(windowFor(page, record))).toEqual(request);
  });

  // Zero is judged by number, so '0,000.00' falls back to the latest price, but 'n/a' is not equal
  // to zero and is shown as it is. A live price keeps its own form: 13.5 is not padded.
  it.each([
    [0, '12.00', '12.00'],
    ['0.00', '12.00', '12.00'],
    ['', null, ''],
    [null, '12.00', '12.00'],
    [13.5, '12.00', '13.5'],
    ['14.05', null, '14.05'],
    ['0,000.00', '12.00', '12.00'],
    ['1,014.05', '12.00', '1,014.05'],
    ['n/a', '12.00', 'n/a'],
  ])('live %j with latest %j shows %j', (live, latest, shown) => {
    expect(headerPrice(live, latest)).toBe(shown);
  });
});
