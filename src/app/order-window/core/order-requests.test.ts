/*
 * Pins the exact requests that buildOrderRequest makes for new, bracket and modified orders. Each
 * case takes a window state from submitted, which opens a window on a record, runs the form
 * filling and then lays the case's own form values on top. The table of whole requests passes that
 * state through sent and compares JSON text, while the later tests call buildOrderRequest directly
 * and look at single fields or at what it leaves on the state. The account, the quote and the base
 * limit form are shared by the cases, which spread them into new objects instead of changing them.
 */
import { OrderPage } from '../../core/order-entry';
import { brokerClientCodes, dialogBrokerClientCodes } from '../../core/settings';
import { setmktVal } from './form-filling';
import { OrderAccount, buildOrderRequest } from './order-requests';
import { OrderForm, OrderWindowState } from './order-window-state';
import { StateOptions, contract, mwCash, openNfoBracket, openOrder, position, windowFor } from './testing/order-records';

/**
 * The account id and the client id differ, so a mix-up shows: new and bracket orders send AC1001
 * as both uid and actid, while a modification sends CL1001 as uid and AC1001 as Actid.
 */
const account: OrderAccount = { s_prdt_ali: 'BO:BO||CNC:CNC||CO:CO||MIS:MIS||NRML:NRML', accountId: 'AC1001', clientId: 'CL1001' };
/**
 * By the formula of priceTick these figures give 5 / (1 × 10^2) = 0.05, the tick at which the
 * position case's trail of 0.35 becomes the expected 7 ticks.
 */
const quote = { TickSize: '5', Multiplier: '1', DecimalPrecision: '2' };
/**
 * The page cases on NSE and BCO expect this default code; those on NFO and MCX expect the entry
 * under their own exchange.
 */
const PAGE_DEFAULT = brokerClientCodes['default'];

/** A filled window whose form then holds what the rules and the user left in it. */
function submitted(page: OrderPage, record: Record<string, unknown>, form: Partial<OrderForm>, options: StateOptions = {}): OrderWindowState {
  const state = windowFor(page, record, options);
  // Both callbacks are stubs that do nothing, so no expected value here can come from work
  // setmktVal hands to them.
  setmktVal(state, { formtypselect: () => undefined, getUCLnLCL: () => undefined });
  // This must follow setmktVal, so that the case's values win over the filled ones. Fields a case
  // leaves out keep what the filling wrote: the modified cover order sets just the two quantities,
  // yet expects the record's trigger 1229.00.
  Object.assign(state.orderGen, form);
  return state;
}

/** The request as the back end receives it: JSON text, so the field order is compared too. */
function sent(state: OrderWindowState) {
  // Building also writes to the state (isBoOrder and placedata or modifyData), so each call here
  // leaves its mark on the window passed in.
  const built = buildOrderRequest(state, account);
  // Text keeps the difference between the number 48000 and "48000", which the option chain case
  // relies on. A field whose value is undefined would vanish from the text and so fail the
  // comparison.
  return { kind: built.kind, json: JSON.stringify(built.request) };
}

/**
 * The quantity is a number, as a stepper leaves it, and goes out as "5". The price text keeps its
 * trailing zero, since text passes strings through unchanged, and the empty trigger becomes "0"
 * through orEmpty.
 */
const regularLmt: Partial<OrderForm> = {
  complexty: 'regular', position: 'MIS', orderTypeSelect: 'L', complextyType: 'IOC', quantity: 5, priceVal: '1234.50', disqty: '0', trigPriceVal: '',
};

