/**
 * What the replies to a placed or modified order do, decided in one place: the toast, whether the order is
 * stored as the last accepted one ("rejectedOrder") with its order-status subscription, and whether the
 * session ends. Nothing about an order is silent, and success is told only once the back end says "Ok".
 */
import { TransportFailure, isTransportFailure, transportFailureText } from '../../core/transport/order-api';
import { ToastColor, isSessionExpired } from '../../core/transport/replies';
import { PlacedOrderTexts, isNotAbleToPlace } from '../../shared/orders/place-order';
import { ModifyReplyCase, PlaceReplyCase } from './dialog-closing';
import { OrderForm, PreviousOrder } from './order-window-state';

/**
 * The window's own texts beside the shared ones of `shared/orders/place-order.ts` (where the back end's
 * "Not able to Retrieve  PlaceOrder" is told apart, with or without its trailing blank): its success text is
 * shorter than the one-click rows'.
 */
export const OrderReplyTexts = {
  placed: 'Order placed',
  notPlaced: PlacedOrderTexts.notPlaced,
  modified: 'Order modified successfully',
  notModified: 'Order not modified',
} as const;

/** The case of a reply that came, as the dialogs' closing table names it. */
export type ReplyCase = PlaceReplyCase | ModifyReplyCase;

export interface ReplyEffects {
  replyCase: ReplyCase | 'noReply';
  /** Null offline: the transport's network toast is the one text of that failure. */
  toast: { text: string; color: string } | null;
  /** Store the request with its reply as "rejectedOrder" and subscribe "os" for the scrip. */
  accepted: boolean;
  endSession: boolean;
}

/** A reply that never came: offline, failed in transport or not sendable. */
export type NoReply = TransportFailure;

function head(reply: unknown): Record<string, unknown> {
  const first = Array.isArray(reply) ? reply[0] : reply;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

function message(reply: unknown): string {
  const text = head(reply)['Emsg'];
  return typeof text === 'string' ? text : '';
}

const refusal = (text: string, replyCase: ReplyEffects['replyCase'] = 'refused'): ReplyEffects => ({
  replyCase,
  toast: { text, color: ToastColor.error },
  accepted: false,
  endSession: false,
});

function noReply(reply: NoReply): ReplyEffects {
  const text = transportFailureText(reply);
  return text === null ? { ...refusal('', 'noReply'), toast: null } : refusal(text, 'noReply');
}

/** The reply of `PlaceOrder` or `user/bo/placeorder`, its cases taken in order. */
export function placeReplyEffects(reply: unknown | NoReply): ReplyEffects {
  if (isNoReply(reply)) return noReply(reply);
  const emsg = message(reply);
  if (isSessionExpired(reply)) return { ...refusal(emsg, 'sessionExpired'), endSession: true };
  if (isNotAbleToPlace(emsg)) return refusal(emsg, 'notAbleToPlace');
  if (head(reply)['stat'] === 'Ok') {
    return { replyCase: 'accepted', toast: { text: OrderReplyTexts.placed, color: ToastColor.success }, accepted: true, endSession: false };
  }
  return refusal(emsg || OrderReplyTexts.notPlaced);
}

/** The reply of `ModifyOrder`: only "Ok" is a success. */
export function modifyReplyEffects(reply: unknown | NoReply): ReplyEffects {
  if (isNoReply(reply)) return noReply(reply);
  const emsg = message(reply);
  if (isSessionExpired(reply)) return { ...refusal(emsg, 'sessionExpired'), endSession: true };
  if (head(reply)['stat'] === 'Ok') {
    return { replyCase: 'accepted', toast: { text: OrderReplyTexts.modified, color: ToastColor.success }, accepted: false, endSession: false };
  }
  return refusal(emsg || OrderReplyTexts.notModified);
}

export function isNoReply(reply: unknown): reply is NoReply {
  return isTransportFailure(reply);
}

/** The choices of a new order as "previousOrder" remembers them. */
export function previousOrderOf(form: OrderForm): PreviousOrder {
  return {
    product: String(form.position),
    priceType: String(form.orderTypeSelect),
    orderType: String(form.complexty),
    validity: String(form.complextyType),
  };
}

/** "rejectedOrder": the accepted request with its whole reply under `response`. */
export function acceptedOrderRecord(request: object, reply: unknown): Record<string, unknown> {
  return { ...(request as Record<string, unknown>), response: reply };
}
