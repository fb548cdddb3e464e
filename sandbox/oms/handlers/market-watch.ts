import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';
import { marketWatchRow } from '../rows';

export const NO_MARKET_WATCH = 'No Market Watch';

/** MWList {uid}: the names of the user's lists and the default one; "No_MarketWatch " without any. */
registerOms('MWList', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const mine = state.watchLists.get(session.clientId);
  if (!mine || mine.lists.length === 0) return notOk('No_MarketWatch ');
  return { stat: 'Ok', Emsg: '', values: mine.lists.map((l) => l.name), logindefaultmw: mine.defaultName };
});

/** MarketWatch {uid, MWname, mrvData}: the rows of one list with their prices now. */
registerOms('MarketWatch', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const name = field(record, 'MWname');
  const list = state.watchLists.get(session.clientId)?.lists.find((l) => l.name === name);
  const rows = (list?.items ?? []).flatMap((item) => {
    const scrip = state.scrips.byToken(item.exchange, item.token);
    const quote = scrip && state.market.forScrip(scrip);
    return scrip && quote ? [marketWatchRow(scrip, quote)] : [];
  });
  if (rows.length === 0) return { ...notOk(NO_MARKET_WATCH), values: [NO_MARKET_WATCH] };
  return { stat: 'Ok', Emsg: '', MWname: name, values: rows };
});
