import { ExchangeTable } from '../../shared/exchange-table';
import { OrderAccount, placeOrderRecord } from '../../shared/orders/place-order';
import { MwScrip } from '../../shared/models/mw-scrip';

/** The order group of an exchange in one-click order requests. */
export function naicCode(exchange: string): string {
  return ExchangeTable.naicCode('oneClick', 'regular', exchange);
}

export type OneClickSession = OrderAccount;

/** The one-click intraday market order of a row, fields in the order the back end expects. */
export function oneClickOrder(row: Pick<MwScrip, 'TradSym' | 'Exchange'>, side: 'B' | 'S', qty: string, s: OneClickSession) {
  return placeOrderRecord('oneClick', s, {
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
  });
}

/** One step of the one-click quantity box: minus never goes below 0. */
export function stepQuantity(current: unknown, step: 1 | -1): number {
  const n = Math.trunc(Number(current));
  const value = Number.isFinite(n) ? n : 0;
  if (step < 0) return value > 0 ? value - 1 : value;
  return value + 1;
}
