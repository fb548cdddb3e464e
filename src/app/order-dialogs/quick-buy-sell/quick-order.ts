/**
 * The quick buy/sell dialog without Angular: the dialog's state, filled from a watch-list row and the user's
 * quick-trade defaults; the two market-data replies; the steppers; and `callQuick`'s checks, which either
 * refuse with a message flag or give the `PlaceOrder` record to send. All arithmetic is exact decimals.
 */
import { isSessionExpired } from '../../core/transport/replies';
import { PictureOutcome } from '../../order-window/core/market-data';
import { priceTick } from '../../order-window/core/order-numbers';
import { stepOnto } from '../../order-window/core/steppers';
import { fieldDecimal } from '../../order-window/core/tick-checks';
import { Decimal, compare, formatFixed, isZero, multiply, readDecimal, remainder, shortestText, sign, fixedText, toNumber } from '../../shared/decimal';
import { TypedReading, readTypedNumber } from '../../shared/typed-number';
import { ExchangeTable } from '../../shared/exchange-table';
import { MwScrip } from '../../shared/models/mw-scrip';
import { OrderAccount, PlaceOrderRecord, placeOrderRecord } from '../../shared/orders/place-order';

/** "QB" is a quick buy; every other value is a sell. */
export type QuickSide = 'QB' | 'QS' | string;
export type QuickProduct = 'MIS' | 'NRML' | 'CNC';
export type QuickPriceType = 'L' | 'MKT';

/** One exchange's quick-trade default as stored under "QuickTrade". */
export interface QuickTradeDefault {
  Qty?: unknown;
  priceType?: unknown;
}
export type QuickTradeRecord = Record<string, QuickTradeDefault | undefined>;

/** What an exchange without a stored default gets: the settings screen shows the same. */
export const QUICK_DEFAULT = { Qty: 1, priceType: 'MKT' as QuickPriceType } as const;

export interface QuickForm {
  position: QuickProduct | string;
  orderTypeSelect: QuickPriceType | string;
  quantity: string;
  priceVal: string;
}

export interface QuickOrderState {
  row: MwScrip;
  side: QuickSide;
  orderGen: QuickForm;
  /** Sent as `Tsym`. */
  symName: string;
  exch: string;
  token: string;
  cncvalid: boolean;
  /** The quantity unit and step (a lot on NFO). */
  tikLot: number;
  tikPrc: number;
  latestLtp: string;
  lcl: string;
  ucl: string;
  /** The price field and its buttons are disabled (a market order). */
  is_priceVal: boolean;
  chkPrc: boolean;
  chkqty: boolean;
  /** The price's or the quantity's text is no plain number ("1,500", "+5", "5."). */
  badPrc: boolean;
  badQty: boolean;
  invalidOrder: boolean;
  save: 'BUY' | 'SELL';
}

export function isQuickBuy(side: QuickSide): boolean {
  return side === 'QB';
}

