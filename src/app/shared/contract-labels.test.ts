/*
 * Checks contract naming from the pieces up: strike and expiry texts, then whole labels, then the
 * name lines of a row. The name-line cases work on rows that labelRow has already filled, because
 * nameLines and oneClickNameLines read stored label fields and never build a label. A row that
 * skipped that step would give an empty line.
 */
import { expiryLabel, futureLabel, labelRow, nameLines, oneClickNameLines, optionLabel, strikeLabel } from './contract-labels';
import { MwScrip } from './models/mw-scrip';

describe('contract labels', () => {
  // The decimals stay whole or go whole: "05" reads as 5, so 72.05 is kept, while "00" reads as 0
  // and is cut.
  it.each([
    ['900.00', '900'],
    ['72.50', '72.50'],
    ['72.05', '72.05'],
    ['1500', '1500'],
    ['', ''],
  ])('strike %j reads %j', (strike, expected) => {
    expect(strikeLabel(strike)).toBe(expected);
  });

  // Slashed dates are day first, so 05/12/2024 is 5 December.
  it.each([
    ['2024-09-05', '5SEP'],
    ['26-Sep-2024', '26SEP'],
    ['26 SEP 2024', '26SEP'],
    ['26SEP2024', '26SEP'],
    ['05/12/2024', '5DEC'],
    ['Jan 02, 2025', '2JAN'],
    ['soon', ''],
  ])('expiry %j gives %j', (expiry, expected) => {
    expect(expiryLabel(expiry)).toBe(expected);
  });

  it.each([
    [{ symbolname: 'NIFTY', Expiry: '2024-09-05', strikeprice: '900.00', optiontype: 'CE' }, 'NIFTY 5SEP 900 CE'],
    [{ symbolname: 'USDINR', Expiry: '27-Sep-2024', strikeprice: '83.2500', optiontype: 'PE' }, 'USDINR 27SEP 83.2500 PE'],
  ])('option %j reads %j', (row, expected) => {
    expect(optionLabel(row)).toBe(expected);
  });

  it('names a future by symbol, day and month and "FUT"', () => {
    expect(futureLabel({ symbolname: 'NIFTY', Expiry: '26-Sep-2024' })).toBe('NIFTY 26SEP FUT');
  });

  // Overrides are merged before labelling, since Instrument decides which label field is set.
  const row = (over: Partial<MwScrip>): MwScrip => labelRow({ Exchange: 'NSE', ExchSeg: 'nse_cm', token: '1', TradSym: 'ACC-EQ', ...over });

  // The BFO option passes two independent tests, hence two lines.
  it.each([
    ['NSE share', row({}), ['ACC-EQ']],
    ['NFO future', row({ Exchange: 'NFO', Instrument: 'FUTSTK', symbolname: 'ACC', Expiry: '26-Sep-2024', TradSym: 'ACC24SEPFUT' }), ['ACC 26SEP FUT']],
    ['BFO option', row({ Exchange: 'BFO', Instrument: 'OPTIDX', symbolname: 'SENSEX', Expiry: '2024-09-27', strikeprice: '81000.00', optiontype: 'CE', TradSym: 'SENSEX2492781000CE' }), ['SENSEX 27SEP 81000 CE', 'SENSEX2492781000CE']],
    ['MCX cash-like row', row({ Exchange: 'MCX', Instrument: 'COM' }), []],
  ])('a %s shows the name lines %j', (_t, r, lines) => {
    expect(nameLines(r)).toEqual(lines);
  });

  // labelRow does label an OPTCOM row, but the one-click list leaves that type out.
  it('ends one-click name lines with a no-break space and the exchange; OPTCOM rows get none', () => {
    expect(oneClickNameLines(row({}))).toEqual(['ACC-EQ \u00a0(NSE)']);
    expect(oneClickNameLines(row({ Exchange: 'MCX', Instrument: 'OPTCOM', symbolname: 'GOLD', Expiry: '2024-10-25', strikeprice: '70000', optiontype: 'CE' }))).toEqual([]);
  });
});
