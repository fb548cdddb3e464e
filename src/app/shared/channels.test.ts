/*
 * Pins the text of the tick subscriptions and the field order of the requests that carry them. A
 * channel is a run of segment|token pairs joined by "&", built from list rows, open orders or the
 * two header tiles.
 */
import { tickRequest } from '../core/transport/tick-types';
import { depthRequest, listChannel, openOrderChannel, tileChannel } from './channels';

describe('tick channels', () => {
  it('joins the rows as segment|token with "&"', () => {
    expect(listChannel([{ ExchSeg: 'nse_cm', token: '22' }, { ExchSeg: 'mcx_fo', token: '9' }])).toBe('nse_cm|22&mcx_fo|9');
    expect(listChannel([])).toBe('');
  });

  // The status is matched as a whole: "cancelled" drops an order, yet "cancelled after market
  // order" keeps token 6 in the channel.
  it('follows only the orders that are still open', () => {
    const orders = [
      { Status: 'open', Exseg: 'nse_cm', token: '1' },
      { Status: 'complete', Exseg: 'nse_cm', token: '2' },
      { Status: 'rejected', Exseg: 'nse_fo', token: '3' },
      { Status: 'cancelled', Exseg: 'nse_fo', token: '4' },
      { Status: 'trigger pending', Exseg: 'bse_cm', token: '5' },
      { Status: 'cancelled after market order', Exseg: 'nse_cm', token: '6' },
    ];
    expect(openOrderChannel(orders)).toBe('nse_cm|1&bse_cm|5&nse_cm|6');
    expect(openOrderChannel([{ Status: 'complete', Exseg: 'nse_cm', token: '2' }])).toBe('');
  });

  // The segment follows the index, not the side: SENSEX gets bse_cm on the left as well as on the
  // right.
  it.each([
    ['Nifty 50', 'SENSEX', 'nse_cm|Nifty 50&bse_cm|SENSEX'],
    ['SENSEX', 'Nifty Bank', 'bse_cm|SENSEX&nse_cm|Nifty Bank'],
  ])('tiles %s and %s subscribe %s', (left, right, expected) => {
    expect(tileChannel(left, right)).toBe(expected);
  });

  it('writes the request fields in order and leaves out a channel not yet built', () => {
    expect(JSON.stringify(tickRequest('mw', 'nse_cm|22', 'ACC1', 'KX1001', 'T'))).toBe(
      '{"channel":"nse_cm|22","task":"mw","acctid":"ACC1","user":"KX1001","token":"T"}',
    );
    // An undefined channel must leave no key at all, which comparing key lists shows.
    expect(Object.keys(tickRequest('os', undefined, 'ACC1', 'KX1001', 'T'))).toEqual(['task', 'acctid', 'user', 'token']);
    // Depth requests put `acctid` before `task`, unlike the other tick requests.
    expect(Object.keys(depthRequest('nse_cm|22', 'ACC1', 'KX1001', 'T'))).toEqual(['channel', 'acctid', 'task', 'user', 'token']);
  });
});
