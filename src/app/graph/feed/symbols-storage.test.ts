/*
 * Runs the symbol lists against a fake chart server, covering the start-up requests, lookup,
 * search order and filters, and the two kinds of exchange failure. storageWith pairs a server with
 * a storage, and its route function picks the reply by exchange. An Error returned by the route
 * stands for a failed request, while a malformed object stands for a reply that cannot be read.
 */
import { FakeChartServer, fakeContext, settle } from '../testing/feed-fakes';
import { chartCredentials } from './feed-context';
import { Requester } from './requester';
import { INVALID_SYMBOL, SymbolsStorage } from './symbols-storage';

const BASE = 'http://chart.test/chart';

/**
 * CDS and MCX have no entry, so the ordinary set-up also runs with two exchanges missing.
 */
const lists: Record<string, unknown> = {
  NSE: {
    symbol: ['TCS::NSE', 'RELIANCE::NSE', 'INFY::NSE'],
    ticker: ['11536', '2885', '1594'],
    description: ['Tata Consultancy Services', 'Reliance Industries', 'Infosys'],
    'exchange-listed': 'NSE',
    'exchange-traded': 'NSE',
    type: 'stock',
  },
  // No ticker column: filed under name and full name only.
  BSE: { symbol: ['RELIANCE::BSE'], description: 'Reliance Industries', 'exchange-listed': 'BSE', 'exchange-traded': 'BSE', type: 'stock' },
  NFO: {
    symbol: ['NIFTY25JUNFUT::NFO'],
    ticker: '35001',
    description: 'Nifty future',
    'exchange-listed': 'NFO',
    'exchange-traded': 'NFO',
    type: 'futures',
  },
};

/**
 * The requests start when the storage is constructed, so the route must be ready before that.
 */
function storageWith(route: (group: string) => unknown) {
  const server = new FakeChartServer(BASE, (_path, query) => route(new URLSearchParams(query).get('group')!));
  const { store } = fakeContext(server);
  const storage = new SymbolsStorage(BASE, ['D'], new Requester(server.httpGet, chartCredentials(store)));
  return { server, storage };
}

/**
 * Each call builds a new server and storage, so no test sees another's requests.
 */
const working = () => storageWith((group) => lists[group] ?? new Error('offline'));

describe('symbol lists', () => {
  it('asks once for each of the five exchanges, all at once', async () => {
    // No question is asked of the storage; creating it is enough to send the requests.
    const { server } = working();
    await settle();
    expect(server.addresses.map((a) => new URL(a).searchParams.get('group'))).toEqual(['NSE', 'BSE', 'CDS', 'MCX', 'NFO']);
  });

  it.each([
    ['RELIANCE::NSE', '2885'],
    ['2885', '2885'],
    ['NSE:RELIANCE::NSE', '2885'],
    ['RELIANCE::BSE', undefined],
    ['BSE:RELIANCE::BSE', undefined],
  ])('resolves %s by name, ticker or full name', async (text, ticker) => {
    const info = await working().storage.resolveSymbol(text);
    // The BSE rows expect undefined because that list has no ticker column. The description then
    // carries the name as its ticker, which is what the right-hand side falls back to.
    expect(info.ticker ?? undefined).toBe(ticker ?? info.name);
  });

  it('fails an unknown text with "invalid symbol"; a failed exchange is only missing', async () => {
    const { storage } = working();
    // toBe fits because the rejection is the plain string, not an Error object.
    await expect(storage.resolveSymbol('GOLD::MCX')).rejects.toBe(INVALID_SYMBOL);
    await expect(storage.resolveSymbol('TCS::NSE')).resolves.toMatchObject({ ticker: '11536' });
  });

  it('fails every question with the processing error of a reply it cannot read', async () => {
    // MCX gets {} and is unreadable too, but the expected text is that of CDS: readiness keeps the
    // first rejection.
    const { storage } = storageWith((group) => (group === 'CDS' ? { symbol: [{}] } : lists[group] ?? {}));
    const text = 'SymbolsStorage: API error when processing exchange CDS symbol #0 ([object Object]): the symbol has no name';
    await expect(storage.resolveSymbol('TCS::NSE')).rejects.toBe(text);
    await expect(storage.searchSymbols('', '', '', 30)).rejects.toBe(text);
  });

  // The weight is the match position in the name: 'ns' is found at 5 in TCS::NSE, 6 in INFY::NSE
  // and 10 in RELIANCE::NSE. For 'in', both RELIANCE entries match only in the description at 9
  // and weigh 8009, so they keep their sorted order, BSE first.
  it.each([
    ['an empty query lists everything in name order, weight 0', '', '', '', ['INFY::NSE', 'NIFTY25JUNFUT::NFO', 'RELIANCE::BSE', 'RELIANCE::NSE', 'TCS::NSE']],
    ['name matches by rising position', 'ns', '', '', ['TCS::NSE', 'INFY::NSE', 'RELIANCE::NSE']],
    ['description-only matches after name matches, in list order', 'in', '', '', ['INFY::NSE', 'RELIANCE::BSE', 'RELIANCE::NSE']],
    ['filtered by traded exchange', 'rel', 'BSE', '', ['RELIANCE::BSE']],
    ['filtered by type', '', '', 'futures', ['NIFTY25JUNFUT::NFO']],
    ['no match', 'zzz', '', '', []],
  ])('search: %s', async (_name, query, exchange, type, expected) => {
    const found = await working().storage.searchSymbols(query, exchange, type, 30);
    expect(found.map((r) => r.symbol)).toEqual(expected);
  });

  it('answers each match in the widget form and at most the number asked for', async () => {
    const { storage } = working();
    expect((await storage.searchSymbols('reliance', 'NSE', '', 30))[0]).toEqual({
      symbol: 'RELIANCE::NSE',
      full_name: 'NSE:RELIANCE::NSE',
      description: 'Reliance Industries',
      exchange: 'NSE',
      params: [],
      type: 'stock',
      ticker: 'RELIANCE::NSE',
    });
    // All five symbols match, so the length of 2 comes from the limit alone.
    expect(await storage.searchSymbols('', '', '', 2)).toHaveLength(2);
  });
});
