import { priceText } from '../../market/format';
import { findClient } from '../../seed/clients';
import type { Scrip } from '../../seed/scrips';
import type { Session } from '../../sessions';
import type { SandboxState } from '../../state';
import type { TickElement } from '../../ws/frames';
import { registerOms } from '../registry';
import { productRefusal, priceRefusal } from '../order-checks';
import { field, isSessionUser, notOk } from '../replies';

/**
 * Orders: `PlaceOrder` takes an order and reports its life on the client's tick stream as order-status
 * ("osf") elements; `OrderBook` lists the client's orders. A market order fills at once ("open", then
 * "complete" a moment later); any other order stays "open".
 */

export interface SandboxOrder {
  Nstordno: string;
  Trsym: string;
  Sym: string;
  Exchange: string;
  Exseg: string;
  token: string;
  Trantype: string;
  Prctype: string;
  Qty: string;
  Prc: string;
  Trgprc: string;
  Pcode: string;
  Status: string;
  clientId: string;
  [field: string]: string;
}

export const INVALID_QUANTITY = 'Quantity should be a positive multiple of the lot size';
/** Delays of the order-status pushes after an accepted order. */
export const STATUS_DELAYS_MS = { open: 150, complete: 600 } as const;

function ordersOf(state: SandboxState): SandboxOrder[] {
  return state.slice('orders', () => [] as SandboxOrder[]);
}

function statusElement(order: SandboxOrder, state: SandboxState): TickElement {
  const scrip = state.scrips.byToken(order.Exchange, order.token);
  const quote = scrip && state.market.forScrip(scrip);
  return {
    name: 'osf',
    non: order.Nstordno,
    ts: order.Trsym,
    os: order.Status,
    ptf: quote ? priceText(quote.ltp, quote.decimals) : order.Prc,
    tt: order.Trantype,
    prod: order.Pcode,
    qtf: order.Qty,
    pt: order.Prctype,
    fs: order.Status === 'complete' ? order.Qty : '0',
    trigprc: order.Trgprc,
  };
}

function report(order: SandboxOrder, status: string, state: SandboxState, delayMs: number): void {
  const orders = ordersOf(state);
  const timer = setTimeout(() => {
    if (ordersOf(state) !== orders) return; // the sandbox was reset meanwhile
    order.Status = status;
    state.hub.pushToClient(order.clientId, [statusElement(order, state)]);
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
  fields: Pick<SandboxOrder, 'Trantype' | 'Prctype' | 'Qty' | 'Prc' | 'Trgprc' | 'Pcode'> & Record<string, string>,
): SandboxOrder {
  const orders = ordersOf(state);
  const order: SandboxOrder = {
    Nstordno: String(250_100_000_000 + orders.length + 1),
    Trsym: scrip.tradingSymbol,
    Sym: scrip.symbol,
    Exchange: scrip.exchange,
    Exseg: scrip.segment,
    token: scrip.token,
    Status: 'open pending',
    clientId: session.clientId,
    ...fields,
  };
  orders.push(order);
  report(order, 'open', state, STATUS_DELAYS_MS.open);
  if (order.Prctype === 'MKT') report(order, 'complete', state, STATUS_DELAYS_MS.complete);
  return order;
}

/** The order of a number. */
export function findOrder(state: SandboxState, orderNo: string): SandboxOrder | undefined {
  return ordersOf(state).find((o) => o.Nstordno === orderNo);
}

/** Reports a changed order on the client's stream at once. */
export function reportNow(state: SandboxState, order: SandboxOrder): void {
  report(order, order.Status, state, 0);
}

/** PlaceOrder {s_prdt_ali, uid, actid, Tsym, exch, Ttranstype, ..., qty, Price, TrigPrice, Pcode, ...}. */
registerOms('PlaceOrder', ({ record, session, state }) => {
  if (!isOrderUser(record, session)) return notOk('Invalid User Id');
  const exchange = field(record, 'exch');
  const scrip = state.scrips.all.find((s) => s.exchange === exchange && s.tradingSymbol === field(record, 'Tsym'));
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
    Pcode: pcode,
  });
  return { stat: 'Ok', Emsg: '', nestOrderNumber: order.Nstordno };
});

/** OrderBook {uid, s_prdt_ali}: the client's orders, newest first; an array reply. */
registerOms(
  'OrderBook',
  ({ record, session, state }) => {
    if (!isSessionUser(record, 'uid', session.clientId)) return [notOk('Invalid User Id')];
    const mine = ordersOf(state).filter((o) => o.clientId === session.clientId);
    if (mine.length === 0) return [notOk('No Data')];
    return mine
      .slice()
      .reverse()
      .map(({ clientId: _owner, ...row }, i) => (i === 0 ? { stat: 'Ok', Emsg: '', ...row } : { stat: 'Ok', ...row }));
  },
  { array: true },
);
