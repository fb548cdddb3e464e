/*
 * Drives the market watch page through a test bed, with back end replies and tick frames given by
 * hand. A test opens the page, answers the requests it has sent in the order it makes them, lets
 * the writes be drawn, and then reads the DOM, the page state, the recorded requests or the
 * toasts. The list of shown rows comes from two replies in sequence, `MWList` and then
 * `MarketWatch`, so a test that needs rows has to supply both. Tests about delays switch to fake
 * timers and mostly build the page themselves, because the shared opening helper waits on real
 * ones.
 */
import { TestBed } from '@angular/core/testing';
import { TickWriter } from '../shared/tick-writer';
import { HomePage } from './home.page';
import { DEFAULTS, LOGIN, flush, homeBed, mwRow } from './testing/home-bed';
import { TransportFailure } from '../core/transport/order-api';
import { Messages, ToastColor } from '../core/transport/replies';

/**
 * Creates the page and runs its entry hooks by hand, since no Ionic router outlet is there to call
 * `ionViewDidEnter`. The replies are optional: without `lists` the page stays waiting for
 * `MWList`. `firstRows` needs `lists`, because the `MarketWatch` request it answers is sent after
 * the list names have arrived.
 */
async function open(opts: { lists?: unknown; firstRows?: unknown[] } = {}) {
  const bed = homeBed();
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  page.ngOnInit();
  page.ionViewDidEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** The next animation frame of the tick writer: queued cell, tile and panel writes drawn. */
  const drawTicks = () => fixture.debugElement.injector.get(TickWriter).flush();
  // The order matters: `flush` lets the replies reach their handlers, `drawTicks` then writes what
  // those handlers queued, and `whenStable` waits for Angular to render the result. Drawing first
  // would miss the writes that a reply has just queued.
  const settle = async () => {
    await flush();
    drawTicks();
    await fixture.whenStable();
  };
  if (opts.lists !== undefined) {
    bed.shared.last('MWList').answer(opts.lists);
    await settle();
  }
  if (opts.firstRows) {
    bed.shared.last('MarketWatch').answer({ stat: 'Ok', values: opts.firstRows });
    await settle();
  }
  // Looks an element up by an attribute selector, so an id made from a token needs no CSS
  // escaping. Gives null when there is no such cell.
  const cell = (id: string) => el.querySelector<HTMLElement>(`[id="${id}"]`);
  // Reads the tokens in DOM order, so comparing the result also checks the order of the rows.
  const tokens = () => [...el.querySelectorAll<HTMLElement>('[data-testid="mw-row"]')].map((r) => r.dataset['token']);
  return { ...bed, fixture, page, el, settle, drawTicks, cell, tokens };
}

/**
 * The default list named here is the second one, so a page that opens on `Watch A` shows that the
 * first entry goes by slot and not by `logindefaultmw`.
 */
const TWO_LISTS = { stat: 'Ok', values: ['Watch A', 'Watch B'], logindefaultmw: 'Watch B' };
/**
 * The middle row has an exchange the page does not show: three rows come in and tokens 11 and 12
 * remain. The expected cell ids, channels and cached rows all leave `X1` out.
 */
const ROWS_A = [mwRow('11'), mwRow('X1', { Exchange: 'X' }), mwRow('12', { Exchange: 'BSE', ExchSeg: 'bse_cm' })];
const ROWS_B = [mwRow('21'), mwRow('22')];

// Restores the real clock even when a test fails halfway; otherwise its fake timers would carry
// over and stall the next test that waits on real ones.
afterEach(() => vi.useRealTimers());

