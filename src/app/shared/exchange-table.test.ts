/*
 * Pins what ExchangeTable gives for an exchange or segment code: the row it finds, the order codes
 * and quantities derived from that row, and the mark-to-market of a position. Row values are
 * written out as literals, so a changed constant in the table needs the same change here. The
 * BrokerClient checks compare with the settings tables instead, so those values can change per
 * deployment without touching the tests. The cases build their own input and depend on no order.
 */
import { describe, expect, it } from 'vitest';
import { brokerClientCodes, dialogBrokerClientCodes, oneClickBrokerClientCodes } from '../core/settings';
import { ExchangeTable, MtmFields } from './exchange-table';

/**
 * Matches no key of the table, so every lookup with it exercises the fallback row or column.
 */
const ANY = 'XYZ';

describe('order entry, row by row', () => {
  it.each([
    // exchange, segment, cash, decimals, quantity step, disclosed %, disclosed row hidden
    ['NSE', 'nse_cm', true, 2, 'one', 10, false],
    ['BSE', 'bse_cm', true, 2, 'one', 10, false],
    ['NFO', 'nse_fo', false, 2, 'contractSize', 10, true],
    ['BFO', null, false, 2, 'one', 10, false],
    ['CDS', 'cde_fo', false, 4, 'one', 10, false],
    ['BCD', 'bcs_fo', false, 4, 'one', 10, false],
    ['MCX', 'mcx_fo', false, 2, 'one', 25, false],
    ['BCO', null, false, 2, 'one', 10, false],
    [ANY, null, false, 2, 'one', 10, false],
  ] as const)('%s', (exchange, segment, cash, decimals, step, share, hidden) => {
    // toMatchObject compares only the fields listed, so the remaining fields of the row are left
    // to the books and display cases further down.
    const row = ExchangeTable.byExchange(exchange);
    expect(row).toMatchObject({
      segment,
      cash,
      priceDecimals: decimals,
      quantityStep: step,
      disclosedSharePercent: share,
      disclosedRowHidden: hidden,
    });
    expect(ExchangeTable.isCash(exchange)).toBe(cash);
    // Rows with a null segment are left out of the segment map, so only the others can be looked
    // up both ways. toBe then demands the same object from both maps, not an equal copy.
    if (segment) {
      expect(ExchangeTable.bySegment(segment)).toBe(row);
      expect(ExchangeTable.isCash(segment)).toBe(cash);
      expect(ExchangeTable.segmentPriceDecimals(segment)).toBe(decimals);
    }
  });

  // Lookups are case-sensitive, and exchange and segment codes live in separate maps: "nse" misses
  // the one, "NSE" misses the other. A missing segment row still gives 2 decimals through
  // segmentPriceDecimals.
  it('gives unknown exchange codes the last row, unknown segment codes none', () => {
    expect(ExchangeTable.byExchange(ANY)).toBe(ExchangeTable.otherRow);
    expect(ExchangeTable.byExchange(undefined)).toBe(ExchangeTable.otherRow);
    expect(ExchangeTable.byExchange('nse')).toBe(ExchangeTable.otherRow);
    expect(ExchangeTable.bySegment('bfo_fo')).toBeUndefined();
    expect(ExchangeTable.bySegment('NSE')).toBeUndefined();
    expect(ExchangeTable.segmentPriceDecimals('bfo_fo')).toBe(2);
    expect(ExchangeTable.isCash('bfo_fo')).toBe(false);
  });

  // The decimals come from the exchange's row, 4 for CDS and BCD and 2 otherwise. A half rounds up
  // (2.425 gives 2.43), grouping commas are dropped, and text that is no number gives null rather
  // than "NaN".
  it.each([
    ['CDS', '83.25555', '83.2556'],
    ['BCD', '1,083.2', '1083.2000'],
    ['NSE', '2.425', '2.43'],
    [ANY, 7, '7.00'],
    ['NSE', 'abc', null],
  ])('writes a %s price %j as %j', (exchange, value, text) => {
    expect(ExchangeTable.priceText(exchange, value)).toBe(text);
  });

  // The bound is the row's percentage of the order quantity, rounded up: 25% of 10 on MCX is 2.5,
  // so 3; 10% of 15 is 1.5, so 2; 10% of 100 is exactly 10. A disclosed 0 passes regardless of the
  // bound, and a value above the order quantity fails.
  it.each([
    ['MCX', 10, 3, [0, 3, 10], [1, 2, 11]],
    ['NSE', 15, 2, [0, 2, 15], [1, 16]],
    ['NSE', 5, 1, [0, 1, 5], [6]],
    [ANY, 100, 10, [10], [9]],
  ])('an %s order of %i needs a disclosed 0 or %i up to the quantity', (exchange, qty, bound, pass, fail) => {
    expect(ExchangeTable.smallestDisclosed(exchange, qty)).toBe(bound);
    for (const disclosed of pass) expect(ExchangeTable.disclosedPasses(exchange, disclosed, qty)).toBe(true);
    for (const disclosed of fail) expect(ExchangeTable.disclosedPasses(exchange, disclosed, qty)).toBe(false);
  });
});

