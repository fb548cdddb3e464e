/*
 * Checks both sides of the order-window contract: the query parameters an opener builds, the route
 * and live-price fields set on opening, and how the window reads the parameters back. A small fake
 * host records navigation calls instead of navigating, and starts with a stale live price so that
 * clearing it can be seen.
 */
import { OrderEntry, openOrderWindow, orderEntryParams, orderWindowRoute, readOrderEntry } from './order-entry';

function host(window = 'new') {
  const calls: Array<[unknown, unknown]> = [];
  return {
    calls,
    window,
    ltpSelected: 12.5,
    ltpSelectedToken: 'old',
    navCtrl: {
      navigateForward: (url: unknown, options: unknown) => {
        calls.push([url, options]);
        return Promise.resolve(true);
      },
    },
  };
}

const row = { Exchange: 'NSE', ExchSeg: 'nse_cm', token: '22', TradSym: 'ACC-EQ', show: true, instrumentFut: undefined };

describe('order-window entry contract', () => {
  it.each([
    ['market watch BUY', { record: row, side: 'Buy', page: 'marketWatch', index: 3 }, { 'b/s': 'Buy', index: '3', page: 'marketWatch' }],
    ['quick sell via Advanced Order (no index)', { record: row, side: 'Sell', page: 'marketWatch' }, { 'b/s': 'Sell', page: 'marketWatch' }],
    ['order book modify', { record: { Nstordno: '1' }, side: 'modify', page: 'orderModify' }, { 'b/s': 'modify', page: 'orderModify' }],
    ['positions exit', { record: { Netqty: '-50' }, side: 'Buy', page: 'position', index: '' }, { 'b/s': 'Buy', index: '', page: 'position' }],
  ] as Array<[string, OrderEntry, Record<string, string>]>)('%s', (_t, entry, expected) => {
    const params = orderEntryParams(entry);
    // The key order is compared too. `index` appears only where the opener gave one, and the empty
    // string from positions counts as given.
    expect(Object.keys(params)).toEqual(['data', ...Object.keys(expected)]);
    // The record travels as JSON, which drops undefined fields such as `instrumentFut` in `row`,
    // so the expected record makes the same round trip.
    expect(JSON.parse(params['data'])).toEqual(JSON.parse(JSON.stringify(entry.record)));
    expect(params).toMatchObject(expected);
  });

  it.each([
    ['new', '/order-window-onetouch'],
    ['old', '/order-window-classic'],
    [undefined, '/order-window-onetouch'],
  ])('layout %j opens %s and clears the live price', async (window, path) => {
    // For the undefined case the default parameter gives the host the layout "new"; undefined
    // itself reaches only the direct `orderWindowRoute` call at the end.
    const h = host(window as string);
    await openOrderWindow(h, { record: row, side: 'Buy', page: 'marketWatch', index: 0 }, '22');
    expect(h.calls[0][0]).toEqual([path]);
    // Index 0 is a real row position and must be sent; a plain truthiness test in
    // `orderEntryParams` would drop it.
    expect((h.calls[0][1] as { queryParams: Record<string, string> }).queryParams['index']).toBe('0');
    expect(h.ltpSelected).toBe(0);
    expect(h.ltpSelectedToken).toBe('22');
    expect(orderWindowRoute(window)).toBe(path.slice(1));
  });

  it('hands no live price from openers other than the market watch', async () => {
    const h = host();
    await openOrderWindow(h, { record: {}, side: 'Buy', page: 'optionChain' });
    expect(h.ltpSelected).toBe(0);
    expect(h.ltpSelectedToken).toBe('');
  });

  it('reads the parameters back, an unknown mode as "marketWatch"', () => {
    const params = orderEntryParams({ record: row, side: 'Sell', page: 'holding' });
    expect(readOrderEntry(params)).toEqual({ record: JSON.parse(JSON.stringify(row)), side: 'Sell', page: 'holding' });
    // Text that is not JSON gives a null record rather than an exception, and a page outside the
    // known modes falls back.
    expect(readOrderEntry({ data: 'not json', 'b/s': 'Buy', page: 'elsewhere' })).toEqual({ record: null, side: 'Buy', page: 'marketWatch' });
  });
});
