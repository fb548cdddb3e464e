/**
 * The one reader of the numbers a trader types into an order form (the order window as page or dialog, the
 * classic window, the quick dialog, a modification). A typed number is plain digits with at most one decimal
 * point and a digit on each side of it: no sign, no thousands commas, no blanks, no exponent, no redundant
 * leading zero ("0.5" and "0" are plain, "00.5", "007" and ".5" are not), and at most nine digits before the
 * point. A quantity is a whole number (no point at all); the price of a priced order is above 0.
 *
 * The reader judges the text and never rewrites it: a form sends the very text that passed.
 *
 * Usage:
 *   const reading = readTypedNumber(form.quantity, { whole: true });
 *   if (!reading.ok) showRefusal(reading.refusal);   // "empty", "malformed", "tooLong", "notWhole", "notAboveZero"
 *   else send(String(form.quantity));                // reading.value is the exact decimal of that text
 */
import { Decimal, isZero, readDecimal } from './decimal';

/** The most digits a typed number may have before its decimal point. */
export const MAX_WHOLE_DIGITS = 9;

export interface TypedNumberRule {
  /** A quantity: a text with a decimal point is refused as `notWhole`. */
  whole?: boolean;
  /** The price of a priced order: a value of 0 is refused as `notAboveZero`. */
  aboveZero?: boolean;
}

/**
 * Why a text is refused: nothing typed; not a plain number; too many digits before the point; a point in a
 * whole number; 0 where the value must be above 0.
 */
export type TypedRefusal = 'empty' | 'malformed' | 'tooLong' | 'notWhole' | 'notAboveZero';

export type TypedReading = { ok: true; value: Decimal } | { ok: false; refusal: TypedRefusal };

const PLAIN_NUMBER = /^(0|[1-9]\d*)(?:\.(\d+))?$/;

/** The text a form value stands for: what was typed, or the number a stepper wrote, in its own digits. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Reads a typed number by the rules above; the value is exact, the text is left as it is. */
export function readTypedNumber(value: unknown, rule: TypedNumberRule = {}): TypedReading {
  const text = textOf(value);
  if (text === '') return { ok: false, refusal: 'empty' };
  const m = text === null ? null : PLAIN_NUMBER.exec(text);
  if (!m) return { ok: false, refusal: 'malformed' };
  if (m[1].length > MAX_WHOLE_DIGITS) return { ok: false, refusal: 'tooLong' };
  if (rule.whole && m[2] !== undefined) return { ok: false, refusal: 'notWhole' };
  const decimal = readDecimal(text)!;
  if (rule.aboveZero && isZero(decimal)) return { ok: false, refusal: 'notAboveZero' };
  return { ok: true, value: decimal };
}