describe('market watch entry and lists', () => {
  it('enters: header and footer shown, MWList asked, the first list shown with its cells, and the visit counted', async () => {
    const t = await open();
    expect(t.shell.activeTabs).toHaveBeenCalled();
    expect(t.shared.loadScripList).toHaveBeenCalledWith(LOGIN.tomcatCount, LOGIN.sUserToken);
    expect(t.shared.getMarketWatchList).toHaveBeenCalledWith(LOGIN.loginid, LOGIN.tomcatCount, LOGIN.sUserToken);
    expect(t.shared.setVisitUser).toHaveBeenCalledWith('KX1001');
    expect(t.shared.countVisit).toHaveBeenCalledWith('Home');
    expect(t.shared.store.get('currentPage')).toBe('home');

    t.shared.last('MWList').answer(TWO_LISTS);
    await t.settle();
    expect(t.shared.last('MarketWatch').record['MWname']).toBe('Watch A'); // first entry: slot 1
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: ROWS_A });
    await t.settle();

    expect(t.tokens()).toEqual(['11', '12']);
    for (const prefix of ['ltpBack_', 'volume_', 'change_', 'pers_']) expect(t.cell(prefix + '11')).not.toBeNull();
    expect(t.cell('ltpBack_11')!.textContent).toBe('100.00');
    // The cache is stored under the slot's word, `One` for slot 1, and holds the filtered rows,
    // not the reply as it came.
    expect(JSON.parse(t.shared.store.get('allWatch')!).One.map((r: { token: string }) => r.token)).toEqual(['11', '12']);
    expect(t.shared.store.getJson('currentMW')).toEqual({ mw: 'Watch A', cnt: 1 });
    // The dash marks a request without a channel, while an empty channel leaves nothing after the
    // colon. So `os:-` carries no channel at all, but `cn:` and `hb:` carry an empty string.
    const sent = t.shared.ticks.map((r) => `${r['task']}:${r['channel'] ?? '-'}`);
    expect(sent).toEqual(['mw:nse_cm|11&bse_cm|12', 'os:-', 'sfi:nse_cm|Nifty 50&bse_cm|SENSEX', 'cn:', 'hb:']);
    // The two subscriptions identify the account differently: the rows use the account id from the
    // defaults, while the tiles use the login id `KX1001`.
    expect(t.shared.ticks[0]).toMatchObject({ acctid: DEFAULTS.sAccountId, user: 'KX1001', token: 'U-55' });
    expect(t.shared.ticks[2]).toMatchObject({ acctid: 'KX1001' });
  });

  it('shows a cached list without asking again and enables the buttons of two lists plus one', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_A });
    t.page.fabClick();
    await t.settle();
    const disabled = [...t.el.querySelectorAll<HTMLButtonElement>('.mw-slot')].map((b) => b.disabled);
    // Two lists exist, so slots 1 and 2 can be shown and slot 3 is free for a new list. That
    // leaves 4 and 5 disabled.
    expect(disabled).toEqual([false, false, false, true, true]);
    t.el.querySelector<HTMLButtonElement>('[data-testid="mw-slot-2"]')!.click();
    await t.settle();
    expect(t.page.state.show()).toBe(true); // the group closed again
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: ROWS_B });
    await t.settle();
    expect(t.tokens()).toEqual(['21', '22']);
    // The count is taken after both lists have been loaded once. If it is unchanged after going
    // back to `Watch A`, the rows came from the cache.
    const asked = t.shared.to('MarketWatch').length;
    t.page.getmktScript('Watch A', 1);
    await t.settle();
    expect(t.tokens()).toEqual(['11', '12']);
    expect(t.shared.to('MarketWatch')).toHaveLength(asked);
  });

  it('lets a late reply for a list no longer shown update only its cache', async () => {
    const t = await open({ lists: TWO_LISTS });
    // Keeps the request for `Watch A` before switching, because `last` gives the newer request as
    // soon as `Watch B` has been asked for.
    const forA = t.shared.last('MarketWatch');
    t.page.getmktScript('Watch B', 2);
    const forB = t.shared.last('MarketWatch');
    forB.answer({ stat: 'Ok', values: ROWS_B });
    await t.settle();
    // The answers arrive in reverse order of the requests. The shown rows must stay 21 and 22,
    // while slot 1 of the cache still takes 11 and 12 for the next visit.
    forA.answer({ stat: 'Ok', values: ROWS_A });
    await t.settle();
    expect(t.tokens()).toEqual(['21', '22']);
    expect(t.page.state.mwFamily.One.map((r) => r.token)).toEqual(['11', '12']);
  });

  it('shows the empty state for a list without scrips and still subscribes the tiles', async () => {
    const t = await open({ lists: TWO_LISTS });
    // An empty list is an `Ok` reply whose single value is a text instead of a row, so the page
    // must not treat it as a scrip.
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: ['No Market Watch'] });
    await t.settle();
    expect(t.el.querySelector('[data-testid="mw-empty"]')!.textContent).toContain('No Market watch available');
    expect(t.el.querySelector<HTMLImageElement>('[data-testid="mw-empty"] img')!.getAttribute('src')).toBe('../../assets/icon/noDataInfo.svg');
    // With no rows there is nothing to subscribe for `mw` or `os`; the tiles, `cn` and `hb` still
    // go out.
    expect(t.shared.ticks.map((r) => r['task'])).toEqual(['sfi', 'cn', 'hb']);
  });

  it('places an added future after its underlying and stores the order once', async () => {
    const cash = mwRow('11', { symbolname: 'ACC', isFuture: true, UniqueKey: 'ACC' });
    const t = await open({ lists: TWO_LISTS, firstRows: [cash, mwRow('12')] });
    // Starts a chain in which each reply triggers the next request: expiry dates, lot size, adding
    // the scrip, then the lists and rows again. The test has to answer them in this order.
    t.page.actions.loadExpiryDatesFuture(t.page.state.dataList()[0]);
    t.shared.last('LoadDate').answer({ LoadExp: [{ value: '26SEP2024' }] });
    await t.settle();
    t.shared.last('LoadLotSize').answer({ stat: 'Ok', token: '35001', TradSym: 'ACC24SEPFUT' });
    await t.settle();
    // The scrip to add is identified by the token from the lot size reply, sent as `Symbol`, and
    // not by its trading symbol.
    expect(t.shared.last('AddScripsToMW').record).toEqual({ uid: 'KX1001', Symbol: '35001', Exchange: 'NFO', MWname: 'Watch A' });
    t.shared.last('AddScripsToMW').answer({ Result: 'success' });
    await t.settle();
    expect(t.shared.toasts()).toContainEqual(['Scrip added successfully!!!', '#1e3465']);
    t.shared.last('MWList').answer(TWO_LISTS); // the entry runs again
    await t.settle();
    const fut = mwRow('35001', { Exchange: 'NFO', ExchSeg: 'nse_fo', symbolname: 'ACC', Instrument: 'FUTSTK', Expiry: '2024-09-26' });
    // The back end returns the new future at the end of the list. The page itself moves it from
    // third place to second, directly behind the cash row with the same symbol name.
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: [cash, mwRow('12'), fut] });
    await t.settle();
    expect(t.tokens()).toEqual(['11', '35001', '12']);
    // The order is stored as one text: the list name, followed by an exchange and token pair for
    // every row in its new position.
    expect(t.shared.last('SortMarketwatchScrips').record['list']).toBe('Watch A|NSE|11|NFO|35001|NSE|12');
    // The placement is cleared once used, so a later load of the list does not find it still
    // pending.
    expect(t.page.state.pendingPlacement).toBeNull();
  });

  it('refuses to add a scrip of an exchange the user does not trade', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_A });
    // `BFO` is refused before anything is sent, which is why the test looks for a toast and also
    // for the absence of an `AddScripsToMW` request.
    t.page.lists.getSelectedScrip({ exch: 'BFO', token: '1' }, 'cash');
    expect(t.shared.toasts()).toEqual([['You are not allowed to add this script!!!', '#ff0000']]);
    expect(t.shared.to('AddScripsToMW')).toHaveLength(0);
  });

  it('opens the search only below 20 rows', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => mwRow(String(100 + i)));
    // Tests both sides of the limit: with 19 rows the search opens and is told the length, with 20
    // rows a toast appears instead.
    const t = await open({ lists: TWO_LISTS, firstRows: rows.slice(0, 19) });
    t.page.goToMarketWatchSearch();
    expect(t.shared.navCtrl.navigateForward).toHaveBeenCalledWith(['/mwsearch'], { queryParams: { mwname: 'Watch A', mwLength: 19 } });
    expect(t.shared.store.get('sortItems')).toBeTruthy();
    t.page.gotoSortOrder();
    expect(t.shared.navCtrl.navigateForward).toHaveBeenLastCalledWith(['/reorder', { name: 'Watch A' }]);
    t.page.state.dataList.set(rows as never);
    t.page.goToMarketWatchSearch();
    expect(t.shared.toasts()).toEqual([['You have reached maximum number of scrips (20) per market watch!!!', '#ff0000']]);
  });
});

