/**
 * The one builder of the `PlaceOrder` record and the texts of its replies, for every screen that places a
 * regular order (the market watch's one-click rows today; the quick dialog and the order windows).
 *
 * Usage:
 *   const record = placeOrderRecord('oneClick', account, { Tsym, exch, Ttranstype: 'B', ... });
 *   const toast = placedOrderToast(reply);   // { text, color } for the user, never silent
 *
 * The record's fields go in the order the back end reads them; `naicCode` and `BrokerClient` come from the
 * exchange table by request builder and exchange.
 */
import { ToastColor, isOk, messageOf } from '../../core/transport/replies';
import { ExchangeTable, OrderBuilder } from '../exchange-table';

/** The account fields of an order request. */
export interface OrderAccount {
  s_prdt_ali: string;
  uid: string;
  actid: string;
}

/** What the screen decides about the order. */
export interface PlaceOrderFields {
  Tsym: string;
  exch: string;
  Ttranstype: 'B' | 'S';
  Ret: string;
  prctyp: string;
  qty: string;
  discqty: string;
  MktPro: string;
  Price: string;
  TrigPrice: string;
  Pcode: string;
  DateDays: string;
  AMO: string;
  MinQty: string;
  PosSquareFlg: string;
}

export interface PlaceOrderRecord extends OrderAccount, PlaceOrderFields {
  naicCode: string;
  orderSource: string;
  userTag: string;
  BrokerClient: string;
}

/** The `PlaceOrder` record, fields in the order the back end expects. */
export function placeOrderRecord(builder: OrderBuilder, account: OrderAccount, order: PlaceOrderFields): PlaceOrderRecord {
  return {
    s_prdt_ali: account.s_prdt_ali,
    uid: account.uid,
    actid: account.actid,
    Tsym: order.Tsym,
    exch: order.exch,
    Ttranstype: order.Ttranstype,
    Ret: order.Ret,
    prctyp: order.prctyp,
    qty: order.qty,
    discqty: order.discqty,
    MktPro: order.MktPro,
    Price: order.Price,
    TrigPrice: order.TrigPrice,
    Pcode: order.Pcode,
    DateDays: order.DateDays,
    AMO: order.AMO,
    MinQty: order.MinQty,
    PosSquareFlg: order.PosSquareFlg,
    naicCode: ExchangeTable.naicCode(builder, 'regular', order.exch),
    orderSource: 'MOB',
    userTag: 'MOB',
    BrokerClient: ExchangeTable.brokerClient(builder, order.exch),
  };
}

export const PlacedOrderTexts = {
  /** The back end's own refusal text when it cannot take the order (two blanks and a trailing blank included). */
  notAbleToPlace: 'Not able to Retrieve  PlaceOrder ',
  placed: 'Order placed successfully',
  /** Shown when a refusal brings no message of its own: an order's outcome is never silent. */
  notPlaced: 'Order not placed',
} as const;

/** The back end's "cannot take the order" text, sent with or without its trailing blank. */
export function isNotAbleToPlace(message: unknown): boolean {
  return message === PlacedOrderTexts.notAbleToPlace || message === PlacedOrderTexts.notAbleToPlace.trimEnd();
}

/** The toast of a `PlaceOrder` reply (after the "Session Expired" rule). */
export function placedOrderToast(reply: unknown): { text: string; color: string } {
  const message = messageOf(reply);
  if (isNotAbleToPlace(message)) return { text: message!, color: ToastColor.error };
  if (isOk(reply)) return { text: PlacedOrderTexts.placed, color: ToastColor.success };
  return { text: message || PlacedOrderTexts.notPlaced, color: ToastColor.error };
}
