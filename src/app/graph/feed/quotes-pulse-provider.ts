import { FeedTimers } from './feed-context';
import { QuotesCallback } from './feed-types';
import { QuotesProvider } from './quotes-provider';

export const FAST_UPDATE_MS = 10_000;
export const FULL_UPDATE_MS = 60_000;

interface QuoteSubscriber {
  symbols: string[];
  fastSymbols: string[];
  listener: QuotesCallback;
}

/**
 * Quote subscriptions, polled on two timers: every 10 s each subscriber's fast symbols, every 60 s its symbols.
 * An update does nothing while a request of the pulse is still pending.
 */
export class QuotesPulseProvider {
  private readonly subscribers = new Map<string, QuoteSubscriber>();
  private pending = 0;
  private readonly handles: unknown[];

  constructor(
    private readonly quotesProvider: QuotesProvider,
    private readonly timers: FeedTimers,
  ) {
    this.handles = [
      timers.setInterval(() => this.update(true), FAST_UPDATE_MS),
      timers.setInterval(() => this.update(false), FULL_UPDATE_MS),
    ];
  }

  subscribeQuotes(symbols: string[], fastSymbols: string[], onRealtime: QuotesCallback, listenerGuid: string): void {
    this.subscribers.set(listenerGuid, { symbols, fastSymbols, listener: onRealtime });
  }

  unsubscribeQuotes(listenerGuid: string): void {
    this.subscribers.delete(listenerGuid);
  }

  /** Stops both timers and forgets every subscriber. */
  dispose(): void {
    for (const handle of this.handles) this.timers.clearInterval(handle);
    this.subscribers.clear();
  }

  private update(fast: boolean): void {
    if (this.pending > 0) return;
    for (const [guid, subscriber] of this.subscribers) {
      this.pending++;
      this.quotesProvider
        .getQuotes(fast ? subscriber.fastSymbols : subscriber.symbols)
        .then(
          (data) => {
            if (this.subscribers.get(guid) === subscriber) subscriber.listener(data);
          },
          () => undefined,
        )
        .finally(() => this.pending--);
    }
  }
}