describe('ticks on the page', () => {
  it('applies frames to the cells, re-subscribes on the acknowledgement and feeds the tiles', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_A });
    // Drops the subscriptions sent during opening, so that the next check sees just those caused
    // by the acknowledgement.
    t.shared.ticks.length = 0;
    t.shared.frame([{ ak: 'ok', task: 'cn' }]);
    expect(t.shared.ticks.map((r) => r['task'])).toEqual(['mw', 'os', 'sfi']);
    // Starts from a value other than zero so that the reset is visible. It is checked before
    // drawing, because the silence count ends when a frame arrives and not when its values are
    // painted.
    t.shell.secondCounter = 2;
    t.shared.frame([{ name: 'sf', tk: '11', e: 'nse_cm', ltp: '101.25', nc: '1.5', cng: '1.25' }, { tk: 'Nifty 50', iv: '24001', nc: '0.5', cng: '120' }]);
    expect(t.shell.secondCounter).toBe(0);
    t.drawTicks();
    expect(t.cell('ltpBack_11')!.textContent).toBe('101.25');
    // The price went from 100.00 to 101.25, and the rise gives the cell its green class.
    expect(t.cell('ltpBack_11')!.classList.contains('animate-background-green')).toBe(true);
    expect(t.cell('pers_11')!.textContent).toBe('(1.50%)');
    expect(t.shell.nifty50Val).toBe('24001.00');
    expect(t.shell.nifChngAbs).toBe('120.00');
    // An order status is announced as soon as its frame arrives; unlike the cell values it needs
    // no drawn frame.
    t.shared.frame([{ name: 'osf', ts: 'SYM11-EQ', os: 'rejected' }]);
    expect(t.shared.toasts()).toContainEqual(['SYM11-EQ order rejected', '#ff0000']);
  });

  it.each([
    ['one frame', [[{ tk: 'Nifty 50', iv: '200', nc: '2', cng: '5' }, { tk: 'Nifty 50', iv: '201', nc: '2.1' }]]],
    ['two frames within one drawn frame', [[{ tk: 'Nifty 50', iv: '200', nc: '2', cng: '5' }], [{ tk: 'Nifty 50', iv: '201', nc: '2.1' }]]],
  ])('a tile element without points keeps the points an earlier one gave (%s)', async (_case, frames) => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_A });
    // A stale value that neither element carries. Ending at 5.00 shows that the points of the
    // first element were applied, although the second replaced 200 by 201 and 2 by 2.1. Keeping
    // just the latest element would leave 7.00 here.
    t.shell.nifChngAbs = '7.00';
    for (const frame of frames) t.shared.frame(frame);
    t.drawTicks();
    expect([t.shell.nifty50Val, t.shell.nifChng, t.shell.nifChngAbs]).toEqual(['201.00', '2.10', '5.00']);
  });

  it('passes over a frame that is not JSON or holds object values, and keeps applying the next ones', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_A });
    // Calls the handler directly with raw text, since `frame` is given elements and could not
    // produce this input.
    expect(() => t.shared.tickHandler!('not json')).not.toThrow();
    // Converting such an object to text throws, because its `toString` is a number and cannot be
    // called. The price must stay at 100.00, and no toast may appear for the order element.
    t.shared.frame([{ name: 'sf', tk: '11', e: 'nse_cm', ltp: { toString: 1 }, nc: { toString: 1 } }, { name: 'osf', ts: 'A-EQ', os: { toString: 1 } }]);
    t.drawTicks();
    expect(t.cell('ltpBack_11')!.textContent).toBe('100.00');
    // A valid frame straight after the bad ones shows that the handler is still working and was
    // not stopped by an earlier error.
    t.shared.frame([{ name: 'sf', tk: '11', e: 'nse_cm', ltp: '99.50' }]);
    t.drawTicks();
    expect(t.cell('ltpBack_11')!.textContent).toBe('99.50');
    expect(t.el.textContent).not.toContain('[object Object]');
    expect(t.shared.toasts()).toEqual([]);
  });

  it('sends the open-order channel 5 s after entry from the stored orders', async () => {
    // The fake clock has to be in place before the page is created, otherwise timers started on
    // entry would run on the real one.
    vi.useFakeTimers();
    const bed = homeBed();
    bed.shared.store.setJson('orders', [
      { Status: 'open', Exseg: 'nse_cm', token: '11' },
      { Status: 'complete', Exseg: 'nse_cm', token: '12' },
    ]);
    const page = TestBed.createComponent(HomePage).componentInstance;
    page.ngOnInit();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(5000);
    // The stored orders are enough, so the order book is not requested. Of the two, the open one
    // gives the channel `nse_cm|11` and the complete one is left out.
    expect(bed.shared.to('OrderBook')).toHaveLength(0);
    expect(bed.shared.ticks.find((r) => r['task'] === 'os')!['channel']).toBe('nse_cm|11');
    page.ngOnDestroy();
  });

  it('renews the stream after three silent seconds, at most three times', async () => {
    vi.useFakeTimers();
    const bed = homeBed();
    const page = TestBed.createComponent(HomePage).componentInstance;
    page.ngOnInit();
    page.ionViewDidEnter();
    // Set by hand because no list reply is answered in this test, and that reply is what would
    // normally record the current list.
    bed.shared.store.setJson('currentMW', { mw: 'Watch A', cnt: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.shared.webSocket.close).toHaveBeenCalledTimes(1);
    expect(bed.shared.createWebSocketConnection).toHaveBeenCalledTimes(1);
    // Creating the socket and connecting to it are separate steps, with 200 ms between them.
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.shell.connectWebSocket).toHaveBeenCalledTimes(1);
    // Leaves ample time for further attempts while no frame arrives, so a total of three, the
    // first included, shows the limit.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bed.shared.createWebSocketConnection).toHaveBeenCalledTimes(3);
    page.ionViewDidLeave();
    page.ngOnDestroy();
  });

  it('refreshes in steps, refreshes when the network is back, and counts no silence once left', async () => {
    vi.useFakeTimers();
    const bed = homeBed();
    const page = TestBed.createComponent(HomePage).componentInstance;
    page.ngOnInit();
    page.ionViewDidEnter();
    bed.shared.store.setJson('currentMW', { mw: 'Watch A', cnt: 1 });
    const sockets = bed.shared.createWebSocketConnection;

    // The refresh runs in steps: the socket is closed and created at once, connected after 200 ms,
    // and the rows are requested 500 ms later, at 700 ms. The pairs of 199 + 1 and 499 + 1 ms
    // check that neither step comes early.
    page.doRefresh('auto');
    expect(bed.shared.webSocket.close).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.shell.connectWebSocket).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.shell.connectWebSocket).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(bed.shared.to('MarketWatch')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.shared.last('MarketWatch').record['MWname']).toBe('Watch A');

    // The value sent with the event decides: `true` leaves the number of sockets at one, `false`
    // triggers a refresh and raises it to two.
    bed.shared.events.publish('online', true);
    expect(sockets).toHaveBeenCalledTimes(1);
    bed.shared.events.publish('online', false);
    expect(sockets).toHaveBeenCalledTimes(2);

    // After leaving, 20 silent seconds would be long enough for a renewal if the count were still
    // running.
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sockets).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
  });
});

