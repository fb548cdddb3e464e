/**
 * The checks made when a numeric field loses focus: a whole multiple of its step (tick or quantity step),
 * or for the disclosed quantity its band. Remainders are exact: 10.15 on a tick of 0.05 passes.
 */
import { Decimal, compare, isZero, readDecimal, remainder, toNumber } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { FormValue, OrderWindowState } from './order-window-state';
import { SteppedField, fieldByBlurKey } from './stepped-fields';

/**
 * A field's value as a decimal when it is plain decimal text (or a number a stepper wrote); null for an empty
 * field and for anything else, blanks around the digits and exponents included (" 100", "1e2", "abc").
 */
export function fieldDecimal(value: FormValue): Decimal | null {
  if (typeof value === 'string' && /\s/.test(value)) return null;
  return readDecimal(value);
}

/** A step as a decimal; null when it is no number or 0, so every test with it fails. */
function stepDecimal(step: number): Decimal | null {
  const d = readDecimal(step);
  return d === null || isZero(d) ? null : d;
}

/**
 * The exact remainder of value by step, with the sign of the value: both are written with the larger count
 * of decimals, taken as whole numbers, and the remainder scaled back (0.3 by 0.1 leaves 0). NaN when either
 * is no number or the step is 0.
 */
export function floatSafeRemainder(value: number, step: number): number {
  const v = readDecimal(value);
  const s = stepDecimal(step);
  const r = v && s ? remainder(v, s) : null;
  return r === null ? NaN : toNumber(r);
}

export function stepOf(state: Pick<OrderWindowState, 'tikLot' | 'tikPrc'>, field: SteppedField): number {
  return field.step === 1 ? 1 : state[field.step];
}

/** True when the field's value is a whole multiple of its step; a value or step that is no number fails. */
export function isOnStep(state: OrderWindowState, field: SteppedField): boolean {
  const value = fieldDecimal(state.orderGen[field.control]);
  const step = stepDecimal(stepOf(state, field));
  const r = value && step ? remainder(value, step) : null;
  return r !== null && isZero(r);
}

/**
 * The disclosed-quantity band: 0, or from the smallest share of the quantity (rounded up; 25% on MCX, else
 * 10%) to the quantity itself. An empty field reads as 0 in both; `discTen` keeps the lower end.
 */
export function disclosedInBand(state: OrderWindowState): boolean {
  const quantity = readDecimal(state.orderGen.quantity, { blankAsZero: true });
  const disclosed = fieldDecimal(state.orderGen.disqty === '' ? '0' : state.orderGen.disqty);
  const low = quantity === null ? NaN : ExchangeTable.smallestDisclosed(state.dataSource['Exchange'], quantity);
  state.discTen = low;
  if (disclosed === null) return false;
  if (isZero(disclosed)) return true;
  if (quantity === null || !Number.isFinite(low)) return false;
  return compare(readDecimal(low)!, disclosed) <= 0 && compare(disclosed, quantity) <= 0;
}

/** Tests one field and sets its flag; true when it passes. */
export function testField(state: OrderWindowState, field: SteppedField): boolean {
  const passes = field.test === 'band' ? disclosedInBand(state) : isOnStep(state, field);
  state.errors[field.flag] = !passes;
  return passes;
}

/**
 * The check on leaving a field: the entry quantity is taken from Qty whatever the key, then the field of
 * that key is tested; its result alone sets `invalidOrder`. Any other key only takes the quantity.
 */
export function checkTick(state: OrderWindowState, key: string): void {
  state.quantity = state.orderGen.quantity;
  const field = fieldByBlurKey(key);
  if (!field) return;
  state.invalidOrder = !testField(state, field);
}
