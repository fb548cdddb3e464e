/*
 * Checks watch-list changes, price alerts, option chains and scrip search by calling a running
 * sandbox and reading the replies. List tests write through one call and read the result back
 * through another. Chain tests follow the path a client takes: LoadDate gives an expiry, its value
 * selects the chain, and its display text gives the prefix that finds the same contracts through
 * Scripsearch. Two of them also reach into the sandbox's own state to compare strikes and prices
 * with the live market.
 */
import { describe, expect, it } from 'vitest';
import { postOms, signInFor, TickClient, useTestSandbox } from '../../testing/harness';
import { ALREADY_LISTED, LIST_FULL, parseSortList } from './list-changes';

const env = useTestSandbox({ signIn: 'KX1001' });

/**
 * The session is read from env at each call, so a test that replaces env.session changes who the
 * later calls are made for. The contract searches below pass a keySize of 2048 instead of the
 * default.
 */
async function oms(path: string, record: object, keySize = 512): Promise<any> {
  return (await postOms(env.sandbox, path, record, env.session, keySize)).json();
}

const uid = 'KX1001';
/**
 * Gives a list's rows in stored order as "NSE|3787" keys, the same pairs that a sort request is
 * built from.
 */
const rowsOf = async (name: string) =>
  ((await oms('MarketWatch', { uid, MWname: name, mrvData: '' })).values as Array<Record<string, string>>).map(
    (r) => `${r.Exchange}|${r.token}`,
  );

describe('watch-list changes', () => {
  it('adds a scrip at the end, refuses it twice, and refuses the 21st', async () => {
    expect(await oms('AddScripsToMW', { uid, Symbol: '3787', Exchange: 'NSE', MWname: 'MyList' })).toMatchObject({ Result: 'success' });
    expect((await rowsOf('MyList')).at(-1)).toBe('NSE|3787');
    expect(await oms('AddScripsToMW', { uid, Symbol: '3787', Exchange: 'NSE', MWname: 'MyList' })).toMatchObject({
      stat: 'Not_Ok',
      Emsg: ALREADY_LISTED,
    });
    // A full list refuses the scrip and keeps its 20 rows, so the length is read again after the
    // refusal.
    const full = await oms('AddScripsToMW', { uid, Symbol: '3787', Exchange: 'NSE', MWname: 'Derivatives' });
    expect(full).toEqual({ stat: 'Not_Ok', Emsg: LIST_FULL });
    expect(await rowsOf('Derivatives')).toHaveLength(20);
  });

  it('creates the list of a local name on its first scrip, up to five lists', async () => {
    // KX1001 is refused this new list name while KX1002, who has no lists, gets it on the first
    // scrip, so the name itself is not the cause.
    expect((await oms('AddScripsToMW', { uid, Symbol: '2885', Exchange: 'NSE', MWname: 'mwGrpAb' })).stat).toBe('Not_Ok');
    env.session = await signInFor(env.sandbox, 'KX1002'); // a client without lists
    const add = { uid: 'KX1002', Symbol: '2885', Exchange: 'NSE', MWname: 'mwGrpAb' };
    expect(await oms('AddScripsToMW', add)).toMatchObject({ Result: 'success' });
    expect(await oms('MWList', { uid: 'KX1002' })).toMatchObject({ stat: 'Ok', values: ['mwGrpAb'] });
  });

  it('stores an order as given, keeping rows it leaves out after the named ones', async () => {
    const before = await rowsOf('Banking');
    const [a, b, ...rest] = before;
    // Swaps the first two rows and names only those. Rows NSE|1 and NSE|2 would give
    // "Banking|NSE|2|NSE|1", and the rows left out must follow in their old order.
    const list = ['Banking', ...[b, a].flatMap((k) => k.split('|'))].join('|');
    expect(await oms('SortMarketwatchScrips', { uid, list, MWname: 'Banking' })).toMatchObject({ Result: 'success' });
    expect(await rowsOf('Banking')).toEqual([b, a, ...rest]);
    // The name that opens the sort text must be the list in MWname, so "Other" is refused for
    // Banking.
    expect((await oms('SortMarketwatchScrips', { uid, list: 'Other|NSE|1', MWname: 'Banking' })).stat).toBe('Not_Ok');
  });

  // After the list name come pairs of exchange and token. A name with no pairs is a valid empty
  // order, while half a pair or another list's name gives null, which keeps a bad request distinct
  // from an empty one.
  it.each([
    ['L|NSE|22|NFO|351', [{ exchange: 'NSE', token: '22' }, { exchange: 'NFO', token: '351' }]],
    ['L|', []],
    ['L|NSE', null],
    ['M|NSE|22', null],
  ])('reads the order "%s" as %j', (text, rows) => expect(parseSortList(text, 'L')).toEqual(rows));

  it('keeps a price alert for a positive price and refuses a repeat', async () => {
    const alert = (Value: string) =>
      oms('SecTradeAlert', { uid, Exchange: 'NSE', Source: 'SLTP', Value, Direction: 'g', SendOn: 'EMAILSMS', Symbol: '2885', actid: uid });
    expect(await alert('1600')).toEqual({ stat: 'Ok', Emsg: 'Alert set successfully' });
    // A repeat is recognised by its numeric price, so 1600.00 counts as the 1600 already set.
    expect(await alert('1600.00')).toEqual({ stat: 'Not_Ok', Emsg: 'Alert already set for this price' });
    expect((await alert('0')).Emsg).toBe('Invalid Price');
    expect((await alert('abc')).Emsg).toBe('Invalid Price');
  });
});