describe('naicCode by request builder', () => {
  // The first five codes have a column of their own in the naicCode table; the last four share its
  // final column, so their expected codes are equal in each case. The code lists below follow this
  // order.
  const columns = ['BSE', 'BFO', 'BCD', 'BCO', 'MCX', 'NSE', 'NFO', 'CDS', ANY];
  it.each([
    ['orderPage', 'regular', ['588', '588', '588', '588', '010', '100', '100', '100', '100']],
    ['orderPage', 'bracket', ['188', '188', '188', '188', '010', '000', '000', '000', '000']],
    ['orderDialog', 'regular', ['588', '588', '588', '100', '010', '100', '100', '100', '100']],
    ['orderDialog', 'bracket', ['188', '188', '188', '000', '010', '000', '000', '000', '000']],
    ['quick', 'regular', ['588', '588', '588', '100', '010', '100', '100', '100', '100']],
    ['oneClick', 'regular', ['088', '100', '088', '100', '010', '100', '100', '100', '100']],
  ] as const)('%s, %s orders', (builder, kind, codes) => {
    expect(columns.map((exchange) => ExchangeTable.naicCode(builder, kind, exchange))).toEqual(codes);
  });
});

describe('BrokerClient by request builder', () => {
  it('the page presentation keys seven codes', () => {
    // Each of these codes needs its own key in the settings table: without one, brokerClient falls
    // back to the default while the expected side is undefined, and the check fails.
    for (const exchange of ['BSE', 'MCX', 'NFO', 'BFO', 'CDS', 'BCD']) {
      expect(ExchangeTable.brokerClient('orderPage', exchange)).toBe(brokerClientCodes[exchange]);
    }
    expect(ExchangeTable.brokerClient('orderPage', 'NSE')).toBe(brokerClientCodes['default']);
  });

  it.each([
    ['orderDialog', dialogBrokerClientCodes],
    ['quick', dialogBrokerClientCodes],
    ['oneClick', oneClickBrokerClientCodes],
  ] as const)('%s keys BSE, MCX and any other code', (builder, table) => {
    expect(ExchangeTable.brokerClient(builder, 'BSE')).toBe(table['BSE']);
    expect(ExchangeTable.brokerClient(builder, 'MCX')).toBe(table['MCX']);
    // "toString" exists on every plain object by inheritance, so a bare table[exchange] would
    // return a function; the own-key check sends it to the default entry. undefined gets there
    // because it is no string.
    for (const other of ['NSE', 'NFO', 'BFO', 'CDS', 'BCD', 'default', 'toString', undefined]) {
      expect(ExchangeTable.brokerClient(builder, other)).toBe(table['default']);
    }
  });
});

describe('books and display, row by row', () => {
  const BLUE = '#d4e1ff';
  const GREY = '#e2e2e2';
  it.each([
    // exchange, MTM rule, history × BLQty, symbol line, OI rows, chart symbol, in feed, badge, market status
    ['NSE', 'standard', true, true, false, 'symbolName', true, BLUE, true],
    ['BSE', 'standard', true, true, false, 'symbolName', true, BLUE, true],
    ['NFO', 'derivative', false, false, true, 'tradingSymbol', true, BLUE, false],
    ['BFO', 'derivative', true, true, true, 'symbolName', false, GREY, false],
    ['CDS', 'currency', true, false, true, 'tradingSymbol', true, GREY, false],
    ['BCD', 'currency', true, false, true, 'symbolName', false, GREY, false],
    ['MCX', 'standard', true, false, true, 'tradingSymbol', true, BLUE, true],
    ['BCO', 'standard', true, false, true, 'symbolName', false, GREY, false],
    [ANY, 'standard', true, false, true, 'symbolName', false, GREY, false],
  ] as const)('%s', (exchange, mtmRule, historyTimesLot, line, oi, chart, feed, badge, status) => {
    expect(ExchangeTable.byExchange(exchange)).toMatchObject({
      mtmRule,
      historyTimesLot,
      tradingSymbolLine: line,
      openInterestRows: oi,
      chartSymbol: chart,
      inChartFeed: feed,
      searchBadge: badge,
      marketStatus: status,
    });
  });

  it('lists the chart feed and market-status exchanges in their order, from the rows', () => {
    expect(ExchangeTable.chartFeedExchanges).toEqual(['NSE', 'BSE', 'CDS', 'MCX', 'NFO']);
    // The feed order is a hand-kept list, so it is compared with the inChartFeed flags as a set: a
    // row flagged but not listed, or listed but not flagged, fails here. The spread matters
    // because sort works in place and would reorder the shared list.
    expect([...ExchangeTable.chartFeedExchanges].sort()).toEqual(
      ExchangeTable.rows.filter((r) => r.inChartFeed).map((r) => r.exchange).sort(),
    );
    expect(ExchangeTable.marketStatusExchanges).toEqual(['NSE', 'BSE', 'MCX']);
  });
});