describe('depth panel', () => {
  it('opens under a tapped row with placeholders, asks three requests and drops replies for another row', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_B });
    const [first, second] = t.page.state.dataList();
    t.page.dbclkshowhide(first, 0);
    await t.settle();
    expect(t.el.querySelectorAll('[data-testid="dp-level"]')).toHaveLength(5);
    expect(t.shared.ticks.at(-1)).toEqual({ channel: 'nse_cm|21', acctid: 'A-1', task: 'dp', user: 'KX1001', token: 'U-55' });
    // Kept now, because opening the second row sends another picture request and `last` would then
    // give that one.
    const firstPicture = t.shared.last('ShowMrktPicture');
    expect(t.shared.last('ShowQuote').record).toEqual({ Exchange: 'NSE', Symbol: '21' });
    expect(t.shared.last('SecurityInfo').record).toEqual({ uid: 'KX1001', Exchange: 'NSE', SrchFor: '21' });

    t.page.dbclkshowhide(second, 1);
    // This reply belongs to row 21 while row 22 is open, so `isOpen` rejects it. The next reply is
    // for the open row but is a refusal. Neither may touch the panel, so `BPrice1` keeps its
    // placeholder 0.00 instead of becoming 5.00.
    firstPicture.answer({ Exchg: 'NSE', BPrice1: '5.00' });
    t.shared.last('ShowMrktPicture').answer({ stat: 'Not_Ok', Emsg: 'No data' });
    await t.settle();
    expect(t.page.state.panel()['BPrice1']).toBe('0.00');
    expect(t.el.querySelectorAll('[data-testid="depth-panel"]')).toHaveLength(1);

    // One quote feeds two places: `Ltp` goes through the tick writer to the cell of the row, and
    // `LTT` goes to the panel, where `NA` becomes 0.
    t.shared.last('ShowQuote').answer({ Ltp: '101.10', LTT: 'NA', BodLotQty: '1' });
    await t.settle();
    expect(t.cell('ltpBack_22')!.textContent).toBe('101.10');
    expect(t.page.state.panel().ltt).toBe('0');

    // Token and segment both match the open row, so the element is queued and reaches the panel at
    // the next drawn frame, which `settle` triggers.
    t.shared.frame([{ name: 'dp', tk: '22', e: 'nse_cm', bp: '101', bq: '40' }]);
    await t.settle();
    expect(t.page.state.panel()['BQty1']).toBe('40');

    // Tapping the open row a second time clears `singleScrip` and closes the panel without opening
    // another.
    t.page.dbclkshowhide(second, 1);
    await t.settle();
    expect(t.el.querySelector('[data-testid="depth-panel"]')).toBeNull();
  });
});