describe('option chain', () => {
  it('lists the expiries of an underlying and prices its chain around the spot', async () => {
    const dates = await oms('LoadDate', { Exchange: 'NFO', Symbol: 'INFY', Instname: 'OPTSTK' });
    expect(dates.LoadExp).toHaveLength(3);
    expect(dates.LoadExp[0].display).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // Takes the second expiry, whose chain has 31 strikes here; the tests on the nearest expiry
    // below expect 13.
    const chain = await oms('OptionChain', { exch: 'NFO', userid: uid, symbol: 'INFY', sIMEI: '', IN: 'OPTSTK', ED: dates.LoadExp[1].value });
    const calls = chain.scripCalls.scripscallData as Array<Record<string, string>>;
    const puts = chain.scripsPuts.scripsputsData as Array<Record<string, string>>;
    expect(calls).toHaveLength(31);
    // Calls and puts are separate arrays paired by index, so their strikes must agree row by row
    // for later lookups to compare the same strike.
    expect(puts.map((p) => p.putstrikeprice)).toEqual(calls.map((c) => c.callsstrikeprice));
    const strikes = calls.map((c) => Number(c.callsstrikeprice));
    expect(strikes[1] - strikes[0]).toBe(20);
    // Index 15 is the middle of the 31 strikes, with 15 on either side, and stands for at the
    // money in the price check below.
    expect(strikes[15]).toBeGreaterThan(1500);
    // deep in the money a call is worth more than at the money, and more than its put
    expect(Number(calls[0].callslasttradeprice)).toBeGreaterThan(Number(calls[15].callslasttradeprice));
    expect(Number(calls[0].callslasttradeprice)).toBeGreaterThan(Number(puts[0].putslasttradeprice));
    for (const c of calls) expect(Number(c.callsbestsellprice)).toBeGreaterThan(Number(c.callsbestbuyprice));
  });

  it('quotes the listed NIFTY contracts live, matching the contract search, and streams them', async () => {
    const dates = await oms('LoadDate', { Exchange: 'NFO', Symbol: 'NIFTY', Instname: 'OPTIDX' });
    const first = dates.LoadExp[0];
    const chain = await oms('OptionChain', { exch: 'NFO', userid: uid, symbol: 'NIFTY', sIMEI: '', IN: 'OPTIDX', ED: first.value });
    const calls = chain.scripCalls.scripscallData as Array<Record<string, string>>;
    expect(calls).toHaveLength(13);
    // Builds the year and month part of a trading symbol from the display date: "29 Dec 2026"
    // gives "26" and "DEC", so the search text becomes NIFTY26DEC.
    const code = first.display.slice(-2) + first.display.slice(3, 6).toUpperCase();
    const contracts = (await oms('Scripsearch', { Exchange: 'NFO', SearchFor: `NIFTY${code}`, Group: 'XX', uid }, 2048)) as Array<
      Record<string, string>
    >;
    // Index 6 is the middle of 13 strikes. Going through Number drops trailing decimals, so a
    // strike written 1500.00 would become 1500, as trading symbols write it.
    const strike = String(Number(calls[6].callsstrikeprice));
    const call = contracts.find((c) => c.Tsym === `NIFTY${code}${strike}CE`)!;
    expect(call).toBeDefined();
    const ticks = await TickClient.open(env.sandbox);
    // The Symbol of a search row is the contract's token, which is why it serves both in the
    // channel and as the tk of the tick elements.
    ticks.send({ channel: `${call.Exchange}|${call.Symbol}`, task: 'mw', acctid: uid, user: uid, token: env.session.loginDet.UserSessionID });
    // Waits for a frame that carries this contract, since a frame may hold elements of other
    // scrips or none for it.
    const frame = await ticks.next((f) => f.some((e) => e.tk === call.Symbol));
    expect(frame.find((e) => e.tk === call.Symbol)).toHaveProperty('bp');
    ticks.close();
  });

  it.each(['RELIANCE', 'INFY'])('lists %s options of the nearest expiry, each strike with a call and a put contract', async (symbol) => {
    const dates = await oms('LoadDate', { Exchange: 'NFO', Symbol: symbol, Instname: 'OPTSTK' });
    const first = dates.LoadExp[0];
    const chain = await oms('OptionChain', { exch: 'NFO', userid: uid, symbol, sIMEI: '', IN: 'OPTSTK', ED: first.value });
    const strikes = (chain.scripCalls.scripscallData as Array<Record<string, string>>).map((c) => Number(c.callsstrikeprice));
    expect(strikes).toHaveLength(13);
    expect(strikes[1] - strikes[0]).toBe(20);
    // Market prices are held in hundredths here, so ltp is divided by 100 before it is set against
    // a strike.
    const spot = env.sandbox.state.market.forScrip(env.sandbox.state.scrips.cash('NSE', symbol))!.ltp / 100;
    // With strikes 20 apart, 120 is the six steps from the middle to either end, so the spot must
    // lie within the listed range.
    expect(Math.abs(strikes[6] - spot)).toBeLessThan(120);
    const code = first.display.slice(-2) + first.display.slice(3, 6).toUpperCase();
    const contracts = (await oms('Scripsearch', { Exchange: 'NFO', SearchFor: `${symbol}${code}`, Group: 'XX', uid }, 2048)) as Array<
      Record<string, string>
    >;
    const names = new Set(contracts.map((c) => c.Tsym));
    for (const k of strikes) {
      expect(names.has(`${symbol}${code}${k}CE`) && names.has(`${symbol}${code}${k}PE`)).toBe(true);
    }
    // The chain quotes the listed contracts themselves. Prices walk every 40 ms here, so ask again and compare
    // at once, allowing the few ticks the walk may make while the answer travels.
    const call = contracts.find((c) => c.Tsym === `${symbol}${code}${strikes[6]}CE`)!;
    const again = await oms('OptionChain', { exch: 'NFO', userid: uid, symbol, sIMEI: '', IN: 'OPTSTK', ED: first.value });
    // Read from the sandbox's state straight after the reply, without another request, to keep the
    // price from walking further.
    const quote = env.sandbox.state.market.forScrip(env.sandbox.state.scrips.byToken('NFO', call.Symbol)!)!;
    const quoted = Number(again.scripCalls.scripscallData[6].callslasttradeprice);
    expect(Math.abs(quoted - quote.ltp / 100)).toBeLessThanOrEqual(0.25);
  });

  it('refuses an expiry it does not know', async () => {
    const reply = await oms('OptionChain', { exch: 'NFO', userid: uid, symbol: 'INFY', sIMEI: '', IN: 'OPTSTK', ED: '123' });
    expect(reply).toEqual({ stat: 'Not_Ok', Emsg: 'No Data Found' });
    expect((await oms('LoadDate', { Exchange: 'NFO', Symbol: 'ZZZ', Instname: 'OPTSTK' })).stat).toBe('Not_Ok');
  });
});

