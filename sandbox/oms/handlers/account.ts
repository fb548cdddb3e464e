import { randomBytes } from 'node:crypto';
import { findClient } from '../../seed/clients';
import { fundsOf } from '../../seed/funds';
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';

/**
 * The account's own operations: profile, limits, the pay-in token, market status and exchange messages.
 * Each refuses a record whose user is not the session's client.
 */

/** user/account/details {uid, acctId, s_prdt_ali}: the client's profile; failures answer in lower-case `emsg`. */
registerOms('user/account/details', ({ record, session }) => {
  const client = findClient(session.clientId);
  if (!client || !isSessionUser(record, 'uid', session.clientId) || field(record, 'acctId') !== client.accountId) {
    return { stat: 'Not_Ok', emsg: 'Invalid User Id' };
  }
  return {
    stat: 'Ok',
    emsg: '',
    user: client.clientId,
    accountName: client.name,
    emailAddr: client.email,
    panNo: client.pan,
    cellAddr: client.mobile,
    dpId: `IN30${client.accountId.replace(/\D/g, '')}0042`,
    bankAccountNo: `50100${client.mobile.slice(-6)}`,
    bankName: 'HDFC Bank',
  };
});

/**
 * RMS/Sublimits {uid, acId, s_prdt_ali}: one record per segment, the whole account's ("ALL") first. A
 * failure is one object, "Session Expired" included, though the operation answers a list on success.
 */
registerOms('RMS/Sublimits', ({ record, session }) => {
  const client = findClient(session.clientId);
  if (!client || !isSessionUser(record, 'uid', session.clientId) || field(record, 'acId') !== client.accountId) {
    return { stat: 'Not_Ok', emsg: 'Invalid Account Id' };
  }
  return fundsOf(client.clientId);
});

/** GetOMSessionToken {uid}: a one-off token for the payment gateway's pay-in page (base64: "+", "/", "="). */
registerOms('GetOMSessionToken', ({ record, session }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  return { stat: 'Ok', Emsg: '', SessionToken: randomBytes(18).toString('base64') };
});

const MARKET_MODES: Record<string, Array<[string, string]>> = {
  NSE: [
    ['Normal Market', 'Open'],
    ['Odd Lot Market', 'Closed'],
    ['Spot Market', 'Open'],
    ['Auction Market', 'Closed'],
  ],
  BSE: [
    ['Normal market', 'Open'],
    ['Auction Market', 'Closed'],
  ],
  MCX: [
    ['Normal Market', 'Open'],
    ['Pre Open', 'Closed'],
  ],
};

/** MarketStatus {Exchange}: the exchange's market modes, each with its status. */
registerOms('MarketStatus', ({ record }) => {
  const modes = MARKET_MODES[field(record, 'Exchange')];
  if (!modes) return notOk('Invalid Exchange');
  return { stat: 'Ok', Emsg: '', Marketstaus: modes.map(([MarketMode, MktStatus]) => ({ MarketMode, MktStatus })) };
});

const EXCHANGE_MESSAGES: Record<string, string[]> = {
  NSE: [
    'Trading in F&O segment will remain suspended for scrips under ban period.',
    'Members are requested to note the revised margin requirements from tomorrow.',
  ],
  BSE: ['Market timings for the special session are 09:15 to 10:15 hrs.'],
  MCX: ['Delivery period for GOLD contracts begins on the 1st of the month.', 'Revised tick size for SILVERMIC applies from Monday.'],
};

/** ExchangeMessage {Exch}: the exchange's messages in one text, each followed by "/n" (a slash and "n"). */
registerOms('ExchangeMessage', ({ record }) => {
  const messages = EXCHANGE_MESSAGES[field(record, 'Exch')];
  if (!messages) return notOk('Invalid Exchange');
  return { stat: 'Ok', Emsg: '', Exchmsg: messages.map((m) => `${m}/n`).join('') };
});
