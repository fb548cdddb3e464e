import { exchangeDateTime } from '../market/format';
import type { SandboxState } from '../state';
import type { SandboxOrder } from './order-rows';

/**
 * The states each order went through, as the `OrderHistory` reply lists them: one snapshot of the order per
 * status change. An order that has not changed since the day was seeded is its entry and its status.
 */
export interface OrderState {
  Status: string;
  /** The time of the change, "dd/mm/yyyy hh:mm:ss" at the exchange. */
  at: string;
  Prc: string;
  Qty: string;
  Trgprc: string;
  Dscqty: string;
  Fillshares: string;
  averageprice: string;
}

/** The first status of every order: taken by the order-management back-end. */
export const ENTRY_STATUS = 'put order req received';

/** Statuses the exchange has seen: from the first of them the order carries the exchange's number and time. */
const AT_EXCHANGE = new Set(['open', 'trigger pending', 'complete', 'cancelled']);

function statesBy(state: SandboxState): Map<string, OrderState[]> {
  return state.slice('orderStates', () => new Map<string, OrderState[]>());
}

function snapshot(order: SandboxOrder, status: string, at: string, averageprice = '0.00'): OrderState {
  return {
    Status: status,
    at,
    Prc: order.Prc,
    Qty: order.Qty,
    Trgprc: order.Trgprc,
    Dscqty: order.Dscqty,
    Fillshares: order.Fillshares,
    averageprice,
  };
}

/** The order's states so far, oldest first. */
export function statesOf(state: SandboxState, order: SandboxOrder): OrderState[] {
  const all = statesBy(state);
  let states = all.get(order.Nstordno);
  if (!states) {
    states = [snapshot(order, ENTRY_STATUS, order.OrderedTime)];
    if (order.Status !== ENTRY_STATUS) states.push(snapshot(order, order.Status, order.OrderedTime, order.Status === 'complete' ? order.Prc : '0.00'));
    all.set(order.Nstordno, states);
  }
  return states;
}

/** Notes a change of status before it is applied; `averageprice` is the fill price of a fill. */
export function noteStatus(state: SandboxState, order: SandboxOrder, status: string, averageprice?: string): void {
  const states = statesOf(state, order);
  states.push(snapshot(order, status, exchangeDateTime(state.now()), averageprice));
}

/** The `OrderHistory` records of an order, newest first. */
export function historyRecords(state: SandboxState, order: SandboxOrder): Array<Record<string, string>> {
  const states = statesOf(state, order);
  const first = states.findIndex((s) => AT_EXCHANGE.has(s.Status));
  const exchangeId = `11000${order.Nstordno.slice(-8)}`;
  const records = states.map((s, i) => {
    const record: Record<string, string> = {
      Status: s.Status,
      ExchTimeStamp: s.at,
      exchangetimestamp: first >= 0 && i >= first ? states[first].at : '--',
      Prc: s.Prc,
      averageprice: s.averageprice,
      triggerprice: s.Trgprc,
      filledShares: s.Fillshares,
      Qty: s.Qty,
      disclosedqty: s.Dscqty,
      productcode: order.Pcode,
      duration: 'DAY',
      Ordtype: order.Prctype,
      nestordernumber: order.Nstordno,
    };
    if (first >= 0 && i >= first) record['exchangeorderid'] = exchangeId;
    return record;
  });
  return records.reverse();
}
