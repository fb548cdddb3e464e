/**
 * The figures of the positions screen as they are shown: a row's MTM with two decimals and no grouping, the
 * footers' "₹ " amounts grouped by thousands, and the colour of a figure. A figure that is no number shows
 * "--" and never "NaN".
 */
import { Decimal, add, fixedText, groupedText, readDecimal, sign, toNumber } from '../../shared/decimal';

export const NO_FIGURE = '--';

/** Up for a figure above 0, down below 0, null for 0 and for no number. */
export type Tone = 'up' | 'down' | null;

export function toneOf(value: unknown): Tone {
  const d = readDecimal(value);
  if (d === null) return null;
  const s = sign(d);
  return s > 0 ? 'up' : s < 0 ? 'down' : null;
}

/** Two decimals, rounded half away from zero, no grouping: "-1234.50"; "--" for no number. A decimal already read is written as it is. */
export function twoDecimals(value: unknown): string {
  const d = readDecimal(value);
  return d === null ? NO_FIGURE : fixedText(d, 2);
}

/**
 * The footers' amount: "₹ " then the amount as a currency whose symbol is a blank, grouped with two decimals;
 * a negative amount has its minus in front of that blank ("₹ - 1,234.50").
 */
export function rupeeAmount(value: unknown): string {
  const d = readDecimal(value, { blankAsZero: true }) ?? readDecimal(0)!;
  const text = groupedText(d, 2);
  return text.startsWith('-') ? `₹ - ${text.slice(1)}` : `₹ ${text}`;
}

/** The exact sum of figures; one that is no number counts 0. */
export function sumOf(values: Iterable<unknown>): number {
  return sumOfDecimals([...values].map((v) => readDecimal(v)));
}

export function sumOfDecimals(values: Iterable<Decimal | null>): number {
  return toNumber(exactSum(values));
}

/** The exact sum of decimals; one that is null (no number) counts 0. */
export function exactSum(values: Iterable<Decimal | null>): Decimal {
  let total: Decimal = { units: 0n, scale: 0 };
  for (const d of values) if (d !== null) total = add(total, d);
  return total;
}

/**
 * Reads a figure of a record once: the decimal is kept beside the record until the figure changes, so a total
 * over rows that ticks rewrite one at a time reads only the changed figures again.
 */
export class FigureCache<T extends object> {
  private readonly read = new WeakMap<T, { value: unknown; decimal: Decimal | null }>();

  decimalOf(record: T, value: unknown): Decimal | null {
    const held = this.read.get(record);
    if (held && Object.is(held.value, value)) return held.decimal;
    const decimal = readDecimal(value);
    this.read.set(record, { value, decimal });
    return decimal;
  }

  /** Keeps the decimal a figure was computed as, beside the value the record holds for it. */
  keep(record: T, value: unknown, decimal: Decimal | null): void {
    this.read.set(record, { value, decimal });
  }
}
