import { failureText } from './failure-text';
import { ChartSymbolInfo, ResolutionText, SearchResultItem } from './feed-types';
import { Requester } from './requester';
import { symbolInfosOf } from './symbol-info';
import { ExchangeTable } from '../../shared/exchange-table';

/** The exchanges whose symbol lists the storage asks for, each once, at its creation. */
export const STORAGE_EXCHANGES = ExchangeTable.chartFeedExchanges;

export const INVALID_SYMBOL = 'invalid symbol';

/** Weight of a match found in the description only, added to its position there. */
const DESCRIPTION_WEIGHT = 8000;

/**
 * The symbol lists of the five exchanges, asked for all at once. Ready when every request has ended; an exchange
 * whose request failed is missing, one whose reply cannot be read makes readiness fail.
 */
export class SymbolsStorage {
  private readonly byKey = new Map<string, ChartSymbolInfo>();
  private readonly names: string[] = [];
  private readonly ready: Promise<void>;

  constructor(
    private readonly datafeedUrl: string,
    private readonly defaultResolutions: ResolutionText[],
    private readonly requester: Requester,
  ) {
    this.ready = Promise.all(STORAGE_EXCHANGES.map((exchange) => this.load(exchange))).then(() => {
      this.names.sort();
    });
    // Readiness is awaited by every question; a failure is reported there, not as an unhandled rejection.
    this.ready.catch(() => undefined);
  }

  private async load(exchange: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.requester.sendRequest(this.datafeedUrl, 'symbol_info', { group: exchange });
    } catch {
      return; // this exchange's symbols are missing
    }
    for (const info of symbolInfosOf(exchange, reply, this.defaultResolutions)) {
      if (info.ticker !== undefined) this.byKey.set(info.ticker, info);
      this.byKey.set(info.name, info);
      if (info.full_name !== undefined) this.byKey.set(info.full_name, info);
      this.names.push(info.name);
    }
  }

  resolveSymbol(symbolName: string): Promise<ChartSymbolInfo> {
    return this.ready.then(
      () => {
        const info = this.byKey.get(symbolName);
        if (!info) throw INVALID_SYMBOL;
        return info;
      },
      (e: unknown) => {
        throw failureText(e);
      },
    );
  }

  searchSymbols(query: string, exchange: string, symbolType: string, maxResults: number): Promise<SearchResultItem[]> {
    return this.ready.then(
      () => this.search(query.toUpperCase(), exchange, symbolType, maxResults),
      (e: unknown) => {
        throw failureText(e);
      },
    );
  }

  private search(query: string, exchange: string, symbolType: string, maxResults: number): SearchResultItem[] {
    const seen = new Set<ChartSymbolInfo>();
    const matches: Array<{ info: ChartSymbolInfo; weight: number }> = [];
    for (const name of this.names) {
      const info = this.byKey.get(name);
      if (!info || seen.has(info)) continue;
      if (symbolType !== '' && symbolType !== info.type) continue;
      if (exchange !== '' && exchange !== info.exchange) continue;
      const inName = info.name.toUpperCase().indexOf(query);
      const inDescription = String(info.description ?? '').toUpperCase().indexOf(query);
      if (query !== '' && inName < 0 && inDescription < 0) continue;
      seen.add(info);
      matches.push({ info, weight: inName >= 0 ? inName : DESCRIPTION_WEIGHT + inDescription });
    }
    // Array sort is stable: equal weights keep list order.
    matches.sort((a, b) => a.weight - b.weight);
    return matches.slice(0, maxResults).map(({ info }) => ({
      symbol: info.name,
      full_name: info.full_name ?? '',
      description: info.description ?? '',
      exchange: info.exchange ?? '',
      params: [],
      type: info.type ?? '',
      ticker: info.name,
    }));
  }
}
