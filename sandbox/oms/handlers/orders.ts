import { priceText } from '../../market/format';
import { findClient } from '../../seed/clients';
import type { Scrip } from '../../seed/scrips';
import type { Session } from '../../sessions';
import { ORDER_BOOK_CLIENT, seedOrders } from '../../seed/orders';
import type { SandboxState } from '../../state';
import type { TickElement } from '../../ws/frames';
import { productRefusal, priceRefusal } from '../order-checks';
import { fillOf, orderOf, tradeRow, type OrderAsk, type SandboxFill, type SandboxOrder } from '../order-rows';
import { noteStatus, statesOf } from '../order-states';
import { registerOms } from '../registry';
import { field, isSessionUser, listReply, notOk } from '../replies';

/**
 * Orders: `PlaceOrder` takes an order and reports its life on the client's tick stream as order-status
 * ("osf") elements; `OrderBook` lists the client's orders and `TradeBook` their fills. A market order fills at
 * once ("open", then "complete" a moment later) unless the flag `marketOrdersStayOpen` is set; any other
 * order stays "open". The order-book client starts the day with orders of every status.
 */

export type { SandboxOrder } from '../order-rows';

export const INVALID_QUANTITY = 'Quantity should be a positive multiple of the lot size';
/** Delays of the order-status pushes after an accepted order. */
export const STATUS_DELAYS_MS = { open: 150, complete: 600 } as const;

interface OrderDay {
  orders: SandboxOrder[];
  fills: SandboxFill[];
}

const FIRST_ORDER_NO = 250_100_000_000;

function dayOf(state: SandboxState): OrderDay {
  return state.slice('orders', () => seededDay(state));
}

function seededDay(state: SandboxState): OrderDay {
  const day: OrderDay = { orders: [], fills: [] };
  const now = state.now().getTime();
  for (const seed of seedOrders(state.scrips)) {
    const at = new Date(now - seed.minutesAgo * 60_000);
    const order = orderOf(seed.scrip, { ...seed.ask, Nstordno: nextOrderNo(day), clientId: ORDER_BOOK_CLIENT, at });
    day.orders.push(order);
    if (seed.fillPrice) day.fills.push(fillOf(order, seed.fillPrice, new Date(at.getTime() + 20_000), day.fills.length + 1));
  }
  return day;
}

function nextOrderNo(day: OrderDay): string {
  return String(FIRST_ORDER_NO + day.orders.length + 1);
}

function livePrice(order: SandboxOrder, state: SandboxState): string {
  const scrip = state.scrips.byToken(order.Exchange, order.token);
  const quote = scrip && state.market.forScrip(scrip);
  return quote ? priceText(quote.ltp, quote.decimals) : order.Prc;
}

function statusElement(order: SandboxOrder, state: SandboxState): TickElement {
  return {
    name: 'osf',
    non: order.Nstordno,
    ts: order.Trsym,
    os: order.Status,
    ptf: order.Status === 'complete' ? livePrice(order, state) : order.Prc,
    tt: order.Trantype,
    prod: order.Pcode,
    qtf: order.Qty,
    pt: order.Prctype,
    fs: order.Fillshares,
    trigprc: order.Trgprc,
  };
}

/** Sets an order's status (a full fill at the live price when "complete") and pushes its status element. */
export function changeStatus(state: SandboxState, order: SandboxOrder, status: string, opts: { push?: boolean } = {}): number {
  const day = dayOf(state);
  statesOf(state, order); // the states up to now, before the order changes
  let fillPrice: string | undefined;
  if (status === 'complete' && order.Fillshares !== order.Qty) {
    fillPrice = livePrice(order, state);
    day.fills.push(fillOf(order, fillPrice, state.now(), day.fills.length + 1));
  }
  noteStatus(state, order, status, fillPrice);
  order.Status = status;
  return opts.push === false ? 0 : state.hub.pushToClient(order.clientId, [statusElement(order, state)]);
}

/** Adds an order to a client's day as it stands, with no report on the stream (also the test hook's). */
export function addDayOrder(state: SandboxState, clientId: string, scrip: Scrip, ask: Omit<OrderAsk, 'Nstordno' | 'clientId' | 'at'>): SandboxOrder {
  const day = dayOf(state);
  const order = orderOf(scrip, { ...ask, Nstordno: nextOrderNo(day), clientId, at: state.now() });
  day.orders.push(order);
  return order;
}

/** A client's fills in the order they happened, each with its order (the positions follow them). */
export function clientFills(state: SandboxState, clientId: string): Array<{ fill: SandboxFill; order: SandboxOrder }> {
  const day = dayOf(state);
  const byNumber = new Map(day.orders.map((o) => [o.Nstordno, o]));
  return day.fills
    .filter((f) => f.clientId === clientId && byNumber.has(f.Nstordno))
    .map((fill) => ({ fill, order: byNumber.get(fill.Nstordno)! }));
}

/** The order of a number, for the test hook. */
export function findOrder(state: SandboxState, orderNo: string): SandboxOrder | undefined {
  return dayOf(state).orders.find((o) => o.Nstordno === orderNo);
}

