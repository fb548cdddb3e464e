import { failureText } from './failure-text';
import { QuoteData } from './feed-types';
import { Requester } from './requester';

interface QuotesReply {
  s?: string;
  errmsg?: string;
  d?: QuoteData[];
}

/** One `quotes` request. The chart server's `quotes` carries only the user and the session, not the symbols. */
export class QuotesProvider {
  constructor(
    private readonly datafeedUrl: string,
    private readonly requester: Requester,
  ) {}

  /** The quote list of an "ok" reply; otherwise fails with a text. */
  async getQuotes(symbols: string[]): Promise<QuoteData[]> {
    let reply: QuotesReply;
    try {
      reply = await this.requester.sendRequest<QuotesReply>(this.datafeedUrl, 'quotes', { symbols: symbols.join(',') });
    } catch (e) {
      throw `network error: ${failureText(e)}`;
    }
    if (reply?.s === 'ok') return reply.d as QuoteData[];
    throw failureText(reply?.errmsg);
  }
}
