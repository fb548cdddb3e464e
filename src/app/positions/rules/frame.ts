/**
 * What one decoded frame means to the positions screen: a connect acknowledgement ("ok" or "nk" for "cn")
 * asks for the subscriptions; anything else is a data frame of elements. The order-status toasts are the
 * market watch's four statuses; "complete" also reloads the position book.
 */
import { TickElement } from '../../core/transport/tick-types';
import { readTickFrame } from '../../core/transport/tick-frames';
import { orderStatusToast } from '../../shared/orders/order-status';

export type FrameMeaning = { kind: 'connect' } | { kind: 'data'; elements: TickElement[] } | { kind: 'none' };

/** A frame text as the stream hands it over; text that is no JSON list means nothing. */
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

export function statusToasts(elements: readonly TickElement[]): StatusToast[] {
  const toasts: StatusToast[] = [];
  for (const el of elements) {
    const toast = orderStatusToast(el);
    if (toast) toasts.push({ ...toast, reload: el['os'] === 'complete' });
  }
  return toasts;
}
