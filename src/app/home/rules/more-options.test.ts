/*
 * Checks which entries a row's more-options sheet offers and in what order, along with the header
 * text and the future type chosen for a symbol.
 */
import { futureInstrument, moreOptions, moreOptionsHeader } from './more-options';

describe('more-options sheet', () => {
  // The NIFTY row gets the option chain from its symbol and instrument together, although isFuture
  // is false. "Add Future" and "Add Cash" exclude each other, and a row with neither mark true
  // gets none.
  it.each([
    ['a cash row with futures', { isFuture: true, symbolname: 'ACC', Instrument: 'EQ' }, ['Information', 'Option Chain', 'Trade Alert', 'Add Future', 'Delete']],
    ['a stock future', { isFuture: false, isCash: true, symbolname: 'ACC', Instrument: 'FUTSTK' }, ['Information', 'Trade Alert', 'Add Cash', 'Delete']],
    ['a NIFTY index future', { isFuture: false, symbolname: 'NIFTY', Instrument: 'FUTIDX' }, ['Information', 'Option Chain', 'Trade Alert', 'Delete']],
    ['a row without marks', { symbolname: 'GOLD', Instrument: 'FUTCOM' }, ['Information', 'Trade Alert', 'Delete']],
  ])('%s offers %j', (_t, row, entries) => {
    expect(moreOptions(row)).toEqual(entries);
  });

  it('heads the sheet with the symbol and exchange, and picks the future type', () => {
    expect(moreOptionsHeader({ TradSym: 'ACC-EQ', Exchange: 'NSE' })).toBe('ACC-EQ ( NSE )');
    expect(futureInstrument('BANKNIFTY')).toBe('FUTIDX');
    expect(futureInstrument('ACC')).toBe('FUTSTK');
  });
});
