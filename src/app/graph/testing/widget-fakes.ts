/*
 * Stands in for the three sides a chart widget talks to: the data feed, the drawing surface and
 * the view around it. The feed stores the widget's callbacks instead of answering, so a test
 * decides when and in which order replies arrive. The surface and the view keep what they were
 * last told, and the surface also lets a test play scrolling and hovering. A feed has to be driven
 * in sequence: configuration, symbol, bars, then live bars.
 */
import { ChartSurface, ChartTheme, SurfaceFormat } from '../chart-host/chart-surface';
import { ChartWidgetView, WidgetStatus } from '../chart-host/chart-widget';
import {
  BarListener,
  ChartBar,
  ChartConfiguration,
  ChartDatafeed,
  ChartSymbolInfo,
  ErrorCallback,
  HistoryCallback,
  OnReadyCallback,
  PeriodParams,
  ResolveCallback,
} from '../feed/feed-types';

/**
 * One `getBars` call kept open; a test ends it through `answer` or `fail`, at once or after later
 * calls.
 */
export interface BarsQuestion {
  resolution: string;
  params: PeriodParams;
  answer: HistoryCallback;
  fail: ErrorCallback;
}

/** A feed whose answers the test gives by hand; it records every widget call. */
export class ScriptedFeed implements ChartDatafeed {
  readonly calls: string[] = [];
  readonly questions: BarsQuestion[] = [];
  /**
   * Keyed by subscription guid; an empty map means that the widget has dropped its live bars.
   */
  readonly listeners = new Map<string, BarListener>();
  ready: OnReadyCallback | null = null;
  resolved: { symbol: string; ok: ResolveCallback; fail: ErrorCallback } | null = null;

  onReady(callback: OnReadyCallback): void {
    this.calls.push('onReady');
    this.ready = callback;
  }
  resolveSymbol(symbol: string, ok: ResolveCallback, fail: ErrorCallback): void {
    this.calls.push(`resolveSymbol ${symbol}`);
    this.resolved = { symbol, ok, fail };
  }
  getBars(_info: ChartSymbolInfo, resolution: string, params: PeriodParams, answer: HistoryCallback, fail: ErrorCallback): void {
    // A first request reads `getBars D first`, a later one `getBars D`.
    this.calls.push(`getBars ${resolution}${params.firstDataRequest ? ' first' : ''}`);
    this.questions.push({ resolution, params, answer, fail });
  }
  subscribeBars(_info: ChartSymbolInfo, resolution: string, onTick: BarListener, guid: string): void {
    this.calls.push(`subscribeBars ${resolution} ${guid}`);
    this.listeners.set(guid, onTick);
  }
  unsubscribeBars(guid: string): void {
    this.calls.push(`unsubscribeBars ${guid}`);
    this.listeners.delete(guid);
  }
  searchSymbols(): void {}
  getQuotes(): void {}
  subscribeQuotes(): void {}
  unsubscribeQuotes(): void {}
  getMarks(): void {}
  getTimescaleMarks(): void {}
  getServerTime(): void {}
  calculateHistoryDepth(): undefined {
    return undefined;
  }

  /** Answers configuration and symbol in one go. */
  start(config: ChartConfiguration, info: ChartSymbolInfo): void {
    // Needs a widget that has already called `onReady`, and one that calls `resolveSymbol` within
    // the configuration callback; otherwise `resolved` is still null on the next line and this
    // throws.
    this.ready!(config);
    this.resolved!.ok(info);
  }
  get lastQuestion(): BarsQuestion {
    // Undefined when no bars were requested yet, although the type does not say so.
    return this.questions[this.questions.length - 1];
  }
  /** The one realtime listener, as the pulse would call it. */
  push(bar: ChartBar): void {
    for (const listener of this.listeners.values()) listener(bar);
  }
}

/** A surface that records what it is asked to draw. */
export class RecordingSurface implements ChartSurface {
  bars: ChartBar[] = [];
  format: SurfaceFormat | null = null;
  /**
   * Live bars are logged here only; `bars` keeps the last full set and does not change with them.
   */
  readonly updates: ChartBar[] = [];
  /**
   * One entry for each `setBars` call, in call order.
   */
  readonly keptView: boolean[] = [];
  themes: ChartTheme[] = [];
  removed = false;
  private nearStart: (() => void) | null = null;
  private hover: ((bar: ChartBar | null) => void) | null = null;

  constructor(public container?: HTMLElement, theme?: ChartTheme) {
    if (theme) this.themes.push(theme);
  }
  setBars(bars: readonly ChartBar[], format: SurfaceFormat, keepView: boolean): void {
    // Copies the list, so bars the caller adds later do not show up here; the bar objects
    // themselves stay shared.
    this.bars = [...bars];
    this.format = format;
    this.keptView.push(keepView);
  }
  updateBar(bar: ChartBar): void {
    this.updates.push(bar);
  }
  onScrolledNearStart(handler: () => void): void {
    this.nearStart = handler;
  }
  onHover(handler: (bar: ChartBar | null) => void): void {
    this.hover = handler;
  }
  applyTheme(theme: ChartTheme): void {
    this.themes.push(theme);
  }
  remove(): void {
    // Only sets the flag. The handlers stay attached, so a test can still fire `scrollBack` or
    // `point` on a removed surface.
    this.removed = true;
  }
  scrollBack(): void {
    this.nearStart?.();
  }
  point(bar: ChartBar | null): void {
    this.hover?.(bar);
  }
}

export class RecordingView implements ChartWidgetView {
  status: WidgetStatus | null = null;
  message = '';
  symbol: ChartSymbolInfo | null = null;
  choices: string[] = [];
  active = '';
  legend: ChartBar | null = null;
  /**
   * Leaving out the message resets it to '', so text from an earlier status does not linger.
   */
  setStatus(status: WidgetStatus, message = ''): void {
    this.status = status;
    this.message = message;
  }
  setSymbol(info: ChartSymbolInfo): void {
    this.symbol = info;
  }
  setResolutions(choices: string[], active: string): void {
    this.choices = choices;
    this.active = active;
  }
  setLegend(bar: ChartBar | null): void {
    this.legend = bar;
  }
}

/** `count` daily bars ending at `last` (ms), one a day. */
export function dailyBars(count: number, last: number, close = 100): ChartBar[] {
  // With count 3 the times are last minus two days, last minus one day and last; close 100 gives
  // high 101 and low 99. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    const time = last - (count - 1 - i) * 86_400_000;
    return { time, open: close, high: close + 1, low: close - 1, close, volume: 10 };
  });
}
