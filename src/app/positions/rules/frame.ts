/**
 * What one decoded frame means to the positions screen: a connect acknowledgement ("ok" or "nk" for "cn")
 * asks for the subscriptions; anything else is a data frame of elements. The order-status toasts are the
 * market watch's four statuses; "complete" also reloads the position book.
 */
import { TickElement, tickElements } from '../../core/transport/tick-types';
import { readTickFrame } from '../../core/transport/tick-frames';
import { orderStatusToast } from '../../shared/orders/order-status';

export type FrameMeaning = { kind: 'connect' } | { kind: 'data'; elements: TickElement[] } | { kind: 'none' };

/**
 * A frame text as the stream hands it over; text that is no JSON list means nothing. The elements keep only
 * their text and number fields, so an object `ltp`, `os` or `ts` counts as absent.
 */
export function readFrame(text: string): FrameMeaning {
  const frame = readTickFrame(text, { acceptNk: true });
  return frame.kind === 'ack' ? { kind: 'connect' } : frame;
}

export interface StatusToast {
  text: string;
  color: string;
  /** A "complete" order reloads the position book. */
  reload: boolean;
}

/** The toasts of a frame's order-status elements; an element's field that is no text or number counts as absent. */
export function statusToasts(elements: readonly unknown[]): StatusToast[] {
  const toasts: StatusToast[] = [];
  for (const item of elements) {
    if (typeof item !== 'object' || item === null || (item as TickElement).name !== 'osf') continue;
    const [el] = tickElements([item]);
    const toast = el ? orderStatusToast(el) : null;
    if (toast) toasts.push({ ...toast, reload: el['os'] === 'complete' });
  }
  return toasts;
}
