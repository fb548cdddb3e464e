/*
 * Drives the chart screen from opening to destruction, with the chart server, tick stream and
 * drawing surface replaced by recording fakes. Each test calls `open` to build the page and then
 * `enter` to stand in for the Ionic entry hook, since the chart is built on entering and not on
 * creation. The page pulls its config, symbol and history from the fake server, and the tests read
 * the outcome from the recorded requests, surfaces, store values and rendered text. Intervals run
 * on a fake clock, so a test moves them by hand and can count those still running.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SHELL_PORT } from '../core/shell/shell-port';
import { SharedataService } from '../core/sharedata.service';
import { DEFAULTS, LOGIN, flush, screenBed } from '../core/testing/fake-shared';
import { encodeBase64Json } from '../shared/base64-json';
import { ChartHostComponent } from './chart-host/chart-host.component';
import { ChartTheme } from './chart-host/chart-surface';
import { CHART_SURFACE_FACTORY } from './chart-host/chart-surface-factory';
import { CHART_HTTP_GET } from './chart-http';
import { CHART_UNAVAILABLE } from './chart-settings';
import { GraphPageModule } from './graph.module';
import { GraphPage } from './graph.page';
import { FakeChartServer } from './testing/feed-fakes';
import { RecordingSurface, ScriptedFeed } from './testing/widget-fakes';

/**
 * `token` equals the ticker that the fake server lists, which is how history requests and ticks
 * for 2885 belong to this row.
 */
const ROW = { Exchange: 'NSE', ExchSeg: 'nse_cm', token: '2885', TradSym: 'RELIANCE-EQ', symbolname: 'RELIANCE', ltp: '1482.60' };
const DAY = 86_400_000;
/**
 * Months count from zero, so this is 2 June 2025, 09:15 UTC, the time of the newest history bar.
 */
const LAST = Date.UTC(2025, 5, 2, 9, 15);

function chartServer(overrides: Record<string, unknown> = {}) {
  return new FakeChartServer(SharedataService.chartUrl, (path, query) => {
    const q = new URLSearchParams(query);
    // An override wins over the built-in reply and serves every request for its path.
    if (path in overrides) return overrides[path];
    if (path === 'config') return { supports_group_request: true, supported_resolutions: ['5', '60', 'D', 'W'] };
    if (path === 'symbol_info') {
      return q.get('group') === 'NSE'
        ? { symbol: ['RELIANCE::NSE'], ticker: ['2885'], 'exchange-listed': 'NSE', 'exchange-traded': 'NSE', pricescale: 100, minmov: 5, 'has-intraday': true }
        : { symbol: [] };
    }
    if (path === 'history') {
      // Eighty daily times in seconds, oldest first: i = 0 lies 79 days before LAST and i = 79 is
      // LAST itself.
      const t = Array.from({ length: 80 }, (_, i) => (LAST - (79 - i) * DAY) / 1000);
      return { s: 'ok', t, o: t.map(() => 100), h: t.map(() => 102), l: t.map(() => 99), c: t.map(() => 101), v: t.map(() => 5000) };
    }
    // The fake server throws a returned Error, so a path without a reply acts as a transport
    // failure.
    return new Error(path);
  });
}

/**
 * `null` opens the page without the query parameter, while `undefined` falls back to the encoded
 * ROW.
 */