describe('middleware scrip search', () => {
  // This search is a plain JSON POST without a session, so it bypasses the oms helper.
  const search = async (body: unknown) =>
    (
      await fetch(`${env.sandbox.url}/rest/TavrelService/v2/exchange/getScripForSearch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  it('finds scrips of the named exchanges, best matches first', async () => {
    const all = (await search({ symbol: 'INFY', exchange: ['ALL', 'NFO', 'BSE', 'NSE'] })) as Array<Record<string, string>>;
    // The NSE cash row comes first although NSE is named last, so the ranking does not follow the
    // order of the requested exchanges.
    expect(all[0]).toEqual({ exch: 'NSE', token: '1594', instrument_name: 'INFY-EQ', symbol: 'INFY' });
    expect(new Set(all.map((r) => r.exch))).toEqual(new Set(['NSE', 'BSE', 'NFO']));
    const bse = (await search({ symbol: 'INFY', exchange: ['BSE'] })) as Array<Record<string, string>>;
    // The BSE row is named INFY without the -EQ ending, and naming BSE alone keeps the other
    // exchanges out.
    expect(bse.map((r) => r.instrument_name)).toEqual(['INFY']);
    // A blank search text matches nothing, even across all exchanges, and answers an empty array,
    // not an error.
    expect(await search({ symbol: '  ', exchange: ['ALL'] })).toEqual([]);
    expect(await search({ symbol: 'CRUDE', exchange: ['ALL'] })).not.toEqual([]);
  });
});
