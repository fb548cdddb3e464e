/*
 * Drives the functions of `quick-order.ts` without Angular: a sample row becomes a state, the
 * default record fills its form, and a case then edits `orderGen` as the user's typing would. From
 * there it steps a field, runs the checks or feeds in a market-data reply, and compares both the
 * return value and what was written into the state. The functions change the state in place, so
 * each case opens its own.
 */
import { ExchangeTable } from '../../shared/exchange-table';
import { MwScrip } from '../../shared/models/mw-scrip';
import {
  QuickOrderState,
  applyCircuitLimits,
  applyWatchList,
  checkQuickOrder,
  createQuickOrderState,
  refusalLines,
  secondProduct,
  setmktVal,
  step,
} from './quick-order';

/** Texts that are no plain number: refused before anything is sent. */
const ODD_TEXTS = ['1,500', '+5', '5.', '00.5', '.5', '-0', '1e2', ' 100', '123456789012345678901234567890'];

const ACCOUNT = { s_prdt_ali: 'NRML:NRML', uid: 'KX1001', actid: 'A-1' };

/**
 * Numbers are held as texts here, and the tick comes from `tcksize` and `decimalPrecision`
 * together: 5 with two decimals is 0.05, 25 with four is 0.0025. MCX has a `bodlot` of 100 but is
 * counted by its `minQty` of 1, whereas NFO is counted by its lot of 50.
 */
const ROWS: Record<string, MwScrip> = {
  NSE: { Exchange: 'NSE', ExchSeg: 'nse_cm', token: '1594', TradSym: 'INFY-EQ', ltp: '1500.05', minQty: '1', bodlot: '1', tcksize: '5', multiplier: '1', decimalPrecision: '2' },
  NFO: { Exchange: 'NFO', ExchSeg: 'nse_fo', token: '35001', TradSym: 'NIFTY26DECFUT', Instrument: 'FUTIDX', ltp: '22010.50', minQty: '1', bodlot: '50', tcksize: '5', multiplier: '1', decimalPrecision: '2' },
  BSE: { Exchange: 'BSE', ExchSeg: 'bse_cm', token: '500325', TradSym: 'RELIANCE', ltp: '2900.10', minQty: '1', bodlot: '1', tcksize: '5', multiplier: '1', decimalPrecision: '2' },
  MCX: { Exchange: 'MCX', ExchSeg: 'mcx_fo', token: '2201', TradSym: 'GOLD26DECFUT', Instrument: 'FUTCOM', ltp: '71000', minQty: '1', bodlot: '100', tcksize: '100', multiplier: '1', decimalPrecision: '2' },
  CDS: { Exchange: 'CDS', ExchSeg: 'cde_fo', token: '8801', TradSym: 'USDINR26DECFUT', Instrument: 'FUTCUR', ltp: '82.1275', minQty: '1', bodlot: '1', tcksize: '25', multiplier: '1', decimalPrecision: '4' },
  BCO: { Exchange: 'BCO', ExchSeg: 'bco_fo', token: '9901', TradSym: 'BRENT26DEC', ltp: '5400', minQty: '1', bodlot: '1', tcksize: '100', multiplier: '1', decimalPrecision: '2' },
};

/**
 * `Qty` counts quantity units, so 2 on NFO fills the form with 2 x 50 = 100. BCO is left out on
 * purpose of the cases below, which expect it to fall back to one unit at market.
 */
const QUICK = {
  NSE: { Qty: 10, priceType: 'L' },
  NFO: { Qty: 2, priceType: 'L' },
  BSE: { Qty: 1, priceType: 'MKT' },
  MCX: { Qty: 1, priceType: 'L' },
  CDS: { Qty: 3, priceType: 'L' },
};

/**
 * Runs the same two calls as the dialog's entry, in that order: until `setmktVal` has run, the
 * tick is NaN and the symbol is empty. The row is copied so that a case cannot alter the shared
 * sample. The default for `quick` replaces undefined but not null, so a case can still pass null
 * as "no record".
 */
function opened(exchange: keyof typeof ROWS, side = 'QB', quick: unknown = QUICK): QuickOrderState {
  const state = createQuickOrderState({ ...ROWS[exchange] }, side);
  setmktVal(state, quick);
  return state;
}