describe('row actions', () => {
  it('opens the order window from BUY with the row, side, position and mode', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_B });
    // A leftover price from an earlier order. Opening the window must reset it to 0, so that the
    // first tick of the new scrip sets it.
    t.shared.ltpSelected = 55;
    await t.page.actions.openModal(t.page.state.dataList()[1], 'Buy', 1);
    const [url, extras] = t.shared.navCtrl.navigateForward.mock.calls.at(-1)!;
    expect(url).toEqual(['/order-window-onetouch']);
    const params = (extras as { queryParams: Record<string, string> }).queryParams;
    expect(Object.keys(params)).toEqual(['data', 'b/s', 'index', 'page']);
    expect(params).toMatchObject({ 'b/s': 'Buy', index: '1', page: 'marketWatch' });
    expect(JSON.parse(params['data']).token).toBe('22');
    expect(t.shared.ltpSelected).toBe(0);
    // The element names no segment and is still matched by its token. Its price text 100.40 is
    // stored as the number 100.4, without waiting for a drawn frame.
    t.shared.frame([{ name: 'sf', tk: '22', ltp: '100.40' }]);
    expect(t.shared.ltpSelected).toBe(100.4);
  });

  it('opens the quick dialog with the defaults and opens the window on "Advanced Order"', async () => {
    const t = await open();
    t.shared.store.set('QuickTrade', '{"NSE":{"Qty":1,"priceType":"MKT"}}');
    // Runs the entry a second time after the setting has been stored, so the page starts with the
    // quick-trade defaults. The answer below goes to the `MWList` request of this second entry.
    t.page.ionViewDidEnter();
    t.shared.to('MWList').at(-1)!.answer(TWO_LISTS);
    await t.settle();
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: ROWS_B });
    await t.settle();
    const quickSell = t.el.querySelectorAll<HTMLButtonElement>('[data-testid="mw-quick-sell"]')[0];
    quickSell.click();
    await t.settle();
    expect(t.el.querySelector('[data-testid="depth-panel"]')).toBeNull(); // the tap did not reach the row
    const modal = t.modals.at(-1)!;
    expect(modal.options.cssClass).toBe('quickBS-modal-css');
    // The stored text reaches the dialog as a parsed object. The row index is absent here and also
    // from the later navigation, unlike when the order window is opened from the panel.
    expect(modal.options.componentProps).toMatchObject({ 'b/s': 'QS', quickData: { NSE: { Qty: 1, priceType: 'MKT' } } });
    expect('index' in modal.options.componentProps!).toBe(false);
    // The dialog hands back its own side code, and the page translates `QS` to `Sell` for the
    // order window.
    modal.dismiss({ isAdvcOrder: true, data: t.page.state.dataList()[0], buyOrSell: 'QS' });
    await t.settle();
    const [url, extras] = t.shared.navCtrl.navigateForward.mock.calls.at(-1)!;
    expect(url).toEqual(['/order-window-onetouch']);
    expect((extras as { queryParams: Record<string, string> }).queryParams).toMatchObject({ 'b/s': 'Sell', page: 'marketWatch' });
    expect('index' in (extras as { queryParams: Record<string, string> }).queryParams).toBe(false);
  });

  it('posts a one-click order with key size 2048 and never stays silent about the answer', async () => {
    const t = await open({ lists: TWO_LISTS });
    // Switched on before the rows arrive, so that they are drawn with the one-click buttons.
    t.shared.toggle = true;
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: [mwRow('21', { Exchange: 'BSE', ExchSeg: 'bse_cm' })] });
    await t.settle();
    expect(t.cell('bestBuy_21')!.textContent).toBe('100.05');
    t.el.querySelector<HTMLButtonElement>('[data-testid="oc-plus"]')!.click();
    t.el.querySelector<HTMLButtonElement>('[data-testid="oc-plus"]')!.click();
    t.el.querySelector<HTMLButtonElement>('[data-testid="oc-buy"]')!.click();
    const order = t.shared.last('PlaceOrder');
    expect(order.opts).toEqual({ keySize: 2048, reportTransportFailure: true });
    // Two taps on plus lead to a quantity of 2, sent as text.
    expect(order.record).toMatchObject({ Tsym: 'SYM21-EQ', exch: 'BSE', Ttranstype: 'B', qty: '2', naicCode: '088', Pcode: 'MIS' });
    order.answer({ stat: 'Not_Ok', Emsg: 'RMS:Margin Exceeds' });
    await t.settle();
    // The sell order can follow at once because the hold after a reply applies to its own side,
    // and the previous order was a buy.
    t.el.querySelector<HTMLButtonElement>('[data-testid="oc-sell"]')!.click();
    t.shared.last('PlaceOrder').answer({ stat: 'Ok', nestOrderNumber: '1' });
    await t.settle();
    expect(t.shared.toasts()).toEqual([
      ['RMS:Margin Exceeds', '#ff0000'],
      ['Order placed successfully', '#1e3465'],
    ]);
  });

  it('holds a one-click side while its order is unanswered (at most 10 s) and for 1 s after the reply; the other side stays free', async () => {
    const t = await open({ lists: TWO_LISTS });
    t.shared.toggle = true;
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: [mwRow('21', { Exchange: 'BSE', ExchSeg: 'bse_cm' })] });
    await t.settle();
    // The clock is switched after the page has settled, so the opening runs in real time and the
    // holds are measured from zero.
    vi.useFakeTimers();
    const tap = (side: 'buy' | 'sell') => t.el.querySelector<HTMLButtonElement>(`[data-testid="oc-${side}"]`)!.click();
    tap('buy');
    tap('buy');
    expect(t.shared.to('PlaceOrder')).toHaveLength(1);
    tap('sell');
    expect(t.shared.to('PlaceOrder')).toHaveLength(2);
    t.shared.to('PlaceOrder')[1].answer({ stat: 'Ok' });
    // Advancing by 0 ms moves no time but lets the reply reach its handler, which starts the
    // one-second hold of the sell side.
    await vi.advanceTimersByTimeAsync(0);
    tap('sell'); // the second tap of a double tap, after a reply that came at once
    expect(t.shared.to('PlaceOrder')).toHaveLength(2);
    // Sell was answered at 0 ms, so it is still held at 999 ms and free at 1,000 ms, when the
    // third order goes out.
    await vi.advanceTimersByTimeAsync(999);
    tap('sell');
    expect(t.shared.to('PlaceOrder')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    tap('sell');
    expect(t.shared.to('PlaceOrder')).toHaveLength(3);
    // Brings the clock to 9,900 ms. The buy order from 0 ms is still unanswered, so its side stays
    // held until the limit at 10,000 ms, 100 ms later.
    await vi.advanceTimersByTimeAsync(8_900);
    tap('buy');
    expect(t.shared.to('PlaceOrder')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(100);
    tap('buy');
    expect(t.shared.to('PlaceOrder')).toHaveLength(4);
    vi.useRealTimers();
  });

  it.each([
    ['failed in transport', new TransportFailure('failed'), [[Messages.serverDown, ToastColor.error]]],
    ['offline (the network toast says it)', new TransportFailure('offline'), []],
  ])('a one-click order %s frees its side at once and resends nothing', async (_name, failure, toasts) => {
    const t = await open({ lists: TWO_LISTS });
    t.shared.toggle = true;
    t.shared.last('MarketWatch').answer({ stat: 'Ok', values: [mwRow('21', { Exchange: 'BSE', ExchSeg: 'bse_cm' })] });
    await t.settle();
    const buy = t.el.querySelector<HTMLButtonElement>('[data-testid="oc-buy"]')!;
    buy.click();
    await t.settle();
    expect(buy.getAttribute('aria-busy')).toBe('true');
    // After a transport failure the side is released without the one-second hold that follows a
    // normal reply, so the tap below sends a second order immediately. The count of one before
    // that tap shows that the page did not resend by itself.
    t.shared.last('PlaceOrder').answer(failure);
    await t.settle();
    expect(t.shared.toasts()).toEqual(toasts);
    expect(t.shared.to('PlaceOrder')).toHaveLength(1);
    expect(buy.getAttribute('aria-busy')).toBe('false');
    buy.click();
    expect(t.shared.to('PlaceOrder')).toHaveLength(2);
  });

  it('offers the more options of the row and shows security information of that row', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_B });
    const [first, second] = t.page.state.dataList();
    // Opening the first row leaves its security information in the state. Asking for the second
    // row must therefore send a new request for 22 and not show the stored record of 21.
    t.page.dbclkshowhide(first, 0);
    t.shared.last('SecurityInfo').answer({ Symbol: 'SYM21', ValueTradedToday: '5' });
    await t.settle();
    await t.page.actions.openMoreOptions(second);
    expect(t.sheets.at(-1)!.header).toBe('SYM22-EQ ( NSE )');
    expect(t.sheets.at(-1)!.buttons.map((b) => b.text)).toEqual(['Information', 'Trade Alert', 'Delete']);
    t.sheets.at(-1)!.buttons[0].handler!();
    expect(t.shared.last('SecurityInfo').record['SrchFor']).toBe('22');
    t.shared.last('SecurityInfo').answer({ Symbol: 'SYM22' });
    await t.settle();
    expect(t.modals.at(-1)!.options).toMatchObject({ cssClass: 'security-modal-css', componentProps: { data: { Symbol: 'SYM22' }, scrip: second } });
  });

  it('deletes a row and reloads its list from the back end', async () => {
    const t = await open({ lists: TWO_LISTS, firstRows: ROWS_B });
    t.page.lists.deleteScrip(t.page.state.dataList()[0]);
    // The list name is sent as `MWName` here but as `MWname` when a scrip is added, so the two
    // records cannot share one key.
    expect(t.shared.last('DeleteMWScrips').record).toEqual({ uid: 'KX1001', MWName: 'Watch A', Exchange: 'NSE', Symbol: '21' });
    const before = t.shared.to('MarketWatch').length;
    t.shared.last('DeleteMWScrips').answer({ Result: 'success' });
    await t.settle();
    // Exactly one more request shows that the cached copy, which still holds the deleted row, is
    // passed over for a fresh load.
    expect(t.shared.to('MarketWatch')).toHaveLength(before + 1);
  });

  it('stores the quick-trade defaults once the page is created', async () => {
    const t = await open();
    const call = t.shared.middleware.find((m) => m.url.endsWith('settings/getQTToggle'))!;
    expect(call).toMatchObject({ body: { user_id: 'KX1001' }, auth: true });
    // A disabled toggle is stored as the text `null`, so the key is present and `get` returns a
    // string, not an absent value.
    call.reply.next({ emsg: 'Toggle Disabled' });
    expect(t.shared.store.get('QuickTrade')).toBe('null');
  });
});