/** The form and fields as the dialog is created, before entry fills them. */
export function createQuickOrderState(row: MwScrip, side: QuickSide): QuickOrderState {
  return {
    row,
    side,
    orderGen: { position: 'MIS', orderTypeSelect: 'L', quantity: '1', priceVal: '0' },
    symName: '',
    exch: '',
    token: '',
    cncvalid: false,
    tikLot: 1,
    tikPrc: NaN,
    latestLtp: '',
    lcl: '',
    ucl: '',
    is_priceVal: false,
    chkPrc: false,
    chkqty: false,
    badPrc: false,
    badQty: false,
    invalidOrder: false,
    save: isQuickBuy(side) ? 'BUY' : 'SELL',
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A whole number above 0 as a decimal, else null. */
function positive(value: unknown): Decimal | null {
  const d = readDecimal(value);
  return d !== null && compare(d, readDecimal(0)!) > 0 ? d : null;
}

/** The row's quantity unit: its lot on "NFO", else its minimum quantity; 1 when the row gives no usable one. */
export function quantityUnit(row: MwScrip): Decimal {
  const unit = positive(ExchangeTable.byExchange(row.Exchange).quantityStep === 'contractSize' ? row.bodlot : row.minQty);
  return unit ?? readDecimal(1)!;
}

/** The row's exchange default; an exchange without one (or with an unusable one) takes `QUICK_DEFAULT`. */
export function quickDefaultOf(quickData: unknown, exchange: string): { units: Decimal; priceType: QuickPriceType } {
  const record = typeof quickData === 'object' && quickData !== null ? (quickData as QuickTradeRecord) : {};
  const entry = Object.hasOwn(record, exchange) ? record[exchange] : undefined;
  const units = positive(entry?.Qty) ?? readDecimal(QUICK_DEFAULT.Qty)!;
  const priceType = entry?.priceType === 'L' || entry?.priceType === 'MKT' ? entry.priceType : QUICK_DEFAULT.priceType;
  return { units, priceType };
}

/** `formtypselect`: a market order disables the price field, whose content stays as it is. */
export function formtypselect(state: QuickOrderState): void {
  state.is_priceVal = state.orderGen.orderTypeSelect === 'MKT';
}

/** `setmktVal`: the form from the row and the exchange's quick-trade default, then the price-type rule. */
export function setmktVal(state: QuickOrderState, quickData: unknown): void {
  const row = state.row;
  state.symName = text(row.TradSym);
  state.exch = text(row.Exchange);
  state.token = text(row.token);
  state.cncvalid = ExchangeTable.isCash(row.ExchSeg);
  const unit = quantityUnit(row);
  const quick = quickDefaultOf(quickData, state.exch);
  state.orderGen = {
    position: 'MIS',
    orderTypeSelect: quick.priceType,
    quantity: shortestText(multiply(unit, quick.units)),
    priceVal: text(row.ltp),
  };
  state.tikLot = toNumber(unit);
  state.tikPrc = priceTick(row.tcksize, row.multiplier, row.decimalPrecision);
  state.save = isQuickBuy(state.side) ? 'BUY' : 'SELL';
  formtypselect(state);
}

/**
 * The reloaded watch list: every row of the dialog's symbol sets `latestLtp` and the price field to its
 * `ltp` (the last one stands), even over an edit. A "Not_Ok" reply or an empty list changes nothing.
 * True when a row matched.
 */
export function applyWatchList(state: QuickOrderState, reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const r = reply as { stat?: unknown; values?: unknown };
  if (r.stat === 'Not_Ok' || !Array.isArray(r.values) || r.values[0] === 'No Market Watch') return false;
  let matched = false;
  for (const item of r.values) {
    if (typeof item !== 'object' || item === null) continue;
    const listed = item as Record<string, unknown>;
    if (state.symName === '' || text(listed['TradSym']) !== state.symName) continue;
    state.latestLtp = text(listed['ltp']);
    state.orderGen.priceVal = text(listed['ltp']);
    matched = true;
  }
  return matched;
}

/** The circuit limits, each with the decimals of the reply's exchange; a missing limit stays empty. */
export function applyCircuitLimits(state: QuickOrderState, reply: unknown): PictureOutcome {
  if (typeof reply !== 'object' || reply === null) return 'ignored';
  const r = reply as Record<string, unknown>;
  if (isSessionExpired(r)) return 'sessionExpired';
  const decimals = ExchangeTable.priceDecimals(r['Exchg']);
  const lower = formatFixed(r['lowercircuitlimit'], decimals);
  const upper = formatFixed(r['highercircuitlimit'], decimals);
  if (lower !== null) state.lcl = lower;
  if (upper !== null) state.ucl = upper;
  return lower !== null || upper !== null ? 'applied' : 'ignored';
}

export type StepKind = 'qty' | 'price';

/** One step up or down onto the step's grid; down only while the value is above one step. A disabled price does not step. */
export function step(state: QuickOrderState, kind: StepKind, direction: 'plus' | 'minus'): void {
  if (kind === 'price' && state.is_priceVal) return;
  const control = kind === 'qty' ? 'quantity' : 'priceVal';
  const value = readDecimal(state.orderGen[control], { blankAsZero: true });
  const unit = readDecimal(kind === 'qty' ? state.tikLot : state.tikPrc);
  if (value === null || unit === null || sign(unit) <= 0) return;
  if (direction === 'minus' && compare(value, unit) <= 0) return;
  const next = stepOnto(value, unit, direction);
  state.orderGen[control] = kind === 'qty' ? shortestText(next) : fixedText(next, ExchangeTable.priceDecimals(state.exch));
}

/** True when the value is a whole number of steps, at least one step. */
function onSteps(value: Decimal | null, stepSize: number): boolean {
  const s = readDecimal(stepSize);
  if (value === null || s === null || isZero(s)) return false;
  const r = remainder(value, s);
  return r !== null && isZero(r) && compare(value, s) >= 0;
}

/** A refusal that the field's "Enter a valid ..." line tells; an empty field and a fraction keep the step line. */
function isBadText(reading: TypedReading): boolean {
  return !reading.ok && (reading.refusal === 'malformed' || reading.refusal === 'tooLong');
}

type Refusal = 'chkPrc' | 'chkqty' | 'badPrc' | 'badQty';

function refuse(state: QuickOrderState, refusal: Refusal): QuickCheck {
  clearRefusals(state);
  state[refusal] = true;
  state.invalidOrder = false;
  return { kind: 'refused' };
}

export type QuickCheck = { kind: 'refused' } | { kind: 'send'; request: PlaceOrderRecord };

/**
 * `callQuick`'s checks: the price and then the quantity, each a typed number (`shared/typed-number.ts`) on
 * its step and at least one step; a refusal sets its own flag and clears the others. A market order's
 * disabled price field holds the last traded price, which the trader did not type: it is only required to
 * be a number on the tick. A passing order disables the submit button and gives the request, which carries
 * the texts as they were checked.
 */
export function checkQuickOrder(state: QuickOrderState, account: OrderAccount): QuickCheck {
  const form = state.orderGen;
  if (form.orderTypeSelect === 'MKT') {
    if (!onSteps(fieldDecimal(form.priceVal), state.tikPrc)) return refuse(state, 'chkPrc');
  } else {
    const price = readTypedNumber(form.priceVal);
    if (isBadText(price)) return refuse(state, 'badPrc');
    if (!onSteps(price.ok ? price.value : null, state.tikPrc)) return refuse(state, 'chkPrc');
  }
  const quantity = readTypedNumber(form.quantity, { whole: true });
  if (isBadText(quantity)) return refuse(state, 'badQty');
  if (!onSteps(quantity.ok ? quantity.value : null, state.tikLot)) return refuse(state, 'chkqty');
  state.invalidOrder = true;
  return { kind: 'send', request: quickOrderRequest(state, account) };
}

/** The quick order's `PlaceOrder` record: a plain day order under the client id. */
export function quickOrderRequest(state: QuickOrderState, account: OrderAccount): PlaceOrderRecord {
  const form = state.orderGen;
  const market = form.orderTypeSelect === 'MKT';
  return placeOrderRecord('quick', account, {
    Tsym: state.symName,
    exch: state.exch,
    Ttranstype: isQuickBuy(state.side) ? 'B' : 'S',
    Ret: 'DAY',
    prctyp: market ? 'MKT' : 'L',
    qty: form.quantity,
    discqty: '0',
    MktPro: 'NA',
    Price: market ? '0' : form.priceVal,
    TrigPrice: '0',
    Pcode: String(form.position),
    DateDays: 'NA',
    AMO: 'NO',
    MinQty: '0',
    PosSquareFlg: 'N',
  });
}

/** Clears the refusals (a new try, "Cancel"). */
export function clearRefusals(state: QuickOrderState): void {
  state.chkPrc = false;
  state.chkqty = false;
  state.badPrc = false;
  state.badQty = false;
}

/** The refusal lines to show, numbers in their shortest form. */
export function refusalLines(state: QuickOrderState): string[] {
  const lines: string[] = [];
  if (state.chkqty) lines.push(`Qty should be multiple of ${shortest(state.tikLot)}. `);
  if (state.badQty) lines.push('Enter a valid quantity.');
  if (state.chkPrc) lines.push(`Price should be multiple of ${shortest(state.tikPrc)}.`);
  if (state.badPrc) lines.push('Enter a valid price.');
  return lines;
}

function shortest(value: number): string {
  const d = readDecimal(value);
  return d === null ? String(value) : shortestText(d);
}

/** The second product choice: CNC on a cash scrip, else NRML. */
export function secondProduct(state: QuickOrderState): 'CNC' | 'NRML' {
  return state.cncvalid ? 'CNC' : 'NRML';
}
