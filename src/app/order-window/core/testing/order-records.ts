/*
 * Supplies sample rows from several sources, each spelling its fields in its own way, and a
 * builder that turns one row into a window state. Numbers arrive mostly as text, some with
 * thousands commas, so tests meet the same parsing work as the window. The builder passes a deep
 * copy of the row to `createOrderWindowState`, so a test that changes the state's source leaves
 * these shared constants alone.
 */
import { OrderPage } from '../../../core/order-entry';
import { AcceptedOrder, OrderWindowState, Presentation, PreviousOrder, createOrderWindowState } from '../order-window-state';

/** Source records as the openers hand them over, for the window's tests. */

export const mwCash = {
  TradSym: 'ACC-EQ',
  Exchange: 'NSE',
  ExchSeg: 'nse_cm',
  token: '22',
  ltp: '1,234.50',
  Instrument: 'EQ',
  minQty: '1',
  bodlot: '1',
  tcksize: '5',
  multiplier: '1',
  decimalPrecision: '2',
};

export const mwNfoOption = {
  TradSym: 'NIFTY24MAR22000CE',
  Exchange: 'NFO',
  ExchSeg: 'nse_fo',
  token: '43210',
  ltp: '112.35',
  Instrument: 'OPTIDX',
  instrumentOptidx: 'NIFTY 28MAR 22000 CE',
  minQty: '1',
  bodlot: '50',
  tcksize: '5',
  multiplier: '1',
  decimalPrecision: '2',
};

/**
 * `ltp` is a plain number here, while the other market-watch rows carry text, so both forms get
 * read.
 */
export const mwBfoFuture = {
  TradSym: 'SENSEX24MARFUT',
  Exchange: 'BFO',
  ExchSeg: 'bse_fo',
  token: '9001',
  ltp: 72000,
  Instrument: 'FUTIDX',
  instrumentFut: 'SENSEX 28MAR FUT',
  minQty: '10',
  bodlot: '10',
  tcksize: '5',
  multiplier: '1',
  decimalPrecision: '2',
};

/**
 * Four decimals in `ltp` and `decimalPrecision`, for paths that must not assume two.
 */
export const mwCurrency = {
  TradSym: 'USDINR24MARFUT',
  Exchange: 'CDS',
  ExchSeg: 'cde_fo',
  token: '555',
  ltp: '83.2525',
  Instrument: 'FUTCUR',
  instrumentFut: 'USDINR 26MAR FUT',
  minQty: '1',
  bodlot: '1000',
  tcksize: '25',
  multiplier: '1',
  decimalPrecision: '4',
};

/**
 * `Exchange` holds the segment and `Exch` the short name; in the market-watch rows `Exchange` is
 * the short name.
 */
export const contract = {
  Tsym: 'NIFTY24MAR22100PE',
  Exchange: 'nse_fo',
  Exch: 'NFO',
  Symbol: 48000,
  BodLotQty: '50',
  TickSize: '5',
  ltp: '87.4',
  decimalPrecision: 2,
  multiplier: 1,
  minQty: 1,
};

/**
 * Base of `openNfoBracket`, so an edit here reaches that row too unless it overrides the field.
 * `Nstordno` equals the order number in `acceptedRegular`, which lets the two be matched.
 */
export const openOrder = {
  Sym: 'ACC',
  Trsym: 'ACC-EQ',
  token: '22',
  Prc: '1230.05',
  ordergenerationtype: 'NORMAL',
  Pcode: 'CNC',
  Prctype: 'SL',
  Trantype: 'S',
  Dscqty: '0',
  Trgprc: '1231.00',
  Exchange: 'NSE',
  Exseg: 'nse_cm',
  Unfilledsize: '40',
  bqty: '1',
  ticksize: '5',
  multiplier: '1',
  decprec: '2',
  Nstordno: '240321000012',
  Fillshares: 10,
};

export const openNfoBracket = {
  ...openOrder,
  Sym: 'BANKNIFTY',
  Trsym: 'BANKNIFTY24MARFUT',
  token: '35001',
  Prc: '47010.00',
  Pcode: 'BO',
  Prctype: 'L',
  Trantype: 'B',
  Trgprc: '0.00',
  Exchange: 'NFO',
  Exseg: 'nse_fo',
  Unfilledsize: '30',
  bqty: '15',
  Nstordno: '240321000099',
  Fillshares: 0,
};

