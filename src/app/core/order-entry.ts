/**
 * The one way to open the order window: route by the layout setting `window`, the record in hand as JSON
 * text in `data`, the side in `b/s`, the mode in `page` and, from the market watch and positions, `index`.
 */

export const ORDER_WINDOW_ONETOUCH = 'order-window-onetouch';
export const ORDER_WINDOW_CLASSIC = 'order-window-classic';

export type OrderSide = 'Buy' | 'Sell' | 'modify';
export const ORDER_PAGES = ['marketWatch', 'optionChain', 'orderModify', 'repeat', 'position', 'holding'] as const;
export type OrderPage = (typeof ORDER_PAGES)[number];

export interface OrderEntry {
  /** The source record; it goes along whole, client fields included. */
  record: unknown;
  side: OrderSide;
  page: OrderPage;
  /** The row's position (market watch) or "" (positions); left out by the other openers. */
  index?: number | string;
}

/** The classic window when `window` is "old", else the one-touch window. */
export function orderWindowRoute(window: unknown): typeof ORDER_WINDOW_CLASSIC | typeof ORDER_WINDOW_ONETOUCH {
  return window === 'old' ? ORDER_WINDOW_CLASSIC : ORDER_WINDOW_ONETOUCH;
}

/** The query parameters, in the order `data`, `b/s`, `index`, `page`. */
export function orderEntryParams(entry: OrderEntry): Record<string, string> {
  const params: Record<string, string> = { data: JSON.stringify(entry.record), 'b/s': entry.side };
  if (entry.index !== undefined && entry.index !== null) params['index'] = String(entry.index);
  params['page'] = entry.page;
  return params;
}

/** What an opener needs of the shared service. */
export interface OrderEntryHost {
  window: string;
  ltpSelected: number;
  ltpSelectedToken: string;
  navCtrl: { navigateForward(url: string | unknown[], options?: { queryParams?: Record<string, string> }): Promise<boolean> };
}

/**
 * Opens the order window. The live price handed over is cleared at the same moment: the market watch passes
 * the token whose ticks it copies into `ltpSelected` (`liveToken`); every other opener hands no live price.
 */
export function openOrderWindow(host: OrderEntryHost, entry: OrderEntry, liveToken = ''): Promise<boolean> {
  host.ltpSelected = 0;
  host.ltpSelectedToken = liveToken;
  return host.navCtrl.navigateForward([`/${orderWindowRoute(host.window)}`], { queryParams: orderEntryParams(entry) });
}

export interface ReadOrderEntry {
  record: Record<string, unknown> | null;
  side: string;
  page: OrderPage;
}

/**
 * The window's side of the contract: `data` parsed back (null when it is not a JSON object), the side as
 * given, and the mode, a value outside the six modes read as "marketWatch".
 */
export function readOrderEntry(params: Record<string, unknown>): ReadOrderEntry {
  let record: Record<string, unknown> | null = null;
  try {
    const parsed = JSON.parse(String(params['data'] ?? '')) as unknown;
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) record = parsed as Record<string, unknown>;
  } catch {
    record = null;
  }
  const page = (ORDER_PAGES as readonly unknown[]).includes(params['page']) ? (params['page'] as OrderPage) : 'marketWatch';
  return { record, side: String(params['b/s'] ?? ''), page };
}
