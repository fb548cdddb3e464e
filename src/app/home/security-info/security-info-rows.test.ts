/*
 * Pins down the text of the security information rows without rendering anything. A full record
 * goes through `infoRows` to fix the label order and the composed values, then small records cover
 * absent or odd fields one at a time. `tickSizeOf` is also called directly, because its result
 * depends on the market-watch row and not on the record.
 */
import { infoRows, tickSizeOf } from './security-info-rows';

/**
 * Finds a row by its label; a label that does not exist gives undefined, which fails the `toBe`
 * check and is not mistaken for empty text.
 */
const valueOf = (rows: ReturnType<typeof infoRows>, label: string) => rows.find((r) => r.label === label)?.value;

describe('security information rows', () => {
  const record = {
    Symbol: 'NIFTY',
    ExpiryDte: '27AUG2020-1430',
    DPR1: '10000.00',
    DPR2: '12000.00',
    Spotprc: '11200.00',
    Blq: '75',
    QuantityUnit: 'Lots',
    PriceUnits: 'Rupees',
    DeliveryUnits: 'NA',
    LastTradingDate: '27AUG2020-0000',
    IsuStartDate: '01JAN2020',
    IsuMaturityDate: '27AUG2020',
    ValueTradedToday: '123456.78',
    TenderPeriodStart: 'NA',
    TenderPeriodEnd: 'NA',
    PriceQuatation: '1',
    MaxOrderSize: '24',
  };

  it('lists every label in order with its value', () => {
    const rows = infoRows(record, { tcksize: '5', multiplier: '1', decimalPrecision: '2' });
    expect(rows.map((r) => r.label)).toEqual([
      'Contract Symbol', 'Expiry', 'Price Range', 'Spot Price', 'Tick Size', 'Min Lot', 'Price Unit', 'Quantity Unit',
      'Delivery Unit', 'Last Trading Date', 'Start Date', 'End Date', 'Total Traded value', 'Tender Period Start',
      'Tender Period End', 'Price Quatation', 'Max Quantity (in Lots)',
    ]);
    // Dates are cut at the first dash, so the time part "-1430" is dropped.
    expect(valueOf(rows, 'Expiry')).toBe('27AUG2020');
    expect(valueOf(rows, 'Price Range')).toBe('10000.00 - 12000.00');
    expect(valueOf(rows, 'Tick Size')).toBe('0.05');
    expect(valueOf(rows, 'Min Lot')).toBe('75 Lots');
    expect(valueOf(rows, 'Last Trading Date')).toBe('27AUG2020');
    expect(valueOf(rows, 'Total Traded value')).toBe('123456.78');
    expect(valueOf(rows, 'Price Quatation')).toBe('1 Rupees');
  });

  // Absent and empty differ for the last trading date: a missing field or the text "undefined"
  // shows "NA", while an empty string stays empty. A price unit of "NA" is shown in its own row
  // but left out after the quotation, where the joining space remains: "1 ".
  it.each([
    [{ PriceUnits: 'NA', PriceQuatation: '1' }, 'Price Unit', 'NA'],
    [{ PriceUnits: 'NA', PriceQuatation: '1' }, 'Price Quatation', '1 '],
    [{ LastTradingDate: 'undefined' }, 'Last Trading Date', 'NA'],
    [{}, 'Last Trading Date', 'NA'],
    [{ LastTradingDate: '' }, 'Last Trading Date', ''],
    [{ LastTradingDate: '27AUG2020' }, 'Last Trading Date', '27AUG2020'],
    [{ ExpiryDte: '27AUG2020' }, 'Expiry', '27AUG2020'],
    [{}, 'Contract Symbol', ''],
  ])('%j shows %s as "%s"', (over, label, value) => {
    // `over` is the whole record here, not merged into the full one above, so other fields are
    // absent.
    expect(valueOf(infoRows(over, null), label)).toBe(value);
  });

  // The size is `tcksize` divided by `multiplier` times ten to the `decimalPrecision`: 25 / (1 x
  // 10000) gives "0.0025", and 100 / 100 keeps its two decimals as "1.00". Without a precision the
  // number check fails and the text is empty.
  it.each([
    [{ tcksize: '5', multiplier: '1', decimalPrecision: '2' }, '0.05'],
    [{ tcksize: '25', multiplier: '1', decimalPrecision: '4' }, '0.0025'],
    [{ tcksize: '100', multiplier: '1', decimalPrecision: '2' }, '1.00'],
    [{}, ''],
    [null, ''],
  ])('tick size of %j is "%s"', (scrip, tick) => expect(tickSizeOf(scrip)).toBe(tick));
});
