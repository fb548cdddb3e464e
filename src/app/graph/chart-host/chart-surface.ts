import { ChartBar } from '../feed/feed-types';

/** How the bars are drawn: price decimals and step, the time of day on the axis, a volume pane. */
export interface SurfaceFormat {
  precision: number;
  minMove: number;
  intraday: boolean;
  hasVolume: boolean;
}

/** Colours of the chart, taken from the app's theme. */
export interface ChartTheme {
  background: string;
  text: string;
  grid: string;
  up: string;
  down: string;
  volumeUp: string;
  volumeDown: string;
}

/** What the widget draws on: the bars, the forming bar, and the user's scrolling and pointing. */
export interface ChartSurface {
  /** Replaces every bar; `keepView` keeps the visible range (older bars put in front). */
  setBars(bars: readonly ChartBar[], format: SurfaceFormat, keepView: boolean): void;
  /** Updates the last bar (same time) or appends a later one. */
  updateBar(bar: ChartBar): void;
  /** The user scrolled back near the oldest bar. */
  onScrolledNearStart(handler: () => void): void;
  /** The bar under the pointer, or null when the pointer leaves. */
  onHover(handler: (bar: ChartBar | null) => void): void;
  applyTheme(theme: ChartTheme): void;
  remove(): void;
}

export type ChartSurfaceFactory = (container: HTMLElement, theme: ChartTheme) => ChartSurface;
