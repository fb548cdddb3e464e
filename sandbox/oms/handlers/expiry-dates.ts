import { expiryValue } from '../../seed/expiries';
import { expiryText } from '../../market/format';
import { registerOms } from '../registry';
import { field, notOk } from '../replies';

/**
 * LoadDate {Exchange, Symbol, Instname}: the expiries of an underlying's contracts on the exchange, nearest
 * first, as `LoadExp` rows of `value` (the back-end's identifier) and `display` ("29 Dec 2026"). Options
 * expire with the futures of their underlying, so an option instrument gets the futures' expiries.
 */
registerOms('LoadDate', ({ record, state }) => {
  const exchange = field(record, 'Exchange');
  const symbol = field(record, 'Symbol').toUpperCase();
  const dates = new Map<number, Date>();
  for (const s of state.scrips.all) {
    if (s.exchange === exchange && s.symbol === symbol && s.expiry) dates.set(s.expiry.getTime(), s.expiry);
  }
  const expiries = [...dates.values()].sort((a, b) => a.getTime() - b.getTime());
  if (expiries.length === 0) return notOk('No Data');
  return { stat: 'Ok', Emsg: '', LoadExp: expiries.map((d) => ({ value: expiryValue(d), display: expiryText(d) })) };
});
