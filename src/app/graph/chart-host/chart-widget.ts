/*
 * Keeps one ordered list of bars in step with a feed, a drawing surface and a view. Control runs
 * from configuration to symbol to first page; the first page starts the live subscription and may
 * ask for older pages, and scrolling back asks for more. Answers arrive later through callbacks,
 * so history and live callbacks carry the generation they were started under and do nothing once
 * it has changed. Ranges and the paging cursor are in seconds, while bar times are only compared
 * with one another.
 */
import { ChartBar, ChartConfiguration, ChartDatafeed, ChartSymbolInfo, HistoryMetadata, ResolutionText } from '../feed/feed-types';
import { ChartSurface, SurfaceFormat } from './chart-surface';
import { barSeconds, isIntraday, resolutionChoices, sameResolution } from './resolutions';

/** Options the screen creates the widget with. */
export interface ChartWidgetOptions {
  symbol: string;
  datafeed: ChartDatafeed;
  interval: ResolutionText;
  container: HTMLElement;
  library_path: string;
  locale: string;
  fullscreen: boolean;
  autosize: boolean;
  disabled_features: readonly string[];
  charts_storage_url: string;
}

/**
 * "empty" is reported only when paging has ended with no bars held; until then an answer without
 * bars leaves "loading" in place.
 */
export type WidgetStatus = 'loading' | 'ready' | 'empty' | 'error';

/** What the widget shows around the drawing: its state, the symbol, the resolution chooser and the legend. */
export interface ChartWidgetView {
  setStatus(status: WidgetStatus, message?: string): void;
  setSymbol(info: ChartSymbolInfo): void;
  setResolutions(choices: ResolutionText[], active: ResolutionText): void;
  setLegend(bar: ChartBar | null): void;
}

/** Bars asked for per history question. */
export const PAGE_BARS = 400;
/** Fewer bars than this after the first answer: older history is asked for at once. */
export const MIN_FIRST_BARS = 60;
/** Pages in a row without bars (nights, weekends, holidays) before paging stops. */
export const MAX_EMPTY_PAGES = 8;
/** History questions reach a day ahead of the device clock: the server's bars run on exchange time. */
const AHEAD_S = 86_400;

/**
 * The chart widget over a data feed: asks for the configuration, resolves the symbol, loads history, pages to
 * the left when the user scrolls back, takes realtime bars and changes resolution, exactly through the feed's
 * operations. Removing it ends its realtime subscription.
 */
export class ChartWidget {
  private configuration: ChartConfiguration | null = null;
  private info: ChartSymbolInfo | null = null;
  private resolution: ResolutionText;
  private choices: ResolutionText[] = [];
  private bars: ChartBar[] = [];
  /**
   * Raised by each fresh load and by removal; callbacks holding an older number are stale and
   * return at once.
   */
  private generation = 0;
  private listenerGuid: string | null = null;
  private subscriptions = 0;
  /**
   * Left edge, in seconds, of the history asked for so far; the next older question ends here.
   */
  private leftCursor = 0;
  /**
   * Length in seconds of the next older question; it grows over empty stretches and returns to the
   * base after a page with bars.
   */
  private pageSpan = 0;
  private firstPending = false;
  private loadingOlder = false;
  /**
   * Set when no older history is to be asked for; only a fresh load clears it.
   */
  private exhausted = false;
  private emptyPages = 0;
  private removed = false;

  constructor(
    private readonly options: ChartWidgetOptions,
    private readonly surface: ChartSurface,
    private readonly view: ChartWidgetView,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    this.resolution = options.interval;
    surface.onScrolledNearStart(() => this.loadOlder());
    surface.onHover((bar) => view.setLegend(bar ?? this.lastBar()));
    // Status and handlers are in place before the feed is called, so a feed that answers within
    // onReady is not overwritten by "loading".
    view.setStatus('loading');
    options.datafeed.onReady((configuration) => this.onConfiguration(configuration));
  }

  get activeResolution(): ResolutionText {
    return this.resolution;
  }

  /** Changes the resolution: the realtime subscription ends and history is loaded again. */
  setResolution(resolution: ResolutionText): void {
    // Two texts for the same bars, such as "D" and "1D", count as no change, which spares a
    // reload.
    if (this.removed || sameResolution(resolution, this.resolution)) return;
    this.resolution = resolution;
    this.view.setResolutions(this.choices, resolution);
    // Before the symbol is known the choice is only stored; onSymbol then loads with it.
    if (this.info) this.loadFirst();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    // Raising the generation first makes answers still under way stale before the subscription
    // ends and the drawing goes.
    this.generation++;
    this.endRealtime();
    this.surface.remove();
  }

