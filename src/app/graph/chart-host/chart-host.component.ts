/*
 * Joins a ChartWidget to the page: signals hold what the widget reports, and the template reads
 * them. Calls run both ways, since the widget gets this component as its view and a wrapped
 * drawing surface, while the user's choice of resolution goes back to the widget. The wrapper's
 * remove is the single way by which a removed widget clears the signals, the theme watch and the
 * held references, whether the screen, a new widget or the component's own end removed it. The
 * canvas must be rendered before a widget is created.
 */
import { Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ChartBar, ChartSymbolInfo, ResolutionText } from '../feed/feed-types';
import { ChartSurface, ChartTheme } from './chart-surface';
import { CHART_SURFACE_FACTORY } from './chart-surface-factory';
import { ChartWidget, ChartWidgetOptions, ChartWidgetView, WidgetStatus } from './chart-widget';
import { legendOf } from './legend';
import { isIntraday, resolutionLabel, sameResolution } from './resolutions';

/** The chart's colours from the app's theme tokens, so the light and dark schemes both apply. */
export function themeFromCss(style: CSSStyleDeclaration): ChartTheme {
  // An unset custom property reads as an empty string, and a set one may carry blanks around its
  // value; trimming first lets both an empty and a blank value fall back to the given colour.
  const token = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    background: token('--kx-surface', '#ffffff'),
    text: token('--kx-text-muted', '#6b7280'),
    grid: token('--kx-border', '#e3e7ef'),
    up: token('--kx-up', '#31d120'),
    down: token('--kx-down', '#e0312f'),
    volumeUp: token('--kx-flash-up', 'rgba(49, 209, 32, 0.28)'),
    volumeDown: token('--kx-flash-down', 'rgba(224, 49, 47, 0.25)'),
  };
}

/**
 * The chart widget's face: symbol, resolution chooser, legend and the drawing, with its loading, empty and
 * error states. The screen creates the widget through `createWidget` and removes it itself.
 */
@Component({
  selector: 'app-chart-host',
  imports: [IonSpinner],
  templateUrl: './chart-host.component.html',
  styleUrl: './chart-host.component.scss',
})
export class ChartHostComponent implements ChartWidgetView, OnDestroy {
  private readonly surfaceFactory = inject(CHART_SURFACE_FACTORY);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private widget: ChartWidget | null = null;
  private surface: ChartSurface | null = null;
  private themeWatch: MutationObserver | null = null;

  readonly status = signal<WidgetStatus | 'idle'>('idle');
  readonly message = signal('');
  readonly symbolInfo = signal<ChartSymbolInfo | null>(null);
  readonly resolutions = signal<ResolutionText[]>([]);
  readonly active = signal<ResolutionText>('');
  private readonly legendBar = signal<ChartBar | null>(null);

  /**
   * Keeps the part before "::", so "RELIANCE::NSE" is titled "RELIANCE"; without a symbol the
   * title is empty.
   */
  readonly title = computed(() => String(this.symbolInfo()?.name ?? '').split('::')[0]);
  readonly exchange = computed(() => this.symbolInfo()?.exchange ?? '');
  readonly legend = computed(() => {
    const bar = this.legendBar();
    if (!bar) return null;
    // The price scale is a power of ten turned into decimals: 100 gives log10 = 2, and 1 gives 0.
    // A missing symbol makes NaN, which falls back to 2 decimals, as does a scale below 1.
    const scale = Number(this.symbolInfo()?.pricescale);
    const precision = Number.isFinite(scale) && scale >= 1 ? Math.round(Math.log10(scale)) : 2;
    return legendOf(bar, precision, isIntraday(this.active()));
  });

  readonly label = resolutionLabel;

  /**
   * A new widget on this container; the caller holds it and removes it. A widget still on the container is
   * removed first, so its realtime subscription ends with its feed and its drawing leaves the container.
   */
  createWidget(options: Omit<ChartWidgetOptions, 'container'>): ChartWidget {
    this.widget?.remove();
    const container = this.canvas().nativeElement;
    // Must come before the widget is built: its constructor already reports "loading" through
    // setStatus, and a later reset would put the face back to "idle".
    this.resetView();
    this.surface = this.surfaceFactory(container, this.readTheme());
    this.watchTheme();
    // The wrapper below closes over this constant and not over the field, so a widget keeps
    // drawing on its own surface even after the field has been cleared or replaced.
    const surface = this.surface;
    // The widget's removal also releases this face: state, legend and theme watch.
    const owned: ChartSurface = {
      setBars: (bars, format, keepView) => surface.setBars(bars, format, keepView),
      updateBar: (bar) => surface.updateBar(bar),
      onScrolledNearStart: (handler) => surface.onScrolledNearStart(handler),
      onHover: (handler) => surface.onHover(handler),
      applyTheme: (theme) => surface.applyTheme(theme),
      remove: () => this.releaseSurface(surface),
    };
    const widget = new ChartWidget({ ...options, container }, owned, this);
    this.widget = widget;
    return widget;
  }

  isActive(resolution: ResolutionText): boolean {
    return sameResolution(resolution, this.active());
  }

  choose(resolution: ResolutionText): void {
    this.widget?.setResolution(resolution);
  }

  // ---- ChartWidgetView ----------------------------------------------------------------------------------

  setStatus(status: WidgetStatus, message = ''): void {
    this.status.set(status);
    this.message.set(message);
  }

  setSymbol(info: ChartSymbolInfo): void {
    this.symbolInfo.set(info);
  }

  setResolutions(choices: ResolutionText[], active: ResolutionText): void {
    this.resolutions.set(choices);
    this.active.set(active);
  }

  setLegend(bar: ChartBar | null): void {
    // The copy is a new object, so the signal notifies its readers even when the same bar object
    // is reported again, and the legend does not share an object with the widget's bars.
    this.legendBar.set(bar ? { ...bar } : null);
  }

  ngOnDestroy(): void {
    // Removing the widget comes back through releaseSurface, which already stops the theme watch.
    // Stopping it again is harmless, and it covers the case where no widget is held.
    this.widget?.remove();
    this.stopThemeWatch();
  }

  private releaseSurface(surface: ChartSurface): void {
    surface.remove();
    // Only the surface held now may clear the face; the release of an earlier one must not wipe
    // the state of a newer widget.
    if (this.surface === surface) {
      this.surface = null;
      this.widget = null;
      this.stopThemeWatch();
      this.resetView();
    }
  }

  private resetView(): void {
    this.status.set('idle');
    this.message.set('');
    this.symbolInfo.set(null);
    this.resolutions.set([]);
    this.legendBar.set(null);
  }

  private readTheme(): ChartTheme {
    return themeFromCss(getComputedStyle(document.body));
  }

  private watchTheme(): void {
    this.stopThemeWatch();
    if (typeof MutationObserver === 'undefined') return;
    // A class change on the body can switch the colour scheme, so the colours are read again at
    // that moment. The field is read on each call, so nothing is drawn once the surface has been
    // released.
    this.themeWatch = new MutationObserver(() => this.surface?.applyTheme(this.readTheme()));
    this.themeWatch.observe(document.body, { attributes: true, attributeFilter: ['class'] });
  }

  private stopThemeWatch(): void {
    this.themeWatch?.disconnect();
    this.themeWatch = null;
  }
}
