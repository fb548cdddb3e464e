/*
 * Checks the option chain's pure functions on small hand-built replies, with no Angular setup or
 * service involved. Most cases follow the path data takes on the screen: raw call and put records
 * become rows through `buildRows`, the rows are narrowed and sorted by `strikeWindow`, shaded
 * against the mark, then matched to contracts whose symbols must agree character for character.
 * The expected values pin the boundaries, such as three against four expiries, inclusive window
 * ends and halves rounding up, so changing one of those rules shows up here as a failing row.
 */
import { ContractScrip, OptionChainReply, OptionChainRow } from './chain-records';
import {
  buildRows,
  channelOf,
  chkStrikeValue,
  dateCodeOf,
  instrumentOf,
  matchContracts,
  nearValueOf,
  orderContract,
  readDisplayDate,
  rewriteDecimalStrike,
  shadingOf,
  strikeWindow,
  tidyStrike,
} from './chain-rules';

/** A chain reply of strikes `from`, `from + step`, ... with a call and a put each. */
function ladder(from: number, step: number, count: number, decimals = '.00'): OptionChainReply {
  const strikes = Array.from({ length: count }, (_, i) => `${from + i * step}${decimals}`);
  return {
    scripCalls: { scripscallData: strikes.map((s) => ({ callsstrikeprice: s, callsbestbuyprice: '10.00' })) },
    scripsPuts: { scripsputsData: strikes.map((s) => ({ putstrikeprice: s, putsbestbuyprice: '20.00' })) },
  };
}

/**
 * Rows hold strikes as text, so they are turned into numbers here to compare with the numeric
 * expectations.
 */
const strikesOf = (rows: OptionChainRow[]) => rows.map((r) => Number(r.callsstrikeprice));

describe('option chain: date code and instrument', () => {
  // The whole name is compared, ignoring case, so NIFTYIT counts as a stock although it begins
  // with NIFTY.
  it.each([
    ['NIFTY', 'OPTIDX'],
    ['banknifty', 'OPTIDX'],
    ['INFY', 'OPTSTK'],
    ['NIFTYIT', 'OPTSTK'],
  ])('%s asks for %s', (symbol, inst) => expect(instrumentOf(symbol)).toBe(inst));

  // Three expiries is the last count that gives the year-month form; from four on the day is
  // included and padded, so "3-SEP-2020" gives 03SEP20.
  it.each([
    ['27 Aug 2020', 3, '20AUG'],
    ['27 Aug 2020', 4, '27AUG20'],
    ['3-SEP-2020', 5, '03SEP20'],
    ['03SEP2020', 1, '20SEP'],
    ['2021-01-28', 4, '28JAN21'],
    ['28/01/2021', 2, '21JAN'],
  ])('display %s with %i expiries gives %s', (display, count, code) => {
    expect(dateCodeOf(display, count)).toBe(code);
  });

  it('reads nothing from a text that is no date', () => {
    // "soon" matches no pattern and fails the platform's own parsing, while "31 Feb 2021" matches
    // the first pattern and is rejected because `Date` rolls it over into March.
    expect(readDisplayDate('soon')).toBeNull();
    expect(readDisplayDate('31 Feb 2021')).toBeNull();
    expect(dateCodeOf('', 2)).toBeNull();
  });
});

