/**
 * Exact decimals: prices, changes and quantities as scaled integers, so that no figure goes through binary
 * floating point on its way from the server's text to the screen.
 *
 * Usage:
 *   const price = readDecimal('1,234.50');            // Decimal | null (null: not a number)
 *   if (price && isMultipleOf(price, readDecimal('0.05')!)) ...
 *   fixedText(multiply(a, b), 2)                        // "2.43": rounded half away from zero
 *   formatFixed(' 22345.675', 2)                        // "22345.68" straight from a server value, or null
 *   formatGrouped(1234.5, 2)                            // "1,234.50"
 *
 * Reading rules, the same everywhere: thousands commas are removed and blanks around the digits are ignored;
 * an empty or blank text, a text with anything but an optional sign, digits and one point ("12abc", "1e2",
 * "Infinity"), and a non-finite number are refused; a decimal already read is taken as it is. `{ blankAsZero: true }` reads an empty text as 0 for the
 * callers whose rule says so; `{ thousandsCommas: false }` refuses a text with commas (a plain number only). A JavaScript number is read by its shortest decimal text (0.1 is 0.1).
 */

/** `units` / 10^`scale`. Never mutated; every operation returns a new value. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export interface ReadOptions {
  /** An empty or blank text (or null/undefined) reads as 0 instead of being refused. */
  blankAsZero?: boolean;
  /** False: a text with a comma is refused instead of read with its thousands commas removed. */
  thousandsCommas?: boolean;
}

/** How a result with more decimals than wanted is cut: half away from zero, toward +∞, toward -∞, toward 0. */
export type Rounding = 'halfAwayFromZero' | 'ceiling' | 'floor' | 'truncate';

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const ZERO: Decimal = { units: 0n, scale: 0 };

/** Powers of ten up to the scales figures have, made once: every sum of two scales takes one. */
const POWERS = Array.from({ length: 40 }, (_, n) => 10n ** BigInt(n));

function pow10(n: number): bigint {
  return n < POWERS.length ? POWERS[n] : 10n ** BigInt(n);
}

function numberText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The decimal a server value stands for, or null when it is no number (see the reading rules above). */
export function readDecimal(value: unknown, options: ReadOptions = {}): Decimal | null {
  if (typeof value === 'bigint') return { units: value, scale: 0 };
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = numberText(value);
  } else if (typeof value === 'string') {
    if (options.thousandsCommas === false && value.includes(',')) return null;
    text = value.replace(/,/g, '').trim();
  } else if (value === undefined || value === null) {
    text = '';
  } else {
    // A figure already read (no server value has a bigint in it).
    return isDecimal(value) ? value : null;
  }
  if (text === '') return options.blankAsZero ? ZERO : null;
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac);
  return { units: m[1] === '-' ? -units : units, scale: frac.length };
}

/** True for a value that is itself a decimal of this module. */
export function isDecimal(value: unknown): value is Decimal {
  return typeof value === 'object' && value !== null && typeof (value as Decimal).units === 'bigint' && typeof (value as Decimal).scale === 'number';
}

/** A decimal from a whole number of units at a scale: `decimalOf(1005n, 3)` is 1.005. */
export function decimalOf(units: bigint | number, scale = 0): Decimal {
  return { units: BigInt(units), scale };
}

