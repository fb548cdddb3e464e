/*
 * Checks that the order-status channel is built from the right segment and token fields of each
 * entry mode's record, and that the subscription carries it with the session identity.
 */
import { OrderPage } from '../../core/order-entry';
import { orderStatusChannel, orderStatusRequest } from './order-status-channel';
import { contract, holdingBse, holdingNse, mwCash, openOrder, position, windowFor } from './testing/order-records';

describe('order-status channel', () => {
  // The two holdings share a mode but differ in listing: ExchSeg1 decides whether Exch1 and Token1
  // or Exch2 and Token2 name the scrip.
  it.each<[OrderPage, Record<string, unknown>, string]>([
    ['marketWatch', mwCash, 'nse_cm|22'],
    ['orderModify', openOrder, 'nse_cm|22'],
    ['repeat', { ...openOrder, Exseg: 'bse_cm', token: '500410' }, 'bse_cm|500410'],
    ['position', position, 'nse_cm|1594'],
    ['holding', holdingNse, 'nse_cm|11536'],
    ['holding', holdingBse, 'bse_cm|532540'],
    ['optionChain', contract, 'nse_fo|48000'],
  ])('mode %s names the scrip %s', (page, record, channel) => {
    expect(orderStatusChannel(windowFor(page, record))).toBe(channel);
  });

  it('subscribes with the session identity, fields in the stream order', () => {
    const request = orderStatusRequest(windowFor('marketWatch', mwCash), { acctid: 'CL1001', user: 'CL1001', token: 'sess' });
    // Comparing text makes the field order part of the check.
    expect(JSON.stringify(request)).toBe('{"channel":"nse_cm|22","task":"os","acctid":"CL1001","user":"CL1001","token":"sess"}');
  });
});
