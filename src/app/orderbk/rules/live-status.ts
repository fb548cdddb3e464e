import { ToastColor } from '../../core/transport/replies';
import { TickElement } from '../../core/transport/tick-types';
import { OrderBookRow } from '../../shared/models/order-book-row';

/** What order-status ("osf") elements of the tick stream do to the order book. Plain functions. */

export type Reload = 'orderBook' | 'tradeBook';

export interface StatusEffect {
  color: string;
  /** Books to load again, in this order. */
  reloads: readonly Reload[];
}

/** By `os`: the toast colour and the reloads; statuses outside the table do neither. */
export const STATUS_EFFECTS: Readonly<Record<string, StatusEffect>> = {
  open: { color: ToastColor.success, reloads: ['orderBook'] },
  'trigger pending': { color: ToastColor.success, reloads: [] },
  complete: { color: ToastColor.success, reloads: ['orderBook', 'tradeBook'] },
  cancelled: { color: ToastColor.error, reloads: ['orderBook'] },
  rejected: { color: ToastColor.error, reloads: [] },
};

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

export function isStatusElement(el: unknown): el is TickElement {
  return typeof el === 'object' && el !== null && (el as TickElement).name === 'osf';
}

/**
 * Writes the status elements of a frame into the rows, in frame order (the last matching element wins). An
 * element without `ts` changes no row; `non` is compared with `Nstordno` by value; a field the element does
 * not carry (or carries as neither text nor a number) leaves the row's value. Returns whether any row changed.
 */
export function applyStatusElements(rows: readonly OrderBookRow[], elements: readonly unknown[]): boolean {
  let changed = false;
  for (const el of elements) {
    if (!isStatusElement(el) || fieldText(el['ts']) === null) continue;
    const key = fieldText(el['non']);
    if (key === null) continue;
    for (const row of rows) {
      if (fieldText(row.Nstordno) !== key) continue;
      for (const [from, to] of ROW_FIELDS) {
        const value = fieldText(el[from]);
        if (value !== null) (row as Record<string, unknown>)[to] = value;
      }
      changed = true;
    }
  }
  return changed;
}

export interface StatusNotice {
  text: string;
  color: string;
  reloads: readonly Reload[];
}

/** The toast and reloads of one element: `ts`, " order " and `os` (without `ts`: "order " and `os`). */
export function statusNotice(el: unknown): StatusNotice | null {
  if (!isStatusElement(el)) return null;
  const status = el['os'];
  if (typeof status !== 'string' || !Object.hasOwn(STATUS_EFFECTS, status)) return null;
  const effect = STATUS_EFFECTS[status];
  const symbol = fieldText(el['ts']);
  const text = symbol !== null && symbol !== '' ? `${symbol} order ${status}` : `order ${status}`;
  return { text, color: effect.color, reloads: effect.reloads };
}
