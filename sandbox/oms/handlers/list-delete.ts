/*
 * Checks the user, then finds the list and the scrip's position by exchange and token, and removes
 * that row from the stored array in place, so later reads see the shorter list.
 */
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';

/** DeleteMWScrips {uid, MWName, Exchange, Symbol}: removes one scrip from one of the client's lists. */
registerOms('DeleteMWScrips', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const name = field(record, 'MWName');
  const list = state.watchLists.get(session.clientId)?.lists.find((l) => l.name === name);
  if (!list) return notOk('Market Watch Not Found');
  const exchange = field(record, 'Exchange');
  const token = field(record, 'Symbol');
  const at = list.items.findIndex((i) => i.exchange === exchange && i.token === token);
  // Must precede the splice: an index of -1 would remove the last row.
  if (at < 0) return notOk('Scrip not found in the market watch');
  list.items.splice(at, 1);
  return { stat: 'Ok', Emsg: '', Result: 'success' };
});