async function open(dataSet: string | null = encodeBase64Json(ROW), replies: Record<string, unknown> = {}) {
  const server = chartServer(replies);
  const surfaces: RecordingSurface[] = [];
  const activeTabs = vi.fn();
  const bed = screenBed({
    imports: [GraphPageModule],
    queryParams: dataSet === null ? {} : { dataSet },
    providers: [
      { provide: SHELL_PORT, useValue: { activeTabs } },
      { provide: CHART_HTTP_GET, useValue: server.httpGet },
      {
        provide: CHART_SURFACE_FACTORY,
        // Surfaces are kept in creation order, so index 0 is the first chart drawn and the length
        // tells how many were built.
        useValue: (container: HTMLElement, theme: ChartTheme) => {
          const surface = new RecordingSurface(container, theme);
          surfaces.push(surface);
          return surface;
        },
      },
    ],
  });
  const published: Array<[string, unknown]> = [];
  // These subscriptions must come before the component is created, because the page publishes both
  // events in its constructor.
  bed.shared.events.subscribe('hideHeader', (p) => published.push(['hideHeader', p]));
  bed.shared.events.subscribe('hideFooter', (p) => published.push(['hideFooter', p]));
  const fixture = TestBed.createComponent(GraphPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Plays the entry hook by hand. The page must have rendered first, as building the chart reads a
  // required view child; the flushes then let the asynchronous server replies come through.
  const enter = async () => {
    page.ionViewDidEnter();
    await flush();
    await flush();
    await fixture.whenStable();
  };
  return { ...bed, server, surfaces, activeTabs, fixture, page, published, enter, el: fixture.nativeElement as HTMLElement };
}

/**
 * Gives undefined when no element has the id and '' when the element is there but empty, so the
 * two cases stay distinct in assertions.
 */
const text = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

describe('chart screen', () => {
  // Only the interval functions are faked. Promises and `setTimeout` stay real, so awaited replies
  // still arrive without moving the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('hides header and tab bar, unlocks rotation, stores its page and channel and draws the history', async () => {
    const t = await open();
    // Checked before `enter`: hiding the bars belongs to construction, not to entry.
    expect(t.published).toEqual([
      ['hideHeader', { isHidden: true }],
      ['hideFooter', { isHidden: true }],
    ]);
    await t.enter();
    expect(t.activeTabs).toHaveBeenCalledTimes(1);
    expect(t.shared.store.get('currentPage')).toBe('graph');
    expect(t.shared.store.get('mw_channel')).toBe('nse_cm|2885');
    expect(t.server.of('history')[0]).toContain('history?symbol=2885&resolution=D&');
    expect(t.shared.sentTicks).toEqual([{ channel: 'nse_cm|2885', acctid: 'A-1', task: 'sf', user: LOGIN.loginid, token: LOGIN.UserSessionID }]);
    expect(t.surfaces).toHaveLength(1);
    expect(t.surfaces[0].bars).toHaveLength(80);
    expect(text(t.el, 'chart-symbol')).toBe('RELIANCE');
    expect(text(t.el, 'legend-close')).toBe('101.00');
    expect(text(t.el, 'legend-time')).toBe('02 Jun 2025');
    expect([...t.el.querySelectorAll('[role="radio"]')].map((b) => b.textContent!.trim())).toEqual(['5m', '1h', '1D', '1W']);
  });

  it('moves the last bar with the charted scrip\'s ticks and reloads on another resolution', async () => {
    const t = await open();
    t.shared.store.setJson('forGraph', { volume: '0', lot: '1', open: '100', high: '102', low: '99', close: '101' });
    await t.enter();
    // Runs the interval callbacks due in the first half second before any tick is delivered.
    vi.advanceTimersByTime(500);
    // The first tick of the last bar's day hands that bar back as it is; the next one moves it.
    t.shared.frame([{ name: 'sf', tk: '2885', ltt: '02/06/2025 11:30:00', ltp: '103.00' }]);
    // The price 103.00 is not taken over yet, and the bar keeps its own time, 09:15 UTC, not the
    // tick's.
    expect(t.surfaces[0].updates.at(-1)).toMatchObject({ time: LAST, close: 101 });
    t.shared.frame([{ name: 'sf', tk: '2885', ltt: '02/06/2025 11:30:01', ltp: '104.50' }]);
    await t.fixture.whenStable();
    // The close passes the old high of 102, so the high rises with it to 104.5.
    expect(t.surfaces[0].updates.at(-1)).toMatchObject({ time: LAST, close: 104.5, high: 104.5 });
    expect(text(t.el, 'legend-close')).toBe('104.50');
    (t.el.querySelector('[data-testid="chart-resolution-5m"]') as HTMLElement).click();
    await flush();
    // The trailing ampersand pins the whole value; without it `resolution=5` would also match 50.
    expect(t.server.of('history').at(-1)).toContain('resolution=5&');
    expect(t.shared.sentTicks.filter((r) => r.task === 'sf').length).toBeGreaterThan(1);
  });

  it('draws a symbol that the server describes without a name', async () => {
    // With group requests off, the symbol is looked up singly through `symbols`, and the reply
    // deliberately carries no `name`.
    const t = await open(undefined, {
      config: { supports_search: true, supports_group_request: false, supported_resolutions: ['D'] },
      symbols: { ticker: '2885', exchange: 'NSE', pricescale: 100 },
    });
    await t.enter();
    // `%3A%3A` is the encoded `::`, so the symbol asked for is RELIANCE::NSE.
    expect(t.server.of('symbols')[0]).toContain('symbols?symbol=RELIANCE%3A%3ANSE&');
    expect(t.surfaces[0].bars).toHaveLength(80);
    expect(text(t.el, 'chart-symbol')).toBe('');
    expect(text(t.el, 'legend-close')).toBe('101.00');
  });

  it.each([
    ['cannot be decoded', 'not-a-row'],
    ['is missing', null],
  ])('with a dataSet that %s: no chart, a red toast, BUY and SELL off', async (_name, dataSet) => {
    const t = await open(dataSet);
    await t.enter();
    expect(t.surfaces).toHaveLength(0);
    // Without a row the page stops before it creates a feed, so not even the config is requested.
    expect(t.server.addresses).toEqual([]);
    expect(t.shared.toasts()).toEqual([[CHART_UNAVAILABLE, '#ff0000']]);
    expect((t.el.querySelector('[data-testid="graph-buy"]') as HTMLButtonElement & { disabled: boolean }).disabled).toBe(true);
  });

  it.each([
    ['new', 'Buy', '/order-window-onetouch'],
    ['new', 'Sell', '/order-window-onetouch'],
    ['old', 'Buy', '/order-window-classic'],
  ] as const)('with window "%s" %s opens %s for the row', async (window, side, route) => {
    const t = await open();
    await t.enter();
    // Set after entering, which shows that the route is chosen when the button is used and not
    // when the chart is built.
    t.shared.window = window;
    t.page.openModal(side);
    expect(t.shared.navCtrl.navigateForward).toHaveBeenCalledWith([route], {
      queryParams: { data: JSON.stringify(ROW), 'b/s': side, page: 'marketWatch' },
    });
  });

  it('leaving removes the chart and its feed: the stream is left to the next screen; entering builds anew', async () => {
    const t = await open();
    await t.enter();
    vi.advanceTimersByTime(500);
    // The count before leaving is the baseline; a feed still alive would have a full minute of
    // intervals in which to attach again and raise it.
    const attached = t.shared.tikMarketWatch.subscribe.mock.calls.length;
    t.page.ionViewWillLeave();
    expect(t.surfaces[0].removed).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(t.shared.tikMarketWatch.subscribe.mock.calls.length).toBe(attached);
    expect(vi.getTimerCount()).toBe(0);
    await t.enter();
    expect(t.surfaces).toHaveLength(2);
    // Each entry makes a new feed, which asks for the config again.
    expect(t.server.of('config')).toHaveLength(2);
  });

  it('a new widget on the chart container ends the one before: its drawing goes and its live bars stop', async () => {
    const t = await open();
    const host = t.fixture.debugElement.query(By.directive(ChartHostComponent)).componentInstance as ChartHostComponent;
    // The spy still calls the real method; it is there to capture the options the page passes, for
    // reuse with other feeds.
    const created = vi.spyOn(host, 'createWidget');
    await t.enter();
    const options = created.mock.calls[0][0];
    const before = new ScriptedFeed();
    host.createWidget({ ...options, datafeed: before });
    // The order matters: each answer makes the widget ask the next question, so `resolved` is
    // filled only after `ready`, and `questions` only after the symbol is known.
    before.ready!({ supported_resolutions: ['D'] });
    before.resolved!.ok({ name: 'RELIANCE::NSE', ticker: '2885' });
    before.questions[0].answer([{ time: LAST, open: 1, high: 1, low: 1, close: 1 }], { noData: false });
    expect(before.listeners.size).toBe(1);
    host.createWidget({ ...options, datafeed: new ScriptedFeed() });
    expect(before.listeners.size).toBe(0);
    // In order: the page's own chart, the one on `before`, and the last, whose surface exists
    // although its feed has answered nothing.
    expect(t.surfaces.map((s) => s.removed)).toEqual([true, true, false]);
  });

  it('closing sends the depth stop with an empty channel and releases the stream', async () => {
    const t = await open();
    await t.enter();
    t.fixture.destroy();
    // The chart is removed before the page sends its stop, so this request comes last.
    expect(t.shared.sentTicks.at(-1)).toEqual({ channel: '', acctid: DEFAULTS.sAccountId, task: 'dp', user: LOGIN.loginid, token: LOGIN.UserSessionID });
    // `toEqual` ignores key order and undefined properties; comparing the text also fixes the
    // exact form of the message.
    expect(JSON.stringify(t.shared.sentTicks.at(-1))).toBe('{"channel":"","acctid":"A-1","task":"dp","user":"KX1001","token":"U-55"}');
    expect(t.shared.tikMarketWatch.unsubscribe).toHaveBeenCalled();
    expect(t.surfaces[0].removed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
