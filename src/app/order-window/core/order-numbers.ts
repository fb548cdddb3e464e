import { Decimal, decimalOf, divide, isZero, multiply, readDecimal, shortestText, toNumber } from '../../shared/decimal';
import { FormValue } from './order-window-state';

/** Decimals kept when a tick is divided out; far more than any exchange quotes. */
const TICK_DECIMALS = 12;

/**
 * The price tick: tick size / (multiplier × 10^decimal precision), exactly: 5, 1, 2 give 0.05; 25, 1, 4 give
 * 0.0025. NaN when a figure is missing or no number, or the precision is not a whole number of 0 or more.
 */
export function priceTick(tickSize: unknown, multiplier: unknown, decimalPrecision: unknown): number {
  const tick = readDecimal(tickSize);
  const mult = readDecimal(multiplier);
  const precision = readDecimal(decimalPrecision);
  if (!tick || !mult || !precision || precision.units < 0n) return NaN;
  const places = toNumber(precision);
  if (!Number.isInteger(places)) return NaN;
  const tickValue = divide(tick, multiply(mult, decimalOf(10n ** BigInt(places))), TICK_DECIMALS);
  return tickValue === null ? NaN : toNumber(tickValue);
}

/** A form value read as a number, an empty field as 0; null when it is no number. */
export function formDecimal(value: FormValue): Decimal | null {
  return readDecimal(value, { blankAsZero: true });
}

/**
 * The numeric text of a field: its value as a number written in its shortest text ("2.50" → "2.5", "" →
 * "0"). A value that is no number goes as typed; the submit checks refuse it before anything is sent.
 */
export function numericText(value: FormValue): string {
  const d = formDecimal(value);
  return d === null ? String(value) : shortestText(d);
}

/** True when the field reads as 0 (an empty field included). */
export function readsAsZero(value: FormValue): boolean {
  const d = formDecimal(value);
  return d !== null && isZero(d);
}

/**
 * The trailing stop loss as a whole number of price ticks, rounded half away from zero: 0.35 at a tick of
 * 0.05 is "7"; "0" without a trailing stop loss. "" when there is a trailing stop loss but no usable tick.
 */
export function trailingTicks(trailing: FormValue, tikPrc: number): string {
  const amount = formDecimal(trailing);
  if (amount === null) return '';
  if (isZero(amount)) return '0';
  const tick = readDecimal(tikPrc);
  const ticks = tick && !isZero(tick) ? divide(amount, tick, 0) : null;
  return ticks === null ? '' : shortestText(ticks);
}
