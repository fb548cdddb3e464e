import type { SandboxState } from '../../state';
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';

/** One price alert as the back-end keeps it. */
export interface TradeAlert {
  clientId: string;
  exchange: string;
  token: string;
  price: string;
  direction: 'l' | 'g';
  sendOn: string;
}

export function tradeAlerts(state: SandboxState): TradeAlert[] {
  return state.slice<TradeAlert[]>('trade-alerts', () => []);
}

export const ALERT_SET = 'Alert set successfully';

/**
 * SecTradeAlert {uid, Exchange, Source, Value, Direction, SendOn, Symbol, actid}: keeps an alert for a scrip
 * reaching a price. Refuses a price that is no positive number, an unknown scrip or a repeated alert.
 */
registerOms('SecTradeAlert', ({ record, session, state }) => {
  if (!isSessionUser(record, 'uid', session.clientId)) return notOk('Invalid User Id');
  const exchange = field(record, 'Exchange');
  const token = field(record, 'Symbol');
  const price = field(record, 'Value').trim();
  const direction = field(record, 'Direction');
  if (!state.scrips.byToken(exchange, token)) return notOk('Invalid Scrip');
  if (!/^\d+(\.\d+)?$/.test(price) || Number(price) <= 0) return notOk('Invalid Price');
  if (direction !== 'l' && direction !== 'g') return notOk('Invalid Direction');
  const alerts = tradeAlerts(state);
  const same = (a: TradeAlert) =>
    a.clientId === session.clientId && a.exchange === exchange && a.token === token && Number(a.price) === Number(price);
  if (alerts.some(same)) return notOk('Alert already set for this price');
  alerts.push({ clientId: session.clientId, exchange, token, price, direction, sendOn: field(record, 'SendOn') });
  return { stat: 'Ok', Emsg: ALERT_SET };
});
