import type { Scrip } from '../../seed/scrips';
import { expiryValue } from '../../seed/expiries';
import { registerOms } from '../registry';
import { field, isSessionUser, notOk } from '../replies';
import { contractRow, marketWatchRow } from '../rows';

/** LoadScrips {Exchange "NFO", Instname "FUTSTK"}: the underlyings that have stock futures. */
registerOms('LoadScrips', ({ record, state }) => {
  const instrument = field(record, 'Instname');
  const symbols = [
    ...new Set(
      state.scrips.all
        .filter((s) => s.exchange === field(record, 'Exchange') && s.instrument === instrument)
        .map((s) => s.symbol),
    ),
  ];
  if (symbols.length === 0) return notOk('No Data');
  return { stat: 'Ok', Emsg: '', Loadscrips: symbols };
});

/**
 * Scripsearch {Exchange, SearchFor, Group, uid}: the contracts of the exchange whose trading symbol begins
 * with the search text (the option chain searches underlying + date code). An array reply.
 */
registerOms(
  'Scripsearch',
  ({ record, session, state }) => {
    if (!isSessionUser(record, 'uid', session.clientId)) return [notOk('Invalid User Id')];
    const text = field(record, 'SearchFor').toUpperCase();
    const exchange = field(record, 'Exchange');
    const found = text
      ? state.scrips.all.filter((s) => s.exchange === exchange && s.tradingSymbol.toUpperCase().startsWith(text))
      : [];
    return found.length ? found.map(contractRow) : [notOk('No Data')];
  },
  { array: true },
);

/**
 * LoadLotSize {Exchange, Instname, Symbol, Expirydate, Option, StrikePrc}: the scrip record of one contract,
 * found by underlying, instrument, expiry (`value` of the expiry list) and, for options, type and strike.
 */
registerOms('LoadLotSize', ({ record, state }) => {
  const option = field(record, 'Option');
  const strike = field(record, 'StrikePrc');
  const matches = (s: Scrip) =>
    s.exchange === field(record, 'Exchange') &&
    s.instrument === field(record, 'Instname') &&
    s.symbol === field(record, 'Symbol') &&
    s.expiry !== null &&
    expiryValue(s.expiry) === field(record, 'Expirydate') &&
    (option ? s.optionType === option : s.optionType === null) &&
    (strike ? s.strike === Number(strike) : true);
  const scrip = state.scrips.all.find(matches);
  const quote = scrip && state.market.forScrip(scrip);
  if (!scrip || !quote) return notOk('No Data');
  return {
    stat: 'Ok',
    Emsg: '',
    ...marketWatchRow(scrip, quote),
    BodLotQty: String(scrip.lotSize),
    TickSize: String(scrip.tickUnits),
  };
});
