/*
 * Checks the read-only market operations against a sandbox signed in as KX1001: account defaults,
 * watch lists, scrip look-ups and depth. Requests go through `oms`, which encrypts with the given
 * session and key size and returns the parsed JSON. Where a contract is needed, the test takes it
 * from the sandbox's own scrip table and compares the reply with it, so no expiry or token of a
 * future is written in here.
 */
import { describe, expect, it } from 'vitest';
import { expiryValue } from '../../seed/expiries';
import { postOms, signInFor, useTestSandbox } from '../../testing/harness';

const env = useTestSandbox({ signIn: 'KX1001' });

/**
 * The default session is read at each call, not when the function is defined, so it is the one
 * signed in for the running test.
 */
async function oms(path: string, record: object, session = env.session, keySize = 512): Promise<any> {
  return (await postOms(env.sandbox, path, record, session, keySize)).json();
}

/**
 * The fields a row must have. Extra ones are allowed, since the check uses `arrayContaining`.
 */
const MW_FIELDS = [
  'Exchange', 'ExchSeg', 'token', 'TradSym', 'symbolname', 'UniqueKey', 'Instrument', 'Expiry', 'strikeprice',
  'optiontype', 'ltp', 'close', 'Change', 'PerChange', 'BestBuyPrice', 'BestSellPrice', 'TradeVolume', 'minQty',
  'bodlot', 'tcksize', 'multiplier', 'decimalPrecision',
];

describe('account defaults and watch lists', () => {
  it('DefaultLogin answers the account defaults of the session user only', async () => {
    const defaults = await oms('DefaultLogin', { uid: 'KX1001' });
    expect(defaults).toMatchObject({ stat: 'Ok', sAccountId: 'AC1001', exarr: ['NSE', 'BSE', 'NFO', 'MCX', 'CDS'] });
    // Truthiness, not mere presence: an empty string in one of these would fail.
    for (const f of ['s_prdt_ali', 'prarr', 'orarr', 'brkname', 'brnchid']) expect(defaults[f], f).toBeTruthy();
    expect((await oms('DefaultLogin', { uid: 'KX1002' })).stat).toBe('Not_Ok');
  });

  it('MWList gives five names and the default; a client without lists gets "No_MarketWatch "', async () => {
    expect(await oms('MWList', { uid: 'KX1001' })).toMatchObject({
      stat: 'Ok',
      values: ['MyList', 'Banking', 'Derivatives', 'Commodity', 'Watch5'],
      logindefaultmw: 'MyList',
    });
    const rohan = await signInFor(env.sandbox, 'KX1002');
    // The trailing space is part of the message, and `toEqual` would fail without it.
    expect(await oms('MWList', { uid: 'KX1002' }, rohan)).toEqual({ stat: 'Not_Ok', Emsg: 'No_MarketWatch ' });
  });

  it('MarketWatch rows carry every row field as text, prices on the tick grid of their segment', async () => {
    const reply = await oms('MarketWatch', { uid: 'KX1001', MWname: 'MyList', mrvData: '' });
    expect(reply.stat).toBe('Ok');
    const rows: Array<Record<string, string>> = reply.values;
    // Makes sure the loop below meets a row from each of the five exchanges, so that no segment's
    // price format goes untested.
    expect(new Set(rows.map((r) => r.Exchange))).toEqual(new Set(['NSE', 'BSE', 'NFO', 'MCX', 'CDS']));
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining(MW_FIELDS));
      for (const f of MW_FIELDS) expect(typeof row[f], `${row.TradSym} ${f}`).toBe('string');
      const decimals = Number(row.decimalPrecision);
      // With 2 decimals the pattern is digits, a point and exactly two digits; thousands
      // separators and signs are refused.
      expect(row.ltp).toMatch(new RegExp(`^\\d+\\.\\d{${decimals}}$`));
      // `tcksize` counts units of the last decimal place: 25 with 4 decimals and a multiplier of 1
      // gives a step of 0.0025, and 5 with 2 decimals gives 0.05.
      const step = Number(row.tcksize) / (Number(row.multiplier) * 10 ** decimals);
      // Rounds to the nearest multiple of the step and compares with a tolerance, because such
      // steps have no exact binary form and a remainder test would misfire.
      const onGrid = (price: string) => Math.abs(Math.round(Number(price) / step) * step - Number(price)) < 1e-9;
      expect([row.ltp, row.close, row.BestBuyPrice, row.BestSellPrice].every(onGrid), row.TradSym).toBe(true);
    }
    // The loop measures each row by its own figures, so wrong decimals and tick size could agree
    // with each other; this pins the currency row to fixed values.
    const currency = rows.find((r) => r.ExchSeg === 'cde_fo')!;
    expect([currency.decimalPrecision, currency.tcksize]).toEqual(['4', '25']);
    const option = rows.find((r) => r.Instrument === 'OPTIDX')!;
    expect(option).toMatchObject({ symbolname: 'NIFTY', optiontype: 'CE', Expiry: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/) });
  });

  // An empty list and an unknown name get the same answer, with the message inside `values` where
  // the rows would be.
  it.each([
    ['the empty list', 'Watch5'],
    ['a name the back-end does not know', 'mwGrpXy'],
  ])('MarketWatch of %s says "No Market Watch"', async (_case, name) => {
    const reply = await oms('MarketWatch', { uid: 'KX1001', MWname: name, mrvData: '' });
    expect(reply).toMatchObject({ stat: 'Not_Ok', values: ['No Market Watch'] });
  });

  it('the full list holds 20 rows', async () => {
    const reply = await oms('MarketWatch', { uid: 'KX1001', MWname: 'Derivatives', mrvData: '' });
    expect(reply.values).toHaveLength(20);
  });
});

