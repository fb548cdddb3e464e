import { StorageKey } from '../../core/storage/storage-keys';
import { readTickFrame } from '../../core/transport/tick-frames';
import { FeedStore, FeedTickStream, FeedTimers, readJson } from './feed-context';
import { BarListener, ChartBar, ChartSymbolInfo, ResolutionText } from './feed-types';
import { storedFinalBar } from './history-provider';
import { ChartBasic, LiveBarState, chartBasicOf, hasLiveBars, initialLiveState, isChartTick, mergeTick, restartBars } from './live-bars';

/** How often the pulse attaches itself to the tick stream again. */
export const ATTACH_INTERVAL_MS = 500;

interface PulseSubscriber {
  lastBarTime: number | null;
  listener: BarListener;
  resolution: ResolutionText;
  symbolInfo: ChartSymbolInfo;
  /** The latest history bar when the subscription was made: what the first tick compares with. */
  firstBar: ChartBar | null;
}

/**
 * Live bars from the charted scrip's touchline ("sf") ticks. Every 500 ms each subscriber whose resolution has
 * live bars attaches a frame handler to the tick stream (the newest attachment receives the frames), while both
 * session records are stored. `dispose` stops the timer and ends every subscription, so the stream goes back to
 * whichever screen attaches next.
 */
export class DataPulseProvider {
  private readonly subscribers = new Map<string, PulseSubscriber>();
  private readonly basic: ChartBasic;
  private state: LiveBarState;
  private readonly timer: unknown;
  private disposed = false;

  /**
   * `latestBar` gives the last bar of the latest history answer, what a new subscription's first tick compares
   * with; by default the bar stored under "finalBarTime".
   */
  constructor(
    private readonly store: FeedStore,
    private readonly ticks: FeedTickStream,
    private readonly timers: FeedTimers,
    private readonly latestBar: () => ChartBar | null = () => storedFinalBar(store),
  ) {
    this.basic = chartBasicOf(readJson<unknown>(store, StorageKey.forGraph));
    this.state = initialLiveState(this.basic);
    this.timer = timers.setInterval(() => this.attach(), ATTACH_INTERVAL_MS);
  }

  subscribeBars(symbolInfo: ChartSymbolInfo, resolution: ResolutionText, onTick: BarListener, listenerGuid: string): void {
    if (this.disposed || this.subscribers.has(listenerGuid)) return;
    this.subscribers.set(listenerGuid, {
      lastBarTime: null,
      listener: onTick,
      resolution,
      symbolInfo,
      firstBar: this.latestBar(),
    });
    this.state = restartBars(this.state);
  }

  unsubscribeBars(listenerGuid: string): void {
    this.subscribers.delete(listenerGuid);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timers.clearInterval(this.timer);
    this.subscribers.clear();
  }

  private attach(): void {
    if (this.disposed) return;
    for (const [guid, subscriber] of this.subscribers) {
      if (!hasLiveBars(subscriber.resolution)) continue;
      if (this.store.get(StorageKey.defLoginfo) === null || this.store.get(StorageKey.loginDet) === null) continue;
      this.ticks.subscribe((frameText) => this.onFrame(guid, subscriber, frameText));
    }
  }

  private isCurrent(guid: string, subscriber: PulseSubscriber): boolean {
    return !this.disposed && this.subscribers.get(guid) === subscriber;
  }

  private onFrame(guid: string, subscriber: PulseSubscriber, frameText: string): void {
    if (!this.isCurrent(guid, subscriber)) return;
    const frame = readTickFrame(frameText);
    if (frame.kind !== 'data') return; // nothing for the chart
    for (const element of frame.elements) {
      if (!this.isCurrent(guid, subscriber)) return;
      if (!isChartTick(element, subscriber.symbolInfo.ticker)) continue;
      const outcome = mergeTick(this.state, {
        element,
        resolution: subscriber.resolution,
        lastBarTime: subscriber.lastBarTime,
        basic: this.basic,
        storedBar: () => subscriber.firstBar,
      });
      if (!outcome) continue;
      this.state = outcome.state;
      subscriber.lastBarTime = outcome.lastBarTime;
      try {
        subscriber.listener({ ...outcome.bar });
      } catch (e) {
        console.error(`Chart bar listener failed (${e instanceof Error ? e.name : 'unknown error'})`);
      }
    }
  }
}
