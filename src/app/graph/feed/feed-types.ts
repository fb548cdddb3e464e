/**
 * What the chart widget and the data feed exchange: the configuration, a symbol's description, bars, search
 * results, quotes and marks, and the callbacks through which every answer travels.
 */

/** A resolution text: minutes ("1" to "60"), "D"/"1D", "W"/"1W", "M"/"1M", "6M". */
export type ResolutionText = string;

/** The chart server's `config` reply, kept whole; these are the members the feed reads. */
export interface ChartConfiguration {
  supports_search?: boolean;
  supports_group_request?: boolean;
  supported_resolutions?: ResolutionText[];
  supports_marks?: boolean;
  supports_timescale_marks?: boolean;
  supports_time?: boolean;
  exchanges?: unknown[];
  [member: string]: unknown;
}

/** The widget's description of one symbol. */
export interface ChartSymbolInfo {
  ticker?: string;
  name: string;
  base_name?: string[];
  full_name?: string;
  listed_exchange?: string;
  exchange?: string;
  description?: string;
  has_intraday?: boolean;
  has_no_volume?: boolean;
  minmov?: number;
  minmove2?: number;
  fractional?: boolean;
  pricescale?: number;
  type?: string;
  session?: string;
  timezone?: string;
  supported_resolutions?: ResolutionText[];
  force_session_rebuild?: boolean;
  has_daily?: boolean;
  intraday_multipliers?: string[];
  has_weekly_and_monthly?: boolean;
  has_empty_bars?: boolean;
  volume_precision?: number;
  [part: string]: unknown;
}

/** One bar: time in milliseconds since the epoch; volume only when the source carries volumes. */
export interface ChartBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume?: number;
}

/** The no-data mark of a history answer, with the time of the next bars when the server names one. */
export interface HistoryMetadata {
  noData: boolean;
  nextTime?: number;
}

export interface HistoryAnswer {
  bars: ChartBar[];
  meta: HistoryMetadata;
}

/** The range a history question covers, in seconds, as the widget gives it. */
export interface PeriodParams {
  from: number;
  to: number;
  countBack?: number;
  firstDataRequest?: boolean;
}

export interface SearchResultItem {
  symbol: string;
  full_name: string;
  description: string;
  exchange: string;
  params: unknown[];
  type: string;
  ticker: string;
}

export type QuoteData = unknown;
export type ChartMark = Record<string, unknown>;

export type ErrorCallback = (reason: string) => void;
export type OnReadyCallback = (configuration: ChartConfiguration) => void;
export type ResolveCallback = (symbolInfo: ChartSymbolInfo) => void;
export type SearchCallback = (items: SearchResultItem[]) => void;
export type HistoryCallback = (bars: ChartBar[], meta: HistoryMetadata) => void;
export type BarListener = (bar: ChartBar) => void;
export type QuotesCallback = (data: QuoteData[]) => void;
export type MarksCallback = (marks: ChartMark[]) => void;
export type ServerTimeCallback = (seconds: number) => void;

/** The operations the widget calls on its data feed; every answer comes through a callback. */
export interface ChartDatafeed {
  onReady(callback: OnReadyCallback): void;
  searchSymbols(userInput: string, exchange: string, symbolType: string, onResult: SearchCallback): void;
  resolveSymbol(symbolName: string, onResolve: ResolveCallback, onError: ErrorCallback): void;
  getBars(
    symbolInfo: ChartSymbolInfo,
    resolution: ResolutionText,
    periodParams: PeriodParams,
    onResult: HistoryCallback,
    onError: ErrorCallback,
  ): void;
  subscribeBars(
    symbolInfo: ChartSymbolInfo,
    resolution: ResolutionText,
    onTick: BarListener,
    listenerGuid: string,
    onResetCacheNeeded?: () => void,
  ): void;
  unsubscribeBars(listenerGuid: string): void;
  getQuotes(symbols: string[], onData: QuotesCallback, onError: ErrorCallback): void;
  subscribeQuotes(symbols: string[], fastSymbols: string[], onRealtime: QuotesCallback, listenerGuid: string): void;
  unsubscribeQuotes(listenerGuid: string): void;
  getMarks(symbolInfo: ChartSymbolInfo, from: number, to: number, onData: MarksCallback, resolution: ResolutionText): void;
  getTimescaleMarks(
    symbolInfo: ChartSymbolInfo,
    from: number,
    to: number,
    onData: MarksCallback,
    resolution: ResolutionText,
  ): void;
  getServerTime(callback: ServerTimeCallback): void;
  calculateHistoryDepth(resolution: ResolutionText, resolutionBack: string, intervalBack: number): undefined;
}
