/*
 * Draws bars on a lightweight-charts chart and reports scrolling and hovering back to the caller.
 * `setBars` replaces the whole series and settles whether the volume pane exists, while
 * `updateBar` adds or changes one bar at the end. The closure holds the shared state: the theme,
 * the bars of the last `setBars` and the volume series, which is null while no pane is shown.
 * Colours are read from that state when a point is built.
 */
import {
  CandlestickData,
  CandlestickSeries,
  ColorType,
  CrosshairMode,
  HistogramData,
  HistogramSeries,
  IChartApi,
  ISeriesApi,
  LogicalRange,
  MouseEventParams,
  UTCTimestamp,
  createChart,
} from 'lightweight-charts';
import { ChartBar } from '../feed/feed-types';
import { ChartSurface, ChartTheme, SurfaceFormat } from './chart-surface';

/** Scrolling back to within this many bars of the oldest one asks for older history. */
const NEAR_START_BARS = 10;

/**
 * Bar times are milliseconds, but the library counts in seconds: 61,500 becomes 61.
 */
const secondsOf = (bar: ChartBar) => Math.floor(bar.time / 1000) as UTCTimestamp;

/** Translucent volume bars in the rise or fall colour, under the candles. */
function volumeColour(theme: ChartTheme, bar: ChartBar): string {
  // A bar closing exactly at its open counts as a rise, the same rule as `rising` in the legend.
  return bar.close >= bar.open ? theme.volumeUp : theme.volumeDown;
}

/**
 * The chart drawn with lightweight-charts: candles with an optional volume pane at the bottom, sized to its
 * container. The time axis shows the bars' times as they are: exchange wall-clock times.
 */
export function createLightweightSurface(container: HTMLElement, initialTheme: ChartTheme): ChartSurface {
  let theme = initialTheme;
  const chart: IChartApi = createChart(container, {
    autoSize: true,
    localization: { locale: 'en' },
    crosshair: { mode: CrosshairMode.Normal },
    rightPriceScale: { scaleMargins: { top: 0.1, bottom: 0.25 } },
    timeScale: { rightOffset: 4, barSpacing: 7, secondsVisible: false },
    handleScale: { axisPressedMouseMove: true, pinch: true, mouseWheel: true },
  });
  const candles: ISeriesApi<'Candlestick'> = chart.addSeries(CandlestickSeries, { borderVisible: false });
  let volume: ISeriesApi<'Histogram'> | null = null;
  let hasVolume = false;
  let bars: readonly ChartBar[] = [];

  const paint = () => {
    chart.applyOptions({
      layout: { background: { type: ColorType.Solid, color: theme.background }, textColor: theme.text, fontSize: 11 },
      grid: { vertLines: { color: theme.grid }, horzLines: { color: theme.grid } },
      rightPriceScale: { borderColor: theme.grid },
      timeScale: { borderColor: theme.grid },
    });
    candles.applyOptions({ upColor: theme.up, downColor: theme.down, wickUpColor: theme.up, wickDownColor: theme.down });
    // Histogram points carry their own colour, while candles take theirs from the series options,
    // so a new theme needs these points built again.
    if (volume) volume.setData(bars.map(volumeBar));
  };
  const candle = (bar: ChartBar): CandlestickData => ({
    time: secondsOf(bar),
    open: bar.open,
    high: bar.high,
    low: bar.low,
    close: bar.close,
  });
  // A bar without a finite volume becomes a column of height 0.
  const volumeBar = (bar: ChartBar): HistogramData => ({
    time: secondsOf(bar),
    value: typeof bar.volume === 'number' && Number.isFinite(bar.volume) ? bar.volume : 0,
    color: volumeColour(theme, bar),
  });
  // Repeating a call with the same value changes nothing: a series is added when there is none and
  // removed when there is one.
  const showVolume = (wanted: boolean) => {
    hasVolume = wanted;
    if (wanted && !volume) {
      // Its own price scale keeps volumes from stretching the candles' price axis.
      volume = chart.addSeries(HistogramSeries, { priceFormat: { type: 'volume' }, priceScaleId: 'volume', lastValueVisible: false, priceLineVisible: false });
      // Volume takes the lowest 20% of the height; the candles' scale leaves 25% free there, so
      // the two do not overlap.
      volume.priceScale().applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
    } else if (!wanted && volume) {
      chart.removeSeries(volume);
      volume = null;
    }
  };
  paint();

  return {
    setBars(next, format: SurfaceFormat, keepView) {
      bars = next;
      candles.applyOptions({ priceFormat: { type: 'price', precision: format.precision, minMove: format.minMove } });
      chart.applyOptions({ timeScale: { timeVisible: format.intraday } });
      // Has to come before the volume data is set, since it creates or removes the series that
      // receives it.
      showVolume(format.hasVolume);
      candles.setData(next.map(candle));
      volume?.setData(next.map(volumeBar));
      if (!keepView) chart.timeScale().scrollToRealTime();
    },
    updateBar(bar) {
      // The library throws for a bar older than the last one drawn. Catching it here keeps the
      // caller running; the volume of that bar is then skipped too.
      try {
        candles.update(candle(bar));
        if (bar.volume !== undefined) {
          if (!hasVolume) showVolume(true);
          volume?.update(volumeBar(bar));
        }
      } catch (e) {
        console.error(`Chart bar not drawn (${e instanceof Error ? e.name : 'unknown error'})`);
      }
    },
    onScrolledNearStart(handler) {
      chart.timeScale().subscribeVisibleLogicalRangeChange((range: LogicalRange | null) => {
        // Logical index 0 is the oldest bar, and `from` goes negative when scrolled past it. The
        // handler runs again on further range changes near the start, so it must tolerate repeated
        // calls.
        if (range && range.from < NEAR_START_BARS && bars.length > 0) handler();
      });
    },
    onHover(handler) {
      chart.subscribeCrosshairMove((param: MouseEventParams) => {
        const data = param.seriesData.get(candles) as CandlestickData | undefined;
        if (!data || param.time === undefined) {
          handler(null);
          return;
        }
        // Compared in seconds, as the crosshair reports them; the bar found brings its volume and
        // its exact milliseconds along.
        const found = bars.find((b) => secondsOf(b) === param.time);
        handler(found ?? { time: Number(param.time) * 1000, open: data.open, high: data.high, low: data.low, close: data.close });
      });
    },
    applyTheme(next) {
      // Must be set before `paint`, which reads it.
      theme = next;
      paint();
    },
    remove() {
      chart.remove();
    },
  };
}