function rescale(a: Decimal, scale: number): bigint {
  return a.units * pow10(scale - a.scale);
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [rescale(a, scale), rescale(b, scale), scale];
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** -1, 0 or 1. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sign(a: Decimal): -1 | 0 | 1 {
  return a.units < 0n ? -1 : a.units > 0n ? 1 : 0;
}

export function isZero(a: Decimal): boolean {
  return a.units === 0n;
}

/** An integer quotient of two integers under a rounding mode. */
function divideUnits(n: bigint, d: bigint, rounding: Rounding): bigint {
  if (d < 0n) return divideUnits(-n, -d, rounding);
  const q = n / d; // truncates toward 0
  const r = n % d;
  if (r === 0n) return q;
  switch (rounding) {
    case 'truncate':
      return q;
    case 'ceiling':
      return n > 0n ? q + 1n : q;
    case 'floor':
      return n < 0n ? q - 1n : q;
    case 'halfAwayFromZero': {
      const twice = (r < 0n ? -r : r) * 2n;
      if (twice < d) return q;
      return n < 0n ? q - 1n : q + 1n;
    }
  }
}

/** `a` / `b` with `decimals` decimals; null when `b` is 0. */
export function divide(a: Decimal, b: Decimal, decimals = 0, rounding: Rounding = 'halfAwayFromZero'): Decimal | null {
  if (b.units === 0n) return null;
  // a/b = (a.units / 10^a.scale) / (b.units / 10^b.scale); scaled to `decimals`.
  const shift = decimals + b.scale - a.scale;
  const n = shift >= 0 ? a.units * pow10(shift) : a.units;
  const d = shift >= 0 ? b.units : b.units * pow10(-shift);
  return { units: divideUnits(n, d, rounding), scale: decimals };
}

/** How many whole steps fit in `a` (toward 0), null for a zero step: 10.15 on 0.05 is 203. */
export function stepsIn(a: Decimal, step: Decimal): bigint | null {
  const q = divide(a, step, 0, 'truncate');
  return q === null ? null : q.units;
}

/** What is left of `a` after its whole steps (the sign of `a`), null for a zero step. */
export function remainder(a: Decimal, step: Decimal): Decimal | null {
  if (step.units === 0n) return null;
  const [x, y, scale] = aligned(a, step);
  return { units: x % y, scale };
}

/** True when `a` is a whole number of steps; false for a zero step. */
export function isMultipleOf(a: Decimal, step: Decimal): boolean {
  const r = remainder(a, step);
  return r !== null && r.units === 0n;
}

/** `a` with `decimals` decimals (half away from zero by default). More decimals than `a` has pads with zeros. */
export function round(a: Decimal, decimals: number, rounding: Rounding = 'halfAwayFromZero'): Decimal {
  if (decimals >= a.scale) return { units: rescale(a, decimals), scale: decimals };
  return { units: divideUnits(a.units, pow10(a.scale - decimals), rounding), scale: decimals };
}

/** The nearest JavaScript number (for arithmetic the screens do not show, such as a chart's bar values). */
export function toNumber(a: Decimal): number {
  return Number(plainText(a));
}

function plainText(a: Decimal): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const body = a.scale > 0 ? `${whole}.${digits.slice(whole.length)}` : whole;
  return negative ? `-${body}` : body;
}

/** Fixed-decimal text, rounded half away from zero: 1.005 → "1.01", -2.5 at 0 → "-3"; never "-0.00". */
export function fixedText(a: Decimal, decimals: number): string {
  const r = round(a, decimals);
  return plainText(r.units === 0n ? { units: 0n, scale: decimals } : r);
}

/** The shortest decimal text, without trailing zeros: 2.50 → "2.5", 97.00 → "97", -0.0 → "0". */
export function shortestText(a: Decimal): string {
  const text = plainText(a);
  if (a.units === 0n) return '0';
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Fixed-decimal text with the whole part grouped by thousands commas: 1234.5 at 2 → "1,234.50". */
export function groupedText(a: Decimal, decimals: number): string {
  const text = fixedText(a, decimals);
  const [whole, frac] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

/** A server value as fixed-decimal text, or null when it is no number. */
export function formatFixed(value: unknown, decimals: number, options?: ReadOptions): string | null {
  // Most server texts already have the asked decimals; they are their own fixed text.
  if (typeof value === 'string' && isFixedText(value, decimals)) return value;
  const d = readDecimal(value, options);
  return d === null ? null : fixedText(d, decimals);
}

/** Digits with an optional sign and fraction, no leading zeros, nothing around: what `fixedText` writes. */
const PLAIN_TEXT = /^-?(?:0|[1-9]\d*)(?:\.(\d+))?$/;

/** Whether a text is already the fixed text of its value at `decimals` places ("-0.00" is not: it reads as zero). */
function isFixedText(text: string, decimals: number): boolean {
  const m = PLAIN_TEXT.exec(text);
  if (!m || (m[1]?.length ?? 0) !== decimals) return false;
  return text[0] !== '-' || /[1-9]/.test(text);
}

/** A server value as grouped text, or null when it is no number. */
export function formatGrouped(value: unknown, decimals: number, options?: ReadOptions): string | null {
  const d = readDecimal(value, options);
  return d === null ? null : groupedText(d, decimals);
}

/** A server value as a number by the same reading rules (NaN when refused). */
export function readNumber(value: unknown, options?: ReadOptions): number {
  // A plain decimal text reads as the number the engine parses (minus zero as zero), without building a decimal.
  if (typeof value === 'string' && PLAIN_TEXT.test(value)) {
    const n = Number(value);
    return n === 0 ? 0 : n;
  }
  const d = readDecimal(value, options);
  return d === null ? NaN : toNumber(d);
}
