import { FormValue, OrderWindowState, ScripToken } from './order-window-state';
import { textOf } from '../../shared/records';
import { numericText, readsAsZero, trailingTicks } from './order-numbers';
import { PlaceOrderRecord, placeOrderRecord } from '../../shared/orders/place-order';
import { brokerClientOf, naicCodeOf, profileOf } from './presentation-profile';

/**
 * The three order requests built from the form at submit. Field order is the order the back end reads them
 * in; every value is text except `TokenNo`, which keeps the token's type.
 */

export interface OrderAccount {
  /** `s_prdt_ali` of "defLoginfo". */
  s_prdt_ali: string;
  /** `sAccountId` of "defLoginfo". */
  accountId: string;
  /** `loginid` of "loginDet". */
  clientId: string;
}

/** The `PlaceOrder` request: the one record every screen that places a regular order builds. */
export type PlaceOrderRequest = PlaceOrderRecord;

export interface BracketOrderRequest {
  s_prdt_ali: string;
  uid: string;
  actid: string;
  exch: string;
  TokenNo: ScripToken;
  Ttranstype: string;
  Ret: string;
  qty: string;
  discqty: string;
  Price: string;
  ltpOratp: string;
  SqrOffAbsOrticks: string;
  SqrOffvalue: string;
  SLAbsOrticks: string;
  SLvalue: string;
  trailingSL: string;
  tSLticks: string;
  naicCode: string;
  TrigPrice: string;
  prctyp: string;
  orderSource: string;
  userTag: string;
  BrokerClient: string;
}

export interface ModifyOrderRequest {
  uid: string;
  Actid: string;
  Exchangeseg: string;
  Tsym: string;
  Nstordno: string;
  Transtype: string;
  Prctype: string;
  Price: string;
  Qty: string;
  Dscqty: string;
  Trgprc: string;
  Validity: string;
  Symbol: string;
  Filledqty: string;
  Pcode: string;
  Mktpro: string;
  DateDays: string;
  s_prdt_ali: string;
  naicCode: string;
  BrokerClient: string;
}

export type BuiltOrder =
  | { kind: 'place'; request: PlaceOrderRequest }
  | { kind: 'bracket'; request: BracketOrderRequest }
  | { kind: 'modify'; request: ModifyOrderRequest };

/** A control's value as text, unchanged (a number a stepper put there gives its shortest text). */
function text(value: FormValue): string {
  return typeof value === 'string' ? value : String(value);
}

function orEmpty(value: FormValue, replacement: string): string {
  const t = text(value);
  return t === '' ? replacement : t;
}

function side(state: OrderWindowState): 'B' | 'S' {
  return state.orderGen.bstype === 'Buy' ? 'B' : 'S';
}

/** CNC discloses the whole order quantity, whatever the disclosed-quantity field holds. */
function disclosed(state: OrderWindowState): string {
  const form = state.orderGen;
  return text(form.position === 'CNC' ? form.quantity : form.disqty);
}

export function placeOrderRequest(state: OrderWindowState, account: OrderAccount): PlaceOrderRequest {
  const form = state.orderGen;
  const cover = form.complexty === 'CO';
  return placeOrderRecord(
    profileOf(state.presentation).builder,
    { s_prdt_ali: account.s_prdt_ali, uid: account.accountId, actid: account.accountId },
    {
      Tsym: state.symName,
      exch: state.exch,
      Ttranstype: side(state),
      Ret: cover ? 'DAY' : text(form.complextyType),
      prctyp: text(form.orderTypeSelect),
      qty: text(form.quantity),
      discqty: disclosed(state),
      MktPro: 'NA',
      Price: orEmpty(form.priceVal, '0'),
      TrigPrice: orEmpty(form.trigPriceVal, '0'),
      Pcode: cover ? 'CO' : text(form.position),
      DateDays: 'NA',
      AMO: form.complexty === 'AMO' ? 'YES' : 'NO',
      MinQty: '0',
      PosSquareFlg: 'N',
    },
  );
}

export function bracketOrderRequest(state: OrderWindowState, account: OrderAccount): BracketOrderRequest {
  const form = state.orderGen;
  return {
    s_prdt_ali: account.s_prdt_ali,
    uid: account.accountId,
    actid: account.accountId,
    exch: state.exch,
    TokenNo: state.symtoken,
    Ttranstype: side(state),
    // A validity the screen does not show (the row is hidden under BO) is never sent: a day order.
    Ret: state.flags.is_discloseQty === true ? 'DAY' : text(form.complextyType),
    qty: text(form.quantity),
    discqty: disclosed(state),
    Price: text(form.priceVal),
    ltpOratp: 'LTP',
    SqrOffAbsOrticks: 'Absolute',
    SqrOffvalue: numericText(form.target),
    SLAbsOrticks: 'Absolute',
    SLvalue: numericText(form.stplss),
    trailingSL: readsAsZero(form.tralngstplss) ? 'N' : 'Y',
    tSLticks: trailingTicks(form.tralngstplss, state.tikPrc),
    naicCode: naicCodeOf(state.presentation, 'bracket', state.exch),
    TrigPrice: orEmpty(form.trigPriceVal, '0'),
    prctyp: text(form.orderTypeSelect),
    orderSource: 'MOB',
    userTag: 'MOB',
    BrokerClient: brokerClientOf(state.presentation, state.exch),
  };
}

export function modifyOrderRequest(state: OrderWindowState, account: OrderAccount): ModifyOrderRequest {
  const form = state.orderGen;
  const order = state.dataSource;
  const bracket = form.complexty === 'BO';
  return {
    uid: account.clientId,
    Actid: account.accountId,
    Exchangeseg: state.exch,
    Tsym: textOf(order, 'Trsym'),
    Nstordno: textOf(order, 'Nstordno'),
    Transtype: side(state),
    Prctype: text(form.orderTypeSelect),
    Price: text(form.priceVal),
    Qty: text(form.quantity),
    Dscqty: disclosed(state),
    Trgprc: orEmpty(form.trigPriceVal, '0.0'),
    Validity: text(form.complextyType),
    Symbol: '',
    Filledqty: textOf(order, 'Fillshares'),
    Pcode: bracket ? 'BO' : text(form.position),
    Mktpro: 'NA',
    DateDays: 'NA',
    s_prdt_ali: account.s_prdt_ali,
    naicCode: naicCodeOf(state.presentation, bracket ? 'bracket' : 'regular', state.exch),
    BrokerClient: brokerClientOf(state.presentation, state.exch),
  };
}

/**
 * `saveOrders`' build step: a modification in mode "orderModify", else a new order, bracket when the order
 * type is "BO". The result is kept in `placedata` or `modifyData`, and `isBoOrder` says which endpoint a new
 * order goes to.
 */
export function buildOrderRequest(state: OrderWindowState, account: OrderAccount): BuiltOrder {
  const bracket = state.orderGen.complexty === 'BO';
  state.isBoOrder = bracket;
  if (state.page === 'orderModify') {
    const request = modifyOrderRequest(state, account);
    state.modifyData = { ...request };
    return { kind: 'modify', request };
  }
  if (bracket) {
    const request = bracketOrderRequest(state, account);
    state.placedata = { ...request };
    return { kind: 'bracket', request };
  }
  const request = placeOrderRequest(state, account);
  state.placedata = { ...request };
  return { kind: 'place', request };
}
