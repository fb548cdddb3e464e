/*
 * Registers two operations that check a request step by step and answer `Not_Ok` at the first
 * failure. Nothing is written until every check has passed, so a refused request leaves the state
 * as it was. A bracket order is then created through `addOrder`, while a modification overwrites
 * the stored order in place and reports it.
 */
import { registerOms } from '../registry';
import { legsRefusal, priceRefusal } from '../order-checks';
import { field, isSessionUser, notOk } from '../replies';
import { INVALID_QUANTITY, addOrder, findOrder, isOrderUser, quantityPasses, reportNow } from './orders';

/**
 * Bracket orders (`user/bo/placeorder`, the scrip named by its token) and changes to an open order of the
 * client (`ModifyOrder`), with the same value checks as `PlaceOrder`.
 */

export const ORDER_NOT_OPEN = 'Order is not open for modification';
/**
 * After-market statuses are not in this set, so an order still waiting for the market to open is
 * refused with `ORDER_NOT_OPEN`.
 */
const OPEN_STATUSES = new Set(['open', 'open pending', 'trigger pending', 'modified']);

/** user/bo/placeorder {s_prdt_ali, uid, actid, exch, TokenNo, Ttranstype, ..., SqrOffvalue, SLvalue, ...}. */
registerOms('user/bo/placeorder', ({ record, session, state }) => {
  if (!isOrderUser(record, session)) return notOk('Invalid User Id');
  const scrip = state.scrips.byToken(field(record, 'exch'), field(record, 'TokenNo'));
  if (!scrip) return notOk('Invalid Token');
  const side = field(record, 'Ttranstype');
  // Besides refusing other values, this narrows `side` to the two literals for the calls below.
  if (side !== 'B' && side !== 'S') return notOk('Invalid Transaction Type');
  if (!quantityPasses(field(record, 'qty'), scrip)) return notOk(INVALID_QUANTITY);
  const prctyp = field(record, 'prctyp');
  // `??` moves on only while a check returns null, so the first refusal wins and later checks do
  // not run. With `MKT` the price is never looked at; with a good limit price and `SLvalue` 0 the
  // legs check decides.
  const refusal =
    (prctyp === 'L' || prctyp === 'SL' ? null : 'Bracket orders take limit prices only') ??
    priceRefusal({ prctyp, Price: field(record, 'Price'), TrigPrice: field(record, 'TrigPrice'), side, cover: false }, scrip, state.market.forScrip(scrip)) ??
    legsRefusal(field(record, 'SqrOffvalue'), field(record, 'SLvalue'), scrip);
  if (refusal) return notOk(refusal);
  // The quantity is rewritten as a plain number, so `05` is stored as `5`. The product is set here
  // and not read from the request.
  const order = addOrder(state, session, scrip, {
    Trantype: side,
    Prctype: prctyp,
    Qty: String(Number(field(record, 'qty'))),
    Prc: field(record, 'Price'),
    Trgprc: field(record, 'TrigPrice'),
    Dscqty: field(record, 'discqty'),
    Pcode: 'BO',
  });
  return { stat: 'Ok', Emsg: '', nestOrderNumber: order.Nstordno };
});

/** ModifyOrder {uid, Actid, Exchangeseg, Tsym, Nstordno, Transtype, Prctype, Price, Qty, Dscqty, Trgprc, ...}. */
registerOms('ModifyOrder', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const order = findOrder(state, field(record, 'Nstordno'));
  // An unknown number and another client's order get the same answer.
  if (!order || order.clientId !== session.clientId) return notOk('Invalid Order Number');
  if (!OPEN_STATUSES.has(order.Status)) return notOk(ORDER_NOT_OPEN);
  // The scrip comes from the stored order, as do the side and product used below. The request's
  // `Tsym`, `Exchangeseg` and `Transtype` are not read, so a modification cannot turn the order
  // into a different one.
  const scrip = state.scrips.byToken(order.Exchange, order.token);
  if (!scrip) return notOk('Invalid Token');
  if (!quantityPasses(field(record, 'Qty'), scrip)) return notOk(INVALID_QUANTITY);
  const prctyp = field(record, 'Prctype');
  const refusal = priceRefusal(
    { prctyp, Price: field(record, 'Price'), TrigPrice: field(record, 'Trgprc'), side: order.Trantype === 'B' ? 'B' : 'S', cover: order.Pcode === 'CO' },
    scrip,
    state.market.forScrip(scrip),
  );
  if (refusal) return notOk(refusal);
  const qty = String(Number(field(record, 'Qty')));
  // Changes the order object itself, so its number stays the same. The status becomes `open`
  // whichever modifiable status it had. This must come before `reportNow`, which is handed the
  // same object.
  Object.assign(order, { Prctype: prctyp, Prc: field(record, 'Price'), Qty: qty, Unfilledsize: qty, Trgprc: field(record, 'Trgprc'), Dscqty: field(record, 'Dscqty'), Status: 'open' });
  reportNow(state, order);
  return { stat: 'Ok', Emsg: '', Result: 'success', nestOrderNumber: order.Nstordno };
});
