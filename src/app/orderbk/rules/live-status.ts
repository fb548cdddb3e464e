import { OrderBookRow } from '../../shared/models/order-book-row';
import { isStatusElement } from '../../shared/orders/order-status';

/** What order-status ("osf") elements of the tick stream do to the order book. Plain functions. */

/** The row field each element field overwrites. */
export const ROW_FIELDS: ReadonlyArray<readonly [element: string, row: keyof OrderBookRow & string]> = [
  ['os', 'Status'],
  ['ptf', 'Prc'],
  ['tt', 'Trantype'],
  ['prod', 'Pcode'],
  ['qtf', 'Qty'],
  ['pt', 'Prctype'],
  ['fs', 'Fillshares'],
  ['trigprc', 'Trgprc'],
];

/** A field of an element as text: text as sent, a finite number as its text; anything else is no value. */
function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The status elements of a frame reduced to one change per order number, in frame order: a field of a later
 * element overwrites an earlier one's, a field it does not carry keeps the earlier value. Elements without
 * `ts` or `non` change nothing; a field carried as neither text nor a number counts as not carried.
 */
export function statusChanges(elements: readonly unknown[]): Map<string, Map<keyof OrderBookRow & string, string>> {
  const changes = new Map<string, Map<keyof OrderBookRow & string, string>>();
  for (const el of elements) {
    if (!isStatusElement(el) || fieldText(el['ts']) === null) continue;
    const key = fieldText(el['non']);
    if (key === null) continue;
    let change = changes.get(key);
    if (!change) changes.set(key, (change = new Map()));
    for (const [from, to] of ROW_FIELDS) {
      const value = fieldText(el[from]);
      if (value !== null) change.set(to, value);
    }
  }
  return changes;
}

/**
 * Writes the status elements of a frame into the rows, as if in frame order (the last matching element wins):
 * the frame is reduced per order number first, then each row is looked at once. An element without `ts`
 * changes no row; `non` is compared with `Nstordno` by value; a field the element does not carry leaves the
 * row's value. Returns whether any row changed.
 */
export function applyStatusElements(rows: readonly OrderBookRow[], elements: readonly unknown[]): boolean {
  const changes = statusChanges(elements);
  if (changes.size === 0) return false;
  let changed = false;
  for (const row of rows) {
    const key = fieldText(row.Nstordno);
    const change = key === null ? undefined : changes.get(key);
    if (!change) continue;
    for (const [field, value] of change) (row as Record<string, unknown>)[field] = value;
    changed = true;
  }
  return changed;
}
