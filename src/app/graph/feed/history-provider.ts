import { StorageKey } from '../../core/storage/storage-keys';
import { failureText } from './failure-text';
import { FeedStore, FeedTickStream, readJson, tickIdentity } from './feed-context';
import { ChartBar, ChartSymbolInfo, HistoryAnswer, PeriodParams, ResolutionText } from './feed-types';
import { Requester } from './requester';

/** A `history` reply: status, and the bars as columns. */
export interface HistoryReply {
  s?: string;
  errmsg?: string;
  nextTime?: number;
  t?: unknown[];
  o?: unknown[];
  h?: unknown[];
  l?: unknown[];
  c?: unknown[];
  v?: unknown[];
}

/** The bars of an "ok" reply, in reply order; open, high and low equal the close when the reply has no `o`. */
export function barsOf(reply: HistoryReply): ChartBar[] {
  const times = reply.t ?? [];
  const bars: ChartBar[] = [];
  for (let i = 0; i < times.length; i++) {
    const close = Number(reply.c?.[i]);
    const bar: ChartBar = reply.o
      ? { time: Number(times[i]) * 1000, open: Number(reply.o[i]), high: Number(reply.h?.[i]), low: Number(reply.l?.[i]), close }
      : { time: Number(times[i]) * 1000, open: close, high: close, low: close, close };
    if (reply.v) bar.volume = Number(reply.v[i]);
    bars.push(bar);
  }
  return bars;
}

/**
 * History questions. Each one first subscribes the charted scrip ("sf", channel "mw_channel") on the tick stream,
 * then asks the chart server; the last bar of an "ok" reply is stored under "finalBarTime".
 */
export class HistoryProvider {
  /**
   * Whether the latest answer held bars, so that "finalBarTime" is its last bar. After a "no_data" answer the
   * stored bar is left from an earlier question (another resolution, or another scrip's chart).
   */
  latestAnswerHeldBars = false;

  constructor(
    private readonly datafeedUrl: string,
    private readonly requester: Requester,
    private readonly store: FeedStore,
    private readonly ticks: FeedTickStream,
  ) {}

  async getBars(symbolInfo: ChartSymbolInfo, resolution: ResolutionText, periodParams: PeriodParams): Promise<HistoryAnswer> {
    const who = tickIdentity(this.store);
    this.ticks.next({
      channel: this.store.get(StorageKey.mw_channel) ?? '',
      acctid: who.acctid,
      task: 'sf',
      user: who.user,
      token: who.token,
    });
    const accountId = this.store.get(StorageKey.accountId);
    let reply: HistoryReply;
    try {
      reply = await this.requester.sendRequest<HistoryReply>(this.datafeedUrl, 'history', {
        symbol: symbolInfo.ticker ?? '',
        resolution,
        from: periodParams.from,
        to: periodParams.to,
        exchange: String(symbolInfo.exchange ?? ''),
        user: JSON.stringify({ userId: accountId }),
      });
    } catch (e) {
      this.latestAnswerHeldBars = false;
      throw failureText(e);
    }
    if (reply?.s !== 'ok') this.latestAnswerHeldBars = false;
    if (reply?.s === 'no_data') {
      return { bars: [], meta: { noData: true, nextTime: reply.nextTime } };
    }
    if (reply?.s !== 'ok') throw failureText(reply?.errmsg);
    const bars = barsOf(reply);
    // An answer without bars leaves no last bar behind, so no later tick compares with another chart's bar.
    if (bars.length > 0) this.store.set(StorageKey.finalBarTime, JSON.stringify(bars[bars.length - 1]));
    else this.store.remove(StorageKey.finalBarTime);
    this.latestAnswerHeldBars = bars.length > 0;
    return { bars, meta: { noData: false } };
  }
}

/**
 * The bar stored under "finalBarTime", or null when none is stored or it is not a whole bar: a reply with a
 * missing price column stores nulls, and live ticks must not build on those (a low of 0, an open never drawn).
 */
export function storedFinalBar(store: FeedStore): ChartBar | null {
  const bar = readJson<ChartBar>(store, StorageKey.finalBarTime);
  if (!bar || typeof bar !== 'object') return null;
  const prices = [bar.time, bar.open, bar.high, bar.low, bar.close];
  if (!prices.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return bar;
}
