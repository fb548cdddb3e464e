/*
 * Checks which label contractNames picks: the presentation's option list is asked first, then the
 * test for a future, and the trading symbol passed as the last argument is the fallback. Each case
 * overrides only the fields it needs on one base contract.
 */
import { contractNames } from './display-names';
import { Presentation } from './order-window-state';

describe('display names of book contracts', () => {
  const abc = { symbol: 'ABC', expiry: '28 MAR 2024', strike: '100.00', optionType: 'CE' };

  // OPTCOM gives two results for equal fields: in the dialog neither test matches, so the fallback
  // comes back unchanged.
  it.each<[string, Presentation, string, Partial<typeof abc>, string]>([
    ['a strike with zero decimals loses them', 'page', 'OPTSTK', {}, 'ABC 28MAR 100 CE'],
    ['a strike with decimals keeps them', 'page', 'OPTIDX', { strike: '172.50', optionType: 'PE' }, 'ABC 28MAR 172.50 PE'],
    ['a strike without a point is taken whole', 'page', 'OPTCUR', { strike: '2500' }, 'ABC 28MAR 2500 CE'],
    ['the day has no leading zero', 'page', 'OPTFUT', { expiry: '05-Apr-2024' }, 'ABC 5APR 100 CE'],
    ['a future', 'page', 'FUTSTK', {}, 'ABC 28MAR FUT'],
    ['a commodity option on the page', 'page', 'OPTCOM', {}, 'ABC 28MAR 100 CE'],
    ['a commodity option in the dialog takes the future test', 'dialog', 'OPTCOM', {}, 'ABC24MAR100CE'],
    ['a cash scrip', 'page', 'EQ', {}, 'ABC24MAR100CE'],
  ])('%s', (_t, presentation, instrument, fields, label) => {
    expect(contractNames(presentation, instrument, { ...abc, ...fields }, 'ABC24MAR100CE')).toBe(label);
  });
});