describe('scrip look-ups and depth', () => {
  it('LoadScrips lists the stock-future underlyings; LoadLotSize finds the future of an expiry', async () => {
    const scrips = await oms('LoadScrips', { Exchange: 'NFO', Instname: 'FUTSTK' }, env.session, 2048);
    expect(scrips.Loadscrips).toEqual(expect.arrayContaining(['RELIANCE', 'TCS', 'INFY', 'HDFCBANK', 'SBIN']));
    // NIFTY is an index, so its futures are not of the FUTSTK instrument.
    expect(scrips.Loadscrips).not.toContain('NIFTY');

    const near = env.sandbox.state.scrips.futures('NFO', 'RELIANCE')[0];
    const contract = await oms('LoadLotSize', {
      Exchange: 'NFO',
      Instname: 'FUTSTK',
      Symbol: 'RELIANCE',
      Expirydate: expiryValue(near.expiry!),
      Option: '',
      StrikePrc: '',
    });
    expect(contract).toMatchObject({ stat: 'Ok', token: near.token, TradSym: near.tradingSymbol, bodlot: '500' });
  });

  it('Scripsearch finds contracts by the start of the trading symbol, as an array', async () => {
    const near = env.sandbox.state.scrips.futures('NFO', 'NIFTY')[0];
    // Without "FUT" the symbol is a prefix that the options of the same expiry share, so one
    // search finds the future and its calls and puts.
    const prefix = near.tradingSymbol.replace(/FUT$/, '');
    const rows = await oms('Scripsearch', { Exchange: 'NFO', SearchFor: prefix, Group: 'XX', uid: 'KX1001' }, env.session, 2048);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((r: any) => r.stat === 'Ok' && r.Tsym.startsWith(prefix) && r.Exch === 'NFO')).toBe(true);
    expect(rows.find((r: any) => r.Tsym.endsWith('CE'))).toMatchObject({ Exchange: 'nse_fo', BodLotQty: '75', TickSize: '5' });
    const none = await oms('Scripsearch', { Exchange: 'NFO', SearchFor: 'ZZZ', Group: 'XX', uid: 'KX1001' }, env.session, 2048);
    // Even a failed search answers with an array, holding one error object.
    expect(none).toEqual([{ stat: 'Not_Ok', Emsg: 'No Data' }]);
  });

  it('ShowMrktPicture gives five ordered levels each side and the day figures', async () => {
    const pic = await oms('ShowMrktPicture', { uid: 'KX1001', Exchange: 'NSE', Symbol: '2885' });
    expect(pic).toMatchObject({ stat: 'Ok', Exchg: 'NSE' });
    // Prices may carry thousands separators, and `Number('1,234.50')` is NaN. The order checks
    // would let NaN through, because `toEqual` treats NaN as equal to itself.
    const prices = (side: string) => [1, 2, 3, 4, 5].map((i) => Number(pic[`${side}Price${i}`].replace(/,/g, '')));
    const bids = prices('B');
    const asks = prices('S');
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Bids fall from the best price, asks rise.
    expect([...bids].sort((a, b) => b - a)).toEqual(bids);
    expect([...asks].sort((a, b) => a - b)).toEqual(asks);
    expect(asks[0]).toBeGreaterThan(bids[0]);
    const num = (f: string) => Number(pic[f].replace(/,/g, ''));
    expect(num('lowercircuitlimit')).toBeLessThan(num('Ltp'));
    expect(num('highercircuitlimit')).toBeGreaterThan(num('Ltp'));
    // Only presence is checked here, so a zero or empty figure passes.
    for (const f of ['openrate', 'highrate', 'lowrate', 'previouscloserate', 'totalbuyqty', 'totalsellqty', 'volume', 'weightedavg', 'openinterest']) {
      expect(pic[f], f).toBeDefined();
    }
    expect((await oms('ShowMrktPicture', { uid: 'KX1001', Exchange: 'NSE', Symbol: '999999' })).stat).toBe('Not_Ok');
  });
});
