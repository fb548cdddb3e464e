import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';
import { marketPicture } from '../rows';

/** ShowMrktPicture {uid, Exchange, Symbol}: five levels of depth and the day's figures of one scrip. */
registerOms('ShowMrktPicture', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const scrip = state.scrips.byToken(field(record, 'Exchange'), field(record, 'Symbol'));
  const quote = scrip && state.market.forScrip(scrip);
  if (!scrip || !quote) return notOk('Invalid Scrip');
  return marketPicture(scrip, quote);
});
