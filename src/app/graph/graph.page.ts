import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SHELL_PORT } from '../core/shell/shell-port';
import { openOrderWindow } from '../core/order-entry';
import { LoginRecord } from '../core/session/records';
import { SharedataService } from '../core/sharedata.service';
import { StorageKey } from '../core/storage/storage-keys';
import { ToastColor } from '../core/transport/replies';
import { MwScrip } from '../shared/models/mw-scrip';
import { ChartHostComponent } from './chart-host/chart-host.component';
import { ChartWidget } from './chart-host/chart-widget';
import { CHART_HTTP_GET } from './chart-http';
import { CHART_SETTINGS, CHART_UNAVAILABLE } from './chart-settings';
import { channelItemOf, chartSymbolOf, depthStopRequest, readDataSet } from './chart-entry';
import { FeedContext, browserTimers } from './feed/feed-context';
import { UdfCompatibleDatafeed } from './feed/udf-compatible-datafeed';
import { currentLogin, currentDefaults } from '../core/session/current-session';

/**
 * The chart screen: one market-watch row charted from the app's data feed, with BUY and SELL into the order
 * window. The chart is built on every entry and removed, with its feed, whenever the screen is left, so the
 * tick stream goes back to the screen that takes it next.
 */
@Component({
  selector: 'app-graph',
  standalone: false,
  templateUrl: './graph.page.html',
  styleUrl: './graph.page.scss',
})
export class GraphPage implements OnInit, OnDestroy {
  readonly commonServ = inject(SharedataService);
  readonly appComp = inject(SHELL_PORT);
  private readonly route = inject(ActivatedRoute);
  private readonly httpGet = inject(CHART_HTTP_GET);
  private readonly host = viewChild.required(ChartHostComponent);

  /** The charted row. */
  readonly singleScrip = signal<MwScrip | null>(null);
  userdata: LoginRecord | null;
  private widget: ChartWidget | null = null;
  private feed: UdfCompatibleDatafeed | null = null;

  constructor() {
    this.userdata = currentLogin(this.commonServ.store);
    this.commonServ.events.publish('hideHeader', { isHidden: true });
    this.commonServ.events.publish('hideFooter', { isHidden: true });
  }

  ngOnInit(): void {
    this.singleScrip.set(readDataSet(this.dataSetParam()));
  }

  /** Every entry, also the return from the order window. */
  ionViewDidEnter(): void {
    this.appComp.activeTabs();
    this.commonServ.store.set(StorageKey.currentPage, 'graph');
    const held = this.singleScrip();
    if (held) this.commonServ.store.set(StorageKey.mw_channel, channelItemOf(held));
    const param = this.dataSetParam();
    if (param !== null) this.singleScrip.set(readDataSet(param));
    this.buildChart();
  }

  /** Leaving, forward to the order window or back: the chart, its feed and its timers go. */
  ionViewWillLeave(): void {
    this.removeChart();
  }

  ngOnDestroy(): void {
    this.removeChart();
    const defaults = currentDefaults(this.commonServ.store);
    this.commonServ.tikMarketWatch.next(depthStopRequest(this.userdata, defaults));
    this.commonServ.tikMarketWatch.unsubscribe();
  }

  /** BUY and SELL: the order window for the charted row. */
  openModal(side: 'Buy' | 'Sell'): void {
    const row = this.singleScrip();
    if (!row) return;
    void openOrderWindow(this.commonServ, { record: row, side, page: 'marketWatch' });
  }

  private buildChart(): void {
    this.removeChart();
    const row = this.singleScrip();
    if (!row) {
      this.commonServ.nativeToaster(CHART_UNAVAILABLE, ToastColor.error);
      return;
    }
    const symbol = chartSymbolOf(row);
    this.commonServ.store.set(StorageKey.mw_channel, channelItemOf(row));
    this.feed = new UdfCompatibleDatafeed(SharedataService.chartUrl, this.feedContext());
    this.widget = this.host().createWidget({
      symbol,
      datafeed: this.feed,
      interval: CHART_SETTINGS.interval,
      library_path: CHART_SETTINGS.libraryPath,
      locale: CHART_SETTINGS.locale,
      fullscreen: CHART_SETTINGS.fullscreen,
      autosize: CHART_SETTINGS.autosize,
      disabled_features: CHART_SETTINGS.disabledFeatures,
      charts_storage_url: CHART_SETTINGS.chartsStorageUrl,
    });
  }

  private removeChart(): void {
    this.widget?.remove();
    this.widget = null;
    this.feed?.dispose();
    this.feed = null;
  }

  private feedContext(): FeedContext {
    const svc = this.commonServ;
    return {
      store: svc.store,
      // The stream is looked up at each use: the market watch may have made a new one.
      ticks: { next: (request) => svc.tikMarketWatch.next(request), subscribe: (handler) => svc.tikMarketWatch.subscribe(handler) },
      httpGet: this.httpGet,
      timers: browserTimers,
    };
  }

  private dataSetParam(): string | null {
    return this.route.snapshot.queryParamMap.get('dataSet');
  }
}
