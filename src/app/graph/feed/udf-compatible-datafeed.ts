/*
 * Answers the chart widget's questions by passing each to a provider, to the symbol lists or
 * straight to the chart server, and hands the outcome to the widget's callbacks. Construction
 * requests the configuration, whose flags then decide which questions are served and from where.
 * Symbol questions should wait for onReady: before that the default configuration is in force and
 * no symbol lists exist. The providers share one requester, and dispose must be called to stop the
 * timers.
 */
import { FeedContext, chartCredentials } from './feed-context';
import { DataPulseProvider } from './data-pulse-provider';
import { failureText } from './failure-text';
import {
  BarListener,
  ChartConfiguration,
  ChartDatafeed,
  ChartSymbolInfo,
  ErrorCallback,
  HistoryCallback,
  MarksCallback,
  OnReadyCallback,
  PeriodParams,
  QuotesCallback,
  ResolutionText,
  ResolveCallback,
  SearchCallback,
  ServerTimeCallback,
} from './feed-types';
import { HistoryProvider, storedFinalBar } from './history-provider';
import { isRecord } from '../../shared/records';
import { MARK_MEMBERS, TIMESCALE_MARK_MEMBERS, marksOf } from './marks';
import { QuotesProvider } from './quotes-provider';
import { QuotesPulseProvider } from './quotes-pulse-provider';
import { Requester } from './requester';
import { SymbolsStorage } from './symbols-storage';

/**
 * Sent to the server as its limit, and applied as the cut-off when the symbol lists answer the
 * search.
 */
export const MAX_SEARCH_RESULTS = 30;
export const UNSUPPORTED_CONFIGURATION =
  'Unsupported datafeed configuration. Must either support search, or support group request';
/**
 * Given when group mode is on but the lists do not exist, as for a resolveSymbol call made before
 * the config reply is in.
 */
export const NO_SYMBOLS_STORAGE = 'UdfCompatibleDatafeed: inconsistent configuration (symbols storage)';
export const UNKNOWN_SYMBOL = 'unknown_symbol';

/** In force from the feed's creation until the `config` reply is taken in, and in place of a failed one. */
export function defaultConfiguration(): ChartConfiguration {
  // A new object each time, because setupWithConfiguration writes exchanges into the one it
  // receives.
  return {
    supports_search: false,
    supports_group_request: true,
    supported_resolutions: ['1', '5', '15', '30', '60', '1D', '1W', '1M'],
    supports_marks: false,
    supports_timescale_marks: false,
  };
}

/**
 * The feed behind the chart widget: its configuration, symbols, history, live bars, quotes, marks and server
 * time, every answer through the widget's callbacks.
 */
export class UdfCompatibleDatafeedBase implements ChartDatafeed {
  protected configuration: ChartConfiguration = defaultConfiguration();
  /**
   * Stays null until set-up is done, and for good when the configuration offers no group requests.
   */
  private symbolsStorage: SymbolsStorage | null = null;
  private readonly historyProvider: HistoryProvider;
  private readonly dataPulseProvider: DataPulseProvider;
  private readonly quotesPulseProvider: QuotesPulseProvider;
  /**
   * Fulfilled once set-up is complete, and rejected when the configuration is refused.
   */
  private readonly configurationReady: Promise<void>;

  protected constructor(
    protected readonly datafeedURL: string,
    private readonly quotesProvider: QuotesProvider,
    private readonly requester: Requester,
    context: FeedContext,
  ) {
    this.historyProvider = new HistoryProvider(datafeedURL, requester, context.store, context.ticks);
    const historyProvider = this.historyProvider;
    // The function is run when a bar is wanted, not here, so it reflects the latest history
    // answer. After an answer without bars it gives null; otherwise a bar left in the store by
    // another chart could be continued.
    this.dataPulseProvider = new DataPulseProvider(context.store, context.ticks, context.timers, () =>
      historyProvider.latestAnswerHeldBars ? storedFinalBar(context.store) : null,
    );
    this.quotesPulseProvider = new QuotesPulseProvider(quotesProvider, context.timers);
    this.configurationReady = this.requestConfiguration().then((config) => this.setupWithConfiguration(config));
    // Logs a refusal and counts as its handler; onReady adds its own handler for the same promise.
    this.configurationReady.catch((e: unknown) => console.error(failureText(e)));
  }

