/**
 * The toasts of order-status ("osf") elements of the tick stream, for every screen that holds the stream:
 * one table of statuses, read two ways.
 * - The market watch and the positions screen report four statuses; the text is `ts`, " order " and `os`.
 * - The order book also reports "open", and each status names the books it loads again; without a `ts` the
 *   text is "order " and `os`.
 */
import { ToastColor } from '../../core/transport/replies';
import { TickElement } from '../../core/transport/tick-types';

export type Reload = 'orderBook' | 'tradeBook';

export interface StatusEffect {
  color: string;
  /** Books the order book loads again, in this order. */
  reloads: readonly Reload[];
  /** Reported by the market watch and the positions screen as well (the order book reports every row). */
  watched: boolean;
}

/** By `os`: the toast colour, the order book's reloads; statuses outside the table do neither. */
export const STATUS_EFFECTS: Readonly<Record<string, StatusEffect>> = {
  open: { color: ToastColor.success, reloads: ['orderBook'], watched: false },
  'trigger pending': { color: ToastColor.success, reloads: [], watched: true },
  complete: { color: ToastColor.success, reloads: ['orderBook', 'tradeBook'], watched: true },
  cancelled: { color: ToastColor.error, reloads: ['orderBook'], watched: true },
  rejected: { color: ToastColor.error, reloads: [], watched: true },
};

export function isStatusElement(el: unknown): el is TickElement {
  return typeof el === 'object' && el !== null && (el as TickElement).name === 'osf';
}

function effectOf(status: unknown): StatusEffect | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_EFFECTS, status) ? STATUS_EFFECTS[status] : null;
}

/** The market watch's (and the positions screen's) toast of an element, for its four statuses. */
export function orderStatusToast(el: TickElement): { text: string; color: string } | null {
  if (el.name !== 'osf') return null;
  const status = el['os'];
  const effect = effectOf(status);
  if (!effect?.watched) return null;
  return { text: `${el['ts'] ?? ''} order ${status}`, color: effect.color };
}

export interface StatusNotice {
  text: string;
  color: string;
  reloads: readonly Reload[];
}

/** The order book's toast and reloads of one element: `ts`, " order " and `os` (without `ts`: "order " and `os`). */
export function statusNotice(el: unknown): StatusNotice | null {
  if (!isStatusElement(el)) return null;
  const status = el['os'];
  const effect = effectOf(status);
  if (!effect) return null;
  const symbol = el['ts'];
  const present = symbol !== undefined && symbol !== null && symbol !== '';
  return { text: present ? `${symbol} order ${status}` : `order ${status}`, color: effect.color, reloads: effect.reloads };
}