/**
 * Narrows the check's result to its request and fails the case on a refusal. It runs the real
 * check, so it also sets `invalidOrder` on the state.
 */
function sent(state: QuickOrderState) {
  const check = checkQuickOrder(state, ACCOUNT);
  if (check.kind !== 'send') throw new Error('refused');
  return check.request;
}

describe('the quick order request', () => {
  // The market rows send a price of 0 although the field still holds the last price, 2900.10 for
  // BSE.
  it.each([
    // exchange, side, Ttranstype, prctyp, Price, qty, naicCode
    ['NSE', 'QB', 'B', 'L', '1500.05', '10', '100'],
    ['NFO', 'QS', 'S', 'L', '22010.50', '100', '100'],
    ['BSE', 'QB', 'B', 'MKT', '0', '1', '588'],
    ['MCX', 'QS', 'S', 'L', '71000', '1', '010'],
    ['CDS', 'QB', 'B', 'L', '82.1275', '3', '100'],
    ['BCO', 'QB', 'B', 'MKT', '0', '1', '100'],
  ] as const)('%s %s: %s, %s at %s, quantity %s, naicCode %s', (exchange, side, transType, priceType, price, qty, naic) => {
    const request = sent(opened(exchange, side));
    const expected = {
      s_prdt_ali: 'NRML:NRML',
      uid: 'KX1001',
      actid: 'A-1',
      Tsym: ROWS[exchange].TradSym,
      exch: exchange,
      Ttranstype: transType,
      Ret: 'DAY',
      prctyp: priceType,
      qty,
      discqty: '0',
      MktPro: 'NA',
      Price: price,
      TrigPrice: '0',
      Pcode: 'MIS',
      DateDays: 'NA',
      AMO: 'NO',
      MinQty: '0',
      PosSquareFlg: 'N',
      naicCode: naic,
      orderSource: 'MOB',
      userTag: 'MOB',
      BrokerClient: ExchangeTable.brokerClient('quick', exchange),
    };
    expect(request).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists pins
    // both.
    expect(Object.keys(request)).toEqual(Object.keys(expected));
  });

  it('sends the product chosen and the price as typed', () => {
    const state = opened('NSE');
    state.orderGen.position = 'CNC';
    state.orderGen.priceVal = '1499.95';
    expect(sent(state)).toMatchObject({ Pcode: 'CNC', Price: '1499.95', prctyp: 'L' });
  });

  // 82.1300 is 32852 ticks of 0.0025 and passes; the request takes the field's text, not the
  // decimal read from it, which would shorten to 82.13.
  it('sends the texts of the fields as they were checked, trailing zeros included', () => {
    const state = opened('CDS');
    state.orderGen.priceVal = '82.1300';
    state.orderGen.quantity = '30';
    expect(sent(state)).toMatchObject({ Price: '82.1300', qty: '30' });
  });

  // A quantity of 0 leaves no remainder, yet it is refused because it is below one step.
  it('disables the submit once the order passes, and leaves it enabled after a refusal', () => {
    const state = opened('NSE');
    state.orderGen.quantity = '0';
    expect(checkQuickOrder(state, ACCOUNT).kind).toBe('refused');
    expect(state.invalidOrder).toBe(false);
    state.orderGen.quantity = '10';
    expect(checkQuickOrder(state, ACCOUNT).kind).toBe('send');
    expect(state.invalidOrder).toBe(true);
  });
});

