import { ExchangeTable } from '../../shared/exchange-table';
import { MwScrip } from './mw-scrip';

/** The order group of an exchange in one-click order requests. */
export function naicCode(exchange: string): string {
  return ExchangeTable.naicCode('oneClick', 'regular', exchange);
}

export interface OneClickSession {
  s_prdt_ali: string;
  uid: string;
  actid: string;
}

/** The one-click intraday market order of a row, fields in the order the back end expects. */
export function oneClickOrder(row: Pick<MwScrip, 'TradSym' | 'Exchange'>, side: 'B' | 'S', qty: string, s: OneClickSession) {
  return {
    s_prdt_ali: s.s_prdt_ali,
    uid: s.uid,
    actid: s.actid,
    Tsym: row.TradSym,
    exch: row.Exchange,
    Ttranstype: side,
    Ret: 'DAY',
    prctyp: 'MKT',
    qty,
    discqty: '0',
    MktPro: 'NA',
    Price: '0',
    TrigPrice: '0',
    Pcode: 'MIS',
    DateDays: 'NA',
    AMO: 'NO',
    MinQty: '0',
    PosSquareFlg: '',
    naicCode: naicCode(row.Exchange),
    orderSource: 'MOB',
    userTag: 'MOB',
    BrokerClient: ExchangeTable.brokerClient('oneClick', row.Exchange),
  };
}

export const NOT_ABLE_TO_PLACE = 'Not able to Retrieve  PlaceOrder ';
export const ORDER_PLACED = 'Order placed successfully';
/** Shown when a refusal brings no message of its own: an order's outcome is never silent. */
export const ORDER_NOT_PLACED = 'Order not placed';

/** One step of the one-click quantity box: minus never goes below 0. */
export function stepQuantity(current: unknown, step: 1 | -1): number {
  const n = Math.trunc(Number(current));
  const value = Number.isFinite(n) ? n : 0;
  if (step < 0) return value > 0 ? value - 1 : value;
  return value + 1;
}
