import type { Scrip, ScripCatalogue } from './scrips';

/** One row of a watch list, pointing into the instrument master. */
export interface WatchItem {
  exchange: string;
  token: string;
}

export interface WatchList {
  name: string;
  items: WatchItem[];
}

export interface ClientWatchLists {
  /** The user's default list (`logindefaultmw`). */
  defaultName: string;
  lists: WatchList[];
}

/** Most scrips in one list, as the back-end enforces it. */
export const MAX_LIST_ROWS = 20;

const item = (s: Scrip): WatchItem => ({ exchange: s.exchange, token: s.token });

/**
 * The five lists of the main demo client: a mixed list, a banking list, a full list of derivatives (20 rows),
 * commodities with currency, and an empty one.
 */
function mainClientLists(c: ScripCatalogue): ClientWatchLists {
  const near = (symbol: string, exchange = 'NFO') => c.futures(exchange, symbol)[0];
  const lists: WatchList[] = [
    {
      name: 'MyList',
      items: [
        c.cash('NSE', 'RELIANCE'),
        c.cash('NSE', 'TCS'),
        c.cash('NSE', 'INFY'),
        c.cash('NSE', 'HDFCBANK'),
        c.cash('BSE', 'SBIN'),
        c.cash('NSE', 'ITC'),
        near('NIFTY'),
        near('RELIANCE'),
        c.option('NIFTY', 'CE', 0),
        near('CRUDEOIL', 'MCX'),
        near('USDINR', 'CDS'),
        c.cash('BSE', 'RELIANCE'),
      ].map(item),
    },
    {
      name: 'Banking',
      items: [
        c.cash('NSE', 'HDFCBANK'),
        c.cash('NSE', 'ICICIBANK'),
        c.cash('NSE', 'SBIN'),
        c.cash('NSE', 'KOTAKBANK'),
        c.cash('NSE', 'AXISBANK'),
        c.cash('BSE', 'HDFCBANK'),
        near('BANKNIFTY'),
        near('HDFCBANK'),
        near('SBIN'),
      ].map(item),
    },
    {
      name: 'Derivatives',
      items: [
        ...c.futures('NFO', 'NIFTY'),
        near('BANKNIFTY'),
        near('RELIANCE'),
        near('TCS'),
        near('INFY'),
        ...[-2, -1, 0, 1, 2].flatMap((k) => [c.option('NIFTY', 'CE', k), c.option('NIFTY', 'PE', k)]),
        c.option('NIFTY', 'CE', 3),
        c.option('NIFTY', 'PE', -3),
        c.option('NIFTY', 'CE', 4),
      ].map(item),
    },
    {
      name: 'Commodity',
      items: [
        ...c.futures('MCX', 'CRUDEOIL'),
        near('GOLD', 'MCX'),
        near('USDINR', 'CDS'),
        near('EURINR', 'CDS'),
        c.cash('NSE', 'ONGC'),
      ].map(item),
    },
    { name: 'Watch5', items: [] },
  ];
  return { defaultName: 'MyList', lists };
}

/** Seeded watch lists by client id; a client without an entry has no lists at all. */
export function seedWatchLists(catalogue: ScripCatalogue): Map<string, ClientWatchLists> {
  return new Map([['KX1001', mainClientLists(catalogue)]]);
}