  private onConfiguration(configuration: ChartConfiguration): void {
    if (this.removed) return;
    this.configuration = configuration;
    this.options.datafeed.resolveSymbol(
      this.options.symbol,
      (info) => this.onSymbol(info),
      (reason) => {
        if (!this.removed) this.view.setStatus('error', reason);
      },
    );
  }

  private onSymbol(info: ChartSymbolInfo): void {
    if (this.removed) return;
    this.info = info;
    this.view.setSymbol(info);
    const own = info.supported_resolutions;
    // The symbol's own list wins whenever it is an array, even an empty one; the configuration's
    // list serves otherwise.
    this.choices = resolutionChoices(Array.isArray(own) ? own : this.configuration?.supported_resolutions);
    this.view.setResolutions(this.choices, this.resolution);
    this.loadFirst();
  }

  private basePageSpan(): number {
    // At "5" this is 300 × 400 = 120,000 seconds. A resolution without a known bar length counts
    // as daily.
    return (barSeconds(this.resolution) ?? 86_400) * PAGE_BARS;
  }

  private loadFirst(): void {
    const info = this.info!;
    // Comes before anything is cleared, so a page still open for the old list can no longer be
    // added to the new one.
    const generation = ++this.generation;
    this.endRealtime();
    this.bars = [];
    this.exhausted = false;
    this.emptyPages = 0;
    this.loadingOlder = false;
    this.firstPending = true;
    this.pageSpan = this.basePageSpan();
    // The first question reaches a page back from now, so it holds the latest bars at every resolution.
    const now = this.nowSeconds();
    const to = now + AHEAD_S;
    const from = now - this.pageSpan;
    this.leftCursor = from;
    this.view.setStatus('loading');
    this.view.setLegend(null);
    // Clears the old bars from the drawing while the new ones are awaited.
    this.surface.setBars([], this.format(), false);
    const resolution = this.resolution;
    this.options.datafeed.getBars(
      info,
      resolution,
      { from, to, countBack: PAGE_BARS, firstDataRequest: true },
      (bars, meta) => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        this.bars = orderedBars(bars);
        this.surface.setBars(this.bars, this.format(), false);
        this.view.setLegend(this.lastBar());
        // Live bars start even when this page is empty, so a symbol without history can still
        // begin to draw. Subscribing only after the page is set gives each live bar a last bar to
        // be compared with.
        this.startRealtime(generation, info, resolution);
        this.afterPage(this.bars.length, meta);
      },
      (reason) => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        this.view.setStatus('error', reason);
      },
    );
  }

  /** Older history, to the left of the oldest bar. */
  private loadOlder(): void {
    // One question at a time: scrolling may fire often, and a second question before the answer
    // would move the cursor again.
    if (this.removed || !this.info || this.firstPending || this.loadingOlder || this.exhausted) return;
    const generation = this.generation;
    this.loadingOlder = true;
    const to = this.leftCursor;
    const from = to - this.pageSpan;
    // Moved when asking, not when answered, so consecutive ranges meet without a gap; afterPage
    // may still move it further back.
    this.leftCursor = from;
    this.options.datafeed.getBars(
      this.info,
      this.resolution,
      { from, to, countBack: PAGE_BARS, firstDataRequest: false },
      (bars, meta) => {
        if (generation !== this.generation) return;
        this.loadingOlder = false;
        // With no bars held, Infinity lets the whole page through. Otherwise only strictly earlier
        // bars are put in front, which keeps the list ordered and free of duplicates.
        const oldest = this.bars.length > 0 ? this.bars[0].time : Infinity;
        const older = orderedBars(bars).filter((b) => b.time < oldest);
        if (older.length > 0) {
          this.bars = [...older, ...this.bars];
          this.surface.setBars(this.bars, this.format(), true);
        }
        // Counts only the bars added, so a page that merely repeats held bars is treated as empty
        // and widens the next range.
        this.afterPage(older.length, meta);
      },
      (reason) => {
        if (generation !== this.generation) return;
        this.loadingOlder = false;
        // A failed older page ends paging until the next fresh load. Bars already drawn stay
        // usable, so the error is shown only when there are none.
        this.exhausted = true;
        if (this.bars.length === 0) this.view.setStatus('error', reason);
      },
    );
  }

  /**
   * Decides after each page where paging goes next, then sets the status, and may ask for another
   * page itself.
   */
  private afterPage(count: number, meta: HistoryMetadata): void {
    if (meta.noData) {
      const next = Number(meta.nextTime);
      const step = barSeconds(this.resolution) ?? 86_400;
      // The feed names an earlier time that has bars: the cursor jumps to one bar after it, so the
      // next range includes that bar. A missing time becomes NaN and ends paging, as does one not
      // before the cursor, which would otherwise lead back over the same range.
      if (Number.isFinite(next) && next > 0 && next < this.leftCursor) this.leftCursor = next + step;
      else this.exhausted = true;
    } else if (count === 0) {
      this.emptyPages++;
      // Doubling crosses long gaps in few questions: at "5" the spans run 120,000, 240,000,
      // 480,000 seconds and so on, until the limit of empty pages in a row.
      this.pageSpan *= 2;
      if (this.emptyPages >= MAX_EMPTY_PAGES) this.exhausted = true;
    } else {
      this.emptyPages = 0;
      this.pageSpan = this.basePageSpan();
    }
    if (this.bars.length > 0) this.view.setStatus('ready');
    else if (this.exhausted) this.view.setStatus('empty');
    // Repeats through loadOlder until enough bars are held or paging has ended.
    if (!this.exhausted && this.bars.length < MIN_FIRST_BARS) this.loadOlder();
  }

  private startRealtime(generation: number, info: ChartSymbolInfo, resolution: ResolutionText): void {
    // The running number keeps keys apart even when the same symbol and resolution are loaded
    // again, so ending the old subscription cannot end the new one.
    const guid = `${info.ticker ?? info.name}_#_${resolution}_#_${++this.subscriptions}`;
    this.listenerGuid = guid;
    this.options.datafeed.subscribeBars(
      info,
      resolution,
      (bar) => this.onRealtimeBar(generation, bar),
      guid,
      () => {
        // When the feed calls this, history is loaded afresh under a new generation; a call from a
        // replaced subscription does nothing.
        if (generation === this.generation && !this.removed) this.loadFirst();
      },
    );
  }

  private endRealtime(): void {
    // Nothing to end before the first page or after an earlier end, so callers need not check.
    if (this.listenerGuid === null) return;
    this.options.datafeed.unsubscribeBars(this.listenerGuid);
    this.listenerGuid = null;
  }

  private onRealtimeBar(generation: number, bar: ChartBar): void {
    if (generation !== this.generation || this.removed || !isDrawable(bar)) return;
    const last = this.lastBar();
    if (last && bar.time < last.time) return; // the chart draws no bar before its last one
    // The same time means the bar is still forming and is replaced; a later time, or an empty
    // list, appends.
    if (last && bar.time === last.time) this.bars[this.bars.length - 1] = bar;
    else this.bars.push(bar);
    this.surface.updateBar(bar);
    this.view.setLegend(bar);
    // Needed when history was empty: the first live bar turns "empty" into "ready".
    this.view.setStatus('ready');
  }

  private lastBar(): ChartBar | null {
    return this.bars.length > 0 ? this.bars[this.bars.length - 1] : null;
  }

  private format(): SurfaceFormat {
    const scale = Number(this.info?.pricescale);
    // A scale of 100 gives 2 decimals and 1 gives none; a missing scale or one below 1 gives 2.
    // With a minimum move of 5 the step is then 5 / 100 = 0.05, and a missing or zero move counts
    // as 1.
    const precision = Number.isFinite(scale) && scale >= 1 ? Math.max(0, Math.round(Math.log10(scale))) : 2;
    const minmov = Number(this.info?.minmov) || 1;
    return {
      precision,
      minMove: minmov / 10 ** precision,
      intraday: isIntraday(this.resolution),
      hasVolume: !this.info?.has_no_volume && this.bars.some((b) => b.volume !== undefined),
    };
  }
}

function isDrawable(bar: ChartBar): boolean {
  // Number.isFinite converts nothing, so numeric text fails as well as NaN, infinities and missing
  // prices. Volume is not checked.
  return [bar.time, bar.open, bar.high, bar.low, bar.close].every(Number.isFinite);
}

/** Drawable bars in time order, one per time (the later one kept). */
export function orderedBars(bars: readonly ChartBar[]): ChartBar[] {
  // A repeated time replaces the value but keeps its first place in the map, so the sort is still
  // needed: times 20, 10, 20 become 10, 20 with the values of the second 20.
  const byTime = new Map<number, ChartBar>();
  for (const bar of bars) if (isDrawable(bar)) byTime.set(bar.time, bar);
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}