/**
 * `Netqty` is negative text, so a quantity taken from it needs its sign handled.
 */
export const position = {
  Tsym: 'INFY-EQ',
  Exchangeseg: 'nse_cm',
  Exchange: 'NSE',
  LTP: '1,502.10',
  Token: '1594',
  Instname: 'EQ',
  Symbol: 'INFY',
  Expdate: '',
  Stikeprc: '',
  Opttype: '',
  Pcode: 'NRML',
  Netqty: '-75',
  BLQty: '1',
};

export const nfoOptionPosition = {
  Tsym: 'ABC24MAR100CE',
  Exchangeseg: 'nse_fo',
  Exchange: 'NFO',
  LTP: '4.35',
  Token: '61234',
  Instname: 'OPTSTK',
  Symbol: 'ABC',
  Expdate: '28 MAR 2024',
  Stikeprc: '100.00',
  Opttype: 'CE',
  Pcode: 'NRML',
  Netqty: '-100',
  BLQty: '50',
};

/**
 * One holding on two exchanges: suffix 1 or the `Nse` name goes with NSE, suffix 2 or `Bse` with
 * BSE.
 */
export const holdingNse = {
  ExchSeg1: 'NSE',
  ExchSeg2: 'BSE',
  Nsetsym: 'TCS-EQ',
  Bsetsym: 'TCS',
  Token1: '11536',
  Token2: '532540',
  Exch1: 'nse_cm',
  Exch2: 'bse_cm',
  Ltp: '3,810.40',
  SellableQty: '-12',
};

/**
 * Only `ExchSeg1` is blanked; the NSE symbol and token stay filled, so they cannot tell which
 * exchange applies.
 */
export const holdingBse = { ...holdingNse, ExchSeg1: '', Ltp: '3810.45' };

/** A stored accepted regular order and an accepted bracket order ("rejectedOrder"). */
export const acceptedRegular: AcceptedOrder = {
  s_prdt_ali: 'BO:BO||CNC:CNC||CO:CO||MIS:MIS||NRML:NRML',
  uid: 'AC1001',
  actid: 'AC1001',
  Tsym: 'ACC',
  exch: 'NSE',
  Ttranstype: 'B',
  Ret: 'IOC',
  prctyp: 'SL',
  qty: '100',
  discqty: '20',
  MktPro: 'NA',
  Price: '1,220.00',
  TrigPrice: '1219.50',
  Pcode: 'NRML',
  response: { stat: 'Ok', nestOrderNumber: '240321000012' },
};

/**
 * Shares its order number with `openNfoBracket` but differs in side and quantity (S and 45 against
 * B and 30), which shows which record a value came from.
 */
export const acceptedBracket: AcceptedOrder = {
  uid: 'AC1001',
  actid: 'AC1001',
  exch: 'NFO',
  TokenNo: '35001',
  Ttranstype: 'S',
  Ret: 'DAY',
  qty: '45',
  discqty: '0',
  Price: '47010.00',
  SqrOffvalue: '25',
  SLvalue: '12.5',
  trailingSL: 'Y',
  tSLticks: '7',
  response: { stat: 'Ok', nestOrderNumber: '240321000099' },
};

export interface StateOptions {
  side?: string;
  previousOrder?: PreviousOrder | null;
  rejectedOrder?: AcceptedOrder | null;
  subHolding?: Record<string, unknown> | null;
  presentation?: Presentation;
}

/** A window as it stands after creation, before the filling. */
export function windowFor(page: OrderPage, record: Record<string, unknown>, o: StateOptions = {}): OrderWindowState {
  const state = createOrderWindowState({
    presentation: o.presentation ?? 'page',
    dataSource: structuredClone(record),
    side: o.side ?? 'Buy',
    page,
    previousOrder: o.previousOrder ?? null,
    rejectedOrder: o.rejectedOrder ?? null,
  });
  // Set after creation because `createOrderWindowState` is not given it; unlike the record, it is
  // not cloned here.
  state.subHolding = o.subHolding ?? null;
  return state;
}