describe('filling the dialog', () => {
  it.each([
    ['NSE', '10', 1, 0.05, 'L', false, 'CNC'],
    ['NFO', '100', 50, 0.05, 'L', false, 'NRML'],
    ['BSE', '1', 1, 0.05, 'MKT', true, 'CNC'],
    ['CDS', '3', 1, 0.0025, 'L', false, 'NRML'],
  ] as const)('%s: quantity %s by %s, tick %s, %s (price off: %s), second product %s', (exchange, qty, lot, tick, priceType, off, second) => {
    const state = opened(exchange);
    expect(state.orderGen).toEqual({ position: 'MIS', orderTypeSelect: priceType, quantity: qty, priceVal: ROWS[exchange].ltp });
    expect([state.tikLot, state.tikPrc, state.is_priceVal, secondProduct(state)]).toEqual([lot, tick, off, second]);
  });

  // Quantity and price type fall back separately, and one lot of 50 is the result each time. An
  // entry for NSE is not borrowed for NFO.
  it.each([
    ['no record', null],
    ['no entry for the exchange', { NSE: { Qty: 5, priceType: 'L' } }],
    ['an unusable entry', { NFO: { Qty: 'x', priceType: 'SL' } }],
  ])('an exchange with %s takes one unit at market', (_case, quick) => {
    const state = opened('NFO', 'QB', quick);
    expect(state.orderGen).toMatchObject({ quantity: '50', orderTypeSelect: 'MKT' });
    expect(state.is_priceVal).toBe(true);
  });

  // The side is compared exactly, case included. The request's `Ttranstype` uses the same test, so
  // the label and the order sent agree.
  it('labels the submit by side: BUY for QB, SELL for anything else', () => {
    expect([opened('NSE', 'QB').save, opened('NSE', 'QS').save, opened('NSE', 'qb').save]).toEqual(['BUY', 'SELL', 'SELL']);
  });
});

describe('the steppers', () => {
  // A value off the grid moves to the next grid point rather than by a full step: 120 goes up to
  // 150 or down to 100. Going down stops at one step, and a text that cannot be read as a number
  // stays untouched.
  it.each([
    ['NFO', 'qty', 'plus', '100', '150'],
    ['NFO', 'qty', 'minus', '100', '50'],
    ['NFO', 'qty', 'minus', '50', '50'],
    ['NSE', 'price', 'plus', '1500.05', '1500.10'],
    ['NSE', 'price', 'minus', '0.05', '0.05'],
    ['NSE', 'price', 'minus', '0.10', '0.05'],
    ['CDS', 'price', 'plus', '82.1275', '82.1300'],
    ['CDS', 'price', 'minus', '82.1275', '82.1250'],
    ['NSE', 'price', 'plus', '1500.03', '1500.05'],
    ['NSE', 'price', 'minus', '1500.03', '1500.00'],
    ['NFO', 'qty', 'plus', '120', '150'],
    ['NFO', 'qty', 'minus', '120', '100'],
    ['NSE', 'price', 'plus', '0.1 + 0.2', '0.1 + 0.2'],
  ] as const)('%s %s %s from %s gives %s', (exchange, kind, direction, from, to) => {
    const state = opened(exchange);
    state.orderGen[kind === 'qty' ? 'quantity' : 'priceVal'] = from;
    step(state, kind, direction);
    expect(state.orderGen[kind === 'qty' ? 'quantity' : 'priceVal']).toBe(to);
  });

  it('leaves a disabled (market) price alone', () => {
    const state = opened('BSE');
    step(state, 'price', 'plus');
    expect(state.orderGen.priceVal).toBe('2900.10');
  });
});

