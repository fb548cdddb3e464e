/*
 * Checks the rules that turn back-end replies and live feed elements into the text figures of the
 * depth panel. Each rule takes a panel plus a reply or element and gives the resulting panel, so
 * the cases chain them from an empty panel or from one with a few figures preset. The current time
 * is passed in as an argument, which keeps the update time predictable. Most checks use
 * `toMatchObject` and so cover just the fields they name.
 */
import {
  applyMarketPicture,
  applyPanelElement,
  applyQuote,
  applySecurityInfo,
  chartHandOver,
  emptyPanel,
  formatDate,
  lotsRoundedUp,
  showsOpenInterest,
  withPlaceholders,
} from './depth';

/**
 * Mixes the formats the rules must cope with: thousands commas, whole numbers, one decimal and "-"
 * for no value. Only level 1 is filled, so deeper levels test what happens to missing fields.
 */
const picture = {
  Exchg: 'NSE',
  BPrice1: '1,234.50', BQty1: '10', BOrders1: '2',
  SPrice1: '1,235', SQty1: '7', SOrders1: '1',
  openrate: '1,200.00', highrate: '1,240.5', lowrate: '1190', previouscloserate: '-',
  totalbuyqty: '1000', totalsellqty: '900', volume: '12345', weightedavg: '1,221.337',
  lowercircuitlimit: '1,080.00', highercircuitlimit: '1,320.00', openinterest: '0',
};

describe('depth panel figures', () => {
  it('opens with placeholders and keeps the previous bottom figures', () => {
    const previous = { ...emptyPanel(), volume: '55', BPrice3: '9.00', SQty5: '4' };
    const panel = withPlaceholders(previous);
    // The depth levels are reset, 9.00 to 0.00 and 4 to 0, while the volume of 55 survives.
    expect(panel).toMatchObject({ openrate: '0.00', BPrice3: '0.00', SQty5: '0', BOrders1: '0', volume: '55' });
  });

  it('fills the market picture: prices without commas, "-" as 0.00, quantities as received', () => {
    const panel = applyMarketPicture(withPlaceholders(emptyPanel()), picture);
    // The weighted average loses its comma but keeps three decimals, and the circuit limits keep
    // even their commas, unlike the other prices.
    expect(panel).toMatchObject({
      BPrice1: '1234.50', SPrice1: '1235.00', BQty1: '10', BOrders1: '2', SOrders1: '1',
      openrate: '1200.00', highrate: '1240.50', lowrate: '1190.00', previouscloserate: '0.00',
      weightedavg: '1221.337', lcLimit: '1,080.00', ucLimit: '1,320.00', openInt: '0', totalbuyqty: '1000',
    });
    expect(panel['BPrice2']).toBe('0.00'); // a level the reply lacks keeps its placeholder
  });

  it.each(['CDS', 'BCD'])('shows %s prices with 4 decimals', (Exchg) => {
    const panel = applyMarketPicture(emptyPanel(), { Exchg, BPrice1: '83.2525', openrate: '-' });
    expect(panel['BPrice1']).toBe('83.2525');
    expect(panel.openrate).toBe('0.0000');
  });

  it('takes the quote: time after the date, "NA" as 0, the first comma of the expiry, the lot size', () => {
    // Months count from 0 in `Date`, so 8 is September; the single-digit time parts check the zero
    // padding of `lut`.
    const at = new Date(2024, 8, 26, 9, 5, 7);
    const q = applyQuote(emptyPanel(), { LTT: '26/09/2024 15:29:59', LTQ: '25', Exp: '26 Sep, 2024', BodLotQty: '25' }, at);
    // The blank that separated date and time stays at the front of `ltt`.
    expect(q).toMatchObject({ ltt: ' 15:29:59', ltq: '25', expiry: '26 Sep 2024', bodLotQty: '25', lut: '09:05:07' });
    expect(applyQuote(emptyPanel(), { LTT: 'NA' }, at).ltt).toBe('0');
    expect(formatDate(new Date(2024, 0, 1, 23, 59, 0))).toBe('23:59:00');
  });

  it('takes the traded value of the security information', () => {
    expect(applySecurityInfo(emptyPanel(), { ValueTradedToday: '12.5 Cr' }).ttp).toBe('12.5 Cr');
  });

  it('applies depth elements: 4 decimals on currency segments, MCX quantities in lots', () => {
    const now = new Date(2024, 0, 1, 10, 0, 0);
    // Feed levels count from 0 with the first one unsuffixed, while panel levels count from 1:
    // `bp` lands in `BPrice1` and `sp4` in `SPrice5`.
    const currency = applyPanelElement(emptyPanel(), { name: 'dp', e: 'cde_fo', tk: '1', bp: '83.25', sp4: '83.3' }, now);
    expect(currency['BPrice1']).toBe('83.2500');
    expect(currency['SPrice5']).toBe('83.3000');
    const mcx = { ...emptyPanel(), bodLotQty: '10' };
    // With a lot of 10, book quantities round up to whole lots (25 to 3, 101 to 11), but the last
    // traded quantity and open interest keep their fraction (2.5 and 3.5).
    const lots = applyPanelElement(mcx, { name: 'dp', e: 'mcx_fo', tk: '1', bq: '25', bs2: '10', tbq: '101', ltq: '25', oi: '35', c: '70,000', lo: '69000' }, now);
    expect(lots).toMatchObject({ BQty1: '3', SQty3: '1', totalbuyqty: '11', ltq: '2.5', openInt: '3.5', previouscloserate: '70,000', lowrate: '69000', lut: '10:00:00' });
    // Without a lot size on the panel, MCX quantities come out as 0 rather than as the result of a
    // division by nothing.
    const noLot = applyPanelElement(emptyPanel(), { name: 'dp', e: 'mcx_fo', tk: '1', bq: '25', ltq: '5' }, now);
    expect(noLot['BQty1']).toBe('0');
    expect(noLot.ltq).toBe('0');
    const nse = applyPanelElement(emptyPanel(), { name: 'dp', e: 'nse_cm', tk: '1', bq: '25', ltt: '26/09/2024 10:00:01', bno: '3' }, now);
    expect(nse).toMatchObject({ BQty1: '25', ltt: ' 10:00:01', BOrders1: '3' });
    // An "NA" time in a feed element leaves the time already held, whereas in a quote it becomes
    // 0.
    expect(applyPanelElement(nse, { name: 'dp', tk: '1', ltt: 'NA' }, now).ltt).toBe(' 10:00:01');
  });

  it('takes average price, volume and traded value from touchlines', () => {
    const panel = applyPanelElement(emptyPanel(), { name: 'sf', tk: '1', ap: '1,221.30', v: '900', to: '1.2 Cr' }, new Date());
    expect(panel).toMatchObject({ weightedavg: '1221.30', volume: '900', ttp: '1.2 Cr' });
  });

  it('rounds lots up and shows OI off the cash exchanges', () => {
    expect(lotsRoundedUp('25', '10')).toBe('3');
    expect(lotsRoundedUp('20', '10')).toBe('2');
    expect(showsOpenInterest('NSE')).toBe(false);
    expect(showsOpenInterest('BSE')).toBe(false);
    expect(showsOpenInterest('MCX')).toBe(true);
  });

  it('hands the chart the panel figures that are set', () => {
    const panel = { ...emptyPanel(), volume: '10', bodLotQty: '25', openrate: '1.00' };
    // `toEqual` is strict about extra fields, so a further figure handed to the chart would fail
    // here.
    expect(chartHandOver(panel)).toEqual({ volume: '10', lot: '25', open: '1.00', high: '0.00', low: '0.00', close: '0.00' });
  });
});
