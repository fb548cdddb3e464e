/**
 * The window's three reads of market data and what their replies write: the latest price from the user's
 * current watch list (`getmktScript`), the circuit limits from the market picture (`getUCLnLCL`) and the quote
 * whose tick data fills a position or a holding (`getShowQuote`). The requests are built and the replies
 * applied here; the screen only sends and hands the reply back.
 */
import { isSessionExpired } from '../../core/transport/replies';
import { formatFixed, readNumber } from '../../shared/decimal';
import { ExchangeTable } from '../../shared/exchange-table';
import { OrderWindowState } from './order-window-state';
import { profileOf } from './presentation-profile';
import { isRecord, textOf } from '../../shared/records';
import { tokenOf } from './record-fields';

type Reply = unknown;

/** The field of the source record that names its scrip in a list row's `TradSym`, by record kind. */
function symbolFieldOf(state: OrderWindowState): string {
  switch (state.page) {
    case 'orderModify':
    case 'repeat':
      return 'Trsym';
    case 'position':
    case 'optionChain':
      return 'Tsym';
    case 'holding':
      return 'Nsetsym';
    default:
      return 'TradSym';
  }
}

/** Prices of the record's exchange: 4 decimals on "CDS" and "BCD", else 2. */
function recordDecimals(state: OrderWindowState): number {
  return ExchangeTable.priceDecimals(state.dataSource['Exchange']);
}

/** The row's `ltp` as the presentation takes it: rounded to the record's decimals, or the text as it came. */
function listPriceOf(state: OrderWindowState, ltp: unknown): string | null {
  if (profileOf(state.presentation).listPrice === 'rounded') return formatFixed(ltp, recordDecimals(state));
  return typeof ltp === 'string' || typeof ltp === 'number' ? String(ltp) : null;
}

/**
 * The list reply: every row of the scrip in turn (the last one stands) sets `latestLtp`; from the market
 * watch (the opener said "marketWatch"; any other or no mode fills as a watch row but keeps its price) it also
 * sets the price (empty after a remembered market or SL-M order; on the page the trigger too after a
 * remembered SL or cover order) and `priceValue`. A "Not_Ok" reply, an empty list or a list without the
 * scrip changes nothing. True when a row matched.
 */
export function applyWatchList(state: OrderWindowState, reply: Reply): boolean {
  if (!isRecord(reply) || reply['stat'] === 'Not_Ok') return false;
  const values = reply['values'];
  if (!Array.isArray(values) || values[0] === 'No Market Watch') return false;
  const symbol = textOf(state.dataSource, symbolFieldOf(state));
  let matched = false;
  for (const row of values) {
    if (!isRecord(row) || symbol === '' || textOf(row, 'TradSym') !== symbol) continue;
    const ltp = listPriceOf(state, row['ltp']);
    if (ltp === null) continue;
    matched = true;
    state.latestLtp = ltp;
    if (state.page !== 'marketWatch' || !state.namedPage) continue;
    const previous = state.previousOrder;
    const form = state.orderGen;
    if (previous && (previous.priceType === 'MKT' || previous.priceType === 'SL-M')) {
      form.priceVal = '';
    } else {
      form.priceVal = ltp;
      const setsTrigger = profileOf(state.presentation).listPrice === 'rounded';
      if (setsTrigger && previous && (form.orderTypeSelect === 'SL' || form.complexty === 'CO')) form.trigPriceVal = ltp;
    }
    state.priceValue = ltp;
    if (state.presentation === 'page') console.debug(`LTP : ${ltp}`);
  }
  return matched;
}

export interface MarketPictureRequest {
  uid: string;
  Exchange: string;
  Symbol: string;
}

/** `ShowMrktPicture`: the client id, the record's own `Exchange` (else the window's), the scrip's token. */
export function marketPictureRequest(state: OrderWindowState, clientId: string): MarketPictureRequest {
  const own = textOf(state.dataSource, 'Exchange');
  return { uid: clientId, Exchange: own !== '' ? own : state.exch, Symbol: String(state.symtoken) };
}

export type PictureOutcome = 'sessionExpired' | 'applied' | 'ignored';

/**
 * The picture reply: "Session Expired" is the caller's to handle; a reply with both limits sets them, rounded
 * to the decimals of its own exchange, and takes its `Ltp` (as it came) as `priceValue`; anything else changes
 * nothing.
 */
export function applyMarketPicture(state: OrderWindowState, reply: Reply): PictureOutcome {
  if (!isRecord(reply)) return 'ignored';
  if (isSessionExpired(reply)) return 'sessionExpired';
  const decimals = ExchangeTable.priceDecimals(reply['Exchg']);
  const upper = formatFixed(reply['highercircuitlimit'], decimals);
  const lower = formatFixed(reply['lowercircuitlimit'], decimals);
  if (upper === null || lower === null) return 'ignored';
  state.ucl = upper;
  state.lcl = lower;
  // The dialog presentations leave the price as the filling and the list put it.
  const takesPrice = profileOf(state.presentation).pictureSetsPrice;
  if (takesPrice && (typeof reply['Ltp'] === 'string' || typeof reply['Ltp'] === 'number')) state.priceValue = reply['Ltp'];
  return 'applied';
}

export interface ShowQuoteRequest {
  Exchange: string;
  Symbol: string | number;
}

/** `ShowQuote` for a position (its exchange and token) or a holding (the listing it trades on). */
export function showQuoteRequest(state: OrderWindowState): ShowQuoteRequest {
  const row = state.dataSource;
  if (state.page === 'position') return { Exchange: textOf(row, 'Exchange'), Symbol: tokenOf(row, 'Token') };
  const nse = ExchangeTable.holdingListing(textOf(row, 'ExchSeg1')) === 'NSE';
  return { Exchange: nse ? 'NSE' : 'BSE', Symbol: tokenOf(row, nse ? 'Token1' : 'Token2') };
}

/** Positions and holdings are filled only once their quote has come. */
export function needsQuote(state: OrderWindowState): boolean {
  return state.page === 'position' || state.page === 'holding';
}

/** The quote reply, kept whole for the filling; a reply that is no object leaves the tick data missing. */
export function applyQuote(state: OrderWindowState, reply: Reply): void {
  state.subHolding = isRecord(reply) ? reply : {};
}

/** The header price: the market watch's live price while it is set and not zero, else `latestLtp`. */
export function headerPrice(liveLtp: unknown, latestLtp: OrderWindowState['latestLtp']): string {
  const live = liveLtp === null || liveLtp === undefined ? '' : String(liveLtp);
  const zero = live.trim() === '' || readNumber(live) === 0;
  if (!zero) return live;
  return latestLtp === null || latestLtp === undefined ? '' : String(latestLtp);
}