describe('option chain: strikes and contract symbols', () => {
  // The flag is false only when a point is followed by nothing or zeros, so "500" without a point
  // gives true although it is a whole number too.
  it.each([
    ['500.00', false, '500'],
    ['500.', false, '500'],
    ['500', true, '500'],
    ['122.50', true, '122.50'],
    ['122.25', true, '122.25'],
    ['122.5', true, '122.50'],
    ['72.05', true, '72.05'],
  ])('strike %s: chkstrikevalue %s, shown as %s', (strike, chk, shown) => {
    expect(chkStrikeValue(strike)).toBe(chk);
    expect(tidyStrike(strike)).toBe(shown);
  });

  // The rule fires only on exactly one digit after the point; its own result has two, which is why
  // a second run changes nothing.
  it.each([
    ['NIFTY20AUG122.5CE', 'NIFTY20AUG122.50CE'],
    ['NIFTY20AUG122.5PE', 'NIFTY20AUG122.50PE'],
    ['NIFTY20AUG122.25CE', 'NIFTY20AUG122.25CE'],
    ['NIFTY20AUG122.50CE', 'NIFTY20AUG122.50CE'],
    ['NIFTY20AUG11500CE', 'NIFTY20AUG11500CE'],
    ['NIFTY20AUGFUT', 'NIFTY20AUGFUT'],
  ])('contract symbol %s is matched as %s, however often the rule runs', (tsym, expected) => {
    expect(rewriteDecimalStrike(tsym)).toBe(expected);
    expect(rewriteDecimalStrike(rewriteDecimalStrike(tsym))).toBe(expected);
  });

  it('merges the put over the call at the same position and names both contracts', () => {
    const rows = buildRows(
      {
        scripCalls: { scripscallData: [{ callsstrikeprice: '500.00', callsbestbuyprice: '1', shared: 'call' }] },
        scripsPuts: { scripsputsData: [{ putstrikeprice: '500.00', putsbestbuyprice: '2', shared: 'put' }] },
      },
      'INFY',
      '20AUG',
    );
    // `chkstrikevalue` is taken from the raw "500.00"; taken from the tidied "500" it would be
    // true. `shared` is "put" because the put's fields are spread last.
    expect(rows[0]).toMatchObject({
      callsstrikeprice: '500',
      putstrikeprice: '500',
      chkstrikevalue: false,
      callsbestbuyprice: '1',
      putsbestbuyprice: '2',
      shared: 'put',
      strikeCall: 'INFY20AUG500CE',
      strikePut: 'INFY20AUG500PE',
    });
  });

  it('builds no row from a reply without calls', () => {
    expect(buildRows({}, 'INFY', '20AUG')).toEqual([]);
    expect(buildRows({ scripCalls: {} } as OptionChainReply, 'INFY', '20AUG')).toEqual([]);
  });
});

describe('option chain: window of strikes', () => {
  const rows = buildRows(ladder(400, 10, 30), 'INFY', '20AUG');

  // With step 10 the half-width is 60: 537.4 spans 477.4 to 597.4, 540 hits both ends exactly and
  // gains a strike, and 400 has nothing listed below it.
  it.each([
    // ltp, first and last strike kept, count
    ['537.4', 480, 590, 12],
    ['540', 480, 600, 13],
    ['400', 400, 460, 7],
  ])('ltp %s on a ladder of step 10 keeps %i to %i (%i strikes)', (ltp, first, last, count) => {
    const kept = strikesOf(strikeWindow(rows, ltp));
    expect(kept[0]).toBe(first);
    expect(kept[kept.length - 1]).toBe(last);
    expect(kept).toHaveLength(count);
  });

  // The step has to be taken before sorting: sorted first, 90 and 500 would give a step of 410 and
  // a window wide enough to keep all five strikes.
  it('sorts the kept strikes as numbers, whatever order the reply lists them in', () => {
    const shuffled = buildRows(
      { scripCalls: { scripscallData: ['510', '500', '1000', '90', '520'].map((s) => ({ callsstrikeprice: s })) } },
      'X',
      'Y',
    );
    // step = |510 - 500| = 10, half-width 60 around 505
    expect(strikesOf(strikeWindow(shuffled, '505'))).toEqual([500, 510, 520]);
  });

  // Were the comma dropped, "5,37.4" would read as 537.4 and keep twelve strikes.
  it.each([
    ['abc', 0],
    ['', 0],
    ['5,37.4', 0],
  ])('an ltp of "%s" that is no plain number leaves %i strikes', (ltp, count) => {
    expect(strikeWindow(rows, ltp)).toHaveLength(count);
  });

  // A single strike gives no step to measure a window with, so it stays even at a price of 9000.
  it('shows a chain of fewer than two strikes as it is', () => {
    const one = buildRows(ladder(500, 10, 1), 'X', 'Y');
    expect(strikesOf(strikeWindow(one, '9000'))).toEqual([500]);
    expect(strikeWindow([], '537')).toEqual([]);
  });

  // 535 / 10 is 53.5, which rounds up to 54 and gives 540; 534.99 falls just short and gives 530.
  it.each([
    ['537.4', 540],
    ['535', 540],
    ['534.99', 530],
    ['5', 10],
    ['x', null],
  ])('at-the-money mark for ltp %s is %s', (ltp, near) => expect(nearValueOf(ltp)).toBe(near));

  it('shades calls below the mark and puts at and above it', () => {
    const kept = strikeWindow(rows, '537.4');
    const near = nearValueOf('537.4');
    const shaded = kept.map((r) => [Number(r.callsstrikeprice), shadingOf(r, near)] as const);
    expect(shaded.filter(([, s]) => s.call).map(([k]) => k)).toEqual([480, 490, 500, 510, 520, 530]);
    expect(shaded.filter(([, s]) => s.put).map(([k]) => k)).toEqual([540, 550, 560, 570, 580, 590]);
    expect(shadingOf(kept.find((r) => r.callsstrikeprice === '540')!, near)).toEqual({ call: false, put: true });
  });

  // The mark need not be a listed strike: here 500 and 550 lie on either side of 540, and shading
  // only compares against it.
  it('keeps the mark at the multiple of 10 on a ladder of step 50', () => {
    const wide = strikeWindow(buildRows(ladder(300, 50, 10), 'X', 'Y'), '537.4');
    expect(strikesOf(wide)).not.toContain(540);
    expect(nearValueOf('537.4')).toBe(540);
  });
});