describe('further exchange constants', () => {
  // Only "mcx_fo" converts to contracts, rounding up: 7 / 5 = 1.4 shows "2", and 10 / 5 shows "2"
  // exactly. A contract size of 0 gives "0" before any division is tried.
  it.each([
    ['mcx_fo', '7', '5', '2'],
    ['mcx_fo', '10', '5', '2'],
    ['mcx_fo', '7', '', '0'],
    ['mcx_fo', '7', '0', '0'],
    ['nse_fo', '7', '5', '7'],
  ])('a %s depth quantity %s with contract size %j shows %s', (segment, qty, size, shown) => {
    expect(ExchangeTable.depthQuantity(segment, qty, size)).toBe(shown);
  });

  it('feeds SENSEX from BSE and every other index from NSE', () => {
    expect(ExchangeTable.indexSegment('SENSEX')).toBe('bse_cm');
    expect(ExchangeTable.indexSegment('Nifty Bank')).toBe('nse_cm');
  });

  it('trades a holding on BSE unless it has an NSE listing; drops "X" rows from the watch', () => {
    expect(ExchangeTable.holdingListing('NSE')).toBe('NSE');
    expect(ExchangeTable.holdingListing('')).toBe('BSE');
    expect(ExchangeTable.isListedInWatch('X')).toBe(false);
    expect(ExchangeTable.isListedInWatch('NSE')).toBe(true);
  });
});

describe('mark-to-market of a position row', () => {
  // The defaults make a profit in both directions: a long gains 110 − 100 = 10 a unit, a short
  // (110 − 120) × −2 = 20 in all. Each case overrides only the fields its rule turns on.
  const row = (over: Partial<MtmFields>): MtmFields => ({
    LTP: '110.00',
    NetBuyavgprc: '100.00',
    NetSellavgprc: '120.00',
    realisedprofitloss: '5.00',
    unrealisedprofitloss: '1.00',
    MtoM: '1,234.5',
    Netqty: '2',
    BLQty: '10',
    GeneralNumerator: '1',
    GeneralDenomenator: '1',
    Exchange: 'NSE',
    ...over,
  });

  // Standard long: 10 × 2 × lot 10 = 200, plus realised 5, is 205; the ratio 3/2 makes it 300 + 5.
  // The derivative rule omits the lot: 20 + 5 = 25. Currency multiplies by 2.5 and adds realised
  // and unrealised: 20 × 2.5 + 6 = 56 at load, and 200 × 2.5 + 6 = 506 on a tick, where the lot
  // counts.
  it.each([
    ['NSE standard long', row({}), 'load', 205],
    ['NSE standard short', row({ Netqty: '-2' }), 'tick', 205],
    ['MCX standard with a ratio', row({ Exchange: 'MCX', GeneralNumerator: '3', GeneralDenomenator: '2' }), 'load', 305],
    ['BFO derivative leaves BLQty out', row({ Exchange: 'BFO' }), 'load', 25],
    ['NFO derivative', row({ Exchange: 'NFO' }), 'tick', 25],
    ['CDS at load leaves BLQty out', row({ Exchange: 'CDS' }), 'load', 56],
    ['CDS on a tick takes BLQty in', row({ Exchange: 'CDS' }), 'tick', 506],
    ['a flat position keeps the server figure', row({ Netqty: '0' }), 'tick', 1234.5],
    ['a flat CDS position after load', row({ Exchange: 'CDS', Netqty: '0' }), 'load', 1234.5],
    ['a flat CDS position on a tick', row({ Exchange: 'CDS', Netqty: '0' }), 'tick', '1234.5000'],
    ['a flat BCD position on a tick', row({ Exchange: 'BCD', Netqty: 0, MtoM: -3 }), 'tick', '-3.0000'],
    ['an unreadable quantity keeps the server figure', row({ Netqty: 'n/a' }), 'load', 1234.5],
  ] as const)('%s', (_name, position, moment, expected) => {
    // toBe is strict about type, which separates the number 1234.5 from the text "1234.5000" that
    // only a flat currency row gives on a tick.
    expect(ExchangeTable.mtm(position, moment)).toBe(expected);
  });

  it('stays exact where floating point drifts', () => {
    // In binary floating point 0.3 − 0.1 is 0.19999999999999998, so this fails if the calculation
    // ever moves from Decimal to plain numbers.
    expect(ExchangeTable.mtm(row({ LTP: '0.3', NetBuyavgprc: '0.1', Netqty: '1', BLQty: '1', realisedprofitloss: '0' }), 'load')).toBe(0.2);
  });

  it('is NaN when a figure is no number', () => {
    expect(ExchangeTable.mtm(row({ LTP: 'abc' }), 'load')).toBeNaN();
    // A zero denominator is turned away while the basis is built, so the result is NaN and not
    // Infinity.
    expect(ExchangeTable.mtm(row({ GeneralDenomenator: '0' }), 'load')).toBeNaN();
    expect(ExchangeTable.mtm(row({ Netqty: '0', MtoM: '' }), 'load')).toBeNaN();
  });
});