function report(order: SandboxOrder, status: string, state: SandboxState, delayMs: number): void {
  const day = dayOf(state);
  const timer = setTimeout(() => {
    if (dayOf(state) !== day) return; // the sandbox was reset meanwhile
    changeStatus(state, order, status);
  }, delayMs);
  timer.unref();
}

/** The order's user: the client id (quick and one-click orders) or the client's account id (the order window). */
export function isOrderUser(record: Record<string, unknown>, session: Session): boolean {
  return isSessionUser(record, 'uid', session.clientId) || isSessionUser(record, 'uid', findClient(session.clientId)?.accountId ?? '');
}

export function quantityPasses(qtyText: string, scrip: Scrip): boolean {
  const qty = Number(qtyText);
  const step = scrip.instrument === 'EQ' ? scrip.minQty : scrip.lotSize;
  return Number.isInteger(qty) && qty > 0 && qty % step === 0;
}

/** Takes an accepted order into the day's book and reports its life on the client's stream. */
export function addOrder(
  state: SandboxState,
  session: Session,
  scrip: Scrip,
  ask: Omit<OrderAsk, 'Nstordno' | 'clientId' | 'Status' | 'at'>,
): SandboxOrder {
  const order = addDayOrder(state, session.clientId, scrip, { ...ask, Status: 'open pending' });
  report(order, 'open', state, STATUS_DELAYS_MS.open);
  if (order.Prctype === 'MKT' && state.flags['marketOrdersStayOpen'] !== true) report(order, 'complete', state, STATUS_DELAYS_MS.complete);
  return order;
}

/** Reports a changed order on the client's stream at once. */
export function reportNow(state: SandboxState, order: SandboxOrder): void {
  changeStatus(state, order, order.Status);
}

/**
 * The scrip a new order names: by its trading symbol on the exchange or, for a repeat of one of the client's
 * orders (the order window sends that order's symbol name `Sym`), by the exchange and token of the client's
 * latest order of that symbol.
 */
function orderedScrip(state: SandboxState, clientId: string, exchange: string, tsym: string): Scrip | undefined {
  const named = state.scrips.all.find((s) => s.exchange === exchange && s.tradingSymbol === tsym);
  if (named) return named;
  const repeated = dayOf(state)
    .orders.filter((o) => o.clientId === clientId && o.Exchange === exchange && o.Sym === tsym)
    .at(-1);
  return repeated ? state.scrips.byToken(exchange, repeated.token) : undefined;
}

/** PlaceOrder {s_prdt_ali, uid, actid, Tsym, exch, Ttranstype, ..., qty, Price, TrigPrice, Pcode, AMO, ...}. */
registerOms('PlaceOrder', ({ record, session, state }) => {
  if (!isOrderUser(record, session)) return notOk('Invalid User Id');
  const scrip = orderedScrip(state, session.clientId, field(record, 'exch'), field(record, 'Tsym'));
  if (!scrip) return notOk('Invalid Trading Symbol');
  const side = field(record, 'Ttranstype');
  if (side !== 'B' && side !== 'S') return notOk('Invalid Transaction Type');
  if (!quantityPasses(field(record, 'qty'), scrip)) return notOk(INVALID_QUANTITY);
  const pcode = field(record, 'Pcode');
  const refusal =
    productRefusal(pcode, scrip) ??
    priceRefusal(
      { prctyp: field(record, 'prctyp'), Price: field(record, 'Price'), TrigPrice: field(record, 'TrigPrice'), side, cover: pcode === 'CO' },
      scrip,
      state.market.forScrip(scrip),
    );
  if (refusal) return notOk(refusal);
  const order = addOrder(state, session, scrip, {
    Trantype: side,
    Prctype: field(record, 'prctyp'),
    Qty: String(Number(field(record, 'qty'))),
    Prc: field(record, 'Price'),
    Trgprc: field(record, 'TrigPrice'),
    Dscqty: field(record, 'discqty'),
    Pcode: pcode,
    amo: field(record, 'AMO') === 'YES',
  });
  return { stat: 'Ok', Emsg: '', nestOrderNumber: order.Nstordno };
});

/** OrderBook {uid, s_prdt_ali}: the client's orders, newest first; an array reply. */
registerOms(
  'OrderBook',
  ({ record, session, state }) => {
    if (!isSessionUser(record, 'uid', session.clientId)) return [notOk('Invalid User Id')];
    const mine = dayOf(state).orders.filter((o) => o.clientId === session.clientId);
    if (mine.length === 0) return [notOk('No Data')];
    return listReply(mine.slice().reverse().map(({ clientId: _owner, ...row }) => row));
  },
  { array: true },
);

/** TradeBook {uid, s_prdt_ali}: the client's fills, in the order they happened; "No Data" without any. */
registerOms(
  'TradeBook',
  ({ record, session, state }) => {
    if (!isSessionUser(record, 'uid', session.clientId)) return [notOk('Invalid User Id')];
    const day = dayOf(state);
    const rows = day.fills
      .filter((f) => f.clientId === session.clientId)
      .map((f) => tradeRow(f, day.orders.find((o) => o.Nstordno === f.Nstordno)!));
    if (rows.length === 0) return [notOk('No Data')];
    return listReply(rows);
  },
  { array: true },
);
