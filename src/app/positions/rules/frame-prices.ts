/**
 * A frame of touchlines as the position and holding rows read it: the newest price of each token (the rows
 * are matched by token alone and read only the price), and the rows of each token, found once per list.
 */

/** Text or a finite number as text; anything else is no value. */
export function tickText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The newest `ltp` of each token in a frame, in the order of each token's last touchline: what applying the
 * elements one by one leaves, since the rows read only the price and are matched by token alone. An element
 * without an `ltp` (or whose `ltp` or `tk` is no text or number) gives nothing, so it leaves the price an
 * earlier element of the frame gave.
 */
export function newestPrices(elements: readonly unknown[]): Map<string, string> {
  const prices = new Map<string, string>();
  for (const el of elements) {
    if (typeof el !== 'object' || el === null) continue;
    const ltp = tickText((el as Record<string, unknown>)['ltp']);
    const tk = tickText((el as Record<string, unknown>)['tk']);
    if (ltp === null || tk === null) continue;
    prices.delete(tk);
    prices.set(tk, ltp);
  }
  return prices;
}

/** The display indexes of the rows of each token, built once per list of rows. */
const tokenIndexes = new WeakMap<readonly object[], { length: number; byToken: Map<string, number[]> }>();

export function indexesByToken<T extends object>(rows: readonly T[], tokensOf: (row: T) => readonly unknown[]): Map<string, number[]> {
  const held = tokenIndexes.get(rows);
  if (held && held.length === rows.length) return held.byToken;
  const byToken = new Map<string, number[]>();
  rows.forEach((row, i) => {
    for (const token of tokensOf(row)) {
      const key = tickText(token);
      if (key === null) continue;
      const list = byToken.get(key);
      if (list === undefined) byToken.set(key, [i]);
      else if (list[list.length - 1] !== i) list.push(i);
    }
  });
  tokenIndexes.set(rows, { length: rows.length, byToken });
  return byToken;
}

/** What a frame did to a list of rows: the rows whose price came, their display indexes, and the list's total. */
export interface RowTicks<Row> {
  changed: Row[];
  indexes: number[];
  /** The new total, computed when asked (the screen asks once per drawn frame). */
  readonly total: number;
}
