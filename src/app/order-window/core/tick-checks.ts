/**
 * The checks made when a numeric field loses focus: a whole multiple of its step (tick or quantity step),
 * or for the disclosed quantity its band. Remainders are exact: 10.15 on a tick of 0.05 passes.
 */
import { Decimal, compare, isZero, readDecimal, remainder, toNumber } from '../../shared/decimal';
import { TypedNumberRule, TypedReading, readTypedNumber } from '../../shared/typed-number';
import { ExchangeTable } from '../../shared/exchange-table';
import { ErrorFlagName, FormValue, OrderFormControl, OrderWindowState } from './order-window-state';
import { SteppedField, fieldByBlurKey, fieldByControl } from './stepped-fields';

/**
 * A value the trader cannot type into (a hidden or disabled field, which the rules or the record filled) as
 * a decimal; null for an empty field and for anything else, blanks and exponents included (" 100", "1e2").
 * What the trader types is read by `readTypedNumber` instead.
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

/** Price types whose order carries a price: their price must be above 0. */
const PRICED_TYPES: readonly unknown[] = ['L', 'SL'];

/** How a field's typed text is read: quantities are whole numbers, the price of a priced order above 0. */
export function typedRuleOf(state: OrderWindowState, field: SteppedField): TypedNumberRule {
  return {
    whole: field.writes === 'number',
    aboveZero: field.control === 'priceVal' && PRICED_TYPES.includes(state.orderGen.orderTypeSelect),
  };
}

/** The field's typed text read by the order forms' reader (`shared/typed-number.ts`). */
export function readField(state: OrderWindowState, field: SteppedField): TypedReading {
  return readTypedNumber(state.orderGen[field.control], typedRuleOf(state, field));
}

/** A refusal that the field's "Enter a valid ..." line tells; an empty field and a fraction keep their step line. */
function isBadText(reading: TypedReading): boolean {
  return !reading.ok && (reading.refusal === 'malformed' || reading.refusal === 'tooLong');
}

/** True when the field's value is a whole multiple of its step; a value or step that is no number fails. */
export function isOnStep(state: OrderWindowState, field: SteppedField): boolean {
  const reading = readField(state, field);
  const step = stepDecimal(stepOf(state, field));
  const r = reading.ok && step ? remainder(reading.value, step) : null;
  return r !== null && isZero(r);
}

/**
 * The disclosed-quantity band: 0, or from the smallest share of the quantity (rounded up; 25% on MCX, else
 * 10%) to the quantity itself. An empty field reads as 0 in both; `discTen` keeps the lower end.
 */
export function disclosedInBand(state: OrderWindowState): boolean {
  const quantity = readDecimal(state.orderGen.quantity, { blankAsZero: true });
  const typed = readTypedNumber(state.orderGen.disqty === '' ? '0' : state.orderGen.disqty, { whole: true });
  const disclosed = typed.ok ? typed.value : null;
  const low = quantity === null ? NaN : ExchangeTable.smallestDisclosed(state.dataSource['Exchange'], quantity);
  state.discTen = low;
  if (disclosed === null) return false;
  if (isZero(disclosed)) return true;
  if (quantity === null || !Number.isFinite(low)) return false;
  return compare(readDecimal(low)!, disclosed) <= 0 && compare(disclosed, quantity) <= 0;
}

/**
 * Only the typed text of a field: a text that is no plain number raises the field's "Enter a valid ..."
 * line; true when the text may go on to the field's other tests.
 */
export function typedTextPasses(state: OrderWindowState, field: SteppedField): boolean {
  const bad = isBadText(readField(state, field));
  state.errors[field.textFlag] = bad;
  return !bad;
}

/**
 * Tests one field and sets its lines; true when it passes. A text that is no plain number shows the field's
 * "Enter a valid ..." line, a price of 0 on a priced order "Price should be greater than 0. ", and an empty
 * field, a fraction in a quantity or a value off its step the field's step line (for the disclosed quantity,
 * the band's).
 */
export function testField(state: OrderWindowState, field: SteppedField): boolean {
  const reading = readField(state, field);
  const bad = isBadText(reading);
  const notAboveZero = !reading.ok && reading.refusal === 'notAboveZero';
  state.errors[field.textFlag] = bad;
  if (field.control === 'priceVal') state.errors.prczro = notAboveZero;
  const stepFails = bad || notAboveZero ? false : field.test === 'band' ? !disclosedInBand(state) : !isOnStep(state, field);
  state.errors[field.flag] = stepFails;
  return !bad && !notAboveZero && !stepFails;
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

/** The lines that belong to one field: its step line, its typed-text line, and the price's or quantity's zero line. */
function linesOf(field: SteppedField): ErrorFlagName[] {
  const zero: ErrorFlagName[] = field.control === 'priceVal' ? ['prczro'] : field.control === 'quantity' ? ['qtyzro'] : [];
  return [field.flag, field.textFlag, ...zero];
}

/**
 * A correction: a field edited (typed into or stepped) while one of its lines shows or the submit button is
 * disabled is checked again at once, as on leaving it, so the tap that follows a corrected value submits.
 * Any other edit is judged when the field is left, or at submit.
 */
export function checkCorrection(state: OrderWindowState, control: OrderFormControl): void {
  const field = fieldByControl(control);
  if (!field) return;
  if (state.invalidOrder || linesOf(field).some((flag) => state.errors[flag])) checkTick(state, field.blurKey);
}