  onReady(callback: OnReadyCallback): void {
    // setTimeout takes the callback out of the promise chain, so an exception thrown by the widget
    // does not become a promise rejection.
    this.configurationReady.then(
      () => setTimeout(() => callback(this.configuration), 0),
      () => undefined, // a refused configuration leaves the question unanswered
    );
  }

  searchSymbols(userInput: string, exchange: string, symbolType: string, onResult: SearchCallback): void {
    if (this.configuration.supports_search) {
      // A reply with an s member is a status, not a list of matches, and counts as no result.
      this.send('search', { limit: MAX_SEARCH_RESULTS, query: userInput.toUpperCase(), type: symbolType, exchange }).then(
        (reply) => onResult(hasStatus(reply) ? [] : (reply as Parameters<SearchCallback>[0])),
        () => onResult([]),
      );
      return;
    }
    if (!this.symbolsStorage) {
      console.error(NO_SYMBOLS_STORAGE);
      // The search callback has no way to report an error, so the widget gets an empty list and
      // the reason goes to the console.
      onResult([]);
      return;
    }
    this.symbolsStorage.searchSymbols(userInput, exchange, symbolType, MAX_SEARCH_RESULTS).then(onResult, () => onResult([]));
  }

  resolveSymbol(symbolName: string, onResolve: ResolveCallback, onError: ErrorCallback): void {
    // This flag alone decides, whatever supports_search says: with both on, searches go to the
    // server while symbols are resolved from the lists.
    if (!this.configuration.supports_group_request) {
      // Only a plain record without s is taken as a description; null, a list, a status or a
      // failed request all end as unknown_symbol.
      this.send('symbols', { symbol: symbolName }).then(
        (reply) => (hasStatus(reply) || !isRecord(reply) ? onError(UNKNOWN_SYMBOL) : onResolve(reply as ChartSymbolInfo)),
        () => onError(UNKNOWN_SYMBOL),
      );
      return;
    }
    if (!this.symbolsStorage) {
      onError(NO_SYMBOLS_STORAGE);
      return;
    }
    this.symbolsStorage.resolveSymbol(symbolName).then(onResolve, (e: unknown) => onError(failureText(e)));
  }

  getBars(
    symbolInfo: ChartSymbolInfo,
    resolution: ResolutionText,
    periodParams: PeriodParams,
    onResult: HistoryCallback,
    onError: ErrorCallback,
  ): void {
    this.historyProvider.getBars(symbolInfo, resolution, periodParams).then(
      (answer) => onResult(answer.bars, answer.meta),
      (e: unknown) => onError(failureText(e)),
    );
  }

  subscribeBars(symbolInfo: ChartSymbolInfo, resolution: ResolutionText, onTick: BarListener, listenerGuid: string): void {
    this.dataPulseProvider.subscribeBars(symbolInfo, resolution, onTick, listenerGuid);
  }

  unsubscribeBars(listenerGuid: string): void {
    this.dataPulseProvider.unsubscribeBars(listenerGuid);
  }

  getQuotes(symbols: string[], onData: QuotesCallback, onError: ErrorCallback): void {
    this.quotesProvider.getQuotes(symbols).then(onData, (e: unknown) => onError(failureText(e)));
  }

  subscribeQuotes(symbols: string[], fastSymbols: string[], onRealtime: QuotesCallback, listenerGuid: string): void {
    this.quotesPulseProvider.subscribeQuotes(symbols, fastSymbols, onRealtime, listenerGuid);
  }

  unsubscribeQuotes(listenerGuid: string): void {
    this.quotesPulseProvider.unsubscribeQuotes(listenerGuid);
  }