describe('the checks before sending', () => {
  // An empty price and a fractional quantity get the "multiple of" line, while malformed or
  // overlong texts get the "Enter a valid" line. The quantity cases need a passing price, here
  // 1500.05 = 30001 x 0.05, because the price is checked first.
  it.each([
    ['a price off the tick', 'NSE', '1500.03', '10', 'Price should be multiple of 0.05.'],
    ['a price of 0', 'NSE', '0', '10', 'Price should be multiple of 0.05.'],
    ['an empty price', 'NSE', '', '10', 'Price should be multiple of 0.05.'],
    ['a negative price', 'NSE', '-0.05', '10', 'Enter a valid price.'],
    ['a price that is no number', 'NSE', 'abc', '10', 'Enter a valid price.'],
    ...ODD_TEXTS.map((text) => [`the price ${JSON.stringify(text)}`, 'NSE', text, '10', 'Enter a valid price.'] as const),
    ...ODD_TEXTS.map((text) => [`the quantity ${JSON.stringify(text)}`, 'NSE', '1500.05', text, 'Enter a valid quantity.'] as const),
    ['a fractional quantity', 'NSE', '1500.05', '10.5', 'Qty should be multiple of 1. '],
    ['a quantity off the lot', 'NFO', '22010.50', '120', 'Qty should be multiple of 50. '],
    ['a quantity below one lot', 'NFO', '22010.50', '0', 'Qty should be multiple of 50. '],
    ['a CDS price off its tick', 'CDS', '82.1276', '3', 'Price should be multiple of 0.0025.'],
  ] as const)('refuses %s', (_case, exchange, price, qty, message) => {
    const state = opened(exchange);
    state.orderGen.priceVal = price;
    state.orderGen.quantity = qty;
    expect(checkQuickOrder(state, ACCOUNT).kind).toBe('refused');
    expect(refusalLines(state)).toEqual([message]);
  });

  it('refuses a market order whose last price is 0, by the price check', () => {
    const state = opened('BSE');
    state.orderGen.priceVal = '0';
    expect(checkQuickOrder(state, ACCOUNT).kind).toBe('refused');
    expect(state.chkPrc).toBe(true);
  });

  // 1.01 leaves 0.01 over, so the check returns before it looks at the quantity. 1.05 is 21 ticks,
  // and the refusal of 7 against a lot of 50 then clears the price flag.
  it('shows one refusal at a time: the price first, then the quantity', () => {
    const state = opened('NFO');
    state.orderGen.priceVal = '1.01';
    state.orderGen.quantity = '7';
    checkQuickOrder(state, ACCOUNT);
    expect([state.chkPrc, state.chkqty]).toEqual([true, false]);
    state.orderGen.priceVal = '1.05';
    checkQuickOrder(state, ACCOUNT);
    expect([state.chkPrc, state.chkqty]).toEqual([false, true]);
  });
});

describe('the market-data replies', () => {
  // The loop does not stop at a match: 1400 becomes 1501.00, then 1502.00, and the TCS row between
  // them is skipped.
  it('takes the last matching row of the list as the price, over an edit', () => {
    const state = opened('NSE');
    state.orderGen.priceVal = '1400';
    const reply = { stat: 'Ok', values: [{ TradSym: 'INFY-EQ', ltp: '1501.00' }, { TradSym: 'TCS-EQ', ltp: '1' }, { TradSym: 'INFY-EQ', ltp: '1502.00' }] };
    expect(applyWatchList(state, reply)).toBe(true);
    expect([state.latestLtp, state.orderGen.priceVal]).toEqual(['1502.00', '1502.00']);
  });

  it.each([
    ['Not_Ok', { stat: 'Not_Ok', values: [{ TradSym: 'INFY-EQ', ltp: '1' }] }],
    ['an empty list', { stat: 'Ok', values: ['No Market Watch'] }],
    ['no matching row', { stat: 'Ok', values: [{ TradSym: 'TCS-EQ', ltp: '1' }] }],
    ['no object', null],
  ])('changes nothing on %s', (_case, reply) => {
    const state = opened('NSE');
    expect(applyWatchList(state, reply)).toBe(false);
    expect([state.latestLtp, state.orderGen.priceVal]).toEqual(['', '1500.05']);
  });

  // Decimals follow the reply's `Exchg`, not the dialog's row: the state is NSE throughout, yet
  // the CDS reply gives four, turning 84.12345 into 84.1235. Grouping commas are accepted here,
  // unlike in the typed fields.
  it.each([
    [{ Exchg: 'NSE', lowercircuitlimit: '1,350.5', highercircuitlimit: '1,650.55' }, 'applied', '1350.50', '1650.55'],
    [{ Exchg: 'CDS', lowercircuitlimit: '80.1', highercircuitlimit: '84.12345' }, 'applied', '80.1000', '84.1235'],
    [{ Exchg: 'NSE' }, 'ignored', '', ''],
    [{ Emsg: 'Session Expired' }, 'sessionExpired', '', ''],
  ] as const)('the circuit limits of %j', (reply, outcome, lcl, ucl) => {
    const state = opened('NSE');
    expect(applyCircuitLimits(state, reply)).toBe(outcome);
    expect([state.lcl, state.ucl]).toEqual([lcl, ucl]);
  });
});
