import { TickRequest, channelItem, tickRequest } from '../../core/transport/tick-types';
import { ExchangeTable } from '../../shared/exchange-table';
import { OrderWindowState } from './order-window-state';
import { textOf } from '../../shared/records';

/**
 * The segment and token fields that name the ordered scrip in each entry mode's record, as the screens that
 * own these records subscribe them; a holding by the listing it is traded on.
 */
function channelFields(state: OrderWindowState): [segment: string, token: string] {
  switch (state.page) {
    case 'orderModify':
    case 'repeat':
      return ['Exseg', 'token'];
    case 'position':
      return ['Exchangeseg', 'Token'];
    case 'holding':
      return ExchangeTable.holdingListing(textOf(state.dataSource, 'ExchSeg1')) === 'NSE' ? ['Exch1', 'Token1'] : ['Exch2', 'Token2'];
    case 'optionChain':
      return ['Exchange', 'Symbol'];
    default:
      return ['ExchSeg', 'token'];
  }
}

/** The order-status channel item of the ordered scrip: its segment code, "|" and its token. */
export function orderStatusChannel(state: OrderWindowState): string {
  const [segment, token] = channelFields(state);
  return channelItem(textOf(state.dataSource, segment), textOf(state.dataSource, token));
}

export interface TickIdentity {
  acctid: string;
  user: string;
  token: string;
}

/** The "os" subscription sent after an accepted new order. */
export function orderStatusRequest(state: OrderWindowState, identity: TickIdentity): TickRequest {
  return tickRequest('os', orderStatusChannel(state), identity.acctid, identity.user, identity.token);
}