  getMarks(symbolInfo: ChartSymbolInfo, from: number, to: number, onData: MarksCallback, resolution: ResolutionText): void {
    // When marks are not offered the callback is not called at all, unlike a failed request, which
    // answers with an empty list.
    if (!this.configuration.supports_marks) return;
    this.send('marks', { symbol: symbolInfo.ticker ?? '', from, to, resolution }).then(
      (reply) => onData(marksOf(reply, MARK_MEMBERS)),
      () => onData([]),
    );
  }

  getTimescaleMarks(
    symbolInfo: ChartSymbolInfo,
    from: number,
    to: number,
    onData: MarksCallback,
    resolution: ResolutionText,
  ): void {
    if (!this.configuration.supports_timescale_marks) return;
    this.send('timescale_marks', { symbol: symbolInfo.ticker ?? '', from, to, resolution }).then(
      (reply) => onData(marksOf(reply, TIMESCALE_MARK_MEMBERS)),
      () => onData([]),
    );
  }

  getServerTime(callback: ServerTimeCallback): void {
    if (!this.configuration.supports_time) return;
    this.send('time').then(
      (reply) => {
        // The reply may be a number or something else, so it is read as text: 1700000000 passes,
        // while an object such as { s: 'error' } gives NaN and no answer.
        const seconds = parseInt(String(reply), 10);
        if (!Number.isNaN(seconds)) callback(seconds);
      },
      () => undefined,
    );
  }

  /** The widget keeps its own history depth. */
  calculateHistoryDepth(_resolution: ResolutionText, _resolutionBack: string, _intervalBack: number): undefined {
    return undefined;
  }

  /** Ends the feed: its timers stop and its live-bar and quote subscriptions end. */
  dispose(): void {
    // Requests already sent through send are not cancelled here, so their callbacks can still run
    // afterwards.
    this.dataPulseProvider.dispose();
    this.quotesPulseProvider.dispose();
  }

  private send(path: string, params?: Record<string, string | number>): Promise<unknown> {
    return this.requester.sendRequest(this.datafeedURL, path, params);
  }

  /**
   * Does not reject for a failed request or a reply that is not a record, as both give the
   * default. A rejected configurationReady therefore points to set-up.
   */
  private requestConfiguration(): Promise<ChartConfiguration> {
    return this.send('config').then(
      (reply) => (isRecord(reply) ? (reply as ChartConfiguration) : defaultConfiguration()),
      () => defaultConfiguration(),
    );
  }

  private setupWithConfiguration(configuration: ChartConfiguration): void {
    this.configuration = configuration;
    // Fills the gap in the reply object itself, which is the same object that onReady hands out.
    if (configuration.exchanges === undefined) configuration.exchanges = [];
    if (!configuration.supports_search && !configuration.supports_group_request) {
      // Thrown inside the promise chain, so it rejects configurationReady and does not reach the
      // code that constructed the feed.
      throw new Error(UNSUPPORTED_CONFIGURATION);
    }
    if (configuration.supports_group_request) {
      // Creating the storage sends the list requests at once. onReady does not wait for them;
      // questions to the storage do.
      this.symbolsStorage = new SymbolsStorage(this.datafeedURL, configuration.supported_resolutions ?? [], this.requester);
    }
  }
}

/** The feed the chart screen hands to the widget, made with the chart server's base address. */
export class UdfCompatibleDatafeed extends UdfCompatibleDatafeedBase {
  constructor(datafeedURL: string, context: FeedContext) {
    // The credentials are read from the store here, so a feed keeps those it was created with.
    const requester = new Requester(context.httpGet, chartCredentials(context.store));
    // One quotes provider serves both single requests and the polling of subscribers.
    const quotesProvider = new QuotesProvider(datafeedURL, requester);
    super(datafeedURL, quotesProvider, requester, context);
  }
}

/**
 * Only the presence of s matters, not its value, so { s: 'ok' } counts as a status too.
 */
function hasStatus(reply: unknown): boolean {
  return isRecord(reply) && 's' in reply;
}