describe('option chain: contracts matched to strikes', () => {
  const contract = (Tsym: string, Symbol: string): ContractScrip => ({
    Tsym,
    Symbol,
    Exch: 'NFO',
    Exchange: 'nse_fo',
    BodLotQty: '50',
    TickSize: '5',
  });

  it('gives each side its token and subscribes the matched contracts in the order matched', () => {
    const rows = buildRows(
      {
        scripCalls: { scripscallData: [{ callsstrikeprice: '122.50' }, { callsstrikeprice: '125.00' }] },
        scripsPuts: { scripsputsData: [{ putstrikeprice: '122.50' }, { putstrikeprice: '125.00' }] },
      },
      'ACC',
      '20AUG',
    );
    // The put comes first to show that the channel follows the order of the contracts, not of the
    // strikes. "122.5CE" must be rewritten to "122.50CE" to equal the symbol built from the tidied
    // strike.
    const contracts = [
      contract(rewriteDecimalStrike('ACC20AUG125PE'), '902'),
      contract(rewriteDecimalStrike('ACC20AUG122.5CE'), '901'),
      contract('ACC20AUG125CE', '9 03'), // a token with a blank is never matched
      contract('ACC20AUGFUT', '900'),
    ];
    const { rows: matched, subscribed } = matchContracts(rows, contracts);
    expect(matched.map((r) => [r.tokenCall, r.tokenPut])).toEqual([
      ['901', undefined],
      [undefined, '902'],
    ]);
    expect(channelOf(subscribed)).toBe('nse_fo|902&nse_fo|901');
    expect(rows[0].tokenCall).toBeUndefined(); // the input rows are left as they were
  });

  it('hands the order window the strike last price and the fixed price-step parts', () => {
    const [row] = buildRows(
      {
        scripCalls: { scripscallData: [{ callsstrikeprice: '500.00', callslasttradeprice: '12.35' }] },
        scripsPuts: { scripsputsData: [{ putstrikeprice: '500.00', putslasttradeprice: '7.10' }] },
      },
      'INFY',
      '20AUG',
    );
    const c = contract('INFY20AUG500PE', '77');
    // The `side` argument alone picks the last price; the contract's own symbol is not consulted,
    // so the same PE contract gets the call's 12.35 on the next line.
    expect(orderContract(c, row, 'Put')).toEqual({ ...c, ltp: '7.10', decimalPrecision: 2, multiplier: 1, minQty: 1 });
    expect(orderContract(c, row, 'Call').ltp).toBe('12.35');
  });
});
