import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';
import { clientBook, fill, holdingRow, netOf, positionRow } from '../positions-book';

/**
 * The position book, the holdings, a product conversion and a square-off. Positions follow the orders that
 * fill; a square-off closes a position at the last price, a conversion moves a quantity to the other product.
 */

/** PositionBook {uid, actid, type, s_prdt_ali}: an array reply, `stat` on every row. */
registerOms(
  'PositionBook',
  ({ record, session, state }) => {
    if (!isSessionUser(record, 'uid', session.clientId)) return [notOk('Invalid User Id')];
    const rows = clientBook(state, session.clientId).positions.map((p) => ({ stat: 'Ok', ...positionRow(state, p) }));
    return rows.length > 0 ? rows : [notOk('No Data')];
  },
  { array: true },
);

/** Holding {uid, acctid, brkname, s_prdt_ali, symbol, exch, Pcode}: one object with `HoldingVal`. */
registerOms('Holding', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const holdings = clientBook(state, session.clientId).holdings;
  if (holdings.length === 0) return notOk('No Data');
  return { stat: 'Ok', Emsg: '', HoldingVal: holdings.map((h) => holdingRow(state, h)) };
});

/** PartialPositionconvertion {uid, ..., Pcode, Ptocode, Exchange, Qty, Tsym, Transtype, Token, Type}. */
registerOms('PartialPositionconvertion', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const book = clientBook(state, session.clientId);
  const from = book.positions.find(
    (p) => p.scrip.token === field(record, 'Token') && p.scrip.exchange === field(record, 'Exchange') && p.pcode === field(record, 'Pcode'),
  );
  if (!from) return notOk('No position to convert');
  const qty = Number(field(record, 'Qty'));
  const net = netOf(from);
  if (!Number.isInteger(qty) || qty <= 0 || qty > Math.abs(net)) return notOk('Invalid Quantity');
  const target = field(record, 'Ptocode');
  if (!['MIS', 'NRML', 'CNC'].includes(target) || target === from.pcode) return notOk('Invalid Product');
  const price = Math.round((net > 0 ? from.buyValue / from.buyQty : from.sellValue / from.sellQty) || 0);
  const side = net > 0 ? 'B' : 'S';
  // The quantity leaves the product as an opposite fill and arrives in the target at the same average.
  fill(book, from.scrip, from.pcode, side === 'B' ? 'S' : 'B', qty, price);
  fill(book, from.scrip, target, side, qty, price);
  return { stat: 'Ok', Emsg: '', Result: 'Position Converted Successfully' };
});

/** SquareOffPosition {uid, actid, s_prdt_ali, Symbol, orderSource, Pcode, Exchangeseg, Netqty, Token}. */
registerOms('SquareOffPosition', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const book = clientBook(state, session.clientId);
  const row = book.positions.find(
    (p) => p.scrip.token === field(record, 'Token') && p.scrip.segment === field(record, 'Exchangeseg') && p.pcode === field(record, 'Pcode'),
  );
  if (!row) return notOk('No open position');
  const net = netOf(row);
  if (net === 0 || String(net) !== field(record, 'Netqty')) return notOk('Position quantity has changed');
  const ltp = state.market.forScrip(row.scrip)?.ltp ?? row.scrip.closeUnits;
  fill(book, row.scrip, row.pcode, net > 0 ? 'S' : 'B', Math.abs(net), ltp);
  return { stat: 'Ok', Emsg: '' };
});