describe('order requests', () => {
  // Each row holds a function instead of a finished state, so the window is built inside its own
  // test and a failure while filling it fails that row alone.
  it.each<[string, () => OrderWindowState, string, Record<string, unknown>]>([
    [
      'a regular limit order (a stepped quantity as its shortest text)',
      () => submitted('marketWatch', mwCash, regularLmt),
      'place',
      {
        s_prdt_ali: account.s_prdt_ali, uid: 'AC1001', actid: 'AC1001', Tsym: 'ACC-EQ', exch: 'NSE', Ttranstype: 'B', Ret: 'IOC', prctyp: 'L',
        qty: '5', discqty: '0', MktPro: 'NA', Price: '1234.50', TrigPrice: '0', Pcode: 'MIS', DateDays: 'NA', AMO: 'NO', MinQty: '0',
        PosSquareFlg: 'N', naicCode: '100', orderSource: 'MOB', userTag: 'MOB', BrokerClient: PAGE_DEFAULT,
      },
    ],
    [
      'a cover market sell with IOC on the form: a day order, product CO, price "0"',
      () => submitted('marketWatch', mwCash, { ...regularLmt, complexty: 'CO', orderTypeSelect: 'MKT', priceVal: '', trigPriceVal: '1200.5' }, { side: 'Sell' }),
      'place',
      {
        s_prdt_ali: account.s_prdt_ali, uid: 'AC1001', actid: 'AC1001', Tsym: 'ACC-EQ', exch: 'NSE', Ttranstype: 'S', Ret: 'DAY', prctyp: 'MKT',
        qty: '5', discqty: '0', MktPro: 'NA', Price: '0', TrigPrice: '1200.5', Pcode: 'CO', DateDays: 'NA', AMO: 'NO', MinQty: '0',
        PosSquareFlg: 'N', naicCode: '100', orderSource: 'MOB', userTag: 'MOB', BrokerClient: PAGE_DEFAULT,
      },
    ],
    [
      'an after-market CNC order on BCO: the whole quantity disclosed, group 588',
      () =>
        submitted('marketWatch', { ...mwCash, Exchange: 'BCO', ExchSeg: 'bco_fo', TradSym: 'CRUDE' }, {
          ...regularLmt, complexty: 'AMO', position: 'CNC', complextyType: 'DAY', quantity: '40', disqty: '0', priceVal: '6120',
        }),
      'place',
      {
        s_prdt_ali: account.s_prdt_ali, uid: 'AC1001', actid: 'AC1001', Tsym: 'CRUDE', exch: 'BCO', Ttranstype: 'B', Ret: 'DAY', prctyp: 'L',
        qty: '40', discqty: '40', MktPro: 'NA', Price: '6120', TrigPrice: '0', Pcode: 'CNC', DateDays: 'NA', AMO: 'YES', MinQty: '0',
        PosSquareFlg: 'N', naicCode: '588', orderSource: 'MOB', userTag: 'MOB', BrokerClient: PAGE_DEFAULT,
      },
    ],
    [
      'a bracket order from a position: legs as numbers, the trail in ticks, a day order whatever IOC was chosen',
      () => {
        // The legs pass through numericText, so "2.50" goes out as "2.5" and "1.00" as "1". The
        // empty price stays "" because a bracket request, unlike a regular one, puts no "0" in its
        // place; the empty trigger does become "0".
        const state = submitted('position', position, {
          complexty: 'BO', position: 'MIS', orderTypeSelect: 'L', complextyType: 'IOC', quantity: '75', priceVal: '', disqty: '0',
          trigPriceVal: '', target: '2.50', stplss: '1.00', tralngstplss: '0.35',
        }, { subHolding: quote });
        // The bracket rules hide the row with the validity choice.
        state.flags.is_discloseQty = true;
        // With the flag true, Ret is DAY; otherwise the IOC on the form would be sent.
        return state;
      },
      'bracket',
      {
        s_prdt_ali: account.s_prdt_ali, uid: 'AC1001', actid: 'AC1001', exch: 'NSE', TokenNo: '1594', Ttranstype: 'B', Ret: 'DAY', qty: '75',
        discqty: '0', Price: '', ltpOratp: 'LTP', SqrOffAbsOrticks: 'Absolute', SqrOffvalue: '2.5', SLAbsOrticks: 'Absolute', SLvalue: '1',
        trailingSL: 'Y', tSLticks: '7', naicCode: '000', TrigPrice: '0', prctyp: 'L', orderSource: 'MOB', userTag: 'MOB', BrokerClient: PAGE_DEFAULT,
      },
    ],
    [
      'a bracket order from the option chain without a trail: the token stays a number',
      () =>
        submitted('optionChain', contract, {
          complexty: 'BO', position: 'MIS', orderTypeSelect: 'SL', quantity: '50', priceVal: '87.40', trigPriceVal: '87.00', target: '3', stplss: '1.5', tralngstplss: '',
        }, { side: 'Sell' }),
      'bracket',
      {
        s_prdt_ali: account.s_prdt_ali, uid: 'AC1001', actid: 'AC1001', exch: 'NFO', TokenNo: 48000, Ttranstype: 'S', Ret: 'DAY', qty: '50',
        discqty: '0', Price: '87.40', ltpOratp: 'LTP', SqrOffAbsOrticks: 'Absolute', SqrOffvalue: '3', SLAbsOrticks: 'Absolute', SLvalue: '1.5',
        trailingSL: 'N', tSLticks: '0', naicCode: '000', TrigPrice: '87.00', prctyp: 'SL', orderSource: 'MOB', userTag: 'MOB',
        BrokerClient: brokerClientCodes['NFO'],
      },
    ],
    [
      'a modified CNC order at market: price "" stays, empty trigger "0.0", the client id, the whole quantity disclosed',
      () => submitted('orderModify', openOrder, { orderTypeSelect: 'MKT', priceVal: '', trigPriceVal: '', quantity: '30', disqty: '0' }, { side: 'modify' }),
      'modify',
      {
        uid: 'CL1001', Actid: 'AC1001', Exchangeseg: 'NSE', Tsym: 'ACC-EQ', Nstordno: '240321000012', Transtype: 'S', Prctype: 'MKT', Price: '',
        Qty: '30', Dscqty: '30', Trgprc: '0.0', Validity: 'DAY', Symbol: '', Filledqty: '10', Pcode: 'CNC', Mktpro: 'NA', DateDays: 'NA',
        s_prdt_ali: account.s_prdt_ali, naicCode: '100', BrokerClient: PAGE_DEFAULT,
      },
    ],
    [
      'a modified cover order: product MIS, the regular group',
      () => submitted('orderModify', { ...openOrder, Pcode: 'CO', Prctype: 'SL-M', Trgprc: '1229.00' }, { disqty: '0', quantity: '40' }, { side: 'modify' }),
      'modify',
      {
        uid: 'CL1001', Actid: 'AC1001', Exchangeseg: 'NSE', Tsym: 'ACC-EQ', Nstordno: '240321000012', Transtype: 'S', Prctype: 'SL-M', Price: '1230.05',
        Qty: '40', Dscqty: '0', Trgprc: '1229.00', Validity: 'DAY', Symbol: '', Filledqty: '10', Pcode: 'MIS', Mktpro: 'NA', DateDays: 'NA',
        s_prdt_ali: account.s_prdt_ali, naicCode: '100', BrokerClient: PAGE_DEFAULT,
      },
    ],
    [
      'a modified after-market order on MCX: its product, the regular group',
      () =>
        submitted('orderModify', { ...openOrder, ordergenerationtype: 'AMO', Pcode: 'NRML', Prctype: 'L', Exchange: 'MCX', Trantype: 'B' }, {
          priceVal: '6121', quantity: '2', disqty: '1', trigPriceVal: '0',
        }, { side: 'modify' }),
      'modify',
      {
        uid: 'CL1001', Actid: 'AC1001', Exchangeseg: 'MCX', Tsym: 'ACC-EQ', Nstordno: '240321000012', Transtype: 'B', Prctype: 'L', Price: '6121',
        Qty: '2', Dscqty: '1', Trgprc: '0', Validity: 'DAY', Symbol: '', Filledqty: '10', Pcode: 'NRML', Mktpro: 'NA', DateDays: 'NA',
        s_prdt_ali: account.s_prdt_ali, naicCode: '010', BrokerClient: brokerClientCodes['MCX'],
      },
    ],
    [
      'a modified NFO bracket order: product BO, the bracket group',
      () => submitted('orderModify', openNfoBracket, { quantity: 30, trigPriceVal: '' }, { side: 'modify' }),
      'modify',
      {
        uid: 'CL1001', Actid: 'AC1001', Exchangeseg: 'NFO', Tsym: 'BANKNIFTY24MARFUT', Nstordno: '240321000099', Transtype: 'B', Prctype: 'L',
        Price: '47010.00', Qty: '30', Dscqty: '0', Trgprc: '0.0', Validity: 'DAY', Symbol: '', Filledqty: '0', Pcode: 'BO', Mktpro: 'NA',
        DateDays: 'NA', s_prdt_ali: account.s_prdt_ali, naicCode: '000', BrokerClient: brokerClientCodes['NFO'],
      },
    ],
  ])('%s', (_name, state, kind, golden) => {
    // The key order of each expected literal counts here: reordering its fields breaks the test
    // even when the values agree.
    expect(sent(state())).toEqual({ kind, json: JSON.stringify(golden) });
  });

  it('keeps the last request and says which endpoint a new order goes to', () => {
    const state = submitted('marketWatch', mwCash, { ...regularLmt, complexty: 'BO', target: '1', stplss: '1', tralngstplss: '' });
    buildOrderRequest(state, account);
    // The leg is read from placedata, the copy kept on the state, not from the returned request.
    expect([state.isBoOrder, state.placedata?.['SqrOffvalue']]).toEqual([true, '1']);
    // Changing the order type alone is enough to switch the next build on the same window from
    // bracket to regular.
    state.orderGen.complexty = 'regular';
    buildOrderRequest(state, account);
    // A bracket request has no Pcode, so finding MIS shows that the second build replaced
    // placedata. modifyData stays null because the page is not orderModify.
    expect([state.isBoOrder, state.placedata?.['Pcode'], state.modifyData]).toEqual([false, 'MIS', null]);
  });

  // The dialog differs from the page on BCO, where a regular order gets group 100 instead of 588,
  // and on NFO, which takes the dialog's default code. MCX keeps group 010 in both.
  it.each([
    ['regular', 'BCO', '100', dialogBrokerClientCodes['default']],
    ['BO', 'BCO', '000', dialogBrokerClientCodes['default']],
    ['regular', 'NFO', '100', dialogBrokerClientCodes['default']],
    ['regular', 'MCX', '010', dialogBrokerClientCodes['MCX']],
  ])('the dialog sends a %s order on %s with group %s and its own broker code', (complexty, exchange, naic, broker) => {
    const state = submitted('marketWatch', { ...mwCash, Exchange: exchange }, { ...regularLmt, complexty, target: '1', stplss: '1' }, { presentation: 'dialog' });
    const { request } = buildOrderRequest(state, account);
    expect([request.naicCode, request.BrokerClient]).toEqual([naic, broker]);
  });

  // Ticks round half away from zero: 0.375 / 0.05 is 7.5 and gives 8. "0.00" counts as no trail
  // just as "0" does, and a number from a stepper works like text, 0.1 / 0.05 giving 2.
  it.each([
    ['0.35', 0.05, 'Y', '7'],
    ['0.375', 0.05, 'Y', '8'],
    ['0.0025', 0.0025, 'Y', '1'],
    ['0', 0.05, 'N', '0'],
    ['0.00', 0.05, 'N', '0'],
    [0.1, 0.05, 'Y', '2'],
  ])('a trailing stop loss of %j at tick %d sends %s and %s ticks', (trail, tick, flag, ticks) => {
    const state = submitted('marketWatch', mwCash, { ...regularLmt, complexty: 'BO', tralngstplss: trail });
    // Set after the filling, so the row's tick decides the division whatever tick the record led
    // to.
    state.tikPrc = tick;
    const { request } = buildOrderRequest(state, account);
    // The casts are needed because the built request is a union and the trailing fields exist in
    // its bracket member alone, which the BO order type selects here.
    expect([(request as { trailingSL: string }).trailingSL, (request as { tSLticks: string }).tSLticks]).toEqual([flag, ticks]);
  });
});
